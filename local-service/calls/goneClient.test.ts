// A call whose client has gone away (the browser closed, the page reloaded) is hung up from the
// user's side after a grace period; a client that comes back within it keeps its call.
import { startLocalService, type LocalService } from '..';
import { BOB, ScriptedClient, testClients } from './testing/scriptedClient';

const GRACE = 400;
// A grace that a session signing in again must fit in: on a loaded machine a sign-in alone can
// take longer than GRACE.
const SIGN_IN_GRACE = 3_000;

let service: LocalService;
let grace = GRACE;
const { signIn, closeAll } = testClients(() => service);

beforeEach(async () => {
  service = await startLocalService({
    log: () => undefined,
    callTimings: {
      trying: 0,
      ringing: 0,
      answer: 0,
      scriptStep: 3_600_000,
      clientGoneGrace: grace,
    },
  });
});

afterEach(async () => {
  await closeAll();
  await service.close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let callCount = 0;

/** Places a call with real media and waits until it is connected; yields its id. */
async function connectedCall(client: ScriptedClient, to: string): Promise<string> {
  callCount += 1;
  const callId = `gone-${callCount}`;
  const offer = await client.media.offer();
  await client.command({ command: 'call', callId, to, capability: { type: 'offer', ...offer } });
  await client.media.applyAnswer(
    (await client.next('connected', (event) => event.callId === callId)).capability,
  );
  return callId;
}

/** Ends the client's session alone, as a closed browser does; its media runs on at the test. */
async function vanish(client: ScriptedClient): Promise<void> {
  await client.session.disconnect();
}

describe('a client that has gone away', () => {
  it('leaves the meeting after the grace period: the other members see the participant leave', async () => {
    const [ada, bob] = [await signIn(), await signIn(BOB)];
    await connectedCall(ada, '3001');
    await ada.next('conferenceJoined');
    const bobsCall = await connectedCall(bob, '3001');
    const bobs = (await bob.next('conferenceJoined')).participantId as string;
    const conference = service.calls.conferenceOf('3001')!;
    expect(conference.participants.has(bobs)).toBe(true);

    await vanish(bob);
    // a short loss is no hang-up
    await sleep(GRACE / 2);
    expect(service.calls.call(bobsCall)).toBeDefined();
    expect(conference.participants.has(bobs)).toBe(true);

    await expect(
      ada.next('participantLeft', (event) => event.participant.participantId === bobs),
    ).resolves.toBeDefined();
    expect(service.calls.callsOf('u-002')).toEqual([]);
    expect(conference.participants.has(bobs)).toBe(false);
    // the one left goes on in the meeting
    expect(conference.isEnded).toBe(false);
  });

  it('hangs up a call to a person, which goes into both histories as answered', async () => {
    const ada = await signIn();
    const callId = await connectedCall(ada, '1002');
    await vanish(ada);
    await expect.poll(() => service.calls.call(callId), { timeout: GRACE * 10 }).toBeUndefined();
    expect(service.store.data.callHistory['u-002']?.at(-1)).toMatchObject({
      dialString: '1001',
      result: 'answered',
    });
  });

  it('stops moderating a meeting remotely, so that the meeting can end', async () => {
    const [ada, bob] = [await signIn(), await signIn(BOB)];
    const adas = await connectedCall(ada, '3005');
    await ada.next('conferenceJoined');
    await bob.moderate({ messageId: 'r-1', event: 'remoteModeratorJoin', extension: '3005' });
    await bob.next('remoteModeratorJoined');
    const conference = service.calls.conferenceOf('3005')!;
    await vanish(bob);
    await expect
      .poll(() => conference.remoteModerators.has('u-002'), { timeout: GRACE * 10 })
      .toBe(false);
    await ada.command({ command: 'end', callId: adas });
    expect(conference.isEnded).toBe(true);
  });
});

describe('a client that keeps or regains a session', () => {
  beforeAll(() => {
    grace = SIGN_IN_GRACE;
  });
  afterAll(() => {
    grace = GRACE;
  });

  it.each([
    ['signs in again within the grace period after its socket dropped', 'drop'],
    ['keeps another session open while one closes', 'second'],
  ])('%s: the call goes on', async (_name, how) => {
    const ada = await signIn();
    const callId = await connectedCall(ada, '1002');
    const call = service.calls.call(callId)!;
    let gone: number;
    if (how === 'drop') {
      expect(service.router.dropClients()).toBe(1);
      gone = Date.now();
      await sleep(GRACE / 2);
      await signIn();
      // the sign-in came within the grace, or the call was rightly hung up
      expect(Date.now() - gone).toBeLessThan(SIGN_IN_GRACE);
    } else {
      await signIn();
      // the first session goes; the media of the call stays with the test
      await ada.session.disconnect();
      gone = Date.now();
    }
    // past the moment the grace would have run out
    await sleep(gone + SIGN_IN_GRACE + GRACE - Date.now());
    expect(service.calls.call(callId)).toBe(call);
    expect(call.phase).toBe('connected');
    // its media still comes back
    await ada.media.echoes(5);
    ada.media.close();
  });
});

describe('a client back within the grace period', () => {
  beforeAll(() => {
    grace = SIGN_IN_GRACE;
  });
  afterAll(() => {
    grace = GRACE;
  });

  /** Ada and Bob in Ada's room; Bob's hand up, and then his client gone. */
  async function bobGone() {
    const [ada, bob] = [await signIn(), await signIn(BOB)];
    const adas = await connectedCall(ada, '3001');
    const conferenceId = (await ada.next('conferenceJoined')).conferenceId as string;
    const bobsCall = await connectedCall(bob, '3001');
    const bobs = (await bob.next('conferenceJoined')).participantId as string;
    await bob.moderate({ messageId: 'h-1', event: 'raiseHand', conferenceId, participantId: bobs });
    await ada.next('handRaised');
    await vanish(bob);
    await expect.poll(() => service.calls.tables().goneClients).toBe(1);
    return { ada, adas, bobsCall, bobs, conferenceId };
  }

  it('is rung again by a call still ringing for it, and can answer it there', async () => {
    const ada = await signIn();
    const callId = await service.calls.placeIncomingCall('u-001');
    const rang = await ada.next('call', (event) => event.callId === callId);
    // the page goes before its answer reaches the service, as a reload right after Answer does
    await vanish(ada);
    await expect.poll(() => service.calls.tables().goneClients).toBe(1);

    const back = await signIn();
    await back.checkIn();
    const again = await back.next('call', (event) => event.callId === callId);
    expect(again).toEqual(rang);
    await back.command({ command: 'heartBeat', callId });
    await service.calls.settled();
    // rung once, not once more with what it missed
    expect(back.kinds()).toEqual(['call']);
    expect(service.calls.call(callId)?.phase).toBe('incoming');
    const answer = await back.media.answer(rang.capability);
    await back.command({
      command: 'inCallAnswer',
      callId,
      sourceId: again.sourceId,
      capability: { type: 'answer', ...answer },
    });
    await back.media.connected();
    expect(service.calls.call(callId)?.phase).toBe('connected');
    back.media.close();
  });

  it('is not rung by a call that ended while it was gone, nor by one it answered', async () => {
    const ada = await signIn();
    const ended = await service.calls.placeIncomingCall('u-001');
    const answered = await service.calls.placeIncomingCall('u-001', { from: '1004' });
    const rang = await ada.next('call', (event) => event.callId === answered);
    const answer = await ada.media.answer(rang.capability);
    await ada.command({
      command: 'inCallAnswer',
      callId: answered,
      sourceId: rang.sourceId,
      capability: { type: 'answer', ...answer },
    });
    await vanish(ada);
    await expect.poll(() => service.calls.tables().goneClients).toBe(1);
    service.calls.endFromFarSide(ended, 'cancelled');

    const back = await signIn();
    await back.checkIn();
    await service.calls.settled();
    expect(back.kinds()).toEqual([]);
    ada.media.close();
  });

  it('hears at its first command what the meeting did meanwhile, in order', async () => {
    const { ada, bobsCall, bobs, conferenceId } = await bobGone();
    await ada.moderate({ messageId: 'm-1', event: 'lowerHand', conferenceId, participantId: bobs });
    await ada.moderate({ messageId: 'm-2', event: 'muteAll', conferenceId });
    await ada.next('muteAll');

    const back = await signIn(BOB);
    await expect.poll(() => service.calls.tables().goneClients).toBe(0);
    expect(back.kinds()).toEqual([]);
    await back.command({ command: 'heartBeat', callId: bobsCall });
    await back.next('muteAll');
    expect(back.kinds()).toEqual(['lowerRaisedHand', 'muteAll']);
    // told once: the next command brings nothing again
    await back.command({ command: 'heartBeat', callId: bobsCall });
    await service.calls.settled();
    expect(back.kinds()).toEqual(['lowerRaisedHand', 'muteAll']);
  });

  it('removed meanwhile, is told so, and why its call ended', async () => {
    const { ada, bobsCall, bobs, conferenceId } = await bobGone();
    await ada.moderate({ messageId: 'e-1', event: 'eject', conferenceId, participantId: bobs });
    await expect.poll(() => service.calls.call(bobsCall)).toBeUndefined();

    const back = await signIn(BOB);
    // the call is no more: its heartbeat is refused, after what was missed has gone out
    await back.command({ command: 'heartBeat', callId: bobsCall }).catch(() => undefined);
    await expect(back.next('end')).resolves.toMatchObject({
      callId: bobsCall,
      reason: 'participantEjected',
    });
  });
});

describe('a call whose media connection has failed, closed or dropped', () => {
  /** Tells the call's primary connection state as its ICE transport would. */
  const primaryGoes = (callId: string, state: string) => {
    const media = service.calls.call(callId)!.media as unknown as {
      primary: { connectionStateChange: { execute(state: string): void } };
    };
    media.primary.connectionStateChange.execute(state);
  };

  it.each([
    ['stays failed for the grace period: it is hung up', ['failed'], false],
    ['connects again within it: it goes on', ['failed', 'connected'], true],
    ['closed by the far end (a page reloaded): it is hung up', ['closed'], false],
    ['disconnected for the grace period: it is hung up', ['disconnected'], false],
    ['disconnected, then connected again: it goes on', ['disconnected', 'connected'], true],
  ])('%s', async (_name, states, kept) => {
    const ada = await signIn();
    const callId = await connectedCall(ada, '1002');
    await service.calls.call(callId)!.media.connected();
    for (const state of states) {
      primaryGoes(callId, state);
      await sleep(GRACE / 2);
    }
    await sleep(GRACE);
    expect(service.calls.call(callId) !== undefined).toBe(kept);
    // the session still there is told, or it would show the call on for good
    await service.calls.settled();
    const ends = ada.events.filter((event) => event.event === 'end');
    expect(ends).toEqual(kept ? [] : [{ event: 'end', callId, reason: 'networkError' }]);
  });
});
