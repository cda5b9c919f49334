/*
 * Runs `send` against a real event bus, with the test in the place of the service. A recorder
 * collects each RPC_REQUEST, and the test posts the answers itself, using the request ids it
 * recorded. A fresh recorder is set up before each test and stopped after it, so requests do not
 * carry over.
 */
import { filter } from 'rxjs';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { connectBusTypes as T } from './busTypes';
import { send } from './send';
import type { RpcEnvelope } from './types';

// Stands in for the connection layer: keeps the requests and lets the test answer them.
function takeRequests() {
  const requests: BusMessage<RpcEnvelope>[] = [];
  const subscription = EventBus.Subject.pipe(
    filter((message) => message.type === T.RPC_REQUEST),
  ).subscribe((message) => requests.push(message as BusMessage<RpcEnvelope>));
  const answer = (type: string, payload: unknown, requestId?: string) =>
    EventBus.Subject.next({ type, payload, requestId });
  return { requests, answer, stop: () => subscription.unsubscribe() };
}

let taker: ReturnType<typeof takeRequests>;
beforeEach(() => {
  taker = takeRequests();
});
afterEach(() => taker.stop());

describe('send', () => {
  it('posts one RPC_REQUEST whose one argument is the exact RpcArguments text', () => {
    const command = {
      messageId: 'm-1',
      event: 'muteParticipant',
      conferenceId: 'conf-1',
      participantId: undefined,
      restrictionMode: null,
    };
    // Nobody answers this call, so its promise stays pending and is dropped; the request is
    // already recorded when `send` returns, with no await needed.
    void send('koravine.moderatorActions', '', 'POST', command);
    const [request] = taker.requests;
    expect(taker.requests).toHaveLength(1);
    expect(request!.payload).toEqual({
      args: [
        '{"uriSuffix":"","httpMethod":"POST","inputParams":{"messageId":"m-1","event":"muteParticipant","conferenceId":"conf-1"},"queryParams":null}',
      ],
      procedure: 'koravine.moderatorActions',
    });
    // `toEqual` treats a key set to undefined as absent, so the missing key needs its own check.
    expect(request!.payload).not.toHaveProperty('timeout');
    expect(request!.requestId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('writes missing inputParams and queryParams as null', () => {
    void send('koravine.push', 'register', 'POST');
    expect(taker.requests[0]!.payload!.args).toEqual([
      '{"uriSuffix":"register","httpMethod":"POST","inputParams":null,"queryParams":null}',
    ]);
  });

  it('settles each call with the answer of its own requestId, whatever the order', async () => {
    // The wrapper turns a rejection into a value, so a rejection with undefined can be told from a
    // call that resolved.
    const first = send('p.one', '', 'POST').catch((error: unknown) => ({ rejected: error }));
    const second = send('p.two', '', 'POST');
    const [one, two] = taker.requests;
    taker.answer(T.RPC_SUCCESS, 'for nobody', 'unknown-id');
    taker.answer(T.RPC_SUCCESS, 'second', two!.requestId);
    // The first answer removed this id from the waiting calls, so a second one finds nothing to
    // settle.
    taker.answer(T.RPC_FAILURE, { error: 'late' }, two!.requestId);
    taker.answer(T.RPC_FAILURE, undefined, one!.requestId);
    await expect(second).resolves.toBe('second');
    await expect(first).resolves.toEqual({ rejected: undefined });
  });

  it('hears an answer posted while the request is being delivered', async () => {
    // The recorder is not needed here; `afterEach` stops it again, which does nothing on a closed
    // subscription.
    taker.stop();
    const echo = EventBus.Subject.pipe(
      filter((message) => message.type === T.RPC_REQUEST),
    ).subscribe((message) =>
      EventBus.Subject.next({ type: T.RPC_SUCCESS, payload: 7, requestId: message.requestId }),
    );
    // The answer comes inside the post, before `send` returns its promise. It is heard because the
    // call is entered among the waiting ones before the request is posted.
    await expect(send('p', '', 'POST')).resolves.toBe(7);
    echo.unsubscribe();
  });
});
