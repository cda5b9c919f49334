import { constants, type CallManagerCommandName, type CallReason } from './constants';
import { getConfig } from './config';
import { isSameCallId } from './currentCall';
import type { SignalingState } from './reducers';
import { logger } from '../logger';
import { isPlainRecord as isRecord } from '../plainRecord';

/** One relay (ICE) server as a WebRTC configuration names it. */
export interface IceServerRecord {
  urls: readonly string[] | string;
  username?: string;
  credential?: string;
  [field: string]: unknown;
}

/** A reason as events carry it: a text, or a record that carries the text in its own `reason`. */
export type ReasonValue = CallReason | (string & {}) | Readonly<Record<string, unknown>>;

/** The media capability record of a call or answer body. */
export interface CallCapability {
  type: typeof constants.WEBRTC_SDP_TYPE_OFFER | typeof constants.WEBRTC_SDP_TYPE_ANSWER;
  localCallOverlay: boolean;
  localNotificationOverlay: boolean;
  presSdp: string | undefined;
  sdp: string | undefined;
  tracks: Record<string, never>;
  cameraCapabilities?: unknown;
}

/** The body with which this client places a call ("call") or answers one (any other command). */
export interface CallData {
  command: CallManagerCommandName | (string & {});
  capability: CallCapability;
  callId: string | undefined;
  endpointInfo: string;
  preferredMediaServers: (string | null)[];
  clientRegion: string | null | undefined;
  preferredMCUs: string;
  localeCode: string;
  version: typeof constants.VANTOR_API_VERSION;
  vantor: true;
  to?: string;
  from?: string;
  sourceId?: string | null;
  deviceCapability?: unknown;
}

/** The identity part of a call-manager command for the current call. */
export interface CallCommandIdentity<C extends string = string> {
  command: C;
  sourceId: string | null | undefined;
  callId: string | null | undefined;
}

const MEDIA_SERVERS_ERROR = 'Could not get preferred media servers';

// reasons of a server offer that move the call elsewhere rather than renegotiate it
const ESCALATION_REASONS: readonly unknown[] = ['escalating', 'migrate'];

const OUTGOING_STATES: readonly unknown[] = [
  constants.CALL_STATE_BEGIN,
  constants.CALL_STATE_CALLING,
  constants.CALL_STATE_TRYING,
  constants.CALL_STATE_RINGING,
];

const PRESENTATION_UPDATING_STATES: readonly unknown[] = [
  constants.VANTOR_PRESENTATION_STATE_TX_STARTING,
  constants.VANTOR_PRESENTATION_STATE_TX_STOPPING,
  constants.VANTOR_PRESENTATION_STATE_RX_STARTING,
  constants.VANTOR_PRESENTATION_STATE_RX_STOPPING,
];

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The browser environment's session storage, when this platform has one. */
function webStorage(): Pick<Storage, 'getItem'> | undefined {
  try {
    const storage = (globalThis as { sessionStorage?: Pick<Storage, 'getItem'> }).sessionStorage;
    return storage && typeof storage.getItem === 'function' ? storage : undefined;
  } catch {
    return undefined; // some browsers refuse access to storage outright
  }
}

/** A web-storage item as a text, or "" when storage, item or text is missing. */
function storedText(key: string): string {
  try {
    const item = webStorage()?.getItem(key);
    return isFilledText(item) ? item : '';
  } catch {
    return '';
  }
}

function firstUdpUrl(server: unknown, index: number): string | null {
  const urls = isRecord(server) ? server.urls : undefined;
  const list = typeof urls === 'string' ? [urls] : urls;
  if (!Array.isArray(list)) throw new TypeError(`ICE server ${index} has no urls list`);
  for (const url of list) {
    if (typeof url !== 'string')
      throw new TypeError(`ICE server ${index} has a url that is no text`);
    if (url.includes('=udp')) return url;
  }
  return null;
}

/**
 * The media servers a call proposes: for each ICE server, in order, its first url that names the
 * UDP transport ("=udp"), or null when it has none. A malformed list yields an empty one.
 */
export function getPreferredMediaServers(iceServers?: unknown): (string | null)[] {
  if (iceServers === undefined || iceServers === null) return [];
  try {
    if (!Array.isArray(iceServers)) throw new TypeError('ICE servers are not a list');
    return iceServers.map(firstUdpUrl);
  } catch (error) {
    logger.info(MEDIA_SERVERS_ERROR, error);
    return [];
  }
}

/**
 * The body of the message that places a call (`command` "call": an offer, with `to`, `from` and
 * the preferred call manager as `sourceId`) or answers one (any other command: an answer whose
 * `sourceId` is the call manager that announced the call). The configuration is read now.
 */
export function getCallData(
  command: string,
  callId: string | undefined,
  to: string | undefined,
  sdp: string | undefined,
  presSdp: string | undefined,
  clientRegion: string | null | undefined,
  iceServers: unknown,
  from: string | undefined,
  sourceId: string | null | undefined,
): CallData {
  const config = getConfig();
  const isCall = command === constants.VANTOR_COMMAND_CALL;
  const device = config.endpoint?.device;

  const capability: CallCapability = {
    type: isCall ? constants.WEBRTC_SDP_TYPE_OFFER : constants.WEBRTC_SDP_TYPE_ANSWER,
    localCallOverlay: Boolean(config.localCallOverlay),
    localNotificationOverlay: Boolean(config.localNotificationOverlay),
    presSdp,
    sdp,
    tracks: {},
  };
  if (device?.cameraCapabilities !== undefined && device.cameraCapabilities !== null) {
    capability.cameraCapabilities = device.cameraCapabilities;
  }

  const body: CallData = {
    command,
    capability,
    callId,
    endpointInfo: isFilledText(config.endpoint?.info) ? config.endpoint.info : 'Webclient',
    preferredMediaServers: getPreferredMediaServers(iceServers ?? []),
    clientRegion,
    preferredMCUs: storedText('preferredMCUs'),
    localeCode: isFilledText(config.locale) ? config.locale : 'en',
    version: constants.VANTOR_API_VERSION,
    vantor: true,
  };

  if (isCall) {
    body.to = to;
    body.from = from;
    const preferredCallManager = storedText('preferredCallMgr');
    if (preferredCallManager !== '') body.sourceId = preferredCallManager;
  } else {
    body.sourceId = sourceId;
  }
  if (device !== undefined && device !== null) body.deviceCapability = device;
  return body;
}

/** Whether an outgoing call is under way: begun, calling, trying or ringing at the far end. */
export function hasOutgoingCall(state: SignalingState | undefined): boolean {
  return OUTGOING_STATES.includes(state?.call?.state);
}

/**
 * The reason an event payload carries: the inner `reason` of a reason record, else the reason
 * itself, else null. An empty text or an empty record counts as no reason.
 */
export function getCallReason(payload: unknown): ReasonValue | null {
  const reason = isRecord(payload) ? payload.reason : undefined;
  if (isRecord(reason)) {
    const inner = reason.reason;
    if (isFilledText(inner)) return inner;
    if (isRecord(inner) && Object.keys(inner).length > 0) return inner;
    return Object.keys(reason).length > 0 ? reason : constants.VANTOR_REASON_DEFAULT;
  }
  if (isFilledText(reason)) return reason;
  return constants.VANTOR_REASON_DEFAULT;
}

/** Whether the call record shows the call that the payload names as ended. */
export function isCallDisconnected(state: SignalingState | undefined, payload: unknown): boolean {
  const call = state?.call;
  return (
    call?.state === constants.CALL_STATE_DISCONNECTED &&
    isSameCallId(isRecord(payload) ? payload.callId : undefined, call.callId)
  );
}

/** Whether a presentation is starting or stopping in either direction. */
export function isPresentationStateUpdating(state: SignalingState | undefined): boolean {
  return PRESENTATION_UPDATING_STATES.includes(state?.presentation?.state);
}

/** The command with the current call's call manager and call id. */
export function commandForCall<C extends string>(
  getState: () => SignalingState | undefined,
  command: C,
): CallCommandIdentity<C> {
  const call = getState()?.call;
  return { command, sourceId: call?.sourceId, callId: call?.callId };
}

/** The reason an answer to an update offer carries: a presentation send is answered as received. */
export function getSdpUpdateReasonResponse<R>(
  reason: R,
): R | typeof constants.VANTOR_REASON_PRESENTATION_RECEIVE {
  return reason === constants.VANTOR_REASON_PRESENTATION_SEND
    ? constants.VANTOR_REASON_PRESENTATION_RECEIVE
    : reason;
}

/** Whether a server offer moves the call (escalation or migration) instead of updating it. */
export function isEscalating(reason: unknown): boolean {
  return ESCALATION_REASONS.includes(reason);
}
