// The route table and the store-driven navigator: the one place that imports every screen area's
// face, so navigation itself stays free of screens.
export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { lazyScreen, SCREEN_RETRY_MS, type LazyScreen } from './lazyScreen';
export {
  AppRouteConfig,
  defaultNavOptions,
  preloadScreens,
  TRANSPARENT,
  type AppRouteTable,
  type RouteEntry,
} from './routeConfig';
