import { constants } from '../constants';
import type { SignalingState } from '../reducers';
import type { PresentationInfo } from '../reducers/presentation';

/** The current call's presentation record. */
export const presentation = (state: SignalingState): PresentationInfo => state.presentation;

const sending: ReadonlySet<string> = new Set([
  constants.VANTOR_PRESENTATION_STATE_TX_STARTING,
  constants.VANTOR_PRESENTATION_STATE_TX_STARTED,
]);

const receiving: ReadonlySet<string> = new Set([
  constants.VANTOR_PRESENTATION_STATE_RX_STARTING,
  constants.VANTOR_PRESENTATION_STATE_RX_STARTED,
]);

/** The local user presents, or the presentation is starting. */
export const isPresentingSelector = (state: SignalingState): boolean =>
  sending.has(presentation(state).state);

/** A remote presentation is being received, or is starting. */
export const isReceivingPresentationSelector = (state: SignalingState): boolean =>
  receiving.has(presentation(state).state);
