import { useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type UnknownAction,
} from 'redux';
import { tessarkConstants, tessarkReducer } from 'tessark';
import { sdk } from '@koravine/clients.sdk';
import { appReducer } from '../reducers';
import { callingLibraryConfig } from '../store/startCallingLibrary';
import {
  NavigationActions,
  navMiddleware,
  navReplaceCurrentScreen,
  type AppScreenProps,
} from '../navigation';
import { AppNavigator } from './AppNavigator';
import { preloadScreens } from './routeConfig';

// Spy mode keeps the module's real behaviour and records calls, so preloadScreens still loads the
// screens and can be counted as well.
vi.mock(import('./routeConfig'), { spy: true });

// The call preview stands in as a probe of what the navigator hands a screen.
vi.mock('../../screens/incall/callPreview/CallPreview', () => ({
  CallPreview({ navigation, screenProps }: AppScreenProps<'CallPreview'>) {
    // This is the back function of the navigation container, not of the navigation prop, so the
    // test can start a back outside the store. The probe object is declared further down, but it
    // is first touched when the component renders, after the module has finished loading.
    probe.goBack = useNavigation().goBack;
    return (
      <Text testID="probe">
        {`${navigation.state.key}:${navigation.state.params?.dialString}:${String(screenProps?.showBetaFeatures)}`}
      </Text>
    );
  },
}));
const probe: { goBack?: () => void } = {};

function mount() {
  const store = createStore(
    // the whole state tree: the screens drawn read their slices and the service client's branch
    combineReducers({ app: appReducer, tessark: tessarkReducer }),
    applyMiddleware(navMiddleware),
  );
  render(
    <Provider store={store}>
      <AppNavigator screenProps={{ showBetaFeatures: true }} />
    </Provider>,
  );
  // Wrapping in act lets React apply the resulting renders before the next assertion; void
  // discards the action that dispatch returns.
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  // Reads the store at each call, so it reports the routes as they stand after earlier dispatches.
  const routeNamesOf = () => store.getState().app.appNav.routes.map((route) => route.routeName);
  return { dispatch, routeNamesOf };
}

// Only the clock is faked, for the navigation throttle: each test starts past the last's window.
let clock = Date.UTC(2032, 0, 1);
beforeAll(async () => {
  // the app starts the calling library before anything is drawn
  sdk.enableSignaling(callingLibraryConfig());
  // as the app does soon after its first screen
  await preloadScreens();
});
beforeEach(() => {
  // Timers stay real because the findBy queries need them to wait for a screen.
  vi.useFakeTimers({ toFake: ['Date'] });
  clock += 60_000;
  vi.setSystemTime(clock);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNavigator', () => {
  it('shows the loading screen first and follows navigations in the store', async () => {
    const { dispatch } = mount();
    expect(screen.getByTestId('LOGIN_loadingView')).toBeTruthy();

    dispatch({ type: 'InstantMeeting' });
    // Waits, since a screen may be drawn some time after its route enters the state.
    expect(await screen.findByTestId('INCALL_instantMeeting')).toBeTruthy();
    // The cards are transparent: the screen beneath must still be drawn to show through.
    const beneath = screen.getByTestId('LOGIN_loadingView');
    expect(getComputedStyle(beneath).visibility).toBe('visible');
    // ...but out of the keyboard's reach, and the top one within it
    expect(beneath.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('INCALL_instantMeeting').closest('[inert]')).toBeNull();

    dispatch(NavigationActions.back());
    expect(screen.queryByTestId('INCALL_instantMeeting')).toBeNull();
    expect(screen.getByTestId('LOGIN_loadingView').closest('[inert]')).toBeNull();
  });

  it('hands a screen its route record and the screen properties', async () => {
    const { dispatch } = mount();
    dispatch(
      NavigationActions.navigate({
        routeName: 'CallPreview',
        key: 'preview',
        params: { dialString: '1234' },
      }),
    );
    expect((await screen.findByTestId('probe')).textContent).toBe('preview:1234:true');

    // Replacing changes the parameters but keeps the route key: the text goes from
    // preview:1234:true to preview:5678:true.
    dispatch(navReplaceCurrentScreen('CallPreview', { dialString: '5678' }));
    expect(screen.getByTestId('probe').textContent).toBe('preview:5678:true');
  });

  it('turns a back that the container starts into a store back action', async () => {
    const { dispatch, routeNamesOf } = mount();
    dispatch({ type: 'CallPreview' });
    await screen.findByTestId('probe');

    act(() => probe.goBack?.());

    // The store is checked besides the page: a container that merely hid the card would leave the
    // CallPreview route in the list.
    expect(routeNamesOf()).toEqual(['KoravineLoadingView']);
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  describe('fetching the screens past the sign-in road', () => {
    // Holds the idle tasks still waiting, by handle. Nothing runs until a test runs it, so the
    // moment of idleness is under the test's control.
    const idle = new Map<number, () => void>();
    // Copies the tasks first, so one that schedules or cancels another while running does not
    // disturb the loop.
    const idleTasks = () => [...idle.values()];
    beforeEach(() => {
      idle.clear();
      let handle = 0;
      vi.stubGlobal('requestIdleCallback', (task: () => void) => {
        idle.set(++handle, task);
        return handle;
      });
      vi.stubGlobal('cancelIdleCallback', (cancelled: number) => idle.delete(cancelled));
      // The setup before all tests has already called preloadScreens, so the count must start
      // again from zero; clearing leaves the real implementation in place.
      vi.mocked(preloadScreens).mockClear();
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('waits out the loading screen, then starts once the page is idle', () => {
      const { dispatch } = mount();
      // Runs whatever was queued on the loading screen; even an idle page must not start the fetch
      // there.
      act(() => idleTasks().forEach((task) => task()));
      expect(preloadScreens).not.toHaveBeenCalled();
      dispatch(NavigationActions.navigate({ routeName: 'LoginView' }));
      // Leaving the loading screen is not enough by itself: the fetch waits for the idle task run
      // on the next line.
      expect(preloadScreens).not.toHaveBeenCalled();
      act(() => idleTasks().forEach((task) => task()));
      expect(preloadScreens).toHaveBeenCalledTimes(1);
    });

    it('starts at once when a sign-in token is in the state, and only once', () => {
      const { dispatch } = mount();
      dispatch({ type: tessarkConstants.TOKEN_REQUEST_SUCCESS, payload: { A: 'token' } });
      // No idle task has been run yet, so this call came straight from the token's arrival.
      expect(preloadScreens).toHaveBeenCalledTimes(1);
      dispatch({ type: tessarkConstants.TOKEN_REQUEST_SUCCESS, payload: { A: 'token' } });
      // Flushes anything still queued, so a leftover idle task that fetched a second time would
      // raise the count to 2.
      act(() => idleTasks().forEach((task) => task()));
      expect(preloadScreens).toHaveBeenCalledTimes(1);
    });
  });
});
