import { createReducer, type SignalingAction } from '../createReducer';
import { constants, type CallReason, type CallState } from '../constants';
import { getCallReason, type ReasonValue } from '../callUtils';
import { isSameCallId } from '../currentCall';
import type { SignalingState } from './index';
import { isPlainRecord as isRecord } from '../../plainRecord';

export type { CallReason, CallState };

/** The far end's camera capabilities as its capability record announces them. */
export interface RemoteCameraCapabilities {
  cameras?: readonly unknown[];
  enableFarEndCameraControls?: boolean;
  /** Spelled so by some endpoints; read beside `enableFarEndCameraControls`. */
  enableFarEndCameraContorls?: boolean;
  enableMoveToPresets?: boolean;
  [field: string]: unknown;
}

/** The directory contact of the other party, as the call flow hands it in. */
export type CallContact = Readonly<Record<string, unknown>>;

/** The one current call. */
export interface CallRecord {
  callId: string | null;
  conferenceId: string | null;
  sourceId: string | null;
  endpointInfo: string | null;
  contact: CallContact | null | undefined;
  dialString: string | null;
  state: CallState;
  /** Why the call ended: a protocol reason, an event text the call manager gave, or its record. */
  reason: ReasonValue | null;
  error: string | null;
  encrypt: boolean;
  isCaller: boolean;
  isIncomingCall: boolean;
  startRecordingOnMigration: boolean;
  cancelQueued: boolean;
  startTime: number | null;
  endTime: number | null;
  preferredMediaServers: readonly (string | null)[];
  pinRequested: boolean;
  currentMcuLayout: unknown;
  /** Null when the far end announced none; false once the conference was escalated. */
  remoteCameraCapabilities: RemoteCameraCapabilities | false | null;
  media?: unknown;
  isEscalating?: boolean;
  isAnsweringVantor?: boolean;
  isAnsweringLegacy?: boolean;
  isWebConferencing?: boolean;
}

export const initialState: CallRecord = Object.freeze({
  callId: null,
  conferenceId: null,
  sourceId: null,
  endpointInfo: null,
  contact: null,
  dialString: null,
  state: constants.CALL_STATE_DISCONNECTED,
  reason: constants.VANTOR_REASON_DEFAULT,
  error: null,
  encrypt: false,
  isCaller: false,
  isIncomingCall: false,
  startRecordingOnMigration: false,
  cancelQueued: false,
  startTime: null,
  endTime: null,
  preferredMediaServers: Object.freeze([]) as readonly (string | null)[],
  pinRequested: false,
  currentMcuLayout: null,
  remoteCameraCapabilities: null,
});

type Fields = Readonly<Record<string, unknown>>;

const payloadOf = (action: SignalingAction): Fields =>
  isRecord(action.payload) ? action.payload : {};

const recordAt = (fields: Fields, key: string): Fields =>
  isRecord(fields[key]) ? (fields[key] as Fields) : {};

/** A non-empty text from the action, else the record's value. */
const textOrKept = (value: unknown, kept: string | null): string | null =>
  typeof value === 'string' && value !== '' ? value : kept;

/** A text taken as given; anything that is not a text counts as unset. */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reported MCU layouts are kept as received; an empty value counts as none. */
const layoutOrNull = (value: unknown): unknown =>
  value === undefined || value === '' || value === 0 || value === false ? null : value;

const cameraCapabilitiesOf = (payload: Fields): RemoteCameraCapabilities | null => {
  const capabilities = recordAt(payload, 'capability').cameraCapabilities;
  return isRecord(capabilities) ? (capabilities as RemoteCameraCapabilities) : null;
};

const currentLayoutOf = (payload: Fields): unknown =>
  layoutOrNull(recordAt(payload, 'capability').currentLayout);

const isOutgoing = (state: CallState): boolean =>
  state === constants.CALL_STATE_BEGIN ||
  state === constants.CALL_STATE_CALLING ||
  state === constants.CALL_STATE_TRYING ||
  state === constants.CALL_STATE_RINGING;

/** The action names this record's call (a missing id on either side matches nothing). */
const isThisCall = (callId: unknown, record: CallRecord): boolean =>
  isSameCallId(callId, record.callId);

/**
 * The far end's camera capabilities for a call being answered. A call that rang while another
 * one ran keeps its capabilities with its own incoming or waiting record, so those are looked up
 * by call id first; otherwise the record still holds what the incoming call announced, unless a
 * different call is running in it.
 */
function answeredCameraCapabilities(
  record: CallRecord,
  callId: unknown,
  root: SignalingState | undefined,
): CallRecord['remoteCameraCapabilities'] {
  const waiting = root?.callWaiting;
  if (isRecord(waiting) && isSameCallId(callId, waiting.callId))
    return cameraCapabilitiesOf(waiting);
  const ringing = Array.isArray(root?.incoming)
    ? root.incoming.find((entry) => isRecord(entry) && isSameCallId(callId, entry.callId))
    : undefined;
  if (ringing !== undefined) return cameraCapabilitiesOf(ringing);
  return record.state === constants.CALL_STATE_DISCONNECTED
    ? record.remoteCameraCapabilities
    : null;
}

/** TRYING and RINGING belong to the outgoing call they name (or to one not yet identified). */
function progressOutgoing(
  record: CallRecord,
  action: SignalingAction,
  state: CallState,
): CallRecord {
  const payload = payloadOf(action);
  const matches = record.callId === null || isThisCall(payload.callId, record);
  if (!matches || !isOutgoing(record.state)) return record;
  return {
    ...record,
    sourceId: textOrKept(payload.sourceId, record.sourceId),
    conferenceId: textOrKept(payload.conferenceId, record.conferenceId),
    state,
  };
}

/**
 * Whether a connection report applies to the record: it names the call, which has not failed and
 * has not ended (an answer sent as the far end hung up, a "connected" that comes after the "end",
 * would make an ended call run again).
 */
const connectsThisCall = (callId: unknown, record: CallRecord): boolean =>
  isThisCall(callId, record) && !record.error && record.state !== constants.CALL_STATE_DISCONNECTED;

/** The call's start: kept when it was connected already, so a repeated report restarts no clock. */
const connectedSince = (record: CallRecord): number =>
  record.state === constants.CALL_STATE_CONNECTED && record.startTime !== null
    ? record.startTime
    : Date.now();

function withLayout(record: CallRecord, action: SignalingAction): CallRecord {
  return { ...record, currentMcuLayout: currentLayoutOf(payloadOf(action)) };
}

/** Update offers and answers carry the MCU layout the conference now uses. */
export const vantorActionOnUpdateSdpOfferHandler = withLayout;
export const vantorActionOnUpdateSdpAnswerHandler = withLayout;

/** The new call's identities, from a replacement or an offer that replaces the call. */
function replacedIdentity(payload: Fields): Partial<CallRecord> {
  return {
    callId: textOrNull(payload.callId),
    conferenceId: textOrNull(payload.conferenceId),
    dialString: textOrNull(payload.from),
    remoteCameraCapabilities: cameraCapabilitiesOf(payload),
  };
}

// ends of a call leave no MCU layout, passcode prompt or far-end cameras behind
const endedFields = {
  state: constants.CALL_STATE_DISCONNECTED,
  cancelQueued: false,
  pinRequested: false,
  isWebConferencing: false,
  currentMcuLayout: null,
  remoteCameraCapabilities: null,
} as const;

export const callReducer = createReducer<CallRecord>(initialState, {
  [constants.VANTOR_ACTION_BEGIN_CALL]: (record, action) => {
    const payload = payloadOf(action);
    return {
      ...initialState,
      state: constants.CALL_STATE_BEGIN,
      encrypt: payload.encrypt === true,
      isCaller: true,
      isIncomingCall: false,
      dialString: textOrKept(payload.dialString, record.dialString),
      callId: textOrNull(payload.callId),
      contact: payload.contact as CallContact | null | undefined,
    };
  },

  [constants.VANTOR_ACTION_CALLING]: (record, action) => {
    const payload = payloadOf(action);
    const data = recordAt(payload, 'data');
    return {
      ...record,
      callId: textOrKept(data.callId, record.callId),
      dialString: textOrKept(data.to, record.dialString),
      sourceId: textOrKept(data.sourceId, record.sourceId),
      endpointInfo: textOrKept(data.endpointInfo, record.endpointInfo),
      contact: payload.contact as CallContact | null | undefined,
      media: payload.media,
      state: constants.CALL_STATE_CALLING,
      reason: constants.VANTOR_REASON_DEFAULT,
      isIncomingCall: false,
      isCaller: true,
    };
  },

  [constants.VANTOR_ACTION_TRYING]: (record, action) =>
    progressOutgoing(record, action, constants.CALL_STATE_TRYING),

  [constants.VANTOR_ACTION_RINGING]: (record, action) =>
    progressOutgoing(record, action, constants.CALL_STATE_RINGING),

  // a call that rings while another runs keeps its capabilities with its own record
  [constants.VANTOR_ACTION_INCOMING_CALL]: (record, action) =>
    record.state === constants.CALL_STATE_DISCONNECTED
      ? { ...initialState, remoteCameraCapabilities: cameraCapabilitiesOf(payloadOf(action)) }
      : record,

  [constants.VANTOR_ACTION_BEGIN_ANSWER]: (record, action, root) => {
    const payload = payloadOf(action);
    return {
      ...initialState,
      isAnsweringVantor: record.isAnsweringVantor,
      remoteCameraCapabilities: answeredCameraCapabilities(record, payload.callId, root),
      state: constants.CALL_STATE_ANSWERING,
      isIncomingCall: true,
      isCaller: false,
      callId: textOrKept(payload.callId, record.callId),
      conferenceId: textOrKept(payload.conferenceId, record.conferenceId),
      dialString: textOrKept(payload.dialString, record.dialString),
      sourceId: textOrKept(payload.sourceId, record.sourceId),
      endpointInfo: textOrKept(payload.endpointInfo, record.endpointInfo),
      contact: payload.contact as CallContact | null | undefined,
      preferredMediaServers: Array.isArray(payload.preferredMediaServers)
        ? (payload.preferredMediaServers as (string | null)[])
        : initialState.preferredMediaServers,
    };
  },

  [constants.VANTOR_ACTION_ANSWER]: (record, action) => {
    const payload = payloadOf(action);
    if (!connectsThisCall(recordAt(payload, 'data').callId, record)) return { ...record };
    return {
      ...record,
      state: constants.CALL_STATE_CONNECTED,
      startTime: connectedSince(record),
      endTime: null,
      isAnsweringLegacy: false,
      isAnsweringVantor: false,
      currentMcuLayout: currentLayoutOf(payload),
    };
  },

  [constants.VANTOR_ACTION_CALL_CONNECTED]: (record, action) => {
    const payload = payloadOf(action);
    if (!connectsThisCall(payload.callId, record)) return { ...record };
    return {
      ...record,
      state: constants.CALL_STATE_CONNECTED,
      conferenceId: textOrKept(payload.conferenceId, record.conferenceId),
      startTime: connectedSince(record),
      endTime: null,
      isAnsweringLegacy: false,
      isAnsweringVantor: false,
      currentMcuLayout: currentLayoutOf(payload),
      remoteCameraCapabilities: cameraCapabilitiesOf(payload),
    };
  },

  [constants.VANTOR_ACTION_FAILED]: (record, action) => {
    const payload = payloadOf(action);
    if (!isThisCall(payload.callId, record)) return { ...record };
    return {
      ...record,
      ...endedFields,
      endTime: Date.now(),
      reason: getCallReason(payload),
      error:
        typeof payload.error === 'string' && payload.error !== ''
          ? payload.error
          : constants.VANTOR_ERROR_DEFAULT,
      isAnsweringLegacy: false,
      isAnsweringVantor: false,
    };
  },

  [constants.VANTOR_ACTION_END]: (record, action) => {
    const payload = payloadOf(action);
    if (!isThisCall(payload.callId, record)) return { ...record };
    return { ...record, ...endedFields, endTime: Date.now(), reason: getCallReason(payload) };
  },

  [constants.VANTOR_ACTION_CLEAR_CALL]: () => initialState,

  [constants.VANTOR_ACTION_QUEUE_CANCEL_CALL]: (record) => ({ ...record, cancelQueued: true }),

  [constants.VANTOR_ACTION_ESCALATION_SENT]: (record) => ({ ...record, isEscalating: false }),

  [constants.VANTOR_ACTION_CONFERENCE_ESCALATED]: (record) => ({
    ...record,
    remoteCameraCapabilities: false,
  }),

  [constants.VANTOR_ACTION_REPLACE_CALL]: (record, action) => ({
    ...record,
    ...replacedIdentity(payloadOf(action)),
    startTime: Date.now(),
  }),

  [constants.VANTOR_ACTION_CREATE_OFFER]: (record, action) => {
    const payload = payloadOf(action);
    if (getCallReason(payload) !== constants.VANTOR_REASON_REPLACE_CALL) return record;
    return { ...record, ...replacedIdentity(payload) };
  },

  [constants.VANTOR_ACTION_PIN_REQUESTED]: (record, action) =>
    isThisCall(payloadOf(action).callId, record) ? { ...record, pinRequested: true } : record,

  [constants.VANTOR_ACTION_PIN_SENT]: (record) => ({ ...record, pinRequested: false }),

  [constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER]: vantorActionOnUpdateSdpOfferHandler,
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER]: vantorActionOnUpdateSdpAnswerHandler,
  [constants.VANTOR_ACTION_OFFER_ANSWERED]: withLayout,

  [constants.VANTOR_ACTION_CHANGE_LAYOUT_RESPONSE]: (record, action) => ({
    ...record,
    currentMcuLayout: layoutOrNull(payloadOf(action).currentLayout),
  }),
});
