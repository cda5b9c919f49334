/*
 * Runs a table of bridge operations against four device profiles and checks that each reaches the
 * native media module exactly where its gate allows. The table is crossed with the profiles, and
 * the gate decides whether a case expects one recorded native call or an empty list. A row
 * therefore tests both sides of a platform condition: the forwarded method with its arguments, and
 * the silence elsewhere.
 */
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import { deviceInfo, type DeviceProfile } from 'tessark';
import { WebRTCBridge } from './WebRTCBridge';

/**
 * Where an operation is expected to reach the native side. "phones" depends on the form factor
 * alone, so it covers both platforms, whereas "android" and "callScreen" ignore whether the device
 * is a tablet.
 */
type Gate = 'all' | 'android' | 'callScreen' | 'phones' | 'never';
/**
 * The call as the native module sees it, which can differ from the bridge's: `switchCamera`
 * arrives as `mediaStreamTrackSwitchCamera`, and the argument given to `getCallKitExtension` is
 * dropped, leaving an empty list.
 */
type Call = [method: string, args: unknown[]];

/**
 * Both platforms are paired with both form factors, so a condition on the wrong one of the two
 * shows up as a failing case.
 */
const profiles: Record<string, Partial<DeviceProfile>> = {
  'Android phone': { platform: 'android', isTablet: false },
  'Android tablet': { platform: 'android', isTablet: true },
  'call-screen phone': { platform: 'ios', isTablet: false },
  'call-screen tablet': { platform: 'ios', isTablet: true },
};

/**
 * "never" matches no branch and so gives false for every profile; the native call written in such
 * a row is a placeholder that is not compared. For "phones", the Android tablet gives false and
 * the call-screen phone gives true.
 */
const runs = (gate: Gate, profile: Partial<DeviceProfile>): boolean =>
  gate === 'all' ||
  (gate === 'android' && profile.platform === 'android') ||
  (gate === 'callScreen' && profile.platform === 'ios') ||
  (gate === 'phones' && !profile.isTablet);

/**
 * Shared by two rows: one expects it to be handed on with equal contents, the other spreads it
 * into a copy with an empty `type`, which the bridge holds back even where there is a system call
 * screen.
 */
const record = { type: 'incoming', fromExtension: '1234', displayName: 'Ada', timestamp: 5 };

// operation, how it is called, where it runs, the native call it makes there
const operations: [string, (bridge: WebRTCBridge) => void, Gate, Call][] = [
  [
    'getCurrentOrientation',
    (b) => b.getCurrentOrientation(),
    'callScreen',
    ['getCurrentOrientation', []],
  ],
  [
    'enableOrientationChanges',
    (b) => b.enableOrientationChanges(),
    'all',
    ['enableOrientationChanges', []],
  ],
  [
    'disableOrientationChanges',
    (b) => b.disableOrientationChanges(),
    'phones',
    ['disableOrientationChanges', []],
  ],
  [
    'lockOrientationChanges',
    (b) => b.lockOrientationChanges(),
    'callScreen',
    ['lockOrientationChanges', []],
  ],
  ['disableOnAddTrack', (b) => b.disableOnAddTrack(), 'all', ['disableOnAddTrack', []]],
  ['setupAndroidAudio', (b) => b.setupAndroidAudio(), 'android', ['setupAndroidAudio', []]],
  ['setupIosAudio()', (b) => b.setupIosAudio(), 'callScreen', ['setupIosAudio', [true]]],
  ['setupIosAudio(false)', (b) => b.setupIosAudio(false), 'callScreen', ['setupIosAudio', [false]]],
  [
    'shutdownPeerConnection',
    (b) => b.shutdownPeerConnection(),
    'all',
    ['shutdownPeerConnection', []],
  ],
  ['startWebRTC', (b) => b.startWebRTC('1234', 'Ada'), 'all', ['startWebRTC', ['1234', 'Ada']]],
  ['stopFileCapture', (b) => b.stopFileCapture(), 'all', ['stopFileCapture', []]],
  [
    'useLowResFileCapture',
    (b) => b.useLowResFileCapture(true),
    'never',
    ['useLowResFileCapture', []],
  ],
  [
    'onCallDataReceived',
    (b) => b.onCallDataReceived(record),
    'callScreen',
    ['onCallDataReceived', [record]],
  ],
  [
    'onCallDataReceived without type',
    (b) => b.onCallDataReceived({ ...record, type: '' }),
    'never',
    ['onCallDataReceived', []],
  ],
  [
    'getCallKitExtension',
    (b) => b.getCallKitExtension('ignored'),
    'callScreen',
    ['getCallKitExtension', []],
  ],
  [
    'clearCallKitExtension',
    (b) => b.clearCallKitExtension('ignored'),
    'callScreen',
    ['clearCallKitExtension', []],
  ],
  ['endCallKitCall', (b) => b.endCallKitCall(), 'callScreen', ['endCallKitCall', []]],
  [
    'endCallKitCallAnsweredElsewhere',
    (b) => b.endCallKitCallAnsweredElsewhere(),
    'callScreen',
    ['endCallKitCallAnsweredElsewhere', []],
  ],
  [
    'setCallKitFeatureEnabled',
    (b) => b.setCallKitFeatureEnabled(false),
    'callScreen',
    ['setCallKitFeatureEnabled', [false]],
  ],
  ['startScreenCapture', (b) => b.startScreenCapture(), 'all', ['startScreenCapture', []]],
  ['stopScreenCapture', (b) => b.stopScreenCapture(), 'all', ['stopScreenCapture', []]],
  [
    'stopPresentationCaptureTimer',
    (b) => b.stopPresentationCaptureTimer(),
    'all',
    ['stopPresentationCaptureTimer', []],
  ],
  [
    'requestScreenCapturePermissionAndroid',
    (b) => b.requestScreenCapturePermissionAndroid(),
    'android',
    ['requestScreenCapturePermission', []],
  ],
  [
    'leavePictureInPictureMode',
    (b) => b.leavePictureInPictureMode(),
    'android',
    ['leavePictureInPictureMode', []],
  ],
  [
    'updatePictureInPictureModeActions()',
    (b) => b.updatePictureInPictureModeActions(),
    'android',
    ['updatePictureInPictureModeActions', [false]],
  ],
  [
    'updatePictureInPictureModeActions(true)',
    (b) => b.updatePictureInPictureModeActions(true),
    'android',
    ['updatePictureInPictureModeActions', [true]],
  ],
  [
    'disableAudioOutputStreams()',
    (b) => b.disableAudioOutputStreams(),
    'android',
    ['disableAudioOutputStreams', [false]],
  ],
  [
    'disableAudioOutputStreams(true)',
    (b) => b.disableAudioOutputStreams(true),
    'android',
    ['disableAudioOutputStreams', [true]],
  ],
  [
    'switchCamera',
    (b) => b.switchCamera('video-7'),
    'all',
    ['mediaStreamTrackSwitchCamera', ['video-7']],
  ],
];

/**
 * Every profile is combined with every operation. For example, `disableOrientationChanges` expects
 * one call with no arguments on the call-screen phone, but an empty list on the call-screen
 * tablet.
 */
const cases = Object.entries(profiles).flatMap(([profileName, profile]) =>
  operations.map(([operation, call, gate, [method, args]]) => ({
    operation,
    profileName,
    profile,
    call,
    expected: runs(gate, profile) ? [{ module: 'WebRTCBridge', method, args }] : [],
  })),
);

describe('WebRTCBridge', () => {
  beforeEach(() => {
    installWebShell();
    nativeCalls.clear();
  });
  // Drops the profile set by the case, so that it does not carry over into later tests.
  afterEach(() => deviceInfo.reset());

  it.each(cases)('$operation on $profileName', ({ profile, call, expected }) => {
    deviceInfo.setProfile(profile);
    // The bridge is built without an argument, so it looks up its native module itself; the shell
    // has to be installed by then.
    call(new WebRTCBridge());
    expect(nativeCalls.of('WebRTCBridge')).toEqual(expected);
  });
});
