import { createReducer, type SignalingAction } from '../createReducer';
import { constants } from '../constants';
import { isForCurrentCall, isSameCallId, payloadCallId } from '../currentCall';
import { logger } from '../../logger';
import type { SignalingState } from './index';
import { isPlainRecord as isRecord } from '../../plainRecord';

/** A call that rings while another one runs, as the call flow passes it in. */
export interface IncomingCallRecord {
  callId?: string;
  from?: string;
  displayName?: string;
  canAdd?: boolean;
  [field: string]: unknown;
}

export const initialState: IncomingCallRecord = Object.freeze({});

/**
 * The waiting records this client asked to end the running call for and answer: such a record
 * outlives the end of the running call, until the calls are swapped. The mark is kept beside the
 * record rather than in it, because the response leaves the slice the very record it was: a new
 * record would be a new incoming list, which the application takes for a call ringing anew and
 * offers the user again.
 */
const awaitingSwap = new WeakSet<IncomingCallRecord>();

const clear = (): IncomingCallRecord => initialState;

/**
 * The end or failure of a call: the waiting call goes when it is the call that ended, or when the
 * current call ended and no end-and-answer waits for that end. The end of any other call leaves
 * it where it is.
 */
const onCallEnd = (
  record: IncomingCallRecord,
  action: SignalingAction,
  root: SignalingState | undefined,
): IncomingCallRecord => {
  if (isSameCallId(payloadCallId(action), record.callId)) return initialState;
  if (!isForCurrentCall(action, root)) return record;
  const awaitsThisEnd = action.type === constants.VANTOR_ACTION_END && awaitingSwap.has(record);
  return awaitsThisEnd ? record : initialState;
};

export const callWaitingReducer = createReducer<IncomingCallRecord>(initialState, {
  [constants.VANTOR_ACTION_CALL_WAITING]: (record, { payload }) => {
    if (!isRecord(payload)) {
      logger.warn('Ignoring waiting call that is not a record');
      return record;
    }
    return payload as IncomingCallRecord;
  },

  [constants.VANTOR_ACTION_CALL_WAITING_RESPONSE]: (record, { payload }) => {
    const response = isRecord(payload) ? payload.action : undefined;
    if (response !== constants.VANTOR_COMMAND_CALL_WAITING_END_AND_ANSWER) return initialState;
    if (record.callId !== undefined) awaitingSwap.add(record);
    return record;
  },

  [constants.VANTOR_ACTION_REPLACE_CALL]: clear,
  [constants.VANTOR_ACTION_CALL_WAITING_CANCELLED]: clear,
  [constants.VANTOR_ACTION_INCOMING_ANSWER]: clear,
  [constants.VANTOR_ACTION_END]: onCallEnd,
  [constants.VANTOR_ACTION_FAILED]: onCallEnd,
});
