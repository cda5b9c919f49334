import { createReducer } from '../createReducer';
import { constants, type PresentationState } from '../constants';

export type PresentationInfo = { state: PresentationState; [field: string]: unknown };

export const initialState: PresentationInfo = Object.freeze({
  state: constants.VANTOR_PRESENTATION_STATE_STOPPED,
});

export const presentationReducer = createReducer<PresentationInfo>(initialState, {});
