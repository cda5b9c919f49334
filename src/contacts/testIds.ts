// The contact kit's test ids: its rows, the list's fixed rows and the search's texts. They keep
// the directory's "DIRECTORY_" prefix wherever an area draws them, so one page object finds a
// contact row in the directory, a chat or a call's pickers alike.

// The contact card's "CONTACTCARD_" name space, for the card screen's own table.
export { namespace as contactCardNamespace } from './contactHelpers/testIds';

const PREFIX = 'DIRECTORY_';

const namespace = (name: string) => `${PREFIX}${name}`;

export const directoryTestIds = Object.freeze({
  contactRow: namespace('contactRow'),
  circleDashButton: namespace('circleDashButton'),
  slideDeleteButton: namespace('slideDeleteButton'),
  sectionHeader: namespace('sectionHeader'),
  availabilityDot: namespace('availabilityDot'),
  notificationBubble: namespace('notificationBubble'),
  recentsRow: namespace('recentsRow'),
  calendarRow: namespace('calendarRow'),
} as const);

/** The contact list's fixed rows and the search view's texts. */
export const contactListTestIds = Object.freeze({
  contactList: namespace('contactList'),
  manualDialRow: namespace('manualDialRow'),
  noResultsRow: namespace('noResultsRow'),
  promptToSearch: namespace('promptToSearch'),
  promptSearchButton: namespace('promptSearchButton'),
  searchCancel: namespace('searchCancel'),
  searchNoMatch: namespace('searchNoMatch'),
} as const);
