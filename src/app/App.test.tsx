import NetInfo, { __reset as resetNetInfo, __setConnected } from '@react-native-community/netinfo';
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { emitNativeEvent, installWebShell, nativeCalls } from '@koravine/web-shell';
import { act, render } from '@testing-library/react';
import {
  AppState,
  BackHandler,
  Keyboard,
  Linking,
  NativeEventEmitter,
  StatusBar,
  type AppStateStatus,
} from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware, UnknownAction } from 'redux';
import {
  __requestCount as trackingRequests,
  __reset as resetTracking,
} from 'react-native-tracking-transparency';
import {
  createReduxStore,
  createRtcMiddleware,
  deviceInfo,
  tessarkConstants,
  type DeviceProfile,
} from 'tessark';
import { Colors } from '../components';
import * as beaconServices from '../services/beacons';
import * as callServices from '../services/call';
import { nearbyRoomService } from '../services/nearbyRooms';
import * as pushServices from '../services/push';
import { spiedServices } from '../../test/kit';
import { callingLibrary } from './app/callingLibrary';
import { App } from './App';
import { WebRTCBridge } from './bridges';
import { appLogger } from './logger';
import { NavigationActions, navMiddleware, type RouteName } from './navigation';
import { appReducer } from './reducers';
import { AppNavigator } from './routes';

vi.mock(import('../services/beacons'), { spy: true });
vi.mock(import('../services/call'), { spy: true });
vi.mock(import('../services/push'), { spy: true });

// the nearby-room service is in, as it is once the start has prefetched it
beforeAll(async () => {
  await nearbyRoomService.load();
});
const services = spiedServices(beaconServices, callServices, pushServices);

vi.mock('./routes', async (original) => ({
  ...(await original<typeof import('./routes')>()),
  AppNavigator: vi.fn(() => null),
}));

type Saved = Record<string, unknown>;

interface Harness {
  actions: UnknownAction[];
  getState(): ReturnType<
    ReturnType<typeof createReduxStore<ReturnType<typeof appReducer>>>['getState']
  >;
  types(): unknown[];
  dispatch(action: UnknownAction): void;
  load(saved?: Saved): Promise<void>;
  unmount(): void;
  back(): boolean;
  appStateChange(next: AppStateStatus): void;
  link(url: string): void;
}

let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
let appStateHandlers: ((next: AppStateStatus) => void)[] = [];
let fetchMock: ReturnType<typeof vi.fn>;

async function mount(profile: Partial<DeviceProfile> = {}, saved?: Saved): Promise<Harness> {
  deviceInfo.setProfile(profile);
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  let finishLoad: (record: Saved) => void = () => undefined;
  const engine = {
    load: () => new Promise<Saved>((resolve) => (finishLoad = resolve)),
    save: async () => undefined,
  };
  const store = createReduxStore(
    appReducer,
    [recorder, navMiddleware],
    {},
    { engine, maxSize: 1_000_000, whitelist: [], whitelistFilter: [] },
    null,
    createRtcMiddleware(),
  );
  const view = render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  const harness: Harness = {
    actions,
    getState: () => store.getState(),
    types: () => actions.map((action) => action.type),
    dispatch: (action) => act(() => void store.dispatch(action)),
    load: async (record = {}) => {
      await act(async () => finishLoad(record));
    },
    unmount: () => view.unmount(),
    back: () => {
      let handled = false;
      act(() => void (handled = backHandlers.at(-1)?.({} as never) === true));
      return handled;
    },
    appStateChange: (next) => act(() => appStateHandlers.at(-1)?.(next)),
    link: (url) => act(() => void Linking.emit('url', { url })),
  };
  if (saved !== undefined) await harness.load(saved);
  await act(async () => undefined);
  actions.length = 0;
  return harness;
}

const response = (status: number) => Promise.resolve({ status } as Response);
const navigateTo = (routeName: RouteName) => NavigationActions.navigate({ routeName });

let clock = Date.UTC(2033, 0, 1);
beforeEach(() => {
  vi.useFakeTimers();
  clock += 60_000;
  vi.setSystemTime(clock);
  installWebShell();
  nativeCalls.clear();
  services.clear();
  globalThis.WebRTC = new WebRTCBridge();
  resetNetInfo();
  resetTracking();
  PushNotificationIOS.__reset();
  appLogger.setLevel('silent');
  backHandlers = [];
  appStateHandlers = [];
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => undefined };
  });
  vi.spyOn(AppState, 'currentState', 'get').mockReturnValue('active');
  vi.spyOn(AppState, 'addEventListener').mockImplementation((_name, handler) => {
    appStateHandlers.push(handler as (next: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  vi.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  fetchMock = vi.fn(() => response(503));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(callingLibrary, 'callState').mockReturnValue('disconnected');
  vi.spyOn(callingLibrary, 'incomingCalls').mockReturnValue([]);
  vi.spyOn(callingLibrary, 'isAudioMuted').mockReturnValue(false);
  vi.spyOn(callingLibrary, 'isVideoMuted').mockReturnValue(true);
  vi.spyOn(callingLibrary, 'currentCall').mockReturnValue({ callId: null, dialString: null });
  vi.spyOn(callingLibrary, 'cancelCall').mockImplementation(() => undefined);
  vi.mocked(AppNavigator).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  deviceInfo.reset();
});

describe('App lifecycle', () => {
  it('mounts its listeners in order and removes every one in order on unmount', async () => {
    const log: string[] = [];
    const subscription = (name: string) => {
      log.push(`+${name}`);
      // only `remove` is used of a subscription
      return { remove: () => void log.push(`-${name}`) } as never;
    };
    vi.mocked(AppState.addEventListener).mockImplementation(() => subscription('appState'));
    vi.spyOn(Linking, 'addEventListener').mockImplementation(() => subscription('link'));
    vi.spyOn(NetInfo, 'addEventListener').mockImplementation(() => {
      log.push('+netInfo');
      return () => void log.push('-netInfo');
    });
    vi.spyOn(Keyboard, 'addListener').mockImplementation(() => subscription('keyboard'));
    vi.spyOn(NativeEventEmitter.prototype, 'addListener').mockImplementation((name) =>
      subscription(name),
    );
    vi.spyOn(PushNotificationIOS, 'addEventListener').mockImplementation(
      (name) => void log.push(`+kit:${name}`),
    );
    vi.spyOn(PushNotificationIOS, 'removeEventListener').mockImplementation(
      (name) => void log.push(`-kit:${name}`),
    );
    vi.mocked(BackHandler.addEventListener).mockImplementation(() => subscription('back'));

    const app = await mount({ platform: 'ios' });
    const media = [
      'WEBRTC_onPhoneStateReceived',
      'WEBRTC_stopPresentation',
      'WEBRTC_orientationChanged',
      'WEBRTC_callStarted',
      'WEBRTC_startPresentation',
      'WEBRTC_OnAnsweredFromCallKit',
      'WEBRTC_OnLaunchFromCallKit',
      'WEBRTC_OnMutedFromCallKit',
      'WEBRTC_OnCallEndFromCallKit',
    ];
    const push = ['incomingCallCanceled', 'incomingPush'];
    const kit = ['notification', 'localNotification'];
    expect(log).toEqual([
      '+appState',
      '+link',
      '+netInfo',
      '+keyboard',
      ...[...media, ...push].map((name) => `+${name}`),
      ...kit.map((name) => `+kit:${name}`),
      '+back',
    ]);
    expect(services.of('addBleDeviceSubscription')).toHaveLength(1);
    const [rooms] = vi.mocked(beaconServices.addBleDeviceSubscription).mock.results;
    const remove = vi.spyOn(rooms!.value as beaconServices.BeaconSubscription, 'remove');

    log.length = 0;
    app.unmount();
    expect(log).toEqual([
      ...[...media, ...push].map((name) => `-${name}`),
      '-appState',
      '-netInfo',
      '-link',
      '-keyboard',
      ...kit.map((name) => `-kit:${name}`),
      '-back',
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('re-renders only until the saved state has loaded, and reads current values after', async () => {
    const app = await mount();
    const renders = () => vi.mocked(AppNavigator).mock.calls.length;
    const shown = () => vi.mocked(AppNavigator).mock.lastCall?.[0].screenProps?.showBetaFeatures;
    expect(renders()).toBe(1);

    app.dispatch({ type: 'TOGGLE_EXPERIMENTAL_UI' });
    expect([renders(), shown()]).toEqual([2, true]);
    await app.load();
    expect(renders()).toBe(3);

    app.dispatch({ type: 'TOGGLE_EXPERIMENTAL_UI' });
    app.dispatch(navigateTo('InCallContactCard'));
    expect([renders(), shown()]).toEqual([3, true]);
    expect(app.back()).toBe(true);
    expect(app.types()).toContain('Navigation/BACK');
  });

  it('marks the notch, then sets up the status bar; a tablet follows orientation 500 ms in', async () => {
    const barStyle = vi.spyOn(StatusBar, 'setBarStyle');
    const translucent = vi.spyOn(StatusBar, 'setTranslucent');
    const background = vi.spyOn(StatusBar, 'setBackgroundColor');
    globalThis.hasNotch = undefined;
    await mount({ hasNotch: true, isTablet: true });
    expect(globalThis.hasNotch).toBe(true);
    expect(barStyle).toHaveBeenCalledWith('light-content');
    expect(translucent).toHaveBeenCalledWith(true);
    expect(background).toHaveBeenCalledWith(Colors.TRANSPARENT);

    expect(nativeCalls.of('WebRTCBridge', 'enableOrientationChanges')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(nativeCalls.of('WebRTCBridge', 'enableOrientationChanges')).toHaveLength(1);
  });

  it('dismisses the keyboard only over the connection-lost dialog', async () => {
    const handlers: (() => void)[] = [];
    vi.spyOn(Keyboard, 'addListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => void);
      return { remove: () => undefined } as never;
    });
    const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const app = await mount();
    handlers[0]?.();
    app.dispatch(navigateTo('ConnectionLostDialog'));
    handlers[0]?.();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('App deep links', () => {
  const missedCalls = (app: Harness) =>
    app.actions
      .filter((action) => action.type === 'LAUNCH_FROM_MISSED_CALL_PUSH')
      .map((action) => (action.payload as { extensionToCall: string }).extensionToCall);

  it.each([
    [[0, 200, 400], ['1']],
    [
      [0, 300],
      ['1', '2'],
    ],
    [
      [0, 200, 500],
      ['1', '3'],
    ],
  ])('links at %j ms: handled %j', async (times, handled) => {
    const app = await mount();
    let now = 0;
    for (const [index, at] of times.entries()) {
      await act(() => vi.advanceTimersByTimeAsync(at - now));
      now = at;
      app.link(`koravine://missedCall/${index + 1}`);
    }
    expect(missedCalls(app)).toEqual(handled);
  });

  it('drops a link that arrives during a call, also once the call has ended', async () => {
    vi.mocked(callingLibrary.callState).mockReturnValue('connected');
    const app = await mount();
    app.link('koravine://missedCall/1');
    vi.mocked(callingLibrary.callState).mockReturnValue('disconnected');
    app.dispatch({ type: 'PHONE_STATE_RECEIVED', payload: {} });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(missedCalls(app)).toEqual([]);
    app.link('koravine://missedCall/2');
    expect(missedCalls(app)).toEqual(['2']);
  });

  it('takes the launch link once and logs a failed launch-link request', async () => {
    vi.mocked(Linking.getInitialURL).mockResolvedValueOnce('koravine://missedCall/7');
    const launched = await mount();
    expect(launched.getState().app.push.extensionToCall).toBe('7');
    launched.unmount();
    const error = vi.spyOn(appLogger, 'error');
    const failure = new Error('no intent');
    vi.mocked(Linking.getInitialURL).mockRejectedValueOnce(failure);
    await mount();
    expect(error).toHaveBeenCalledWith('Invalid deep link url', failure);
  });

  it('writes links to the log without their sign-in secrets', async () => {
    const info = vi.spyOn(appLogger, 'info');
    const app = await mount();
    app.link('koravine://mobile.127.0.0.1/login?code=s3cr3t&state=1#access_token=t0k3n');
    const logged = info.mock.calls.filter(([text]) => text === 'Deep link: ');
    expect(logged).toEqual([
      [
        'Deep link: ',
        'koravine://mobile.127.0.0.1/login?code=<redacted>&state=1#access_token=<redacted>',
      ],
    ]);
  });
});

describe('App online probe', () => {
  const ticks = (count: number) => act(() => vi.advanceTimersByTimeAsync(2000 * count));

  it('runs one probe, every 2000 ms, until an answer of 200 with reachability brings it on-line', async () => {
    const app = await mount({}, { tessark: { cluster: { url: 'eu.koravine.com' } } });
    fetchMock.mockClear();
    await act(async () => __setConnected(true));
    await act(async () => __setConnected(true));
    fetchMock
      .mockImplementationOnce(() => response(503))
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
      .mockImplementationOnce(() => response(200));

    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(fetchMock).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetchMock.mock.calls).toEqual([
      ['https://app.eu.koravine.com/index.html', expect.objectContaining({ method: 'GET' })],
    ]);
    await ticks(1);
    expect(app.types()).not.toContain(tessarkConstants.NETWORK_ONLINE);
    await ticks(1);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(app.types()).toEqual(['SET_USES_IPV6', tessarkConstants.NETWORK_ONLINE]);

    await ticks(3);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('stops at its first tick, without a request, when the application is on-line', async () => {
    const app = await mount();
    app.dispatch({ type: tessarkConstants.NETWORK_ONLINE });
    fetchMock.mockClear();
    await act(async () => __setConnected(true));
    await ticks(3);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does not come on-line when reachability has gone by the time the service answers', async () => {
    const app = await mount();
    fetchMock.mockImplementation(() => {
      __setConnected(false);
      return response(200);
    });
    await ticks(1);
    expect(app.types()).not.toContain(tessarkConstants.NETWORK_ONLINE);
  });

  it('goes off-line and opens the connection-lost dialog when the network goes', async () => {
    const app = await mount();
    await act(async () => __setConnected(false));
    expect(app.actions).toEqual([
      { type: tessarkConstants.NETWORK_OFFLINE },
      { type: 'Navigation/NAVIGATE', routeName: 'ConnectionLostDialog' },
    ]);
  });
});

describe('App hardware back button', () => {
  // routes pushed above the first one, in-call back enabled -> handled, one step back
  it.each([
    [[], false, false, false],
    [['CallPreview'], false, true, false],
    [['CallEnded'], false, true, false],
    [['InCallView'], false, true, false],
    [['IncomingCallModal'], false, true, false],
    [['InCallContactCard'], false, true, true],
    [['Home'], true, true, false],
    [['Home', 'ContactCard'], false, true, true],
  ] as [RouteName[], boolean, boolean, boolean][])(
    'on %j with in-call back %s: handled %s, back %s',
    async (routes, inCallBack, handled, back) => {
      const app = await mount();
      routes.forEach((routeName) => app.dispatch(navigateTo(routeName)));
      app.dispatch({ type: 'ENABLE_ANDROID_BACK_PRESS', payload: inCallBack });
      app.actions.length = 0;
      expect(app.back()).toBe(handled);
      expect(app.types()).toEqual(back ? ['Navigation/BACK'] : []);
    },
  );
});

describe('App application state', () => {
  const lifeTypes = ['APP_BACKGROUNDED', 'APP_FOREGROUNDED', 'TOGGLE_ALARM_REMINDER'];

  it.each([
    ['android', false, ['background', 'active'], lifeTypes],
    ['android', false, ['background', 'background'], ['APP_BACKGROUNDED']],
    ['android', false, ['active'], []],
    ['android', false, ['inactive', 'active'], []],
    ['ios', true, ['inactive', 'active'], ['APP_FOREGROUNDED']],
    ['ios', false, ['inactive', 'active'], []],
    ['ios', false, ['background', 'active'], ['APP_BACKGROUNDED', 'APP_FOREGROUNDED']],
  ] as const)('on %s (system dialer %s): %j', async (platform, systemDialer, steps, types) => {
    const app = await mount(
      { platform },
      { app: { preferences: { useSystemDialer: systemDialer } } },
    );
    for (const next of steps) app.appStateChange(next);
    await act(async () => undefined);
    expect(app.types().filter((type) => lifeTypes.includes(type as string))).toEqual(types);
    expect(trackingRequests()).toBe(platform === 'ios' && steps.at(-1) === 'active' ? 1 : 0);
  });
});

describe('App native events', () => {
  it.each([
    [
      'WEBRTC_onPhoneStateReceived',
      { isRinging: true },
      [{ type: 'PHONE_STATE_RECEIVED', payload: { isRinging: true } }],
    ],
    [
      'WEBRTC_stopPresentation',
      undefined,
      [{ type: 'REQUESTING_PRESENTATION_PERMISSIONS', payload: false }],
    ],
    [
      'WEBRTC_orientationChanged',
      { isLandscape: true },
      [{ type: 'TOGGLE_ORIENTATION', payload: { isLandscape: true } }],
    ],
    ['WEBRTC_enteredPipMode', undefined, [{ type: 'ENTER_ANDROID_PIP_MODE' }]],
    [
      'WEBRTC_callStarted',
      { dialString: '1001', displayName: '' },
      [
        {
          type: 'Navigation/NAVIGATE',
          routeName: 'CallPreview',
          params: { displayName: '', dialString: '1001' },
        },
      ],
    ],
    ['WEBRTC_callStarted', { dialString: '', displayName: '' }, []],
    ['WEBRTC_OnAnsweredFromCallKit', undefined, []],
  ])('on Android, %s %j', async (name, payload, actions) => {
    const app = await mount();
    act(() => emitNativeEvent(name, payload));
    act(() => emitNativeEvent(name, payload));
    expect(app.actions).toEqual([...actions, ...actions]);
  });

  it('adds the started call to a connected call, and opens no preview while a call rings', async () => {
    vi.mocked(callingLibrary.callState).mockReturnValue('connected');
    const connected = await mount();
    act(() => emitNativeEvent('WEBRTC_callStarted', { dialString: '1001', displayName: 'Ada' }));
    expect(services.of('dialExtensionForAddingPartcipant')).toEqual([['1001']]);
    connected.unmount();

    vi.mocked(callingLibrary.callState).mockReturnValue('disconnected');
    vi.mocked(callingLibrary.incomingCalls).mockReturnValue([{ callId: 'c9' }]);
    const app = await mount();
    act(() => emitNativeEvent('WEBRTC_callStarted', { dialString: '1001', displayName: 'Ada' }));
    expect(app.actions).toEqual([]);
  });

  it('stores the new screen size when the device window changes, and stops at unmount', async () => {
    const app = await mount();
    act(() => deviceInfo.setProfile({ window: { width: 1366, height: 1024 } }));
    expect(app.actions).toEqual([{ type: 'SET_SCREEN_DIMENSIONS' }]);
    expect(app.getState().app.nativeInfo).toMatchObject({ screenWidth: 1024, screenHeight: 1366 });
    app.unmount();
    deviceInfo.setProfile({ window: { width: 800, height: 1280 } });
    expect(app.actions).toHaveLength(1);
  });

  it('hands nearby rooms to the store', async () => {
    const app = await mount();
    const [[onRooms]] = services.of('addBleDeviceSubscription') as [[(rooms: unknown[]) => void]];
    act(() => onRooms([{ ip: '10.0.0.2', name: 'Room' }]));
    expect(app.actions).toEqual([
      { type: 'UPDATE_NEARBY_BEACONS', payload: [{ ip: '10.0.0.2', name: 'Room' }] },
    ]);
  });
});

describe('App pushes on the platform with a system call screen', () => {
  const signedIn = { app: { auth: { email: 'ada@example.org', firstLoginTime: 1 } } };
  const withDialer = {
    app: {
      ...signedIn.app,
      preferences: { useSystemDialer: true, notificationPushChatEnabled: true },
    },
  };
  const push = (payload: Record<string, unknown>) =>
    act(() => emitNativeEvent('incomingPush', payload));
  const call = (dialString: string, extra: Record<string, unknown> = {}) =>
    push({
      type: 'call',
      dialString,
      from: { extension: dialString, displayName: 'Ada' },
      ...extra,
    });
  const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('lets a pushed call ring 30 s on the system call screen, one timer at a time', async () => {
    await mount({ platform: 'ios' }, withDialer);
    call('1001');
    expect(services.of('presentIncomingCallNotification')).toHaveLength(1);
    await after(20_000);
    call('2002');
    await after(20_000);
    expect(callingLibrary.cancelCall).not.toHaveBeenCalled();
    await after(10_000);
    expect(vi.mocked(callingLibrary.cancelCall).mock.calls).toEqual([['2002']]);
    await after(60_000);
    expect(callingLibrary.cancelCall).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'answered on the system call screen',
      'WEBRTC_OnAnsweredFromCallKit',
      ['SET_ANSWER_FROM_CALL_KIT', 'ON_ANSWER_FROM_CALLKIT'],
    ],
    ['ended on the system call screen', 'WEBRTC_OnCallEndFromCallKit', []],
  ])('stops the ring timer when the call is %s', async (_name, event, types) => {
    const app = await mount({ platform: 'ios' }, withDialer);
    call('1001');
    app.actions.length = 0;
    act(() => emitNativeEvent(event));
    await after(30_000);
    expect(app.types()).toEqual(types);
    expect(callingLibrary.cancelCall).not.toHaveBeenCalled();
  });

  it('cancels only the ringing call when the caller gives up', async () => {
    vi.mocked(callingLibrary.callState).mockReturnValue('connected');
    vi.mocked(callingLibrary.currentCall).mockReturnValue({ callId: 'c1', dialString: '1001' });
    const app = await mount({ platform: 'ios' }, withDialer);
    call('2002');
    act(() => emitNativeEvent('incomingCallCanceled', { dialString: '2002' }));
    await after(30_000);
    expect(vi.mocked(callingLibrary.cancelCall).mock.calls).toEqual([['2002']]);
    expect(services.of('disconnectActiveCall')).toEqual([]);
    expect(app.types()).toContain('CLEAR_PUSH_NOTIFICATION_STATE');
  });

  it.each([
    [
      'answered elsewhere',
      signedIn,
      { type: 'call', action: 'callAnswered' },
      'onIncomingCallAnsweredElsewhereIos',
    ],
    [
      'given up by the caller',
      signedIn,
      { type: 'call', action: 'cancel', from: { extension: '1001', displayName: 'Ada' } },
      'presentMissedCallNotification',
    ],
    ['a chat message', withDialer, { type: 'chat', message: 'hi' }, 'presentChatNotification'],
    ['a call without a cached sign-in', {}, { type: 'call' }, undefined],
    ['a chat message with chat pushes off', signedIn, { type: 'chat', message: 'hi' }, undefined],
    ['an unknown push', withDialer, { type: 'other' }, undefined],
  ])('a push %s', async (_name, saved, payload, service) => {
    await mount({ platform: 'ios' }, saved);
    push(payload);
    const presented = [
      'onIncomingCallAnsweredElsewhereIos',
      'presentMissedCallNotification',
      'presentChatNotification',
      'presentIncomingCallNotification',
    ].filter((name) => services.of(name).length > 0);
    expect(presented).toEqual(service === undefined ? [] : [service]);
  });

  it('hands a tapped notification to the resume handling, except during a call', async () => {
    const idle = await mount({ platform: 'ios' }, signedIn);
    act(() => PushNotificationIOS.__deliver('notification', { type: 'chat' }));
    idle.unmount();
    vi.mocked(callingLibrary.callState).mockReturnValue('connected');
    const app = await mount({ platform: 'ios' }, signedIn);
    app.dispatch({ type: 'PHONE_STATE_RECEIVED', payload: {} });
    act(() => PushNotificationIOS.__deliver('localNotification', { type: 'call' }));
    expect(services.of('handleiOSPushNotificationOnResume')).toHaveLength(1);
  });
});
