// What the negotiation shares across handlers, one per process: the heartbeat it restarts after
// every offer or answer pair, the audio monitor of encrypted calls, the encryption service (made
// at the first opening of the service connection) and the one presentation-answer timer.
import { AudioMonitor } from '../media/audioMonitor';
import { CallHeartBeatService } from './callHeartBeatService';
import { EncryptionService } from './encryptionService';
import type { RtcStore } from './peerConnectionHolder';

interface NegotiationState {
  readonly heartbeat: CallHeartBeatService;
  readonly audioMonitor: AudioMonitor;
  encryptionService: EncryptionService | undefined;
  presentationAnswerTimer: ReturnType<typeof setTimeout> | undefined;
}

// made at first use: the media side and the heartbeat import the store, which imports us
let heartbeat: CallHeartBeatService | undefined;
let audioMonitor: AudioMonitor | undefined;

export const negotiation: NegotiationState = {
  get heartbeat() {
    heartbeat ??= new CallHeartBeatService();
    return heartbeat;
  },
  get audioMonitor() {
    audioMonitor ??= new AudioMonitor();
    return audioMonitor;
  },
  encryptionService: undefined,
  presentationAnswerTimer: undefined,
};

/** The encryption service, made with the library store the first time it is asked for. */
export function ensureEncryptionService(store: RtcStore): EncryptionService {
  negotiation.encryptionService ??= new EncryptionService(store);
  return negotiation.encryptionService;
}

/** The encryption service an encrypted negotiation needs; there is none before the service connection opened. */
export function requireEncryptionService(): EncryptionService {
  const service = negotiation.encryptionService;
  if (!service) throw new Error('Encryption is not available before the service connection opens');
  return service;
}

/** Cancels the pending presentation-answer timer, if any. */
export function cancelPresentationAnswerTimer(): void {
  if (negotiation.presentationAnswerTimer !== undefined) {
    clearTimeout(negotiation.presentationAnswerTimer);
  }
  negotiation.presentationAnswerTimer = undefined;
}

/** Back to the state of a fresh process; for tests. */
export function resetNegotiation(options: { audioMonitor?: AudioMonitor } = {}): void {
  cancelPresentationAnswerTimer();
  if (heartbeat?.interval !== undefined) clearInterval(heartbeat.interval);
  heartbeat = undefined;
  void audioMonitor?.stop();
  audioMonitor = options.audioMonitor;
  negotiation.encryptionService = undefined;
}
