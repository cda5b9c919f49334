import { constants } from '../constants';
import { createReducer } from '../createReducer';
import { logger } from '../../logger';
import { isForCurrentCall } from '../currentCall';
import type { SignalingState } from './index';

/** One caption line as the media server sends it; `text` is the only field required. */
export interface Caption {
  text: string;
  [field: string]: unknown;
}

export interface CaptionsState {
  enabled: boolean;
  /** The newest captions of the current call, oldest first. */
  recent: readonly Caption[];
}

/** How many caption lines are kept; older ones are dropped. */
export const MAX_RECENT_CAPTIONS = 20;

export const initialState: CaptionsState = Object.freeze({
  enabled: false,
  recent: Object.freeze([]) as readonly Caption[],
});

const clearRecent = (state: CaptionsState): CaptionsState =>
  state.recent.length === 0 ? state : { ...state, recent: initialState.recent };

export const captionsReducer = createReducer<CaptionsState>(initialState, {
  [constants.CAPTIONS_SETTING_TOGGLE]: (state, { payload }) => {
    if (typeof payload !== 'boolean') {
      logger.warn('Ignoring captions setting that is not a flag');
      return state;
    }
    return payload === state.enabled ? state : { ...state, enabled: payload };
  },
  [constants.CAPTIONS_UPDATE]: (state, { payload }) => {
    if (
      payload === null ||
      typeof payload !== 'object' ||
      typeof (payload as Caption).text !== 'string'
    ) {
      logger.warn('Ignoring caption without text');
      return state;
    }
    const recent = [...state.recent, payload as Caption].slice(-MAX_RECENT_CAPTIONS);
    return { ...state, recent };
  },
  // the setting outlives the call; its captions do not
  [constants.VANTOR_ACTION_END]: (state, action, root) =>
    isForCurrentCall(action, root) ? clearRecent(state) : state,
  [constants.VANTOR_ACTION_FAILED]: (state, action, root) =>
    isForCurrentCall(action, root) ? clearRecent(state) : state,
});

/** Whether captions are switched on. */
export const getCaptionsEnabled = (state: SignalingState): boolean => state.captions.enabled;

/** The recent captions of the current call, oldest first. */
export const getRecentCaptions = (state: SignalingState): readonly Caption[] =>
  state.captions.recent;
