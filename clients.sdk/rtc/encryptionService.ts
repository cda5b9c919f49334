// End-to-end encryption of a call's media. Encrypting frames needs the engine's frame transforms
// and the key exchange with the other participants over the data channel; this build has neither,
// so it says so instead of letting an encrypted call run its media in clear: every check for
// support fails, and a key event (which only an encrypted call can bring) is refused.
import { logger } from '../logger';
import type { RtcStore } from './peerConnectionHolder';

/** Why an encrypted call cannot go on here. */
export const E2EE_NOT_SUPPORTED = 'End-to-end encryption is not supported on this device';

export class EncryptionService {
  constructor(readonly store: RtcStore) {}

  /** Rejects when end-to-end encryption is impossible, which it always is in this build. */
  async ensureE2EESupported(): Promise<void> {
    throw new Error(E2EE_NOT_SUPPORTED);
  }

  /** The answer to an encrypted offer arrived; there is no key to set up without support. */
  onSdpAnswer(isFirstParticipant: unknown, isPresentation: boolean): void {
    logger.warn('Encrypted answer ignored:', E2EE_NOT_SUPPORTED, {
      isFirstParticipant: isFirstParticipant === true,
      isPresentation,
    });
  }

  async onInCallOffer(_callId: unknown): Promise<void> {
    throw new Error(E2EE_NOT_SUPPORTED);
  }

  async onMediaKeyReceived(
    _e2eeMediaKey: unknown,
    _publicKey: unknown,
    _participantId: unknown,
  ): Promise<void> {
    throw new Error(E2EE_NOT_SUPPORTED);
  }

  async onMediaKeyRequested(_publicKey: unknown, _participantId: unknown): Promise<void> {
    throw new Error(E2EE_NOT_SUPPORTED);
  }

  async onWordRequested(_participantId: unknown): Promise<void> {
    throw new Error(E2EE_NOT_SUPPORTED);
  }

  /**
   * Puts the call's media key on the presentation connection. Presentations of unencrypted calls
   * come here too; without an encrypted call there is no key, so nothing is to be done.
   */
  setPresentationKey(): void {}
}
