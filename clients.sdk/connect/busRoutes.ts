import { EventBus, type BusMessage } from '../signaling/eventBus';

/** A message handler of one bus message type. */
export type BusRoute = (message: BusMessage) => void;

/**
 * One bus listener, for the life of the process, that looks each message's type up in `routes`:
 * every message passes every listener, so one lookup costs less than a filter per type.
 */
export function listenByType(routes: ReadonlyMap<string, BusRoute>): void {
  EventBus.Subject.subscribe((message) => routes.get(message.type)?.(message));
}
