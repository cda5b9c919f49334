/*
 * Exercises the moderator commands end to end on a real store, with a fake service standing in for
 * the far side of each call. A test first calls library() to build the store and the conference,
 * then serve() to answer and collect the calls, and then runs a command. The calls sent, the
 * actions recorded in the shared `seen` and the promise's outcome are what it checks. Commands
 * that wait for a confirmation share one table, which is run through success, failure, time-out
 * and, where there is one, refusal.
 */
import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { AwaitTimeoutError, createReduxStore, signalingStore } from '../signaling/store';
import {
  acceptWaitingRoomUser,
  disableWaitingRoomForCurrentConference,
  ejectWaitingRoomUser,
  enableWaitingRoomForCurrentConference,
  moderator,
  setPresentationRestriction,
} from './moderatorCommands';
import { selectIsProcessingWaitingRoomParticipantCommand } from '../signaling/selectors/moderation';
import { checkedIn, conferenceJoined } from './testing/libraryActions';
import { fakeService, type Answer, type FakeService, type SentCall } from './testing/fakeService';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Held outside the tests so that afterEach can stop it even when an expectation fails; undefined
 * for a test that never calls serve().
 */
let service: FakeService | undefined;
let seen: UnknownAction[];

/**
 * What a test changes about the starting state. Left out, the user is a moderator in a conference
 * with twoParticipants and no waiting users are added.
 */
interface Setup {
  moderator?: boolean;
  conference?: boolean;
  conferenceState?: object;
  waiting?: string[];
  participants?: object[];
}

/**
 * p1 is the current user, its uuid matching the checkedIn('me') in library(). p2 both presents and
 * has a hand up, so the stop-presentation and lower-hand commands have a target.
 */
const twoParticipants = [
  { participantId: 'p1', uuid: 'me', name: 'Me' },
  { participantId: 'p2', uuid: 'u2', name: 'Bo', isPresenting: true, handRaised: 100 },
];

/**
 * Builds the starting state by dispatching the actions that checking in and joining would produce.
 * With `conference` false the join is skipped, and `moderator`, `conferenceState` and
 * `participants` then have no effect.
 */
function library({
  moderator: isModerator = true,
  conference = true,
  conferenceState,
  waiting,
  participants = twoParticipants,
}: Setup = {}) {
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
  signalingStore.dispatch(checkedIn('me'));
  if (conference) {
    signalingStore.dispatch(
      conferenceJoined({
        moderators: isModerator ? ['me'] : ['u2'],
        conferenceState,
        participants,
      }),
    );
  }
  // The users are keyed by id, and the id doubles as the name: ['w1'] becomes { w1: {
  // participantId: 'w1', name: 'w1' } }.
  if (waiting) {
    signalingStore.dispatch({
      type: c.WAITING_ROOM_USERS_ADD,
      payload: Object.fromEntries(waiting.map((id) => [id, { participantId: id, name: id }])),
    });
  }
  // Emptied once more because the callback has recorded the setup actions too. It pushes to
  // whatever array `seen` holds at the time, so replacing the array is enough.
  seen = [];
}

/** Runs the service; `answer` may dispatch a confirmation before the call's reply goes back. */
function serve(answer?: (call: SentCall) => Answer) {
  service = fakeService(answer);
  return service;
}

/**
 * The types recorded since library(), in order. AWAIT_ACTION is dropped so that the expected lists
 * show the command's own steps and not its waiting.
 */
const types = () => seen.map((action) => action.type).filter((type) => type !== c.AWAIT_ACTION);

/** The service's reply to a command, as it reaches the store from the call-manager topic. */
const reply = (event: string, call: SentCall, extra: object = {}) =>
  signalingStore.dispatch({
    type: c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
    payload: { event, referenceId: call.inputParams.messageId, ...extra },
  });

/**
 * Lets pending promise chains run on without using a timer, so it works under fake timers too.
 * Twenty turns is a bound: a chain with more steps than that would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// Runs after failed tests as well, so a fake clock or a recording callback is not carried into the
// next one.
afterEach(() => {
  service?.stop();
  service = undefined;
  resetConfig();
  vi.useRealTimers();
});

describe('commands without confirmation', () => {
  // Each row gives a label, the call, the expected event and the expected participant. The last
  // two rows expect the same message, but the second names nobody: p2 has to be found as the
  // current presenter.
  it.each([
    ['mute one', () => moderator.setParticipantMuteValue('p2', true), 'muteParticipant', 'p2'],
    ['unmute one', () => moderator.setParticipantMuteValue('p2', false), 'unMuteParticipant', 'p2'],
    ['mute all', () => moderator.setAllParticipantsMuteValue(true), 'muteAll', undefined],
    ['unmute all', () => moderator.setAllParticipantsMuteValue(false), 'unMuteAll', undefined],
    ['eject one', () => moderator.ejectParticipant('p2'), 'eject', 'p2'],
    ['eject all', () => moderator.ejectAllParticipants(), 'ejectAll', undefined],
    [
      'stop a presentation',
      () => moderator.stopParticipantPresentation('p2'),
      'presentationFloorRevoke',
      'p2',
    ],
    [
      'stop the presenter',
      () => moderator.stopCurrentConferencePresentation(),
      'presentationFloorRevoke',
      'p2',
    ],
  ])('%s sends its command and gives the reply', async (_case, run, event, participantId) => {
    library();
    const { sent } = serve();
    // With no confirmation to wait for, the promise gives the service's own reply.
    await expect(run()).resolves.toEqual({ status: 'accepted' });
    expect(sent).toHaveLength(1);
    const [call] = sent;
    expect(call).toMatchObject({
      procedure: 'koravine.moderatorActions',
      uriSuffix: '',
      httpMethod: 'POST',
    });
    // The message id is new on each call, so only its shape is checked. Commands for the whole
    // conference are expected without a participantId.
    expect(call!.inputParams).toEqual({
      messageId: expect.stringMatching(GUID),
      event,
      conferenceId: 'conf-1',
      ...(participantId ? { participantId } : {}),
    });
    // These commands leave the store alone: no request, success or failure action.
    expect(types()).toEqual([]);
  });

  it.each([
    ['mute all', () => moderator.setAllParticipantsMuteValue(true)],
    ['stop the presenter', () => moderator.stopCurrentConferencePresentation()],
  ])('%s without a conference rejects and sends nothing', async (_case, run) => {
    library({ conference: false });
    const { sent } = serve();
    await expect(run()).rejects.toThrow('Cannot send participant command: No conference.');
    expect(sent).toEqual([]);
  });

  it('passes an RPC failure on as the rejection', async () => {
    library();
    const failure = { error: 'wamp.error.callee_failure' };
    serve(() => ({ failure }));
    // toBe asks for the very same object, so the failure must arrive unwrapped.
    await expect(moderator.ejectParticipant('p2')).rejects.toBe(failure);
  });

  it('stopping the presenter with nobody presenting sends nothing and resolves', async () => {
    // Copies the participants with p2 no longer presenting, which leaves the command without a
    // target. That counts as done, not as an error.
    library({ participants: twoParticipants.map((p) => ({ ...p, isPresenting: false })) });
    const { sent } = serve();
    await expect(moderator.stopCurrentConferencePresentation()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});

/**
 * One confirmed command and what is expected of it. `confirm` and `refuse` play the service's
 * later answer and get the sent call, so that they can quote its message id.
 */
interface Confirmed {
  setup?: Setup;
  run: () => Promise<unknown>;
  /**
   * Compared with Object.keys of the sent parameters, so the order of the names matters as well as
   * the names.
   */
  fields: string[];
  confirm: (call: SentCall) => void;
  /**
   * Left out for the two hand commands; the refusal tests below take only the rows that have it.
   */
  refuse?: (call: SentCall) => void;
  request: string;
  success: string;
  failure: string;
}

/**
 * Read by two describe.each blocks, so a row added here is run through success, RPC failure and
 * time-out, and through refusal if it has `refuse`.
 */
const confirmedCommands: [string, Confirmed][] = [
  [
    'enable the waiting room',
    {
      run: () => signalingStore.dispatch(enableWaitingRoomForCurrentConference()),
      fields: ['event', 'conferenceId', 'messageId'],
      confirm: (call) => reply('lockMeetingSuccess', call),
      refuse: (call) => reply('lockMeetingFailure', call),
      request: c.ENABLE_WAITING_ROOM_REQUEST,
      success: c.ENABLE_WAITING_ROOM_SUCCESS,
      failure: c.ENABLE_WAITING_ROOM_FAILURE,
    },
  ],
  [
    'disable the waiting room',
    {
      setup: { conferenceState: { isLocked: true } },
      // The setup above starts with the room locked, since disabling is rejected while the waiting
      // room is off.
      run: () => signalingStore.dispatch(disableWaitingRoomForCurrentConference()),
      fields: ['event', 'conferenceId', 'messageId'],
      confirm: (call) => reply('unlockMeetingSuccess', call),
      refuse: (call) => reply('unlockMeetingFailure', call),
      request: c.DISABLE_WAITING_ROOM_REQUEST,
      success: c.DISABLE_WAITING_ROOM_SUCCESS,
      failure: c.DISABLE_WAITING_ROOM_FAILURE,
    },
  ],
  [
    'restrict presentation',
    {
      run: () => signalingStore.dispatch(setPresentationRestriction('restrictedShare')),
      fields: ['messageId', 'event', 'restrictionMode', 'conferenceId'],
      confirm: (call) => reply('restrictPresentationSuccess', call),
      refuse: (call) => reply('restrictPresentationFailure', call),
      request: c.RESTRICT_PRESENTATION_REQUEST,
      success: c.RESTRICT_PRESENTATION_SUCCESS,
      failure: c.RESTRICT_PRESENTATION_FAILURE,
    },
  ],
  [
    'lower all hands',
    {
      run: () => moderator.lowerAllRaisedHands(),
      fields: ['messageId', 'event', 'conferenceId'],
      // The sent call is not used: this confirmation carries a conference id and no message id.
      confirm: () =>
        signalingStore.dispatch({
          type: c.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED,
          payload: { conferenceId: 'conf-1' },
        }),
      request: c.LOWER_ALL_HANDS_REQUEST,
      success: c.LOWER_ALL_HANDS_SUCCESS,
      failure: c.LOWER_ALL_HANDS_FAILURE,
    },
  ],
  [
    'lower one hand',
    {
      run: () => moderator.lowerParticipantHand('p2'),
      fields: ['messageId', 'event', 'participantId', 'conferenceId'],
      // Here the conference and the participant together identify the hand, again without a
      // message id.
      confirm: () =>
        signalingStore.dispatch({
          type: c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED,
          payload: { conferenceId: 'conf-1', participant: { participantId: 'p2' } },
        }),
      request: c.LOWER_HAND_REQUEST,
      success: c.LOWER_HAND_SUCCESS,
      failure: c.LOWER_HAND_FAILURE,
    },
  ],
];

describe.each(confirmedCommands)('%s', (_name, command) => {
  it('marks the request, sends, and succeeds on the confirmation (even one ahead of the reply)', async () => {
    library(command.setup);
    // The confirmation is dispatched before the reply is returned. The command must therefore
    // already be waiting when it sends; one that started to wait only after the reply would miss
    // it and time out.
    const { sent } = serve((call) => {
      command.confirm(call);
      return { reply: { status: 'accepted' } };
    });
    await expect(command.run()).resolves.toBeUndefined();
    // At least one call was made, and its parameters are checked by name and order, not by value.
    expect(Object.keys(sent[0]!.inputParams)).toEqual(command.fields);
    // the confirmation: the call-manager event, then the library action it becomes
    expect(types().filter((type) => type !== c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL)).toEqual([
      command.request,
      expect.any(String),
      command.success,
    ]);
  });

  // Two runs in one test: first the call itself fails, then the call goes through but nothing
  // confirms it. Both must leave exactly the request and the failure action behind.
  it('dispatches the failure and rejects when the RPC fails or no confirmation comes in time', async () => {
    library(command.setup);
    const failure = { error: 'wamp.error.not_connected' };
    serve(() => ({ failure }));
    await expect(command.run()).rejects.toBe(failure);
    expect(types()).toEqual([command.request, command.failure]);

    // The fake clock has to be in place before the command runs, so that its time-out is set on
    // that clock.
    vi.useFakeTimers();
    library(command.setup);
    // serve() is about to overwrite `service`, and afterEach stops only the one held there, so the
    // first is stopped by hand.
    service!.stop();
    serve();
    const pending = command.run();
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handled it.
    const outcome = expect(pending).rejects.toBeInstanceOf(AwaitTimeoutError);
    await vi.advanceTimersByTimeAsync(10000);
    await outcome;
    expect(types()).toEqual([command.request, command.failure]);
  });
});

// Keeps the rows with a refusal: both waiting-room commands and the presentation restriction.
describe.each(confirmedCommands.filter(([, command]) => command.refuse))('%s', (_name, command) => {
  it('dispatches the failure and rejects when refused; another reply settles nothing', async () => {
    library(command.setup);
    const { sent } = serve();
    // Not awaited yet: the service has accepted the call, but the command stays open until a
    // confirmation or refusal arrives.
    const pending = command.run();
    await flush();
    // A failure that answers some other message. It still reaches the store and becomes
    // LOCK_CONFERENCE_FAILURE, but its referenceId is not that of the command under test.
    signalingStore.dispatch({
      type: c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
      payload: { event: 'lockMeetingFailure', referenceId: 'someone-else' },
    });
    await flush();
    // No failure action of the command itself in the list, so it is still waiting.
    expect(types()).toEqual([
      command.request,
      c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
      c.LOCK_CONFERENCE_FAILURE,
    ]);
    // Quotes the message id of the call actually sent, which is what ties this refusal to the
    // command. The rejection then carries that id as its referenceId.
    command.refuse(sent[0]!);
    await expect(pending).rejects.toMatchObject({ referenceId: sent[0]!.inputParams.messageId });
    expect(types().at(-1)).toBe(command.failure);
  });
});

describe('preconditions and guards', () => {
  // Each row gives a label, the starting state, the call and the text of the rejection. The empty
  // setup {} means a moderator in a conference whose waiting room is off.
  it.each([
    [
      'enable without a conference',
      { conference: false },
      () => signalingStore.dispatch(enableWaitingRoomForCurrentConference()),
      'Cannot enable waiting room for current conference: No conferenceId.',
    ],
    [
      'enable while already on',
      { conferenceState: { isLocked: true } },
      () => signalingStore.dispatch(enableWaitingRoomForCurrentConference()),
      'Cannot enable waiting room: selectCanEnableWaitingRoom = false.',
    ],
    [
      'disable while off',
      {},
      () => signalingStore.dispatch(disableWaitingRoomForCurrentConference()),
      'Cannot disable waiting room: selectCanDisableWaitingRoom = false.',
    ],
    [
      'lower all hands as a participant',
      { moderator: false },
      () => moderator.lowerAllRaisedHands(),
      'Cannot send lower all hands command: Current user is not moderator.',
    ],
    [
      'lower a hand without a conference',
      { conference: false },
      () => moderator.lowerParticipantHand('p2'),
      'Cannot lower hand: No conferenceId.',
    ],
    [
      'restrict as a participant',
      { moderator: false },
      () => signalingStore.dispatch(setPresentationRestriction('restrictedShare')),
      'Cannot restrict presentation: Current user is not moderator.',
    ],
    [
      'restrict without a conference',
      { conference: false },
      () => signalingStore.dispatch(setPresentationRestriction('restrictedShare')),
      'Cannot send participant command: No conference.',
    ],
    [
      'restrict to nothing',
      {},
      () => signalingStore.dispatch(setPresentationRestriction('' as 'None')),
      'Cannot set empty presentation restriction',
    ],
  ] as [string, Setup, () => Promise<unknown>, string][])(
    '%s rejects with its text, sending and dispatching nothing',
    async (_case, setup, run, text) => {
      library(setup);
      const { sent } = serve();
      // toThrow with a string looks for it within the message, so a longer message would pass as
      // well.
      await expect(run()).rejects.toThrow(text);
      expect(sent).toEqual([]);
      // The checks come before the request action, so there is no failure action to undo it
      // either.
      expect(types()).toEqual([]);
    },
  );

  it('a second waiting-room toggle while the first runs is refused by its precondition', async () => {
    library();
    // With 'none' as the answer the first command stays unfinished while the second is tried.
    const { sent } = serve(() => 'none');
    // The catch keeps a later rejection of this abandoned command from surfacing as an unhandled
    // one.
    void signalingStore.dispatch(enableWaitingRoomForCurrentConference()).catch(() => undefined);
    await expect(signalingStore.dispatch(enableWaitingRoomForCurrentConference())).rejects.toThrow(
      'selectCanEnableWaitingRoom = false.',
    );
    // The one call belongs to the first toggle; the second was stopped before sending.
    expect(sent).toHaveLength(1);
  });

  // Unlike the guards above, these two cases resolve: the problem goes to the log, at error level
  // for the unknown hand and at warn level for the repeated restriction.
  it.each([
    [
      'a hand of someone unknown',
      () => moderator.lowerParticipantHand('p9'),
      'error',
      'Participant does not exist in participants list!',
    ],
    [
      'the restriction in force already',
      () => signalingStore.dispatch(setPresentationRestriction('None')),
      'warn',
      'Conference Presentation is already restricted to this same type',
    ],
  ] as const)('%s is logged and ends without sending', async (_case, run, level, text) => {
    // The restriction is 'None' from the start, so asking for 'None' changes nothing. The
    // unknown-hand row is unaffected by it.
    library({ conferenceState: { presentationRestriction: 'None' } });
    const { sent } = serve();
    const log = vi.spyOn(logger, level).mockImplementation(() => undefined);
    await expect(run()).resolves.toBeUndefined();
    expect(log.mock.calls[0]?.[0]).toBe(text);
    expect(sent).toEqual([]);
  });
});

describe('waiting users', () => {
  // The action that reports a user gone from the waiting room. The reason tells how the user left,
  // and so whether it confirms or refuses a command.
  const left = (participantId: string, reason: string) => ({
    type: c.VANTOR_ACTION_WAITING_ROOM_USERS_LEFT,
    payload: { waitingUsers: [{ participantId, reason }] },
  });

  // The reasons cross over: 'added' confirms an admission but refuses a removal. Any command for a
  // user ends when that user leaves; the reason decides which way.
  it.each([
    [
      'admitting',
      acceptWaitingRoomUser,
      'allowWaitingUser',
      'added',
      'gone',
      c.WAITING_ROOM_USER_ACCEPT_SUCCESS,
      c.WAITING_ROOM_USER_ACCEPT_FAILURE,
    ],
    [
      'removing',
      ejectWaitingRoomUser,
      'ejectWaitingUser',
      'ejected',
      'added',
      c.WAITING_ROOM_USER_EJECT_SUCCESS,
      c.WAITING_ROOM_USER_EJECT_FAILURE,
    ],
  ])(
    '%s a user is confirmed and refused by the users-left reason; other users settle nothing',
    async (_case, command, event, confirming, refusing, success, failure) => {
      library({ waiting: ['w1', 'w2'] });
      const { sent } = serve();
      // The dispatch returns nothing to wait for, so the outcome has to be read from the recorded
      // actions.
      expect(signalingStore.dispatch(command('w1'))).toBeUndefined();
      signalingStore.dispatch(command('w2'));
      await flush();
      // Both calls are out at the same time: a command in progress for w1 does not hold up one for
      // w2.
      expect(sent.map((call) => call.inputParams)).toEqual([
        {
          messageId: expect.stringMatching(GUID),
          event,
          participantId: 'w1',
          conferenceId: 'conf-1',
        },
        {
          messageId: expect.stringMatching(GUID),
          event,
          participantId: 'w2',
          conferenceId: 'conf-1',
        },
      ]);
      // w3 has no command running, so this event must produce no outcome; w1 is then confirmed and
      // w2 refused.
      signalingStore.dispatch(left('w3', confirming));
      signalingStore.dispatch(left('w1', confirming));
      // Set up before the refusal, which is expected to log an error; the success for w1 logs
      // none, hence the single call checked at the end.
      const quiet = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      signalingStore.dispatch(left('w2', refusing));
      await flush();
      const outcomes = seen.filter((action) => action.type === success || action.type === failure);
      expect(outcomes).toEqual([
        { type: success, payload: { participantId: 'w1' } },
        { type: failure, payload: { error: expect.anything(), participantId: 'w2' } },
      ]);
      expect(quiet).toHaveBeenCalledOnce();
    },
  );

  // The first try is refused at 0 ms and the second starts at 5000. At 11000 a 10000 ms wait left
  // over from the first would have expired, while the second is only 6000 ms old. If the old wait
  // were still alive, its failure would clear the mark of the second try.
  it('a removal the service refuses fails at once, and leaves a second try alone at its time-out', async () => {
    vi.useFakeTimers();
    library({ waiting: ['w1'] });
    const { sent } = serve();
    const quiet = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    signalingStore.dispatch(ejectWaitingRoomUser('w1'));
    await flush();
    reply('ejectWaitingUserFailure', sent[0]!, { participantId: 'w1' });
    await flush();
    // A function, so that each check reads the store's state at that moment.
    const processing = () =>
      selectIsProcessingWaitingRoomParticipantCommand(signalingStore.getState())('w1');
    expect(processing()).toBe(false);
    expect(quiet).toHaveBeenCalledWith('ejectWaitingRoomUser failed', expect.anything());

    // tried again a little later: the first removal has nothing left to time out meanwhile
    await vi.advanceTimersByTimeAsync(5000);
    signalingStore.dispatch(ejectWaitingRoomUser('w1'));
    await flush();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(6000);
    expect(processing()).toBe(true);
    // Ends the second try as well, which shows that it was still listening and not just marked as
    // running.
    signalingStore.dispatch(left('w1', 'ejected'));
    await flush();
    expect(processing()).toBe(false);
    vi.useRealTimers();
  });

  // In each row the user leaves for a reason other than the one the command wants, so there is
  // nobody left to act on.
  it.each([
    ['admitting a user who gives up waiting', acceptWaitingRoomUser, 'left'],
    ['removing a user another moderator lets in', ejectWaitingRoomUser, 'added'],
  ])(
    '%s at that moment fails quietly: the user has left, and the service refuses',
    async (_case, command, reason) => {
      library({ waiting: ['w1'] });
      // Every call fails here, as the service would refuse a user who is no longer waiting.
      const { sent } = serve(() => ({ failure: { error: 'wamp.error.callee_failure' } }));
      const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      // the users-left event is on its way when the moderator taps
      signalingStore.dispatch(command('w1'));
      // There is no await since the command, so this event is in the store before the code that
      // handles the failed call can resume. That lets the failure be judged against a list without
      // w1.
      signalingStore.dispatch({
        type: c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
        payload: {
          event: 'waitingRoomUserLeft',
          waitingUsers: [{ participantId: 'w1', reason }],
        },
      });
      await flush();
      expect(sent).toHaveLength(1);
      // The user being gone makes the failure a warning; the next test has the same failed call
      // without the event and expects an error.
      expect(error).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('left the waiting room'), 'w1');
    },
  );

  it('a refusal while the user still waits is logged as the failure it is', async () => {
    library({ waiting: ['w1'] });
    serve(() => ({ failure: { error: 'wamp.error.callee_failure' } }));
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    signalingStore.dispatch(acceptWaitingRoomUser('w1'));
    await flush();
    expect(error).toHaveBeenCalledWith('acceptWaitingRoomUser failed', expect.anything());
  });

  // w1 does wait in both rows, so 'w9' is turned down because it is not in the list, not because
  // the list is empty.
  it.each([
    ['an empty id', '', 'Empty participantId in acceptWaitingRoomUser action!'],
    ['someone not waiting', 'w9', 'Participant not found in waiting room users list!'],
  ])('%s is logged and nothing is sent', async (_case, id, text) => {
    library({ waiting: ['w1'] });
    const { sent } = serve();
    const log = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    signalingStore.dispatch(acceptWaitingRoomUser(id));
    await flush();
    // Only the first argument of the first log call is compared; further arguments are left open.
    expect(log.mock.calls[0]?.[0]).toBe(text);
    expect(sent).toEqual([]);
  });
});
