import { createReducer } from '../createReducer';

export type ConnectInfo = { uuid?: string | null; [field: string]: unknown };

export const initialState: ConnectInfo = Object.freeze({});

export const connectReducer = createReducer<ConnectInfo>(initialState, {});
