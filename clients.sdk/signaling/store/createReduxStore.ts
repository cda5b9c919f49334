import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { dataChannelMiddleware } from '../../media/dataChannelMiddleware';
import { vantorSignalingMiddleware } from '../../rtc/vantorSignalingMiddleware';
import { callMiddleware } from '../callMiddleware';
import { observerMiddleware } from '../observerMiddleware';
import { reducers } from '../reducers';
import { actionLogger } from './actionLogger';
import { createAwaitMiddleware } from './awaitMiddleware';
import { loggerMiddleware } from './loggerMiddleware';
import { setSignalingReduxStore } from './signalingStore';
import type { SignalingMiddleware, SignalingReduxStore } from './types';

/** The middlewares of the library store, outermost first. */
export const middlewareChain = (): SignalingMiddleware[] => [
  thunk as SignalingMiddleware,
  dataChannelMiddleware,
  callMiddleware,
  vantorSignalingMiddleware,
  observerMiddleware,
  createAwaitMiddleware(),
  actionLogger,
  loggerMiddleware,
];

/**
 * Builds a new library store with every slice at its initial value and makes it the one that
 * `signalingStore` forwards to, replacing any earlier store.
 */
export function createReduxStore(): SignalingReduxStore {
  const store = createStore(reducers, applyMiddleware(...middlewareChain())) as SignalingReduxStore;
  setSignalingReduxStore(store);
  return store;
}
