// The directory's operations: the paged lists, the search, look-ups, favourites, saving and
// deleting contacts, and the invitation texts of an extension.
import { tessarkConstants as types } from '../constants';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { callService, failureOf, ServiceFailure } from '../serviceClient';
import { action, type Dispatch, type Operation } from '../topicKit';
import type { ContactRecord } from './state';

const DIRECTORY = 'koravine.directory';
const CONTACTS = 'koravine.contacts';
const INVITATIONS = 'koravine.invitations';

/** The page size the service gives when the caller names none. */
const DEFAULT_PAGE_SIZE = 100;
/** The record types of the people list; its paged load is keyed by them. */
const pagedLoadKey = (types: readonly string[]) => types.join(',');

const recordsOfAnswer = (answer: PlainRecord): ContactRecord[] =>
  Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];

export const directoryActions = {
  /** The next page of the records of `types` (after the last page, the first again). */
  fetchNext:
    (recordTypes: readonly string[], pageSize = DEFAULT_PAGE_SIZE): Operation<ContactRecord[]> =>
    async (dispatch, getState) => {
      const key = pagedLoadKey(recordTypes);
      const load = getState().tessark.contacts.pagedLoads[key];
      const offset = load?.nextOffset ?? 0;
      dispatch(action(types.CONTACTS_FETCH_NEXT_BEGIN, { key, types: recordTypes }));
      try {
        const answer = await callService<PlainRecord>(DIRECTORY, 'page', 'GET', null, {
          types: recordTypes,
          offset,
          limit: pageSize,
        });
        const records = recordsOfAnswer(answer);
        dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records, key }));
        dispatch(
          action(types.CONTACTS_FETCH_NEXT_RESULT, {
            key,
            types: recordTypes,
            offset,
            count: records.length,
            nextOffset: answer.nextOffset,
            total: answer.total,
          }),
        );
        return records;
      } catch (error) {
        const failure = failureOf(error);
        dispatch(action(types.CONTACTS_FETCH_NEXT_FAILURE, { key, reason: failure.reason }));
        throw failure;
      }
    },

  loadActiveMeetings: (): Operation<ContactRecord[]> => async (dispatch) => {
    const answer = await callService<PlainRecord>(DIRECTORY, 'activeMeetings', 'GET');
    const records = recordsOfAnswer(answer);
    dispatch(action(types.ACTIVE_MEETINGS_LOAD_SUCCESS, { records }));
    return records;
  },

  /** Searches the directory; the empty text clears the search. */
  search:
    (text: string): Operation<ContactRecord[]> =>
    async (dispatch) => {
      const wanted = typeof text === 'string' ? text.trim() : '';
      if (wanted === '') {
        dispatch(action(types.SEARCH_CLEAR));
        return [];
      }
      dispatch(action(types.SEARCH_BEGIN, { text: wanted }));
      let answer: PlainRecord;
      try {
        answer = await callService<PlainRecord>(DIRECTORY, 'search', 'GET', null, {
          text: wanted,
        });
      } catch (error) {
        // the search ends here; the results of the one before stay
        const failure = failureOf(error);
        dispatch(action(types.SEARCH_FAILURE, { text: wanted, reason: failure.reason }));
        throw failure;
      }
      const records = recordsOfAnswer(answer);
      dispatch(action(types.SEARCH_SUCCESS, { text: wanted, records }));
      return records;
    },

  loadContactIfNotPresent:
    (uuid: string): Operation<ContactRecord | undefined> =>
    async (dispatch, getState) => {
      const present = getState().tessark.contacts.records[uuid];
      if (present) return present;
      const answer = await callService<PlainRecord>(DIRECTORY, 'lookup', 'GET', null, {
        uuids: [uuid],
      });
      const records = recordsOfAnswer(answer);
      dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records }));
      return records[0];
    },

  loadByExtensions:
    (dialStrings: readonly string[]): Operation<ContactRecord[]> =>
    async (dispatch) => {
      const wanted = (dialStrings ?? []).filter(
        (entry) => typeof entry === 'string' && entry !== '',
      );
      if (wanted.length === 0) return [];
      const answer = await callService<PlainRecord>(DIRECTORY, 'lookup', 'GET', null, {
        dialStrings: wanted,
      });
      const records = recordsOfAnswer(answer);
      dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records }));
      return records;
    },
};

export const apiActions = {
  contactSetFavorite:
    (uuid: string, favorite: boolean): Operation<ContactRecord> =>
    async (dispatch) => {
      const answer = await callService<PlainRecord>(DIRECTORY, 'favorite', 'PUT', {
        uuid,
        favorite: favorite === true,
      });
      const record = answer.record as ContactRecord;
      dispatch(action(types.FAVORITE_SET_SUCCESS, { record }));
      return record;
    },
};

/** The form field a save error is about, by the service's error. */
const saveErrorField: Readonly<Record<string, { key: string; type: string }>> = {
  DisplayNameExistError: { key: 'name', type: types.VALIDATE_DUPLICATE },
  PasscodePatternError: { key: 'pin', type: types.VALIDATE_PATTERN },
};

export const contactActions = {
  /** Creates the record (no uuid yet) or saves it; yields the saved record. */
  saveContact:
    (record: ContactRecord | PlainRecord): Operation<ContactRecord> =>
    async (dispatch) => {
      dispatch(action(types.CONTACT_SAVE_BEGIN));
      const uuid = isPlainRecord(record) ? record.uuid : undefined;
      const creating = typeof uuid !== 'string' || uuid === '' || uuid === '-1';
      try {
        const contact = creating && isPlainRecord(record) ? { ...record, uuid: undefined } : record;
        const answer = await callService<PlainRecord>(CONTACTS, '', creating ? 'POST' : 'PUT', {
          contact,
        });
        const saved = answer.record as ContactRecord;
        dispatch(action(types.CONTACT_SAVE_SUCCESS, { contact: saved }));
        return saved;
      } catch (error) {
        const failure = failureOf(error);
        // a save error names its kind and the form field it is about. A failure that is about
        // no field (the record gone, the connection lost) still names a kind, the service's
        // error or the failure's reason: a blank kind reads as no error at all, and the form
        // would say nothing of a save that did not happen
        const field = saveErrorField[failure.errorDescription];
        failure.context = { key: field?.key ?? '' };
        dispatch(
          action(types.CONTACT_SAVE_FAILURE, {
            errors: [
              {
                type: field?.type ?? (failure.errorDescription || failure.reason || 'unknown'),
                context: failure.context,
                errorDescription: failure.errorDescription,
              },
            ],
          }),
        );
        throw failure;
      }
    },

  deleteContact:
    (record: ContactRecord): Operation<string> =>
    async (dispatch) => {
      const uuid = isPlainRecord(record) ? record.uuid : undefined;
      if (typeof uuid !== 'string' || uuid === '')
        throw new ServiceFailure('InvalidRequestError', '');
      await callService(CONTACTS, '', 'DELETE', { uuid });
      dispatch(action(types.CONTACT_DELETE_SUCCESS, { uuid }));
      return uuid;
    },
};

export const customInviteActions = {
  /** The invitation to an extension: a text ("textMessage") or {subject, body} ("email"). */
  getExtensionInviteText:
    (extension: string, kind: 'textMessage' | 'email'): Operation<unknown> =>
    async () =>
      callService(INVITATIONS, 'text', 'GET', null, { extension, kind }),
};

/** The user's favourites, as the session loads them once it is up. */
export async function loadFavoriteRecords(): Promise<ContactRecord[]> {
  return recordsOfAnswer(await callService<PlainRecord>(DIRECTORY, 'favorites', 'GET'));
}

/** The user's own meetings, as the session loads them once it is up. */
export async function loadMyMeetings(dispatch: Dispatch): Promise<ContactRecord[]> {
  const records = recordsOfAnswer(await callService<PlainRecord>(DIRECTORY, 'meetings', 'GET'));
  dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records }));
  return records;
}
