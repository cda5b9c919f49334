// Test ids of the directory screens' own elements that the shared table does not name: the
// contact list's fixed rows, the search view's texts, the add menu and the nearby rooms. The
// journeys' page objects read them.
import { directoryNamespace as namespace } from './testIds';

export const screenTestIds = Object.freeze({
  contactList: namespace('contactList'),
  manualDialRow: namespace('manualDialRow'),
  noResultsRow: namespace('noResultsRow'),
  promptToSearch: namespace('promptToSearch'),
  promptSearchButton: namespace('promptSearchButton'),
  searchCancel: namespace('searchCancel'),
  searchNoMatch: namespace('searchNoMatch'),
  addContactModal: namespace('addContactModal'),
  addMenuSeparator: namespace('addMenuSeparator'),
  addFavoriteView: namespace('addFavoriteView'),
  addFavoriteCancel: namespace('addFavoriteCancel'),
  beaconsListView: namespace('beaconsListView'),
  beaconRow: namespace('beaconRow'),
  beaconSignal: namespace('beaconSignal'),
} as const);
