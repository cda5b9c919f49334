// The Directory tab's page: the user's directory in four sub-tabs (favourites, contacts, rooms,
// meetings), each one flat list; the three last page through the service client's directory and
// can be pulled down for more. The header's search button turns the page into the global search.
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { DirectoryTab } from '../../../app/actions';
import { NavigationActions, type ScreenNavigation } from '../../../app/navigation';
import { getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { type Contact, ContactList, getStartMeetingFab } from '../../../contacts';
import {
  directoryScreensContainer,
  type DirectoryScreenProps,
} from '../containers/directoryScreensContainer';
import { directoryViewStyles } from '../directoryStyles';
import { GlobalSearchView } from '../globalSearch/GlobalSearchView';
import { IconTabBar } from '../iconTabBar/IconTabBar';
import { homeTestIds } from '../mainTab/testIds';
import { redrawOnReceived } from '../tabBar/redrawOnReceived';
import { DirectoryEmptyView } from './DirectoryEmptyView';
import { DirectoryTabHeader } from './DirectoryTabHeader';
import { withCallConnected } from '../../withCallConnected';

/** The index stored for the Directory tab. */
export const MY_CONTACTS_TAB_INDEX = 1;

export type MyContactsViewProps = DirectoryScreenProps & {
  navigation?: Pick<ScreenNavigation, 'dispatch'>;
};

const titleKeys: Readonly<Record<string, string>> = Object.freeze({
  [DirectoryTab.FAVORITES]: 'directory_header_tabTitle_favorites',
  [DirectoryTab.USERS]: 'directory_header_tabTitle_contacts',
  [DirectoryTab.ROOMS]: 'directory_header_tabTitle_rooms',
  [DirectoryTab.MEETINGS]: 'directory_header_tabTitle_meetings',
});

/** The translated title of a sub-tab; the favourites title for any other value. */
export function getHeaderTitle(tab: string): string {
  return translate(
    Object.hasOwn(titleKeys, tab) ? titleKeys[tab]! : titleKeys[DirectoryTab.FAVORITES]!,
  );
}

/** With no favourites the meetings, unless hidden, are the better first sub-tab. */
export function shouldDefaultToMeetingsTab(props: MyContactsViewProps): boolean {
  return !props.shouldHideMeetings && props.favorites.length === 0;
}

/** The sub-tabs the account shows, in strip order. */
export function visibleDirectoryTabs(props: MyContactsViewProps): DirectoryTab[] {
  return [
    DirectoryTab.FAVORITES,
    ...(props.shouldHideContacts ? [] : [DirectoryTab.USERS]),
    ...(props.shouldHideRooms ? [] : [DirectoryTab.ROOMS]),
    ...(props.shouldHideMeetings ? [] : [DirectoryTab.MEETINGS]),
  ];
}

/**
 * Asks for the first page of a paged sub-tab that has none yet, only while connected; a failed
 * fetch reads as not fetched, so it is asked for again.
 */
function loadFirstPage(props: MyContactsViewProps, tab: DirectoryTab): void {
  const first =
    tab === DirectoryTab.USERS
      ? ([props.hasFetchedUsers, props.onLoadUsers] as const)
      : tab === DirectoryTab.ROOMS
        ? ([props.hasFetchedRooms, props.onLoadRooms] as const)
        : tab === DirectoryTab.MEETINGS
          ? ([props.hasFetchedMeetings, props.onLoadMeetings] as const)
          : null;
  if (first && !first[0] && props.isSocketConnected) {
    // a failure shows through the service client's fetch-error flag, not here
    void first[1]().catch(() => undefined);
  }
}

/** Chooses a sub-tab: a paged sub-tab asks for its first page once, and only while connected. */
export function setActiveTab(props: MyContactsViewProps, tab: DirectoryTab): void {
  loadFirstPage(props, tab);
  props.onSetDirectoryTab(tab);
}

/** Opens or closes the global search; either way the sub-tab returns to favourites. */
export function toggleGlobalSearch(props: MyContactsViewProps, open: boolean): void {
  setActiveTab(props, DirectoryTab.FAVORITES);
  if (props.isGlobalSearchActive !== open) props.onSetGlobalSearchActive(open);
}

function hideKeyboard(props: MyContactsViewProps): void {
  if (props.selectedNavigationTab === MY_CONTACTS_TAB_INDEX && !props.isGlobalSearchActive) {
    Keyboard.dismiss();
  }
}

/**
 * Redraw only while the tab shows on the bare home screen, out of a call and in the foreground;
 * and, out of a call and in the foreground, whenever the sub-tab or the search flag changes. Those
 * two are the page's own choices: its strip moves the underline itself, so a page left drawn on
 * its old sub-tab (under another route name, or with a screen above the home screen when the
 * strip picks its default) would show one list under another tab's underline, and an opened
 * search would hide the tab bar without the search showing.
 */
export function shouldRedrawMyContacts(
  previous: Readonly<MyContactsViewProps>,
  next: Readonly<MyContactsViewProps>,
): boolean {
  if (next.isCallConnected || previous.isBackgrounded) return false;
  const ownChoiceChanged =
    next.activeDirectoryTab !== previous.activeDirectoryTab ||
    next.isGlobalSearchActive !== previous.isGlobalSearchActive;
  return (
    ownChoiceChanged ||
    (next.isNavTabActive && next.selectedNavigationTab === MY_CONTACTS_TAB_INDEX)
  );
}

export function MyContactsViewPage(props: MyContactsViewProps) {
  // The strip and the page's opening step may both choose the meetings from one drawing, before
  // the store has answered the first: the second choice would ask for the same page again.
  const lastChoice = useRef<{ props: MyContactsViewProps; tab: DirectoryTab } | null>(null);
  const choose = (tab: DirectoryTab) => {
    if (lastChoice.current?.props === props && lastChoice.current.tab === tab) return;
    lastChoice.current = { props, tab };
    setActiveTab(props, tab);
  };
  // opening: the meetings stand in for an empty favourites list
  useEffect(() => {
    hideKeyboard(props);
    if (shouldDefaultToMeetingsTab(props) && props.activeDirectoryTab !== DirectoryTab.MEETINGS) {
      choose(DirectoryTab.MEETINGS);
    }
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => hideKeyboard(props));
  // A sub-tab shown while its first page could not be had (chosen while the connection was down,
  // or its page lost with the connection) would show a part of the directory, or none of it, as if
  // it were all: once the connection is back, the page is asked for again.
  const wasConnected = useRef(props.isSocketConnected);
  useEffect(() => {
    const cameUp = !wasConnected.current && props.isSocketConnected;
    wasConnected.current = props.isSocketConnected;
    if (cameUp && visibleDirectoryTabs(props).includes(props.activeDirectoryTab)) {
      loadFirstPage(props, props.activeDirectoryTab);
    }
  });

  const { darkModeEnabled } = props;
  if (props.selectedNavigationTab === MY_CONTACTS_TAB_INDEX && props.isGlobalSearchActive) {
    return (
      <GlobalSearchView
        darkModeEnabled={darkModeEnabled}
        cancelAction={() => toggleGlobalSearch(props, false)}
        onItemSelected={(contact: Contact) => {
          toggleGlobalSearch(props, false);
          props.onItemSelected(contact);
        }}
      />
    );
  }
  const tabs = visibleDirectoryTabs(props);
  const tab = props.activeDirectoryTab;
  const headerBackground = getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND);
  return (
    <KoravineView
      headerBackgroundColor={headerBackground}
      containerBackgroundColor={getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND)}
      // the container centres its children by default; the lists and the empty view fill the page
      childrenStyle={styles.list}
    >
      <View style={styles.list} testID={homeTestIds.myContactsView}>
        <View
          style={[
            directoryViewStyles.header,
            { backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG) },
          ]}
        >
          {/* the sub-tab strip is pulled up into the header: the header is drawn over it, so
              the title's descenders are not covered */}
          <View style={styles.header}>
            <DirectoryTabHeader
              headerBackgroundColor={headerBackground}
              title={getHeaderTitle(tab)}
              isSyncing={props.isSyncing}
              onSearchPressed={() => toggleGlobalSearch(props, true)}
              onAddPressed={() =>
                props.navigation?.dispatch(
                  NavigationActions.navigate({ routeName: 'AddContactModal' }),
                )
              }
            />
          </View>
          <IconTabBar
            tabs={tabs}
            activeTab={tab}
            defaultTab={
              shouldDefaultToMeetingsTab(props) ? DirectoryTab.MEETINGS : DirectoryTab.FAVORITES
            }
            disableAnimation
            containerWidth={props.isLandscapeOrientation ? props.screenHeight : props.screenWidth}
            goToPage={(next) => choose(next as DirectoryTab)}
            labelOf={getHeaderTitle}
            style={[directoryViewStyles.tabStrip, { backgroundColor: headerBackground }]}
          />
        </View>
        <View style={styles.list}>{subTabList(props, tab, tabs)}</View>
        {getStartMeetingFab(darkModeEnabled, () =>
          props.navigation?.dispatch(NavigationActions.navigate({ routeName: 'InstantMeeting' })),
        )}
      </View>
    </KoravineView>
  );
}

function subTabList(props: MyContactsViewProps, tab: DirectoryTab, tabs: DirectoryTab[]) {
  if (!tabs.includes(tab)) return null;
  const lists = {
    [DirectoryTab.FAVORITES]: [props.favorites, null],
    [DirectoryTab.USERS]: [props.contacts, props.onLoadUsers],
    [DirectoryTab.ROOMS]: [props.roomSystems, props.onLoadRooms],
    [DirectoryTab.MEETINGS]: [props.meetings, props.onLoadMeetings],
  } as const;
  const [rows, load] = lists[tab];
  if (rows.length === 0) return <DirectoryEmptyView tabLabel={tab} />;
  const more = load ? () => void load().catch(() => undefined) : undefined;
  return (
    <ContactList
      key={tab}
      contacts={rows}
      useFlatList
      darkModeEnabled={props.darkModeEnabled}
      navigation={props.navigation}
      onItemSelected={props.onItemSelected}
      {...(more ? { onEndReached: more, onRefresh: more, isRefreshing: props.isRefreshing } : {})}
    />
  );
}

export const MyContactsView = withCallConnected(
  directoryScreensContainer(redrawOnReceived(MyContactsViewPage, shouldRedrawMyContacts)),
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { zIndex: 1 },
});
