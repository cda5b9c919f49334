// The calls' operations: taking over a call ringing elsewhere, the call history, and the
// dial-in numbers the session loads.
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from '../constants';
import type { PlainRecord } from '../plainRecord';
import { callService, failureOf } from '../serviceClient';
import { action, type Dispatch, type Operation } from '../topicKit';

const CALL_MANAGER = 'koravine.callmanager';
const CALL_HISTORY = 'koravine.callHistory';
const DIAL_IN = 'koravine.dialIn';

export const callActions = {
  /** Takes over a call ringing elsewhere for this user; the call manager answers it. */
  callPickup:
    (callId: string, sourceId: string): Operation<unknown> =>
    async () =>
      callService(CALL_MANAGER, 'call', 'POST', { command: 'pickup', callId, sourceId }),
};

export const callHistoryActions = {
  fetch: (): Operation<unknown[]> => async (dispatch) => {
    dispatch(action(types.CALL_HISTORY_FETCH_BEGIN));
    try {
      const answer = await callService<PlainRecord>(CALL_HISTORY, '', 'GET');
      const records = Array.isArray(answer.records) ? answer.records : [];
      dispatch(action(types.CALL_HISTORY_FETCH_SUCCESS, { records }));
      return records;
    } catch (error) {
      dispatch(action(types.CALL_HISTORY_FETCH_FAILURE));
      throw failureOf(error);
    }
  },
};

/** The service's dial-in numbers, as the session loads them once it is up. */
export async function loadDialInNumbers(dispatch: Dispatch): Promise<UnknownAction> {
  const answer = await callService<PlainRecord>(DIAL_IN, 'numbers', 'GET');
  return dispatch(action(types.PSTN_NUMBERS_SUCCESS, { numbers: answer.numbers }));
}
