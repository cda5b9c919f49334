// The store binding of the directory tab, its empty sub-tab view and the add menu: the service
// client's directory lists (an account's hidden lists read as empty), the directory slice with
// its loading flags, and the commands that open the card and the create screens, switch sub-tabs,
// open the global search and load the next page of a list.
import { connect } from 'react-redux';
import {
  accountSelectors,
  contactSelectors,
  currentUserSelectors,
  meetingsSelectors,
  tessarkConstants,
} from 'tessark';
import { directoryActionTypes, type DirectoryTab } from '../../../app/actions';
import {
  getCurrentRouteName,
  isNavTabActiveOnDefaultRoute,
  navReplaceCurrentScreen,
  NavigationActions,
  type RouteName,
  type RouteParams,
} from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { isConnected } from '../../../services/session';
import { type Contact, loadMeetings, loadRooms, loadUsers, type MyInfo } from '../../../contacts';
import type { CallConnectedProps } from '../../withCallConnected';

export interface DirectoryStateProps {
  activeDirectoryTab: DirectoryTab;
  contacts: readonly Contact[];
  currentRoute: string;
  darkModeEnabled: boolean;
  favorites: Contact[];
  hasFetchedMeetings: boolean;
  hasFetchedRooms: boolean;
  hasFetchedUsers: boolean;
  isBackgrounded: boolean;
  isGlobalSearchActive: boolean;
  isLandscapeOrientation: boolean;
  isNavTabActive: boolean;
  isRefreshing: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  meetingCreationEnabled: boolean;
  meetings: readonly Contact[];
  myInfo: MyInfo;
  roomSystems: readonly Contact[];
  screenHeight: number;
  screenWidth: number;
  selectedNavigationTab: number;
  shouldHideContacts: boolean;
  shouldHideMeetings: boolean;
  shouldHideRooms: boolean;
}

export interface DirectoryCommands {
  onAddFavorite(): void;
  onClose(): void;
  onCreateContact(contact: Contact): void;
  onCreateMeeting(contact: Contact): void;
  onDialRecent(
    record: { dialString?: string | null; name?: string | null },
    isAudioOnly: boolean,
  ): void;
  onItemSelected(contact: Contact): void;
  onReplaceCurrentScreen(routeName: RouteName, params?: RouteParams): void;
  onSetDirectoryTab(tab: DirectoryTab): void;
  onSetGlobalSearchActive(active: boolean): void;
  onLoadMeetings(): Promise<void>;
  onLoadRooms(): Promise<void>;
  onLoadUsers(): Promise<void>;
}

export type DirectoryScreenProps = DirectoryStateProps & CallConnectedProps & DirectoryCommands;

/** The service client's paged loads of the three directory lists, by their contact types. */
export const DIRECTORY_PAGED_LOADS = Object.freeze({
  meetings: ['MEETING'],
  rooms: ['ROOM'],
  people: ['USER', 'PERSONAL', 'GROUP'],
} as const);

const EMPTY: readonly Contact[] = Object.freeze([]);

function isAnyPageFetching(state: RootState): boolean {
  const loads = state.tessark.contacts.pagedLoads;
  return Object.values(DIRECTORY_PAGED_LOADS).some(
    (types) => loads[types.join(',')]?.isFetching === true,
  );
}

/** Meetings may be made unless hidden: one-time meetings, or permanent ones the settings allow. */
function canCreateMeetings(state: RootState, hideMeetings: boolean): boolean {
  if (hideMeetings) return false;
  const features = accountSelectors.getAccountFeatures(state);
  const settings = accountSelectors.getAccountSettings(state);
  const permanentFeature =
    features.permanentMeeting === undefined || features.permanentMeeting === true;
  return (
    features.oneTimeMeeting === true ||
    (permanentFeature && settings.allowPermanentMeetings === true)
  );
}

export function mapStateToProps(state: RootState): DirectoryStateProps {
  const { directory, nativeInfo, preferences, status } = state.app;
  const features = accountSelectors.getAccountFeatures(state);
  const shouldHideContacts = features.hideContacts === true;
  const shouldHideMeetings = features.hideMeetings === true;
  const shouldHideRooms = features.hideRooms === true;
  // A failed directory load reads as nothing loaded, so opening the sub-tab starts it again.
  const errorFetching = state.tessark.contacts.errorFetching === true;
  const isSocketConnected = isConnected(state);
  return {
    activeDirectoryTab: directory.activeDirectoryTab,
    contacts: shouldHideContacts ? EMPTY : contactSelectors.usersSelector(state),
    currentRoute: getCurrentRouteName(state.app.appNav),
    darkModeEnabled: preferences.darkModeEnabled === true,
    favorites: contactSelectors.favoritesSelector(state),
    hasFetchedMeetings: !errorFetching && directory.hasFetchedMeetings,
    hasFetchedRooms: !errorFetching && directory.hasFetchedRooms,
    hasFetchedUsers: !errorFetching && directory.hasFetchedUsers,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isGlobalSearchActive: directory.isGlobalSearchActive,
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    isNavTabActive: isNavTabActiveOnDefaultRoute(state),
    isRefreshing: !errorFetching && directory.isRefreshing && isAnyPageFetching(state),
    isSocketConnected,
    isSyncing: !isSocketConnected || status.isReconnecting === true,
    meetingCreationEnabled: canCreateMeetings(state, shouldHideMeetings),
    meetings: shouldHideMeetings ? EMPTY : meetingsSelectors.selectDirectoryMeetings(state),
    myInfo: currentUserSelectors.myInfo(state) as MyInfo,
    roomSystems: shouldHideRooms ? EMPTY : contactSelectors.roomSystemsSelector(state),
    screenHeight: nativeInfo.screenHeight,
    screenWidth: nativeInfo.screenWidth,
    selectedNavigationTab: status.selectedNavTabIndex,
    shouldHideContacts,
    shouldHideMeetings,
    shouldHideRooms,
  };
}

const navigate = (routeName: RouteName, params?: RouteParams) =>
  NavigationActions.navigate(params === undefined ? { routeName } : { routeName, params });

export function mapDispatchToProps(dispatch: AppDispatch): DirectoryCommands {
  return {
    onAddFavorite: () => void dispatch(navigate('AddFavoriteView')),
    onClose: () => void dispatch(NavigationActions.back()),
    onCreateContact: (contact) =>
      void dispatch(navigate('CreateContact', { contact, isEditing: false })),
    onCreateMeeting: (contact) =>
      void dispatch(navigate('CreateMeeting', { contact, isEditing: false })),
    onDialRecent: ({ dialString, name }, isAudioOnly) =>
      void dispatch(navigate('CallPreview', { displayName: name, dialString, isAudioOnly })),
    onItemSelected: (contact) => {
      dispatch({ type: tessarkConstants.CONTACT_MANUAL_LOAD, payload: { contact } });
      dispatch(navigate('ContactCard', { contact }));
    },
    onReplaceCurrentScreen: (routeName, params) =>
      void dispatch(navReplaceCurrentScreen(routeName, params)),
    onSetDirectoryTab: (tab) =>
      void dispatch({ type: directoryActionTypes.SET_DIRECTORY_TAB, payload: tab }),
    onSetGlobalSearchActive: (active) =>
      void dispatch({ type: directoryActionTypes.SET_GLOBAL_SEARCH_ACTIVE, payload: active }),
    onLoadMeetings: () => loadMeetings(dispatch),
    onLoadRooms: () => loadRooms(dispatch),
    onLoadUsers: () => loadUsers(dispatch),
  };
}

export const directoryScreensContainer = connect(mapStateToProps, mapDispatchToProps);
