// The directory area: the screens the route table shows, the Meet and Directory tabs' pages and
// the home screen's tab bar. What every area shares about contacts (the record, its lists, rows,
// search and panel) is the contact kit in src/contacts.
// Its screens read the library through its hooks (which are live); its containers read only the
// app store.
export { AddContactModal } from './addMenu/AddContactModal';
export { AddFavoriteView } from './addFavorite/AddFavoriteView';
export { BeaconsListView } from './nearbyRooms/BeaconsListView';
export { ContactCard } from './contactCard/ContactCard';
export { CreateContact } from './CreateContact';
export { UnknownContact } from './unknownContact/UnknownContact';
export { MyContactsView } from './myContacts/MyContactsView';
export { QuickContactsView } from './quickContacts/QuickContactsView';
export { BADGE_TEST_IDS, TabBar, TabBarItem, type TabBarEntry } from './tabBar/TabBar';
export { homeTestIds, tabIconTestId } from './mainTab/testIds';
export {
  directoryScreensContainer,
  type DirectoryScreenProps,
} from './containers/directoryScreensContainer';
export { IconTabBar } from './iconTabBar/IconTabBar';
export { TEST_IDS } from './testIds';
