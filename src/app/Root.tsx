import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppNavigator } from './navigation';
import { configureStore } from './store/configureStore';

/** The root component: the store and the navigator inside the safe-area and gesture roots. */
export function Root() {
  const [store] = useState(configureStore);
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <Provider store={store}>
          <AppNavigator />
        </Provider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
