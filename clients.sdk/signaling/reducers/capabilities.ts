import { createReducer } from '../createReducer';

export type CapabilitiesState = Record<string, unknown>;

export const capabilitiesReducer = createReducer<CapabilitiesState>(Object.freeze({}), {});
