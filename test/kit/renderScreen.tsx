// Draws one route's screen the way the app does: through the real route table and navigator,
// over a store made of the real reducers, the thunk and the navigation middleware. The route is
// the only one on the stack unless `below` names routes beneath it.
import { sdk, signaling } from '@koravine/clients.sdk';
import { act, render, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';
import { tessarkReducer } from 'tessark';
import { appReducer } from '../../src/app/reducers';
import { navMiddleware, type RouteName, type RouteParams } from '../../src/app/navigation';
import { AppNavigator, preloadScreens } from '../../src/app/routes';
import { callingLibraryConfig } from '../../src/app/store/startCallingLibrary';
import type { RootState } from '../../src/app/state';
import { rootState, type StateOverrides } from './rootState';

// The app fetches the screens past the sign-in road after its first screen; here they are all in
// before the first test, so every screen is drawn in the same tick as in the app once fetched.
await preloadScreens();

export interface ScreenOptions {
  /** Slice fields laid over the reducers' initial state. */
  state?: StateOverrides;
  /** The route's parameters. */
  params?: RouteParams;
  /** Routes beneath the screen, bottom first. */
  below?: readonly RouteName[];
  /** Whatever else the app hands every screen. */
  screenProps?: { showBetaFeatures?: boolean };
  /** Called with each action as it reaches the store, before any reducer has seen it. */
  onAction?: (action: UnknownAction, before: RootState) => void;
}

export interface RenderedScreen extends RenderResult {
  store: Store<RootState, UnknownAction>;
  /** Every action that reached the store since the screen was drawn, thunks excluded. */
  actions: UnknownAction[];
  /** Dispatches inside `act`, so the screen has redrawn when it returns. */
  dispatch(action: UnknownAction): void;
}

const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => {
  const app = appReducer(state?.app, action);
  const tessark = tessarkReducer(state?.tessark, action);
  return state && app === state.app && tessark === state.tessark
    ? state
    : { ...state, app, tessark };
};

/** The app starts the calling library before anything is drawn; so do the screens drawn here. */
function ensureCallingLibrary(): void {
  try {
    signaling.getState();
  } catch {
    sdk.enableSignaling(callingLibraryConfig());
  }
}

export function renderScreen(route: RouteName, options: ScreenOptions = {}): RenderedScreen {
  ensureCallingLibrary();
  const actions: UnknownAction[] = [];
  const recorder: Middleware<object, RootState> = (api) => (next) => (action) => {
    actions.push(action as UnknownAction);
    options.onAction?.(action as UnknownAction, api.getState());
    return next(action);
  };
  const initial = rootState(options.state);
  const routes = [...(options.below ?? []), route].map((routeName, index) => ({
    key: `kit-${index}`,
    routeName,
    ...(routeName === route && options.params !== undefined ? { params: options.params } : {}),
  }));
  const store = createStore(
    rootReducer,
    {
      ...initial,
      app: { ...initial.app, appNav: { ...initial.app.appNav, index: routes.length - 1, routes } },
    },
    applyMiddleware(thunk, navMiddleware, recorder),
  ) as Store<RootState, UnknownAction>;
  const rendered = render(
    <Provider store={store}>
      <AppNavigator screenProps={options.screenProps ?? {}} />
    </Provider>,
  );
  return {
    ...rendered,
    store,
    actions,
    dispatch: (action) => act(() => void store.dispatch(action)),
  };
}
