import { createReducer } from '../createReducer';

export type RtcState = Record<string, unknown>;

export const rtcReducer = createReducer<RtcState>(Object.freeze({}), {});
