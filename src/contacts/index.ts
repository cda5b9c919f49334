// The contact kit: what every screen area shares about contacts. The record and the lists built
// from it, the helpers and buttons, the rows (contact, calendar entry, recent call, section
// header), the contact list and its search, and the single-contact panel with its binding. It
// sits below the screen areas and imports none of them (only the screens' shared redrawWhen and
// withCallConnected).
// Its screens read the library through its hooks (which are live); its containers read only the
// app store and call the library when a command acts.

// The record and the lists built from it
export {
  isAvailable,
  isChattableFilter,
  isMeeting,
  isMyContact,
  ownerOf,
  type Contact,
  type MyInfo,
  type SectionedDataSource,
} from './record/contactRecord';
export {
  contactListDataSource,
  filterActiveMeetings,
  formatAlphabeticallySectionedDataSource,
  formatSectionedDataSource,
  formatSuggestionsDataSourceQuickContacts,
  getContactListPageSize,
  shouldUsePersonAvatar,
  type RecentsGroup,
} from './record/dataSources';

// Helpers, buttons and their styles
export {
  getInviteObject,
  getTabletStyle,
  isChatEnabled,
  isPinInvalid,
  loadMeetings,
  loadRooms,
  loadUsers,
  meetingMaxChars,
  remoteModeratorsFeatureIsActiveForThisMeeting,
} from './contactHelpers/contactHelpers';
export {
  getAction,
  getFloatingActionButton,
  getShareButton,
  getStartMeetingFab,
  renderAudioOnlyDialIcon,
  renderDialIcon,
} from './contactHelpers/contactButtons';
export {
  CONTACT_CARD_AVATAR_SIZE,
  createContactFormStyle,
  FORM_ROW_HEIGHT,
} from './contactHelpers/styles';
export {
  TEST_IDS as CONTACT_CARD_TEST_IDS,
  namespace as contactCardNamespace,
} from './contactHelpers/testIds';

// The rows and the list
export { directoryTestIds } from './testIds';
export { ContactItem } from './contactItem/ContactItem';
export { getClientAvatar } from './contactItem/getClientAvatar';
export type { CalendarRowEntry } from './calendarRow/calendarEntry';
export { CalendarIcon } from './calendarRow/CalendarIcon';
export {
  calendarItemStyles,
  calendarPermissionModalStyles,
  calendarViewStyles,
} from './calendarRow/calendarStyles';
export { SectionHeader } from './calendarRow/SectionHeader';
export { ContactList } from './contactList/ContactList';
export { SearchView } from './search/SearchView';
export { mapStateToProps as searchStateOf, type SearchResult } from './search/searchViewContainer';

// The single-contact panel and the binding of the single-contact screens
export {
  contactScreensContainer,
  dialStringOf,
  isHttpsAddress,
  type ContactScreensProps,
} from './containers/contactScreensContainer';
export { closeIfShown } from './containers/closeIfShown';
export { ContactInfo } from './contactInfo/ContactInfo';
