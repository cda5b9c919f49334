// The facade's commands that are plain actions: no call-time code stands behind them.
import type { UnknownAction } from 'redux';
import { constants } from '../signaling/constants';

/** Returns the call record to its initial value. */
export const clearCall = (): UnknownAction => ({ type: constants.VANTOR_ACTION_CLEAR_CALL });

/** Builds the action that clears the remote-moderation record; dispatches nothing. */
export const clearSession = (): UnknownAction => ({ type: constants.REMOTE_MOD_CLEAR_SESSION });
