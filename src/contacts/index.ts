// BROAD FACE (to be pruned)
export * from './record/contactRecord';
export * from './record/dataSources';
export * from './contactHelpers/contactHelpers';
export * from './contactHelpers/contactButtons';
export * from './contactHelpers/styles';
export {
  TEST_IDS as CONTACT_CARD_TEST_IDS,
  namespace as contactCardNamespace,
} from './contactHelpers/testIds';
export { contactListTestIds, directoryTestIds } from './testIds';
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
  mapStateToProps as searchStateOf,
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
