// The call flow over fixtures of the application state and a calling library whose getters and
// commands the tests stand in for; the media facade and the native shell record what they were
// asked, in one shared order.
import { media, signaling } from '@koravine/clients.sdk';
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import KeepAwake from 'react-native-keep-awake';
import type { Dispatch, UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { rootState, type StateOverrides } from '../../../test/kit';
import { appActionTypes as types } from '../../app/actions';
import { WebRTCBridge } from '../../app/bridges';
import { appLogger } from '../../app/logger';
import type { NavRoute } from '../../app/navigation';
import type { RootState } from '../../app/state';
import * as beacons from '../beacons';
import { nearbyRoomService } from '../nearbyRooms';
import * as session from '../session';
import {
  answerIncomingCall,
  attemptToCallInviteExtension,
  dialExtension,
  handleCallPush,
  onCallAttempted,
  onCallConnected,
  onIncomingCall,
  openCamera,
  routeToCallEndedIfCallBURU,
} from './callFlow';

// With spy: true the module's real code still runs behind spies, and only the functions that a
// test or the setup overrides are replaced. Vitest hoists these calls above the imports, so the
// call flow receives the spied exports as well.
vi.mock(import('../beacons'), { spy: true });
vi.mock(import('../session'), { spy: true });

// the nearby-room service is in, as it is once the start has prefetched it
beforeAll(async () => {
  await nearbyRoomService.load();
});

/** One log of everything asked of the media facade, the library and the store, in order. */
let log: unknown[][];
let library: {
  callState: string;
  call: Record<string, unknown>;
  incoming: Record<string, unknown>[];
  videoMuted: boolean;
  audioMuted: boolean;
  remoteModerating: boolean;
};

/**
 * Builds a navigation stack from bottom to top. Keys follow the position (k0, k1), so they are
 * unique within one stack, but the routes of two stacks share them.
 */
const routes = (...names: string[]): NavRoute[] =>
  names.map((routeName, i) => ({ key: `k${i}`, routeName }) as NavRoute);

/**
 * A store without reducers: dispatching records an action and leaves the state alone. Code that
 * must see a later state needs set(), or a second store built with that state.
 */
function store(overrides: StateOverrides = {}) {
  let state: RootState = rootState(overrides);
  const actions: UnknownAction[] = [];
  const dispatch = vi.fn((action: unknown) => {
    // A thunk is neither run nor recorded in the actions or the log; it just resolves to
    // undefined. Only the mock's own call list shows it, which is where the push test looks for
    // it.
    if (typeof action === 'function') return Promise.resolve(undefined); // a service operation
    actions.push(action as UnknownAction);
    // Only the type goes into the shared log, which keeps the order checks short. Payloads and
    // route params are checked through actions instead.
    log.push(['dispatch', (action as UnknownAction).type]);
    return action;
  });
  return {
    dispatch: dispatch as unknown as Dispatch<UnknownAction>,
    getState: () => state,
    // Rebuilds the state from the fixture with these overrides alone. Earlier overrides are not
    // merged in, so whatever is not passed again falls back to the fixture's value.
    set: (next: StateOverrides) => (state = rootState(next)),
    actions,
    types: () => actions.map((action) => action.type),
    // Picks the actions that move between screens or save and restore the stack: everything under
    // Navigation/, the SAVE_ and RESTORE_PREVIOUS_ROUTES pair, and the replacement of the current
    // screen.
    navigation: () =>
      actions.filter((a) => /^Navigation\/|_PREVIOUS_ROUTES$|REPLACE_CURRENT_SCREEN/.test(a.type)),
  };
}

/**
 * Method names asked of the native bridge, in order. They come from a record apart from log, so
 * comparing the two says nothing about whether a native call came before or after a dispatch.
 */
const webrtc = () => nativeCalls.of('WebRTCBridge').map((call) => call.method);

beforeEach(() => {
  // Timers are faked before anything else is set up, so that the delayed guest sign-out can be
  // stepped through by the millisecond and never runs on real time.
  vi.useFakeTimers();
  installWebShell();
  // Cleared after the shell is installed, so that the list a test reads starts empty and exact
  // comparisons of native calls hold.
  nativeCalls.clear();
  globalThis.WebRTC = new WebRTCBridge();
  // The spies and the store look the variable up when they write, so a fresh array is enough to
  // separate the tests. A test that wants to start counting again midway empties it with
  // log.length = 0.
  log = [];
  library = {
    callState: 'disconnected',
    call: { dialString: null, isIncomingCall: false },
    incoming: [],
    videoMuted: false,
    audioMuted: false,
    remoteModerating: false,
  };
  // Every getter the flow reads is replaced by one that looks into library at call time. The
  // implementations must be functions, not fixed return values, or later changes to library would
  // go unseen.
  const s = signaling.selectors;
  vi.spyOn(s, 'callState').mockImplementation(() => library.callState as never);
  vi.spyOn(s, 'call').mockImplementation(() => library.call as never);
  vi.spyOn(s, 'incomingCalls').mockImplementation(() => library.incoming as never);
  vi.spyOn(s, 'media').mockImplementation(() => ({ localVideoMuted: library.videoMuted }) as never);
  vi.spyOn(s, 'isAudioMuted').mockImplementation(() => library.audioMuted);
  vi.spyOn(s, 'isRemoteModeratorActive').mockImplementation(() => library.remoteModerating);
  // The commands record their arguments and resolve at once. A test that needs a refusal overrides
  // the single command with a rejection, and that command then no longer writes to the log.
  vi.spyOn(signaling, 'startCall').mockImplementation(async (dialString) => {
    log.push(['startCall', dialString]);
  });
  vi.spyOn(signaling, 'answerCall').mockImplementation(async (callId) => {
    log.push(['answerCall', callId]);
  });
  vi.spyOn(signaling.remoteModerator, 'leaveCurrent').mockImplementation(async () => {
    log.push(['leaveCurrent']);
  });
  // The record handed to the capture is logged as it is, so the tests can check the exact
  // constraints. The stream is an empty object and can't be used as a real one.
  vi.spyOn(media, 'acquireWebcam').mockImplementation(async (record) => {
    log.push(['acquireWebcam', record]);
    return {} as MediaStream;
  });
  vi.spyOn(media, 'setAudioMute').mockImplementation(async (mute) => {
    log.push(['audio', mute]);
  });
  // The platform is logged too, because the flow passes it along with the mute; the expectations
  // in these tests therefore carry 'android'.
  vi.spyOn(media, 'setVideoMute').mockImplementation(async (mute, platform) => {
    log.push(['video', mute, platform]);
  });
  // The real module functions would run behind their spies, so scanning and the sign-out are
  // stubbed here for each test. The sign-out resolves to true without touching any session.
  vi.mocked(beacons.stopRangeScanning).mockImplementation(() => undefined);
  vi.mocked(beacons.startRangeScanning).mockImplementation(() => undefined);
  vi.mocked(session.onLogout).mockImplementation(async () => true);
  vi.spyOn(appLogger, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed. A guest test may end with
  // its sign-out still due, and that must not reach into the next test.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The sign-out spy belongs to the mocked module and outlives a single test. Its calls are
  // cleared explicitly, since the guest tests assert exactly one call or none.
  vi.mocked(session.onLogout).mockClear();
  // The device profile and the keep-awake flag are held outside the store, so a new store doesn't
  // reset them. Without this, the tablet profile of one test would suppress the orientation action
  // expected by others.
  deviceInfo.reset();
  KeepAwake.deactivate();
});

/**
 * The record expected when both audio and video are wanted: plain video: true becomes a fixed size
 * and frame rate before it reaches the media facade.
 */
const camera = { audio: true, video: { width: 1280, height: 720, frameRate: 30 } };
/**
 * The record expected when video is not wanted. The camera is still opened, with the same size and
 * rate, but marked videoMuteMobile; video: false is never passed on as such. The microphone choice
 * goes through unchanged.
 */
const mutedCamera = (audio: boolean | undefined) => ({
  audio,
  video: { videoMuteMobile: true, width: 1280, height: 720, frameRate: 30 },
});

describe('dialExtension', () => {
  // The fixed tail of every placed call. CALL_DAILED and CALL_BEGIN come before the library is
  // asked to start, and CALL_NOTIFIED only after the start has resolved. The media steps must all
  // stand before this tail.
  const announce = [
    ['dispatch', 'CALL_DAILED'],
    ['dispatch', 'CALL_BEGIN'],
    ['startCall', '4711'],
    ['dispatch', 'CALL_NOTIFIED'],
  ];

  // The three flags are, in order, keepMedia, muteVideo and requested media. In the audio-only row
  // the video is muted twice, once for the camera preference and once for the flag; both requests
  // are expected. When media is requested, the constraints decide alone: with audio and video both
  // true, the two "off" preferences mute nothing, and with both false the capture is followed by
  // one mute of each.
  it.each([
    {
      $name: 'a new call captures and applies the join preferences',
      flags: [false, false, false],
      constraints: { audio: true, video: true },
      prefs: { outgoingCallsMicOff: true, outgoingCallsCameraOff: false },
      media: [
        ['acquireWebcam', camera],
        ['audio', true],
      ],
    },
    {
      $name: 'the audio-only choice captures, applies the preferences, then mutes the video',
      flags: [false, true, false],
      constraints: { audio: true, video: true },
      prefs: { outgoingCallsMicOff: false, outgoingCallsCameraOff: true },
      media: [
        ['acquireWebcam', camera],
        ['video', true, 'android'],
        ['video', true, 'android'],
      ],
    },
    {
      $name: 'keepMedia captures nothing, yet the microphone preference still mutes',
      flags: [true, false, false],
      constraints: { audio: true, video: true },
      prefs: { outgoingCallsMicOff: true, outgoingCallsCameraOff: false },
      media: [['audio', true]],
    },
    {
      $name: 'keepMedia with muteVideo mutes the kept camera',
      flags: [true, true, false],
      constraints: undefined,
      prefs: { outgoingCallsMicOff: false, outgoingCallsCameraOff: false },
      media: [['video', true, 'android']],
    },
    {
      $name: 'requested media without audio or video ignores the preferences and the other flags',
      flags: [true, true, true],
      constraints: { audio: false, video: false },
      prefs: { outgoingCallsMicOff: true, outgoingCallsCameraOff: true },
      media: [
        ['acquireWebcam', mutedCamera(false)],
        ['audio', true],
        ['video', true, 'android'],
      ],
    },
    {
      $name: 'requested media with both on captures only',
      flags: [false, false, true],
      constraints: { audio: true, video: true },
      prefs: { outgoingCallsMicOff: true, outgoingCallsCameraOff: true },
      media: [['acquireWebcam', camera]],
    },
  ])('$$name', async ({ flags: [keep, mute, requested], constraints, prefs, media: asked }) => {
    const app = store();
    await dialExtension(app.dispatch, prefs, '4711', constraints, keep, mute, requested);
    // The whole log is compared, so an extra mute, a second capture or a media step after the
    // first dispatch fails the row.
    expect(log).toEqual([...asked, ...announce]);
    // The native audio is set up exactly once for each call, including the rows where the kept
    // media means that nothing is captured.
    expect(webrtc()).toEqual(['setupAndroidAudio']);
  });

  it('a failed capture places no call', async () => {
    // Capturing comes before the first dispatch. A rejection therefore leaves no half-begun call
    // in the store, and the original error reaches the caller.
    vi.mocked(media.acquireWebcam).mockRejectedValue(new Error('camera refused'));
    const app = store();
    await expect(
      dialExtension(app.dispatch, null, '4711', { audio: true, video: true }),
    ).rejects.toThrow('camera refused');
    expect(app.types()).toEqual([]);
    expect(signaling.startCall).not.toHaveBeenCalled();
  });

  it('dials the dial string trimmed; a blank one places no call and opens nothing', async () => {
    const app = store();
    // Media is kept here, so no capture is involved and the test is only about the dial string: '
    // 4711 ' reaches the library as '4711'.
    await dialExtension(app.dispatch, null, ' 4711 ', null, true);
    expect(signaling.startCall).toHaveBeenCalledWith('4711');
    // The first half has already dialled and logged. Both records are emptied so that the checks
    // below speak for the blank dial string alone.
    vi.mocked(signaling.startCall).mockClear();
    log.length = 0;
    const blank = store();
    // The constraints ask for camera and microphone on purpose: the empty log shows that the blank
    // string is rejected before the capture, not merely before the call.
    await expect(
      dialExtension(blank.dispatch, null, '   ', { audio: true, video: true }),
    ).rejects.toThrow();
    expect(log).toEqual([]);
    expect(blank.types()).toEqual([]);
  });

  it('a refused start leaves the call unannounced to the library store', async () => {
    // The refusal comes after the two opening actions, so these remain in the store. What must be
    // missing is CALL_NOTIFIED, which depends on the start having succeeded.
    vi.mocked(signaling.startCall).mockRejectedValue(new Error('busy line'));
    const app = store();
    await expect(dialExtension(app.dispatch, null, '4711', null, true)).rejects.toThrow();
    expect(app.types()).toEqual(['CALL_DAILED', 'CALL_BEGIN']);
  });
});

describe('a call whose camera and microphone are refused', () => {
  // The error's name is what separates a refusal from other capture failures; the last part of the
  // answer test below uses NotFoundError and gets no dialog.
  const refused = () => new DOMException('Permission denied', 'NotAllowedError');
  /** The store's dispatch that runs the thunks it is given against the fixture's state. */
  const runningThunks = (app: ReturnType<typeof store>) => {
    // Functions are run with this same dispatch, so thunks that dispatch further thunks work too,
    // while plain actions go to the recording store. The plain store would swallow the functions,
    // and any navigation they start would go unrecorded.
    const dispatch = (action: unknown): unknown =>
      typeof action === 'function' ? action(dispatch, app.getState) : app.dispatch(action as never);
    return dispatch as unknown as Dispatch<UnknownAction>;
  };
  // Reduces each navigation action to the parts the tables state. The title is undefined for a
  // screen that has none in its params, such as the incoming call modal.
  const dialogOf = (app: ReturnType<typeof store>) =>
    app.navigation().map((action) => ({
      type: action.type,
      routeName: action.routeName,
      title: (action.params as { title?: string } | undefined)?.title,
    }));
  const dialog = { routeName: 'PermissionRequestDialog', title: 'Permissions required' };

  // What is on top of the stack decides. CallPreview is replaced, so going back doesn't lead to a
  // preview whose call was never placed; another screen stays beneath the dialog; an open dialog
  // is left as it is, which prevents a second copy.
  it.each([
    {
      $name: 'the preview placing the call gives its place to the denied dialog',
      stack: ['Home', 'CallPreview'],
      navigation: [{ type: 'REPLACE_CURRENT_SCREEN', ...dialog }],
    },
    {
      $name: 'another screen gets the dialog over it',
      stack: ['Home', 'InstantMeeting'],
      navigation: [{ type: 'Navigation/NAVIGATE', ...dialog }],
    },
    {
      $name: 'the dialog already shown is not opened again',
      stack: ['Home', 'PermissionRequestDialog'],
      navigation: [],
    },
  ])('$$name; no call begins', async ({ stack, navigation }) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    vi.mocked(media.acquireWebcam).mockRejectedValue(refused());
    const app = store({ app: { appNav: { index: 1, routes: routes(...stack) } } });
    // Showing the dialog doesn't consume the error: the caller still gets the rejection and must
    // handle it.
    await expect(
      dialExtension(runningThunks(app), null, '4711', { audio: true, video: true }),
    ).rejects.toThrow('Permission denied');
    expect(dialogOf(app)).toEqual(navigation);
    expect(app.types()).not.toContain('CALL_BEGIN');
    expect(signaling.startCall).not.toHaveBeenCalled();
  });

  it('an answer whose capture is refused offers the still ringing call again under the dialog, and answers nothing; a missing device shows none', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    vi.mocked(media.acquireWebcam).mockRejectedValue(refused());
    // The call is offered again only because it is still in this list under the id being answered.
    // The name for the modal comes from this entry too, since the answer itself was given nothing
    // but the id.
    library.incoming = [{ callId: 'c9', from: '4711', displayName: 'Bob Brandt' }];
    const app = store({ app: { appNav: { index: 0, routes: routes('Home') } } });
    await expect(
      answerIncomingCall(
        runningThunks(app),
        null,
        { callId: 'c9' },
        { audio: true, video: true },
        true,
      ),
    ).rejects.toThrow('Permission denied');
    // The order matters: the modal is opened first and the dialog second, so that closing the
    // dialog uncovers the ringing call.
    expect(dialogOf(app)).toEqual([
      { type: 'Navigation/NAVIGATE', routeName: 'IncomingCallModal', title: undefined },
      { type: 'Navigation/NAVIGATE', ...dialog },
    ]);
    expect(app.navigation()[0]?.params).toEqual({ incomingDisplayString: 'Bob Brandt' });
    expect(signaling.answerCall).not.toHaveBeenCalled();
    // a call that stopped ringing meanwhile is not offered again
    library.incoming = [];
    const later = store({ app: { appNav: { index: 0, routes: routes('Home') } } });
    await expect(
      answerIncomingCall(
        runningThunks(later),
        null,
        { callId: 'c9' },
        { audio: true, video: true },
        true,
      ),
    ).rejects.toThrow('Permission denied');
    expect(dialogOf(later)).toEqual([{ type: 'Navigation/NAVIGATE', ...dialog }]);

    // A missing device is a capture failure as well, but no permission could cure it. The dial
    // still rejects, and the preview stays on top with no navigation at all.
    vi.mocked(media.acquireWebcam).mockRejectedValue(
      new DOMException('No device', 'NotFoundError'),
    );
    const other = store({ app: { appNav: { index: 1, routes: routes('Home', 'CallPreview') } } });
    await expect(
      dialExtension(runningThunks(other), null, '4711', { audio: true, video: true }),
    ).rejects.toThrow();
    expect(dialogOf(other)).toEqual([]);
  });
});

describe('openCamera', () => {
  // The first row expects audio to be undefined. toEqual treats an undefined property and a
  // missing one alike, so the row accepts either, but it would fail if the microphone were asked
  // for.
  it.each([
    [
      'without constraints: the camera, no microphone',
      undefined,
      [['acquireWebcam', { ...camera, audio: undefined }]],
    ],
    [
      'audio without video: the muted camera with the microphone',
      { audio: true, video: false },
      [['acquireWebcam', mutedCamera(true)]],
    ],
  ])('%s', async (_name, constraints, asked) => {
    await openCamera(constraints, null);
    expect(log).toEqual(asked);
  });
});

describe('answerIncomingCall', () => {
  it('forgets the push, starts the native call, opens the camera, answers and resets the chat count', async () => {
    const app = store();
    await answerIncomingCall(
      app.dispatch,
      null,
      { callId: 'c9' },
      { audio: true, video: false },
      true,
    );
    // The push is forgotten first, and the capture comes before CALL_BEGIN, so a refused camera
    // leaves no begun call behind. CALL_BEGIN precedes the library's answer, as it precedes the
    // start of an outgoing call.
    expect(log).toEqual([
      ['dispatch', 'CLEAR_PUSH_NOTIFICATION_STATE'],
      ['acquireWebcam', mutedCamera(true)],
      ['dispatch', 'CALL_BEGIN'],
      ['answerCall', 'c9'],
      ['dispatch', 'SET_ACKNOWLEDGED_CHAT_MESSAGES'],
    ]);
    expect(nativeCalls.of('WebRTCBridge', 'startWebRTC').map((call) => call.args)).toEqual([
      ['', ''],
    ]);
    expect(app.actions.at(-1)).toMatchObject({ payload: { chatAcknowledgedMessages: 0 } });
  });

  it('a call without an id only forgets the push', async () => {
    const app = store();
    // The push is cleared even though nothing can be answered, so it can't trigger a later pickup.
    // No native call is started and no camera is opened.
    await answerIncomingCall(app.dispatch, null, { callId: '' });
    expect(app.types()).toEqual(['CLEAR_PUSH_NOTIFICATION_STATE']);
    expect(webrtc()).toEqual([]);
  });
});

describe('onIncomingCall', () => {
  // Incoming calls are shown only while the proxy status is CONNECTED. Each state in this block
  // needs this part, except where its absence is the point.
  const connectedServices = { tessark: { services: { proxyStatus: 'CONNECTED' } } } as const;
  // Puts the named screen on top of Home with index 1, which makes it the active route.
  const onRoute = (name: string): StateOverrides['app'] => ({
    appNav: { index: 1, routes: routes('Home', name) },
  });

  // With no call active, the notice preference and an open preview can each keep the screen away;
  // during a call the preference is ignored. A pushed call is answered without showing the modal.
  // In the row with another pushed call both the extension (2002 against 1001) and the id (c7
  // against c1) differ, so it doesn't tell which of the two decides.
  it.each([
    {
      $name: 'a call opens the incoming screen',
      app: onRoute('ContactCard'),
      call: 'disconnected',
      opens: 'Ada',
      answers: false,
    },
    {
      $name: 'in-app notices off: nothing',
      app: { ...onRoute('Home'), preferences: { notificationInAppCallEnabled: false } },
      call: 'disconnected',
      opens: null,
      answers: false,
    },
    {
      $name: 'over the call preview: nothing',
      app: onRoute('CallPreview'),
      call: 'disconnected',
      opens: null,
      answers: false,
    },
    {
      $name: 'a second call during a call opens the screen over it',
      app: onRoute('InCallView'),
      call: 'connected',
      opens: 'Ada',
      answers: false,
    },
    {
      $name: 'a second call opens the screen even with notices off',
      app: { ...onRoute('InCallView'), preferences: { notificationInAppCallEnabled: false } },
      call: 'connected',
      opens: 'Ada',
      answers: false,
    },
    {
      $name: 'the pushed call is answered and the call screen shown',
      app: {
        ...onRoute('Home'),
        push: { incomingCall: true, extensionToCall: '1001', callData: { callId: 'c1' } },
      },
      call: 'disconnected',
      opens: null,
      answers: true,
    },
    {
      $name: 'another call than the pushed one is only shown',
      app: {
        ...onRoute('Home'),
        push: { incomingCall: true, extensionToCall: '2002', callData: { callId: 'c7' } },
      },
      call: 'disconnected',
      opens: 'Ada',
      answers: false,
    },
    {
      $name: 'a push without call data answers nothing',
      app: {
        ...onRoute('Home'),
        push: { incomingCall: true, extensionToCall: '1001', callData: null },
      },
      call: 'disconnected',
      opens: 'Ada',
      answers: false,
    },
  ])('$$name', async ({ app, call, opens, answers }) => {
    library.callState = call;
    library.incoming = [{ callId: 'c1', from: '1001', displayName: 'Ada' }];
    const flow = store({ ...connectedServices, app });
    onIncomingCall(flow);
    // The answer is a chain of promises that the handler doesn't return. Running all timers
    // asynchronously lets the chain finish before the checks.
    await vi.runAllTimersAsync();
    const shown = flow.actions
      .filter((a) => a.type === 'Navigation/NAVIGATE' && a.routeName === 'IncomingCallModal')
      .map((a) => (a.params as { incomingDisplayString: unknown }).incomingDisplayString);
    // Compared as a list, so a modal opened twice for the same call fails as well as a missing
    // one.
    expect(shown).toEqual(opens === null ? [] : [opens]);
    expect(vi.mocked(signaling.answerCall).mock.calls).toEqual(answers ? [['c1']] : []);
    if (answers) {
      // The stack is rebuilt as Home with the call screen on top, index 1. The call screen takes
      // the extension 1001 as its display name, although the library's entry carries the name Ada.
      const reset = flow.actions.find((a) => a.type === 'Navigation/RESET')!;
      expect(reset).toMatchObject({
        index: 1,
        actions: [
          { routeName: 'Home' },
          { routeName: 'InCallView', params: { displayName: '1001', dialString: '1001' } },
        ],
      });
      // answered with the microphone live and the camera opened muted
      expect(log).toContainEqual(['acquireWebcam', mutedCamera(true)]);
    }
  });

  it('over a call, leaves picture-in-picture and mutes the camera before showing the call', () => {
    library.callState = 'connected';
    // This caller has no display name, and the modal is opened all the same.
    library.incoming = [{ callId: 'c2', from: '2002' }];
    const flow = store({
      ...connectedServices,
      app: { ...onRoute('InCallView'), webrtc: { isAndroidPipModeActive: true } },
    });
    onIncomingCall(flow);
    expect(webrtc()).toEqual(['leavePictureInPictureMode']);
    // The video is muted before the navigation, so the running call no longer sends a picture when
    // the modal covers it. Leaving picture-in-picture is checked separately because native calls
    // aren't in this log.
    expect(log).toEqual([
      ['video', true, 'android'],
      ['dispatch', 'Navigation/NAVIGATE'],
    ]);
  });

  it('a call without an id, or while the services are down, is not shown', () => {
    library.incoming = [{ callId: '' }];
    const flow = store({ ...connectedServices, app: onRoute('Home') });
    onIncomingCall(flow);
    library.incoming = [{ callId: 'c1' }];
    // set() rebuilds the state without the connected services, so the second call has a valid id
    // and fails only on the connection. Each half thus has a single reason for showing nothing.
    flow.set({ app: onRoute('Home') });
    onIncomingCall(flow);
    expect(flow.actions).toEqual([]);
  });
});

describe('handleCallPush', () => {
  const push = {
    incomingCall: true,
    extensionToCall: '1001',
    callData: { callId: 'c1', callmanagerSourceId: 'cm' },
  };

  it('only logs while the services are not connected; the push stays', () => {
    const flow = store({ app: { push } });
    // No dispatch at all means that the push isn't cleared either, so it is still there to be
    // handled once the services are connected.
    handleCallPush(flow, true);
    expect(appLogger.info).toHaveBeenCalledWith('PUSH Delay handling call pickup until connected');
    expect(flow.dispatch).not.toHaveBeenCalled();
  });

  it('once connected asks for the call, prepares the audio and answers it when it arrives', async () => {
    // The call is already in the library's list before the push is handled, so the wait for its
    // arrival can end as soon as the timers run.
    library.incoming = [{ callId: 'c1', from: '1001' }];
    const flow = store({ app: { push }, tessark: { services: { proxyStatus: 'CONNECTED' } } });
    handleCallPush(flow, true);
    await vi.runAllTimersAsync();
    // the pickup is a service operation (a thunk), then the answer forgets the push
    expect(vi.mocked(flow.dispatch).mock.calls[0]![0]).toBeTypeOf('function');
    // The first entry is the audio preparation done while handling the push; the second comes from
    // answering. Their order shows that the audio is ready before the native call starts.
    expect(webrtc()).toEqual(['setupAndroidAudio', 'startWebRTC']);
    expect(signaling.answerCall).toHaveBeenCalledWith('c1');
  });
});

describe('onCallAttempted', () => {
  // The call's own screens and the lost-connection dialog are left out of the saved stack, so that
  // restoring it never returns to them. The index is recomputed from what is kept and not copied:
  // four routes with index 3 become two routes with index 1. An empty result gets index 0, not -1.
  it.each([
    {
      $name: 'drops the dialling screen and the call routes',
      stack: ['Home', 'ContactCard', 'CallPreview'],
      index: 2,
      saved: ['Home', 'ContactCard'],
      savedIndex: 1,
    },
    {
      $name: 'the saved index is the last route kept',
      stack: ['Home', 'ConnectionLostDialog', 'ContactCard', 'CallPreview'],
      index: 3,
      saved: ['Home', 'ContactCard'],
      savedIndex: 1,
    },
    {
      $name: 'an index not on top still saves the last route kept',
      stack: ['Home', 'ContactCard', 'InstantMeeting'],
      index: 0,
      saved: ['Home', 'ContactCard'],
      savedIndex: 1,
    },
    {
      $name: 'a lone call preview saves an empty stack',
      stack: ['CallPreview'],
      index: 0,
      saved: [],
      savedIndex: 0,
    },
  ])('$$name', ({ stack, index, saved, savedIndex }) => {
    const flow = store({ app: { appNav: { index, routes: routes(...stack) } } });
    onCallAttempted(flow.getState(), flow.dispatch);
    const [action] = flow.navigation();
    expect(action).toMatchObject({ type: 'SAVE_PREVIOUS_ROUTES', index: savedIndex });
    expect((action!.routes as NavRoute[]).map((route) => route.routeName)).toEqual(saved);
    // Beginning a call also keeps the screen awake and stops the beacon scan; both hold for every
    // stack, even the one that saves nothing.
    expect(KeepAwake.isActive()).toBe(true);
    expect(beacons.stopRangeScanning).toHaveBeenCalled();
  });
});

describe('onCallConnected', () => {
  const prefs = (fields: object) => ({ app: { preferences: fields } });

  // Each row lists only what follows the two fixed actions. A meeting choice takes the place of
  // the outgoing preferences: with audio false and video true the microphone is muted once, and
  // the camera preference is passed over. The choice is cleared by SET_MEETING_MEDIA before the
  // mute, so it doesn't carry over to the next call. A camera that is already muted isn't muted
  // again.
  it.each([
    { $name: 'no preference: only the call screen', state: {}, call: {}, video: false, asked: [] },
    {
      $name: 'outgoing microphone off',
      state: prefs({ outgoingCallsMicOff: true }),
      call: {},
      video: false,
      asked: [['audio', true]],
    },
    {
      $name: 'outgoing camera off',
      state: prefs({ outgoingCallsCameraOff: true }),
      call: {},
      video: false,
      asked: [['video', true, 'android']],
    },
    {
      $name: 'outgoing camera off, camera muted already',
      state: prefs({ outgoingCallsCameraOff: true }),
      call: {},
      video: true,
      asked: [],
    },
    {
      $name: 'incoming camera off for an incoming call',
      state: prefs({ incomingCallsCameraOff: true }),
      call: { isIncomingCall: true },
      video: false,
      asked: [['video', true, 'android']],
    },
    {
      $name: 'incoming camera off for an outgoing call',
      state: prefs({ incomingCallsCameraOff: true }),
      call: { isIncomingCall: false },
      video: false,
      asked: [],
    },
    {
      $name: 'the system dialer with the app in the background',
      state: {
        app: { preferences: { useSystemDialer: true } },
        tessark: { app: { isBackgrounded: true } },
      },
      call: {},
      video: false,
      asked: [['video', true, 'android']],
    },
    {
      $name: 'a meeting choice without audio mutes the microphone only, once',
      state: {
        app: {
          inCall: { meetingMedia: { audio: false, video: true } },
          preferences: { outgoingCallsCameraOff: true, outgoingCallsMicOff: true },
        },
      },
      call: {},
      video: false,
      asked: [
        ['dispatch', 'SET_MEETING_MEDIA'],
        ['audio', true],
      ],
    },
    {
      $name: 'the phone ringing with the microphone live',
      state: { app: { status: { phoneState: { isRinging: true } } } },
      call: {},
      video: false,
      asked: [['audio', true]],
    },
  ])('$$name', ({ state, call, video, asked }) => {
    library.call = { dialString: '4711', isIncomingCall: false, ...call };
    library.videoMuted = video;
    // The row's app part is spread after the default stack. Spreading the state alone would
    // replace app as a whole and lose the CallPreview route that the screen replacement starts
    // from.
    const flow = store({
      ...state,
      app: { appNav: { index: 1, routes: routes('Home', 'CallPreview') }, ...state.app },
    } as StateOverrides);
    onCallConnected(flow.dispatch, flow.getState());
    expect(log).toEqual([
      ['dispatch', 'CLEAR_FIRST_LOGIN'],
      ['dispatch', 'REPLACE_CURRENT_SCREEN'],
      ...asked,
    ]);
    expect(webrtc()).toContain('enableOrientationChanges');
  });

  it('on the call screen already it is not replaced; remote moderation is left', () => {
    // With InCallView already active, the replacement is missing from the log and only the
    // first-login action remains. A moderator session still active on the remote side is left at
    // this point.
    library.remoteModerating = true;
    const flow = store({ app: { appNav: { index: 0, routes: routes('InCallView') } } });
    onCallConnected(flow.dispatch, flow.getState());
    expect(log).toEqual([['dispatch', 'CLEAR_FIRST_LOGIN'], ['leaveCurrent']]);
  });
});

describe('routeToCallEndedIfCallBURU', () => {
  const signedIn = { tessark: { token: { A: 'a-token' } } };
  // The stack as it stands when a call ends: the given screen on top, and beneath it the routes
  // saved when the call began. The default of two saved routes matters, because one is not enough
  // for going back under the lost-connection dialog.
  const saved = (current: string, previous = ['Home', 'ContactCard']) => ({
    appNav: { index: 1, routes: routes('Home', current), previousRoutes: routes(...previous) },
    status: { isNetworkOnline: true },
  });
  // The params are compared in full inside objectContaining, so a flag that isn't listed must be
  // undefined. A busy call that was also reported as kicked would fail here.
  const ended = (flags: object) => ({
    type: 'RESTORE_PREVIOUS_ROUTES',
    routeName: 'CallEnded',
    params: { dialString: '4711', displayString: undefined, ...flags },
  });
  // Index 0 means Home alone. This separates the plain return to the tabs from the reset that puts
  // the ended screen above Home, which has index 1.
  const home = { type: 'Navigation/RESET', index: 0 };
  const back = { type: 'Navigation/BACK' };
  const none = null;
  const nothingSaved = (current: string) => ({
    appNav: { index: 1, routes: routes('Home', current), previousRoutes: [] },
    status: { isNetworkOnline: true },
  });

  // The three flags vary independently: busy gives busy and BURU, noCallLeg gives BURU alone,
  // clientException gives failed alone, and timedOut gives both BURU and failed. A hang-up, a
  // cancel, a meeting's end and a migration show no ended screen. With nothing saved, the ended
  // screen can't be restored over the old stack, so it is placed over Home by a reset.
  it.each([
    {
      $name: 'busy',
      reason: 'busy',
      app: saved('InCallView'),
      go: ended({ isCallBusy: true, isCallBURU: true, isCallFailed: false }),
    },
    { $name: 'hang-up', reason: 'userHangup', app: saved('InCallView'), go: home },
    { $name: 'cancelled while placed', reason: 'cancelled', app: saved('CallPreview'), go: home },
    {
      $name: 'nothing saved, cancelled while placed: the home tabs',
      reason: 'cancelled',
      app: nothingSaved('CallPreview'),
      go: home,
    },
    {
      $name: 'ended by the meeting',
      reason: 'conferenceEnded',
      app: saved('InCallView'),
      go: home,
    },
    { $name: 'migrated', reason: 'participantMigrated', app: saved('InCallView'), go: home },
    {
      $name: 'removed by a moderator: the ended screen says so',
      reason: 'participantEjected',
      app: saved('InCallView'),
      go: ended({ isCallBusy: false, isCallBURU: false, isCallFailed: false, wasKicked: true }),
    },
    {
      $name: 'nothing saved, removed by a moderator: the ended screen over the home tabs',
      reason: 'participantEjected',
      app: nothingSaved('InCallView'),
      go: {
        type: 'Navigation/RESET',
        actions: [
          expect.objectContaining({ routeName: 'Home' }),
          expect.objectContaining({ params: expect.objectContaining({ wasKicked: true }) }),
        ],
      },
    },
    {
      $name: 'no call leg',
      reason: 'noCallLeg',
      app: saved('InCallView'),
      go: ended({ isCallBusy: false, isCallBURU: true, isCallFailed: false }),
    },
    {
      $name: 'other error',
      reason: 'clientException',
      app: saved('InCallView'),
      go: ended({ isCallBusy: false, isCallBURU: false, isCallFailed: true }),
    },
    {
      $name: 'timed out',
      reason: 'timedOut',
      app: saved('InCallView'),
      go: ended({ isCallBusy: false, isCallBURU: true, isCallFailed: true }),
    },
    {
      $name: 'no reason at all',
      reason: undefined,
      app: saved('InCallView'),
      go: ended({ isCallBusy: false, isCallBURU: false, isCallFailed: true }),
    },
    {
      $name: 'busy under the lost-connection dialog goes back',
      reason: 'busy',
      app: saved('ConnectionLostDialog'),
      go: back,
    },
    {
      $name: 'a failure under the lost-connection dialog shows the ended screen',
      reason: 'serverError',
      app: saved('ConnectionLostDialog'),
      go: ended({ isCallBusy: false, isCallBURU: true, isCallFailed: true }),
    },
    {
      $name: 'under the dialog, one saved route: nothing',
      reason: 'busy',
      app: saved('ConnectionLostDialog', ['Home']),
      go: none,
    },
    {
      $name: 'nothing saved, busy: the ended screen over the home tabs',
      reason: 'busy',
      app: nothingSaved('InCallView'),
      go: {
        type: 'Navigation/RESET',
        index: 1,
        actions: [
          expect.objectContaining({ routeName: 'Home' }),
          expect.objectContaining({
            routeName: 'CallEnded',
            params: expect.objectContaining({ isCallBusy: true, isCallFailed: false }),
          }),
        ],
      },
    },
    {
      $name: 'nothing saved, no reason: the ended screen as failed',
      reason: undefined,
      app: nothingSaved('InCallView'),
      go: {
        type: 'Navigation/RESET',
        actions: [
          expect.objectContaining({ routeName: 'Home' }),
          expect.objectContaining({ params: expect.objectContaining({ isCallFailed: true }) }),
        ],
      },
    },
    {
      $name: 'nothing saved, hang-up: the home tabs',
      reason: 'userHangup',
      app: nothingSaved('InCallView'),
      go: home,
    },
    {
      $name: 'nothing saved under the dialog: nothing',
      reason: 'busy',
      app: nothingSaved('ConnectionLostDialog'),
      go: none,
    },
    {
      $name: 'offline without a service token stays',
      reason: 'NETWORK_OFFLINE',
      app: saved('InCallView'),
      token: false,
      go: none,
    },
    {
      $name: 'offline with a service token',
      reason: 'NETWORK_OFFLINE',
      app: saved('InCallView'),
      go: ended({ isCallBusy: false, isCallBURU: true, isCallFailed: true }),
    },
  ])('$$name', ({ reason, app, go, token = true }) => {
    library.call = { dialString: '4711' };
    // The service token is present unless a row sets token to false. Only the offline row does so,
    // and it stays on the call screen where the same reason with a token leads to the ended
    // screen.
    const flow = store({ app: app as StateOverrides['app'], ...(token ? signedIn : {}) });
    routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, { payload: { reason } });
    const routing = flow.actions.filter((a) => a.type !== 'TOGGLE_ORIENTATION');
    // The list must hold exactly one routing action or none, so a route that is both restored and
    // reset would fail.
    expect(routing).toEqual(go === null ? [] : [expect.objectContaining(go)]);
    // The return to portrait comes first and in every row, including those where no screen
    // changes.
    expect(flow.actions[0]).toEqual({
      type: 'TOGGLE_ORIENTATION',
      payload: { isLandscape: false },
    });
  });

  // '%40' decodes to '@'. A lone '%' as in '100%' is not valid encoding and makes
  // decodeURIComponent throw, so the raw text has to be kept instead of letting the error stop the
  // routing.
  it.each([
    ['a percent-encoded address is decoded', 'meet%40example.com', 'meet@example.com'],
    ['a bad encoding stays as it was', '100%', '100%'],
    ['no dial string gives the empty text', null, ''],
  ])('%s', (_name, dialString, shown) => {
    library.call = { dialString };
    const flow = store({ app: saved('InCallView'), ...signedIn });
    routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, { payload: { reason: 'busy' } });
    expect(flow.actions.at(-1)).toMatchObject({ params: { dialString: shown } });
  });

  it.each([
    ['the preview that placed it names the callee', '4711', 'CallPreview', 'Carol Okafor'],
    ['a preview of another dial string gives no name', '1234', 'CallPreview', undefined],
    ['a call begun from no preview gives no name', '4711', 'InstantMeeting', undefined],
  ])('%s, also once the call has connected', (_name, previewDial, top, shown) => {
    library.call = { dialString: '4711' };
    const params = { displayName: 'Carol Okafor', dialString: previewDial };
    const placing = store({
      app: {
        appNav: { index: 1, routes: [...routes('Home'), { key: 'p', routeName: top, params }] },
      } as StateOverrides['app'],
    });
    onCallAttempted(placing.getState(), placing.dispatch);
    // A second store, with no trace of the preview's params. The name can only come from what
    // onCallAttempted remembered outside the state, and it is used only if the dial string
    // matches: 1234 remembered against 4711 ended gives no name.
    const flow = store({ app: saved('InCallView'), ...signedIn });
    routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, { payload: { reason: 'busy' } });
    expect(flow.actions.at(-1)).toMatchObject({
      routeName: 'CallEnded',
      params: { dialString: '4711', displayString: shown },
    });
  });

  it.each([
    ['the caller the modal named is named', { displayName: 'Bob Brandt' }, 'Bob Brandt'],
    ['a caller without a name gives no name', { displayName: '' }, undefined],
  ])('an answered call that failed: %s', async (_name, caller, shown) => {
    // a call placed before from a preview of the same extension does not lend its name
    const placing = store({
      app: {
        appNav: {
          index: 1,
          routes: [
            ...routes('Home'),
            {
              key: 'p',
              routeName: 'CallPreview',
              params: { displayName: 'Old', dialString: '1002' },
            },
          ],
        },
      } as StateOverrides['app'],
    });
    // Leaves the name 'Old' remembered for 1002, the very extension that calls next. The dial
    // strings match, so only the answer itself can keep that name from being shown.
    onCallAttempted(placing.getState(), placing.dispatch);
    const answering = store();
    // the store's calling middleware saves the stack when the answer dispatches CALL_BEGIN
    const dispatch = vi.fn((action: UnknownAction) => {
      answering.dispatch(action);
      if (action.type === types.CALL_BEGIN) {
        onCallAttempted(answering.getState(), answering.dispatch);
      }
      return action;
    });
    await answerIncomingCall(dispatch as never, null, { callId: 'c9', from: '1002', ...caller });
    library.call = { dialString: '1002', isIncomingCall: true };
    const flow = store({ app: saved('InCallView'), ...signedIn });
    routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, {
      payload: { reason: 'serverError' },
    });
    // An empty display name must end as undefined, and neither as an empty text nor as 'Old'.
    expect(flow.actions.at(-1)).toMatchObject({
      routeName: 'CallEnded',
      params: { dialString: '1002', displayString: shown, isCallFailed: true },
    });
  });

  it('a tablet keeps its orientation; beacons scan again when enabled', () => {
    deviceInfo.setProfile({ isTablet: true });
    // The check is overridden directly, so the test depends on no beacon preference in the state.
    // Scanning was stopped when the call was attempted and has to be resumed at its end.
    vi.mocked(beacons.isBeaconScanningEnabled).mockReturnValue(true);
    const flow = store({ app: saved('InCallView'), ...signedIn });
    routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, {
      payload: { reason: 'userHangup' },
    });
    // The complete list of types is compared here, and the missing TOGGLE_ORIENTATION is what
    // shows that the tablet was left alone.
    expect(flow.types()).toEqual(['Navigation/RESET']);
    expect(beacons.startRangeScanning).toHaveBeenCalled();
  });

  describe('for a guest', () => {
    // Adds the guest's identity to an app part and marks the profile as guest. The app part is
    // spread first, so its stack and status stay.
    const guest = (app: object) => ({
      app: { ...app, auth: { extension: '555', guestFailedExtension: '', guestName: 'Gus' } },
      tessark: { userProfile: { isGuest: true } },
    });

    // Guests have no home tabs to return to in these cases: where a signed-in user is sent Home, a
    // guest goes back. Their ended screen carries the guest extension and name in place of the
    // dial string; as params are compared in full, a dialString or isCallBURU with a value would
    // fail the row.
    it.each([
      { $name: 'hang-up goes back', reason: 'userHangup', app: saved('InCallView'), go: back },
      { $name: 'a cancel goes back', reason: 'cancelled', app: saved('CallPreview'), go: back },
      {
        $name: 'busy shows the ended screen with the guest extension and name',
        reason: 'busy',
        app: saved('InCallView'),
        go: {
          type: 'RESTORE_PREVIOUS_ROUTES',
          routeName: 'CallEnded',
          params: {
            isCallBusy: true,
            isCallFailed: false,
            guestExtension: '555',
            guestName: 'Gus',
          },
        },
      },
      {
        $name: 'a removal shows the ended screen that says so',
        reason: 'participantEjected',
        app: saved('InCallView'),
        go: {
          type: 'RESTORE_PREVIOUS_ROUTES',
          routeName: 'CallEnded',
          params: {
            isCallBusy: false,
            isCallFailed: false,
            guestExtension: '555',
            guestName: 'Gus',
            wasKicked: true,
          },
        },
      },
      {
        $name: 'a removal with nothing saved goes back',
        reason: 'participantEjected',
        app: { appNav: { previousRoutes: [] } },
        go: back,
      },
      {
        $name: 'a failure with nothing saved shows nothing',
        reason: 'serverError',
        app: { appNav: { previousRoutes: [] } },
        go: none,
      },
    ])('$$name, and signs out 2000 ms later', async ({ reason, app, go }) => {
      const flow = store(guest(app) as StateOverrides);
      routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, { payload: { reason } });
      const routing = flow.actions.filter((a) => a.type !== 'TOGGLE_ORIENTATION');
      expect(routing).toEqual(go === null ? [] : [expect.objectContaining(go)]);
      // At 1999 ms nothing may have happened, and one more millisecond signs out once. Together
      // the two steps pin the delay to 2000 ms exactly, whichever way the call ended.
      await vi.advanceTimersByTimeAsync(1999);
      expect(session.onLogout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(session.onLogout).toHaveBeenCalledTimes(1);
    });

    it('a call begun within the 2000 ms cancels the sign-out', async () => {
      const flow = store(guest(saved('InCallView')) as StateOverrides);
      routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, { payload: { reason: 'busy' } });
      await vi.advanceTimersByTimeAsync(1000);
      // A new attempt halfway through the delay must cancel the timer itself: the library still
      // reports 'disconnected', so a check of the call state when the timer fires would not
      // prevent the sign-out.
      onCallAttempted(flow.getState(), flow.dispatch);
      await vi.advanceTimersByTimeAsync(5000);
      expect(session.onLogout).not.toHaveBeenCalled();
    });

    it('a call active when the time comes keeps the guest signed in', async () => {
      const flow = store(guest(saved('InCallView')) as StateOverrides);
      routeToCallEndedIfCallBURU(flow.getState(), flow.dispatch, { payload: { reason: 'busy' } });
      // Set only after the routing, with the timer already running. The sign-out must therefore
      // read the call state when it fires, not when it is scheduled. Here no attempt was reported,
      // so nothing else holds it back.
      library.callState = 'calling';
      await vi.advanceTimersByTimeAsync(2000);
      expect(session.onLogout).not.toHaveBeenCalled();
    });
  });
});

describe('attemptToCallInviteExtension', () => {
  it('opens the call preview over the home tabs, using the invitation up first', () => {
    const flow = store();
    attemptToCallInviteExtension('4711', flow.dispatch, flow.getState());
    // The whole action list is compared: the invitation is cleared first, so it can't start the
    // same call again, and then a single reset follows. With no name known, the extension serves
    // as both display name and dial string.
    expect(flow.actions).toEqual([
      { type: types.START_CALL_FROM_INVITE, payload: null },
      expect.objectContaining({
        type: 'Navigation/RESET',
        index: 1,
        actions: [
          expect.objectContaining({ routeName: 'Home' }),
          expect.objectContaining({
            routeName: 'CallPreview',
            params: { displayName: '4711', dialString: '4711', isLaunchFromInvite: true },
          }),
        ],
      }),
    ]);
  });

  // Each row blocks the call for one reason and leaves the others open. The invitation is cleared
  // even then, so it isn't kept for a later moment when the call would be possible.
  it.each([
    ['a blank extension', '', {}, 'disconnected'],
    ['an active call', '4711', {}, 'connecting'],
    ['a guest', '4711', { tessark: { userProfile: { isGuest: true } } }, 'disconnected'],
    [
      'the permission check',
      '4711',
      { app: { permissions: { isCheckingPermissions: true } } },
      'disconnected',
    ],
  ])('drops the invitation during %s with the log line', (_name, extension, state, call) => {
    library.callState = call;
    const flow = store(state as StateOverrides);
    attemptToCallInviteExtension(extension, flow.dispatch, flow.getState());
    expect(flow.types()).toEqual([types.START_CALL_FROM_INVITE]);
    // The three booleans are active call, guest and permission check, in that order; a blank
    // extension leaves all three false and shows up only as the logged extension. Two of them are
    // derived from the row's title, so renaming the guest or permission row changes what is
    // expected here.
    expect(appLogger.info).toHaveBeenCalledWith(
      'Skipping invitation: ',
      extension,
      call === 'connecting',
      _name === 'a guest',
      _name === 'the permission check',
    );
  });
});
