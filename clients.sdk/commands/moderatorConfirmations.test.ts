// The moderator commands that are done only on the service's confirmation, against a local router
// whose scripted service answers each command with the call-manager event that confirms it.
import { startTestService, USER_UUID, type TestService } from '../connect/testing/serviceFixture';
import { logger } from '../logger';
import { constants as c } from '../signaling/constants';
import { signaling } from '../signaling/signaling';
import { signalingStore } from '../signaling/store';
import { awaitAction } from './awaitAction';
import { checkedIn, conferenceJoined } from './testing/libraryActions';
import { connectLibrary, disconnectLibrary } from './testing/libraryConnection';

let service: TestService;
/**
 * Replaced before each test. The procedure registered once in beforeAll reads the variable at each
 * call, so it pushes into the current test's array.
 */
let commands: Record<string, unknown>[];

// what the service confirms each command with, on the user's kv.call
const confirmations: Record<string, (command: Record<string, unknown>) => object> = {
  // The ids of the command are echoed because the hand command compares both conference and
  // participant; an event with other ids would leave it waiting.
  lowerHand: ({ conferenceId, participantId }) => ({
    event: 'lowerRaisedHand',
    conferenceId,
    participant: { participantId, handRaised: false },
  }),
  lowerAllHands: ({ conferenceId }) => ({ event: 'lowerAllHands', conferenceId }),
  // The same event confirms admitting below; only the reason, 'ejected' or 'added', decides which
  // of the two commands succeeds.
  ejectWaitingUser: ({ conferenceId, participantId }) => ({
    event: 'waitingRoomUserLeft',
    conferenceId,
    waitingUsers: [{ participantId, reason: 'ejected' }],
  }),
  allowWaitingUser: ({ conferenceId, participantId }) => ({
    event: 'waitingRoomUserLeft',
    conferenceId,
    waitingUsers: [{ participantId, reason: 'added' }],
  }),
};

beforeAll(async () => {
  logger.setLevel('silent');
  service = await startTestService();
  // The procedure receives its request as JSON text in the first argument, with the command record
  // under inputParams.
  await service.peer.register('koravine.moderatorActions', async ([text]) => {
    const command = JSON.parse(text as string).inputParams as Record<string, unknown>;
    commands.push(command);
    const confirm = confirmations[command.event as string];
    // Published before the reply is returned, so a command that began to wait only after its call
    // had returned could miss the confirmation.
    if (confirm) await service.peer.publishCallEvents(USER_UUID, [confirm(command)]);
    return { status: 'accepted' };
  });
  await connectLibrary(service);
});

afterAll(() => disconnectLibrary(service));

// The actions build the state the commands check for: a connected call gives the conference id,
// and the join makes the user its moderator. Without either, the commands would reject before
// sending.
beforeEach(() => {
  signaling.initialize({});
  commands = [];
  const dispatch = signalingStore.dispatch;
  dispatch(checkedIn(USER_UUID));
  dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId: 'c1' } });
  dispatch({
    type: c.VANTOR_ACTION_CALL_CONNECTED,
    payload: { callId: 'c1', conferenceId: 'conf-1' },
  });
  // Two hands are up, so lowering one can be told apart from lowering all.
  const joined = conferenceJoined({
    moderators: [USER_UUID],
    participants: [
      { participantId: 'p-me', uuid: USER_UUID, name: 'Me' },
      { participantId: 'p2', uuid: 'u2', name: 'Bo', handRaised: 100 },
      { participantId: 'p3', uuid: 'u3', name: 'Cy', handRaised: 200 },
    ],
  });
  const waitingUsers = [
    { participantId: 'w1', name: 'Di' },
    { participantId: 'w2', name: 'Ed' },
  ];
  // The waiting users are merged into the join's own payload, so participants and waiting room
  // arrive in a single action.
  dispatch({ ...joined, payload: { ...(joined.payload as object), waitingUsers } });
});

const raisedHands = () =>
  signaling.selectors
    .participants()
    .filter((participant) => Boolean(participant.handRaised))
    .map((participant) => participant.participantId);

const waitingUsers = () => [...signalingStore.getState().conference.waitingRoom.keys()];

describe('moderator commands confirmed by the service', () => {
  it('lowering one hand succeeds on the hand-lowered event', async () => {
    await expect(signaling.moderator.lowerParticipantHand('p2')).resolves.toBeUndefined();
    expect(commands).toEqual([
      expect.objectContaining({ event: 'lowerHand', participantId: 'p2', conferenceId: 'conf-1' }),
    ]);
    // The resolved promise alone would not show this: the event must also have changed the
    // participant list, and for p2 only.
    expect(raisedHands()).toEqual(['p3']);
  });

  it('lowering all hands succeeds on the all-hands-lowered event', async () => {
    await expect(signaling.moderator.lowerAllRaisedHands()).resolves.toBeUndefined();
    expect(commands).toEqual([expect.objectContaining({ event: 'lowerAllHands' })]);
    expect(raisedHands()).toEqual([]);
  });

  it.each([
    ['removing', 'ejectWaitingRoomParticipant', c.WAITING_ROOM_USER_EJECT_SUCCESS] as const,
    ['admitting', 'acceptWaitingRoomParticipant', c.WAITING_ROOM_USER_ACCEPT_SUCCESS] as const,
  ])(
    '%s a waiting user succeeds on the users-left event, and the user leaves the list',
    async (_case, operation, success) => {
      // The waiting-room commands give their caller no promise, so the test waits for the success
      // action. The wait must be in place before the command starts, or the action could pass
      // unseen.
      const done = signalingStore.dispatch(
        awaitAction((action) => action.type === success),
      ) as unknown as Promise<unknown>;
      signaling[operation]('w1');
      await expect(done).resolves.toEqual({ participantId: 'w1' });
      // Only w1 was named in the confirmation, so w2 must still be waiting.
      expect(waitingUsers()).toEqual(['w2']);
    },
  );
});
