import { filter, first, takeUntil } from 'rxjs';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { connectBusTypes } from './busTypes';
import { WampConnection } from './wampConnection';
import type { SubscriptionEvent } from './types';

const topicOf = (message: BusMessage): unknown =>
  message.payload && typeof message.payload === 'object'
    ? (message.payload as { topic?: unknown }).topic
    : undefined;

/** Topic subscriptions whose events are handed to a handler. */
export const subscription = Object.freeze({
  /**
   * Subscribes `topic`, then hands every "SUBSCRIPTION_EVENT" of it to `handler` until the first
   * "CONNECTION_DISPOSED" or the topic's "UNSUBSCRIBE_SUCCESS". The route ends for good: after a
   * reconnection the subscriber calls `add` again.
   */
  async add(
    topic: string,
    handler: (event: SubscriptionEvent) => void,
    requestId?: string,
  ): Promise<{ topic: string }> {
    const result = await WampConnection.Instance.subscribe(topic, requestId);
    const bus = EventBus.Subject;
    const end = bus.pipe(
      filter(
        (message) =>
          message.type === connectBusTypes.CONNECTION_DISPOSED ||
          (message.type === connectBusTypes.UNSUBSCRIBE_SUCCESS && topicOf(message) === topic),
      ),
      first(),
    );
    bus
      .pipe(
        filter(
          (message) =>
            message.type === connectBusTypes.SUBSCRIPTION_EVENT && topicOf(message) === topic,
        ),
        takeUntil(end),
      )
      .subscribe((message) => handler(message.payload as SubscriptionEvent));
    return result;
  },

  remove: (topic: string, requestId?: string): Promise<{ topic: string }> =>
    WampConnection.Instance.unsubscribe(topic, requestId),
});
