/*
 * Exercises the message bus and the helpers built on it. The bus tests and the request tests post
 * on the one process-wide subject, so listeners added there are unsubscribed again or they would
 * hear the messages of later tests. The failure-stream tests use a private Subject and fake timers
 * instead, which keeps them off the shared bus and lets time-outs run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, Subject } from 'rxjs';
import {
  EventBus,
  promisifyRequest,
  throwOn,
  throwOnEvent,
  throwOnEventWithTimeout,
  type BusMessage,
} from './eventBus';

const post = (message: BusMessage) => EventBus.Subject.next(message);

describe('EventBus', () => {
  it('shares one subject through the process-wide slot, made on first use', async () => {
    // Reading the getter is enough to fill the global slot; the explicit initialize() below then
    // finds a subject already held and returns at once.
    const subject = EventBus.Subject;
    expect(globalThis.kvEventBusSubject).toBe(subject);
    EventBus.initialize();
    expect(EventBus.Subject).toBe(subject);

    // a second copy of the library adopts the slot's subject and hears the first copy's posts
    vi.resetModules();
    // With the module registry reset, this import evaluates the module again and yields a class
    // whose private subject is still unset. Its first read of Subject finds the global slot filled
    // and adopts that subject, which is why messages cross between the copies in both directions.
    const { EventBus: SecondCopy } = await import('./eventBus');
    expect(SecondCopy).not.toBe(EventBus);
    const heard: string[] = [];
    const listening = SecondCopy.Subject.subscribe((message) => heard.push(message.type));
    post({ type: 'FROM_FIRST' });
    SecondCopy.Subject.next({ type: 'FROM_SECOND' });
    listening.unsubscribe();
    expect(heard).toEqual(['FROM_FIRST', 'FROM_SECOND']);
  });

  it('delivers synchronously in subscription order, nested posts in full, and no history', () => {
    const seen: string[] = [];
    const subscriptions = [
      EventBus.Subject.subscribe((message) => {
        seen.push(`a:${message.type}`);
        // This nested post runs to its end inside a's handler, before the outer delivery reaches
        // b. So b hears INNER ahead of OUTER, as the expected list shows.
        if (message.type === 'OUTER') post({ type: 'INNER' });
      }),
      EventBus.Subject.subscribe((message) => {
        seen.push(`b:${message.type}`);
        // a listener that starts during a delivery sees only what comes after
        if (message.type === 'OUTER') {
          // A Subject delivers to the listeners it had when next() was called, so c misses the
          // OUTER message during which it was added and first hears AFTER.
          subscriptions.push(EventBus.Subject.subscribe((later) => seen.push(`c:${later.type}`)));
        }
      }),
    ];
    post({ type: 'OUTER' });
    seen.push('returned');
    post({ type: 'AFTER' });
    subscriptions.forEach((subscription) => subscription.unsubscribe());

    expect(seen).toEqual([
      'a:OUTER',
      'a:INNER',
      'b:INNER',
      'b:OUTER',
      'returned',
      'a:AFTER',
      'b:AFTER',
      'c:AFTER',
    ]);
  });
});

describe('throwOnEvent, throwOn and throwOnEventWithTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['throwOnEvent', (s: Subject<BusMessage>) => throwOnEvent(s, 'FAIL')],
    ['throwOn', (s: Subject<BusMessage>) => throwOn('FAIL', s)],
    [
      'throwOnEventWithTimeout(0)',
      (s: Subject<BusMessage>) => throwOnEventWithTimeout(s, 'FAIL', 0),
    ],
  ])(
    '%s fails with the payload of the first message of the type and yields nothing',
    async (_, make) => {
      const stream = new Subject<BusMessage>();
      const next = vi.fn();
      // The error callback resolves this promise, so the failure payload can be compared as a
      // plain value.
      const failed = new Promise((resolve) => make(stream).subscribe({ next, error: resolve }));
      stream.next({ type: 'OTHER', payload: 'ignored' });
      stream.next({ type: 'FAIL', payload: { reason: 'first' } });
      stream.next({ type: 'FAIL', payload: { reason: 'second' } });
      await expect(failed).resolves.toEqual({ reason: 'first' });
      expect(next).not.toHaveBeenCalled();
      // A time-out of 0 is falsy and takes the plain throwOnEvent path, so no timer is ever
      // started for that row.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('fails with the time-out text when no message comes in time', async () => {
    const stream = new Subject<BusMessage>();
    const outcome = firstValueFrom(throwOnEventWithTimeout(stream, 'ANSWER', 500));
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // advancing the timers, with nothing there to catch it.
    const caught = outcome.catch((error: unknown) => error);
    // At 499 ms the 500 ms limit has not been reached, and the OTHER message neither answers nor
    // restarts the wait. One more millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(499);
    stream.next({ type: 'OTHER' });
    await vi.advanceTimersByTimeAsync(1);
    await expect(caught).resolves.toBe('Timed out waiting for event: ANSWER');
  });
});

describe('promisifyRequest', () => {
  const answerWith = (answer: (request: BusMessage) => BusMessage | undefined) =>
    EventBus.Subject.subscribe((message) => {
      if (message.type !== 'ADD_TEXT_FILTER_REQUEST') return;
      const reply = answer(message);
      if (reply) post(reply);
    });

  it('posts the request with a fresh request id and resolves with a synchronous answer message', async () => {
    let request: BusMessage | undefined;
    const taker = answerWith((message) => {
      request = message;
      return { type: 'ADD_TEXT_FILTER_SUCCESS', requestId: message.requestId };
    });
    // The taker replies inside the post that promisifyRequest makes, so the answer arrives before
    // this call returns. It counts because the listeners are armed before that post, and the taker
    // can therefore be removed before the await.
    const answer = promisifyRequest(
      'ADD_TEXT_FILTER_REQUEST',
      'ADD_TEXT_FILTER_SUCCESS',
      'ADD_TEXT_FILTER_FAILURE',
      { text: 'hi', x: 1, y: 2 },
    );
    taker.unsubscribe();
    await expect(answer).resolves.toEqual({
      type: 'ADD_TEXT_FILTER_SUCCESS',
      requestId: request?.requestId,
    });
    expect(request).toMatchObject({ payload: { text: 'hi', x: 1, y: 2 } });
    expect(request?.requestId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('rejects with the failure payload, and one answer without an id settles every request of its kind', async () => {
    // The two requests get different generated ids. An answer with no requestId passes the id
    // filter of both, so a single failure message rejects the pair.
    const first = promisifyRequest('ADD_TEXT_FILTER_REQUEST', 'OK', 'NOT_OK');
    const second = promisifyRequest('ADD_TEXT_FILTER_REQUEST', 'OK', 'NOT_OK');
    post({ type: 'NOT_OK', payload: 'no filters here' });
    await expect(first).rejects.toBe('no filters here');
    await expect(second).rejects.toBe('no filters here');
  });

  it("ignores an answer that carries another request's id", async () => {
    let settled = false;
    const answer = promisifyRequest('ADD_TEXT_FILTER_REQUEST', 'OK', 'NOT_OK', undefined, 'mine');
    void answer.finally(() => (settled = true));
    post({ type: 'NOT_OK', requestId: 'theirs', payload: 'not for me' });
    // A wrongly accepted answer would reject during the post and queue the finally callback ahead
    // of this await, so one microtask turn is enough to expose it.
    await Promise.resolve();
    expect(settled).toBe(false);
    post({ type: 'OK', requestId: 'mine', payload: 1 });
    await expect(answer).resolves.toEqual({ type: 'OK', requestId: 'mine', payload: 1 });
  });
});
