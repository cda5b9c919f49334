// The directory's branches of the SDK's state: every record loaded, by uuid, with the paged loads
// of the lists, the favourites, the search and the saving of a contact.
import { tessarkConstants as types } from '../constants';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { payloadOf, type SliceHandler } from '../topicKit';

/** A directory record (person, room system, meeting or personal contact) as the service gives it. */
export interface ContactRecord {
  uuid: string;
  name?: string;
  displayName?: string;
  dialString?: string;
  extension?: string;
  contactType?: string;
  favorite?: boolean;
  [field: string]: unknown;
}

export interface PagedLoad {
  isFetching: boolean;
  /** Where the next page starts; null once the last page has come. */
  nextOffset: number | null;
  total: number;
}

export interface DirectoryState {
  contacts: {
    errorFetching: boolean;
    pagedLoads: Record<string, PagedLoad>;
    /** Every record the SDK has loaded, by uuid. */
    records: Record<string, ContactRecord>;
    activeMeetingUuids: string[];
  };
  contactCRUD: { isSaving: boolean; isSaved: boolean; errors: PlainRecord[] };
  search: { text: string; isSearching: boolean; results: ContactRecord[] };
  favorites: { records: ContactRecord[] };
}

export const initialDirectoryState: DirectoryState = {
  contacts: { errorFetching: false, pagedLoads: {}, records: {}, activeMeetingUuids: [] },
  contactCRUD: { isSaving: false, isSaved: false, errors: [] },
  search: { text: '', isSearching: false, results: [] },
  favorites: { records: [] },
};

/** The record a value is when it names a uuid; undefined otherwise. */
export const contactOf = (value: unknown): ContactRecord | undefined =>
  isPlainRecord(value) && typeof value.uuid === 'string' && value.uuid !== ''
    ? (value as ContactRecord)
    : undefined;

/**
 * The records of a list from the service, each uuid once (at its first place): the lists are
 * drawn keyed by uuid, and a record twice would be two rows of one key.
 */
const recordList = (value: unknown): ContactRecord[] => {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const records: ContactRecord[] = [];
  for (const record of value) {
    if (!isPlainRecord(record) || typeof record.uuid !== 'string' || record.uuid === '') continue;
    if (seen.has(record.uuid)) continue;
    seen.add(record.uuid);
    records.push(record as ContactRecord);
  }
  return records;
};

/** The records merged into the loaded ones; the same state when nothing arrived. */
function withRecords(state: DirectoryState, records: readonly ContactRecord[]): DirectoryState {
  if (records.length === 0) return state;
  const merged = { ...state.contacts.records };
  for (const record of records) merged[record.uuid] = { ...merged[record.uuid], ...record };
  // the favourites show the same records, so a change of one shows in both
  const favorites = state.favorites.records.map((record) => merged[record.uuid] ?? record);
  // so do the search's results (a favourite set from them moves out of the non-favourites); they
  // stay the very list while none of them changed
  const arrived = new Set(records.map((record) => record.uuid));
  const { results } = state.search;
  const search = results.some((record) => arrived.has(record.uuid))
    ? { ...state.search, results: results.map((record) => merged[record.uuid] ?? record) }
    : state.search;
  return {
    ...state,
    contacts: { ...state.contacts, records: merged },
    favorites: { records: favorites },
    search,
  };
}

export const directoryHandlers: Readonly<Record<string, SliceHandler<DirectoryState>>> = {
  [types.GET_FAVORITES_SUCCESS]: (state, action) => {
    const records = recordList(action.payload);
    const merged = withRecords(state, records);
    return {
      ...merged,
      favorites: {
        records: records.map((record) => merged.contacts.records[record.uuid] ?? record),
      },
    };
  },
  [types.FAVORITE_SET_SUCCESS]: (state, action) => {
    const record = contactOf(payloadOf(action).record);
    if (!record) return state;
    const merged = withRecords(state, [record]);
    const others = merged.favorites.records.filter((entry) => entry.uuid !== record.uuid);
    return { ...merged, favorites: { records: record.favorite ? [...others, record] : others } };
  },

  [types.CONTACT_RECORDS_PARTIAL_LOAD]: (state, action) =>
    withRecords(state, recordList(payloadOf(action).records)),
  [types.CONTACT_MANUAL_LOAD]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    return contact ? withRecords(state, [contact]) : state;
  },
  // a head count of a meeting not loaded here would be a record of nothing but its uuid, listed
  // without a name or a kind: the count waits for the record (the application fetches it)
  [types.CONTACT_PARTICIPANT_COUNT_UPDATE]: (state, action) => {
    const { uuid, participantsCount } = payloadOf(action);
    if (typeof uuid !== 'string' || typeof participantsCount !== 'number') return state;
    if (!Object.hasOwn(state.contacts.records, uuid)) return state;
    return withRecords(state, [{ uuid, participantsCount }]);
  },
  [types.CONTACTS_FETCH_NEXT_BEGIN]: (state, action) => {
    const key = String(payloadOf(action).key ?? '');
    const load = state.contacts.pagedLoads[key] ?? { nextOffset: 0, total: 0, isFetching: false };
    return {
      ...state,
      contacts: {
        ...state.contacts,
        pagedLoads: { ...state.contacts.pagedLoads, [key]: { ...load, isFetching: true } },
      },
    };
  },
  [types.CONTACTS_FETCH_NEXT_RESULT]: (state, action) => {
    const { key, nextOffset, total } = payloadOf(action);
    return {
      ...state,
      contacts: {
        ...state.contacts,
        errorFetching: false,
        pagedLoads: {
          ...state.contacts.pagedLoads,
          [String(key)]: {
            isFetching: false,
            nextOffset: typeof nextOffset === 'number' ? nextOffset : null,
            total: typeof total === 'number' ? total : 0,
          },
        },
      },
    };
  },
  [types.CONTACTS_FETCH_NEXT_FAILURE]: (state, action) => {
    const key = String(payloadOf(action).key ?? '');
    const load = state.contacts.pagedLoads[key] ?? { nextOffset: 0, total: 0, isFetching: false };
    return {
      ...state,
      contacts: {
        ...state.contacts,
        errorFetching: true,
        pagedLoads: { ...state.contacts.pagedLoads, [key]: { ...load, isFetching: false } },
      },
    };
  },
  [types.ACTIVE_MEETINGS_LOAD_SUCCESS]: (state, action) => {
    const records = recordList(payloadOf(action).records);
    const merged = withRecords(state, records);
    return {
      ...merged,
      contacts: { ...merged.contacts, activeMeetingUuids: records.map((record) => record.uuid) },
    };
  },
  [types.CONTACT_SAVE_BEGIN]: (state) => ({
    ...state,
    contactCRUD: { isSaving: true, isSaved: false, errors: [] },
  }),
  [types.CONTACT_SAVE_SUCCESS]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    const saved = contact ? withRecords(state, [contact]) : state;
    return { ...saved, contactCRUD: { isSaving: false, isSaved: true, errors: [] } };
  },
  [types.CONTACT_SAVE_FAILURE]: (state, action) => {
    const { errors } = payloadOf(action);
    return {
      ...state,
      contactCRUD: {
        isSaving: false,
        isSaved: false,
        errors: Array.isArray(errors) ? errors.filter(isPlainRecord) : [],
      },
    };
  },
  // a deleted record leaves every list that shows it, the search's results among them: a screen
  // still holding it would open a record that is gone
  [types.CONTACT_DELETE_SUCCESS]: (state, action) => {
    const uuid = payloadOf(action).uuid;
    if (typeof uuid !== 'string' || !Object.hasOwn(state.contacts.records, uuid)) return state;
    const { [uuid]: _removed, ...records } = state.contacts.records;
    const others = (record: ContactRecord) => record.uuid !== uuid;
    const { results } = state.search;
    const { activeMeetingUuids } = state.contacts;
    return {
      ...state,
      contacts: {
        ...state.contacts,
        records,
        activeMeetingUuids: activeMeetingUuids.includes(uuid)
          ? activeMeetingUuids.filter((entry) => entry !== uuid)
          : activeMeetingUuids,
      },
      favorites: { records: state.favorites.records.filter(others) },
      search: results.some((record) => !others(record))
        ? { ...state.search, results: results.filter(others) }
        : state.search,
    };
  },

  [types.SEARCH_BEGIN]: (state, action) => ({
    ...state,
    search: { ...state.search, text: String(payloadOf(action).text ?? ''), isSearching: true },
  }),
  [types.SEARCH_SUCCESS]: (state, action) => {
    const { text, records } = payloadOf(action);
    // an answer to an earlier text than the one now searched for is dropped
    if (text !== state.search.text) return state;
    const results = recordList(records);
    const merged = withRecords(state, results);
    return { ...merged, search: { text: state.search.text, isSearching: false, results } };
  },
  [types.SEARCH_FAILURE]: (state, action) =>
    // a failure of an earlier text than the one now searched for is dropped
    payloadOf(action).text !== state.search.text || !state.search.isSearching
      ? state
      : { ...state, search: { ...state.search, isSearching: false } },
  [types.SEARCH_CLEAR]: (state) => ({ ...state, search: initialDirectoryState.search }),
};
