export { AddContactModal } from './AddContactModal';
export { AddFavoriteView } from './AddFavoriteView';
export { BeaconsListView } from './BeaconsListView';
export { ContactCard } from './ContactCard';
export { CreateContact } from './CreateContact';
export { MobileTabBar } from './MobileTabBar';
export { UnknownContact } from './UnknownContact';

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
