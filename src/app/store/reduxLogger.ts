// A development action logger: each action as a collapsed group with the state before and
// after. Clock ticks, presence updates and the action-type log itself are left out.
import type { Middleware, UnknownAction } from 'redux';
import { appActionTypes } from '../actions';

const ignoredFragments = ['CLOCK_TICK', 'PRESENCE_UPDATE'];

export function isLoggedAction(action: unknown): boolean {
  const type = (action as UnknownAction | null)?.type;
  if (typeof type !== 'string' || type === '') return false;
  if (type === appActionTypes.LOG_ACTION_TYPE) return false;
  return !ignoredFragments.some((fragment) => type.includes(fragment));
}

export function getReduxLogger(output: Console = console): Middleware {
  return (api) => (next) => (action) => {
    const type = (action as UnknownAction | null)?.type;
    if (typeof type !== 'string' || type === '') {
      if (typeof action !== 'function') output.log('Invalid action: ', action);
      return next(action);
    }
    if (!isLoggedAction(action)) return next(action);
    const before = api.getState();
    const result = next(action);
    output.groupCollapsed(`action ${type}`);
    output.log('prev state', before);
    output.log('action', action);
    output.log('next state', api.getState());
    output.groupEnd();
    return result;
  };
}
