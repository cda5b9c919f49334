import type { UnknownAction } from 'redux';
import type { BusMessage } from '../signaling/eventBus';
import { connectionActionTypes } from '../signaling/actionTypes';
import { transportNames } from '../signaling/protocolConstants';
import type { SignalingDispatch } from '../signaling/store/types';
import { logger } from '../logger';
import { errorForLog, textForLog } from '../logRedaction';
import { connectBusTypes } from './busTypes';
import { listenByType, type BusRoute } from './busRoutes';

/** What the bridge needs of the library store's entry. */
export interface DispatchingStore {
  dispatch: SignalingDispatch;
}

/**
 * A thunk that dispatches one `VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL` per JSON text of the event's
 * `args`, in order. A text that is not a JSON object, or whose dispatch fails, is logged and skipped;
 * the texts after it still go on.
 */
export function handleCallSubscriptionEvent(message: BusMessage) {
  return (dispatch: SignalingDispatch): void => {
    const payload = message.payload as { args?: unknown } | undefined;
    const args = payload?.args;
    if (!Array.isArray(args)) return;
    for (const text of args) {
      try {
        if (typeof text !== 'string') throw new TypeError('A call-manager event is a JSON text');
        const event: unknown = JSON.parse(text);
        if (event === null || typeof event !== 'object' || Array.isArray(event)) {
          throw new TypeError('A call-manager event is a JSON object');
        }
        dispatch({
          type: connectionActionTypes.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
          payload: event,
        });
      } catch (error) {
        // the text comes from outside and may carry a credential: shortened and redacted
        logger.info('Unable to process call manager event', textForLog(text), errorForLog(error));
      }
    }
  };
}

/** Routes the connection layer's bus messages into the library store, for the life of the process. */
export function subscribeToConnectEvents(store: DispatchingStore): void {
  const forward = (actionType: string) => (message: BusMessage) =>
    store.dispatch({ type: actionType, payload: message.payload } as UnknownAction);

  // one listener for the five types, as every bus message (every call and answer) passes it
  listenByType(
    new Map<string, BusRoute>([
      [
        connectBusTypes.GUEST_OBTAIN_TOKEN_SUCCESS,
        forward(connectionActionTypes.GUEST_TOKEN_OBTAINED),
      ],
      [connectBusTypes.CONNECTION_OPENED, forward(connectionActionTypes.WAMP_CONNECTION_OPENED)],
      [connectBusTypes.CHECKIN_SUCCESS, forward(connectionActionTypes.CHECKIN_SUCCEEDED)],
      // the close details stay on the bus; the store only learns that the connection is gone
      [
        connectBusTypes.CONNECTION_DISPOSED,
        () => store.dispatch({ type: connectionActionTypes.WAMP_CONNECTION_DISPOSED }),
      ],
      [
        connectBusTypes.SUBSCRIPTION_EVENT,
        (message) => {
          const payload = message.payload as { topic?: unknown } | undefined;
          const topic = payload?.topic;
          // a conference's own topics (a remote moderator's) carry call-manager events as
          // "kv.call" does
          if (
            topic === transportNames.VANTOR_SUBSCRIPTION_CALL_MANAGER ||
            (typeof topic === 'string' && topic.startsWith(transportNames.VANTOR_TOPIC_CONFERENCE))
          ) {
            store.dispatch(handleCallSubscriptionEvent(message));
          }
        },
      ],
    ]),
  );
}
