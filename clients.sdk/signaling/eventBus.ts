import { Observable, Subject, filter, first, mergeMap, race, throwError, timer } from 'rxjs';
import { guid } from './guid';

/** One message on the library's process-wide message stream. */
export interface BusMessage<P = unknown> {
  type: string;
  payload?: P;
  /** Set only on messages that belong to one request: the request and its answers share it. */
  requestId?: string;
}

declare global {
  // Shared by every copy of the library loaded into the process, and by host code.
  var kvEventBusSubject: Subject<BusMessage> | undefined;
}

/**
 * The process-wide event bus. Posting (`EventBus.Subject.next`) delivers synchronously to every
 * current listener in the order they began listening; nothing is kept for later listeners.
 */
export class EventBus {
  static #subject: Subject<BusMessage> | undefined;

  private constructor() {}

  /** Adopts the subject already in the process-wide slot, or creates it there. */
  static initialize(): void {
    if (EventBus.#subject) return;
    if (!globalThis.kvEventBusSubject) globalThis.kvEventBusSubject = new Subject<BusMessage>();
    EventBus.#subject = globalThis.kvEventBusSubject;
  }

  static get Subject(): Subject<BusMessage> {
    if (!EventBus.#subject) EventBus.initialize();
    return EventBus.#subject!;
  }
}

/** A stream that yields nothing and fails with the payload of the first message of `type`. */
export function throwOnEvent(stream: Observable<BusMessage>, type: string): Observable<never> {
  return stream.pipe(
    filter((message) => message.type === type),
    first(),
    mergeMap((message) => throwError(() => message.payload)),
  );
}

/**
 * As `throwOnEvent`; with a time-out above zero it also fails with the text
 * "Timed out waiting for event: <type>" when no such message came in time.
 */
export function throwOnEventWithTimeout(
  stream: Observable<BusMessage>,
  type: string,
  timeout?: number,
): Observable<never> {
  if (!timeout) return throwOnEvent(stream, type);
  return race(
    throwOnEvent(stream, type),
    timer(timeout).pipe(mergeMap(() => throwError(() => `Timed out waiting for event: ${type}`))),
  );
}

/** `throwOnEvent` with the type first. */
export function throwOn(type: string, stream: Observable<BusMessage>): Observable<never> {
  return throwOnEvent(stream, type);
}

/**
 * Posts a request and settles with its answer: the whole success message resolves, the failure
 * message's payload rejects. The request carries a fresh `requestId`; an answer that carries a
 * different one belongs to another request and is ignored, while a taker that echoes no id is
 * matched by type. The listeners are armed before the post, so a synchronous answer counts.
 * There is no time-out.
 */
export function promisifyRequest<P = unknown>(
  requestType: string,
  successType: string,
  failureType: string,
  payload?: P,
  requestId: string = guid(),
): Promise<BusMessage> {
  const bus = EventBus.Subject;
  const answers = bus.pipe(
    filter((message) => message.requestId === undefined || message.requestId === requestId),
  );
  const settled = new Promise<BusMessage>((resolve, reject) => {
    race(
      answers.pipe(
        filter((message) => message.type === successType),
        first(),
      ),
      throwOnEvent(answers, failureType),
    ).subscribe({ next: resolve, error: reject });
  });
  bus.next({ type: requestType, payload, requestId });
  return settled;
}
