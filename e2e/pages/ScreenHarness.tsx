// The retry-login screen inside the store's provider, drawn directly rather than through the
// navigator, so that whatever the sign-in road does after the saved state loads cannot take the
// page elsewhere while it is looked at.
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ScreenNavigation } from '../../src/app/navigation';
import { configureStore } from '../../src/app/store/configureStore';
import { RetryLogin } from '../../src/screens/login';

export function ScreenHarness() {
  const [store] = useState(configureStore);
  const [navigation] = useState((): ScreenNavigation<'RetryLogin'> => ({
    state: { key: 'RetryLogin', routeName: 'RetryLogin' },
    dispatch: store.dispatch,
  }));
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <RetryLogin navigation={navigation} />
      </Provider>
    </SafeAreaProvider>
  );
}
