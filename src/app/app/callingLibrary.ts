// What the top-level component reads of the calling library, and the one command it sends
// there. Each value is read from the library's store at the time of the call.
import { signaling } from '@koravine/clients.sdk';
import { appLogger } from '../logger';

export interface CallingLibraryCall {
  callId: string | null;
  dialString: string | null;
}

export interface IncomingCall {
  callId?: string;
  from?: string;
  displayName?: string;
}

export const callingLibrary = {
  callState(): string {
    return signaling.selectors.callState();
  },
  currentCall(): CallingLibraryCall {
    return signaling.selectors.call();
  },
  incomingCalls(): readonly IncomingCall[] {
    return signaling.selectors.incomingCalls();
  },
  isAudioMuted(): boolean {
    return signaling.selectors.isAudioMuted();
  },
  isVideoMuted(): boolean {
    return signaling.selectors.media().localVideoMuted;
  },
  /** Stops the outgoing call or the addition to `dialString`; a refusal is only logged. */
  cancelCall(dialString: string): void {
    signaling
      .cancelCall(dialString)
      .catch((error: unknown) => appLogger.error('Cancelling the call failed: ', error));
  },
};
