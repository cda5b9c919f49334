// The calls' branches of the SDK's state: the user's call history and the dial-in numbers.
import { tessarkConstants as types } from '../constants';
import { isPlainRecord } from '../plainRecord';
import { payloadOf, type SliceHandler } from '../topicKit';
import type { ContactRecord } from '../directory/state';

export interface CallHistoryRecord {
  id: string;
  dialString: string;
  direction: string;
  result: string;
  startTime: string;
  duration: number;
  contact?: ContactRecord | null;
  [field: string]: unknown;
}

export interface CallsState {
  callHistory: { records: CallHistoryRecord[]; isFetching: boolean; recordsRevision: number };
  pstnNumbers: { records: { phoneNumber: string; [field: string]: unknown }[] };
}

export const initialCallsState: CallsState = {
  callHistory: { records: [], isFetching: false, recordsRevision: 0 },
  pstnNumbers: { records: [] },
};

/**
 * Whether a record of the service's call history can be listed: the list orders by
 * `startTime`, groups by `dialString` and names each call by `id`. One without them (or with a
 * time that is no time) would throw in the ordering or show as "undefined", so it is left out,
 * both where an answer comes in and where the saved records, loaded back at start, are listed.
 */
export function isHistoryRecord(value: unknown): value is CallHistoryRecord {
  return (
    isPlainRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.dialString === 'string' &&
    typeof value.startTime === 'string' &&
    !Number.isNaN(Date.parse(value.startTime))
  );
}

export const callsHandlers: Readonly<Record<string, SliceHandler<CallsState>>> = {
  [types.CALL_HISTORY_FETCH_BEGIN]: (state) => ({
    ...state,
    callHistory: { ...state.callHistory, isFetching: true },
  }),
  [types.CALL_HISTORY_FETCH_SUCCESS]: (state, action) => {
    const records = payloadOf(action).records;
    return {
      ...state,
      callHistory: {
        records: Array.isArray(records) ? records.filter(isHistoryRecord) : [],
        isFetching: false,
        recordsRevision: state.callHistory.recordsRevision + 1,
      },
    };
  },
  [types.CALL_HISTORY_FETCH_FAILURE]: (state) => ({
    ...state,
    callHistory: { ...state.callHistory, isFetching: false },
  }),

  [types.PSTN_NUMBERS_SUCCESS]: (state, action) => {
    const numbers = payloadOf(action).numbers;
    return {
      ...state,
      pstnNumbers: {
        records: Array.isArray(numbers)
          ? (numbers.filter(
              (entry) => isPlainRecord(entry) && typeof entry.phoneNumber === 'string',
            ) as CallsState['pstnNumbers']['records'])
          : [],
      },
    };
  },
};
