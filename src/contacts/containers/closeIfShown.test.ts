/*
 * Runs closeIfShown on a hand-built route stack and checks that exactly one back action, or none,
 * reaches the store.
 */
import { rootState } from '../../../test/kit';
import { NavigationActions } from '../../app/navigation';
import type { RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';
import { closeIfShown } from './closeIfShown';

/**
 * The last key is the route shown, as index is keys.length - 1: ['home', 'card-1', 'chat'] gives
 * index 2, so 'chat' covers 'card-1'.
 */
const stack = (keys: string[]) =>
  rootState({
    app: {
      appNav: {
        index: keys.length - 1,
        routes: keys.map((key) => ({ key, routeName: 'ContactCard' as const })),
        previousIndex: 0,
        previousRoutes: [],
      },
    },
  });

describe('closeIfShown', () => {
  it.each<[string, string[], string | undefined, boolean]>([
    ['its route on top goes back', ['home', 'card-1'], 'card-1', true],
    ['its route gone, another on top, stays', ['home', 'card-2'], 'card-1', false],
    ['its route under another, stays', ['home', 'card-1', 'chat'], 'card-1', false],
    ['no key: back, as before', ['home', 'card-2'], undefined, true],
  ])('%s', (_name, keys, routeKey, goesBack) => {
    const state = stack(keys) as RootState;
    const sent: unknown[] = [];
    const dispatch = vi.fn((action: unknown) => {
      // The thunk runs at once with this same dispatch, so its inner back action comes round again
      // as a plain object and is recorded.
      if (typeof action === 'function') return action(dispatch, () => state);
      sent.push(action);
      return action;
    }) as unknown as AppDispatch;
    closeIfShown(dispatch, routeKey);
    expect(sent).toEqual(goesBack ? [NavigationActions.back()] : []);
  });
});
