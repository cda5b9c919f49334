import { createReducer } from '../../createReducer';

export type ConferenceState = Record<string, unknown>;

export const conferenceReducer = createReducer<ConferenceState>(Object.freeze({}), {});
