// The directory screens as a journey drives them: a sign-in form that uses the service SDK's
// token and connection actions on the application's store, then the sub-tab strip over the
// directory lists, the full-screen search, the add menu and add favourite, each drawn while its
// route is on top of the store's navigation stack.
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import { DirectoryTab } from '../../src/app/actions';
import { NavigationActions, type ScreenNavigation } from '../../src/app/navigation';
import type { AppStore } from '../../src/app/store/configureStore';
import { Colors, getKoravineClientIcon } from '../../src/components';
import {
  AddContactModal,
  AddFavoriteView,
  directoryScreensContainer,
  IconTabBar,
  TEST_IDS,
  type DirectoryScreenProps,
} from '../../src/screens/directory';
import { ContactList, SearchView } from '../../src/contacts';
import { SignedInJourney } from './SignedInJourney';
import { withCallConnected } from '../../src/screens/withCallConnected';

/** The screen's navigation as the navigator hands it: the route record on top of the stack. */
function navigationOf<Name extends 'AddContactModal' | 'AddFavoriteView'>(
  store: AppStore,
  routeName: Name,
): ScreenNavigation<Name> {
  // The state is read once, at render, with no subscription; a new top route reaches this helper
  // only when the calling view renders again.
  const { index, routes } = store.getState().app.appNav;
  // The key comes from the top record, while the name is the one the caller asked for. With no
  // record at `index`, the name doubles as the key. Params are not carried over, and the cast
  // hides that from the type checker.
  return {
    state: { key: routes[index]?.key ?? routeName, routeName },
    dispatch: store.dispatch,
  } as ScreenNavigation<Name>;
}

function DirectoryView(props: DirectoryScreenProps & { store: AppStore }) {
  const { activeDirectoryTab: tab, isSocketConnected } = props;
  // This order is also the order of the pager's pages, so a position in one is an index into the
  // other. Favourites cannot be hidden, so the list is never empty.
  const tabs = [
    DirectoryTab.FAVORITES,
    ...(props.shouldHideContacts ? [] : [DirectoryTab.USERS]),
    ...(props.shouldHideRooms ? [] : [DirectoryTab.ROOMS]),
    ...(props.shouldHideMeetings ? [] : [DirectoryTab.MEETINGS]),
  ];
  // Each entry pairs a fetched flag with its loader. `as const` keeps the pairs as tuples, so
  // `[0]` stays a boolean and `[1]` stays callable for the type checker.
  const loaders = {
    [DirectoryTab.USERS]: [props.hasFetchedUsers, props.onLoadUsers],
    [DirectoryTab.ROOMS]: [props.hasFetchedRooms, props.onLoadRooms],
    [DirectoryTab.MEETINGS]: [props.hasFetchedMeetings, props.onLoadMeetings],
  } as const;
  const loader = tab === DirectoryTab.FAVORITES ? undefined : loaders[tab];
  // `loaders` is rebuilt on each render, so `loader` is a new array each time and this effect runs
  // again; the fetched flag and the socket check decide whether a load starts.
  useEffect(() => {
    if (loader && isSocketConnected && !loader[0]) void loader[1]().catch(() => undefined);
  }, [loader, isSocketConnected]);
  // The strip and the store choose the sub-tab; the pager follows, and a swipe tells the store.
  const pager = useRef<PagerView>(null);
  // With rooms hidden the tabs are favourites, users, meetings, so meetings is page 2. A sub-tab
  // that is hidden gives -1, which the effect below skips and `initialPage` raises to 0.
  const page = tabs.indexOf(tab);
  useEffect(() => {
    if (page >= 0) pager.current?.setPageWithoutAnimation(page);
  }, [page]);

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render. They unmount the pager; its ref is then null, and `initialPage` restores the
  // sub-tab when it mounts again.
  if (props.currentRoute === 'AddFavoriteView') {
    return <AddFavoriteView navigation={navigationOf(props.store, 'AddFavoriteView')} />;
  }
  if (props.isGlobalSearchActive) {
    return (
      <SearchView
        usesCancelButton
        allowManualDial
        renderPromptToSearch
        cancelAction={() => props.onSetGlobalSearchActive(false)}
        sectionHeaderLabels={{ results: 'Results' }}
        onItemSelected={() => undefined}
      />
    );
  }
  // `page` here is a sub-tab and shadows the numeric page index above.
  const rowsOf = (page: DirectoryTab) =>
    ({
      [DirectoryTab.FAVORITES]: props.favorites,
      [DirectoryTab.USERS]: props.contacts,
      [DirectoryTab.ROOMS]: props.roomSystems,
      [DirectoryTab.MEETINGS]: props.meetings,
    })[page];
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 8 }}
        testID="JOURNEY_directoryHeader"
      >
        <Pressable
          testID={TEST_IDS.BUTTONS.GLOBAL_SEARCH}
          onPress={() => props.onSetGlobalSearchActive(true)}
        >
          {getKoravineClientIcon('search', { fontSize: 28, color: Colors.KV_PURPLE })}
        </Pressable>
        <Pressable
          testID={TEST_IDS.BUTTONS.ADD_MODAL_OPEN}
          onPress={() =>
            props.store.dispatch(NavigationActions.navigate({ routeName: 'AddContactModal' }))
          }
        >
          {getKoravineClientIcon('add', { fontSize: 28, color: Colors.KV_PURPLE })}
        </Pressable>
      </View>
      <IconTabBar
        tabs={tabs}
        activeTab={tab}
        defaultTab={
          !props.shouldHideMeetings && props.favorites.length === 0
            ? DirectoryTab.MEETINGS
            : DirectoryTab.FAVORITES
        }
        disableAnimation
        containerWidth={props.isLandscapeOrientation ? props.screenHeight : props.screenWidth}
        goToPage={(next) => props.onSetDirectoryTab(next as DirectoryTab)}
      />
      <Text testID="JOURNEY_activeTab" style={{ display: 'none' }}>
        {tab}
      </Text>
      <PagerView
        ref={pager}
        testID="JOURNEY_pager"
        style={{ flex: 1 }}
        initialPage={Math.max(tabs.indexOf(tab), 0)}
        onPageSelected={(event) => {
          const page = tabs[event.nativeEvent.position];
          // Moving the pager from the effect can also report a selected page. That page already
          // equals `tab`, so nothing is dispatched and the store and pager do not chase each
          // other.
          if (page !== undefined && page !== tab) props.onSetDirectoryTab(page);
        }}
      >
        {tabs.map((page) => {
          const paging = page === DirectoryTab.FAVORITES ? undefined : loaders[page];
          return (
            <View key={page} style={{ flex: 1 }} testID={`JOURNEY_page_${page}`}>
              <ContactList
                contacts={rowsOf(page)}
                darkModeEnabled={props.darkModeEnabled}
                useFlatList
                onItemSelected={() => undefined}
                {...(paging
                  ? {
                      // Reaching the end and pulling to refresh both call the same loader without
                      // looking at the fetched flag, so they can load again after the first fetch.
                      // The favourites page gets none of these props.
                      onEndReached: () => void paging[1](),
                      onRefresh: () => void paging[1](),
                      isRefreshing: props.isRefreshing,
                    }
                  : {})}
              />
            </View>
          );
        })}
      </PagerView>
      {props.currentRoute === 'AddContactModal' ? (
        <AddContactModal navigation={navigationOf(props.store, 'AddContactModal')} />
      ) : null}
    </View>
  );
}

/**
 * Wrapped once at module level: wrapping inside the component would make a new component type on
 * each render and remount the whole screen.
 */
const Directory = withCallConnected(directoryScreensContainer(DirectoryView));

/**
 * The function child runs only after sign-in, so the directory's effects cannot start before then.
 * It receives the same store that the surrounding provider holds.
 */
export function DirectoryJourney() {
  return <SignedInJourney>{(store) => <Directory store={store} />}</SignedInJourney>;
}
