import { EventBus } from '../signaling/eventBus';
import { guid } from '../signaling/guid';
import { transportNames } from '../signaling/protocolConstants';
import { logger } from '../logger';
import { connectBusTypes } from './busTypes';
import { rpcArgumentsText } from './rpcArguments';
import { rpcError, WampConnection } from './wampConnection';
import type { CheckinResult } from './types';
import { isPlainRecord as isRecord } from '../plainRecord';

export const CHECKIN_URI_SUFFIX = 'checkin';
export const CHECKIN_HTTP_METHOD = 'GET';
const CHECKIN_TIMEOUT = 10000;

function isCheckinResult(value: unknown): value is CheckinResult {
  return (
    isRecord(value) &&
    isRecord(value.session) &&
    typeof value.session.uuid === 'string' &&
    isRecord(value.account)
  );
}

/** The check-in of the open session: who is signed in and the account's features and settings. */
export const checkin = Object.freeze({
  /**
   * Asks the service for the session's check-in record and posts it as "CHECKIN_SUCCESS".
   * A malformed answer is logged and rejected, and nothing is posted.
   */
  async request(): Promise<CheckinResult> {
    const result = await WampConnection.Instance.call(
      {
        procedure: transportNames.VANTOR_TOPIC_USER_ACTIONS,
        args: [rpcArgumentsText(CHECKIN_URI_SUFFIX, CHECKIN_HTTP_METHOD)],
      },
      CHECKIN_TIMEOUT,
      guid(),
    );
    if (!isCheckinResult(result)) {
      logger.warn('Malformed check-in answer dropped');
      throw rpcError('koravine.error.malformed_checkin', 'The check-in answer is malformed.');
    }
    EventBus.Subject.next({ type: connectBusTypes.CHECKIN_SUCCESS, payload: result });
    return result;
  },
});
