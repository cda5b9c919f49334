// The application's root in the same start-up order as its own. The journey reaches the store
// through `window.callScreens`.
import 'react-native';
import 'react-native-background-timer';
import manifest from '../../package.json';
import '../../src/app/startup/intlSetup';
import '../../src/i18n';
import '../../src/app/store/configureStore';
import '../../src/app/startup/browserEnvironmentSetup';
import '../../src/app/bridges';
import { signaling } from '@koravine/clients.sdk';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { App } from '../../src/app/App';
import {
  NavigationActions,
  StackActions,
  type RouteName,
  type RouteParams,
} from '../../src/app/navigation';
import { startUp } from '../../src/app/startup';

const store = startUp(manifest);

export function CallScreensJourney() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <Provider store={store}>
          <App />
        </Provider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const journey = {
  navigate(routeName: RouteName, params?: RouteParams) {
    store.dispatch(NavigationActions.navigate({ routeName, params }) as never);
  },
  /** The stack back to the home tabs alone, whatever the sign-in road put on top of them. */
  home() {
    store.dispatch(
      StackActions.reset({
        index: 0,
        actions: [NavigationActions.navigate({ routeName: 'Home' })],
      }) as never,
    );
  },
  routes: () => store.getState().app.appNav.routes.map((route) => route.routeName),
  callState: () => String(signaling.selectors.callState()),
};

(window as unknown as { callScreens: typeof journey }).callScreens = journey;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
