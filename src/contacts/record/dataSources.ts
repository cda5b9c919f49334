// The sectioned sources the lists draw (letter sections, the search suggestions, the Meet tab's
// quick contacts), the active meetings worth offering, the list page size and the avatar rules.
// Every build returns new arrays and new section records; the service client's records and the
// caller's call-history groups are never written into.
import {
  type CallHistoryGroup,
  type ContactRecord,
  contactSelectors,
  currentUserSelectors,
  deviceInfo,
  isBlank,
  isNonAlphabetCharacter,
} from 'tessark';
import { directoryConstants } from '../../app/actions';
import type { RootState } from '../../app/state';
import { translate } from '../../i18n';
import {
  isMeeting,
  isOneTimeMeeting,
  isSameIdentity,
  isSectionedDataSource,
  isUser,
  moderatorOf,
  ownerOf,
  type Contact,
  type DirectorySection,
  type MyInfo,
  type SectionedDataSource,
} from './contactRecord';

// Titles are translated at each call, so a change of language shows in the next build.
export const favoritesHeader = (): string => translate('contact_section_header_favorites');
export const activeMeetingsHeader = (): string =>
  translate('contact_section_header_activeMeetings');
export const recentsHeader = (): string => translate('contact_section_header_recents');
export const allRecentsHeader = (): string => translate('contact_section_header_allRecents');
export const myMeetingsHeader = (): string => translate('contact_section_header_myMeetings');
export const nonAlphabetHeader = (): string => translate('contact_section_header_nonAlphabet');

/** Recents shown collapsed; more groups than this are titled as all recent calls. */
export const COLLAPSED_RECENTS_COUNT = 3;

/** One row of recent calls, with the directory record it resolves to. */
export type RecentsGroup = Omit<CallHistoryGroup, 'contact'> & { contact?: Contact | null };

type ContactLookup = (key: string) => Contact | ContactRecord | null | undefined;

export function formatUnsectionedDataSource<Row>(rows: Row[]): SectionedDataSource<Row> {
  return [{ data: rows }];
}

/**
 * Letter sections in the order their letter first occurs, records in input order. The letter is
 * the name's first code unit upper-cased without locale rules or accent folding, so "é" and "É"
 * share "É" apart from "E"; anything that is not a letter goes under "#".
 */
export function formatAlphabeticallySectionedDataSource(
  rows: readonly Contact[],
): SectionedDataSource {
  const nonLetter = nonAlphabetHeader();
  const sections = new Map<string, Contact[]>();
  for (const row of rows) {
    const name = row?.name;
    const first = typeof name === 'string' ? name.charAt(0) : '';
    const title = isNonAlphabetCharacter(first) ? nonLetter : first.toUpperCase();
    const section = sections.get(title);
    if (section) section.push(row);
    else sections.set(title, [row]);
  }
  return Array.from(sections, ([title, data]) => ({ title, data }));
}

/** The search suggestions: favourites always, the user's meetings when any, active meetings when given. */
export function formatSectionedDataSource(
  favorites: readonly Contact[] | null | undefined,
  myMeetings: readonly Contact[] | null | undefined,
  activeMeetings?: readonly Contact[] | null,
): SectionedDataSource {
  const sections: SectionedDataSource = [
    { title: favoritesHeader(), data: [...(favorites ?? [])] },
  ];
  if ((myMeetings?.length ?? 0) > 0) {
    sections.push({ title: myMeetingsHeader(), data: [...(myMeetings ?? [])] });
  }
  if (activeMeetings !== undefined && activeMeetings !== null) {
    sections.push({ title: activeMeetingsHeader(), data: [...activeMeetings] });
  }
  return sections;
}

/**
 * The Meet tab: the agenda (when the calendar is on), the recent calls, then active meetings and
 * favourites when given. Each recent-call group comes back as a new record carrying the store's
 * current record for its address; the caller's groups stay as they were.
 */
export function formatSuggestionsDataSourceQuickContacts<Entry>(
  activeMeetings: readonly Contact[] | null | undefined,
  favorites: readonly Contact[] | null | undefined,
  recents: readonly RecentsGroup[],
  agenda: DirectorySection<Entry> | null | undefined,
  calendarEnabled: boolean,
  getContactByUuid: ContactLookup,
  getContactByDialString: ContactLookup,
): SectionedDataSource<Contact | RecentsGroup | Entry> {
  const sections: SectionedDataSource<Contact | RecentsGroup | Entry> = [];
  if (calendarEnabled && agenda) sections.push(agenda);
  const groups = (recents ?? []).map((group) => {
    if (!group) return group;
    const uuid = group.contact?.uuid;
    const contact = !isBlank(uuid)
      ? getContactByUuid(String(uuid))
      : getContactByDialString(group.dialString);
    return { ...group, contact: (contact ?? undefined) as Contact | undefined };
  });
  sections.push({
    title: groups.length > COLLAPSED_RECENTS_COUNT ? allRecentsHeader() : recentsHeader(),
    data: groups,
  });
  if (activeMeetings) sections.push({ title: activeMeetingsHeader(), data: [...activeMeetings] });
  if (favorites) sections.push({ title: favoritesHeader(), data: [...favorites] });
  return sections;
}

/**
 * Active meetings to offer: every meeting, except one-time meetings that are not the user's own
 * (neither owned nor moderated by the user). Without a user identity no one-time meeting is
 * the user's.
 */
export function filterActiveMeetings(state: RootState): Contact[] {
  const meetings: readonly Contact[] = contactSelectors.activeMeetings(state) ?? [];
  const myInfo = currentUserSelectors.myInfo(state) as MyInfo;
  const me = myInfo?.userUuid;
  return meetings.filter((meeting) => {
    if (isOneTimeMeeting(meeting)) {
      return isSameIdentity(ownerOf(meeting), me) || isSameIdentity(moderatorOf(meeting), me);
    }
    return isMeeting(meeting);
  });
}

/** Rows of contact height in one window height; a fraction, not rounded. */
export function getContactListPageSize(): number {
  return deviceInfo.getDeviceHeight() / directoryConstants.CONTACT_ITEM_HEIGHT;
}

// A word character is a letter of any alphabet (with its combining marks), a digit or "_"; a word
// starts at one that follows the start or any other character. A title before a name is skipped.
const wordStart = /(?<![\p{L}\p{M}\p{N}_])(?!Mrs\.|Mr\.|Ms\.|Dr\.)[\p{L}\p{N}_]\p{M}*/gu;

/** The first and last word's initials, upper-cased: "Dr. Jane Roe" gives "JR", "Émile Zola" "ÉZ". */
export function getFirstLastInitial(name: string | null | undefined): string {
  if (isBlank(name) || typeof name !== 'string') return '';
  const starts = name.match(wordStart);
  if (!starts) return '';
  const first = starts[0] ?? '';
  const last = starts.length > 1 ? (starts[starts.length - 1] ?? '') : '';
  return `${first}${last}`.toUpperCase();
}

const asciiLetter = /^[A-Za-z]/;

/** A person whose name does not begin with an ASCII letter shows the person glyph. */
export function shouldUsePersonAvatar(contact: Contact | null | undefined): boolean {
  return isUser(contact) && !asciiLetter.test(String(contact?.name ?? ''));
}

/** A flat list of at least this many records is split into letter sections. */
export const ALPHABETICAL_SECTIONS_MIN_ROWS = 15;

/**
 * What the contact list draws from its `contacts`: letter sections for a long flat list, a
 * sectioned source as it is, anything else as one untitled section without headers.
 */
export function contactListDataSource(
  contacts: readonly Contact[] | SectionedDataSource<unknown> | null | undefined,
  sectionAlphabetically = true,
): { sections: SectionedDataSource<unknown>; showsSections: boolean } {
  const rows = contacts ?? [];
  if (isSectionedDataSource(rows)) return { sections: rows, showsSections: true };
  if (sectionAlphabetically && rows.length >= ALPHABETICAL_SECTIONS_MIN_ROWS) {
    return {
      sections: formatAlphabeticallySectionedDataSource(rows as Contact[]),
      showsSections: true,
    };
  }
  return { sections: formatUnsectionedDataSource([...rows]), showsSections: false };
}
