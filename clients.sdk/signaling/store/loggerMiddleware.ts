import type { UnknownAction } from 'redux';
import { getConfig } from '../config';
import { logger } from '../../logger';
import type { SignalingMiddleware } from './types';

/** Hands each plain action to the configured `loggerCallback`, then on to the reducers. */
export const loggerMiddleware: SignalingMiddleware = (api) => (next) => (action) => {
  const { loggerCallback } = getConfig();
  if (typeof loggerCallback === 'function') {
    try {
      loggerCallback(action as UnknownAction, api);
    } catch (error) {
      // a failing host callback must not stop the action
      logger.error('Logger callback failed', error);
    }
  }
  return next(action);
};
