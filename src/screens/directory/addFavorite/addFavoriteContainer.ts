// The add-favourite screen's binding: the directory search's results that are no favourites
// yet, recent callees to suggest, and the favourite request, whose outcome the screen awaits.
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import {
  apiActions,
  callHistorySelectors,
  contactCRUDSelectors,
  searchSelectors,
  tessarkConstants,
} from 'tessark';
import { getCurrentRouteName, NavigationActions } from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import { isConnected } from '../../../services/session';
import { closeIfShown, type Contact, type SearchResult } from '../../../contacts';

export interface AddFavoriteStateProps {
  contactCrudErrors: unknown[];
  currentRoute: string;
  darkModeEnabled: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  searchNonFavorites: SearchResult[];
  suggestedContacts: Contact[];
}

export interface AddFavoriteCommands {
  /** Resolves once the service has stored the favourite; rejects with its failure. */
  onAddFavorite(contact: Contact): Promise<unknown>;
  onClose(): void;
  /** Back from the screen of `routeKey`, only while it is still the screen shown. */
  onCloseIfShown(routeKey: string | undefined): void;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Recent callees, newest first, without favourites, records missing or repeated. A call keeps the
 * record as it was when the call was made: each callee is shown as the directory holds it now,
 * so one made a favourite since (here, on the card or on another device) is no longer offered.
 */
export const selectSuggestedContacts = createSelector(
  [
    callHistorySelectors.callHistorySelector,
    (state: RootState) => state.tessark.contacts.records,
    (state: RootState) => state.tessark.favorites.records,
  ],
  (groups, records, favorites): Contact[] => {
    const favoriteUuids = new Set(favorites.map((record) => record.uuid));
    const suggested: Contact[] = [];
    for (const group of groups ?? []) {
      const called = group?.contact as Contact | undefined;
      if (!called) continue;
      const uuid = typeof called.uuid === 'string' ? called.uuid : '';
      const contact =
        uuid !== '' && Object.hasOwn(records, uuid) ? (records[uuid] as Contact) : called;
      if (contact.favorite === true || favoriteUuids.has(uuid)) continue;
      if (suggested.some((known) => deepEqual(known, contact))) continue;
      suggested.push(contact);
    }
    return suggested;
  },
);

export function mapStateToProps(state: RootState): AddFavoriteStateProps {
  return {
    // The service client keeps the last save's validation errors with its save state.
    contactCrudErrors: contactCRUDSelectors.saveContactSelector(state).errors,
    currentRoute: getCurrentRouteName(state.app.appNav),
    darkModeEnabled: state.app.preferences.darkModeEnabled === true,
    isSocketConnected: isConnected(state),
    isSyncing: state.app.status.isReconnecting === true,
    searchNonFavorites: searchSelectors.searchNonFavorites(state) as SearchResult[],
    suggestedContacts: selectSuggestedContacts(state),
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): AddFavoriteCommands {
  return {
    onAddFavorite: async (contact) => {
      dispatch({ type: tessarkConstants.CONTACT_MANUAL_LOAD, payload: { contact } });
      return dispatch(apiActions.contactSetFavorite(String(contact.uuid), true));
    },
    onClose: () => void dispatch(NavigationActions.back()),
    onCloseIfShown: (routeKey) => closeIfShown(dispatch, routeKey),
  };
}

export const addFavoriteContainer = connect(mapStateToProps, mapDispatchToProps);
