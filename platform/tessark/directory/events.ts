// The events of the contact topic: changes of the user's own directory records, made here or on
// another device, and the signal that the call history changed.
import { tessarkConstants as types } from '../constants';
import { logger } from '../logger';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { failureOf } from '../serviceClient';
import { action, type Dispatch, type WithTessark } from '../topicKit';
import { callHistoryActions } from '../calls/actions';
import type { ContactRecord } from './state';

/** Changes of the user's own directory records, made here or on another device. */
export function onContactEvent(
  dispatch: Dispatch,
  getState: () => WithTessark,
  record: PlainRecord,
) {
  if (record.event === 'contactUpdated' && isPlainRecord(record.record)) {
    const contact = record.record as ContactRecord;
    const isFavorite = getState().tessark.favorites.records.some(
      (entry) => entry.uuid === contact.uuid,
    );
    dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records: [contact] }));
    if (isFavorite !== (contact.favorite === true)) {
      dispatch(action(types.FAVORITE_SET_SUCCESS, { record: contact }));
    }
  } else if (record.event === 'contactDeleted' && typeof record.uuid === 'string') {
    dispatch(action(types.CONTACT_DELETE_SUCCESS, { uuid: record.uuid }));
  } else if (record.event === 'callHistoryUpdated') {
    // a call ended (here or on another device): the history is read again
    if (getState().tessark.environment?.callHistoryEnabled === false) return;
    Promise.resolve(dispatch(callHistoryActions.fetch())).catch((error: unknown) =>
      logger.warn('Reading the call history again failed:', failureOf(error).reason),
    );
  } else if (
    record.event === 'participantCount' &&
    typeof record.uuid === 'string' &&
    typeof record.participantsCount === 'number'
  ) {
    dispatch(
      action(types.CONTACT_PARTICIPANT_COUNT_UPDATE, {
        uuid: record.uuid,
        participantsCount: record.participantsCount,
      }),
    );
  }
}
