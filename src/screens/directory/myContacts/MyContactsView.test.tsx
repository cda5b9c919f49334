/*
 * Checks the Directory page at three depths: its plain functions on hand-made properties, the page
 * drawn with mock callbacks, and the whole screen opened by route on a store that answers. In the
 * first two a choice is seen only as a call on a mock; the properties stay as given, so the
 * sub-tab shown does not move. In the last, a choice travels through the store and back into the
 * page, which lets the tests compare the stored sub-tab, the strip's underline and the list on
 * show.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { DirectoryTab } from '../../../app/actions';
import type { Contact } from '../../../contacts';
import { mapStateToProps } from '../containers/directoryScreensContainer';
import { homeTestIds } from '../mainTab/testIds';
import { TEST_IDS } from '../testIds';
import {
  MyContactsViewPage,
  setActiveTab,
  shouldRedrawMyContacts,
  toggleGlobalSearch,
  type MyContactsViewProps,
} from './MyContactsView';

/**
 * The loaders must return a promise: `loadFirstPage` chains `.catch` on the result, and a bare
 * `vi.fn()` returning undefined would throw there.
 */
const resolved = () => vi.fn(() => Promise.resolve());

/**
 * The starting point is a connected page on the selected Directory tab (index 1) with nothing
 * fetched. The one favourite matters: an empty list would make the page and its strip choose the
 * meetings on opening. Each call makes new mocks, so call counts never carry over between tests.
 */
function props(overrides: Partial<MyContactsViewProps> = {}): MyContactsViewProps {
  return {
    activeDirectoryTab: DirectoryTab.FAVORITES,
    contacts: [],
    currentRoute: 'Home',
    darkModeEnabled: false,
    favorites: [{ uuid: 'f1', name: 'Fay Favourite' } as Contact],
    hasFetchedMeetings: false,
    hasFetchedRooms: false,
    hasFetchedUsers: false,
    isBackgrounded: false,
    isCallConnected: false,
    isGlobalSearchActive: false,
    isLandscapeOrientation: false,
    isNavTabActive: true,
    isRefreshing: false,
    isSocketConnected: true,
    isSyncing: false,
    meetingCreationEnabled: true,
    meetings: [],
    myInfo: {} as MyContactsViewProps['myInfo'],
    roomSystems: [],
    screenHeight: 640,
    screenWidth: 360,
    selectedNavigationTab: 1,
    shouldHideContacts: false,
    shouldHideMeetings: false,
    shouldHideRooms: false,
    onAddFavorite: vi.fn(),
    onClose: vi.fn(),
    onCreateContact: vi.fn(),
    onCreateMeeting: vi.fn(),
    onDialRecent: vi.fn(),
    onItemSelected: vi.fn(),
    onReplaceCurrentScreen: vi.fn(),
    onSetDirectoryTab: vi.fn(),
    onSetGlobalSearchActive: vi.fn(),
    onLoadMeetings: resolved(),
    onLoadRooms: resolved(),
    onLoadUsers: resolved(),
    ...overrides,
  };
}

describe('choosing a Directory sub-tab', () => {
  it.each([
    {
      $name: 'contacts, connected, first time',
      tab: DirectoryTab.USERS,
      over: {},
      loads: 'onLoadUsers',
    },
    {
      $name: 'rooms, connected, first time',
      tab: DirectoryTab.ROOMS,
      over: {},
      loads: 'onLoadRooms',
    },
    { $name: 'meetings, connected', tab: DirectoryTab.MEETINGS, over: {}, loads: 'onLoadMeetings' },
    {
      $name: 'contacts, already fetched',
      tab: DirectoryTab.USERS,
      over: { hasFetchedUsers: true },
      loads: null,
    },
    {
      $name: 'contacts, disconnected',
      tab: DirectoryTab.USERS,
      over: { isSocketConnected: false },
      loads: null,
    },
    { $name: 'favourites', tab: DirectoryTab.FAVORITES, over: {}, loads: null },
  ] as const)('$name', ({ tab, over, loads }) => {
    const page = props(over);
    setActiveTab(page, tab);
    // All three loaders are counted, so a sub-tab that asked for another's page would fail too;
    // `loads: null` expects zero from each.
    for (const command of ['onLoadUsers', 'onLoadRooms', 'onLoadMeetings'] as const) {
      expect(page[command]).toHaveBeenCalledTimes(command === loads ? 1 : 0);
    }
    // The choice is stored in every row, even disconnected: only the fetch depends on the
    // connection.
    expect(page.onSetDirectoryTab).toHaveBeenCalledWith(tab);
  });

  it('reads the fetch flags as unset after a failed fetch, so the next choice asks again', () => {
    const fetched = { app: { directory: { hasFetchedUsers: true, isRefreshing: true } } };
    const ok = mapStateToProps(rootState(fetched));
    const failed = mapStateToProps(
      rootState({ ...fetched, tessark: { contacts: { errorFetching: true } as never } }),
    );
    expect([ok.hasFetchedUsers, failed.hasFetchedUsers, failed.isRefreshing]).toEqual([
      true,
      false,
      false,
    ]);
    // `setActiveTab` remembers nothing between calls; the fetched flag alone stops a repeat. Two
    // choices with the flag unset therefore make two requests.
    const page = props({ hasFetchedUsers: failed.hasFetchedUsers });
    setActiveTab(page, DirectoryTab.USERS);
    setActiveTab(page, DirectoryTab.USERS);
    expect(page.onLoadUsers).toHaveBeenCalledTimes(2);
  });

  it('returns to favourites whether the global search opens or closes', () => {
    const page = props({ activeDirectoryTab: DirectoryTab.ROOMS });
    toggleGlobalSearch(page, true);
    expect(page.onSetDirectoryTab).toHaveBeenLastCalledWith(DirectoryTab.FAVORITES);
    expect(page.onSetGlobalSearchActive).toHaveBeenCalledWith(true);
    // Opening a search that is already open skips the flag, though the sub-tab is still set to
    // favourites.
    const open = props({ isGlobalSearchActive: true });
    toggleGlobalSearch(open, true);
    expect(open.onSetGlobalSearchActive).not.toHaveBeenCalled();
  });
});

// Registered outside the `describe` blocks, so it runs before every test in this file. A connected
// call would make `shouldRedrawMyContacts` hold the page back.
beforeEach(() => {
  vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
});

describe('the Directory tab page', () => {
  // The page itself gets its properties directly; the store is there for connected children such
  // as the empty view.
  const draw = (page: MyContactsViewProps) =>
    render(
      <Provider store={createStore(() => rootState())}>
        <MyContactsViewPage {...page} />
      </Provider>,
    );

  it('opens on meetings when there are no favourites, asking for the first page once', () => {
    const page = props({ favorites: [] });
    draw(page);
    expect(page.onSetDirectoryTab).toHaveBeenCalledWith(DirectoryTab.MEETINGS);
    // Two effects choose the meetings from the same properties: the strip's default first, since
    // child effects run before the parent's, then the page's opening step. The page's `lastChoice`
    // guard drops the second; without it the count would be 2.
    expect(page.onLoadMeetings).toHaveBeenCalledTimes(1);
  });

  it('shows an empty sub-tab’s view, and the rooms explain instead of offering a button', () => {
    draw(props({ activeDirectoryTab: DirectoryTab.ROOMS }));
    expect(screen.getByTestId(TEST_IDS.DIRECTORY_EMPTY_VIEW.EMPTY_ICON)).toBeTruthy();
    expect(screen.getByText('No room systems yet?')).toBeTruthy();
    expect(screen.queryByText('Add a Contact')).toBeNull();
  });

  it('names each glyph tab of the strip and marks the one shown; a named tab chooses its page', () => {
    const page = props({ activeDirectoryTab: DirectoryTab.ROOMS });
    draw(page);
    expect(
      screen
        .getAllByRole('tab')
        .map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Favorites', 'false'],
      ['Contacts', 'false'],
      ['Rooms', 'true'],
      ['Meetings', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Meetings' }));
    // Has to be the last call: on mounting, the strip has already chosen its default, favourites,
    // because the active tab was rooms.
    expect(page.onSetDirectoryTab).toHaveBeenLastCalledWith(DirectoryTab.MEETINGS);
  });

  it.each([
    {
      name: 'asks again for the page it could not have',
      tab: DirectoryTab.USERS,
      fetched: false,
      asks: 1,
    },
    { name: 'leaves a fetched page alone', tab: DirectoryTab.USERS, fetched: true, asks: 0 },
    {
      name: 'asks nothing for the favourites',
      tab: DirectoryTab.FAVORITES,
      fetched: false,
      asks: 0,
    },
  ])('once the connection is back, the sub-tab shown $name', ({ tab, fetched, asks }) => {
    const down = props({
      activeDirectoryTab: tab,
      isSocketConnected: false,
      hasFetchedUsers: fetched,
    });
    const store = createStore(() => rootState());
    const { rerender } = render(
      <Provider store={store}>
        <MyContactsViewPage {...down} />
      </Provider>,
    );
    expect(down.onLoadUsers).not.toHaveBeenCalled();
    // Rerendering the same tree keeps the page mounted, and with it the ref that remembers the
    // connection was down. A fresh render would start out connected and see no change to react to.
    rerender(
      <Provider store={store}>
        <MyContactsViewPage {...down} isSocketConnected />
      </Provider>,
    );
    // a later drawing of the same connection asks nothing more
    rerender(
      <Provider store={store}>
        <MyContactsViewPage {...down} isSocketConnected isRefreshing />
      </Provider>,
    );
    expect(down.onLoadUsers).toHaveBeenCalledTimes(asks);
  });

  it('opens the global search from the header', () => {
    const page = props();
    draw(page);
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.GLOBAL_SEARCH));
    expect(page.onSetGlobalSearchActive).toHaveBeenCalledWith(true);
  });

  it.each([
    { $name: 'on the bare home screen', prev: {}, next: {}, redraws: true },
    { $name: 'in a call', prev: {}, next: { isCallConnected: true }, redraws: false },
    { $name: 'another tab', prev: {}, next: { selectedNavigationTab: 0 }, redraws: false },
    { $name: 'after the background', prev: { isBackgrounded: true }, next: {}, redraws: false },
    {
      $name: 'for its own sub-tab off the bare home screen',
      prev: { isNavTabActive: false },
      next: { isNavTabActive: false, activeDirectoryTab: DirectoryTab.MEETINGS },
      redraws: true,
    },
    {
      $name: 'for its own search flag off the bare home screen',
      prev: { isNavTabActive: false },
      next: { isNavTabActive: false, isGlobalSearchActive: true },
      redraws: true,
    },
    {
      $name: 'for its own sub-tab in a call',
      prev: {},
      next: { isCallConnected: true, activeDirectoryTab: DirectoryTab.MEETINGS },
      redraws: false,
    },
    {
      $name: 'off the bare home screen',
      prev: { isNavTabActive: false },
      next: { isNavTabActive: false, favorites: [] },
      redraws: false,
    },
  ])('redraws $name: $redraws', ({ prev, next, redraws }) => {
    // Both sides come from the same defaults, so only the fields in a row matter. The two calls
    // also make different mock callbacks, which the function ignores because it compares only the
    // sub-tab and the search flag.
    expect(shouldRedrawMyContacts(props(prev), props(next))).toBe(redraws);
  });
});

describe('the Directory tab under a route name other than "Home"', () => {
  // no call history and no calendar: the home screen opens on the Directory tab
  const open = () => {
    // Faked before rendering, so timers started while the screen mounts are already under the
    // test's control.
    vi.useFakeTimers();
    const home = renderScreen('MyContactsView', {
      state: { app: { preferences: { chatEnabled: false } } },
    });
    // The strip's animation is set to 1 ms here, so a second is ample; `act` lets React apply the
    // updates this causes.
    const settle = () => act(() => void vi.advanceTimersByTime(1000));
    settle();
    const { screenWidth } = home.store.getState().app.nativeInfo;
    // Turns the underline's left edge back into a tab position. With four tabs on a width of 360
    // each takes 90, so a left of 270 gives 3; rounding absorbs fractions.
    const underlineUnder = () =>
      Math.round(
        parseFloat((screen.getByTestId('COMPONENTS_selectionBar') as HTMLElement).style.left) /
          (screenWidth / 4),
      );
    // Reads the store anew on each call, so it gives the sub-tab as it stands after the latest
    // click.
    const subTab = () => home.store.getState().app.directory.activeDirectoryTab;
    return { home, settle, underlineUnder, subTab };
  };
  // Puts the real clock back even when a test fails, so later tests don't wait on a frozen one.
  afterEach(() => vi.useRealTimers());

  it('shows the sub-tab its strip and the store hold, from the opening on', () => {
    const { settle, underlineUnder, subTab } = open();
    // no favourites: the strip's default, meetings, is stored, underlined and shown
    expect([subTab(), underlineUnder()]).toEqual([DirectoryTab.MEETINGS, 3]);
    expect(screen.getByText('No meetings yet?')).toBeTruthy();
    // Store and underline can both be right while the page stays drawn on its old list; this
    // catches a missed redraw.
    expect(screen.queryByText('No favorites yet?')).toBeNull();

    fireEvent.click(screen.getByTestId('COMPONENTS_room-systemIcon'));
    settle();
    expect([subTab(), underlineUnder()]).toEqual([DirectoryTab.ROOMS, 2]);
    expect(screen.getByText('No room systems yet?')).toBeTruthy();
  });

  it('opens the global search its header button asks for', () => {
    open();
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.GLOBAL_SEARCH));
    // The click only sets a flag in the store; the search appears once the page redraws for that
    // flag.
    expect(screen.getByTestId(homeTestIds.globalSearchView)).toBeTruthy();
  });
});
