// Small helpers of the call flow that the calling middleware and the in-call screens share: the
// capture constraints, the phone's own call state, the system call screen's records and the
// reading of the library's streams and tracks.
import { media, signaling, streamRegistry } from '@koravine/clients.sdk';
import { currentUserSelectors, deviceInfo, type TessarkState } from 'tessark';
import type { CallKitRecord } from '../../app/bridges';
import { appLogger } from '../../app/logger';
import type { PhoneState } from '../../app/state';

export { dialTextOf } from '../callState';

/** The media request of a call: whether microphone and camera are wanted live. */
export interface MediaRequest {
  audio: boolean;
  video: boolean;
}

export interface CameraConstraintsRecord {
  audio?: boolean;
  video: {
    videoMuteMobile?: boolean;
    width: number;
    height: number;
    frameRate: number;
  };
}

export interface PresentationConstraints {
  audio: false;
  video: Record<string, unknown> & {
    mandatory: Record<string, unknown>;
  };
}

export function getDefaultVideoConstraints(): CameraConstraintsRecord {
  return { audio: true, video: { width: 1280, height: 720, frameRate: 30 } };
}

/** Opens the camera with its video muted. */
export function getVideoMuteConstraints(): CameraConstraintsRecord {
  return {
    audio: false,
    video: { videoMuteMobile: true, width: 1280, height: 720, frameRate: 30 },
  };
}

/** The screen-share request of the in-call screens. */
export function getPresentationConstraints(): PresentationConstraints {
  return {
    audio: false,
    video: {
      mobilePresentation: true,
      maxWidth: 1920,
      maxHeight: 1080,
      maxFrameRate: 30,
      mandatory: {
        maxFrameRate: 30,
        maxHeight: 1080,
        maxWidth: 1920,
        chromeMediaSourceId: 'screen',
        chromeMediaSource: 'desktop',
      },
    },
  };
}

/** The platform's own name, as the media facade takes it for a video mute. */
export const platformName = (): string => deviceInfo.platform();

/** The phone is ringing or off the hook. */
export function isPhoneStateActive(phoneState: PhoneState | null | undefined): boolean {
  return phoneState?.isRinging === true || phoneState?.isOffHook === true;
}

/** The current user moderates the conference and is the user named. */
export function isInitiatedBySelfAndIsModerator(
  state: { tessark: TessarkState },
  userUuid: unknown,
): boolean {
  if (!signaling.selectors.isCurrentUserModerator()) return false;
  const own = currentUserSelectors.myInfo(state).userUuid;
  // a missing identity matches nobody
  return typeof own === 'string' && own !== '' && own === userUuid;
}

/** Hands a call record with the current time to the system call screen. */
export function addCallKitRecord(type: string, fromExtension: string, displayName: string): void {
  const record: CallKitRecord = { type, fromExtension, displayName, timestamp: Date.now() };
  globalThis.WebRTC?.onCallDataReceived(record);
}

/**
 * Sets the local microphone mute, not waiting for it. The picture-in-picture actions are told
 * whether the microphone is on, the one sense every caller uses.
 */
export function setLocalAudioMute(mute: boolean): void {
  media
    .setAudioMute(mute)
    .catch((error: unknown) => appLogger.error('Microphone mute failed: ', error));
  globalThis.WebRTC?.updatePictureInPictureModeActions(!mute);
}

interface TrackLike {
  id?: string;
  kind?: string;
}

/** Switches the camera of the last video track of the list. */
export function switchCamera(tracks: readonly TrackLike[] | null = null): void {
  if (!Array.isArray(tracks)) return;
  const video = tracks.filter((track) => track?.kind === 'video').at(-1);
  globalThis.WebRTC?.switchCamera(video?.id ?? '');
}

/** The render tag of the last stream of the list; null for an empty list. */
export function getRemoteStream(streams: readonly MediaStream[] = []): string | null {
  const stream = Array.isArray(streams) ? streams.at(-1) : undefined;
  return stream ? streamRegistry.streamURL(stream) : null;
}

export function isRemotePresentaionVideo(tracks: readonly TrackLike[] | null = null): boolean {
  return Array.isArray(tracks) && tracks.some((track) => track?.kind === 'video');
}

/** The id of the stream's first video track; null without a stream or such a track. */
export function getVideoTrackFromStream(
  // a stream's track list is all this reads; the preview hands in what it holds
  stream: { getTracks?: () => readonly TrackLike[] } | null | undefined,
): string | null {
  const tracks = typeof stream?.getTracks === 'function' ? stream.getTracks() : [];
  return tracks.find((track) => track?.kind === 'video')?.id ?? null;
}
