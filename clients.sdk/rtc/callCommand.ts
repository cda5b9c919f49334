// The three commands that carry the negotiation's SDP to the call manager ("offerCreated",
// "inCallAnswer", "callReplaced") and the media capability each of them holds. Field order is
// part of the record: the call manager's logs and our own tests read them in this order.
import { constants } from '../signaling/constants';
import type { SignalingConfig } from '../signaling/config';
import type { SessionDescription } from './peerConnectionHolder';

/** What the client's media side offers or answers. */
export interface CallCapability {
  type: 'offer' | 'answer';
  localCallOverlay: boolean;
  localNotificationOverlay: boolean;
  multistream?: boolean;
  presSdp?: string;
  receiveStreams?: number;
  sdp?: string;
  e2ee?: true;
  isFirstParticipant?: true;
  cameraCapabilities?: unknown;
}

/** A negotiation command for the call manager. */
export interface CallCommand {
  command:
    | typeof constants.VANTOR_COMMAND_OFFER_CREATED
    | typeof constants.VANTOR_COMMAND_IN_CALL_ANSWER
    | typeof constants.VANTOR_COMMAND_CALL_REPLACED;
  capability: CallCapability;
  callId: unknown;
  sourceId: unknown;
  conferenceId?: unknown;
}

/** A pair entry, primary or presentation; empty where that side was not made. */
export type PairEntry = SessionDescription | undefined;

const sdpOf = (entry: PairEntry): string | undefined =>
  typeof entry?.sdp === 'string' && entry.sdp !== '' ? entry.sdp : undefined;

const cameraCapabilitiesOf = (config: Readonly<SignalingConfig>): unknown =>
  config.endpoint?.device?.cameraCapabilities;

/** The capability of the client's offer. */
export function offerCapability(
  config: Readonly<SignalingConfig>,
  [primary, presentation]: readonly [PairEntry, PairEntry],
  receiveStreams: number | undefined,
  encrypted: boolean,
): CallCapability {
  const streams = receiveStreams ?? 1;
  const capability: CallCapability = {
    type: 'offer',
    localCallOverlay: Boolean(config.localCallOverlay),
    localNotificationOverlay: Boolean(config.localNotificationOverlay),
    multistream: streams > 1,
    presSdp: sdpOf(presentation),
    receiveStreams: streams,
    sdp: sdpOf(primary),
  };
  if (encrypted) capability.e2ee = true;
  const cameraCapabilities = cameraCapabilitiesOf(config);
  if (cameraCapabilities !== undefined && cameraCapabilities !== null) {
    capability.cameraCapabilities = cameraCapabilities;
  }
  return capability;
}

/**
 * The capability of an answer. "inCallAnswer" may carry the encryption fields and the camera
 * capabilities; "callReplaced" never does, whatever the configuration or the server's offer say.
 */
export function answerCapability(
  config: Readonly<SignalingConfig>,
  [primary, presentation]: readonly [PairEntry, PairEntry],
  options: { replaced: boolean; encrypted: boolean },
): CallCapability {
  const capability: CallCapability = {
    type: 'answer',
    localCallOverlay: Boolean(config.localCallOverlay),
    localNotificationOverlay: Boolean(config.localNotificationOverlay),
  };
  const presSdp = sdpOf(presentation);
  if (presSdp !== undefined) capability.presSdp = presSdp;
  const sdp = sdpOf(primary);
  if (sdp !== undefined) capability.sdp = sdp;
  if (options.replaced) return capability;
  if (options.encrypted) {
    capability.e2ee = true;
    capability.isFirstParticipant = true;
  }
  const cameraCapabilities = cameraCapabilitiesOf(config);
  if (cameraCapabilities !== undefined && cameraCapabilities !== null) {
    capability.cameraCapabilities = cameraCapabilities;
  }
  return capability;
}
