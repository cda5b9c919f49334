import type { UnknownAction } from 'redux';
import { constants } from '../constants';
import { createReducer } from '../createReducer';
import { logger } from '../../logger';

/** A call ringing now, as the call flow passes it in; `callId` identifies it. */
export interface IncomingCallEntry {
  callId: string;
  from?: string;
  displayName?: string;
  /** The call may be added to the running one. */
  canAdd?: boolean;
  [field: string]: unknown;
}

/** The calls ringing now, oldest first; every change yields a new list. */
export type IncomingState = readonly IncomingCallEntry[];

export const initialState: IncomingState = Object.freeze([]) as IncomingState;

/** The call id an action names: its payload text, or the payload's `callId` or `data.callId`. */
const callIdOf = ({ payload }: UnknownAction): string | undefined => {
  if (typeof payload === 'string') return payload;
  if (payload === null || typeof payload !== 'object') return undefined;
  const record = payload as { callId?: unknown; data?: { callId?: unknown } };
  const callId = record.callId ?? record.data?.callId;
  return typeof callId === 'string' ? callId : undefined;
};

const withoutCall = (state: IncomingState, action: UnknownAction): IncomingState => {
  const callId = callIdOf(action);
  if (callId === undefined || !state.some((entry) => entry.callId === callId)) return state;
  return state.filter((entry) => entry.callId !== callId);
};

// every way a ringing call stops ringing here: answered (here or elsewhere), declined, ended,
// cancelled by push, picked up, or swapped in for the running call
const leavingTypes = [
  constants.VANTOR_ACTION_BEGIN_ANSWER,
  constants.VANTOR_ACTION_INCOMING_ANSWER,
  constants.VANTOR_ACTION_IGNORE,
  constants.VANTOR_ACTION_INCOMING_CALL_ENDED,
  constants.VANTOR_ACTION_PUSH_CALL_CANCELLED,
  constants.VANTOR_ACTION_CALL_PICKUP,
  constants.VANTOR_ACTION_CALL_WAITING_CANCELLED,
  constants.VANTOR_ACTION_REPLACE_CALL,
  constants.VANTOR_ACTION_END,
  constants.VANTOR_ACTION_FAILED,
];

export const incomingReducer = createReducer<IncomingState>(initialState, {
  [constants.VANTOR_ACTION_INCOMING_CALL]: (state, action) => {
    const callId = callIdOf(action);
    if (callId === undefined || callId === '' || typeof action.payload !== 'object') {
      logger.warn('Ignoring incoming call without a call id');
      return state;
    }
    const entry = { ...(action.payload as object), callId } as IncomingCallEntry;
    const index = state.findIndex((existing) => existing.callId === callId);
    if (index === -1) return [...state, entry];
    return state.map((existing, i) => (i === index ? entry : existing));
  },
  ...Object.fromEntries(leavingTypes.map((type) => [type, withoutCall])),
});
