import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';
import { thunk } from 'redux-thunk';
import { appActionTypes } from '../../app/actions';
import { appNav, navMiddleware, NavigationActions, type AppNavState } from '../../app/navigation';
import { AppNavigator } from '../../app/routes';
import { Colors } from '../../components';

type State = { app: { appNav: AppNavState } };

/** The navigator over a real navigation slice, the retry screen pushed over the loading screen. */
function mountOnRetryScreen() {
  const retries: string[][] = [];
  const recorder: Middleware<object, State> = (api) => (next) => (action) => {
    if ((action as { type?: unknown }).type === appActionTypes.RETRY_LOGIN) {
      retries.push(api.getState().app.appNav.routes.map((route) => route.routeName));
      // The loading screen is already drawn when the retry is handled.
      expect(screen.queryByTestId('LOGIN_loadingView')).not.toBeNull();
    }
    return next(action);
  };
  const store = createStore(
    combineReducers({ app: combineReducers({ appNav }) }),
    applyMiddleware(thunk, navMiddleware, recorder),
  );
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'RetryLogin' })));
  return { store, retries };
}

describe('RetryLogin', () => {
  it('tells the user the service is out of reach, over the darkened brand image', async () => {
    mountOnRetryScreen();
    const view = await screen.findByTestId('LOGIN_retryLogin');
    expect(view.textContent).toContain('No connection');
    expect(view.textContent).toContain('We couldn’t connect to the\nKoravine service.');
    const drawn = [...view.querySelectorAll('div')].map((element) => getComputedStyle(element));
    expect(drawn.map((style) => style.backgroundColor)).toContain(Colors.BLACK_70_ALPHA);
    const button = screen.getByText('Try again').parentElement as HTMLElement;
    // 30 % of the default phone's 411-wide window, transparent with a white border.
    expect(button.style.width).toBe('123.3px');
    expect(button.style.borderTopColor).toBe(Colors.WHITE);
    expect(button.style.backgroundColor).toBe(Colors.TRANSPARENT);
  });

  it('"Try again" shows the loading screen alone, then asks the session to retry', async () => {
    const { store, retries } = mountOnRetryScreen();
    fireEvent.click(await screen.findByText('Try again'));
    expect(retries).toEqual([['KoravineLoadingView']]);
    expect(screen.getByTestId('LOGIN_loadingView')).toBeTruthy();
    expect(store.getState().app.appNav.routes).toHaveLength(1);
  });
});
