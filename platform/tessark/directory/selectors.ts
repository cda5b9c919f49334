// Selectors of the directory. Those that build lists or look-ups are memoised on the records they
// read, so an unrelated action yields the very same value.
import { isPlainRecord } from '../plainRecord';
import { memo, type WithTessark } from '../topicKit';
import { textOf } from '../valueHelpers';
import type { ContactRecord } from './state';

// a record's name as the service sent it may be anything; one that is no text sorts as blank
const nameOf = (record: ContactRecord): string => textOf(record.name);

const byName = (a: ContactRecord, b: ContactRecord) =>
  nameOf(a).localeCompare(nameOf(b), undefined, { sensitivity: 'base' });

const PEOPLE_TYPES = new Set(['USER', 'PERSONAL', 'GROUP']);

const recordsOf = (state: WithTessark) => state.tessark.contacts.records;

const allRecords = memo(
  (state) => [recordsOf(state)] as const,
  (records) => Object.values(records).sort(byName),
);

const ofTypes = (wanted: (record: ContactRecord) => boolean) =>
  memo(
    (state) => [allRecords(state)] as const,
    (records) => records.filter(wanted),
  );

const favoritesSelector = (state: WithTessark): ContactRecord[] => state.tessark.favorites.records;

const nonFavoritesSelector = ofTypes((record) => record.favorite !== true);
const usersSelector = ofTypes((record) => PEOPLE_TYPES.has(textOf(record.contactType)));
const roomSystemsSelector = ofTypes((record) => record.contactType === 'ROOM');
const meetingRecords = ofTypes((record) => record.contactType === 'MEETING');
const myMeetings = ofTypes(
  (record) => record.contactType === 'MEETING' && record.isMyMeeting === true,
);
const availableUsersAndRoomSystems = ofTypes(
  (record) =>
    (record.contactType === 'USER' || record.contactType === 'ROOM') && record.isOnline === true,
);

const activeMeetings = memo(
  (state) => [state.tessark.contacts.activeMeetingUuids, recordsOf(state)] as const,
  (uuids, records) => uuids.flatMap((uuid) => records[uuid] ?? []),
);

type ContactLookup = (key: string | null | undefined) => ContactRecord | undefined;

/** A look-up from uuid to the loaded record; the same function while the records do not change. */
const getContactByUuidGenerator = memo(
  (state) => [recordsOf(state)] as const,
  (records): ContactLookup =>
    (uuid) =>
      typeof uuid === 'string' && uuid !== '' ? records[uuid] : undefined,
);

/**
 * A look-up from dial string to the record with that dial string (or, without one, that
 * extension), favourites first; the same function while the records do not change.
 */
const getContactByDialStringGenerator = memo(
  (state) => [state.tessark.favorites.records, recordsOf(state)] as const,
  (favorites, records): ContactLookup => {
    const candidates = [...favorites, ...Object.values(records)];
    return (dialString) => {
      if (typeof dialString !== 'string' || dialString === '') return undefined;
      return candidates.find((record) => {
        if (!isPlainRecord(record)) return false;
        const own = record.dialString;
        return (
          own === dialString ||
          ((own === undefined || own === '') && record.extension === dialString)
        );
      });
    };
  },
);

export const contactSelectors = {
  favoritesSelector,
  nonFavoritesSelector,
  usersSelector,
  roomSystemsSelector,
  activeMeetings,
  myMeetings,
  availableUsersAndRoomSystems,
  getContactByUuidGenerator,
  getContactByDialStringGenerator,
};

export const meetingsSelectors = {
  selectDirectoryMeetings: meetingRecords,
};

export const contactCRUDSelectors = {
  saveContactSelector: (state: WithTessark) => state.tessark.contactCRUD,
};

// ---------------------------------------------------------------- search

const searchResults = (wanted: (record: ContactRecord, state: WithTessark) => boolean) => {
  let lastResults: ContactRecord[] | undefined;
  let lastUser: unknown;
  let lastValue: { contact: ContactRecord }[] = [];
  return (state: WithTessark): { contact: ContactRecord }[] => {
    const results = state.tessark.search.results;
    const user = state.tessark.currentUser.info;
    if (results !== lastResults || user !== lastUser) {
      lastResults = results;
      lastUser = user;
      lastValue = results.filter((record) => wanted(record, state)).map((contact) => ({ contact }));
    }
    return lastValue;
  };
};

const isPerson = (record: ContactRecord) => record.contactType === 'USER';

export const searchSelectors = {
  // every kind the directory search found: people, room systems and meetings alike
  searchContacts: searchResults(() => true),
  searchMeetings: searchResults((record) => record.contactType === 'MEETING'),
  searchNonFavorites: searchResults((record) => record.favorite !== true),
  searchUsersAndRoomSystemsOutsideCall: searchResults(
    (record) => record.contactType === 'USER' || record.contactType === 'ROOM',
  ),
  searchModerators: searchResults(isPerson),
  searchLecturers: searchResults(isPerson),
  searchChattableContacts: searchResults((record) => record.isChattable === true),
};
