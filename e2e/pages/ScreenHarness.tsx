// One route's screen inside the store's provider, chosen by the page's address:
// `screen.html?route=RetryLogin&params={"isReconnecting":true}`. The screen is drawn directly
// from the route table rather than through the navigator, so that whatever the sign-in road does
// after the saved state loads cannot take the page elsewhere while it is looked at. Journeys and
// galleries share it.
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  isRouteName,
  type AppScreen,
  type RouteName,
  type RouteParams,
  type ScreenNavigation,
} from '../../src/app/navigation';
import { AppRouteConfig } from '../../src/app/routes';
import { configureStore } from '../../src/app/store/configureStore';

interface Choice {
  route: RouteName;
  params?: RouteParams;
}

/** The route and parameters the address names, or why it names none. */
export function chosenScreen(search: string): Choice | { error: string } {
  const query = new URLSearchParams(search);
  const route = query.get('route') ?? 'RetryLogin';
  if (!isRouteName(route)) return { error: `No route named "${route}".` };
  const text = query.get('params');
  if (text === null) return { route };
  try {
    const params: unknown = JSON.parse(text);
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      return { error: 'The route parameters are not a record.' };
    }
    return { route, params: params as RouteParams };
  } catch {
    return { error: 'The route parameters are not JSON.' };
  }
}

export function ScreenHarness() {
  const [choice] = useState(() => chosenScreen(window.location.search));
  const [store] = useState(configureStore);
  if ('error' in choice) return <Text testID="HARNESS_error">{choice.error}</Text>;
  const Screen = AppRouteConfig[choice.route].screen as AppScreen;
  const navigation: ScreenNavigation = {
    state: { key: choice.route, routeName: choice.route, params: choice.params },
    dispatch: store.dispatch,
  };
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <Screen navigation={navigation} />
      </Provider>
    </SafeAreaProvider>
  );
}
