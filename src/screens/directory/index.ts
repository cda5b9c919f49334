export { AddContactModal } from './addMenu/AddContactModal';
export { AddFavoriteView } from './addFavorite/AddFavoriteView';
export { BeaconsListView } from './nearbyRooms/BeaconsListView';
export { ContactCard } from './contactCard/ContactCard';
export { CreateContact } from './CreateContact';
export { UnknownContact } from './unknownContact/UnknownContact';

// The directory's building blocks that other areas use.
export * from './contacts/contactRecord';
export * from './contacts/dataSources';
export * from './contactHelpers/contactHelpers';
export * from './contactHelpers/contactButtons';
export * from './contactHelpers/styles';
export {
  TEST_IDS as CONTACT_CARD_TEST_IDS,
  namespace as contactCardNamespace,
} from './contactHelpers/testIds';
export { directoryNamespace, directoryTestIds } from './testIds';
export {
  AVATAR_INDICATOR,
  ContactAvailabilityIcon,
  LARGE_AVATAR_INDICATOR,
  type AvailabilityPlacement,
  type ContactAvailabilityIconProps,
} from './contactItem/ContactAvailabilityIcon';
export { ContactItem, type ContactItemProps } from './contactItem/ContactItem';
export {
  AVATAR_ITEM_SIZE,
  getClientAvatar,
  type ClientAvatarOptions,
} from './contactItem/getClientAvatar';
export { NotificationBubble, type NotificationBubbleProps } from './contactItem/NotificationBubble';
export type { CalendarRowEntry } from './calendarRow/calendarEntry';
export {
  CalendarContactItem,
  shouldRedrawCalendarRow,
  type CalendarContactItemProps,
} from './calendarRow/CalendarContactItem';
export { AVATAR_SIZE, CalendarIcon, type CalendarIconProps } from './calendarRow/CalendarIcon';
export * from './calendarRow/calendarStyles';
export { SectionHeader, type SectionHeaderProps } from './calendarRow/SectionHeader';
export { default as callTypes } from './recents/callTypes';
export { formatForCallHistory } from './recents/formatForCallHistory';
export { RecentsItem, type RecentsItemProps } from './recents/RecentsItem';
export {
  CallStatusItemView,
  CameraCallItemView,
  RecentsCircleView,
  RecentsDeleteButton,
} from './recents/recentsParts';
export { RECENT_VIDEO_ICON_SIZE } from './recents/styles';

// The directory screens' binding, strip, list, search and the add and nearby-rooms screens.
export {
  directoryScreensContainer,
  DIRECTORY_PAGED_LOADS,
  type DirectoryCommands,
  type DirectoryScreenProps,
  type DirectoryStateProps,
} from './containers/directoryScreensContainer';
export { IconTabBar, TAB_BAR_HEIGHT, type IconTabBarProps } from './iconTabBar/IconTabBar';
export { getAddModalTestId, namespace, TEST_IDS } from './testIds';
export { screenTestIds } from './screenTestIds';
export {
  addContactStyles,
  ANDROID_NOTCH_PADDING,
  BUTTON_HEIGHT,
  deleteStyles,
  directoryEmptyStyles,
  directoryViewStyles,
  HEADER_HEIGHT,
  manualDialStyles,
  notificationBubbleStyles,
  promptToSearch,
} from './directoryStyles';
export {
  ContactList,
  upcomingMeetingsHeader,
  type ContactListProps,
} from './contactList/ContactList';
export {
  getManualDialString,
  SearchView,
  SearchViewView,
  type SearchViewOwnProps,
  type SearchViewProps,
} from './search/SearchView';
export { SearchInput, type SearchInputProps } from './search/SearchInput';
export {
  searchViewContainer,
  type SearchCommands,
  type SearchResult,
  type SearchStateProps,
} from './search/searchViewContainer';
export {
  globalSearchHeaderStyle,
  globalSearchStyle,
  mainContainerStyle,
  searchStyle,
} from './search/styles';
export { AddContactHeader, type AddContactHeaderProps } from './addMenu/AddContactHeader';
export { AddFavoriteHeader, type AddFavoriteHeaderProps } from './addFavorite/AddFavoriteHeader';
export { addFavoriteContainer } from './addFavorite/addFavoriteContainer';
export { BeaconListItem, type BeaconListItemProps } from './nearbyRooms/BeaconListItem';

// The single-contact screens' binding, the card's information panel and sheet, the form words.
export {
  contactScreensContainer,
  dialStringOf,
  DISPLAY_NAME_EXISTS_TEXT,
  isHttpsAddress,
  type ContactScreensCommands,
  type ContactScreensProps,
  type ContactScreensStateProps,
  type DialTarget,
} from './containers/contactScreensContainer';
export {
  CONTACT_INFO_DEBOUNCE_MS,
  ContactInfo,
  ContactInfoView,
  type ContactInfoOwnProps,
} from './contactInfo/ContactInfo';
export {
  ContactInfoDetails,
  PHONE_ROW_DEBOUNCE_MS,
  type ContactInfoDetailsProps,
} from './contactInfo/ContactInfoDetails';
export { ContactInfoProfile, type ContactInfoProfileProps } from './contactInfo/ContactInfoProfile';
export { DetailCard, infoComponentStyles, type DetailCardProps } from './contactInfo/DetailCard';
export { getBeacon } from './contactInfo/getBeacon';
export { CONTACT_INFO_TEST_IDS } from './contactInfo/testIds';
export {
  ContactMoreOptions,
  moreOptionsWidth,
  type ContactMoreOptionsProps,
} from './contactMoreOptions/ContactMoreOptions';
export { CONTACT_CARD_SCREEN_TEST_IDS } from './contactCard/testIds';
export {
  UNKNOWN_CONTACT_DIAL_DEBOUNCE_MS,
  UnknownContactView,
} from './unknownContact/UnknownContact';
export * from './contactForm/contactFormFields';
export { MyContactsView } from './myContacts/MyContactsView';
export { QuickContactsView } from './quickContacts/QuickContactsView';
export { BADGE_TEST_IDS, TabBar, TabBarItem, type TabBarEntry } from './tabBar/TabBar';
export { homeTestIds, tabIconTestId, tabPageTestId } from './mainTab/testIds';
