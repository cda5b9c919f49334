import { createReducer } from '../createReducer';

export type MediaState = Record<string, unknown>;

export const mediaReducer = createReducer<MediaState>(Object.freeze({}), {});
