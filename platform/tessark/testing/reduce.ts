// The reducer's fixtures: the state is frozen before each action, so a handler that changed what
// it was given would throw.
import type { UnknownAction } from 'redux';
import { tessarkReducer, type TessarkState } from '../state';

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export const run = (state: TessarkState, ...actions: UnknownAction[]) =>
  actions.reduce((current, action) => tessarkReducer(deepFreeze(current), action), state);
