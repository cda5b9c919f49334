/*
 * Builds stores through the real factory and checks what it wires together: the middleware order,
 * the start and settings of the calling library, and the effects of actions sent through the full
 * chain. The action logger is tested apart from any store, with a fake console and a hand-made
 * next function.
 */
import { media, signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import KeepAwake from 'react-native-keep-awake';
import { tessarkConstants } from 'tessark';
import {
  analyticsMiddleware,
  calendarMiddleware,
  callingMiddleware,
  loginMiddleware,
  pushNotificationMiddleware,
  soundMiddleware,
} from '../../services/middlewares';
import { navMiddleware } from '../navigation';
import { configureStore, getMiddlewares } from './configureStore';
import { keepAwakeMiddleware } from './keepAwakeMiddleware';
import { getReduxLogger, isLoggedAction } from './reduxLogger';

describe('configureStore', () => {
  // Each store loads its saved state and then logs its connection decision; a test that is done
  // before that waits for it, so nothing of one test file is still logging once the file ends.
  const stores: ReturnType<typeof configureStore>[] = [];
  const newStore = () => {
    const store = configureStore();
    stores.push(store);
    return store;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its stores, so the next test starts with none
    // to wait for.
    for (const store of stores.splice(0)) {
      await vi.waitFor(() => expect(store.getState().app.auth.hasReduxStorageLoaded).toBe(true));
    }
  });

  it('chains the middlewares outermost first, the device reaction innermost', () => {
    // The comparison is exact, so it also requires that the optional development logger is not
    // appended in the test run.
    expect(getMiddlewares()).toEqual([
      analyticsMiddleware,
      navMiddleware,
      loginMiddleware,
      calendarMiddleware,
      callingMiddleware,
      pushNotificationMiddleware,
      soundMiddleware,
      keepAwakeMiddleware,
    ]);
  });

  it('starts the calling library, then configures its mute preferences', async () => {
    // The spy replaces nothing and still calls through; it has to be in place before the store is
    // made, because the factory calls configure itself.
    const configure = vi.spyOn(media, 'configure');
    const store = newStore();
    expect(() => signaling.getState()).not.toThrow();
    expect(configure).toHaveBeenLastCalledWith({
      mutePreferences: {
        useAudioTrackEnabled: true,
        useVideoMuteSlide: true,
        stopVideoTrackOnMute: true,
      },
    });
    await vi.waitFor(() => expect(store.getState().app.auth.hasReduxStorageLoaded).toBe(true));
  });

  it('keeps a function route parameter through the whole chain', () => {
    const store = newStore();
    // A function does not survive serialisation, so the identity check below fails if any
    // middleware or the navigation reducer copies the parameters through JSON.
    const onDonePressed = () => undefined;
    store.dispatch({
      type: 'KoravineWebView',
      params: { url: 'https://example.org', onDonePressed },
    });
    const { routes, index } = store.getState().app.appNav;
    expect(routes[index]?.routeName).toBe('KoravineWebView');
    expect(routes[index]?.params?.onDonePressed).toBe(onDonePressed);
  });

  it('lets the screen sleep again when remote moderation ends', () => {
    const deactivate = vi.spyOn(KeepAwake, 'deactivate');
    const store = newStore();
    // An unrelated action goes first, to show that the release depends on the action type and not
    // on just any dispatch.
    store.dispatch({ type: 'CALL_BEGIN' });
    expect(deactivate).not.toHaveBeenCalled();
    store.dispatch({ type: tessarkConstants.REMOTE_MOD_CLEAR_SESSION });
    expect(deactivate).toHaveBeenCalledTimes(1);
  });
});

describe('the action logger', () => {
  it.each([
    ['CALL_BEGIN', true],
    ['APP_CLOCK_TICK', false],
    ['CONTACT_PRESENCE_UPDATE', false],
    ['LOG_ACTION_TYPE', false],
  ])('%s is logged: %s', (type, logged) => {
    // Fragments match anywhere in the type, so APP_CLOCK_TICK is left out because it contains
    // CLOCK_TICK.
    expect(isLoggedAction({ type })).toBe(logged);
  });

  it('reports an action without a type instead of logging it', () => {
    const output = {
      log: vi.fn(),
      info: vi.fn(),
      groupCollapsed: vi.fn(),
      groupEnd: vi.fn(),
    } as unknown as Console;
    // With collapsed groups, one groupCollapsed call stands for one logged action, which is what
    // the count below relies on.
    const logger = getReduxLogger(output);
    const next = vi.fn((action: unknown) => action);
    const run = logger({ getState: () => ({}), dispatch: vi.fn() } as never)(next as never) as (
      action: unknown,
    ) => unknown;
    run({ payload: 1 } as unknown as UnknownAction);
    run({ type: 'CALL_BEGIN' });
    expect(output.log).toHaveBeenNthCalledWith(1, 'Invalid action: ', { payload: 1 });
    expect(output.groupCollapsed).toHaveBeenCalledTimes(1);
    // Both actions get through: the invalid one is reported and still passed on, so logging does
    // not change what the reducers receive.
    expect(next).toHaveBeenCalledTimes(2);
  });
});
