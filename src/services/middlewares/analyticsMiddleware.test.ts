import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { tessarkConstants } from 'tessark';
import { rootState, type StateOverrides } from '../../../test/kit';
import { selectIsLoggedIn } from '../session';
import { createAnalyticsMiddleware } from './analyticsMiddleware';

function storeWith(overrides: StateOverrides) {
  const track = vi.fn();
  // Ends the chain without calling next, so dispatched actions never reach the reducer and the
  // state stays as built from the overrides. The wrapper object makes the chain's own result
  // recognisable.
  const inner: Middleware = () => () => (action) => ({ handled: action });
  const store = createStore(
    (state = rootState(overrides)) => state,
    applyMiddleware(createAnalyticsMiddleware({ track }) as Middleware, inner),
  );
  return { store, track };
}

describe('analyticsMiddleware', () => {
  it.each([true, false])(
    'with tracking %s yields a promise of what the rest of the chain returned',
    async (tracking) => {
      const { store, track } = storeWith({ app: { auth: { trackWithAnalytics: tracking } } });
      const action = { type: 'ANALYTICS_TRACK_LOGIN', payload: { extension: '1001' } };
      // Left unawaited so that the promise itself can be checked; the middleware is async, so its
      // early return with tracking off yields one too.
      const result = store.dispatch(action);
      expect(result).toBeInstanceOf(Promise);
      expect(await result).toEqual({ handled: action });
      expect(track.mock.calls).toEqual(
        tracking ? [['ANALYTICS_TRACK_LOGIN', { extension: '1001' }]] : [],
      );
    },
  );

  // CALL_BEGIN is not in trackedActionTypes, so the type test keeps it from track whatever the
  // tracking setting.
  it('hands an untracked type to nobody', async () => {
    const { store, track } = storeWith({});
    await store.dispatch({ type: 'CALL_BEGIN' });
    expect(track).not.toHaveBeenCalled();
  });
});

describe('selectIsLoggedIn', () => {
  const connected = { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED };
  it.each<[string, StateOverrides, boolean]>([
    ['connected', { tessark: { services: connected as never } }, true],
    [
      'disconnected while the client will retry',
      { tessark: { services: { willRetry: true } as never } },
      true,
    ],
    ['neither connected nor retrying', {}, false],
    [
      'a guest neither connected nor retrying',
      { tessark: { userProfile: { isGuest: true } as never } },
      false,
    ],
  ])('%s: %s', (_name, overrides, expected) => {
    expect(selectIsLoggedIn(rootState(overrides))).toBe(expected);
  });

  it('recomputes only when one of its inputs changes', () => {
    const state = rootState({ tessark: { services: connected as never } });
    selectIsLoggedIn(state);
    // The selector is shared with the tests above and its counter keeps running, so the count is
    // compared with this baseline rather than with a fixed number.
    const settled = selectIsLoggedIn.recomputations();
    // New root and app objects around the same tessark branch must not cause a recomputation.
    selectIsLoggedIn({ ...state, app: { ...state.app } });
    expect(selectIsLoggedIn.recomputations()).toBe(settled);
    selectIsLoggedIn(
      rootState({ tessark: { services: { ...connected, willRetry: true } as never } }),
    );
    expect(selectIsLoggedIn.recomputations()).toBe(settled + 1);
  });
});
