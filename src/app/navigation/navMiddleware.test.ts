/*
 * Runs the navigation middleware in a real Redux store with the real navigation slice, between
 * pass-through middlewares. One case follows function parameters into the stored routes, the other
 * counts what a listener hears. The slice's throttle is shared by the whole process, so a
 * route-name action repeated within its window would be dropped; here each is sent once.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';
import { appNav, type AppNavState } from './appNav';
import { NavigationActions } from './navigationActions';
import { addNavigationListener, navMiddleware, ROOT_NAVIGATOR_KEY } from './navMiddleware';

const passThrough: Middleware = () => (next) => (action) => next(action);

function makeStore(...inner: Middleware[]) {
  // The nesting matters: the middleware's selector reads state.app.appNav.
  return createStore(
    combineReducers({ app: combineReducers({ appNav }) }),
    applyMiddleware(passThrough, navMiddleware, passThrough, ...inner),
  );
}

describe('navMiddleware', () => {
  it('carries function route parameters through the whole chain untouched', () => {
    const action = vi.fn();
    const onDonePressed = vi.fn();
    const store = makeStore();
    store.dispatch({ type: 'PermissionRequestDialog', params: { action, title: 'T' } });
    store.dispatch(
      NavigationActions.navigate({
        routeName: 'KoravineWebViewWithNav',
        params: { onDonePressed },
      }),
    );
    // Skips the loading route at the bottom of the stack.
    const [, dialog, webView] = store.getState().app.appNav.routes;
    expect(dialog?.params?.action).toBe(action);
    expect(webView?.params?.onDonePressed).toBe(onDonePressed);
  });

  it('tells the root listener of each change once, nested dispatches included', () => {
    // An inner middleware that reacts to one navigation by starting another.
    const chained: Middleware = (api) => (next) => (action) => {
      const result = next(action);
      // The nested dispatch runs the whole chain again before the outer one returns, so the
      // listener hears the three-route stack first; the outer pass then finds that same record
      // already notified and stays quiet.
      if ((action as { type: string }).type === 'CallPreview') api.dispatch({ type: 'InCallView' });
      return result;
    };
    const store = makeStore(chained);
    const heard: string[][] = [];
    const remove = addNavigationListener(ROOT_NAVIGATOR_KEY, (state: AppNavState) =>
      heard.push(state.routes.map((route) => route.routeName)),
    );
    store.dispatch({ type: 'CallPreview' });
    store.dispatch({ type: 'NOT_A_NAVIGATION' });
    remove();
    // This does shorten the stack, but the listener is already removed, so the list keeps its
    // single entry.
    store.dispatch(NavigationActions.back());

    expect(heard).toEqual([['KoravineLoadingView', 'CallPreview', 'InCallView']]);
  });
});
