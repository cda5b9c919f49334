import type { UnknownAction } from 'redux';
import { constants } from '../constants';
import { logger } from '../../logger';
import type { SignalingMiddleware } from './types';

export type ActionTest = (action: UnknownAction) => boolean;

/** The payload of an `AWAIT_ACTION`. */
export interface AwaitActionRequest {
  shouldResolve: ActionTest;
  shouldReject?: ActionTest;
  /** Milliseconds; 10000 when not given. */
  timeout?: number;
}

export const DEFAULT_AWAIT_TIMEOUT_MS = 10000;

/** The rejection of a wait that saw no matching action in time. */
export class AwaitTimeoutError extends Error {
  readonly code = constants.AWAIT_ACTION_TIMEOUT;

  constructor(readonly timeout: number) {
    super(constants.VANTOR_ERROR_TIMEOUT);
    this.name = 'AwaitTimeoutError';
  }
}

interface PendingWait {
  shouldResolve: ActionTest;
  shouldReject: ActionTest;
  settle(outcome: 'resolve' | 'reject', value: unknown): void;
}

const accepts = (test: ActionTest, action: UnknownAction): boolean => {
  try {
    return test(action) === true;
  } catch (error) {
    logger.error('Await test failed', error);
    return false;
  }
};

const never: ActionTest = () => false;

/**
 * Serves `AWAIT_ACTION`: its dispatch returns at once a promise that the first later action
 * passing `shouldResolve` fulfils with that action's payload, and that the first passing
 * `shouldReject` rejects with its payload, or the time-out rejects with `AwaitTimeoutError`.
 * Several waits may be pending; each is forgotten once settled. A wait that its caller gave up
 * on settles without an unhandled rejection.
 */
export const createAwaitMiddleware = (): SignalingMiddleware => () => {
  const pending = new Set<PendingWait>();

  const register = (request: AwaitActionRequest | undefined): Promise<unknown> => {
    if (typeof request?.shouldResolve !== 'function') {
      const refused = Promise.reject(new TypeError('AWAIT_ACTION needs a shouldResolve test'));
      refused.catch(() => {});
      return refused;
    }
    const timeout =
      typeof request.timeout === 'number' && request.timeout > 0
        ? request.timeout
        : DEFAULT_AWAIT_TIMEOUT_MS;
    const promise = new Promise<unknown>((resolve, reject) => {
      const wait: PendingWait = {
        shouldResolve: request.shouldResolve,
        shouldReject: typeof request.shouldReject === 'function' ? request.shouldReject : never,
        settle(outcome, value) {
          if (!pending.delete(wait)) return;
          clearTimeout(timer);
          if (outcome === 'resolve') resolve(value);
          else reject(value);
        },
      };
      const timer = setTimeout(
        () => wait.settle('reject', new AwaitTimeoutError(timeout)),
        timeout,
      );
      pending.add(wait);
    });
    promise.catch(() => {});
    return promise;
  };

  return (next) => (action) => {
    const plain = action as UnknownAction;
    if (plain.type === constants.AWAIT_ACTION) {
      const promise = register(plain.payload as AwaitActionRequest | undefined);
      next(action);
      return promise;
    }
    // only waits armed before this action may settle on it
    const armed = [...pending];
    const result = next(action);
    for (const wait of armed) {
      if (accepts(wait.shouldResolve, plain)) wait.settle('resolve', plain.payload);
      else if (accepts(wait.shouldReject, plain)) wait.settle('reject', plain.payload);
    }
    return result;
  };
};
