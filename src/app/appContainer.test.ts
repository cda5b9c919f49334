import { signaling } from '@koravine/clients.sdk';
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import type { UnknownAction } from 'redux';
import { deviceInfo, initialTessarkState, tessarkConstants } from 'tessark';
import * as call from '../services/call';
import * as push from '../services/push';
import * as session from '../services/session';
import { spiedServices } from '../../test/kit';
import { callingLibrary } from './app/callingLibrary';
import { mapDispatchToProps, mapStateToProps } from './appContainer';
import { WebRTCBridge } from './bridges';
import { pendingSignOn } from './deepLinks';
import { appLogger } from './logger';
import { appReducer } from './reducers';
import type { RootState } from './state';

const media = vi.hoisted(() => ({
  setAudioMute: vi.fn(async (..._args: unknown[]) => undefined),
  setVideoMute: vi.fn(async (..._args: unknown[]) => undefined),
  acquirePresentation: vi.fn(async (..._args: unknown[]) => undefined),
  stopPresentation: vi.fn(),
}));
vi.mock(import('../services/call'), { spy: true });
vi.mock(import('../services/push'), { spy: true });
vi.mock(import('../services/session'), { spy: true });
const services = spiedServices(call, push, session);
// the tests of state, which ask nothing of a service
const stateTests = ['isCallActive', 'isPhoneStateActive', 'getIncomingCall', 'isConnected'];

vi.mock('@koravine/clients.sdk', async (original) => ({
  ...(await original<typeof import('@koravine/clients.sdk')>()),
  media,
}));

function commands() {
  const actions: UnknownAction[] = [];
  const dispatch = <Action extends UnknownAction>(action: Action): Action => {
    actions.push(action);
    return action;
  };
  return { actions, types: () => actions.map((a) => a.type), ...mapDispatchToProps(dispatch) };
}

const webrtcCalls = () => nativeCalls.of('WebRTCBridge').map((call) => [call.method, ...call.args]);

beforeEach(() => {
  installWebShell();
  nativeCalls.clear();
  services.clear();
  globalThis.WebRTC = new WebRTCBridge();
  pendingSignOn.cancel();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  deviceInfo.reset();
});

describe('onProcessDeepLinkUrl', () => {
  const lookup = () => undefined;
  const run = (url: string, platform: 'android' | 'ios' = 'android') => {
    deviceInfo.setProfile({ platform });
    const app = commands();
    app.onProcessDeepLinkUrl(url, lookup, [], true, true, 'ada@example.org', 'env');
    return app;
  };

  it.each([
    ['koravine://chatPush/4321', { type: 'LAUNCH_FROM_CHAT_PUSH', payload: '4321' }],
    [
      'koravine://callPush/812/callData:c1/f2/s3',
      {
        type: 'LAUNCH_FROM_CALL_PUSH',
        payload: {
          callData: { callId: 'c1', conferenceId: 'f2', callmanagerSourceId: 's3' },
          extensionToCall: '812',
        },
      },
    ],
    [
      'koravine://callPush/812',
      { type: 'LAUNCH_FROM_CALL_PUSH', payload: { callData: null, extensionToCall: '812' } },
    ],
    [
      'koravine://missedCall/555',
      { type: 'LAUNCH_FROM_MISSED_CALL_PUSH', payload: { extensionToCall: '555' } },
    ],
    ['https://call.koravine.com/1234', { type: 'START_CALL_FROM_INVITE', payload: '1234' }],
  ])('%s dispatches its one action', (url, action) => {
    const app = run(url);
    expect(app.actions).toEqual([action]);
    expect(services.called(stateTests)).toEqual([]);
  });

  it.each([
    'https://call.koravine.com.evil.example/1234',
    'https://call.koravine.com/12;drop',
    'https://example.org/',
  ])('refuses %s', (url) => {
    expect(run(url).actions).toEqual([]);
    expect(services.called(stateTests)).toEqual([]);
  });

  it('hands a reminder link to the calendar handling with the current values', () => {
    const app = run('koravine://calendar/E1/812');
    expect(app.actions).toEqual([]);
    expect(services.of('handleAndroidCalendarNotification')).toEqual([
      [expect.any(Function), 'koravine://calendar/E1/812', lookup, [], true, true],
    ]);
  });

  it('drops call and chat push links on the platform with a system call screen', () => {
    expect(run('koravine://callPush/812/callData:c1/f2/s3', 'ios').actions).toEqual([]);
    expect(run('koravine://chatPush/4321', 'ios').actions).toEqual([]);
  });

  it('completes a sign-on only while one is pending, and only once', () => {
    const link = 'koravine://mobile.127.0.0.1:8090/login?code=abc';
    run(link);
    expect(services.of('onValidSSOUrl')).toEqual([]);

    pendingSignOn.begin();
    run(link);
    run(link);
    expect(services.of('onValidSSOUrl')).toEqual([
      [link, expect.any(Function), 'ada@example.org', 'env'],
    ]);
  });
});

describe('onBackgrounded', () => {
  // platform, camera muted, call active, presentation permission pending -> effects in order
  it.each([
    ['android', false, false, false, [], ['APP_BACKGROUNDED']],
    [
      'android',
      false,
      true,
      false,
      [['updatePictureInPictureModeActions', true]],
      ['setVideoMute', 'APP_BACKGROUNDED'],
    ],
    ['android', false, true, true, [], ['setVideoMute', 'APP_BACKGROUNDED']],
    [
      'android',
      true,
      true,
      false,
      [['updatePictureInPictureModeActions', true]],
      ['APP_BACKGROUNDED'],
    ],
    ['ios', false, true, false, [['stopFileCapture']], ['APP_BACKGROUNDED', 'setVideoMute']],
    ['ios', true, true, false, [['stopFileCapture']], ['APP_BACKGROUNDED']],
  ] as const)(
    'on %s with camera muted %s, call %s, permission pending %s',
    (platform, isVideoMuted, callActive, pending, native, effects) => {
      deviceInfo.setProfile({ platform });
      const app = commands();
      const order: string[] = [];
      media.setVideoMute.mockImplementation(async (...args: unknown[]) => {
        order.push('setVideoMute');
        expect(args).toEqual([true, platform]);
      });
      const dispatched = () => app.types().forEach((type) => order.push(type as string));
      app.onBackgrounded(isVideoMuted, callActive, true, pending);
      dispatched();
      app.actions.length = 0;
      vi.advanceTimersByTime(5000);
      dispatched();
      expect(order).toEqual(effects);
      expect(webrtcCalls()).toEqual(native);
    },
  );

  it('times the steps on the platform with a system call screen', () => {
    deviceInfo.setProfile({ platform: 'ios' });
    media.setVideoMute.mockClear();
    commands().onBackgrounded(false, true, true, false);
    vi.advanceTimersByTime(1499);
    expect(media.setVideoMute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(media.setVideoMute).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3499);
    expect(webrtcCalls()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(webrtcCalls()).toEqual([['stopFileCapture']]);
  });
});

describe('onPhoneStateReceived', () => {
  it.each([
    [
      { isRinging: true },
      true,
      true,
      true,
      [
        ['updatePictureInPictureModeActions', false],
        ['updatePictureInPictureModeActions', false],
        ['disableAudioOutputStreams', true],
      ],
    ],
    [
      { isOffHook: true },
      false,
      true,
      false,
      [
        ['updatePictureInPictureModeActions', false],
        ['disableAudioOutputStreams', true],
      ],
    ],
    [{ isRinging: true }, true, false, false, [['disableAudioOutputStreams', false]]],
    [{}, true, true, false, [['disableAudioOutputStreams', false]]],
  ])(
    '%o with the microphone on %s and a call %s',
    (phoneState, micOn, callActive, muted, native) => {
      const app = commands();
      app.onPhoneStateReceived(phoneState, micOn, callActive);
      expect(app.actions[0]).toEqual({ type: 'PHONE_STATE_RECEIVED', payload: phoneState });
      expect(app.actions.slice(1)).toEqual(
        muted
          ? [
              {
                type: 'SET_SNACKBAR_MESSAGE',
                message: 'Audio is muted while another call is active',
              },
            ]
          : [],
      );
      expect(services.of('setLocalAudioMute')).toEqual(muted ? [[true]] : []);
      expect(webrtcCalls()).toEqual(native);
    },
  );
});

describe('network commands', () => {
  it.each([
    ['LoginSelection', []],
    ['LoginView', []],
    ['GuestLoginView', []],
    ['ConnectionLostDialog', []],
    ['', []],
    ['RetryLogin', ['Navigation/BACK', 'Navigation/NAVIGATE']],
    ['Home', ['Navigation/NAVIGATE']],
  ])('offline on "%s"', async (route, navigation) => {
    const app = commands();
    await app.offline(route);
    expect(app.types()).toEqual([tessarkConstants.NETWORK_OFFLINE, ...navigation]);
    if (navigation.length > 0) {
      expect(app.actions.at(-1)).toMatchObject({ routeName: 'ConnectionLostDialog' });
    }
  });

  it.each([
    ['ConnectionLostDialog', ['Navigation/BACK', tessarkConstants.NETWORK_ONLINE]],
    ['Home', [tessarkConstants.NETWORK_ONLINE]],
  ])('online on "%s"', (route, types) => {
    const app = commands();
    app.online(route);
    expect(app.types()).toEqual(types);
  });
});

describe('onIncomingCallCanceled', () => {
  const activeCall = (dialString: string | null) =>
    vi.spyOn(callingLibrary, 'currentCall').mockReturnValue({ callId: 'c1', dialString });

  it.each([
    ['android', 'the active call', true, '1001', false, ['disconnectActiveCall'], []],
    ['ios', 'the active call', true, '1001', false, ['disconnectActiveCall'], [['endCallKitCall']]],
    ['ios', 'the active call pushed', true, '1001', true, ['disconnectActiveCall'], []],
    ['ios', 'another call than the active one', true, '2002', false, ['cancelCall'], []],
    ['android', 'a call while none is active', false, '1001', false, ['cancelCall'], []],
  ] as const)('on %s, %s', (platform, _name, callActive, dialString, pushed, ended, native) => {
    deviceInfo.setProfile({ platform });
    activeCall('1001');
    const cancelCall = vi.spyOn(callingLibrary, 'cancelCall').mockImplementation(() => undefined);
    const app = commands();
    app.onIncomingCallCanceled('IncomingCallModal', callActive, dialString, pushed);
    expect(app.types()).toEqual([
      'CLEAR_PUSH_NOTIFICATION_STATE',
      ...(platform === 'ios' ? ['SET_INITIAL_LOGIN_ON_CALLPUSH'] : []),
    ]);
    const disconnected = services.of('disconnectActiveCall').length > 0;
    expect(disconnected ? ['disconnectActiveCall'] : ['cancelCall']).toEqual(ended);
    expect(cancelCall.mock.calls).toEqual(ended[0] === 'cancelCall' ? [[dialString]] : []);
    expect(webrtcCalls().filter(([method]) => method === 'endCallKitCall')).toEqual(native);
  });

  it('logs a cancel the calling library refuses', async () => {
    const refusal = new Error('no call to cancel');
    vi.spyOn(signaling, 'cancelCall').mockRejectedValue(refusal);
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    commands().onIncomingCallCanceled('Home', false, '1001');
    await vi.runAllTimersAsync();
    expect(error).toHaveBeenCalledWith('Cancelling the call failed: ', refusal);
  });

  it('returns home from the in-call screen when no call is active', () => {
    vi.spyOn(callingLibrary, 'cancelCall').mockImplementation(() => undefined);
    commands().onIncomingCallCanceled('InCallView', false, '1001');
    expect(services.of('routeToHomeView')).toEqual([[expect.any(Function)]]);
  });
});

describe('the smaller commands', () => {
  it.each([
    ['', '', []],
    [undefined, undefined, []],
    ['', '1001', [{ displayName: '', dialString: '1001' }]],
    ['Ada', '', [{ displayName: 'Ada', dialString: '' }]],
  ])('onCallPreview(%j, %j)', (displayName, dialString, params) => {
    const app = commands();
    app.onCallPreview(displayName, dialString);
    expect(app.actions).toEqual(
      params.map((p) => ({ type: 'Navigation/NAVIGATE', routeName: 'CallPreview', params: p })),
    );
  });

  it('asks for the alarm permission on return to the foreground on Android', async () => {
    const app = commands();
    app.onReturnToForeground();
    await vi.runAllTimersAsync();
    expect(app.actions).toEqual([
      { type: tessarkConstants.APP_FOREGROUNDED },
      { type: 'TOGGLE_ALARM_REMINDER', alarmAndReminderEnabled: true },
    ]);
  });

  it('mutes the camera before it acquires the screen, with the call-screen flag', async () => {
    const order: string[] = [];
    media.setVideoMute.mockImplementation(async () => void order.push('mute'));
    media.acquirePresentation.mockImplementation(async () => void order.push('acquire'));
    await commands().startPresentation();
    expect(order).toEqual(['mute', 'acquire']);
    expect(media.acquirePresentation.mock.calls[0]?.[0]).toMatchObject({
      audio: false,
      video: { mobilePresentation: true, fromScreenShareiOS: true },
    });
  });

  it('logs a failed presentation start instead of throwing', async () => {
    media.setVideoMute.mockRejectedValueOnce(new Error('no camera'));
    media.acquirePresentation.mockClear();
    await expect(commands().startPresentation()).resolves.toBeUndefined();
    expect(media.acquirePresentation).not.toHaveBeenCalled();
  });

  it('orientation and launch from the call screen', () => {
    const app = commands();
    app.onOrientationChanged({ isLandscape: true });
    app.onLaunchedFromCallKit('1001', false);
    app.onLaunchedFromCallKit('', true);
    app.onLaunchedFromCallKit('1001', true);
    expect(app.actions).toEqual([
      { type: 'TOGGLE_ORIENTATION', payload: { isLandscape: true } },
      { type: 'SET_INITIAL_LOGIN_ON_CALLPUSH', payload: true },
    ]);
  });
});

describe('mapStateToProps', () => {
  const base = (): RootState => ({
    app: appReducer(undefined, { type: '@@init' }),
    tessark: initialTessarkState,
  });

  beforeEach(() => {
    vi.spyOn(callingLibrary, 'callState').mockReturnValue('connected');
    vi.spyOn(callingLibrary, 'incomingCalls').mockReturnValue([]);
    vi.spyOn(callingLibrary, 'isAudioMuted').mockReturnValue(true);
    vi.spyOn(callingLibrary, 'isVideoMuted').mockReturnValue(false);
  });

  it('reads the calling library and the store', () => {
    const props = mapStateToProps(base());
    expect(props).toMatchObject({
      currentRoute: 'KoravineLoadingView',
      disableComponentUpdates: true,
      isCallActive: true,
      isCallConnected: true,
      isMicEnabled: false,
      isVideoMuted: false,
      isOffline: true,
      isRootNavigationIndex: true,
      hasCachedLoggedIn: false,
      incomingCall: undefined,
    });
  });

  it.each([
    [
      'a saved e-mail and a first sign-in time',
      { email: 'ada@example.org', firstLoginTime: 5 },
      undefined,
      true,
    ],
    ['an e-mail but no sign-in time', { email: 'ada@example.org' }, undefined, false],
    ['the signed-in profile and a sign-in time', { firstLoginTime: 5 }, 'ada@example.org', true],
    ['nothing saved', {}, undefined, false],
  ])('counts a cached sign-in with %s', (_name, auth, profileEmail, cached) => {
    const state = base();
    state.app = { ...state.app, auth: { ...state.app.auth, ...auth } };
    state.tessark = {
      ...state.tessark,
      userProfile: { ...state.tessark.userProfile, email: profileEmail },
    };
    expect(mapStateToProps(state).hasCachedLoggedIn).toBe(cached);
  });
});
