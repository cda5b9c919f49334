import { createReducer } from '../createReducer';
import { constants, type CallReason, type CallState } from '../constants';

export interface CallRecord {
  callId: string | null;
  conferenceId: string | null;
  sourceId: string | null;
  dialString: string | null;
  state: CallState;
  reason: CallReason;
  error: string | null;
  [field: string]: unknown;
}

export const initialState: CallRecord = Object.freeze({
  callId: null,
  conferenceId: null,
  sourceId: null,
  dialString: null,
  state: constants.CALL_STATE_DISCONNECTED,
  reason: constants.VANTOR_REASON_DEFAULT,
  error: null,
});

export const callReducer = createReducer<CallRecord>(initialState, {});
