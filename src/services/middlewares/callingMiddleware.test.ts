// The calling middleware's rows over state fixtures, a calling library whose getters the tests
// stand in for, and service-client operations that answer as each case says.
import { media, signaling } from '@koravine/clients.sdk';
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import type { Dispatch, UnknownAction } from 'redux';
import { chatActions, chatSelectors, contactActions, deviceInfo, directoryActions } from 'tessark';
import { rootState, type StateOverrides } from '../../../test/kit';
import { appActionTypes as types, sessionCallRequestTypes } from '../../app/actions';
import { WebRTCBridge } from '../../app/bridges';
import { appLogger } from '../../app/logger';
import type { NavRoute } from '../../app/navigation';
import { appReducer } from '../../app/reducers';
import type { RootState } from '../../app/state';
import { translate } from '../../i18n';
import * as beacons from '../beacons';
import * as session from '../session';
import * as Keychain from 'react-native-keychain';
import { CREDENTIALS_ACCOUNT, CREDENTIALS_SERVICE } from '../session/credentials';
import { createCallingMiddleware, getKeychainEmail } from './callingMiddleware';
import { nearbyRoomService } from '../nearbyRooms';

// Both modules keep their real exports behind spies; the functions that would scan, sign in or
// sign out are replaced before each test.
vi.mock(import('../beacons'), { spy: true });
vi.mock(import('../session'), { spy: true });

// the nearby-room service is in, as it is once the start has prefetched it
beforeAll(async () => {
  await nearbyRoomService.load();
});

/**
 * What the calling library reports. The selector spies read this variable at each call, so a test
 * may change a field at any time before the action runs.
 */
let library: {
  callState: string;
  incoming: Record<string, unknown>[];
  audioMuted: boolean;
  moderator: boolean;
  self: Record<string, unknown> | null;
};

/** A service-client operation as the fake dispatch receives it. */
interface Operation {
  operation: string;
  args: unknown[];
}
/**
 * Answers by operation name. An operation without one resolves to undefined, so a test names only
 * the answers it depends on.
 */
let answers: Record<string, (...args: unknown[]) => unknown>;

/**
 * Makes an action creator that returns a plain record of its name and arguments in place of a
 * thunk, so that dispatch can recognise it and the tests can compare the arguments whole.
 */
const operation =
  (name: string) =>
  (...args: unknown[]) =>
    ({ operation: name, args }) as never;

/**
 * A navigation stack in the order given: `routes('Home', 'InCallView')` has keys k0 and k1, and an
 * index of 1 makes the call screen the current one.
 */
const routes = (...names: string[]): NavRoute[] =>
  names.map((routeName, i) => ({ key: `k${i}`, routeName }) as NavRoute);

/**
 * The middleware over a state that never changes: dispatched actions are recorded but neither
 * reduced nor sent through the middleware again. `email` is what the credential store answers,
 * with '' standing for no stored account.
 */
function setUp(overrides: StateOverrides = {}, email = 'ada@example.com') {
  const state: RootState = rootState(overrides);
  const actions: UnknownAction[] = [];
  const operations: Operation[] = [];
  const thunks: unknown[] = [];
  const dispatch = vi.fn((action: unknown) => {
    // Thunks are counted, not run. The service client's own operations end here, so a test can
    // tell that one was started without needing what it does.
    if (typeof action === 'function') return Promise.resolve(thunks.push(action));
    const asked = action as Operation;
    if (typeof asked.operation === 'string') {
      operations.push(asked);
      // A rejected answer stays rejected through `Promise.resolve`, which is how the tests make an
      // operation fail.
      return Promise.resolve(answers[asked.operation]?.(...asked.args));
    }
    actions.push(action as UnknownAction);
    return action;
  });
  const keepAwake = { deactivate: vi.fn() };
  const middleware = createCallingMiddleware({ keepAwake, getKeychainEmail: async () => email });
  const next = vi.fn((action: unknown) => ({ passed: action }));
  const run = middleware({
    getState: () => state,
    dispatch: dispatch as unknown as Dispatch<UnknownAction>,
  })(next);
  return {
    run: (action: UnknownAction) => run(action) as unknown,
    actions,
    operations,
    thunks,
    keepAwake,
    types: () => actions.map((action) => action.type),
    snackbar: () =>
      actions.filter((a) => a.type === types.SET_SNACKBAR_MESSAGE).map((a) => a.message),
  };
}

/**
 * The native calls by name in the order they were made, so comparing this list also checks the
 * sequence.
 */
const webrtc = () => nativeCalls.of('WebRTCBridge').map((call) => call.method);

beforeEach(() => {
  // The fake clock is set up before any middleware exists, so a timer started by a reaction stays
  // under the test's control.
  vi.useFakeTimers();
  installWebShell();
  nativeCalls.clear();
  globalThis.WebRTC = new WebRTCBridge();
  // A whole new object each time: a call state or a waiting call set by one test can't leak into
  // the next.
  library = {
    callState: 'disconnected',
    incoming: [],
    audioMuted: false,
    moderator: false,
    self: null,
  };
  const s = signaling.selectors;
  // The spies ignore the state they are given and answer from `library`. They are arrow functions
  // on purpose: a value returned directly would be fixed now, before the test has set its own.
  vi.spyOn(s, 'callState').mockImplementation(() => library.callState as never);
  vi.spyOn(s, 'call').mockImplementation(
    () => ({ dialString: '4711', isIncomingCall: false }) as never,
  );
  vi.spyOn(s, 'incomingCalls').mockImplementation(() => library.incoming as never);
  vi.spyOn(s, 'media').mockImplementation(() => ({ localVideoMuted: false }) as never);
  vi.spyOn(s, 'isAudioMuted').mockImplementation(() => library.audioMuted);
  vi.spyOn(s, 'isRemoteModeratorActive').mockImplementation(() => false);
  vi.spyOn(s, 'isCurrentUserModerator').mockImplementation(() => library.moderator);
  vi.spyOn(s, 'currentUserParticipant').mockImplementation(() => library.self as never);
  // This name and the dial string 4711 above are what the call screen record is expected to carry
  // in the iOS case of CALL_CONNECTED.
  vi.spyOn(s, 'conferenceInfo').mockImplementation(() => ({ displayName: 'Weekly' }) as never);
  vi.spyOn(s, 'participants').mockImplementation(() => [] as never);
  // Dialling and the media calls succeed at once without a device; the tests only check whether
  // and with what they were called.
  vi.spyOn(signaling, 'startCall').mockResolvedValue(undefined);
  vi.spyOn(media, 'setAudioMute').mockResolvedValue(undefined);
  vi.spyOn(media, 'setVideoMute').mockResolvedValue(undefined);
  vi.spyOn(media, 'acquireWebcam').mockResolvedValue({} as MediaStream);
  answers = {};
  vi.spyOn(contactActions, 'saveContact').mockImplementation(operation('saveContact'));
  vi.spyOn(directoryActions, 'loadByExtensions').mockImplementation(operation('loadByExtensions'));
  vi.spyOn(directoryActions, 'loadContactIfNotPresent').mockImplementation(
    operation('loadContactIfNotPresent'),
  );
  vi.spyOn(chatActions, 'enterConversation').mockImplementation(operation('enterConversation'));
  vi.mocked(beacons.stopRangeScanning).mockImplementation(() => undefined);
  vi.mocked(beacons.startRangeScanning).mockImplementation(() => undefined);
  vi.mocked(session.disconnectIfBackgrounded).mockImplementation(async () => undefined);
  vi.mocked(session.onAttemptCachedLogin).mockImplementation(async () => undefined);
  vi.mocked(session.onLogout).mockImplementation(async () => true);
  // Keeps the output quiet, and also gives the LAUNCH_FROM_CALL_PUSH cases the calls they count.
  vi.spyOn(appLogger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are dropped while the clock is still the fake one; after the switch to real
  // timers they could no longer be reached.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The CALL_END and CALL_INCOMING_ENDED cases count these calls, so the history is emptied here
  // explicitly and doesn't rest on the restore above.
  vi.mocked(session.disconnectIfBackgrounded).mockClear();
  // Takes back the platform that the iOS case sets, which would otherwise stay for the tests after
  // it.
  deviceInfo.reset();
});

it('passes the action on first and yields the chain result once the reaction is done', async () => {
  const app = setUp({}, '');
  const action = { type: types.PARTICIPANT_ADD, payload: { dialString: '1001' } };
  let loaded = false;
  // The lookup takes 50 ms of fake time, so the action's result is still pending when `run`
  // returns.
  answers.loadByExtensions = () =>
    new Promise((resolve) => setTimeout(() => resolve((loaded = true)), 50));
  const result = app.run(action);
  expect(result).toBeInstanceOf(Promise);
  // The async form also lets promise callbacks run between timers, which the chain of awaits
  // behind the result needs.
  await vi.advanceTimersByTimeAsync(50);
  await expect(result).resolves.toEqual({ passed: action });
  expect(loaded).toBe(true);
  // The outer array is the argument list and the inner one the extensions, so the lookup got a
  // single argument holding one extension.
  expect(app.operations).toEqual([{ operation: 'loadByExtensions', args: [['1001']] }]);
});

it.each([
  [' 1001 ', [{ operation: 'loadByExtensions', args: [['1001']] }]],
  ['   ', []],
])(
  'an added participant %j is looked up trimmed, a blank one not at all',
  async (dialString, operations) => {
    const app = setUp({}, '');
    await app.run({ type: types.PARTICIPANT_ADD, payload: { dialString } });
    expect(app.operations).toEqual(operations);
  },
);

it('an action without a row is handed back as the chain returned it', () => {
  const app = setUp();
  // Nothing is awaited here: the result must be the chain's plain value, and a promise of it would
  // fail the comparison.
  expect(app.run({ type: 'SOMETHING_ELSE' })).toEqual({ passed: { type: 'SOMETHING_ELSE' } });
});

describe('CALL_END', () => {
  const inCall = {
    appNav: { index: 1, routes: routes('Home', 'InCallView'), previousRoutes: routes('Home') },
    status: { isNetworkOnline: true },
  };

  // The native lists are compared in order, so the peer connection has to be shut last in each
  // case, after the picture-in-picture window has been left where there is one.
  it.each([
    {
      $name: 'releases the call, chooses the screen, then shuts the peer connection',
      app: inCall,
      incoming: [],
      native: ['disableOrientationChanges', 'endCallKitCall', 'shutdownPeerConnection'],
      backgroundCheck: true,
      screen: ['TOGGLE_ORIENTATION', 'Navigation/RESET'],
    },
    {
      $name: 'with a call waiting chooses no screen, yet still releases everything',
      app: inCall,
      incoming: [{ callId: 'c2' }],
      native: ['disableOrientationChanges', 'endCallKitCall', 'shutdownPeerConnection'],
      backgroundCheck: true,
      screen: [],
    },
    {
      $name: 'in picture-in-picture leaves the window instead of the background disconnect',
      app: { ...inCall, webrtc: { isAndroidPipModeActive: true } },
      incoming: [],
      native: [
        'disableOrientationChanges',
        'endCallKitCall',
        'leavePictureInPictureMode',
        'shutdownPeerConnection',
      ],
      backgroundCheck: false,
      screen: ['TOGGLE_ORIENTATION', 'Navigation/RESET'],
    },
  ])('$$name', async ({ app, incoming, native, backgroundCheck, screen }) => {
    // With c2 still waiting the screen is left alone, as the empty `screen` list demands, although
    // the ended call is released as in the other rows.
    library.incoming = incoming;
    const calling = setUp({ app, tessark: { token: { A: 'a' } } } as StateOverrides);
    await calling.run({ type: types.CALL_END, payload: { reason: 'userHangup' } });
    // the native side of Android has no system call screen to end
    expect(webrtc()).toEqual(native.filter((name) => name !== 'endCallKitCall'));
    // Only whether the background disconnect was asked for is compared here, not how often.
    expect(vi.mocked(session.disconnectIfBackgrounded).mock.calls.length > 0).toBe(backgroundCheck);
    expect(calling.keepAwake.deactivate).toHaveBeenCalledTimes(1);
    // The full list is compared, so the orientation is set before the reset, and an empty list
    // means that no action at all was dispatched.
    expect(calling.types()).toEqual(screen);
  });
});

describe('CALL_INCOMING_ENDED', () => {
  // Two independent decisions are crossed here: the release follows the call state, while going
  // back depends on the incoming screen being the current one. Answering is the case where they
  // part, since releasing then would take down the call being set up.
  it.each([
    {
      $name: 'no call: released, the incoming screen closed',
      call: 'disconnected',
      route: 'IncomingCallModal',
      released: true,
      back: true,
    },
    {
      $name: 'answering: the screen closes, the connection stays',
      call: 'answering',
      route: 'IncomingCallModal',
      released: false,
      back: true,
    },
    {
      $name: 'during a call on its screen: nothing',
      call: 'connected',
      route: 'InCallView',
      released: false,
      back: false,
    },
    {
      $name: 'no call on the home tabs: released only',
      call: 'disconnected',
      route: 'Home',
      released: true,
      back: false,
    },
  ])('$$name', async ({ call, route, released, back }) => {
    library.callState = call;
    const app = setUp({ app: { appNav: { index: 1, routes: routes('Home', route) } } });
    await app.run({ type: types.CALL_INCOMING_ENDED });
    expect(app.keepAwake.deactivate).toHaveBeenCalledTimes(released ? 1 : 0);
    // The release shows in two places, the screen lock and the background disconnect, and both
    // must agree.
    expect(vi.mocked(session.disconnectIfBackgrounded).mock.calls.length).toBe(released ? 1 : 0);
    expect(app.types()).toEqual(back ? ['Navigation/BACK'] : []);
  });
});

describe('the moderator notices', () => {
  // The user's identity, which the middleware compares with the uuid in the payload to tell "me"
  // from somebody else.
  const me = { tessark: { currentUser: { info: { userUuid: 'u-me' } } } } as StateOverrides;
  const muted = translate('inCall_callControls_buttonToast_moderatorMuted');

  // A row gives only what differs from a connected call with an open microphone and no moderator
  // role. In the row without identity the participant's uuid is undefined, which must not count as
  // a match for this user.
  it.each([
    {
      $name: 'joining a muted conference',
      type: types.CONF_JOINED,
      payload: { conferenceState: { serverMuteState: true } },
      notice: [muted],
    },
    {
      $name: 'joining an open conference',
      type: types.CONF_JOINED,
      payload: { conferenceState: {} },
      notice: [],
    },
    {
      $name: 'all muted by another moderator',
      type: types.MOD_MUTED_ALL,
      payload: { initiatedBy: { uuid: 'u-mod' } },
      notice: [muted],
    },
    {
      $name: 'all muted by this user as moderator',
      type: types.MOD_MUTED_ALL,
      payload: { initiatedBy: { uuid: 'u-me' } },
      moderator: true,
      notice: [],
    },
    {
      $name: 'this participant muted',
      type: types.MOD_MUTED_PARTICIPANT,
      payload: { participant: { uuid: 'u-me' } },
      notice: [muted],
    },
    {
      $name: 'another participant muted',
      type: types.MOD_MUTED_PARTICIPANT,
      payload: { participant: { uuid: 'u-2' } },
      notice: [],
    },
    {
      $name: 'a participant record without identity',
      type: types.MOD_MUTED_PARTICIPANT,
      payload: { participant: {} },
      notice: [],
    },
    {
      $name: 'muted already',
      type: types.MOD_MUTED_ALL,
      payload: { initiatedBy: { uuid: 'u-mod' } },
      audioMuted: true,
      notice: [],
    },
    {
      $name: 'not connected',
      type: types.MOD_MUTED_ALL,
      payload: { initiatedBy: { uuid: 'u-mod' } },
      call: 'calling',
      notice: [],
    },
  ])(
    '$$name',
    async ({
      type,
      payload,
      notice,
      moderator = false,
      audioMuted = false,
      call = 'connected',
    }) => {
      library.callState = call;
      library.moderator = moderator;
      library.audioMuted = audioMuted;
      const app = setUp(me);
      await app.run({ type, payload });
      expect(app.snackbar()).toEqual(notice);
      // The picture-in-picture buttons show the microphone's state, so they are refreshed exactly
      // once with a notice and not at all without one.
      expect(nativeCalls.of('WebRTCBridge', 'updatePictureInPictureModeActions').length).toBe(
        notice.length,
      );
    },
  );

  it('a moderator muted by another moderator is told who, and may unmute', async () => {
    library.callState = 'connected';
    // The role and the server mute on the user's own participant together select the other text,
    // the one that names who muted.
    library.moderator = true;
    library.self = { serverMuteState: true };
    // Loading the contact brings nothing, so the name can only come from the record already in the
    // state.
    answers.loadContactIfNotPresent = () => undefined;
    // `tessark` is spread a second time inside, because the new key replaces the one from `me`
    // whole; without it the user's identity would be lost.
    const app = setUp({
      ...me,
      tessark: {
        ...me.tessark,
        contacts: { records: { 'u-mod': { uuid: 'u-mod', displayName: 'Grace' } } },
      },
    } as StateOverrides);
    await app.run({ type: types.MOD_MUTED_ALL, payload: { initiatedBy: { uuid: 'u-mod' } } });
    expect(app.snackbar()).toEqual([
      translate('inCall_callControls_buttonToast_moderatorMutedByModerator', { name: 'Grace' }),
    ]);
    // Both sides of the comparison above go through `translate`, so the words are checked once
    // literally, with the name filled in.
    expect(app.snackbar()[0]).toContain('Grace has muted all participants');
  });

  // The notice about unlocking is only for someone who is muted: the last row is the first one
  // again with an open microphone, and it expects silence.
  it.each([
    {
      $name: 'unlocked by another moderator',
      type: types.MOD_UNMUTED_ALL,
      payload: { initiatedBy: { uuid: 'u-mod' } },
      audioMuted: true,
      notice: true,
    },
    {
      $name: 'this participant unlocked',
      type: types.MOD_UNMUTED_PARTICIPANT,
      payload: { participant: { uuid: 'u-me' } },
      audioMuted: true,
      notice: true,
    },
    {
      $name: 'another participant unlocked',
      type: types.MOD_UNMUTED_PARTICIPANT,
      payload: { participant: { uuid: 'u-2' } },
      audioMuted: true,
      notice: false,
    },
    {
      $name: 'the microphone is not muted',
      type: types.MOD_UNMUTED_ALL,
      payload: { initiatedBy: { uuid: 'u-mod' } },
      audioMuted: false,
      notice: false,
    },
  ])('$$name', async ({ type, payload, audioMuted, notice }) => {
    library.callState = 'connected';
    library.audioMuted = audioMuted;
    const app = setUp(me);
    await app.run({ type, payload });
    expect(app.snackbar()).toEqual(
      notice ? [translate('alerts_displayToast_moderatorUnmuted')] : [],
    );
  });

  it('joining enters the call chat when there is a partner to chat with', async () => {
    const contact = { uuid: 'u-2', isChattable: true };
    // The partner is given by the selector directly, so the case doesn't depend on how one is
    // found from the call's participants.
    vi.spyOn(chatSelectors, 'gqlChatContactForCall').mockReturnValue(contact as never);
    const app = setUp(me);
    // The payload has no conference state, which must be accepted and must not be taken for a
    // muted conference.
    await app.run({ type: types.CONF_JOINED, payload: {} });
    expect(app.operations).toEqual([{ operation: 'enterConversation', args: [contact] }]);
    // The whole list is compared, which also shows that no mute notice went out beside the
    // contact.
    expect(app.actions).toEqual([{ type: 'CONTACT_MANUAL_LOAD', payload: { contact } }]);
  });

  it('a stopped presentation stops the capture and says so', async () => {
    const app = setUp();
    await app.run({ type: types.MOD_STOPPED_PRESENTATION });
    // Stopping the capture is the only native call: the call itself goes on.
    expect(webrtc()).toEqual(['stopScreenCapture']);
    expect(app.snackbar()).toEqual(['The moderator has stopped your presentation.']);
  });
});

describe('START_CALL_FROM_INVITE', () => {
  // An invitation waiting in the state, with the profile's address telling whether the sign-in is
  // done: '' means not yet.
  const pending = (email: string) => ({
    app: { inCall: { extensionToCall: '4711' } },
    tessark: { userProfile: { email } },
  });

  // The stored account and the signed-in address decide together. Neither leads to the guest
  // sign-in, both lead to the preview, and an account without a sign-in waits. The last row shows
  // that the waiting number is taken from the state, since its payload still carries 4711.
  it.each([
    {
      $name: 'no stored credentials: the guest sign-in',
      stored: '',
      state: pending(''),
      go: 'GuestLoginView',
    },
    {
      $name: 'signed in: the call preview',
      stored: 'ada@example.com',
      state: pending('ada@example.com'),
      go: 'CallPreview',
    },
    {
      $name: 'stored but not signed in yet: waits',
      stored: 'ada@example.com',
      state: pending(''),
      go: null,
    },
    { $name: 'nothing pending: nothing', stored: '', state: {}, go: null },
  ])('$$name', async ({ stored, state, go }) => {
    const app = setUp(state as StateOverrides, stored);
    await app.run({ type: types.START_CALL_FROM_INVITE, payload: '4711' });
    const reset = app.actions.find((a) => a.type === 'Navigation/RESET') as
      { actions: { routeName: string }[] } | undefined;
    // The last route of a reset is the screen on top; without a reset the value is null, which is
    // what the waiting rows expect.
    expect(reset?.actions.at(-1)?.routeName ?? null).toBe(go);
  });
});

describe('an invitation across a sign-out', () => {
  // The application's own slices follow each action, so what the sign-out leaves behind is what
  // the next sign-in finds.
  function liveApp(overrides: StateOverrides, email: () => string) {
    // Unlike in `setUp`, the state is replaced as actions arrive, so the middleware sees the
    // effect of its own dispatches.
    let state: RootState = rootState(overrides);
    const passed: UnknownAction[] = [];
    const middleware = createCallingMiddleware({
      keepAwake: { deactivate: vi.fn() },
      // The address is asked for at each look, so a test can change the stored account halfway
      // through.
      getKeychainEmail: async () => email(),
    });
    // The end of the chain: it records the action and runs only the application's slices. The
    // `tessark` part changes through `signIn` alone.
    const reduce = (action: unknown) => {
      passed.push(action as UnknownAction);
      state = { ...state, app: appReducer(state.app, action as UnknownAction) };
      return action;
    };
    // The middleware needs a dispatch and dispatch needs the finished chain. Reading `chain` at
    // call time solves this: it starts as the bare reducer and is replaced once the middleware is
    // built, so later dispatches pass through the middleware too.
    let chain: (action: unknown) => unknown = reduce;
    const dispatch = (action: unknown): unknown =>
      typeof action === 'function' ? Promise.resolve() : chain(action);
    chain = middleware({
      getState: () => state,
      dispatch: dispatch as Dispatch<UnknownAction>,
    })(reduce) as (action: unknown) => unknown;
    // Connection and address change together, as the state stands once a sign-in has completed.
    const signIn = (address: string) => {
      state = {
        ...state,
        tessark: {
          ...state.tessark,
          services: { ...state.tessark.services, proxyStatus: 'CONNECTED' },
          userProfile: { ...state.tessark.userProfile, email: address },
        },
      } as RootState;
    };
    return { run: dispatch, passed, signIn, state: () => state };
  }

  // Counts the resets that end on the call preview, which is how a dialled invitation shows in the
  // recorded actions.
  const callPreviews = (passed: UnknownAction[]) =>
    passed.filter((action) => {
      const reset = action as { type: string; actions?: { routeName: string }[] };
      return (
        reset.type === 'Navigation/RESET' && reset.actions?.at(-1)?.routeName === 'CallPreview'
      );
    }).length;

  it.each([
    { $name: 'signing out drops it: the next sign-in dials nothing', signOut: true, previews: 0 },
    { $name: 'kept without a sign-out, the sign-in dials it', signOut: false, previews: 1 },
  ])('$$name', async ({ signOut, previews }) => {
    // stored credentials, the connection not up yet: the invitation waits for the sign-in
    let stored = 'ada@example.com';
    const app = liveApp({}, () => stored);
    await app.run({ type: types.START_CALL_FROM_INVITE, payload: '3002' });
    // Checks the premise: the invitation really is stored, so the later null comes from being
    // dropped or used, not from never having been there.
    expect(app.state().app.inCall.extensionToCall).toBe('3002');
    if (signOut) {
      await app.run({ type: types.CLEAR_CREDENTIALS });
      // Another account signs in next. If the number survived the sign-out, Bob's sign-in would
      // dial the invitation that Ada had opened.
      stored = 'bob@example.com';
      expect(app.state().app.inCall.extensionToCall).toBeNull();
    }
    app.signIn(stored);
    await app.run({ type: types.INITIALIZE_SERVICES_SUCCESS });
    expect(callPreviews(app.passed)).toBe(previews);
    // Empty in both cases, dropped by the sign-out or used up by the dialling, so a second start
    // of the services can't dial it again.
    expect(app.state().app.inCall.extensionToCall).toBeNull();
  });
});

describe("the session's call requests", () => {
  it.each([
    { $name: 'an invitation is dialled', callState: 'disconnected', go: 'CallPreview' },
    { $name: 'a live call keeps the invitation from dialling', callState: 'connected', go: null },
  ])('CALL_INVITE_EXTENSION: $$name', async ({ callState, go }) => {
    // The call state alone separates the two rows; the invitation in the state and in the payload
    // is the same.
    library.callState = callState;
    const app = setUp({ app: { inCall: { extensionToCall: '4711' } } });
    await app.run({ type: sessionCallRequestTypes.CALL_INVITE_EXTENSION, payload: '4711' });
    // the stored invitation is used up either way
    expect(app.actions[0]).toEqual({ type: types.START_CALL_FROM_INVITE, payload: null });
    const reset = app.actions.find((a) => a.type === 'Navigation/RESET') as
      { actions: { routeName: string; params?: unknown }[] } | undefined;
    expect(reset?.actions.at(-1)?.routeName ?? null).toBe(go);
  });

  it('ANSWER_CALL_PUSH_AFTER_SIGN_IN takes up the call answered from the system call screen', async () => {
    const app = setUp();
    await app.run({ type: sessionCallRequestTypes.ANSWER_CALL_PUSH_AFTER_SIGN_IN });
    // Only the first action is fixed, as the answer has to be marked before anything else is done
    // about the call.
    expect(app.types()[0]).toBe(types.SET_ANSWER_FROM_CALL_KIT);
  });
});

describe('CREATE_AND_DIAL_INSTANT_MEETING', () => {
  it('saves a one-time meeting and dials it, keeping the open camera', async () => {
    // The extension of the saved meeting is the number that must be dialled at the end, which ties
    // the save to the call.
    answers.saveContact = () => ({ uuid: 'm1', extension: '880011' });
    const app = setUp();
    await app.run({
      type: types.CREATE_AND_DIAL_INSTANT_MEETING,
      payload: { audio: true, video: true },
    });
    expect(app.operations[0]).toEqual({
      operation: 'saveContact',
      args: [{ contactType: 'MEETING', meetingType: 'ONE_TIME', isTemporary: true }],
    });
    // The order is part of the check: the meeting and its media are set before the call is
    // dialled, and the call has begun before it is notified.
    expect(app.types()).toEqual([
      types.DEFAULT_MEETING,
      types.SET_MEETING_MEDIA,
      types.CALL_DAILED,
      types.CALL_BEGIN,
      types.CALL_NOTIFIED,
    ]);
    expect(signaling.startCall).toHaveBeenCalledWith('880011');
  });

  it('dials nothing when the save fails', async () => {
    // The failure has to be handled inside the reaction: if it came through, awaiting `run` would
    // throw and the test would fail there.
    answers.saveContact = () => Promise.reject(new Error('refused'));
    vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const app = setUp();
    await app.run({
      type: types.CREATE_AND_DIAL_INSTANT_MEETING,
      payload: { audio: true, video: false },
    });
    // These two are dispatched before the save is answered, so they remain; the list must end with
    // them, without any dialling.
    expect(app.types()).toEqual([types.DEFAULT_MEETING, types.SET_MEETING_MEDIA]);
    expect(signaling.startCall).not.toHaveBeenCalled();
  });
});

describe('the service connection and the pushed call', () => {
  // The connection state that the pickup, the invitation and the incoming card all wait for.
  const connected = { tessark: { services: { proxyStatus: 'CONNECTED' } } };

  // The rows share the connection and differ in what is pending. The last one has the same
  // invitation as the second but with the call preview already on top, and a reset there would
  // replace the preview the user is looking at.
  it.each([
    {
      $name: 'a pending push is picked up',
      state: { ...connected, app: { push: { incomingCall: true, callData: { callId: 'c1' } } } },
      pickup: 1,
      preview: false,
    },
    {
      $name: 'a pending invitation is called',
      state: { ...connected, app: { inCall: { extensionToCall: '4711' } } },
      pickup: 0,
      preview: true,
    },
    {
      $name: 'an invitation over the call preview waits for it',
      state: {
        ...connected,
        app: {
          inCall: { extensionToCall: '4711' },
          appNav: { index: 1, routes: routes('Home', 'CallPreview') },
        },
      },
      pickup: 0,
      preview: false,
    },
  ])('INITIALIZE_SERVICES_SUCCESS: $$name', async ({ state, pickup, preview }) => {
    const app = setUp(state as StateOverrides);
    await app.run({ type: types.INITIALIZE_SERVICES_SUCCESS });
    // the pickup is the service client's own operation
    expect(app.thunks).toHaveLength(pickup);
    // Any reset counts as the preview here, since only whether the screen was changed matters; the
    // target is checked in the START_CALL_FROM_INVITE cases.
    expect(app.actions.some((a) => a.type === 'Navigation/RESET')).toBe(preview);
  });

  // the session counted as connected only once its services were ready, after the call rang
  it.each([
    ['shows a call that rang before they were ready', 'Home', false, ['Dmitri']],
    ['leaves a card already open as it is', 'IncomingCallModal', false, []],
    ['waits while the connection is being opened again', 'Home', true, []],
  ])('INITIALIZE_SERVICES_SUCCESS %s', async (_, route, isReconnecting, shown) => {
    // The call has both a number and a name; the card is expected to show the name, Dmitri and not
    // 1004.
    library.incoming = [{ callId: 'c2', from: '1004', displayName: 'Dmitri' }];
    const app = setUp({
      ...connected,
      app: { appNav: { index: 1, routes: routes('Home', route) }, status: { isReconnecting } },
    } as StateOverrides);
    await app.run({ type: types.INITIALIZE_SERVICES_SUCCESS });
    // Only navigations to the incoming card are kept, reduced to the text they show, so an empty
    // list means that no card was opened.
    expect(
      app.actions
        .filter((a) => a.type === 'Navigation/NAVIGATE' && a.routeName === 'IncomingCallModal')
        .map((a) => (a.params as { incomingDisplayString: unknown }).incomingDisplayString),
    ).toEqual(shown);
  });

  it.each([
    ['IncomingCallModal', 0],
    ['CallPreview', 0],
    ['Home', 1],
  ])('LAUNCH_FROM_CALL_PUSH over %s picks up %i times', async (route, times) => {
    // A pickup is recognised by its log line, because without a connection it is put off and not
    // carried out.
    const info = vi.mocked(appLogger.info);
    const app = setUp({ app: { appNav: { index: 1, routes: routes('Home', route) } } });
    await app.run({ type: types.LAUNCH_FROM_CALL_PUSH });
    // not connected: the push waits, and says so
    expect(
      info.mock.calls.filter(
        ([text]) => text === 'PUSH Delay handling call pickup until connected',
      ),
    ).toHaveLength(times);
  });

  it('going to the background drops a pending invitation while connected', async () => {
    const app = setUp({
      ...connected,
      app: { inCall: { extensionToCall: '4711' } },
    } as StateOverrides);
    await app.run({ type: 'APP_BACKGROUNDED' });
    // A null payload empties the stored invitation. Nothing else may be dispatched, so going to
    // the background neither dials nor changes the screen.
    expect(app.actions).toEqual([{ type: types.START_CALL_FROM_INVITE, payload: null }]);
  });

  // The preview and the incoming card are closed with the connection, but the call screen stays,
  // as a running call must not lose its screen.
  it.each([
    ['CallPreview', ['Navigation/BACK']],
    ['IncomingCallModal', ['Navigation/BACK']],
    ['InCallView', []],
  ])('an orderly close over %s: %j', async (route, expected) => {
    const app = setUp({ app: { appNav: { index: 1, routes: routes('Home', route) } } });
    await app.run({ type: types.WAMP_CONNECTION_DISPOSED_HEALTHY });
    expect(app.types()).toEqual(expected);
  });

  it.each([
    ['offline without the dialog: the dialog', false, routes('Home'), ['Navigation/NAVIGATE']],
    ['online: nothing', true, routes('Home'), []],
    [
      'offline with the dialog on the stack: nothing',
      false,
      routes('Home', 'ConnectionLostDialog'),
      [],
    ],
  ])('RESTORE_PREVIOUS_ROUTES %s', async (_name, online, stack, expected) => {
    const app = setUp({
      app: {
        status: { isNetworkOnline: online },
        appNav: { index: stack.length - 1, routes: stack },
      },
    });
    await app.run({ type: types.RESTORE_PREVIOUS_ROUTES });
    expect(app.types()).toEqual(expected);
  });
});

describe('CONTACT_PARTICIPANT_COUNT_UPDATE', () => {
  // Only the `tessark` part, unlike the `me` of the moderator notices, because each case adds its
  // own preferences beside it.
  const me = { currentUser: { info: { userUuid: 'u-me' } } };
  // One-time meetings are loaded only for their owner or moderator, and either role is enough. An
  // ordinary meeting needs neither, as the first row has no owner at all, but the preference can
  // switch off loading altogether.
  it.each([
    {
      $name: 'a meeting is loaded',
      payload: { uuid: 'm1', isOneTimeMeeting: false },
      enabled: true,
      loads: true,
    },
    {
      $name: 'a one-time meeting the user owns',
      payload: { uuid: 'm1', isOneTimeMeeting: true, ownerUUID: 'u-me' },
      enabled: true,
      loads: true,
    },
    {
      $name: 'a one-time meeting the user moderates',
      payload: { uuid: 'm1', isOneTimeMeeting: true, moderatorUUID: 'u-me' },
      enabled: true,
      loads: true,
    },
    {
      $name: "someone else's one-time meeting",
      payload: { uuid: 'm1', isOneTimeMeeting: true, ownerUUID: 'u-2' },
      enabled: true,
      loads: false,
    },
    {
      $name: 'active meetings switched off',
      payload: { uuid: 'm1', isOneTimeMeeting: false },
      enabled: false,
      loads: false,
    },
  ])('$$name', async ({ payload, enabled, loads }) => {
    const app = setUp({
      app: { preferences: { activeMeetingsEnabled: enabled } },
      tessark: me,
    } as StateOverrides);
    await app.run({ type: 'CONTACT_PARTICIPANT_COUNT_UPDATE', payload });
    // The count itself isn't passed on: the operation gets the meeting's uuid and nothing more.
    expect(app.operations).toEqual(
      loads ? [{ operation: 'loadContactIfNotPresent', args: ['m1'] }] : [],
    );
  });
});

describe('CALL_BEGIN and CALL_CONNECTED', () => {
  it('a call begun saves the stack and stops the beacons', async () => {
    const app = setUp({ app: { appNav: { index: 1, routes: routes('Home', 'CallPreview') } } });
    await app.run({ type: types.CALL_BEGIN });
    // Saving the stack is the only action, so the screen isn't changed yet; that comes when the
    // call connects.
    expect(app.types()).toEqual([types.SAVE_PREVIOUS_ROUTES]);
    expect(beacons.stopRangeScanning).toHaveBeenCalled();
  });

  it.each([
    ['android', []],
    ['ios', [{ type: 'outgoing', fromExtension: '4711', displayName: 'Weekly' }]],
  ] as const)(
    'a call connected on %s hands the call screen record %j',
    async (platform, records) => {
      // Set before the action runs, as the platform decides whether the native side gets a record.
      // The dispatched actions are the same on both.
      deviceInfo.setProfile({ platform });
      const app = setUp({ app: { appNav: { index: 1, routes: routes('Home', 'CallPreview') } } });
      await app.run({ type: types.CALL_CONNECTED, payload: true });
      expect(app.types()).toEqual([types.CLEAR_FIRST_LOGIN, types.REPLACE_CURRENT_SCREEN]);
      expect(
        nativeCalls.of('WebRTCBridge', 'onCallDataReceived').map((call) => {
          // The timestamp depends on when the test runs, so it is taken out and the rest of the
          // record compared exactly.
          const { timestamp: _time, ...rest } = call.args[0] as Record<string, unknown>;
          return rest;
        }),
      ).toEqual(records);
    },
  );
  // the list did not change when the answered call connected, so nothing else shows the other
  it.each([
    ['shows a call that rang on while this one was answered', 'CallPreview', ['Dmitri']],
    ['leaves a card already open as it is', 'IncomingCallModal', []],
  ])('a call connected %s', async (_, route, shown) => {
    // The answered call counts as connected and is separate from the list, where only the second
    // caller is still ringing.
    library.callState = 'connected';
    library.incoming = [{ callId: 'c2', from: '1004', displayName: 'Dmitri' }];
    const app = setUp({
      app: { appNav: { index: 1, routes: routes('Home', route) } },
      tessark: { services: { proxyStatus: 'CONNECTED' } },
    } as StateOverrides);
    await app.run({ type: types.CALL_CONNECTED, payload: true });
    // A card that is already open must not be opened a second time, so the row that starts on it
    // expects an empty list.
    expect(
      app.actions
        .filter((a) => a.type === 'Navigation/NAVIGATE' && a.routeName === 'IncomingCallModal')
        .map((a) => (a.params as { incomingDisplayString: unknown }).incomingDisplayString),
    ).toEqual(shown);
  });
});

// The real function is tested here, the one that the other tests replace through the middleware's
// dependencies. The file's own `beforeEach` runs first and turns the fake clock on, so the one in
// this block has to turn it off again.
describe('getKeychainEmail', () => {
  // the credential store's encryption runs on the real clock
  beforeEach(() => vi.useRealTimers());
  afterEach(async () => {
    // Lifted before the store is emptied, so that neither a failure nor a record is left for the
    // next test.
    Keychain.__setFailure(null);
    await Keychain.__clearAll();
  });

  it.each([
    ['no stored record', '', null],
    [
      'a password record',
      'ada@example.com',
      JSON.stringify({ email: 'ada@example.com', password: 'p', authType: 'password' }),
    ],
    [
      'a single-sign-on record',
      'ada@example.com',
      JSON.stringify({ email: 'ada@example.com', authType: 'sso' }),
    ],
  ])('%s gives %j', async (_name, email, secret) => {
    // A null secret leaves the store empty, which is a normal case and gives '' as well.
    if (secret !== null) {
      // The account name is a constant shared by all records, so the address can only be found by
      // parsing the stored JSON.
      await Keychain.setGenericPassword(CREDENTIALS_ACCOUNT, secret, {
        service: CREDENTIALS_SERVICE,
      });
    }
    await expect(getKeychainEmail()).resolves.toBe(email);
  });

  it.each([
    ['a store that cannot be read', () => Keychain.__setFailure(new Error('locked'))],
    [
      'a secret that is no record',
      () =>
        Keychain.setGenericPassword(CREDENTIALS_ACCOUNT, 'not json', {
          service: CREDENTIALS_SERVICE,
        }),
    ],
  ])('%s gives "" and is logged', async (_name, arrange) => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    // One arrangement returns nothing and the other a promise; awaiting covers both, so the bad
    // record is stored before it is read.
    await arrange();
    // A failure gives the same answer as an empty store and doesn't reject, so a pending
    // invitation then leads to the guest sign-in. The log entry is what tells the two apart.
    await expect(getKeychainEmail()).resolves.toBe('');
    expect(error).toHaveBeenCalledWith('Error accessing keychain for email:', expect.anything());
  });
});
