import { createReducer } from '../createReducer';

export type IncomingCallRecord = { callId?: string; [field: string]: unknown };

export const initialState: IncomingCallRecord = Object.freeze({});

export const callWaitingReducer = createReducer<IncomingCallRecord>(initialState, {});
