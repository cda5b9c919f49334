import type { UnknownAction } from 'redux';
import type * as ReduxLogger from 'redux-logger';
import { constants } from '../constants';
import { getConfig } from '../config';
import { logger } from '../../logger';
import { redactForLog } from '../../logRedaction';
import type { SignalingState } from '../reducers';
import type { SignalingDispatch, SignalingMiddleware } from './types';

// per-tick reports that would drown every other line
const unlogged = new Set<string>([
  constants.STREAM_AUDIO_LEVEL_UPDATE,
  constants.LOCAL_AUDIO_LEVEL_CHANGED,
]);

/**
 * A copy of a payload that is safe to print: the values of secret-looking fields (tokens,
 * tickets, passwords, codes, relay-server credentials, end-to-end media keys: `isSecretKey`)
 * are masked, four levels deep.
 */
export { redactForLog };

/**
 * Whether the action logger prints this action now. Its lines are info lines: while the
 * library's level drops those, the action and the states are not redacted for nothing.
 */
export function shouldLogAction(action: UnknownAction): boolean {
  return (
    getConfig().enableLogging === true &&
    !unlogged.has(action.type) &&
    logger.getLevel() <= logger.levels.INFO
  );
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

type Printer = SignalingMiddleware;

/** The printer as the logging kit builds it; it prints whatever it is given. */
const printerOptions: ReduxLogger.ReduxLoggerOptions = {
  collapsed: true,
  timestamp: false,
  logger: output,
  titleFormatter: (action) => `action ${(action as UnknownAction).type}`,
  actionTransformer: (action) => redactForLog(action),
  stateTransformer: (state) => redactForLog(state),
  errorTransformer: (error) => error,
};

/** An action that came while the printer was being fetched, with the states around it. */
interface PendingEntry {
  action: UnknownAction;
  prevState: SignalingState;
  nextState: SignalingState;
  dispatch: SignalingDispatch;
}

let printer: Printer | undefined;
let printerLoad: Promise<void> | undefined;
let pending: PendingEntry[] = [];

/**
 * Fetches the logging kit, which most runs never switch on, the first time an action is to be
 * printed; then prints, in their order, the actions that came meanwhile with the states they met.
 */
function loadPrinter(): void {
  printerLoad ??= import('redux-logger').then(
    (kit) => {
      // The kit's module build names `createLogger`; its CommonJS build, which plain Node
      // loads (in the benchmarks), offers it only on the default export, which the kit's
      // types give as the ready-made logger.
      const createLogger =
        kit.createLogger ??
        (kit as unknown as { default: typeof ReduxLogger }).default.createLogger;
      const loaded = createLogger(printerOptions) as Printer;
      const waiting = pending;
      pending = [];
      for (const entry of waiting) {
        const states = [entry.prevState, entry.nextState];
        // the store's own dispatch, which the printer never calls; the states it met, in turn
        const replay = { getState: () => states.shift()!, dispatch: entry.dispatch };
        loaded(replay)(() => undefined)(entry.action);
      }
      printer = loaded;
    },
    (error: unknown) => {
      printerLoad = undefined;
      logger.warn(
        `The action logger could not be loaded; ${pending.length} actions not printed`,
        error,
      );
      pending = [];
    },
  );
}

/**
 * Prints each library action before the reducers apply it, while logging is switched on;
 * states and actions pass through the redaction first, so no secret reaches the log. Actions
 * that come while the printer is still being fetched are printed as soon as it is there.
 */
export const actionLogger: SignalingMiddleware = (store) => (next) => (action) => {
  if (!shouldLogAction(action as UnknownAction)) return next(action);
  if (printer) return printer(store)(next)(action);
  const prevState = store.getState();
  const result = next(action);
  pending.push({
    action: action as UnknownAction,
    prevState,
    nextState: store.getState(),
    dispatch: store.dispatch,
  });
  loadPrinter();
  return result;
};
