import { deviceInfo } from 'tessark';
import { nativeModule } from './nativeModules';

/** A call record handed to the system call screen. */
export interface CallKitRecord {
  type?: string;
  fromExtension?: string;
  displayName?: string;
  timestamp?: number;
  [field: string]: unknown;
}

/** The native media module as the shell offers it; answers come back as events. */
export interface WebRTCNativeModule {
  getCurrentOrientation(): void;
  enableOrientationChanges(): void;
  disableOrientationChanges(): void;
  lockOrientationChanges(): void;
  disableOnAddTrack(): void;
  setupAndroidAudio(): void;
  setupIosAudio(enable: boolean): void;
  shutdownPeerConnection(): void;
  startWebRTC(dialString: string, name: string): void;
  stopFileCapture(): void;
  onCallDataReceived(record: CallKitRecord): void;
  getCallKitExtension(): void;
  clearCallKitExtension(): void;
  endCallKitCall(): void;
  endCallKitCallAnsweredElsewhere(): void;
  setCallKitFeatureEnabled(enabled: boolean): void;
  startScreenCapture(): void;
  stopScreenCapture(): void;
  stopPresentationCaptureTimer(): void;
  requestScreenCapturePermission(): void;
  leavePictureInPictureMode(): void;
  updatePictureInPictureModeActions(value: boolean): void;
  disableAudioOutputStreams(disable: boolean): void;
  mediaStreamTrackSwitchCamera(trackId: string): void;
}

const hasSystemCallScreen = (): boolean => deviceInfo.isiOS();
const isAndroid = (): boolean => deviceInfo.isAndroid();

/**
 * The application's vocabulary of native media operations. Each operation runs only on the
 * platform whose native side offers it and does nothing elsewhere; none returns a value, since
 * the native side answers with events (`WebRTCEvents`, `NativeEvents`).
 */
export class WebRTCBridge {
  readonly #native: WebRTCNativeModule;

  constructor(native: WebRTCNativeModule = nativeModule('WebRTCBridge') as WebRTCNativeModule) {
    this.#native = native;
  }

  getCurrentOrientation(): void {
    if (hasSystemCallScreen()) this.#native.getCurrentOrientation();
  }

  enableOrientationChanges(): void {
    this.#native.enableOrientationChanges();
  }

  /** Tablets keep following the device's orientation. */
  disableOrientationChanges(): void {
    if (!deviceInfo.isTablet()) this.#native.disableOrientationChanges();
  }

  lockOrientationChanges(): void {
    if (hasSystemCallScreen()) this.#native.lockOrientationChanges();
  }

  disableOnAddTrack(): void {
    this.#native.disableOnAddTrack();
  }

  setupAndroidAudio(): void {
    if (isAndroid()) this.#native.setupAndroidAudio();
  }

  setupIosAudio(enable = true): void {
    if (hasSystemCallScreen()) this.#native.setupIosAudio(enable);
  }

  shutdownPeerConnection(): void {
    this.#native.shutdownPeerConnection();
  }

  /** Answered by the call-started event with the same two values. */
  startWebRTC(dialString: string, name: string): void {
    this.#native.startWebRTC(dialString, name);
  }

  stopFileCapture(): void {
    this.#native.stopFileCapture();
  }

  /** No native side offers a low-resolution capture any more. */
  useLowResFileCapture(_value?: unknown): void {}

  /** Hands a call record to the system call screen; a record without a kind is not handed on. */
  onCallDataReceived(record: CallKitRecord): void {
    if (hasSystemCallScreen() && record?.type) this.#native.onCallDataReceived(record);
  }

  getCallKitExtension(_ignored?: unknown): void {
    if (hasSystemCallScreen()) this.#native.getCallKitExtension();
  }

  clearCallKitExtension(_ignored?: unknown): void {
    if (hasSystemCallScreen()) this.#native.clearCallKitExtension();
  }

  endCallKitCall(): void {
    if (hasSystemCallScreen()) this.#native.endCallKitCall();
  }

  endCallKitCallAnsweredElsewhere(): void {
    if (hasSystemCallScreen()) this.#native.endCallKitCallAnsweredElsewhere();
  }

  setCallKitFeatureEnabled(enabled: boolean): void {
    if (hasSystemCallScreen()) this.#native.setCallKitFeatureEnabled(enabled);
  }

  startScreenCapture(): void {
    this.#native.startScreenCapture();
  }

  stopScreenCapture(): void {
    this.#native.stopScreenCapture();
  }

  stopPresentationCaptureTimer(): void {
    this.#native.stopPresentationCaptureTimer();
  }

  requestScreenCapturePermissionAndroid(): void {
    if (isAndroid()) this.#native.requestScreenCapturePermission();
  }

  leavePictureInPictureMode(): void {
    if (isAndroid()) this.#native.leavePictureInPictureMode();
  }

  updatePictureInPictureModeActions(value = false): void {
    if (isAndroid()) this.#native.updatePictureInPictureModeActions(value);
  }

  disableAudioOutputStreams(disable = false): void {
    if (isAndroid()) this.#native.disableAudioOutputStreams(disable);
  }

  /** Switches the camera that feeds the given video track. */
  switchCamera(trackId: string): void {
    this.#native.mediaStreamTrackSwitchCamera(trackId);
  }
}
