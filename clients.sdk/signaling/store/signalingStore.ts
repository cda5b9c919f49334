import type { SignalingState } from '../reducers';
import { guid } from '../guid';
import { notInitializedError } from './notInitializedError';
import { observeStore } from './observeStore';
import type { SignalingDispatch, SignalingReduxStore } from './types';

// the library store made last; unset until the library is started
let _signalingReduxStore: SignalingReduxStore | undefined;

// subscription id to the operation that ends it on the store it was made on
const subscriptions = new Map<string, () => void>();

/** Makes `store` the one the guard forwards to; earlier subscriptions stay on their store. */
export function setSignalingReduxStore(store: SignalingReduxStore): void {
  _signalingReduxStore = store;
}

export function getSignalingReduxStore(): SignalingReduxStore | undefined {
  return _signalingReduxStore;
}

const requireStore = (): SignalingReduxStore => {
  if (!_signalingReduxStore) throw notInitializedError();
  return _signalingReduxStore;
};

const dispatch = ((action: Parameters<SignalingDispatch>[0]) =>
  requireStore().dispatch(action)) as SignalingDispatch;

/** The process-wide entry to the library store; every use but `unsubscribe` needs it started. */
export const signalingStore = Object.freeze({
  getState(): SignalingState {
    return requireStore().getState();
  },
  dispatch,
  /** Starts a change-only subscription (see `observeStore`) and returns its id. */
  subscribe<T>(
    selector: (state: SignalingState) => T,
    onChange: (value: T, previous: T | undefined) => void,
  ): string {
    const store = requireStore();
    const id = guid();
    subscriptions.set(id, observeStore(store, selector, onChange));
    return id;
  },
  /** Ends the subscription with that id; an unknown or already ended id does nothing. */
  unsubscribe(id: string): void {
    const end = subscriptions.get(id);
    if (!end) return;
    subscriptions.delete(id);
    end();
  },
});

export type SignalingStoreGuard = typeof signalingStore;
