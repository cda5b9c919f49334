import { useMemo, useSyncExternalStore } from 'react';
import type { SignalingState } from '../reducers';
import { signalingStore } from '../store';

type Selector<T> = (state: SignalingState) => T;

interface HeldValue<T> {
  subscribe(onStoreChange: () => void): () => void;
  getSnapshot(): T;
}

// One selector's value for one component: read at once, then kept current by a change-only
// subscription of the library store (one notification per change by identity).
function holdValue<T>(selector: Selector<T>): HeldValue<T> {
  let held = selector(signalingStore.getState());
  return {
    subscribe(onStoreChange) {
      let mounted = true;
      const id = signalingStore.subscribe(selector, (value) => {
        if (!mounted) return;
        held = value;
        onStoreChange();
      });
      return () => {
        mounted = false;
        signalingStore.unsubscribe(id);
      };
    },
    getSnapshot: () => held,
  };
}

/**
 * Holds `selector`'s value of the library state for the calling component and renders it again
 * when the value changes by identity. The component subscribes once, after its first render, and
 * unsubscribes when it unmounts; a store change that leaves the value as it was renders nothing.
 *
 * Later renders keep the selector of the first one, so a selector built afresh at every render
 * does not renew the subscription. A hook whose selector depends on an argument passes that
 * argument as `key`: when the key changes, the hook reads the new selector's value in that very
 * render and moves its subscription to it.
 */
function useSelectedValue<T>(selector: Selector<T>, key?: unknown): T {
  // only the key decides when the held value starts over, not a selector built afresh
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const held = useMemo(() => holdValue(selector), [key]);
  return useSyncExternalStore(held.subscribe, held.getSnapshot, held.getSnapshot);
}

/** `useSelectedValue` under the name the hook modules know it by. */
export const createHook: typeof useSelectedValue = useSelectedValue;
