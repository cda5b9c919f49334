// Directory view state shared across screens: the active tab, which lists have been asked for,
// whether a page is being fetched and whether the global search is open.
import { tessarkConstants } from 'tessark';
import { appActionTypes as types, DirectoryTab, directoryActionTypes } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';

/**
 * The hasFetched flags and isRefreshing answer different questions: the first three record that a
 * list was ever asked for, the last that a page is still awaited.
 */
export interface DirectoryState {
  activeDirectoryTab: DirectoryTab;
  hasFetchedMeetings: boolean;
  hasFetchedRooms: boolean;
  hasFetchedUsers: boolean;
  isGlobalSearchActive: boolean;
  isRefreshing: boolean;
}

/**
 * Sign-out hands out this very record, so it is frozen and handlers copy it instead of writing to
 * it.
 */
export const initialDirectoryState: DirectoryState = Object.freeze({
  activeDirectoryTab: DirectoryTab.FAVORITES,
  hasFetchedMeetings: false,
  hasFetchedRooms: false,
  hasFetchedUsers: false,
  isGlobalSearchActive: false,
  isRefreshing: false,
});

/**
 * Ends the wait begun by any FETCHING handler. The hasFetched flags stay true, since a list once
 * asked for stays asked for until sign-out.
 */
const pageArrived = (state: DirectoryState): DirectoryState => ({ ...state, isRefreshing: false });

const handlers: HandlerTable<DirectoryState> = {
  [types.CLEAR_CREDENTIALS]: () => initialDirectoryState,
  [tessarkConstants.CONTACT_RECORDS_PARTIAL_LOAD]: pageArrived,
  [tessarkConstants.CONTACTS_FETCH_NEXT_RESULT]: pageArrived,
  // The flag goes up when the request starts, not when results arrive. isRefreshing is shared by
  // the three lists, so the first page to arrive lowers it whichever list asked.
  [types.FETCHING_MEETINGS]: (state) => ({
    ...state,
    hasFetchedMeetings: true,
    isRefreshing: true,
  }),
  [types.FETCHING_ROOMS]: (state) => ({ ...state, hasFetchedRooms: true, isRefreshing: true }),
  [types.FETCHING_USERS]: (state) => ({ ...state, hasFetchedUsers: true, isRefreshing: true }),
  // The status slice answers this same action by selecting the directory in the bottom tabs.
  [directoryActionTypes.SET_DIRECTORY_TAB]: (state, action) => ({
    ...state,
    activeDirectoryTab: action.payload as DirectoryTab,
  }),
  [directoryActionTypes.SET_GLOBAL_SEARCH_ACTIVE]: (state, action) => ({
    ...state,
    isGlobalSearchActive: action.payload as boolean,
  }),
};

export const directory = createReducer(initialDirectoryState, handlers);
