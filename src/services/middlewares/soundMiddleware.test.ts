/*
 * Drives the sound middleware without a store: each dispatch first puts a complete state in place,
 * then sends the action through the middleware to a mocked `next`. The call state and the
 * participants come from spied selectors that read two variables of the suite. What happened is
 * read from the fakes, as the players now playing and the list of vibration calls. The clock is
 * faked, so the delayed stop happens only when a test moves the time forward.
 */
import { signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import { rootState, type StateOverrides } from '../../../test/kit';
import { appActionTypes as types } from '../../app/actions';
import type { RootState } from '../../app/state';
import { createRingtones } from '../sounds';
import { createFakeSoundKit, createFakeVibration } from '../sounds/testing/fakeSoundKit';
import { createSoundMiddleware, STOP_RINGTONES_DELAY_MS } from './soundMiddleware';

const signedIn: StateOverrides = { tessark: { services: { proxyStatus: 'CONNECTED' } } };

function setUp() {
  const sound = createFakeSoundKit();
  const vibration = createFakeVibration();
  const ringtones = createRingtones({
    kit: sound.kit,
    vibration: () => vibration,
    // Fixes the platform, so the outgoing and the incoming ring use the same file and the tests
    // can expect one name for both.
    isAndroid: () => true,
  });
  const middleware = createSoundMiddleware({
    ringtones,
    vibration: () => vibration,
    // Takes the place of the background timer. The global is looked up when the callback is
    // scheduled, so the faked clock controls it.
    setTimeout: (callback, delay) => setTimeout(callback, delay),
  });
  let state: RootState = rootState(signedIn);
  // Returns its argument, so a test can tell by identity that the middleware handed back the
  // chain's result.
  const next = vi.fn((action: unknown) => action);
  const run = middleware({ getState: () => state, dispatch: vi.fn() })(next);
  return {
    sound,
    vibration,
    next,
    // The overrides replace the state of the previous dispatch and are not added to it. A test
    // that passes its own must include `signedIn`, or the user counts as signed out for that
    // action.
    dispatch(action: UnknownAction, overrides: StateOverrides = signedIn) {
      state = rootState(overrides);
      return run(action);
    },
    playing: () => sound.players.filter((player) => player.playing).map((p) => p.fileName),
  };
}

/**
 * The spies read these two variables at each call, so a test may assign them after `setUp` and
 * before it dispatches.
 */
let callState: string;
let participants: unknown[] | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  callState = 'disconnected';
  participants = [];
  vi.spyOn(signaling.selectors, 'callState').mockImplementation(
    () => callState as ReturnType<typeof signaling.selectors.callState>,
  );
  vi.spyOn(signaling.selectors, 'participants').mockImplementation(
    () => participants as ReturnType<typeof signaling.selectors.participants>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Merges branch by branch and slice by slice, with later parts winning field by field. Spreading
 * the parts at the top level would let `{ tessark: { app: … } }` replace the whole `tessark`
 * branch of `signedIn`, and with it the `services` slice that marks the user as signed in.
 */
const merged = (...parts: StateOverrides[]): StateOverrides => {
  const out: Record<string, Record<string, object>> = {};
  for (const part of parts) {
    for (const [branch, slices] of Object.entries(part)) {
      out[branch] ??= {};
      for (const [slice, fields] of Object.entries(slices as object)) {
        // Builds a new slice object each time, so the shared `signedIn` constant is never written
        // to.
        out[branch]![slice] = { ...out[branch]![slice], ...(fields as object) };
      }
    }
  }
  return out as StateOverrides;
};

describe('the outgoing ring at CALL_BEGIN', () => {
  // The ring needs a dialled call and fewer than two participants: lists of 0 and 1 ring, a list
  // of 2 does not.
  it.each([
    { $name: 'a dialled call rings', dialled: true, list: [], rings: true },
    {
      $name: 'an absent participant list counts as empty',
      dialled: true,
      list: undefined,
      rings: true,
    },
    { $name: 'one participant still rings', dialled: true, list: [{}], rings: true },
    {
      $name: 'a meeting with two participants plays nothing',
      dialled: true,
      list: [{}, {}],
      rings: false,
    },
    {
      $name: 'answering a call (nothing dialled) plays nothing',
      dialled: false,
      list: [],
      rings: false,
    },
  ])('$$name', ({ dialled, list, rings }) => {
    const kit = setUp();
    participants = list;
    kit.dispatch(
      { type: types.CALL_BEGIN },
      merged(signedIn, { app: { inCall: { callDailed: dialled } } }),
    );
    // Android rings out with the one ring file
    expect(kit.playing()).toEqual(rings ? ['incoming_single_ring.mp3'] : []);
  });
});

describe('the incoming ring at CALL_INCOMING', () => {
  // The entry the fake records for one incoming call: the method's name, the ringtones' vibration
  // pattern and the second argument the middleware passes.
  const pattern = ['pattern', [0, 1000, 1000], 1];

  // Two kinds of rule meet here. Being signed out, pushed, invited or in the background suppresses
  // both ring and vibration, while an active call, which includes one still in "calling",
  // suppresses only the ring. A push counts only with both its flag and its extension, so the flag
  // alone still rings.
  it.each([
    {
      $name: 'rings and vibrates',
      state: signedIn,
      call: 'disconnected',
      rings: true,
      vibrates: true,
    },
    {
      $name: 'during a call only vibrates',
      state: signedIn,
      call: 'connected',
      rings: false,
      vibrates: true,
    },
    {
      $name: 'while dialling out only vibrates',
      state: signedIn,
      call: 'calling',
      rings: false,
      vibrates: true,
    },
    {
      $name: 'does nothing when not signed in',
      state: {},
      call: 'disconnected',
      rings: false,
      vibrates: false,
    },
    {
      $name: 'does nothing for a pushed call',
      state: merged(signedIn, { app: { push: { incomingCall: true, extensionToCall: '1001' } } }),
      call: 'disconnected',
      rings: false,
      vibrates: false,
    },
    {
      $name: 'rings when a push is marked without its extension',
      state: merged(signedIn, { app: { push: { incomingCall: true } } }),
      call: 'disconnected',
      rings: true,
      vibrates: true,
    },
    {
      $name: 'does nothing while an invitation is pending',
      state: merged(signedIn, { app: { inCall: { extensionToCall: '4711' } } }),
      call: 'disconnected',
      rings: false,
      vibrates: false,
    },
    {
      $name: 'does nothing in the background',
      state: merged(signedIn, { tessark: { app: { isBackgrounded: true } } }),
      call: 'disconnected',
      rings: false,
      vibrates: false,
    },
  ])('$$name', ({ state, call, rings, vibrates }) => {
    const kit = setUp();
    callState = call;
    kit.dispatch({ type: types.CALL_INCOMING }, state);
    expect(kit.playing()).toEqual(rings ? ['incoming_single_ring.mp3'] : []);
    expect(kit.vibration.calls).toEqual(vibrates ? [pattern] : []);
  });

  it('a second call before the stop vibrates again but does not ring twice', () => {
    const kit = setUp();
    kit.dispatch({ type: types.CALL_INCOMING });
    kit.dispatch({ type: types.CALL_INCOMING });
    // The middleware asks for the ring on both actions. The ringtones keep to the one already
    // started, so no second player is created, while the vibration has no such check.
    expect(kit.sound.players).toHaveLength(1);
    expect(kit.vibration.calls).toEqual([pattern, pattern]);
  });
});

describe('stopping the rings', () => {
  it.each([
    types.CALL_INCOMING_ENDED,
    types.CALL_CONNECTED,
    types.CALL_END,
    'APP_BACKGROUNDED',
    'NETWORK_OFFLINE',
    types.STOP_RINGTONES,
  ])('%s stops every ring and the vibration 500 ms later', (type) => {
    const kit = setUp();
    kit.dispatch({ type: types.CALL_INCOMING });
    kit.dispatch({ type });
    // Stops at 499 ms, where the ring must still play; the one millisecond that follows reaches
    // the 500 ms limit.
    vi.advanceTimersByTime(STOP_RINGTONES_DELAY_MS - 1);
    expect(kit.playing()).toEqual(['incoming_single_ring.mp3']);
    vi.advanceTimersByTime(1);
    expect(kit.playing()).toEqual([]);
    expect(kit.vibration.calls.at(-1)).toEqual(['cancel']);
  });

  // The stop is neither cancelled nor renewed by a new ring. It is set at 0 ms for 500 ms, the
  // ring starts at 300 ms, and after 200 ms more it is silenced along with anything else that
  // plays.
  it('a ring started within the 500 ms is stopped with the others', () => {
    const kit = setUp();
    kit.dispatch({ type: types.CALL_END });
    vi.advanceTimersByTime(300);
    kit.dispatch(
      { type: types.CALL_BEGIN },
      merged(signedIn, { app: { inCall: { callDailed: true } } }),
    );
    vi.advanceTimersByTime(200);
    expect(kit.playing()).toEqual([]);
  });

  it('answering: CALL_BEGIN plays nothing, CALL_CONNECTED silences the incoming ring', () => {
    const kit = setUp();
    kit.dispatch({ type: types.CALL_INCOMING });
    kit.dispatch({ type: types.CALL_BEGIN });
    // Still the one player of the incoming call: the default state has no dialled call, so
    // CALL_BEGIN adds no outgoing ring.
    expect(kit.sound.players).toHaveLength(1);
    kit.dispatch({ type: types.CALL_CONNECTED, payload: true });
    vi.advanceTimersByTime(STOP_RINGTONES_DELAY_MS);
    expect(kit.playing()).toEqual([]);
    // released and forgotten once the player reports the stop: the next call rings again
    kit.sound.players[0]!.reportStopped();
    expect(kit.sound.players[0]!.released).toBe(true);
    kit.dispatch({ type: types.CALL_INCOMING });
    expect(kit.sound.players).toHaveLength(2);
  });
});

describe('VIBRATE_ONCE', () => {
  it('ticks once and leaves a ring playing', () => {
    const kit = setUp();
    kit.dispatch({ type: types.CALL_INCOMING });
    kit.dispatch({ type: types.VIBRATE_ONCE });
    // The tick goes straight to the vibration and schedules no stop, which is why the ring from
    // the call before goes on.
    expect(kit.vibration.calls.at(-1)).toEqual(['single', 'tick']);
    expect(kit.playing()).toEqual(['incoming_single_ring.mp3']);
  });
});

it('passes every action on before it reacts, and returns what the chain returned', () => {
  const kit = setUp();
  const action = { type: types.CALL_INCOMING };
  // This middleware does not ask for settling, so the action itself comes back, not a promise,
  // even though CALL_INCOMING has a row.
  expect(kit.dispatch(action)).toBe(action);
  expect(kit.next).toHaveBeenCalledWith(action);
});
