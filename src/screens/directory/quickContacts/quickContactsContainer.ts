// The Meet tab's binding: the agenda's entries, the call history with its revision and fetching
// flag, the active meetings and favourites with their preferences, the look-ups that attach
// directory records to recent calls, and the page's redraw inputs; the commands dial a recent
// call, open a calendar entry or a contact card, load the active meetings and open the search.
import { connect } from 'react-redux';
import {
  callHistorySelectors,
  contactSelectors,
  directoryActions,
  tessarkConstants,
  type ContactRecord,
} from 'tessark';
import { directoryActionTypes } from '../../../app/actions';
import { appLogger } from '../../../app/logger';
import { isNavTabActiveOnDefaultRoute, NavigationActions } from '../../../app/navigation';
import type { CalendarEntry, RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { isCalendarAuthorized, openCalendarContactCard } from '../../../services/calendar';
import { isConnected } from '../../../services/session';
import type { Contact, RecentsGroup } from '../../../contacts';
import type { CallConnectedProps } from '../../withCallConnected';

/**
 * A miss can come back as null or undefined, so a caller has to test for both.
 */
type Lookup = (key: string) => Contact | ContactRecord | null | undefined;

export interface QuickContactsStateProps {
  activeMeetings: Contact[];
  activeMeetingsEnabled: boolean;
  calendarEntries: readonly CalendarEntry[];
  callHistory: readonly RecentsGroup[];
  /**
   * Sits beside the list so that a change of this number alone makes connect hand the page new
   * properties.
   */
  callHistoryRevision: number;
  darkModeEnabled: boolean;
  favorites: Contact[];
  favoritesEnabled: boolean;
  getContactByUuid: Lookup;
  getContactByDialString: Lookup;
  isBackgrounded: boolean;
  isCalendarEnabled: boolean;
  isFetchingCallHistory: boolean;
  isGlobalSearchActive: boolean;
  isNavTabActive: boolean;
  isSocketConnected: boolean;
  /**
   * Also true while the socket is connected but a reconnect is under way, so it is not simply the
   * opposite of isSocketConnected.
   */
  isSyncing: boolean;
  selectedNavigationTab: number;
}

export interface QuickContactsCommands {
  onDialRecent(group: RecentsGroup, isAudioOnly: boolean): void;
  /**
   * The entry is cast, not checked, before it reaches the calendar service, so the page must pass
   * an entry it took from calendarEntries.
   */
  openCalendarItem(entry: unknown): void;
  openContactCard(contact: Contact): void;
  onLoadActiveMeetings(load: boolean): void;
  onSetGlobalSearchActive(open: boolean): void;
}

/**
 * Neither map below supplies the CallConnectedProps part; it has to come from whatever wraps or
 * renders the page.
 */
export type QuickContactsProps = QuickContactsStateProps &
  CallConnectedProps &
  QuickContactsCommands;

/**
 * One shared list, so repeated runs without a history return the same reference and connect's
 * shallow comparison sees no change in it. A new [] for each run would count as a change. Frozen
 * because all readers share it.
 */
const NO_GROUPS: readonly RecentsGroup[] = Object.freeze([]);

/**
 * Runs again when the store changes, and connect compares the result field by field. The `===
 * true` tests turn an unset flag into false, so the page receives plain booleans.
 */
export function mapStateToProps(state: RootState): QuickContactsStateProps {
  const { calendar, directory, preferences, status } = state.app;
  // Read once and used for two fields, so they cannot disagree: disconnected gives
  // isSocketConnected false and isSyncing true, while connected with a reconnect running gives
  // true and true.
  const socketConnected = isConnected(state);
  // The cast only admits that the list may be null; the Array.isArray test below is what decides
  // at run time.
  const history = callHistorySelectors.callHistorySelector(state) as RecentsGroup[] | null;
  return {
    activeMeetings: contactSelectors.activeMeetings(state) ?? [],
    activeMeetingsEnabled: preferences.activeMeetingsEnabled === true,
    calendarEntries: calendar.events,
    // the page expects a list; a service client without one shows no recent calls
    callHistory: Array.isArray(history) ? history : NO_GROUPS,
    callHistoryRevision: state.tessark.callHistory.recordsRevision,
    darkModeEnabled: preferences.darkModeEnabled === true,
    favorites: contactSelectors.favoritesSelector(state),
    favoritesEnabled: preferences.favoritesEnabled === true,
    getContactByUuid: contactSelectors.getContactByUuidGenerator(state) as Lookup,
    getContactByDialString: contactSelectors.getContactByDialStringGenerator(state) as Lookup,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isCalendarEnabled: isCalendarAuthorized(state),
    isFetchingCallHistory: state.tessark.callHistory.isFetching === true,
    isGlobalSearchActive: directory.isGlobalSearchActive === true,
    isNavTabActive: isNavTabActiveOnDefaultRoute(state),
    isSocketConnected: socketConnected,
    isSyncing: !socketConnected || status.isReconnecting === true,
    selectedNavigationTab: status.selectedNavTabIndex,
  };
}

/**
 * Ends the rejection here: the failure becomes a warning in the log and the page gets no error
 * from the command.
 */
const logFailure = (error: unknown) =>
  appLogger.warn(`Loading the active meetings failed: ${String(error)}`);

/**
 * Takes dispatch alone, without the component's own properties, so connect does not rebuild the
 * commands when those change and the page keeps the same function references.
 */
export function mapDispatchToProps(dispatch: AppDispatch): QuickContactsCommands {
  return {
    onDialRecent: (group, isAudioOnly) => {
      // A non-empty name wins, otherwise displayName is used: name '' with displayName 'Room 2'
      // shows 'Room 2'. With neither, the preview receives undefined as its displayName.
      const { name, displayName, dialString } = group as RecentsGroup & {
        name?: string | null;
        displayName?: string | null;
      };
      dispatch(
        NavigationActions.navigate({
          routeName: 'CallPreview',
          params: { displayName: name ? name : displayName, dialString, isAudioOnly },
        }),
      );
    },
    openCalendarItem: (entry) =>
      openCalendarContactCard(dispatch, entry as Parameters<typeof openCalendarContactCard>[1]),
    // The load request is dispatched before the navigation, so the store has received it by the
    // time the card's route is requested. Both actions carry the same contact object.
    openContactCard: (contact) => {
      dispatch({ type: tessarkConstants.CONTACT_MANUAL_LOAD, payload: { contact } });
      dispatch(NavigationActions.navigate({ routeName: 'ContactCard', params: { contact } }));
    },
    // False does nothing; it does not cancel a load already running. Promise.resolve accepts
    // either a plain value or a promise from dispatch, so the catch can be attached in both cases.
    onLoadActiveMeetings: (load) => {
      if (!load) return;
      void Promise.resolve(dispatch(directoryActions.loadActiveMeetings())).catch(logFailure);
    },
    // The payload is the bare boolean, not an object around it; void drops dispatch's return value
    // to match the command's type.
    onSetGlobalSearchActive: (open) =>
      void dispatch({ type: directoryActionTypes.SET_GLOBAL_SEARCH_ACTIVE, payload: open }),
  };
}

export const quickContactsContainer = connect(mapStateToProps, mapDispatchToProps);
