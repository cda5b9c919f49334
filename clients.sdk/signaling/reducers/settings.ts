/*
 * Holds the do-not-disturb flag, changing it only for a boolean payload that differs from the
 * current value; any other payload returns the same state object, with a warning when it is not a
 * boolean.
 */
import { constants } from '../constants';
import { createReducer } from '../createReducer';
import { logger } from '../../logger';

export interface SettingsState {
  doNotDisturb: boolean;
}

export const initialState: SettingsState = Object.freeze({ doNotDisturb: false });

export const settingsReducer = createReducer<SettingsState>(initialState, {
  [constants.SET_DO_NOT_DISTURB]: (state, { payload }) => {
    if (typeof payload !== 'boolean') {
      logger.warn('Ignoring do-not-disturb setting that is not a flag');
      return state;
    }
    return payload === state.doNotDisturb ? state : { ...state, doNotDisturb: payload };
  },
});
