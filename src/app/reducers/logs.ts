// The support log: the types of the actions dispatched while a staging user is signed in.
import { appActionTypes as types } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';

export interface LogsState {
  /** Action types, oldest first. */
  actions: readonly string[];
  enableDebugLogs: boolean;
}

/** The log keeps only the newest entries, so a long staging session cannot grow it unbounded. */
export const MAX_LOGGED_ACTIONS = 500;

export const initialLogsState: LogsState = Object.freeze({
  actions: Object.freeze([]),
  enableDebugLogs: false,
});

const handlers: HandlerTable<LogsState> = {
  [types.CLEAR_CREDENTIALS]: () => initialLogsState,
  [types.ENABLE_DEBUG_LOGS]: (state) => ({ ...state, enableDebugLogs: !state.enableDebugLogs }),
  [types.LOG_ACTION_TYPE]: (state, action) => ({
    ...state,
    actions: [...state.actions, action.payload as string].slice(-MAX_LOGGED_ACTIONS),
  }),
};

export const logs = createReducer(initialLogsState, handlers);
