// The call manager inside a running local service, driven by a scripted client over loopback:
// real WAMP sessions and real WebRTC media (werift on both sides).
import { startLocalService, type LocalService } from '..';
import { CALLS_PER_USER, REFUSED_COMMAND } from './callManager';
import type { DescriptionPair } from './mediaPeer';
import {
  ADA,
  BOB,
  ScriptedClient,
  openSession,
  testClients,
  tokenOf,
} from './testing/scriptedClient';

const CALLEE_FAILURE = 'wamp.error.callee_failure';

/**
 * Assigned anew before each test, and once more inside the test of the overall cap. testClients
 * therefore takes a function that reads the current value; the variable is still undefined when
 * testClients is called.
 */
let service: LocalService;
const { signIn, closeAll } = testClients(() => service);

beforeEach(async () => {
  service = await startLocalService({
    // Lines are dropped unless CALL_DEBUG is set. The prefix is the millisecond clock modulo
    // 100000, so it wraps every 100 seconds and is good for comparing neighbouring lines.
    log: (line) => {
      if (process.env.CALL_DEBUG) console.log(Date.now() % 100000, line);
    },
    // no waiting on the way to connected; the simulated people only move when a test says so
    callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
  });
});

afterEach(async () => {
  // Clients are closed while the service they are connected to still runs.
  await closeAll();
  await service.close();
});

let callCount = 0;

/** Places a call with a real offer; yields the call id and the reply. */
async function dial(client: ScriptedClient, to: string, offer?: DescriptionPair) {
  // The count is not reset between tests, so call ids stay distinct through the whole file and one
  // user can hold several calls side by side.
  callCount += 1;
  const callId = `call-${callCount}`;
  // A caller that passes an offer spares making a new one, which the tests of the caps use to
  // place many calls whose media is never connected.
  const capability = offer ?? (await client.media.offer());
  const reply = await client.command({
    command: 'call',
    callId,
    to,
    from: '1001',
    capability: { type: 'offer', ...capability },
  });
  return { callId, reply };
}

describe('a call to a meeting', () => {
  it('joins the conference, moves its media there, carries media and data, and is moderated', async () => {
    const ada = await signIn();
    const { callId, reply } = await dial(ada, '3001');
    expect(reply).toEqual({ status: 'ok', sourceId: expect.stringMatching(/^cm-/), callId });
    // The service gives the call this id in its reply, and the client sends it back with its later
    // commands about the call.
    const sourceId = (reply as { sourceId: string }).sourceId;

    await ada.next('trying');
    const connected = await ada.next('connected');
    expect(connected).toMatchObject({ callId, sourceId, capability: { type: 'answer' } });
    expect(connected.capability.sdp).toContain('H264');
    await ada.media.applyAnswer(connected.capability);

    const joined = await ada.next('conferenceJoined');
    const conferenceId = joined.conferenceId as string;
    expect(joined.conferenceState).toMatchObject({
      displayName: "Ada's Meeting Room",
      type: 'VMR',
    });
    expect(joined.conferenceState.moderators).toEqual([{ uuid: 'u-001' }]);
    const names = joined.participants.map((entry: { name: string }) => entry.name);
    expect(names).toContain('Ada Lovelace');
    expect(names.length).toBeGreaterThanOrEqual(3);
    const createOffer = await ada.next('createOffer');
    expect(createOffer).toMatchObject({ callId, conferenceId, reason: 'mediaJoin' });

    // the media join: a fresh offer with the data channel
    const offer = await ada.media.offer({ dataChannel: true });
    // The conference's answer does not come in the reply to this command but in the answered
    // event, and it has to be applied before the new media can connect.
    await ada.command({
      command: 'offerCreated',
      callId,
      sourceId,
      capability: { type: 'offer', ...offer },
    });
    const answered = await ada.next('answered');
    expect(answered).toMatchObject({ callId, conferenceId, capability: { type: 'answer' } });
    await ada.media.applyAnswer(answered.capability);
    await ada.media.connected();
    await ada.media.echoes(10);

    const channel = await ada.media.channelOpen();
    const media = service.calls.call(callId)!.media;
    // The listener is in place before the message is sent; a message that came earlier would be
    // missed and the promise would stay pending.
    const message = new Promise<string>((resolve) => media.onDataChannelMessage(resolve));
    channel.send('{"event":"videoMute","muted":false,"userUUID":"u-001"}');
    await expect(message).resolves.toBe('{"event":"videoMute","muted":false,"userUUID":"u-001"}');

    // the own microphone travels on the data channel; the members hear of each change once
    const own = joined.participants.find((entry: { uuid: string }) => entry.uuid === 'u-001');
    // Each round sends text that is no JSON, then the same state twice. Awaiting one event would
    // not show a second one, so duplicates are caught further down, where the full list of own
    // changes is compared.
    for (const muted of [true, false]) {
      channel.send('not json');
      channel.send(`{"event":"audioMute","muted":${muted},"userUUID":"u-001"}`);
      channel.send(`{"event":"audioMute","muted":${muted},"userUUID":"u-001"}`);
      await expect(
        ada.next(muted ? 'participantLocalMute' : 'participantLocalUnMute'),
      ).resolves.toMatchObject({
        conferenceId,
        participant: { participantId: own.participantId, localMuteState: muted },
      });
    }
    // and so does the own camera
    for (const muted of [true, false]) {
      channel.send(`{"event":"videoMute","muted":${muted},"userUUID":"u-001"}`);
      channel.send(`{"event":"videoMute","muted":${muted},"userUUID":"u-001"}`);
      await expect(
        ada.next(muted ? 'participantLocalVideoMuted' : 'participantLocalVideoUnmuted'),
      ).resolves.toMatchObject({
        conferenceId,
        participant: { participantId: own.participantId, videoMuted: muted },
      });
    }
    // A muted value that is not a boolean must change nothing. Nothing happening cannot be
    // awaited, so a marker is sent behind it on the same channel, and its arrival at the service
    // is the sign that the message before it has been dealt with.
    channel.send('{"event":"videoMute","muted":"yes","userUUID":"u-001"}');
    const marker = new Promise<void>((resolve) =>
      media.onDataChannelMessage((text) => text === '{"event":"marker"}' && resolve()),
    );
    channel.send('{"event":"marker"}');
    await marker;
    // Twelve messages went ahead of the marker and four of them changed a state: microphone off
    // and on, camera off and on. The very first videoMute, with muted false, must leave no trace
    // either, since the camera was not muted then.
    const ownChanges = ada.kinds().filter((kind) => kind.startsWith('participantLocal'));
    expect(ownChanges).toEqual([
      'participantLocalMute',
      'participantLocalUnMute',
      'participantLocalVideoMuted',
      'participantLocalVideoUnmuted',
    ]);
    expect(service.calls.conferenceOf('3001')!.localMuteStateOf('u-001')).toBe(false);
    expect(service.calls.conferenceOf('3001')!.videoMutedOf('u-001')).toBe(false);

    const simulated = joined.participants.find((entry: { simulated: boolean }) => entry.simulated);
    // A moderator's mute shows in serverMuteState, apart from the localMuteState that the member's
    // own microphone messages set above.
    await ada.moderate({
      messageId: 'm-1',
      event: 'muteParticipant',
      conferenceId,
      participantId: simulated.participantId,
    });
    await expect(ada.next('participantRemoteMute')).resolves.toMatchObject({
      conferenceId,
      participant: { participantId: simulated.participantId, serverMuteState: true },
    });

    await ada.command({ command: 'end', callId, sourceId, reason: 'userHangup' });
    // The checks below look at the service's state directly, so they wait for the work that the
    // end set off and not just for the reply to the command.
    await service.calls.settled();
    expect(service.calls.call(callId)).toBeUndefined();
    expect(media.connectionState).toBe('closed');
    // The simulated participants do not keep a meeting going: with Ada, its one signed-in member,
    // gone, the conference is dropped.
    expect(service.calls.conferenceOf('3001')).toBeUndefined();
  });

  // the moderator stays in after removing one member, and goes with the rest when ending it all
  it.each([
    ['removed', 'eject', 'participantEjected', 1],
    ['in a meeting ended for everyone', 'ejectAll', 'conferenceEnded', 0],
  ])(
    'a member %s has the call ended with the reason that says so',
    async (_name, event, reason, moderatorCalls) => {
      // Stops at conferenceJoined and leaves the createOffer request unanswered: being a member,
      // and being ejected, does not depend on the media join.
      const joinRoom = async (client: ScriptedClient) => {
        const { callId } = await dial(client, '3001');
        await client.media.applyAnswer((await client.next('connected')).capability);
        return { callId, joined: await client.next('conferenceJoined') };
      };
      const ada = await signIn();
      const bob = await signIn(BOB);
      const { joined } = await joinRoom(ada);
      const { callId: bobCall } = await joinRoom(bob);
      const conferenceId = joined.conferenceId as string;
      // Eject names its target by participant id, not by uuid, so Bob's entry is looked up in the
      // conference first. ejectAll names nobody.
      const bobEntry = service.calls
        .conferenceOf('3001')!
        .participantList()
        .find((entry) => entry.uuid === 'u-002')!;
      await ada.moderate({
        messageId: 'm-1',
        event,
        conferenceId,
        ...(event === 'eject' ? { participantId: bobEntry.participantId } : {}),
      });
      await expect(bob.next('end')).resolves.toMatchObject({ callId: bobCall, reason });
      // Bob's end event may arrive before the moderator's own call has been dealt with, so the
      // count of Ada's calls is read only after things have settled: 1 after eject, 0 after
      // ejectAll.
      await service.calls.settled();
      expect(service.calls.callsOf('u-001')).toHaveLength(moderatorCalls);
    },
  );

  it('asks for the passcode until it is right, and fails the call after three wrong ones', async () => {
    const bob = await signIn(BOB);
    const { callId, reply } = await dial(bob, '3002');
    const { sourceId } = reply as { sourceId: string };
    // the passcode is asked for once the first media runs
    await bob.media.applyAnswer((await bob.next('connected')).capability);
    await bob.next('requestPin');
    await bob.command({ command: 'dtmf', callId, sourceId, digits: '1111#' });
    // The search starts just past the first requestPin among the recorded events. Without that
    // start index the prompt already seen would satisfy the wait, and the test would not show that
    // the wrong passcode leads to a second one.
    await bob.next(
      'requestPin',
      () => true,
      bob.events.findIndex((e) => e.event === 'requestPin') + 1,
    );
    await bob.command({ command: 'dtmf', callId, sourceId, digits: '4711#' });
    await expect(bob.next('conferenceJoined')).resolves.toMatchObject({ callId });

    // Bob's first call is still running, so the waits from here on filter by the second call's id;
    // otherwise the connected and requestPin events of the first call would match at once.
    const second = await dial(bob, '3006');
    const secondSource = (second.reply as { sourceId: string }).sourceId;
    const connected = await bob.next('connected', (e) => e.callId === second.callId);
    await bob.media.applyAnswer(connected.capability);
    await bob.next('requestPin', (e) => e.callId === second.callId);
    // Each command counts as one wrong attempt, here a lone 0 without a closing #. The third one
    // fails the call instead of bringing another prompt.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await bob.command({
        command: 'dtmf',
        callId: second.callId,
        sourceId: secondSource,
        digits: '0',
      });
    }
    await expect(bob.next('failed', (e) => e.callId === second.callId)).resolves.toMatchObject({
      reason: 'rejected',
    });
  });
  it('ends the call of a signed-in participant the moderator ejects', async () => {
    const [ada, bob] = [await signIn(), await signIn(BOB)];
    const joinedBy = async (client: ScriptedClient) => {
      const { callId } = await dial(client, '3001');
      await client.media.applyAnswer((await client.next('connected')).capability);
      return { callId, joined: await client.next('conferenceJoined') };
    };
    const { joined } = await joinedBy(ada);
    const bobs = await joinedBy(bob);
    await ada.moderate({
      messageId: 'm-2',
      event: 'eject',
      conferenceId: joined.conferenceId,
      participantId: bobs.joined.participantId,
    });
    // Compared with toEqual, so the end event may carry no fields beyond these three.
    await expect(bob.next('end')).resolves.toEqual({
      event: 'end',
      callId: bobs.callId,
      reason: 'participantEjected',
    });
    // A moderator's request is acknowledged by an event of its own, whose referenceId repeats the
    // messageId of the request; that is how a client pairs the two.
    await expect(ada.next('ejectSuccess')).resolves.toMatchObject({ referenceId: 'm-2' });
    expect(service.calls.call(bobs.callId)).toBeUndefined();
  });

  it('lets a guest call the meeting of the guest token only', async () => {
    const response = await fetch(`${service.httpUrl}/token/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ displayName: 'Grace', extension: '3001' }),
    });
    const { token } = (await response.json()) as { token: string };
    const session = await openSession(service.url, token);
    // The guest has a plain session rather than a scripted client, so the command is wrapped by
    // hand: a JSON string as the single argument, with the command itself under inputParams. The
    // offer is a bare v=0 without media, which is enough because the test is about whether the
    // call is admitted, not about how it goes on.
    const call = (to: string) =>
      session.call('koravine.callmanager', [
        JSON.stringify({
          uriSuffix: 'call',
          httpMethod: 'POST',
          inputParams: {
            command: 'call',
            callId: `g-${to}`,
            to,
            capability: { type: 'offer', sdp: 'v=0' },
          },
          queryParams: null,
        }),
      ]);
    // The token was issued for extension 3001, so a call to the room system 2001 is refused with a
    // rejected procedure call and not with a failed event.
    await expect(call('2001')).rejects.toMatchObject({
      argsList: ['koravine.error.ForbiddenError'],
    });
    await expect(call('3001')).resolves.toBeDefined();
    await session.disconnect();
  });
});

describe('remote moderation and presentation', () => {
  it('lets a moderator of a running meeting moderate it from outside the call', async () => {
    const ada = await signIn();
    const bob = await signIn(BOB);
    const { callId } = await dial(ada, '3005');
    await ada.media.applyAnswer((await ada.next('connected')).capability);
    const joined = await ada.next('conferenceJoined');
    // The call is the one just dialled, which ties the conference id used in the rest of the test
    // to Ada's call.
    expect(callId).toBe(joined.callId);
    // a person added to the meeting call comes in as a participant
    await ada.command({ command: 'add', callId, to: '1005', invitedId: 'i-1' });
    await expect(ada.next('addResponse')).resolves.toMatchObject({
      invitedId: 'i-1',
      response: 'connected',
    });
    await expect(
      ada.next('participantJoined', (event) => event.participant.name === 'Émile Zola'),
    ).resolves.toMatchObject({ conferenceId: joined.conferenceId });

    // Ada asks the same as Bob does below, but from within the meeting. The command itself still
    // resolves; the refusal is told by the failure event.
    await ada.moderate({ messageId: 'r-0', event: 'remoteModeratorJoin', extension: '3005' });
    await expect(ada.next('remoteModeratorJoinFailure')).resolves.toMatchObject({
      referenceId: 'r-0',
    });
    await bob.moderate({ messageId: 'r-1', event: 'remoteModeratorJoin', extension: '3005' });
    const remote = await bob.next('remoteModeratorJoined');
    expect(remote).toMatchObject({ referenceId: 'r-1', conferenceId: joined.conferenceId });
    expect(remote.participants.map((entry: { name: string }) => entry.name)).toContain(
      'Ada Lovelace',
    );

    // Subscribed before the meeting is locked, so that the events of the lock are not missed. One
    // publication may carry several events, each as JSON text in an argument of its own.
    const topic: Record<string, unknown>[] = [];
    await bob.session.subscribe(`kv.conference_${joined.conferenceId}`, ({ argsList }) => {
      for (const text of argsList ?? []) topic.push(JSON.parse(String(text)));
    });
    await bob.moderate({
      messageId: 'r-2',
      event: 'lockMeeting',
      conferenceId: joined.conferenceId,
    });
    // Bob sent the lock, yet Ada receives its success event too, with Bob's messageId as the
    // reference: the members in the call hear of what a remote moderator does.
    await expect(ada.next('lockMeetingSuccess')).resolves.toMatchObject({ referenceId: 'r-2' });
    await bob.moderate({
      messageId: 'r-3',
      event: 'remoteModeratorLeave',
      conferenceId: joined.conferenceId,
    });
    await expect(bob.next('remoteModeratorLeaveSuccess')).resolves.toMatchObject({
      referenceId: 'r-3',
    });
    // arrayContaining leaves the order open and allows further events, so the test does not break
    // when the topic carries more than these three.
    expect(topic.map((event) => event.event)).toEqual(
      expect.arrayContaining(['meetingLocked', 'lockMeetingSuccess', 'remoteModeratorLeft']),
    );
  });

  it('answers a presentation offer and grants the presentation floor', async () => {
    const ada = await signIn();
    const { callId, reply } = await dial(ada, '3001');
    const { sourceId } = reply as { sourceId: string };
    await ada.media.applyAnswer((await ada.next('connected')).capability);
    await ada.next('createOffer');
    // The media join is completed here, unlike in the tests that only need membership, so the call
    // has its final media before the screen is added to it.
    await ada.command({
      command: 'offerCreated',
      callId,
      sourceId,
      capability: { type: 'offer', ...(await ada.media.offer({ dataChannel: true })) },
    });
    await ada.media.applyAnswer((await ada.next('answered')).capability);

    // One request brings two events: the token for the client, then the floor, which names the
    // participant who is now presenting.
    await ada.command({ command: 'presentationTokenRequest', callId, sourceId });
    await ada.next('presentationTokenGranted');
    await expect(ada.next('presentationFloorGranted')).resolves.toMatchObject({
      participant: { isPresenting: true },
    });
    // The screen travels in a description of its own. sdp is null because the camera and
    // microphone connection stays as it is; the offer for the screen is in presSdp, and the answer
    // comes back in the same field of the update event.
    await ada.command({
      command: 'update',
      callId,
      sourceId,
      reason: 'presentationSend',
      capability: {
        type: 'offer',
        sdp: null,
        presSdp: await ada.media.presentationOffer(),
        priority: 8388608,
      },
    });
    const update = await ada.next('update');
    expect(update).toMatchObject({
      callId,
      reason: 'presentationRecv',
      capability: { type: 'answer' },
    });
    // The service takes the screen in and sends nothing back on this connection, hence recvonly.
    // The counter is still 0 before the client starts to present, so what is counted below can
    // only be the screen's packets.
    expect(update.capability.presSdp).toContain('a=recvonly');
    expect(service.calls.presentationCounters(callId)?.received.video).toBe(0);
    await ada.media.present(update.capability.presSdp);
    // Packets arrive in their own time, so the counter is polled for up to five seconds. More than
    // three shows a stream and not a stray packet.
    await vi.waitFor(
      () => expect(service.calls.presentationCounters(callId)?.received.video).toBeGreaterThan(3),
      { timeout: 5000 },
    );
    // An unknown call yields undefined, not counters at zero, so the two cases can be told apart.
    expect(service.calls.presentationCounters('no-such-call')).toBeUndefined();
  });

  // a presenter whose floor goes to someone else, or whom a moderator stops, is told the token
  // was taken, so that the client stops sending its screen; one who gives it back is not
  it('revokes the token of a presenting member who loses the floor, not of one who gives it back', async () => {
    const ada = await signIn();
    const bob = await signIn(BOB);
    const join = async (client: ScriptedClient) => {
      const { callId, reply } = await dial(client, '3001');
      const { sourceId } = reply as { sourceId: string };
      await client.media.applyAnswer((await client.next('connected')).capability);
      const joined = await client.next('conferenceJoined');
      // Covers both the request and the release of the token, as the two commands differ in name
      // alone.
      const token = (command: string) => client.command({ command, callId, sourceId });
      return {
        callId,
        token,
        participantId: joined.participantId,
        conferenceId: joined.conferenceId,
      };
    };
    const owner = await join(ada);
    const member = await join(bob);
    // Counts the revocations received so far. Waiting for the event by name would not do below,
    // because Bob gets it twice and the first one would match again.
    const revoked = (client: ScriptedClient) =>
      client.kinds().filter((kind) => kind === 'presentationTokenRevoked').length;

    // Ada takes the floor from Bob
    await member.token('presentationTokenRequest');
    // The floor has one holder at a time. A request while Bob presents is not refused; it moves
    // the floor to Ada.
    await owner.token('presentationTokenRequest');
    await expect(bob.next('presentationTokenRevoked')).resolves.toMatchObject({
      callId: member.callId,
    });
    // Ada gives it back herself, and Bob presents again
    await owner.token('presentationTokenRelease');
    await member.token('presentationTokenRequest');
    const conference = service.calls.conferenceOf('3001')!;
    expect(conference.presenter).toBe(member.participantId);
    // Bob has lost the floor once, to Ada, hence 1. Ada gave it back herself, so she stays at 0
    // although Bob presents after her.
    expect([revoked(ada), revoked(bob)]).toEqual([0, 1]);
    // the meeting's owner stops Bob's presentation
    await ada.moderate({
      messageId: 'm-1',
      event: 'presentationFloorRevoke',
      conferenceId: owner.conferenceId,
      participantId: member.participantId,
    });
    // The revocation reaches Bob's client some time after the moderator's command is answered, so
    // the count is polled until it goes from 1 to 2.
    await vi.waitFor(() => expect(revoked(bob)).toBe(2));
    expect(revoked(ada)).toBe(0);
    expect(conference.presenter).toBeUndefined();
  });
});

describe('calls to people and room systems', () => {
  // The last column is the reason of the failed event, or undefined where the call connects. An
  // offline room system still rings before it fails, while an unknown extension and the caller's
  // own fail straight after trying.
  it.each([
    ['an online person', '1002', ['trying', 'ringing', 'connected'], undefined],
    ['a room system', '2001', ['trying', 'ringing', 'connected'], undefined],
    ['an offline room system', '2005', ['trying', 'ringing', 'failed'], 'unreachable'],
    ['an unknown extension', '9999', ['trying', 'failed'], 'userNotFound'],
    ['the caller', '1001', ['trying', 'failed'], 'busy'],
  ])('%s', async (_name, to, kinds, reason) => {
    const ada = await signIn();
    const { callId } = await dial(ada, to);
    // Once the last expected event is there, the list of all events received must equal the
    // expected one, so a missing step fails the test, and so does an extra one such as ringing for
    // an unknown extension.
    const last = await ada.next(kinds.at(-1)!);
    expect(ada.kinds()).toEqual(kinds);
    expect(last.callId).toBe(callId);
    if (reason) {
      expect(last.reason).toBe(reason);
      // A failed call is forgotten by the service; the client need not send an end for it.
      expect(service.calls.call(callId)).toBeUndefined();
    } else {
      await ada.media.applyAnswer(last.capability);
      await ada.media.connected();
      await ada.media.echoes(5);
    }
  });

  it('fails a call whose offer has no H.264 video', async () => {
    const ada = await signIn();
    // A real offer with the codec renamed stays well formed, so the failure comes from the lack of
    // H.264 and not from a description that cannot be read. The call command is still accepted,
    // and the failure follows as an event.
    const vp8Only = (await ada.media.offer()).sdp!.replace(/H264/g, 'VP8');
    const { callId } = await dial(ada, '2001', { sdp: vp8Only });
    await expect(ada.next('failed')).resolves.toMatchObject({
      callId,
      reason: 'clientNotSupported',
    });
  });

  it('refuses commands about a call of someone else', async () => {
    const ada = await signIn();
    const bob = await signIn(BOB);
    const { callId } = await dial(ada, '1002');
    await ada.next('connected');
    // Ending a call that is not Bob's is answered with ok and has no effect: Ada's call is still
    // there. Other commands need a call to work on, so dtmf fails as not found, which does not
    // tell Bob that the call exists.
    await expect(bob.command({ command: 'end', callId })).resolves.toEqual({ status: 'ok' });
    expect(service.calls.call(callId)).toBeDefined();
    await expect(bob.command({ command: 'dtmf', callId, digits: '1' })).rejects.toMatchObject({
      errorUri: CALLEE_FAILURE,
      argsList: ['koravine.error.NotFoundError'],
    });
  });

  // Apart from the first, these are names that plain JavaScript objects inherit from
  // Object.prototype. Looking a command up in an object by name alone would find them and take
  // them for known commands.
  it.each(['hangUpEverything', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'answers the command %s, which it does not know, as no such operation',
    async (command) => {
      const ada = await signIn();
      await expect(ada.command({ command, callId: 'call-x' })).rejects.toMatchObject({
        errorUri: CALLEE_FAILURE,
        argsList: ['koravine.error.NoSuchOperationError'],
      });
    },
  );
});

describe('the call histories', () => {
  // The list is copied before sorting, as sort works in place and would reorder the store's own
  // history. The start times are ISO strings, whose text order is their order in time.
  const newest = (uuid: string) =>
    [...(service.store.data.callHistory[uuid] ?? [])].sort((a, b) =>
      b.startTime.localeCompare(a.startTime),
    )[0];

  it('a call between two users goes into both histories; a meeting only into the caller’s', async () => {
    const ada = await signIn();
    const before = (service.store.data.callHistory['u-002'] ?? []).length;
    const { callId } = await dial(ada, '1002');
    await ada.next('connected');
    // The histories are read right after the reply, without a wait: ending the call writes its
    // entries before the command is answered.
    await ada.command({ command: 'end', callId });
    expect(newest('u-001')).toMatchObject({
      dialString: '1002',
      direction: 'outgoing',
      result: 'answered',
    });
    // Bob's entry mirrors Ada's: the direction is turned round and the dial string is Ada's
    // extension, the one he would dial to call her back.
    expect(newest('u-002')).toMatchObject({
      dialString: '1001',
      direction: 'incoming',
      result: 'answered',
    });

    const meeting = await dial(ada, '3001');
    await ada.next('connected');
    await ada.command({ command: 'end', callId: meeting.callId });
    expect(newest('u-001')).toMatchObject({ dialString: '3001', direction: 'outgoing' });
    // The one entry more comes from the call between the two; the meeting added none to Bob's
    // history.
    expect(service.store.data.callHistory['u-002']).toHaveLength(before + 1);
  });

  // Traced through historyEntries: neither call was answered. For Ada it is incoming, so turning
  // it down gives rejected and letting it ring gives missed. For Bob, who placed it, the same call
  // is outgoing, which gives rejected in both rows.
  it.each([
    ['turned down', 'rejected', 'rejected', 'rejected'],
    ['rung out', undefined, 'missed', 'rejected'],
  ])(
    'a call to the user %s is %s for the user and %s for its caller',
    async (_name, command, own, caller) => {
      const ada = await signIn();
      const callId = await service.calls.placeIncomingCall('u-001', { from: '1002' });
      await ada.next('call');
      if (command) await ada.command({ command, callId });
      else service.calls.endFromFarSide(callId, 'cancelled');
      expect(newest('u-001')).toMatchObject({
        dialString: '1002',
        direction: 'incoming',
        result: own,
      });
      expect(newest('u-002')).toMatchObject({
        dialString: '1001',
        direction: 'outgoing',
        result: caller,
      });
    },
  );
});

describe('calls placed to the user', () => {
  it('rings, is answered with real media, and can be ended from the far side', async () => {
    const ada = await signIn();
    const callId = await service.calls.placeIncomingCall('u-001', { from: '1002' });
    const ringing = await ada.next('call');
    expect(ringing).toMatchObject({ callId, from: '1002', displayName: 'Bob Brandt' });
    expect(ringing.capability.sdp).toContain('H264');

    // The roles are reversed for a call placed to the user: the service's offer comes with the
    // ringing event, and the client sends its answer with inCallAnswer.
    const answer = await ada.media.answer(ringing.capability);
    await expect(
      ada.command({
        command: 'inCallAnswer',
        callId,
        sourceId: ringing.sourceId,
        capability: { type: 'answer', ...answer },
      }),
    ).resolves.toEqual({ status: 'ok', capability: { currentLayout: 'talker' } });
    await ada.media.connected();
    await ada.media.echoes(5);

    // The return value tells whether there was such a call to end. No reason is given here, so the
    // end event carries the default, userHungup.
    expect(service.calls.endFromFarSide(callId)).toBe(true);
    await expect(ada.next('end')).resolves.toEqual({ event: 'end', callId, reason: 'userHungup' });
  });

  it('waits beside a running call, and replaces it on end-and-answer', async () => {
    const ada = await signIn();
    const running = await dial(ada, '2001');
    await ada.media.applyAnswer((await ada.next('connected')).capability);
    const callId = await service.calls.placeIncomingCall('u-001', { from: '1004' });
    const waiting = await ada.next('callWaiting');
    expect(waiting).toMatchObject({ callId, from: '1004', canAdd: false });
    expect(ada.kinds()).not.toContain('call');
    // The event said canAdd false, and the service holds to it: a client that asks to merge the
    // two calls all the same is refused, and both calls go on as they were.
    await expect(
      ada.command({
        command: 'add',
        callId,
        sourceId: waiting.sourceId,
        currentCallId: running.callId,
      }),
    ).rejects.toMatchObject({ argsList: ['koravine.error.NoSuchOperationError'] });

    // The command carries no description. The service drops the running call, sends its offer for
    // the waiting one in replaceCall, and the client's answer goes back with callReplaced.
    await ada.command({
      command: 'endAndAnswer',
      callId,
      sourceId: waiting.sourceId,
      currentCallId: running.callId,
    });
    const replace = await ada.next('replaceCall');
    // the running call is swapped, not ended, on the user's side, and the waiting call is not
    // offered as a ringing call of its own
    expect(ada.kinds()).not.toContain('end');
    expect(ada.kinds()).not.toContain('call');
    expect(service.calls.call(running.callId)).toBeUndefined();
    expect(replace).toMatchObject({ callId, capability: { type: 'offer' } });
    const answer = await ada.media.answer(replace.capability);
    await ada.command({
      command: 'callReplaced',
      callId,
      sourceId: waiting.sourceId,
      capability: { type: 'answer', ...answer },
    });
    await ada.media.connected();
    await ada.media.echoes(5);
    // One call is left, the one that was waiting; the replaced call does not linger beside it.
    expect(service.calls.callsOf('u-001').map((call) => call.callId)).toEqual([callId]);
  });

  it.each([
    ['ended from the far side', 'far side'],
    ['hung up by the user', 'user'],
  ] as const)(
    'rings as a call of its own once the running call is %s, and is answered',
    async (_name, ender) => {
      const ada = await signIn();
      const running = await dial(ada, '2001');
      await ada.media.applyAnswer((await ada.next('connected')).capability);
      const callId = await service.calls.placeIncomingCall('u-001', { from: '1004' });
      await ada.next('callWaiting');
      if (ender === 'far side') service.calls.endFromFarSide(running.callId);
      else await ada.command({ command: 'end', callId: running.callId });
      // Whichever side ends the running call, the waiting one keeps its call id and now arrives as
      // an ordinary call event with an offer, to be answered like any other.
      const ringing = await ada.next('call');
      expect(ringing).toMatchObject({ callId, from: '1004', capability: { type: 'offer' } });
      const answer = await ada.media.answer(ringing.capability);
      await expect(
        ada.command({
          command: 'inCallAnswer',
          callId,
          sourceId: ringing.sourceId,
          capability: { type: 'answer', ...answer },
        }),
      ).resolves.toMatchObject({ status: 'ok' });
      expect(service.calls.callsOf('u-001').map((call) => [call.callId, call.phase])).toEqual([
        [callId, 'connected'],
      ]);
    },
  );

  it('is placed and ended through the control procedure, for the caller only', async () => {
    const ada = await signIn();
    const { callId } = (await ada.rpc('koravine.localControl', 'incomingCall', {
      from: '1004',
    })) as { callId: string };
    await expect(ada.next('call')).resolves.toMatchObject({ callId, displayName: 'Dmitri Petrov' });
    const bob = await signIn(BOB);
    // Someone else's call is reported as not found, the same as a call that does not exist.
    await expect(bob.rpc('koravine.localControl', 'endCall', { callId })).rejects.toMatchObject({
      argsList: ['koravine.error.NotFoundError'],
    });
    // A reason that is not a plain word is refused before anything is ended; the call is still
    // there for the valid endCall below. The caller's extension is checked in the same way.
    await expect(
      ada.rpc('koravine.localControl', 'endCall', { callId, reason: 'no such reason!' }),
    ).rejects.toMatchObject({ argsList: ['koravine.error.InvalidRequestError'] });
    await expect(
      ada.rpc('koravine.localControl', 'incomingCall', { from: '../1002' }),
    ).rejects.toMatchObject({ argsList: ['koravine.error.InvalidRequestError'] });
    await ada.rpc('koravine.localControl', 'endCall', { callId, reason: 'userHungup' });
    await expect(ada.next('end')).resolves.toMatchObject({ callId });
  });

  it('rings again on a pickup, and a pickup of a call that is gone fails', async () => {
    const ada = await signIn();
    const callId = await service.calls.placeIncomingCall('u-001');
    const first = await ada.next('call');
    await ada.command({ command: 'callPickup', callId, sourceId: first.sourceId });
    // The second ring has the same event name, so the search starts behind the first one in the
    // recorded events. indexOf finds it because next hands out the recorded object itself.
    await ada.next('call', () => true, ada.events.indexOf(first) + 1);
    // A pickup of an unknown call is not an error of the command, which resolves; the client
    // learns of it from the callPickupFailed event.
    await ada.command({ command: 'callPickup', callId: 'in-gone', sourceId: 'cm-x' });
    await expect(ada.next('callPickupFailed')).resolves.toMatchObject({ callId: 'in-gone' });
  });

  it('ended while its offer is being made, is refused as gone, and leaves nothing ringing', async () => {
    const ada = await signIn();
    const placed = service.calls.placeIncomingCall('u-001', { from: '1002' });
    // The promise rejects while the test is busy with other steps. This empty handler keeps that
    // from being reported as unhandled; the expectation below still sees the rejection.
    placed.catch(() => undefined);
    // One turn of the event loop lets the placing get as far as registering the call, but not as
    // far as a finished offer. The 1 returned by endCallsOf confirms that the call was there to be
    // ended.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.calls.endCallsOf('u-001')).toBe(1);
    await expect(placed).rejects.toMatchObject({ message: 'koravine.error.NotFoundError' });
    expect(service.calls.callsOf('u-001')).toEqual([]);
    expect(ada.kinds()).not.toContain('call');
  });

  it.each<[string, 'before' | 'after']>([
    ['another session of the user turns it down', 'before'],
    ['another session of the user turns it down', 'after'],
    ['the answering session hangs up', 'before'],
    ['the caller gives up', 'after'],
  ])('ended (%s) %s its answer is applied: the answer is refused', async (how, when) => {
    const ada = await signIn();
    // A second session of the same user, since signIn without an argument is Ada again. Either
    // session may turn the call down.
    const other = await signIn();
    const callId = await service.calls.placeIncomingCall('u-001', { from: '1002' });
    const ringing = await ada.next('call');
    const answer = await ada.media.answer(ringing.capability);
    // the answer's description is held, once it is being applied, until the call has ended
    const media = service.calls.call(callId)!.media;
    const apply = media.applyAnswer.bind(media);
    // Both are assigned inside the Promise constructors below, which run their callbacks at once,
    // so they are set before anything can call them.
    let reached!: () => void;
    let ended!: () => void;
    const applying = new Promise<void>((resolve) => (reached = resolve));
    const hold = new Promise<void>((resolve) => (ended = resolve));
    // Stands in for the media's own applyAnswer, on this one call only. It reports that the
    // service has got this far, then waits for the test to end the call. In the after rows the
    // description is applied before the wait; in the before rows it is applied to the media of a
    // call that has already ended.
    media.applyAnswer = async (pair) => {
      reached();
      if (when === 'after') await apply(pair);
      await hold;
      if (when === 'before') await apply(pair);
    };
    const answered = ada.command({
      command: 'inCallAnswer',
      callId,
      sourceId: ringing.sourceId,
      capability: { type: 'answer', ...answer },
    });
    answered.catch(() => undefined);
    // The call must not end before the service is in the middle of applying the answer, or the
    // test would cover a late answer and not the overlap of the two.
    await applying;
    if (how === 'the answering session hangs up') await ada.command({ command: 'end', callId });
    else if (how === 'the caller gives up') service.calls.endFromFarSide(callId, 'cancelled');
    else await other.command({ command: 'rejected', callId });
    // Lets the held answer go on. The service has to notice that the call has ended meanwhile and
    // refuse the answer instead of reporting a connected call.
    ended();
    await expect(answered).rejects.toMatchObject({
      argsList: ['koravine.error.NotFoundError'],
    });
    expect(service.calls.call(callId)).toBeUndefined();
    // nothing more is told of the call once it has ended
    const kinds = ada.events.filter((event) => event.callId === callId).map((event) => event.event);
    expect(kinds.slice(kinds.indexOf('call') + 1)).not.toContain('callWaitingCancelled');
    const history = service.store.data.callHistory['u-001'] ?? [];
    // History ids begin with the call id, as historyEntries builds them from the call id and the
    // uuid. Exactly one entry shows that the end was recorded, and that the refused answer did not
    // record it again.
    expect(history.filter((entry) => entry.id.startsWith(callId))).toHaveLength(1);
  });
});

describe('how many calls one user may have at a time', () => {
  it('refuses a call or a ringing beyond the cap, to that user only, until one of them ends', async () => {
    const ada = await signIn();
    const offer = await ada.media.offer();
    const placed: string[] = [];
    // Fills all places but one with outgoing calls; the ringing call after the loop takes the
    // last. Both directions count towards the same cap.
    for (let index = 0; index < CALLS_PER_USER - 1; index += 1) {
      placed.push((await dial(ada, '1002', offer)).callId);
    }
    const { callId: ringing } = (await ada.rpc('koravine.localControl', 'incomingCall', {})) as {
      callId: string;
    };
    const limit = { argsList: ['koravine.error.LimitReachedError'] };
    await expect(dial(ada, '1002', offer)).rejects.toMatchObject(limit);
    await expect(ada.rpc('koravine.localControl', 'incomingCall', {})).rejects.toMatchObject(limit);
    // The two refused attempts left nothing behind: the user has exactly as many calls as the cap
    // allows.
    expect(service.calls.callsOf('u-001')).toHaveLength(CALLS_PER_USER);
    // another user calls as before
    const bob = await signIn(BOB);
    // Bob dials Ada's own extension while she is at her cap and is still accepted, as the call
    // counts as his.
    await expect(dial(bob, '1001', offer)).resolves.toMatchObject({ reply: { status: 'ok' } });

    // Turning down the ringing call frees its place at once, so the next call goes through without
    // a wait.
    await ada.command({ command: 'rejected', callId: ringing });
    await expect(dial(ada, '1002', offer)).resolves.toMatchObject({ reply: { status: 'ok' } });
    expect(placed).toHaveLength(CALLS_PER_USER - 1);
  });
});

describe('how many calls all users together may have at a time', () => {
  it('refuses a call or a ringing of anybody beyond the cap, until one of them ends', async () => {
    // The service from beforeEach is replaced by one with a cap of 2. This happens before anyone
    // signs in, so no client is left on the old one, and afterEach closes the new one.
    await service.close();
    service = await startLocalService({
      log: () => undefined,
      callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
      limits: { callsAtOnce: 2 },
    });
    const [ada, bob] = [await signIn(), await signIn(BOB)];
    const offer = await ada.media.offer();
    const { callId } = await dial(ada, '1002', offer);
    await dial(bob, '1001', offer);
    const limit = { argsList: ['koravine.error.LimitReachedError'] };
    await expect(dial(ada, '1003', offer)).rejects.toMatchObject(limit);
    // Ada and Bob hold one call each, which fills the cap of 2. Bob is far from his own limit and
    // is refused nonetheless, for a call he places and for one placed to him.
    await expect(dial(bob, '1003', offer)).rejects.toMatchObject(limit);
    await expect(bob.rpc('koravine.localControl', 'incomingCall', {})).rejects.toMatchObject(limit);
    await ada.command({ command: 'end', callId });
    // The place that Ada's ended call leaves is free for anybody; here Bob takes it.
    await expect(dial(bob, '1003', offer)).resolves.toMatchObject({ reply: { status: 'ok' } });
  });
});

describe('fault switches', () => {
  it('refuse a command over the wire while switched on', async () => {
    const ada = await signIn();
    service.calls.faults.refuse.add('call');
    await expect(dial(ada, '2001')).rejects.toMatchObject({
      errorUri: CALLEE_FAILURE,
      argsList: [REFUSED_COMMAND],
    });
    // The command is refused before the call begins: not even a trying event is sent.
    expect(ada.events).toEqual([]);
    service.calls.faults.refuse.clear();
    const { callId } = await dial(ada, '2001');
    await expect(ada.next('trying')).resolves.toMatchObject({ callId });
  });

  it('refuse every token at the router while switched on', async () => {
    // Fetched before the switch is on, so it is the opening of the session that fails and not the
    // issuing of the token. The same token works again afterwards: a refusal does not use it up.
    const token = await tokenOf(service.httpUrl, ADA);
    service.faults.refuseTokens = true;
    await expect(openSession(service.url, token)).rejects.toBeDefined();
    service.faults.refuseTokens = false;
    const session = await openSession(service.url, token);
    await session.disconnect();
  });

  it('drop every client socket', async () => {
    await signIn();
    // The return value is the number of sockets dropped, here the one of the client signed in
    // above.
    expect(service.router.dropClients()).toBe(1);
  });
});
