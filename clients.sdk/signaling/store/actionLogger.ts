import type { UnknownAction } from 'redux';
import * as reduxLogger from 'redux-logger';
import { constants } from '../constants';
import { getConfig } from '../config';
import { logger } from '../../logger';
import { isSecretKey, REDACTED } from '../../logRedaction';
import type { SignalingMiddleware } from './types';

// per-tick reports that would drown every other line
const unlogged = new Set<string>([
  constants.STREAM_AUDIO_LEVEL_UPDATE,
  constants.LOCAL_AUDIO_LEVEL_CHANGED,
]);

// The kit's module build names `createLogger`; its CommonJS build, which plain Node loads (in the
// benchmarks), offers it only on the default export.
const createLogger: typeof reduxLogger.createLogger =
  reduxLogger.createLogger ??
  (reduxLogger as unknown as { default: typeof reduxLogger }).default.createLogger;

const MAX_DEPTH = 4;

/**
 * A copy of a payload that is safe to print: the values of secret-looking fields (tokens,
 * tickets, passwords, codes, relay-server credentials, end-to-end media keys: `isSecretKey`)
 * are masked.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  const proto = Object.getPrototypeOf(value);
  // streams, errors and other class instances are printed as they are
  if (proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isSecretKey(key) ? REDACTED : redactForLog(item, depth + 1),
    ]),
  );
}

/** Whether the action logger prints this action now. */
export function shouldLogAction(action: UnknownAction): boolean {
  return getConfig().enableLogging === true && !unlogged.has(action.type);
}

/** Where the action logger writes: the package logger, one line per entry. */
const output = {
  log: (...parts: unknown[]) => logger.info(...parts),
  info: (...parts: unknown[]) => logger.info(...parts),
  warn: (...parts: unknown[]) => logger.warn(...parts),
  error: (...parts: unknown[]) => logger.error(...parts),
  group: (...parts: unknown[]) => logger.info(...parts),
  groupCollapsed: (...parts: unknown[]) => logger.info(...parts),
  groupEnd: () => undefined,
};

/**
 * Prints each library action before the reducers apply it, while logging is switched on;
 * states and actions pass through the redaction first, so no secret reaches the log.
 */
export const actionLogger = createLogger({
  predicate: (_getState, action) => shouldLogAction(action as UnknownAction),
  collapsed: true,
  timestamp: false,
  logger: output,
  titleFormatter: (action) => `action ${(action as UnknownAction).type}`,
  actionTransformer: (action) => redactForLog(action),
  stateTransformer: (state) => redactForLog(state),
  errorTransformer: (error) => error,
}) as SignalingMiddleware;
