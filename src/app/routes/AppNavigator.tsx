// The navigation container, driven by the store.
//
// The `appNav` slice is the one truth about the stack; the plain stack navigator only draws it.
// - Store to screen: `navMiddleware` hands every new slice to the listener registered here under
//   the key "root", which resets the container to the slice's routes (same keys, so screens that
//   stay on the stack stay mounted). The container holds only keys and names, never parameters,
//   so parameters such as functions are never copied or checked for serialisation.
// - Screens read their route record (parameters included) from the store and get the store's
//   dispatch as `navigation.dispatch`; they never touch the container.
// - Screen to store: a removal the container starts on its own (a platform back gesture or key)
//   is prevented and sent to the store as a back action instead, so the store stays in charge and
//   its throttle applies. The container's own resets are how the store drives it and pass.
import {
  BaseNavigationContainer,
  useNavigationContainerRef,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  addNavigationListener,
  appRouter,
  NavigationActions,
  ROOT_NAVIGATOR_KEY,
  selectAppNav,
  type AppNavState,
  type AppScreen,
  type NavRoute,
  type RouteName,
  type ScreenNavigation,
  type ScreenProperties,
} from '../navigation';
import { createPlainStackNavigator } from './plainStack';
import { AppRouteConfig, preloadScreens } from './routeConfig';

type ContainerParamList = { [Name in RouteName]: undefined };
type NavigableState = {
  app: { appNav: AppNavState };
  tessark?: { token?: { A?: unknown } };
};

/** A saved sign-in: the home screen follows as soon as the session is back. */
const hasSignInToken = (state: NavigableState): boolean => {
  const token = state.tessark?.token?.A;
  return typeof token === 'string' && token.trim() !== '';
};

/** Runs `task` once the page is idle (soon after, where the platform cannot tell); cancellable. */
function whenIdle(task: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: IDLE_PREFETCH_TIMEOUT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The longest the screens' prefetch waits for an idle moment once it may start. */
export const IDLE_PREFETCH_TIMEOUT_MS = 1000;

/** Whether the start is still on the screen drawn while the saved state loads. */
const onLoadingScreen = (state: NavigableState): boolean => {
  const { index, routes } = state.app.appNav;
  return routes[index]?.routeName === 'KoravineLoadingView';
};

/**
 * The screens past the sign-in road are fetched once the start has left the loading screen (the
 * sign-in screen is drawn first, as their code would hold it up) and the page is idle, or at once
 * when the state holds a sign-in, so the home screen is in before the session is back.
 */
function usePrefetchedScreens(store: {
  getState(): NavigableState;
  subscribe(listener: () => void): () => void;
}) {
  useEffect(() => {
    if (hasSignInToken(store.getState())) {
      void preloadScreens();
      return undefined;
    }
    let cancelIdle: (() => void) | undefined;
    const stop = () => {
      unsubscribe();
      cancelIdle?.();
    };
    const prefetch = () => {
      stop();
      void preloadScreens();
    };
    const follow = () => {
      const state = store.getState();
      if (hasSignInToken(state)) prefetch();
      else if (!cancelIdle && !onLoadingScreen(state)) cancelIdle = whenIdle(prefetch);
    };
    const unsubscribe = store.subscribe(follow);
    follow();
    return stop;
  }, [store]);
}

const Stack = createPlainStackNavigator<ContainerParamList>();

const ScreenPropertiesContext = createContext<ScreenProperties | undefined>(undefined);

function toContainerState(nav: AppNavState) {
  return {
    index: nav.index,
    routes: nav.routes.map((route) => ({ key: route.key, name: route.routeName })),
  };
}

function sameStack(a: AppNavState, b: AppNavState): boolean {
  return (
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every(
      (route, i) => route.key === b.routes[i]?.key && route.routeName === b.routes[i]?.routeName,
    )
  );
}

function createRouteScreen<Name extends RouteName>(name: Name) {
  const Screen = AppRouteConfig[name].screen as AppScreen<Name>;

  function RouteScreen({
    navigation: container,
    route,
  }: {
    navigation: NavigationProp<ContainerParamList>;
    route: RouteProp<ContainerParamList>;
  }) {
    const dispatch = useDispatch();
    const record = useSelector((state: NavigableState) =>
      state.app.appNav.routes.find((candidate) => candidate.key === route.key),
    );
    // A route that has just left the slice may be drawn once more before the container follows.
    const [lastRecord, setLastRecord] = useState<NavRoute | undefined>(record);
    if (record !== undefined && record !== lastRecord) setLastRecord(record);
    const shown = record ?? lastRecord;

    const navigation = useMemo(
      () =>
        ({
          state: shown ?? { key: route.key, routeName: name },
          dispatch,
        }) as ScreenNavigation<Name>,
      [shown, dispatch, route.key],
    );

    useEffect(
      () =>
        container.addListener('beforeRemove', (event) => {
          if (event.data.action.type === 'RESET') return;
          event.preventDefault();
          dispatch(NavigationActions.back({ key: route.key }));
        }),
      [container, dispatch, route.key],
    );

    const screenProps = useContext(ScreenPropertiesContext);
    return <Screen navigation={navigation} screenProps={screenProps} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

const routeScreens = Object.fromEntries(
  appRouter.routeNames.map((name) => [name, createRouteScreen(name)]),
) as Record<RouteName, ReturnType<typeof createRouteScreen>>;

export interface AppNavigatorProps {
  /** Handed to every screen as `screenProps`. */
  screenProps?: ScreenProperties;
}

/** Draws the stack of `app.appNav`; needs the store's provider and `navMiddleware` in its chain. */
export function AppNavigator({ screenProps }: AppNavigatorProps) {
  const store = useStore<NavigableState>();
  const navigationRef = useNavigationContainerRef<ContainerParamList>();
  const [initialNav] = useState(() => selectAppNav(store.getState()));
  const [initialState] = useState(() => toContainerState(initialNav));
  /** The stack the container shows, in the slice's terms. */
  const drawn = useRef(initialNav);
  usePrefetchedScreens(store);

  const follow = useCallback(
    (nav: AppNavState) => {
      if (!navigationRef.isReady()) return; // `onReady` catches up
      const unchanged = sameStack(drawn.current, nav);
      drawn.current = nav;
      if (!unchanged) navigationRef.resetRoot(toContainerState(nav));
    },
    [navigationRef],
  );

  // Also after subscribing: the slice may have changed between the first render and now.
  const catchUp = useCallback(() => follow(selectAppNav(store.getState())), [follow, store]);

  useEffect(() => {
    const remove = addNavigationListener(ROOT_NAVIGATOR_KEY, follow);
    catchUp();
    return remove;
  }, [catchUp, follow]);

  return (
    <ScreenPropertiesContext.Provider value={screenProps}>
      {/* The bare container: the kit's full one adds only links (the store owns the routes), the
          page title (kept as it is) and a back button the browser does not have, and would bring
          the link parsers with it. */}
      <BaseNavigationContainer ref={navigationRef} initialState={initialState} onReady={catchUp}>
        <Stack.Navigator>
          {appRouter.routeNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routeScreens[name]}
              options={AppRouteConfig[name].navigationOptions}
            />
          ))}
        </Stack.Navigator>
      </BaseNavigationContainer>
    </ScreenPropertiesContext.Provider>
  );
}
