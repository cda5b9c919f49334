// The profile area: the Profile tab's page and the Settings screen, with their list widgets.
export { InfoView, CallPreferences, checkAndroidVersion } from './infoView/InfoView';
export {
  ProfileView,
  createInfoItem,
  displayCopyMessage,
  profileTabIndex,
} from './profileView/ProfileView';
export {
  ActionsList,
  ActionsListItem,
  getTotalItems,
  type ActionsListEntry,
  type ActionsListSection,
} from './actionsList/ActionsList';
export { profileContainer } from './containers/profileContainer';
export { namespace, profileTestIds, TEST_IDS } from './testIds';
