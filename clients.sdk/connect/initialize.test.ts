/*
 * Posts messages on the shared event bus and checks what the routes set up by `initialize` do with
 * them: run a callback set on `connection`, or call a method of the one WAMP client, which a spy
 * replaces. The tests share the bus, the routes and that client. The client code is therefore
 * loaded and the layer started at the top, before `WampConnection.Instance` is read and kept for
 * the spies.
 */
import { loadCallTime } from '../callTime/load';
import { EventBus } from '../signaling/eventBus';
import { connectBusTypes as T } from './busTypes';
import { connection } from './facades';
import { initialize } from './initialize';
import { WampConnection } from './wampConnection';

// No socket here: the client is never opened, its operations are watched. The host starts the
// layer twice, as a second sign-in does: every route below must still run once per message.
// the client is call-time code; here it has arrived, as after the first use
await loadCallTime();
initialize({ url: 'ws://127.0.0.1:9/wamp' });
const client = WampConnection.Instance;
// Only the port differs from the first start, so the token address, derived from the url, tells
// which settings the client holds.
initialize({ url: 'ws://127.0.0.1:10/wamp' });
const post = (type: string, payload?: unknown, requestId?: string) =>
  EventBus.Subject.next({ type, payload, requestId });

// The callbacks sit on the shared `connection` object; one left set would also be called by the
// events of later tests.
afterEach(() => {
  delete connection.onOpen;
  delete connection.onDispose;
});

describe('connection layer routes', () => {
  it('keeps the one client and gives it the settings of a later start', () => {
    expect(WampConnection.Instance).toBe(client);
    expect(client.tokenUrl).toBe('http://127.0.0.1:10/token');
  });

  it('calls the host callbacks that are set when each event comes, and skips missing ones', () => {
    const opened = vi.fn();
    // With no callback set this event is dropped, not kept for later: `opened` must see session 2
    // alone.
    expect(() => post(T.CONNECTION_OPENED, { session: { id: 1 }, token: 't' })).not.toThrow();
    connection.onOpen = opened;
    post(T.CONNECTION_OPENED, { session: { id: 2 }, token: 't' });
    const disposed = vi.fn();
    connection.onDispose = disposed;
    post(T.CONNECTION_DISPOSED, { reason: 'wamp.goodbye_and_out', retrying: false });
    expect(opened).toHaveBeenCalledExactlyOnceWith({ session: { id: 2 }, token: 't' });
    expect(disposed).toHaveBeenCalledExactlyOnceWith({
      reason: 'wamp.goodbye_and_out',
      retrying: false,
    });
  });

  it('hands an RPC_REQUEST to the client with its procedure, args and time limit only', () => {
    const call = vi.spyOn(client, 'call').mockResolvedValue(null);
    post(T.RPC_REQUEST, { procedure: 'p', args: ['{}'], extra: 1 }, 'r-1');
    post(T.RPC_REQUEST, { procedure: 'p', args: [], timeout: 50 }, 'r-2');
    // `timeout` moves out of the payload into the second argument, and `extra` is dropped.
    expect(call.mock.calls).toEqual([
      [{ procedure: 'p', args: ['{}'] }, undefined, 'r-1'],
      [{ procedure: 'p', args: [] }, 50, 'r-2'],
    ]);
  });

  it.each([
    [T.SUBSCRIBE_REQUEST, 'subscribe'],
    [T.UNSUBSCRIBE_REQUEST, 'unsubscribe'],
  ] as const)('hands %s to the client with the topic and requestId', (type, operation) => {
    const handled = vi.spyOn(client, operation).mockResolvedValue({ topic: 'kv.call' });
    post(type, { topic: 'kv.call' }, 'r-3');
    expect(handled).toHaveBeenCalledExactlyOnceWith('kv.call', 'r-3');
  });

  it('answers a call while closed at once, as one RPC_FAILURE', () => {
    const answers: unknown[] = [];
    // The request carries the same id as its answer, so it is filtered out by type.
    const watch = EventBus.Subject.subscribe((message) => {
      if (message.requestId === 'r-4' && message.type !== T.RPC_REQUEST) answers.push(message);
    });
    post(T.RPC_REQUEST, { procedure: 'p', args: [] }, 'r-4');
    // Leaving the bus right after the post means that only an answer made during the post is
    // counted.
    watch.unsubscribe();
    expect(answers).toEqual([
      {
        type: T.RPC_FAILURE,
        payload: expect.objectContaining({ error: 'wamp.error.not_connected' }),
        requestId: 'r-4',
      },
    ]);
  });
});
