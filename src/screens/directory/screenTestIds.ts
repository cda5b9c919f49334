// Test ids of the directory screens' own elements that the shared table does not name: the add
// menu, the add-favourite screen and the nearby rooms. The journeys' page objects read them.
import { directoryNamespace as namespace } from './testIds';

export const screenTestIds = Object.freeze({
  addContactModal: namespace('addContactModal'),
  addMenuSeparator: namespace('addMenuSeparator'),
  addFavoriteView: namespace('addFavoriteView'),
  addFavoriteCancel: namespace('addFavoriteCancel'),
  beaconsListView: namespace('beaconsListView'),
  beaconRow: namespace('beaconRow'),
  beaconSignal: namespace('beaconSignal'),
} as const);
