// The local service against hostile clients that hold calls open: a call whose media never comes
// up, and a member in one meeting on two devices.
import { startLocalService, type LocalService } from '.';
import { ScriptedClient, ADA, BOB } from './calls/testing/scriptedClient';
import { ADA_UUID, QUICK_CALLS, hostileKit } from './testing/hostileKit';

/**
 * Each setup assigns this anew, so the kit takes a function that reads it at the moment of use.
 * Handing over the value itself would give the helpers undefined, because hostileKit runs before
 * the first setup does.
 */
let service: LocalService;
const { scripted, joinConference, joinMeeting, closeClients } = hostileKit(() => service);

beforeEach(async () => {
  service = await startLocalService({ log: () => undefined, callTimings: QUICK_CALLS });
});

afterEach(async () => {
  await closeClients();
  await service.close();
});

// each case waits out the media's time limit (twice over for the call whose media came up)
describe('a call whose media never comes up', { timeout: 60_000 }, () => {
  const MEDIA_SETUP = 2_000;
  beforeEach(async () => {
    // The outer setup has just started a service with QUICK_CALLS. It is closed before the
    // variable is overwritten, since the teardown reaches one service only and this one would keep
    // running.
    await service.close();
    // With the first delays at zero and a script step of an hour, the two-second media limit is
    // the one of these timings that falls due while a case runs.
    service = await startLocalService({
      log: () => undefined,
      callTimings: {
        trying: 0,
        ringing: 0,
        answer: 0,
        scriptStep: 3_600_000,
        mediaSetup: MEDIA_SETUP,
      },
    });
  });

  /** Places a call to `to`; yields once the service's answer is out (not applied). */
  async function placeUnanswered(to: string, callId: string): Promise<ScriptedClient> {
    const client = await ScriptedClient.signIn(service, ADA);
    scripted.push(client);
    const capability = await client.media.offer();
    await client.command({
      command: 'call',
      callId,
      to,
      capability: { type: 'offer', ...capability },
    });
    // Taking the answer off the events without applying it leaves the client's side half set up:
    // the service has done its part, and the media still cannot come up.
    await client.next('connected');
    return client;
  }

  // a client that takes the answer and never connects (or whose page died before it could)
  // would otherwise hold the call, its media and its place among everybody's calls for good
  it.each<[string, () => Promise<ScriptedClient>]>([
    ['to a person', () => placeUnanswered('1002', 'c-silent')],
    ['to a meeting', () => placeUnanswered('3001', 'c-silent')],
    [
      "into the meeting's own media",
      async () => {
        const { client } = await joinConference(ADA, 'c-silent');
        // Here the roles are turned: the client has joined and is then asked for an offer, and the
        // answer comes as 'answered'. It is left unapplied, like the others.
        await client.next('createOffer');
        const offer = await client.media.offer({ dataChannel: true });
        await client.command({
          command: 'offerCreated',
          callId: 'c-silent',
          capability: { type: 'offer', ...offer },
        });
        await client.next('answered');
        return client;
      },
    ],
    [
      'that waited, taken in place of the running one',
      async () => {
        const client = await ScriptedClient.signIn(service, ADA);
        scripted.push(client);
        const capability = await client.media.offer();
        await client.command({
          command: 'call',
          callId: 'c-running',
          to: '1002',
          capability: { type: 'offer', ...capability },
        });
        // This first call gets working media, so its own limit cannot be what fails later. The
        // failure has to come from the waiting call that takes its place.
        await client.media.applyAnswer((await client.next('connected')).capability);
        await client.media.connected();
        const callId = await service.calls.placeIncomingCall(ADA_UUID, { from: '1004' });
        await client.next('callWaiting');
        await client.command({ command: 'endAndAnswer', callId, currentCallId: 'c-running' });
        await client.next('replaceCall');
        return client;
      },
    ],
  ])('fails "noMedia" once its time is up: a call %s', async (_name, place) => {
    const client = await place();
    expect(await client.next('failed')).toMatchObject({ reason: 'noMedia' });
    expect(service.calls.callsOf(ADA_UUID)).toEqual([]);
    // A conference that no longer runs, or never did in the cases without a meeting, gives
    // undefined here and counts as being without Ada; one that still runs must not list her.
    expect(service.calls.conferenceOf('3001')?.members.has(ADA_UUID) ?? false).toBe(false);
  });

  it('leaves a call whose media came up', async () => {
    const { client } = await joinConference(ADA, 'c-up');
    await client.next('createOffer');
    const offer = await client.media.offer({ dataChannel: true });
    await client.command({
      command: 'offerCreated',
      callId: 'c-up',
      capability: { type: 'offer', ...offer },
    });
    await client.media.applyAnswer((await client.next('answered')).capability);
    await client.media.echoes(3);
    // The wait of 4,000 ms starts once the media is up, so a 2,000 ms limit still running from the
    // setup would have fired well inside it.
    await new Promise((resolve) => setTimeout(resolve, MEDIA_SETUP * 2));
    expect(client.kinds()).not.toContain('failed');
    expect(service.calls.call('c-up')?.phase).toBe('connected');
  });
});

describe('a member on two devices', () => {
  /** Bob's view of Ada's participant: the kinds of the events about it, in order. */
  const heardOfAda = (bob: ScriptedClient, conferenceId: string) =>
    bob.events
      .filter((event) => event.participant?.participantId === `p-${conferenceId}-${ADA_UUID}`)
      .map((event) => String(event.event));

  it('is one participant, there until the last of its calls leaves', async () => {
    const { client: bob, conferenceId } = await joinConference(BOB, 'c-bob');
    const phone = await joinMeeting(ADA, 'c-phone');
    const tablet = await joinMeeting(ADA, 'c-tablet');
    await phone.command({ command: 'end', callId: 'c-phone' });
    // the tablet's call is still the moderator's, in the meeting
    await expect(
      tablet.moderate({ event: 'lockMeeting', messageId: 'm-lock', conferenceId }),
    ).resolves.toEqual({ status: 'accepted' });
    await bob.next('meetingLocked');
    // The participant id holds the conference and the user but no call, so both devices fall under
    // it. A second join would show here as a second entry, and the end of the phone's call as an
    // early 'participantLeft'; the lock event Bob waited for came after both.
    expect(heardOfAda(bob, conferenceId)).toEqual(['participantJoined']);
    await tablet.command({ command: 'end', callId: 'c-tablet' });
    await bob.next('participantLeft');
    expect(heardOfAda(bob, conferenceId)).toEqual(['participantJoined', 'participantLeft']);
  });

  it('is ejected with all its calls', async () => {
    const { client: bob, conferenceId } = await joinConference(BOB, 'c-bob');
    const phone = await joinMeeting(ADA, 'c-phone');
    await joinMeeting(ADA, 'c-tablet');
    // Ada ejects herself, the one member but Bob
    await bob.command({ command: 'end', callId: 'c-bob' });
    await phone.moderate({
      event: 'eject',
      messageId: 'm-eject',
      conferenceId,
      participantId: `p-${conferenceId}-${ADA_UUID}`,
    });
    await vi.waitFor(() => expect(service.calls.callsOf(ADA_UUID)).toEqual([]));
    // The phone's own client hears the end of the tablet's call too, since these events go to the
    // user and not to one device. Sorting makes the order of the two irrelevant.
    const ends = phone.events.filter((event) => event.event === 'end');
    expect(ends.map(({ callId, reason }) => [callId, reason]).sort()).toEqual([
      ['c-phone', 'participantEjected'],
      ['c-tablet', 'participantEjected'],
    ]);
    // the meeting, left by its last member, has ended
    expect(service.calls.conferenceOf('3001')).toBeUndefined();
  });

  it('left alone after locking the meeting, comes back to a meeting that starts afresh', async () => {
    const { client: ada, conferenceId } = await joinConference(ADA, 'c-ada');
    await ada.moderate({ event: 'lockMeeting', messageId: 'm-lock', conferenceId });
    await ada.next('meetingLocked');
    await ada.moderate({
      event: 'eject',
      messageId: 'm-eject',
      conferenceId,
      participantId: `p-${conferenceId}-${ADA_UUID}`,
    });
    await ada.next('end');
    // The lock went with the conference that ended when its last member was ejected. Ada's next
    // call starts another one under a new id, unlocked.
    const again = await joinMeeting(ADA, 'c-again');
    const joined = await again.next('conferenceJoined', (event) => event.callId === 'c-again');
    expect(joined.conferenceId).not.toBe(conferenceId);
    expect(joined.conferenceState).toMatchObject({ isLocked: false });
  });
});
