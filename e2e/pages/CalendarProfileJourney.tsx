// The application's root as `Root` draws it, plus the home tabs' stand-in over the "Home" route.
import 'react-native';
import 'react-native-background-timer';
import manifest from '../../package.json';
import '../../src/app/startup/intlSetup';
import '../../src/i18n';
import '../../src/app/store/configureStore';
import '../../src/app/startup/browserEnvironmentSetup';
import '../../src/app/bridges';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { App } from '../../src/app/App';
import { appActionTypes } from '../../src/app/actions';
import { startUp } from '../../src/app/startup';
import type { RootState } from '../../src/app/state';
import { refreshCalendar } from '../../src/services/calendar';
import { CalendarView, CALENDAR_TAB_INDEX } from '../../src/screens/calendar';
import { isChatEnabled } from '../../src/contacts';
import { profileTabIndex, ProfileView } from '../../src/screens/profile';

/**
 * Built once when the module loads, after the imports above have run. The same store feeds the
 * Provider and the navigation prop of the tab pages, so a second `startUp` call would split their
 * state.
 */
const store = startUp(manifest);

/** The tab bar's test ids, which the journey's page object reads. */
export const journeyTabIds = Object.freeze({
  // The id carries the tab's label: 'Chat' gives JOURNEY_tab_Chat, so changing a label in
  // `HomeTabs` changes its id too.
  tab: (name: string) => `JOURNEY_tab_${name}`,
  chatPage: 'JOURNEY_chatPage',
});

function HomeTabs() {
  const dispatch = useDispatch();
  // A second route on the stack makes the length 2, so the tabs give way to the screen that `App`
  // draws.
  const onHome = useSelector(
    (state: RootState) =>
      state.app.appNav.routes.length === 1 && state.app.appNav.routes[0]?.routeName === 'Home',
  );
  const selected = useSelector((state: RootState) => state.app.status.selectedNavTabIndex);
  const chatShown = useSelector(isChatEnabled);
  // Returns only after every hook has run, because React needs the same hooks in the same order on
  // each render.
  if (!onHome) return null;
  // Profile's index depends on whether Chat is shown, so the bar here and the page choice below
  // must both ask `profileTabIndex` with the same flag, or a tap would select an index without a
  // page.
  const tabs: [string, number][] = [
    ['Calendar', CALENDAR_TAB_INDEX],
    ...(chatShown ? ([['Chat', 3]] as [string, number][]) : []),
    ['Profile', profileTabIndex(chatShown)],
  ];
  const choose = (index: number) => {
    // A tap on the tab already chosen stops here, so it neither reads the calendar again nor
    // dispatches a selection.
    if (index === selected) return;
    // as the home screen does: the Calendar tab asks for calendar access and reads it again
    if (index === CALENDAR_TAB_INDEX) dispatch(refreshCalendar(true));
    dispatch({ type: appActionTypes.SELECTED_TAB, payload: index });
  };
  const navigation = { dispatch: store.dispatch };
  return (
    <View style={styles.home}>
      <View style={styles.pages}>
        {selected === CALENDAR_TAB_INDEX ? <CalendarView navigation={navigation} /> : null}
        {chatShown && selected === 3 ? <Text testID={journeyTabIds.chatPage}>Chat</Text> : null}
        {selected === profileTabIndex(chatShown) ? <ProfileView navigation={navigation} /> : null}
      </View>
      <View style={styles.bar}>
        {tabs.map(([name, index]) => (
          <Pressable
            key={name}
            onPress={() => choose(index)}
            style={styles.tab}
            testID={journeyTabIds.tab(name)}
          >
            <Text style={index === selected ? styles.chosen : undefined}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `HomeTabs` comes after `App` in the same filled parent, so its absolutely placed layer covers
 * the app while Home is the only route. Both need the Provider above them.
 */
export function CalendarProfileJourney() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <Provider store={store}>
          <View style={styles.fill}>
            <App />
            <HomeTabs />
          </View>
        </Provider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * The opaque white of `home` hides what `App` draws beneath. `pages` takes the height the bar
 * leaves: 750 of 800.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  home: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  bar: { height: 50, flexDirection: 'row', borderTopWidth: 1, borderColor: '#CCCCCC' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { fontWeight: 'bold' },
});
