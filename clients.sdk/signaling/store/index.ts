export { createReduxStore, middlewareChain } from './createReduxStore';
export {
  signalingStore,
  getSignalingReduxStore,
  setSignalingReduxStore,
  type SignalingStoreGuard,
} from './signalingStore';
export { observeStore } from './observeStore';
export { notInitializedError, NOT_INITIALIZED_MESSAGE } from './notInitializedError';
export { actionLogger, redactForLog, shouldLogAction } from './actionLogger';
export { loggerMiddleware } from './loggerMiddleware';
export {
  createAwaitMiddleware,
  AwaitTimeoutError,
  DEFAULT_AWAIT_TIMEOUT_MS,
  type ActionTest,
  type AwaitActionRequest,
} from './awaitMiddleware';
export type { SignalingDispatch, SignalingMiddleware, SignalingReduxStore } from './types';
