/*
 * Feeds call-manager events to the store and checks which library actions come out and what they
 * leave in the state. The example tests share one path: an event travels as the payload of a
 * subscription action, further actions follow from it, and the logging callback records them in
 * `seen`. Several cases first set up a running call or a held conference, because an event of
 * another call or meeting is expected to change nothing. The property test at the end goes without
 * the store and folds generated events straight through the reducers.
 */
import fc from 'fast-check';
import type { UnknownAction } from 'redux';
import { connectBusTypes } from '../connect/busTypes';
import { subscribeToConnectEvents } from '../connect/connectEvents';
import { logger } from '../logger';
import { MALFORMED_EVENT_TEXT, actionsForEvent, eventActions } from './callMiddleware';
import { resetConfig, setConfig } from './config';
import { constants as c } from './constants';
import { EventBus } from './eventBus';
import { eventNames } from './protocolConstants';
import { reducers, type SignalingState } from './reducers';
import {
  selectParticipantList,
  selectParticipantsWithRaisedHands,
  selectPresentingParticipant,
} from './selectors/participants';
import { selectModerators, selectWaitingRoomUsers } from './selectors/moderation';
import { createReduxStore, signalingStore } from './store';
import { deepFreeze } from './testing/deepFreeze';

/**
 * The callback pushes to whatever array this variable holds at that moment, so assigning a new
 * array restarts the record without setting the configuration again.
 */
let seen: UnknownAction[];

beforeEach(() => {
  // A new store for each test keeps the calls, conferences and waiting rooms of one test out of
  // the next.
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
});

afterEach(() => resetConfig());

/** The library actions one call-manager event becomes. */
const actionsOf = (event: unknown): UnknownAction[] => {
  // Clears what the set-up of a test has recorded, so the result covers this one event. The first
  // recorded action is the subscription action dispatched here, and `slice(1)` drops it; an event
  // that is ignored thus gives an empty list.
  seen = [];
  signalingStore.dispatch({ type: c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL, payload: event });
  return seen.slice(1);
};

describe('call-manager events into library actions', () => {
  it('has an action for every event of the vocabulary', () => {
    // `Object.hasOwn` counts only the table's own entries, so an event named like an inherited
    // object member would still show up as unmapped.
    const unmapped = Object.values(eventNames).filter((name) => !Object.hasOwn(eventActions, name));
    expect(unmapped).toEqual([]);
  });

  it.each([
    ['call', c.VANTOR_ACTION_INCOMING_CALL],
    ['trying', c.VANTOR_ACTION_TRYING],
    ['connected', c.VANTOR_ACTION_CALL_CONNECTED],
    ['end', c.VANTOR_ACTION_END],
    ['createOffer', c.VANTOR_ACTION_CREATE_OFFER],
    ['answered', c.VANTOR_ACTION_OFFER_ANSWERED],
    ['iceCandidate', c.VANTOR_ACTION_TRICKLE_ICE],
    ['participantRemoteMute', c.VANTOR_ACTION_PARTICIPANT_MUTED],
    ['lowerRaisedHand', c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED],
    ['lockMeetingSuccess', c.LOCK_CONFERENCE_SUCCESS],
    ['restrictPresentationFailure', c.VANTOR_ACTION_PRESENTATION_RESTRICTION_REQUEST_FAILURE],
    ['recordingStarted', c.RECORDING_STARTED],
  ])('"%s" becomes %s with the event as its payload', (event, type) => {
    // in a running call, whose meeting's events apply
    signalingStore.dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { callId: 'c1' } });
    // The `callId` is that of the call begun above. The comparison covers the whole list, so each
    // event must give exactly one action and hand its payload on with no field added or lost.
    const payload = { event, callId: 'c1', referenceId: 'm1', conferenceId: 'conf-1' };
    expect(actionsOf(payload)).toEqual([{ type, payload }]);
  });

  it.each([
    ['an offer', 'offer', c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER],
    ['an answer', 'answer', c.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER],
  ])('an update carrying %s becomes %s', (_case, type, action) => {
    // Both rows send the same event kind; only `capability.type` decides between the offer and the
    // answer action.
    expect(actionsOf({ event: 'update', capability: { type, sdp: 'v=0' } })[0]?.type).toBe(action);
  });

  it('the answer to adding a party succeeds only on "connected"', () => {
    // Any success hangs on the `response` text: "connected" gives the success action, while "busy"
    // gives the failure action and becomes its `reason`.
    expect(actionsOf({ event: 'addResponse', response: 'connected' })[0]?.type).toBe(
      c.VANTOR_ACTION_ADD_SUCCESS,
    );
    expect(actionsOf({ event: 'addResponse', response: 'busy' })[0]).toMatchObject({
      type: c.VANTOR_ACTION_ADD_FAILED,
      payload: { reason: 'busy' },
    });
  });

  it('waiting users who join or leave are added to and removed from the waiting room', () => {
    // The entry with a name but no `participantId` is left out, since the room is keyed by that
    // id. The next event brings a single `participant` instead of a list, and both forms end in
    // the same map: w1 and w2 from the first, w3 from the second.
    actionsOf({
      event: 'newWaitingRoomUser',
      waitingUsers: [{ participantId: 'w1', name: 'Di' }, { participantId: 'w2' }, { name: 'x' }],
    });
    actionsOf({ event: 'newWaitingRoomUser', participant: { participantId: 'w3' } });
    expect([...signalingStore.getState().conference.waitingRoom.keys()]).toEqual([
      'w1',
      'w2',
      'w3',
    ]);
    // One event gives two actions here: the first reports who left, the second takes them out of
    // the map. With w2 removed, w1 and w3 stay in their order.
    const left = actionsOf({
      event: 'waitingRoomUserLeft',
      waitingUsers: [{ participantId: 'w2', reason: 'added' }],
    });
    expect(left.map((action) => action.type)).toEqual([
      c.VANTOR_ACTION_WAITING_ROOM_USERS_LEFT,
      c.WAITING_ROOM_USERS_REMOVE,
    ]);
    expect([...signalingStore.getState().conference.waitingRoom.keys()]).toEqual(['w1', 'w3']);
  });

  it('leaves the waiting room of the meeting held alone on a late event of the one before', () => {
    // The join names no call, so it is taken in without one and conf-B becomes the held conference
    // with w-b1 waiting.
    signalingStore.dispatch({
      type: c.VANTOR_ACTION_CONFERENCE_JOINED,
      payload: {
        conferenceId: 'conf-B',
        conferenceState: { type: 'VMR' },
        waitingUsers: [{ participantId: 'w-b1' }],
      },
    });
    // The second event names w-b1, who really is waiting in conf-B. Matching on the participant
    // alone would remove that user, so this case shows that the `conferenceId` decides.
    const events = [
      {
        event: 'newWaitingRoomUser',
        conferenceId: 'conf-A',
        participant: { participantId: 'w-a1' },
      },
      {
        event: 'waitingRoomUserLeft',
        conferenceId: 'conf-A',
        waitingUsers: [{ participantId: 'w-b1' }],
      },
    ];
    for (const event of events) expect(actionsOf(event)).toEqual([]);
    expect([...signalingStore.getState().conference.waitingRoom.keys()]).toEqual(['w-b1']);
    // the held meeting's own events still apply
    actionsOf({
      event: 'newWaitingRoomUser',
      conferenceId: 'conf-B',
      participant: { participantId: 'w-b2' },
    });
    expect([...signalingStore.getState().conference.waitingRoom.keys()]).toEqual(['w-b1', 'w-b2']);
  });

  // the join of a call can reach us after that call has ended, or be another device's
  it.each([
    { $name: 'after the call ended', callId: 'c-1', end: true, applies: false },
    { $name: 'of another call while one runs', callId: 'c-other', end: false, applies: false },
    { $name: 'with no call at all', callId: 'c-1', end: null, applies: false },
    { $name: 'of the running call', callId: 'c-1', end: false, applies: true },
    { $name: 'that names no call', callId: undefined, end: false, applies: true },
  ])('a conference join $$name is taken in: $applies', ({ callId, end, applies }) => {
    // `end` has three states: null begins no call, false leaves c-1 connected, and true connects
    // c-1 and then ends it before the join arrives.
    if (end !== null) {
      signalingStore.dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { callId: 'c-1' } });
      actionsOf({ event: 'connected', callId: 'c-1' });
    }
    if (end === true) actionsOf({ event: 'end', callId: 'c-1' });
    // Taken after the call set-up, so the identity check further down measures the join alone. A
    // refused join must return the very same conference object, not an equal copy.
    const before = signalingStore.getState().conference;
    actionsOf({
      event: 'conferenceJoined',
      callId,
      conferenceId: 'conf-old',
      conferenceState: { displayName: 'Weekly', moderators: [{ uuid: 'u-mod' }] },
      participants: [{ participantId: 'p-gone', name: 'Gone' }],
      waitingUsers: [{ participantId: 'w-1' }],
    });
    const state = signalingStore.getState();
    if (applies) {
      expect(state.conference.info.displayName).toBe('Weekly');
      expect(selectParticipantList(state).map((entry) => entry.name)).toEqual(['Gone']);
    } else {
      expect(state.conference).toBe(before);
      expect(selectParticipantList(state)).toEqual([]);
      expect(selectModerators(state)).toEqual([]);
      expect(selectWaitingRoomUsers(state)).toEqual([]);
    }
  });

  it('late list events of a meeting left change nothing; those of a running call or a held conference apply', () => {
    // All three events carry conf-1, so one set can be replayed in each situation below and only
    // the state around it differs.
    const late = [
      { event: 'participantJoined', participant: { participantId: 'p-late', name: 'Late' } },
      { event: 'handRaised', participant: { participantId: 'p-hand', handRaised: 5 } },
      { event: 'newWaitingRoomUser', participant: { participantId: 'w-late' } },
    ].map((event) => ({ ...event, conferenceId: 'conf-1' }));
    const lists = () => {
      const state = signalingStore.getState();
      return {
        participants: selectParticipantList(state).map((entry) => entry.participantId),
        hands: selectParticipantsWithRaisedHands(state).map((entry) => entry.participantId),
        waiting: [...state.conference.waitingRoom.keys()],
      };
    };
    const none = { participants: [], hands: [], waiting: [] };
    // A raised hand also brings its participant into the list: p-hand appears under `participants`
    // although no join event names it.
    const all = { participants: ['p-late', 'p-hand'], hands: ['p-hand'], waiting: ['w-late'] };

    signalingStore.dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { callId: 'c-1' } });
    actionsOf({ event: 'connected', callId: 'c-1' });
    actionsOf({ event: 'conferenceJoined', callId: 'c-1', conferenceId: 'conf-1' });
    actionsOf({ event: 'end', callId: 'c-1' });
    for (const event of late) actionsOf(event);
    expect(lists()).toEqual(none);

    // the next call, before its own join is told, hears of its meeting
    signalingStore.dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { callId: 'c-2' } });
    // Call c-2 has not been told its conference yet, so there is nothing to compare conf-1 with
    // and the events are taken in. Were they refused at this point, those that come ahead of the
    // join would be lost. Ending the call empties the three lists again.
    for (const event of late) actionsOf(event);
    expect(lists()).toEqual(all);
    actionsOf({ event: 'end', callId: 'c-2' });
    expect(lists()).toEqual(none);

    // a meeting moderated remotely is held with no call
    signalingStore.dispatch({
      type: c.REMOTE_MOD_JOIN_SUCCESS,
      payload: { conferenceId: 'conf-1', participants: [] },
    });
    for (const event of late) actionsOf(event);
    expect(lists()).toEqual(all);
  });

  it('an answer to a command without an action of its own still reaches its waiter; other unknown events are dropped', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    // This reply carries a `referenceId` and goes out as a general update with its payload intact,
    // so whoever waits for m7 can be answered. The other event has no such reference; it gives no
    // action and only an information line in the log.
    const reply = { event: 'remoteModeratorLeaveSuccess', referenceId: 'm7' };
    expect(actionsOf(reply)).toEqual([{ type: c.VANTOR_ACTION_UPDATE, payload: reply }]);
    expect(actionsOf({ event: 'somethingNew' })).toEqual([]);
    expect(info).toHaveBeenCalledWith('Unhandled call manager event', 'somethingNew');
  });

  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'end'],
    ['an event without its kind', { callId: 'c1' }],
    ['an event whose kind is not a text', { event: 7 }],
    ['a kind of the object prototype', { event: 'toString' }],
  ])('%s is logged and dropped', (_case, event) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const before = signalingStore.getState();
    expect(actionsOf(event)).toEqual([]);
    const after = signalingStore.getState();
    for (const slice of Object.keys(before) as (keyof typeof before)[]) {
      // Compared slice by slice and by identity, so a dropped event may not even replace a slice
      // with an equal copy.
      expect(after[slice]).toBe(before[slice]);
    }
    // Five of the six rows have no text under `event` and must log the malformed-event warning.
    // "toString" is a text, so it passes that check and is dropped later as an unknown kind; a
    // plain property lookup would have found the inherited function instead.
    if (typeof (event as { event?: unknown } | null)?.event !== 'string') {
      expect(warn).toHaveBeenCalledWith(MALFORMED_EVENT_TEXT);
    }
  });

  it('events of a conference topic reach the store as those of kv.call do; other topics do not', () => {
    subscribeToConnectEvents(signalingStore);
    const post = (topic: string, event: object) =>
      EventBus.Subject.next({
        type: connectBusTypes.SUBSCRIPTION_EVENT,
        payload: { topic, args: [JSON.stringify(event)] },
      });
    // a meeting moderated remotely: no call, its conference held
    signalingStore.dispatch({
      type: c.REMOTE_MOD_JOIN_SUCCESS,
      payload: { conferenceId: 'conf-1', participants: [] },
    });
    // Drops the record of the moderator join above, so the list compared below begins with the
    // first posted event.
    seen = [];
    post('kv.conference_conf-1', { event: 'muteAll', conferenceId: 'conf-1' });
    post('kv.conference_conf-1_waiting_room', { event: 'meetingLocked', conferenceId: 'conf-1' });
    // The same event kind as the first post, on another topic: it leaves no trace in `seen`, not
    // even the subscription action, so the topic is judged before the event is dispatched.
    post('kv.turn', { event: 'muteAll' });
    expect(seen.map((action) => action.type)).toEqual([
      c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
      c.VANTOR_ACTION_CONFERENCE_MUTED,
      c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
      c.VANTOR_ACTION_ENABLE_WAITING_ROOM,
    ]);
  });
});

// Call-manager events are outside data: an event of any known kind whose fields have any shape
// becomes library actions that every slice takes without throwing, and the lists the in-call
// screens read stay readable.
const fieldNames = fc.constantFrom(
  'callId',
  'conferenceId',
  'participantId',
  'participant',
  'participants',
  'waitingUsers',
  'conferenceState',
  'capability',
  'uuid',
  'handRaised',
  'initiatedBy',
  'referenceId',
  'reason',
  'error',
  'presentationWhiteList',
);
/**
 * Builds nested values of any shape. The fixed ids such as c1, conf-1, p-1 and u-1 match those of
 * the `inCall` state, so some events concern the call and people it holds instead of strangers.
 * "toString" and "__proto__" probe lookups keyed by outside text. The small depth and the limits
 * on size keep the recursion short.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, undefined, true, false, 0, -1, Number.NaN, '', 'c1', 'conf-1', 'p-1'),
    fc.constantFrom('toString', '__proto__', 'u-1'),
    fc.string({ maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fieldNames, fc.string({ maxLength: 3 })), tie('value'), {
      maxKeys: 5,
    }),
  ),
}));
/**
 * The kind is drawn from the known names, so no run is spent on events dropped as unknown. The
 * top-level fields use known names too, but their values may have the wrong type, for example a
 * number where `participants` should be a list.
 */
const event = fc
  .tuple(
    fc.constantFrom(...Object.values(eventNames)),
    fc.dictionary(fieldNames, value, { maxKeys: 6 }),
  )
  .map(([name, fields]) => ({ ...fields, event: name }));

/** A connected call c1 in conference conf-1 with two participants. */
const inCall: SignalingState = [
  { type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '1', callId: 'c1' } },
  { type: c.VANTOR_ACTION_CALLING, payload: { data: { callId: 'c1', sourceId: 'cm-1' } } },
  { type: c.VANTOR_ACTION_CALL_CONNECTED, payload: { callId: 'c1', conferenceId: 'conf-1' } },
  {
    type: c.VANTOR_ACTION_CONFERENCE_JOINED,
    payload: {
      callId: 'c1',
      conferenceId: 'conf-1',
      conferenceState: { type: 'VMR' },
      participants: [{ participantId: 'p-1', uuid: 'u-1' }, { participantId: 'p-2' }],
    },
  },
].reduce<SignalingState>(
  (state, action) => reducers(state, action),
  reducers(undefined, { type: '@@test/init' }),
);

describe('call-manager events of any shape', () => {
  it('reach every slice without a throw, and the in-call lists stay readable', () => {
    fc.assert(
      fc.property(fc.array(event, { minLength: 1, maxLength: 5 }), (events) => {
        // Each run starts again from the same connected call, and its one to five events build on
        // each other's state, which also reaches faults that need a sequence.
        let state = inCall;
        for (const one of events) {
          // An event may give several actions, applied in order. Freezing the state before each
          // step makes a reducer that writes into it throw, so mutation fails the test as well as
          // a crash on odd data.
          for (const action of actionsForEvent(one)) state = reducers(deepFreeze(state), action);
        }
        // The results are not compared: the selectors pass by returning without a throw on
        // whatever the events have left in the state.
        selectParticipantList(state);
        selectParticipantsWithRaisedHands(state);
        selectPresentingParticipant(state);
        selectModerators(state);
        selectWaitingRoomUsers(state);
      }),
      { numRuns: 400 },
    );
  });
});
