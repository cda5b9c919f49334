import type { Store } from 'redux';

/**
 * A change-only subscription: `onChange(value, previous)` runs at once with the current value
 * unless that is unset (undefined; null counts as a value), and after each dispatch whose
 * selected value differs by identity. The new value is remembered before `onChange` runs, so a
 * dispatch from inside `onChange` does not deliver it again. Returns the unsubscribe operation.
 */
export function observeStore<S, T>(
  store: Pick<Store<S>, 'getState' | 'subscribe'>,
  selector: (state: S) => T,
  onChange: (value: T, previous: T | undefined) => void,
): () => void {
  let remembered: T | undefined;
  const check = () => {
    const value = selector(store.getState());
    if (Object.is(value, remembered)) return;
    const previous = remembered;
    remembered = value;
    onChange(value, previous);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}
