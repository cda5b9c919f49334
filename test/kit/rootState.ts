// A whole state tree from the real reducers, with chosen slice fields replaced, frozen so that
// code under test that writes into it throws.
import type { UnknownAction } from 'redux';
import { initialTessarkState, tessarkReducer, type TessarkState } from 'tessark';
import { deepFreeze } from '@koravine/clients.sdk/testing';
import { appReducer } from '../../src/app/reducers';
import type { AppState, RootState } from '../../src/app/state';

/** Fields to replace, slice by slice: `{ app: { status: { isReconnecting: true } } }`. */
export interface StateOverrides {
  app?: { [Slice in keyof AppState]?: Partial<AppState[Slice]> };
  tessark?: { [Slice in keyof TessarkState]?: Partial<TessarkState[Slice]> };
}

const init: UnknownAction = { type: '@@kit/INIT' };

function merged<Tree extends object>(tree: Tree, overrides: object | undefined): Tree {
  if (overrides === undefined) return tree;
  const next = { ...tree } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(overrides)) {
    const current = next[slice];
    next[slice] =
      typeof current === 'object' && current !== null && !Array.isArray(current)
        ? { ...current, ...(fields as object) }
        : fields;
  }
  return next as Tree;
}

/** The initial state of every slice, as the reducers make it, with `overrides` laid over it. */
export function rootState(overrides: StateOverrides = {}): RootState {
  const app = appReducer(undefined, init);
  const tessark = tessarkReducer(initialTessarkState, init);
  return deepFreeze({
    app: merged(app, overrides.app),
    tessark: merged(tessark, overrides.tessark),
  });
}
