/*
 * Checks how the call record changes as signaling actions arrive. A table feeds single actions to
 * `callReducer` and compares both the value and the object identity of the result. Sequence tests
 * then thread one record through several actions, where late, repeated or foreign reports matter.
 * The last group runs the root reducer instead, because answering a call that rang during another
 * needs records held beside the call. Every test runs on a fixed clock, so start and end stamps
 * can be compared exactly, and fixtures and actions go through `deepFreeze` because many tests
 * share them.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../constants';
import { deepFreeze } from '../testing/deepFreeze';
import { callReducer, initialState, type CallRecord } from './call';
import { reducers, type SignalingState } from './index';

/**
 * The fixed clock value. It differs from the start time of 1000 in `connected`, so a start that
 * was kept can be told from one that was stamped again.
 */
const NOW = 1_700_000_000_000;
/**
 * Differs from `otherCaps` in its camera id, since the tests compare capabilities by value and
 * must see which call they came from.
 */
const caps = { cameras: [{ id: 'cam-1' }], enableMoveToPresets: false };
const otherCaps = { cameras: [{ id: 'cam-9' }] };

/**
 * The `payload` key is present even when no payload is given, with the value undefined. The
 * reducer reads a payload that is not a record as an empty one, so actions such as CLEAR_CALL need
 * none.
 */
const act = (type: string, payload?: unknown): UnknownAction => deepFreeze({ type, payload });

/**
 * Fields not listed hold their initial values, so a fixture names just what matters to its rows.
 * Without a `state` the record is disconnected, which decides how INCOMING_CALL and BEGIN_ANSWER
 * treat it.
 */
const record = (fields: Partial<CallRecord>): CallRecord =>
  deepFreeze({ ...initialState, ...fields });

/**
 * `calling` is one of the four states that count as outgoing, beside `begin`, `trying` and
 * `remote_ringing`, so TRYING and RINGING may move this record on when the call id fits.
 */
const outgoing = record({
  callId: 'c1',
  dialString: '1234',
  sourceId: 'cm1',
  state: 'calling',
  isCaller: true,
});
/**
 * Gives each field that the end of a call resets a value other than its reset value, so the FAILED
 * and END rows notice a reset that is left out. `isAnsweringLegacy` is true because the two differ
 * there: FAILED sets it to false, END keeps it.
 */
const connected = record({
  callId: 'c1',
  conferenceId: 'conf1',
  sourceId: 'cm1',
  dialString: '1234',
  state: 'connected',
  startTime: 1000,
  currentMcuLayout: 'gallery',
  remoteCameraCapabilities: caps,
  pinRequested: true,
  cancelQueued: true,
  isWebConferencing: true,
  isAnsweringLegacy: true,
});
/**
 * The record as an incoming call leaves it: still disconnected, without a call id, but holding
 * capabilities. BEGIN_ANSWER takes capabilities from the record just when it is disconnected.
 * `isAnsweringVantor` is set because BEGIN_ANSWER carries it over its reset.
 */
const ringingIn = record({ remoteCameraCapabilities: caps, isAnsweringVantor: true });
/**
 * Not an outgoing state, so RINGING is ignored even with the right id, while ANSWER for `c3` can
 * connect it.
 */
const answering = record({ callId: 'c3', state: 'answering', isIncomingCall: true });
/**
 * Keeps the id `c1`, so late reports do name this call. They are held off by the error and by the
 * disconnected state, either of which is enough.
 */
const failed = record({ ...connected, state: 'disconnected', error: 'boom' });

// The reducer stamps times with `Date.now()`. With the clock set before each test, expected
// records can contain `NOW` itself.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back after each test, so the faked one does not outlive it.
afterEach(() => vi.useRealTimers());

describe('call slice transitions', () => {
  // expected: the fields set on a copy of the record before, or `fresh(...)`, a record built anew
  // from the initial one; identity: "new" a new record, "same" the very record, "initial" the
  // fixed initial record itself
  type Fresh = { fresh: Partial<CallRecord> };
  // For transitions that drop the earlier record. Written as changes to `before`, such a row would
  // have to list each field that is reset. The wrapper key `fresh` is what the test body looks
  // for, and no call record field has that name.
  const fresh = (fields: Partial<CallRecord>): Fresh => ({ fresh: { ...initialState, ...fields } });
  type Row = [string, CallRecord, UnknownAction, Partial<CallRecord> | Fresh, string];
  // Ignored actions come in two kinds, both with `{}` as expected. TRYING, RINGING, INCOMING_CALL,
  // CREATE_OFFER and PIN_REQUESTED hand back the record itself, marked "same". ANSWER,
  // CALL_CONNECTED, FAILED and END hand back an equal copy, marked "new". Code that compares
  // records by reference sees a change in the second kind, so switching a handler from one kind to
  // the other breaks its row.
  const rows: Row[] = [
    [
      'BEGIN_CALL starts from the initial record and keeps the dial string when none is given',
      connected,
      act(constants.VANTOR_ACTION_BEGIN_CALL, {
        dialString: '',
        callId: 'c2',
        contact: { name: 'Ann' },
        encrypt: true,
      }),
      fresh({
        state: 'begin',
        encrypt: true,
        isCaller: true,
        dialString: '1234',
        callId: 'c2',
        contact: { name: 'Ann' },
      }),
      'new',
    ],
    [
      'CALLING takes the data it carries, keeps the rest, and drops a contact it lacks',
      record({ callId: 'c2', dialString: '1234', contact: { name: 'Ann' }, state: 'begin' }),
      act(constants.VANTOR_ACTION_CALLING, {
        data: { callId: '', to: '5678', sourceId: 'cm2', endpointInfo: 'ep' },
        media: { audio: true },
      }),
      {
        callId: 'c2',
        dialString: '5678',
        sourceId: 'cm2',
        endpointInfo: 'ep',
        contact: undefined,
        media: { audio: true },
        state: 'calling',
        reason: null,
        isCaller: true,
        isIncomingCall: false,
      },
      'new',
    ],
    [
      'TRYING of the outgoing call',
      outgoing,
      act(constants.VANTOR_ACTION_TRYING, { callId: 'c1', sourceId: '', conferenceId: 'conf9' }),
      { state: 'trying', sourceId: 'cm1', conferenceId: 'conf9' },
      'new',
    ],
    [
      'TRYING of another call',
      outgoing,
      act(constants.VANTOR_ACTION_TRYING, { callId: 'c2' }),
      {},
      'same',
    ],
    [
      'TRYING without a call id while the record has one',
      outgoing,
      act(constants.VANTOR_ACTION_TRYING, { sourceId: 'cm5' }),
      {},
      'same',
    ],
    [
      'TRYING of a call that is no longer outgoing',
      connected,
      act(constants.VANTOR_ACTION_TRYING, { callId: 'c1' }),
      {},
      'same',
    ],
    [
      'RINGING of an outgoing call that has no id yet',
      record({ state: 'begin', isCaller: true }),
      act(constants.VANTOR_ACTION_RINGING, { callId: 'c7', sourceId: 'cm3' }),
      { state: 'remote_ringing', sourceId: 'cm3' },
      'new',
    ],
    [
      'RINGING of a call that is answering',
      answering,
      act(constants.VANTOR_ACTION_RINGING, { callId: 'c3' }),
      {},
      'same',
    ],
    [
      'INCOMING_CALL while no call runs notes its camera capabilities',
      record({ ...connected, state: 'disconnected' }),
      act(constants.VANTOR_ACTION_INCOMING_CALL, {
        callId: 'c3',
        capability: { cameraCapabilities: caps },
      }),
      fresh({ remoteCameraCapabilities: caps }),
      'new',
    ],
    [
      'INCOMING_CALL while a call runs leaves the running record alone',
      connected,
      act(constants.VANTOR_ACTION_INCOMING_CALL, {
        callId: 'c3',
        capability: { cameraCapabilities: otherCaps },
      }),
      {},
      'same',
    ],
    [
      'BEGIN_ANSWER starts from the initial record, keeping the noted capabilities',
      ringingIn,
      act(constants.VANTOR_ACTION_BEGIN_ANSWER, {
        callId: 'c3',
        conferenceId: 'conf3',
        dialString: '99',
        sourceId: 'cm3',
        endpointInfo: 'ep3',
        contact: { name: 'Bo' },
        preferredMediaServers: ['turn:a?transport=udp'],
      }),
      fresh({
        isAnsweringVantor: true,
        remoteCameraCapabilities: caps,
        state: 'answering',
        isIncomingCall: true,
        isCaller: false,
        callId: 'c3',
        conferenceId: 'conf3',
        dialString: '99',
        sourceId: 'cm3',
        endpointInfo: 'ep3',
        contact: { name: 'Bo' },
        preferredMediaServers: ['turn:a?transport=udp'],
      }),
      'new',
    ],
    [
      'ANSWER of the answering call connects it',
      answering,
      act(constants.VANTOR_ACTION_ANSWER, {
        data: { callId: 'c3' },
        capability: { currentLayout: 'talker' },
      }),
      {
        state: 'connected',
        startTime: NOW,
        endTime: null,
        isAnsweringLegacy: false,
        isAnsweringVantor: false,
        currentMcuLayout: 'talker',
      },
      'new',
    ],
    [
      'ANSWER of another call',
      answering,
      act(constants.VANTOR_ACTION_ANSWER, { data: { callId: 'c4' } }),
      {},
      'new',
    ],
    [
      'ANSWER after the call failed',
      failed,
      act(constants.VANTOR_ACTION_ANSWER, { data: { callId: 'c1' } }),
      {},
      'new',
    ],
    [
      'CALL_CONNECTED of the outgoing call',
      record({ ...outgoing, state: 'remote_ringing', remoteCameraCapabilities: caps }),
      act(constants.VANTOR_ACTION_CALL_CONNECTED, {
        callId: 'c1',
        conferenceId: 'conf1',
        capability: { currentLayout: 'gallery' },
      }),
      {
        state: 'connected',
        conferenceId: 'conf1',
        startTime: NOW,
        endTime: null,
        isAnsweringLegacy: false,
        isAnsweringVantor: false,
        currentMcuLayout: 'gallery',
        remoteCameraCapabilities: null,
      },
      'new',
    ],
    [
      'CALL_CONNECTED after the call failed',
      failed,
      act(constants.VANTOR_ACTION_CALL_CONNECTED, { callId: 'c1' }),
      {},
      'new',
    ],
    [
      'FAILED of the current call, without an error text',
      connected,
      act(constants.VANTOR_ACTION_FAILED, { callId: 'c1', reason: 'serverError' }),
      {
        state: 'disconnected',
        endTime: NOW,
        reason: 'serverError',
        error: 'defaultFail',
        isAnsweringLegacy: false,
        isAnsweringVantor: false,
        cancelQueued: false,
        pinRequested: false,
        isWebConferencing: false,
        currentMcuLayout: null,
        remoteCameraCapabilities: null,
      },
      'new',
    ],
    [
      'FAILED of another call',
      connected,
      act(constants.VANTOR_ACTION_FAILED, { callId: 'c2', error: 'x' }),
      {},
      'new',
    ],
    [
      'END of the current call keeps the error and the answering flags',
      record({ ...connected, error: 'earlier' }),
      act(constants.VANTOR_ACTION_END, { callId: 'c1', reason: { reason: 'userHangup' } }),
      {
        state: 'disconnected',
        endTime: NOW,
        reason: 'userHangup',
        cancelQueued: false,
        pinRequested: false,
        isWebConferencing: false,
        currentMcuLayout: null,
        remoteCameraCapabilities: null,
      },
      'new',
    ],
    [
      'END of another call',
      connected,
      act(constants.VANTOR_ACTION_END, { callId: 'c2' }),
      {},
      'new',
    ],
    [
      'END without a call id does not match a record without one',
      record({ state: 'begin' }),
      act(constants.VANTOR_ACTION_END, {}),
      {},
      'new',
    ],
    ['CLEAR_CALL', connected, act(constants.VANTOR_ACTION_CLEAR_CALL), fresh({}), 'initial'],
    [
      'QUEUE_CANCEL_CALL',
      outgoing,
      act(constants.VANTOR_ACTION_QUEUE_CANCEL_CALL),
      { cancelQueued: true },
      'new',
    ],
    [
      'ESCALATION_SENT',
      connected,
      act(constants.VANTOR_ACTION_ESCALATION_SENT),
      { isEscalating: false },
      'new',
    ],
    [
      'CONFERENCE_ESCALATED',
      connected,
      act(constants.VANTOR_ACTION_CONFERENCE_ESCALATED),
      { remoteCameraCapabilities: false },
      'new',
    ],
    [
      'REPLACE_CALL puts in the new call and keeps the state',
      connected,
      act(constants.VANTOR_ACTION_REPLACE_CALL, {
        callId: 'c9',
        conferenceId: 'conf9',
        from: '555',
        capability: { cameraCapabilities: otherCaps },
      }),
      {
        callId: 'c9',
        conferenceId: 'conf9',
        dialString: '555',
        remoteCameraCapabilities: otherCaps,
        startTime: NOW,
      },
      'new',
    ],
    [
      'CREATE_OFFER whose reason record says replaceCall',
      connected,
      act(constants.VANTOR_ACTION_CREATE_OFFER, {
        reason: { reason: 'replaceCall' },
        callId: 'c9',
        conferenceId: 'conf9',
        from: '555',
      }),
      { callId: 'c9', conferenceId: 'conf9', dialString: '555', remoteCameraCapabilities: null },
      'new',
    ],
    [
      'CREATE_OFFER for any other reason',
      connected,
      act(constants.VANTOR_ACTION_CREATE_OFFER, { reason: 'iceRestart', callId: 'c9' }),
      {},
      'same',
    ],
    [
      'PIN_REQUESTED of the current call',
      outgoing,
      act(constants.VANTOR_ACTION_PIN_REQUESTED, { callId: 'c1' }),
      { pinRequested: true },
      'new',
    ],
    [
      'PIN_REQUESTED of another call',
      outgoing,
      act(constants.VANTOR_ACTION_PIN_REQUESTED, { callId: 'c2' }),
      {},
      'same',
    ],
    ['PIN_SENT', outgoing, act(constants.VANTOR_ACTION_PIN_SENT), { pinRequested: false }, 'new'],
    [
      'ON_UPDATE_SDP_OFFER stores the layout',
      connected,
      act(constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER, { capability: { currentLayout: 'talker' } }),
      { currentMcuLayout: 'talker' },
      'new',
    ],
    [
      'ON_UPDATE_SDP_ANSWER without a layout',
      connected,
      act(constants.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER, {}),
      { currentMcuLayout: null },
      'new',
    ],
    [
      'OFFER_ANSWERED stores the layout',
      connected,
      act(constants.VANTOR_ACTION_OFFER_ANSWERED, { capability: { currentLayout: 'panel' } }),
      { currentMcuLayout: 'panel' },
      'new',
    ],
    [
      'CHANGE_LAYOUT_RESPONSE stores the layout',
      connected,
      act(constants.VANTOR_ACTION_CHANGE_LAYOUT_RESPONSE, { currentLayout: 'mobile' }),
      { currentMcuLayout: 'mobile' },
      'new',
    ],
    ['a type outside the table', connected, act('VANTOR_ACTION_UPDATE_SDP_SUCCESS'), {}, 'same'],
  ];

  // Each row becomes a test of its own, named by its first element, so a failure points at one
  // transition.
  it.each(rows)('%s', (_name, before, action, expected, identity) => {
    const after = callReducer(before, action);
    // In the TRYING row, `outgoing` has source `cm1` and the action brings an empty one. The
    // expected record is the old one with state `trying`, conference `conf9` and source still
    // `cm1`, since an empty text does not replace a known one. An undefined value in a row also
    // counts in the merge: `contact: undefined` in the CALLING row overrides Ann, where leaving
    // the key out would expect her to stay.
    expect(after).toEqual('fresh' in expected ? expected.fresh : { ...before, ...expected });
    // Stricter than the value check above: a handler that returned `{ ...record }` would pass
    // there and fail here.
    if (identity === 'same') expect(after).toBe(before);
    // CLEAR_CALL returns the shared initial object, not a copy of it, so clearing twice yields the
    // same reference.
    if (identity === 'initial') expect(after).toBe(initialState);
    // Handlers that start over, such as BEGIN_CALL, must build a new object from the initial
    // record, so both the old record and the shared initial one are ruled out.
    if (identity === 'new') {
      expect(after).not.toBe(before);
      expect(after).not.toBe(initialState);
    }
  });

  it('starts disconnected, without a reason and with no media servers', () => {
    // An undefined state together with a type that has no handler has to yield the default record.
    const first = callReducer(undefined, { type: '@@init' });
    expect(first).toBe(initialState);
    // The initial reason comes from a constant; this pins its value to null.
    expect(first).toMatchObject({ state: 'disconnected', reason: null, preferredMediaServers: [] });
  });
});

describe('call slice sequences', () => {
  // Returns one record per action, in order and without the start record, so index 0 is the state
  // after the first action.
  const run = (start: CallRecord, ...actions: UnknownAction[]): CallRecord[] => {
    const seen: CallRecord[] = [];
    // `reduce` serves to pass each record on to the next action. Its final result is dropped
    // because `seen` already holds every step.
    actions.reduce((current, action) => {
      // Frozen before it is stored and passed on, so a later step cannot alter a record that an
      // assertion still has to read.
      const next = deepFreeze(callReducer(current, action));
      seen.push(next);
      return next;
    }, start);
    return seen;
  };

  it('follows an outgoing call from begin to its end', () => {
    // Later actions leave out what earlier ones brought, to show that it is kept: CALLING has no
    // `to`, so `1234` stays, and CALL_CONNECTED has no conference, so `conf1` from TRYING stays.
    // The end reason is a plain text here, while the END row of the table wraps it in a record;
    // both give `userHangup`.
    const steps = run(
      initialState,
      act(constants.VANTOR_ACTION_BEGIN_CALL, { dialString: '1234', callId: 'c1' }),
      act(constants.VANTOR_ACTION_CALLING, { data: { callId: 'c1', sourceId: 'cm1' } }),
      act(constants.VANTOR_ACTION_TRYING, { callId: 'c1', conferenceId: 'conf1' }),
      act(constants.VANTOR_ACTION_RINGING, { callId: 'c1' }),
      act(constants.VANTOR_ACTION_CALL_CONNECTED, { callId: 'c1' }),
      act(constants.VANTOR_ACTION_END, { callId: 'c1', reason: 'userHangup' }),
    );
    // One state per action, so a step that was ignored would show up as a repeated state.
    expect(steps.map((step) => step.state)).toEqual([
      'begin',
      'calling',
      'trying',
      'remote_ringing',
      'connected',
      'disconnected',
    ]);
    // the ended call keeps its identities until the next call replaces them
    expect(steps.at(-1)).toMatchObject({
      callId: 'c1',
      conferenceId: 'conf1',
      sourceId: 'cm1',
      dialString: '1234',
      reason: 'userHangup',
      startTime: NOW,
      endTime: NOW,
      error: null,
    });
  });

  it('connects an answered call with the capabilities it rang with, and forgets them after', () => {
    // The two skipped entries are the records after INCOMING_CALL and BEGIN_ANSWER. No root state
    // is passed, so BEGIN_ANSWER falls back to the capabilities noted in the disconnected record.
    // ANSWER leaves them untouched, unlike CALL_CONNECTED, which replaces them with what its own
    // payload carries.
    const [, , connectedIn] = run(
      initialState,
      act(constants.VANTOR_ACTION_INCOMING_CALL, {
        callId: 'c3',
        capability: { cameraCapabilities: caps },
      }),
      act(constants.VANTOR_ACTION_BEGIN_ANSWER, { callId: 'c3' }),
      act(constants.VANTOR_ACTION_ANSWER, { data: { callId: 'c3' } }),
    );
    expect(connectedIn).toMatchObject({
      state: 'connected',
      callId: 'c3',
      isIncomingCall: true,
      remoteCameraCapabilities: caps,
    });
    const cleared = callReducer(connectedIn, act(constants.VANTOR_ACTION_CLEAR_CALL));
    expect(cleared.remoteCameraCapabilities).toBeNull();
    // BEGIN_CALL builds on the initial record and takes over little more than the dial string from
    // the old one, so capabilities of an earlier call cannot reach the new one.
    const next = callReducer(cleared, act(constants.VANTOR_ACTION_BEGIN_CALL, { callId: 'c4' }));
    expect(next.remoteCameraCapabilities).toBeNull();
  });

  it('ignores a late answer or connect of a failed call, and an end keeps its error', () => {
    // All four actions name `c1`, so the ids alone would let the late answer and connect through.
    // END is accepted after the failure: it replaces the reason but spreads the old record first,
    // which is how the error text survives.
    const [failedCall, lateAnswer, lateConnect, ended] = run(
      connected,
      act(constants.VANTOR_ACTION_FAILED, { callId: 'c1', error: 'ice failed' }),
      act(constants.VANTOR_ACTION_ANSWER, { data: { callId: 'c1' } }),
      act(constants.VANTOR_ACTION_CALL_CONNECTED, { callId: 'c1' }),
      act(constants.VANTOR_ACTION_END, { callId: 'c1', reason: 'userHangup' }),
    );
    expect(failedCall).toMatchObject({ state: 'disconnected', error: 'ice failed' });
    // Compared by value, because an ignored answer or connect yields a copy and not the same
    // object.
    expect(lateAnswer).toEqual(failedCall);
    expect(lateConnect).toEqual(failedCall);
    expect(ended).toMatchObject({
      state: 'disconnected',
      error: 'ice failed',
      reason: 'userHangup',
    });
  });

  // Unlike a failed call, this one ended without an error, so the disconnected state alone has to
  // stop the late report.
  it.each([
    [
      'a "connected" that comes after the "end"',
      act(constants.VANTOR_ACTION_CALL_CONNECTED, { callId: 'c1' }),
    ],
    [
      'an answer sent as the far end hung up',
      act(constants.VANTOR_ACTION_ANSWER, { data: { callId: 'c1' } }),
    ],
  ])('leaves an ended call ended on %s', (_name, late) => {
    const [ended, after] = run(
      connected,
      act(constants.VANTOR_ACTION_END, { callId: 'c1', reason: 'userHungup' }),
      late,
    );
    // Had the late action been applied, the state would be `connected` and `endTime` null.
    expect(after).toEqual(ended);
    expect(after).toMatchObject({ state: 'disconnected', reason: 'userHungup', endTime: NOW });
  });

  // A repeated report is applied, not ignored: it clears the answering flags and, having no
  // layout, sets `currentMcuLayout` to null. The start time is the part that must stay.
  it.each([
    ['a second "connected"', act(constants.VANTOR_ACTION_CALL_CONNECTED, { callId: 'c1' })],
    ['a second answer', act(constants.VANTOR_ACTION_ANSWER, { data: { callId: 'c1' } })],
  ])('keeps the start of a connected call on %s', (_name, again) => {
    const [after] = run(connected, again);
    // The clock stands at `NOW`, so 1000 proves the old start was kept. A connected record without
    // a start time would be stamped with `NOW`.
    expect(after).toMatchObject({ state: 'connected', startTime: 1000 });
  });

  it('after a replacement follows the new call only', () => {
    // The replacement changes the id from `c1` to `c2` and leaves the state connected. From then
    // on an END for `c1` matches nothing, which matters because the old call's end can arrive
    // after the switch.
    const [replaced, oldEnd, newEnd] = run(
      connected,
      act(constants.VANTOR_ACTION_REPLACE_CALL, {
        callId: 'c2',
        conferenceId: 'conf2',
        from: '77',
      }),
      act(constants.VANTOR_ACTION_END, { callId: 'c1' }),
      act(constants.VANTOR_ACTION_END, { callId: 'c2', reason: 'userHungup' }),
    );
    expect(replaced).toMatchObject({ state: 'connected', callId: 'c2', dialString: '77' });
    // Equal by value: the END of the old call produced an unchanged copy.
    expect(oldEnd).toEqual(replaced);
    expect(newEnd).toMatchObject({ state: 'disconnected', callId: 'c2', reason: 'userHungup' });
  });
});

describe('a call that rings during another keeps its camera capabilities with its own record', () => {
  // Goes through the root reducer, since BEGIN_ANSWER looks up capabilities by call id in the
  // waiting record and then in the incoming list, both outside the call slice. Only the final
  // state is returned, so a test that needs an intermediate one replays a shorter list.
  const runRoot = (...actions: UnknownAction[]): SignalingState =>
    actions.reduce<SignalingState>(
      (state, action) => deepFreeze(reducers(state, action)),
      deepFreeze(reducers(undefined, { type: '@@init' })),
    );

  // CALL_CONNECTED may follow BEGIN_CALL directly, as a call connects from any state but
  // disconnected. It leaves `c1` running with `caps`.
  const connectC1 = [
    act(constants.VANTOR_ACTION_BEGIN_CALL, { callId: 'c1', dialString: '1234' }),
    act(constants.VANTOR_ACTION_CALL_CONNECTED, {
      callId: 'c1',
      capability: { cameraCapabilities: caps },
    }),
  ];
  // One payload for both ways a second call can announce itself, INCOMING_CALL and CALL_WAITING.
  const withOtherCaps = { callId: 'c2', capability: { cameraCapabilities: otherCaps } };
  // the running call ends, and the one that rang is answered
  const answerC2 = [
    act(constants.VANTOR_ACTION_END, { callId: 'c1' }),
    act(constants.VANTOR_ACTION_BEGIN_ANSWER, { callId: 'c2' }),
  ];

  it('as an incoming call answered after the running one ended', () => {
    const ringing = [...connectC1, act(constants.VANTOR_ACTION_INCOMING_CALL, withOtherCaps)];
    // While `c1` is connected, INCOMING_CALL leaves the call record alone, so the running call
    // keeps its own cameras.
    expect(runRoot(...ringing).call.remoteCameraCapabilities).toEqual(caps);
    // Ending `c1` sets the capabilities to null and BEGIN_ANSWER carries none, so `otherCaps` can
    // come just from the record kept for `c2`.
    const answered = runRoot(...ringing, ...answerC2);
    expect(answered.call).toMatchObject({ callId: 'c2', remoteCameraCapabilities: otherCaps });
  });

  it('as a waiting call answered through end-and-answer', () => {
    // The call slice has no handler for CALL_WAITING or its response. The capabilities of `c2`
    // must therefore still be found elsewhere in the root state, under its call id, when
    // BEGIN_ANSWER arrives after the response and the end of `c1`.
    const state = runRoot(
      ...connectC1,
      act(constants.VANTOR_ACTION_CALL_WAITING, withOtherCaps),
      act(constants.VANTOR_ACTION_CALL_WAITING_RESPONSE, { action: 'endAndAnswer' }),
      ...answerC2,
    );
    // The state is `answering` because no ANSWER follows; the capabilities have to be there before
    // the call connects.
    expect(state.call).toMatchObject({
      state: 'answering',
      callId: 'c2',
      remoteCameraCapabilities: otherCaps,
    });
  });
});
