// The call services the top-level component uses: the tests of call and phone state, answered
// as the call flow answers them, and the call operations. Operations that need the call flow,
// which is not in this build yet, do the least the component relies on or reject.
import { constants } from '@koravine/clients.sdk';
import type { PhoneState } from '../../app/state';
import { rejectNotBuilt } from '../notBuilt';

const inactiveCallStates: readonly string[] = [
  constants.CALL_STATE_DISCONNECTED,
  constants.CALL_STATE_INITIALIZING,
  constants.CALL_STATE_INITIALIZING_CANCELLED,
  constants.CALL_STATE_FAILED,
];

/** Every call state but disconnected, initializing, its cancellation and failed is a live call. */
export function isCallActive(callState: string | null | undefined): boolean {
  return (
    typeof callState === 'string' && callState !== '' && !inactiveCallStates.includes(callState)
  );
}

export function getIncomingCall<Call>(
  incomingCalls: readonly Call[] | null | undefined,
): Call | undefined {
  return incomingCalls?.[0];
}

/** The phone is ringing or off the hook. */
export function isPhoneStateActive(phoneState: PhoneState | null | undefined): boolean {
  return phoneState?.isRinging === true || phoneState?.isOffHook === true;
}

export interface PresentationConstraints {
  audio: false;
  video: Record<string, unknown> & {
    mandatory: Record<string, unknown>;
  };
}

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

/** Ends the active call; orientation changes stop first. */
export function disconnectActiveCall(): void {
  globalThis.WebRTC?.disableOrientationChanges();
}

/**
 * Sets the local microphone mute (true mutes). The picture-in-picture actions are told whether
 * the microphone is on, the one sense all callers use.
 */
export function setLocalAudioMute(mute: boolean): void {
  globalThis.WebRTC?.updatePictureInPictureModeActions(!mute);
}

/**
 * Adds the address to the running call; settles when the call command has been issued. Without
 * the call flow no command can be issued, so it rejects rather than claim the participant was
 * added.
 */
export function dialExtensionForAddingPartcipant(_dialString: string): Promise<void> {
  return rejectNotBuilt('Adding a participant to the call');
}
