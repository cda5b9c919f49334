// The root component. Loading this unit brings the application up in a fixed order: the UI and
// background-timer kits and the package manifest, the Intl set-up, the display language with
// its catalogues, the store configuration (and through it the reducers, the calling library,
// the navigator with every screen and the middlewares), the browser environment the calling
// library expects, the bridge wrappers and the top-level component; then the start-up step
// makes the bridges, the store and the globals before anything is rendered.
import 'react-native';
import 'react-native-background-timer';
// Only the fields it reads: the whole manifest would carry every development tool's name along.
import { dependencies, name, version } from '../../package.json';
import './startup/intlSetup';
import '../i18n';
import './store/configureStore';
import './startup/browserEnvironmentSetup';
import './bridges';
import { App } from './App';
import { StyleSheet } from 'react-native';
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startUp } from './startup';

const store = startUp({ name, version, dependencies });

/** The store and the application inside the safe-area and gesture roots. */
export function Root() {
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
