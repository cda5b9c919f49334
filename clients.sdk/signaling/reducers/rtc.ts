import { createReducer, type SignalingAction } from '../createReducer';
import { constants, type IceState } from '../constants';
import { isForCurrentCall } from '../currentCall';
import type { SignalingState } from './index';

/** ICE and negotiation state of the current call's peer connections. */
export interface RtcState {
  /** ICE connection state of the primary connection, as the peer connection reports it. */
  iceConnectionState: IceState | (string & {});
  presIceConnectionState: IceState | (string & {});
  /** ICE failures of the primary connection since it was last connected. */
  iceRetryCount: number;
  presIceRetryCount: number;
  /** An offer or answer negotiation is under way. */
  mediaProcessingInProgress: boolean;
  /** A new local stream arrived during a negotiation and waits to be applied. */
  mediaUpdateQueued: boolean;
  /** The call runs on the media server's selective forwarding unit. */
  onSFU: boolean;
}

export const initialState: RtcState = Object.freeze({
  iceConnectionState: constants.VANTOR_ICE_STATE_CLOSED,
  presIceConnectionState: constants.VANTOR_ICE_STATE_CLOSED,
  iceRetryCount: 0,
  presIceRetryCount: 0,
  mediaProcessingInProgress: false,
  mediaUpdateQueued: false,
  onSFU: false,
});

const fieldOf = (value: unknown, key: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

const processing =
  (mediaProcessingInProgress: boolean) =>
  (state: RtcState): RtcState => ({ ...state, mediaProcessingInProgress });

/** The far end runs the call on the forwarding unit only when it says so in its capability. */
const connected = (state: RtcState, { payload }: SignalingAction): RtcState => ({
  ...state,
  mediaProcessingInProgress: false,
  onSFU: fieldOf(fieldOf(payload, 'capability'), 'multistream') === true,
});

const nextRetryCount = (count: number, iceState: string): number => {
  if (iceState === constants.VANTOR_ICE_STATE_CONNECTED) return 0;
  if (iceState === constants.VANTOR_ICE_STATE_FAILED) return count + 1;
  return count;
};

const resetOnCurrentCallEnd = (
  state: RtcState,
  action: SignalingAction,
  root: SignalingState | undefined,
): RtcState => (isForCurrentCall(action, root) ? initialState : state);

export const rtcReducer = createReducer<RtcState>(initialState, {
  [constants.VANTOR_ACTION_ICE_STATE_UPDATED]: (state, { payload }) => {
    const iceState = fieldOf(payload, 'state');
    if (typeof iceState !== 'string' || iceState === '') return state;
    return fieldOf(payload, 'isPresentation')
      ? {
          ...state,
          presIceConnectionState: iceState,
          presIceRetryCount: nextRetryCount(state.presIceRetryCount, iceState),
        }
      : {
          ...state,
          iceConnectionState: iceState,
          iceRetryCount: nextRetryCount(state.iceRetryCount, iceState),
        };
  },
  [constants.VANTOR_ACTION_CALLING]: processing(true),
  [constants.VANTOR_ACTION_BEGIN_ANSWER]: processing(true),
  [constants.VANTOR_ACTION_ANSWER]: processing(false),
  [constants.VANTOR_ACTION_CREATE_OFFER]: (state) => ({
    ...state,
    mediaProcessingInProgress: true,
    onSFU: false,
  }),
  [constants.VANTOR_ACTION_CALL_CONNECTED]: connected,
  [constants.VANTOR_ACTION_OFFER_ANSWERED]: connected,
  [constants.VANTOR_ACTION_UPDATE_SDP_SUCCESS]: processing(true),
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_OFFER]: processing(true),
  [constants.VANTOR_ACTION_UPDATE_SDP_FAILURE]: processing(false),
  [constants.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER]: processing(false),
  [constants.VANTOR_ACTION_UPDATE_SDP_ANSWERED]: processing(false),
  [constants.QUEUE_MEDIA_UPDATE]: (state) => ({ ...state, mediaUpdateQueued: true }),
  [constants.MEDIA_UPDATE_COMPLETE]: (state) => ({ ...state, mediaUpdateQueued: false }),
  [constants.VANTOR_ACTION_END]: resetOnCurrentCallEnd,
  [constants.VANTOR_ACTION_FAILED]: resetOnCurrentCallEnd,
});
