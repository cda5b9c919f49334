import { createReducer, type SignalingAction } from '../createReducer';
import { constants, type PresentationState } from '../constants';
import { isForCurrentCall } from '../currentCall';
import type { SignalingState } from './index';
import { hasRunningCall } from './conference/callGuards';

/** The current call's presentation, sent or received. */
export interface PresentationInfo {
  state: PresentationState;
  /** Presentation bit rate; nothing changes it. */
  bitRate: number;
  /** Why the last token request or presentation failed (unset when a failure named none). */
  error: string | null | undefined;
  trackId: string | null;
  presentationSourceId: string | null;
  presentationSourceName: string | null;
  /** A token request is open. */
  isRequestingToken: boolean;
  /** The presentation token was granted to this client. */
  isTokenOwnerSelf: boolean;
  /** The answer to this client's presentation offer is awaited. */
  isAwaitingAnswer: boolean;
}

export const initialState: PresentationInfo = Object.freeze({
  state: constants.VANTOR_PRESENTATION_STATE_STOPPED,
  bitRate: 1024,
  error: null,
  trackId: null,
  presentationSourceId: null,
  presentationSourceName: null,
  isRequestingToken: false,
  isTokenOwnerSelf: false,
  isAwaitingAnswer: false,
});

const fieldOf = (value: unknown, key: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const toInitial = (): PresentationInfo => initialState;

const withState =
  (state: PresentationState) =>
  (info: PresentationInfo): PresentationInfo => ({ ...info, state });

// a grant or a start that arrives once the call is over belongs to no call: taken in, it would
// leave the next call looking as if it presented, and that call could never ask for the token
const whileCallRuns =
  (handle: (info: PresentationInfo, action: SignalingAction) => PresentationInfo) =>
  (info: PresentationInfo, action: SignalingAction, root: SignalingState | undefined) =>
    hasRunningCall(root) ? handle(info, action) : info;

const resetOnCurrentCallEnd = (
  info: PresentationInfo,
  action: SignalingAction,
  root: SignalingState | undefined,
): PresentationInfo => (isForCurrentCall(action, root) ? initialState : info);

export const presentationReducer = createReducer<PresentationInfo>(initialState, {
  [constants.VANTOR_ACTION_FAILED]: resetOnCurrentCallEnd,
  [constants.VANTOR_ACTION_END]: resetOnCurrentCallEnd,
  [constants.VANTOR_ACTION_STOP_PRESENTATION]: toInitial,
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_RELEASE]: toInitial,
  [constants.VANTOR_ACTION_LOCAL_PRESENTATION_STOPPED]: toInitial,

  [constants.VANTOR_ACTION_BEGIN_PRESENTATION]: (info, { payload }) => ({
    ...info,
    presentationSourceId: textOrNull(fieldOf(payload, 'presentationSourceId')),
    presentationSourceName: textOrNull(fieldOf(payload, 'presentationSourceName')),
    isRequestingToken: false,
    isTokenOwnerSelf: false,
  }),

  // only the far end starting to present concerns this slice; other updates leave it as it is
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER]: (info, { payload }) =>
    fieldOf(payload, 'reason') === constants.VANTOR_REASON_PRESENTATION_SEND
      ? { ...info, state: constants.VANTOR_PRESENTATION_STATE_RX_STARTING }
      : info,

  [constants.VANTOR_ACTION_AWAIT_PRESENTATION_ANSWER]: (info) => ({
    ...info,
    isAwaitingAnswer: true,
  }),
  [constants.VANTOR_ACTION_PRESENTATION_ANSWER]: (info) => ({ ...info, isAwaitingAnswer: false }),
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_REQUEST]: (info) => ({
    ...info,
    isRequestingToken: true,
  }),
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED]: whileCallRuns((info) => ({
    ...info,
    state: constants.VANTOR_PRESENTATION_STATE_TX_STARTING,
    isRequestingToken: false,
    isTokenOwnerSelf: true,
  })),
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_DENIED]: (info) => ({
    ...info,
    isRequestingToken: false,
    isTokenOwnerSelf: false,
    error: constants.VANTOR_REASON_PRESENTATION_TOKEN_DENIED,
  }),
  [constants.VANTOR_ACTION_UPDATE_PRESENTATION_TRACKID]: (info, { payload }) => ({
    ...info,
    trackId: textOrNull(payload),
  }),
  [constants.VANTOR_ACTION_INCOMING_PRESENTATION]: withState(
    constants.VANTOR_PRESENTATION_STATE_RX_STARTED,
  ),
  [constants.VANTOR_ACTION_PRESENTATION_CONNECTED]: whileCallRuns(
    withState(constants.VANTOR_PRESENTATION_STATE_TX_STARTED),
  ),
  // the far end stopping its presentation does not stop this client's own
  [constants.VANTOR_ACTION_RX_STOPPED_PRESENTATION]: (info) =>
    info.state === constants.VANTOR_PRESENTATION_STATE_TX_STARTED
      ? { ...info }
      : { ...initialState },
  [constants.VANTOR_ACTION_PRESENTATION_FAILED]: (_info, { payload }) => {
    const error = fieldOf(payload, 'error');
    return { ...initialState, error: typeof error === 'string' ? error : undefined };
  },
});
