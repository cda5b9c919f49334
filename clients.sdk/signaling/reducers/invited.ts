import { createReducer } from '../createReducer';

export type InviteeRecord = Record<string, unknown>;

export const initialState: InviteeRecord = Object.freeze({});

export const invitedReducer = createReducer<InviteeRecord>(initialState, {});
