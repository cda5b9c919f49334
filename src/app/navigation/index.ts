// Navigation: the actions, route names, screen properties, the helpers that read and change the
// stack, its throttle and the middleware. It imports no screen: the route table and the navigator
// that draw the screens live in `app/routes`.
export {
  appNav,
  initialAppNavState,
  selectCurrentRouteName,
  selectIsRootNavigationIndex,
} from './appNav';
export {
  appRouter,
  freshRouteKey,
  type AppNavState,
  type AppRouter,
  type NavRoute,
} from './appRouter';
export { debounceButton, useDebounceButton, type DebounceOptions } from './debounceButton';
export { isRunningTests, logDebugEvent, shouldLogReduxEvents, usePrevious } from './debugUtils';
export {
  NavigationActions,
  navigationActionTypes,
  StackActions,
  type BackAction,
  type NavigateAction,
  type ResetAction,
  type RouteParams,
  type StackNavigationAction,
} from './navigationActions';
export {
  openSettings,
  requestPermissionsDialog,
  returnToLoginSelection,
  routeToGuestLogin,
  routeToHomeView,
  routeToLoadingView,
  routeToViewAfterLogin,
  showWalkthrough,
} from './navigationShortcuts';
export {
  addNavigationListener,
  createNavigationMiddleware,
  navMiddleware,
  ROOT_NAVIGATOR_KEY,
  selectAppNav,
} from './navMiddleware';
export { createNavigationThrottle, type NavigationThrottle } from './navThrottle';
export {
  filterPreviousRoutes,
  getCurrentRouteName,
  getNavPropSafely,
  isExistingRoute,
  isSignInRoute,
  isNavTabActiveOnDefaultRoute,
  navReplaceCurrentScreen,
  popMostRecentRoute,
  restorePreviousRoutes,
  savePreviousRoutes,
  type ReplaceCurrentScreenAction,
  type RestorePreviousRoutesAction,
  type SavePreviousRoutesAction,
} from './routeHelpers';
export {
  filteredRoutes,
  isRouteName,
  routeNames,
  type AppRouteParams,
  type ContactFormParams,
  type RouteName,
  type RouteRecord,
} from './routeNames';
export type { AppScreen, AppScreenProps, ScreenNavigation, ScreenProperties } from './screenProps';
