// The development action logger: collapsed groups, leaving out clock ticks, presence updates
// and the action-type log itself. An action without a type is reported instead of logged.
// States and actions are printed with their secrets (passwords, tokens, codes) masked.
import type { Middleware, UnknownAction } from 'redux';
import { createLogger } from 'redux-logger';
import { appActionTypes } from '../actions';
import { redactForLog } from '../logRedaction';

const ignoredFragments = ['CLOCK_TICK', 'PRESENCE_UPDATE'];

const typeOf = (action: unknown): unknown => (action as UnknownAction | null)?.type;

export function isLoggedAction(action: unknown): boolean {
  const type = typeOf(action);
  if (typeof type !== 'string' || type === '') return false;
  if (type === appActionTypes.LOG_ACTION_TYPE) return false;
  return !ignoredFragments.some((fragment) => type.includes(fragment));
}

export function getReduxLogger(output: Console = console): Middleware {
  const logger = createLogger({
    collapsed: true,
    logger: output,
    predicate: (_getState, action) => isLoggedAction(action),
    actionTransformer: (action) => redactForLog(action),
    stateTransformer: (state) => redactForLog(state),
  }) as Middleware;
  return (api) => (next) => {
    const logged = logger(api)(next);
    return (action) => {
      const type = typeOf(action);
      if (typeof action !== 'function' && (typeof type !== 'string' || type === '')) {
        output.log('Invalid action: ', redactForLog(action));
        return next(action);
      }
      return logged(action);
    };
  };
}
