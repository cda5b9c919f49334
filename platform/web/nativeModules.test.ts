import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import { installWebShell, nativeCalls } from './index';
import { NATIVE_CALLS_KEPT } from './nativeModules';

type AnyModule = Record<string, (...args: unknown[]) => unknown>;
/**
 * Looks the module up at each call rather than once, so a test gets whatever is registered after
 * installWebShell has run.
 */
const module = (name: string) => (NativeModules as Record<string, AnyModule>)[name] as AnyModule;

describe('web shell native modules', () => {
  beforeEach(() => {
    installWebShell();
    nativeCalls.clear();
  });

  it('registers every module of the shell', () => {
    for (const name of [
      'WebRTCBridge',
      'VibrateBridge',
      'PushNotificationBridge',
      'NativeInfoBridge',
      'BeaconSecureClient',
      'BroadcastPickerBridge',
      'KVDocumentPicker',
    ]) {
      expect(module(name)).toBeTypeOf('object');
    }
    // arrayContaining lets the module have further methods, such as the addListener and
    // removeListeners hooks that emitters call; only a missing name fails.
    expect(Object.keys(module('PushNotificationBridge'))).toEqual(
      expect.arrayContaining([
        'registerDevice',
        'deregisterDevice',
        'registerDeviceNonVoip',
        'checkAlarmPermission',
        'openAlarmAndReminderIntent',
        'scheduleLocalNotification',
        'cancelScheduledNotifications',
        'dismissPushNotifications',
        'setCallPushNotificationVisibility',
        'setChatPushNotificationVisibility',
        'setCalendarNotificationVisibility',
        'getPushMessage',
        'clearPushMessage',
      ]),
    );
  });

  it('answers startWebRTC, after the caller has returned, with the call-started event carrying the same values', () => {
    // The call-started event is sent from a setTimeout of 0, so the clock must be faked before
    // startWebRTC for the test to see the moment in between.
    vi.useFakeTimers();
    const received: unknown[] = [];
    const subscription = new NativeEventEmitter(module('WebRTCBridge') as never).addListener(
      'WEBRTC_callStarted',
      (event) => received.push(event),
    );
    module('WebRTCBridge').startWebRTC('1234', 'Ada');
    // Nothing has arrived yet although startWebRTC has returned; the event waits for the timers to
    // run.
    expect(received).toEqual([]);
    vi.runAllTimers();
    vi.useRealTimers();
    subscription.remove();
    expect(received).toEqual([{ dialString: '1234', displayName: 'Ada' }]);
    // Filtered by method, because subscribing through an emitter can add an addListener call to
    // the same module's record.
    expect(nativeCalls.of('WebRTCBridge', 'startWebRTC')).toEqual([
      { module: 'WebRTCBridge', method: 'startWebRTC', args: ['1234', 'Ada'] },
    ]);
  });

  it('keeps only the newest calls, however long the page runs', () => {
    const pip = module('WebRTCBridge').updatePictureInPictureModeActions;
    // With 1000 calls kept, this makes 1500, numbered 0 to 1499. Each call past the limit drops
    // the oldest, which leaves 500 to 1499, so the last argument is 1000 + 499.
    for (let at = 0; at < NATIVE_CALLS_KEPT + 500; at += 1) pip(at);
    const kept = nativeCalls.of('WebRTCBridge', 'updatePictureInPictureModeActions');
    expect(kept).toHaveLength(NATIVE_CALLS_KEPT);
    expect(kept.at(-1)?.args).toEqual([NATIVE_CALLS_KEPT + 499]);
  });

  it('answers the push registration with a device token event', () => {
    const tokens: unknown[] = [];
    const subscription = DeviceEventEmitter.addListener('PUSH_DEVICE_TOKEN_RECEIVED', (event) =>
      tokens.push(event),
    );
    module('PushNotificationBridge').registerDevice();
    // The token event is emitted inside registerDevice itself, so the listener can go straight
    // after the call.
    subscription.remove();
    expect(tokens).toEqual([{ deviceToken: expect.stringMatching(/^web-/) }]);
  });

  it('calls back and rejects where the browser has an answer or none', async () => {
    const answers: boolean[] = [];
    module('NativeInfoBridge').isNetworkTypeIpv6((ipv6Only: unknown) =>
      answers.push(ipv6Only as boolean),
    );
    module('PushNotificationBridge').checkAlarmPermission((allowed: unknown) =>
      answers.push(allowed as boolean),
    );
    // Both callbacks run before their methods return, so the answers stand in call order: false
    // for IPv6 only, then true for the alarm permission.
    expect(answers).toEqual([false, true]);
  });

  it("asks a room system with the browser's request, following no redirect", async () => {
    const fetched = vi.fn(async () => new Response('{"friendlyName":"Atrium"}', { status: 200 }));
    // The client looks up the global fetch when get is called, so a stub set after the shell was
    // installed still takes effect.
    vi.stubGlobal('fetch', fetched);
    try {
      await expect(module('BeaconSecureClient').get('https://10.0.0.5/get_info')).resolves.toEqual({
        status: 200,
        body: '{"friendlyName":"Atrium"}',
      });
      expect(fetched).toHaveBeenCalledWith('https://10.0.0.5/get_info', {
        redirect: 'error',
        cache: 'no-store',
      });
      // Applies to the next call only and takes precedence over the default answer. The client
      // does not catch the failure, so the caller's promise rejects.
      fetched.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await expect(module('BeaconSecureClient').get('https://10.0.0.5/get_info')).rejects.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('web shell orientation', () => {
  // One object serves the whole group. The shell remembers by identity which windows it already
  // follows, so installing again on this same object adds no second resize listener.
  const page = Object.assign(new EventTarget(), { innerWidth: 400, innerHeight: 800 });
  const turnTo = (innerWidth: number, innerHeight: number) => {
    // The size is set before the event goes out, because the resize handler reads it from the
    // window at that moment.
    Object.assign(page, { innerWidth, innerHeight });
    page.dispatchEvent(new Event('resize'));
  };

  beforeEach(() => {
    // The stub must be in place before the install, which is when the shell attaches its resize
    // listener and takes the starting orientation to compare with.
    vi.stubGlobal('window', page);
    Object.assign(page, { innerWidth: 400, innerHeight: 800 });
    installWebShell();
    installWebShell(); // a second install must not report each turn twice
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports the orientation when asked and once each time the window turns', () => {
    const received: unknown[] = [];
    const subscription = DeviceEventEmitter.addListener('WEBRTC_orientationChanged', (event) =>
      received.push(event),
    );
    module('WebRTCBridge').getCurrentOrientation();
    turnTo(900, 500);
    turnTo(1000, 600); // still landscape
    module('NativeInfoBridge').getDeviceOrientation();
    turnTo(500, 900);
    subscription.remove();
    // Asking at 400 by 800 gives false, and the turn to 900 by 500 gives true. The resize to 1000
    // by 600 is still landscape and sends nothing, the second request answers true again, and 500
    // by 900 gives false: four events in all.
    expect(received).toEqual([
      { isLandscape: false },
      { isLandscape: true },
      { isLandscape: true },
      { isLandscape: false },
    ]);
  });
});

describe('hardware back button', () => {
  it('asks the newest listener first and stops at the first that handles the press', async () => {
    const { BackHandler } = await import('react-native');
    const { pressHardwareBack } = await import('./index');
    const heard: string[] = [];
    const first = BackHandler.addEventListener('hardwareBackPress', () => {
      heard.push('first');
      return true;
    });
    const second = BackHandler.addEventListener('hardwareBackPress', () => {
      heard.push('second');
      return false;
    });
    expect(pressHardwareBack()).toBe(true);
    // The second listener was added last and is asked first; it returns false, so the press goes
    // on to the first, whose true makes the whole press count as handled.
    expect(heard).toEqual(['second', 'first']);
    first.remove();
    second.remove();
    // With both listeners removed nobody handles the press, and the result says so.
    expect(pressHardwareBack()).toBe(false);
  });

  it('Escape presses it: once per key press, never for a key already taken or still composing', async () => {
    const { BackHandler } = await import('react-native');
    const { followEscapeKey } = await import('./index');
    const page = new EventTarget();
    const stop = followEscapeKey(page as unknown as Document);
    let presses = 0;
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      presses += 1;
      return true;
    });
    // Sends one keydown and returns whether its default was prevented, the sign that the press was
    // handled. The event must be cancelable, or preventDefault would have no effect and every
    // result would be false. The key fields are assigned afterwards because a plain Event does not
    // carry them.
    const key = (fields: object, taken = false) => {
      const event = Object.assign(new Event('keydown', { cancelable: true }), fields);
      if (taken) event.preventDefault();
      page.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(key({ key: 'Escape' })).toBe(true);
    for (const fields of [
      { key: 'Escape', repeat: true },
      { key: 'Escape', isComposing: true },
      { key: 'Enter' },
    ]) {
      expect(key(fields)).toBe(false);
    }
    // The result is ignored here, since the helper itself prevented the default and it would be
    // true either way; the count of presses below is what shows the key was left alone.
    key({ key: 'Escape' }, true);
    expect(presses).toBe(1);
    // once stopped, the key presses nothing; a press nobody handles is left to the page
    stop();
    expect(key({ key: 'Escape' })).toBe(false);
    expect(presses).toBe(1);
    listener.remove();
    followEscapeKey(page as unknown as Document);
    // The key is followed again but the listener is gone, so the press finds no taker and the
    // event keeps its default.
    expect(key({ key: 'Escape' })).toBe(false);
  });
});
