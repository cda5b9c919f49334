import { filter, first, race } from 'rxjs';
import { EventBus, throwOnEvent } from '../signaling/eventBus';
import { guid } from '../signaling/guid';
import { connectBusTypes } from './busTypes';

// Posts a request with a fresh id and settles on the answer that carries the same id; the
// listeners are armed before the post, so an answer made during the post counts.
function request(requestType: string, success: string, failure: string, topic: string) {
  const requestId = guid();
  const bus = EventBus.Subject;
  const answers = bus.pipe(filter((message) => message.requestId === requestId));
  const settled = new Promise<void>((resolve, reject) => {
    race(
      answers.pipe(
        filter((message) => message.type === success),
        first(),
      ),
      throwOnEvent(answers, failure),
    ).subscribe({ next: () => resolve(), error: reject });
  });
  bus.next({ type: requestType, payload: { topic }, requestId });
  return settled;
}

/** Asks the connection layer, over the bus, to subscribe `topic`; rejects with the failure. */
export const requestSubscribe = (topic: string): Promise<void> =>
  request(
    connectBusTypes.SUBSCRIBE_REQUEST,
    connectBusTypes.SUBSCRIBE_SUCCESS,
    connectBusTypes.SUBSCRIBE_FAILURE,
    topic,
  );

/** Asks the connection layer, over the bus, to end the subscription of `topic`. */
export const requestUnsubscribe = (topic: string): Promise<void> =>
  request(
    connectBusTypes.UNSUBSCRIBE_REQUEST,
    connectBusTypes.UNSUBSCRIBE_SUCCESS,
    connectBusTypes.UNSUBSCRIBE_FAILURE,
    topic,
  );
