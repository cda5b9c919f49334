/*
 * Runs the connection client against a local router with a scripted service peer and checks both
 * what its promises settle with and what it posts on the bus. Most cases share one process-wide
 * client, which the hooks bring back to an open session and a fresh bus recorder before each test,
 * so a case may leave it closed. Waits for a bus message are set up before the step that causes
 * it, because they see later messages only. The cases of unanswered subscribes and of reconnection
 * timing make clients of their own, the latter over a fake socket and a fake clock.
 */
import { ServiceError } from '@koravine/local-service';
import { logger } from '../logger';
import { closeReasons, connectBusTypes as T, rpcErrors } from './busTypes';
import { checkin } from './checkin';
import { guest } from './guest';
import { initialize } from './initialize';
import { send } from './send';
import { subscription } from './subscription';
import { requestSubscribe, requestUnsubscribe } from './subscriptionRequests';
import { WampClient, WampConnection } from './wampConnection';
import { startHoldingProxy, type HoldingProxy } from './testing/holdingProxy';
import {
  GUEST_TOKEN,
  later,
  recordBus,
  startTestService,
  USER_TOKEN,
  type TestService,
} from './testing/serviceFixture';

let service: TestService;
let client: WampClient;
let bus: ReturnType<typeof recordBus>;
/**
 * Replaced before each test, so that a value handed out in one case cannot answer the slow
 * procedure in the next.
 */
let slow = later<unknown>();
/**
 * What the scripted check-in hands back; a test sets it before it asks.
 */
let checkinAnswer: unknown;

beforeAll(async () => {
  logger.setLevel('silent');
  service = await startTestService();
  await service.peer.register('test.sum', ([a, b]) => (a as number) + (b as number));
  await service.peer.register('test.refuse', () => {
    throw new ServiceError('koravine.error.refused');
  });
  // Reads `slow` at the time of the call, and so picks up the promise made for the running test.
  await service.peer.register('test.slow', () => slow.promise);
  // The request arrives as one JSON text. Only a GET of "checkin" gets the prepared answer;
  // another request gets null.
  await service.peer.register('koravine.userActions', ([text]) => {
    const { uriSuffix, httpMethod } = JSON.parse(text as string) as Record<string, string>;
    return uriSuffix === 'checkin' && httpMethod === 'GET' ? checkinAnswer : null;
  });
  // Has to come before `Instance` is read, which throws while there is no client.
  initialize(service.config, service.platform);
  client = WampConnection.Instance;
});

afterAll(async () => {
  // The client ends first: with `autoRetry` on, a router that closed under it would send it into a
  // retry wait.
  await client.forceClose();
  await service.close();
});

beforeEach(async () => {
  // Some cases switch this off on the shared client, and the setting would otherwise carry over.
  client.autoRetry = true;
  slow = later();
  bus = recordBus();
  // Works from whatever state the last case left: a closed client starts a new cycle, while one
  // that is waiting or connecting hands back the promise of the cycle under way.
  if (client.state !== 'open') await client.open({ token: USER_TOKEN });
});

afterEach(() => bus.stop());

/**
 * Takes successes and failures alike, so that a call answered twice, even with different outcomes,
 * shows up as two entries.
 */
const answersTo = (requestId: string) =>
  bus.messages.filter(
    (message) =>
      message.requestId === requestId &&
      (message.type === T.RPC_SUCCESS || message.type === T.RPC_FAILURE),
  );

// A full round trip after an outcome: any second answer to the earlier call would be in by now.
const roundTrip = () =>
  client.call({ procedure: 'koravine.echo', args: ['marker'] }, undefined, 'marker');

describe('remote procedure calls over the router', () => {
  it('answers a call once, on the bus and in the promise; echo and the bus request take the same road', async () => {
    await expect(
      client.call({ procedure: 'test.sum', args: [2, 3] }, undefined, 'r-sum'),
    ).resolves.toBe(5);
    await expect(client.echo({ ping: 1 })).resolves.toEqual({ ping: 1 });
    // The echo returns its argument, so this compares the exact text that `send` built, key order
    // and the null for the absent query included.
    await expect(send('koravine.echo', 'x', 'POST', { a: 1 })).resolves.toBe(
      '{"uriSuffix":"x","httpMethod":"POST","inputParams":{"a":1},"queryParams":null}',
    );
    await roundTrip();
    expect(answersTo('r-sum')).toEqual([{ type: T.RPC_SUCCESS, payload: 5, requestId: 'r-sum' }]);
  });

  // Stays pending until `slow` is resolved; without `timeout` the client sets no time limit for
  // it.
  const slowCall = (id: string, timeout?: number) =>
    client.call({ procedure: 'test.slow', args: [] }, timeout, id);

  it.each<[string, string, (id: string) => Promise<unknown>]>([
    [
      'an error of the procedure',
      'wamp.error.callee_failure',
      (id) => client.call({ procedure: 'test.refuse', args: [] }, undefined, id),
    ],
    [
      'a missing procedure',
      'wamp.error.no_such_procedure',
      (id) => client.call({ procedure: 'test.none', args: [] }, undefined, id),
    ],
    [
      'a procedure name the client refuses to send',
      'wamp.error.client_failure',
      (id) => client.call({ procedure: 'not a name', args: [] }, undefined, id),
    ],
    ['a time-out', rpcErrors.TIMEOUT, (id) => slowCall(id, 20)],
    [
      'a call while closed',
      rpcErrors.NOT_CONNECTED,
      async (id) => {
        // Once closed, the client fails the call itself and nothing reaches the router.
        await client.close();
        return client.call({ procedure: 'koravine.echo', args: [1] }, undefined, id);
      },
    ],
    [
      'a connection dropped mid-call',
      rpcErrors.CONNECTION_LOST,
      (id) => {
        // The call has to be under way before the drop: it is registered as pending at once, and
        // the end of the connection then fails it. In the opposite order it could be refused as
        // not connected instead.
        const call = slowCall(id);
        service.router.dropClients();
        return call;
      },
    ],
  ])('answers %s with exactly one RPC_FAILURE', async (_case, error, start) => {
    const id = `r-${error}`;
    await expect(start(id)).rejects.toMatchObject({ error });
    slow.resolve('too late'); // a slow procedure answers now; that answer must go nowhere
    // The closed case needs a new session here; after the drop, `open` joins the retry already
    // planned. The round trip below needs an open session in either case.
    if (client.state !== 'open') await client.open({ token: USER_TOKEN });
    await roundTrip();
    expect(answersTo(id)).toEqual([
      { type: T.RPC_FAILURE, payload: expect.objectContaining({ error }), requestId: id },
    ]);
  });
});

describe('subscriptions over the router', () => {
  const topic = 'kv.conference_c-1';

  // Each row ends the subscription in its own way: by request, or by losing the session, whose
  // subscriptions are not renewed in the next one.
  it.each<[string, () => Promise<unknown>]>([
    ["the topic's unsubscribe", () => subscription.remove(topic)],
    [
      'a disposal',
      async () => {
        const reopened = bus.nextOfType(T.CONNECTION_OPENED);
        service.router.dropClients();
        await reopened;
      },
    ],
  ])(
    'hand events with topic and args to the handler until %s, also once the topic is subscribed again',
    async (_case, end) => {
      const seen: unknown[] = [];
      await subscription.add(topic, (event) => seen.push(event));
      const first = bus.nextOfType(T.SUBSCRIPTION_EVENT);
      await service.peer.publish(topic, ['one', 2]);
      await first;
      expect(seen).toEqual([{ topic, args: ['one', 2] }]);

      await end();
      // Subscribes the topic at the client without adding a handler, so its events reach the bus
      // again while the old handler must stay silent.
      await client.subscribe(topic);
      const second = bus.nextOfType(T.SUBSCRIPTION_EVENT);
      await service.peer.publish(topic, ['two']);
      expect((await second).payload).toEqual({ topic, args: ['two'] });
      expect(seen).toHaveLength(1);
      // The client is shared between the rows, so the topic is ended here and the next row
      // subscribes it afresh.
      await client.unsubscribe(topic);
    },
  );
});

describe('a subscribe the router does not answer', () => {
  const topic = 'kv.conference_c-2';
  // The WAMP message type code of SUBSCRIBE, by which the proxy picks what to hold.
  const SUBSCRIBE = 32;

  /** Runs `body` with a client signed in through a proxy that holds its subscribes. */
  async function withSubscribesHeld(
    body: (other: WampClient, proxy: HoldingProxy) => Promise<void>,
  ): Promise<void> {
    const proxy = await startHoldingProxy(service.router.url);
    // A separate client with a limit of 150 ms, so that a time-out is reached quickly. It posts on
    // the same bus as the shared client, so `bus` records its messages too.
    const other = new WampClient(
      { ...service.config, url: proxy.url, subscribeTimeout: 150 },
      service.platform,
    );
    try {
      other.autoRetry = false;
      await other.open({ token: USER_TOKEN });
      // Holding starts only after the session is open.
      proxy.held.add(SUBSCRIBE);
      await body(other, proxy);
    } finally {
      await other.forceClose();
      await proxy.close();
    }
  }

  it('fails within the limit; asked again it waits on the same one, which a late answer settles', async () => {
    await withSubscribesHeld(async (other, proxy) => {
      await expect(other.subscribe(topic, 'r-1')).rejects.toMatchObject({
        error: rpcErrors.TIMEOUT,
      });
      expect(bus.of(T.SUBSCRIBE_FAILURE).map((message) => message.requestId)).toEqual(['r-1']);
      const again = other.subscribe(topic, 'r-2');
      // Long enough for a second subscribe to show up at the proxy, yet within the limit of 150
      // ms: about 100 ms remain for the release to settle `again` before it would time out.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // the first subscribe is still under way: no second one is sent
      expect(proxy.holding).toBe(1);
      proxy.release();
      await expect(again).resolves.toEqual({ topic });
      const event = bus.nextOfType(T.SUBSCRIPTION_EVENT);
      await service.peer.publish(topic, ['late']);
      expect((await event).payload).toEqual({ topic, args: ['late'] });
    });
  });

  it('is given up by an unsubscribe within the limit, and its late answer brings no events', async () => {
    await withSubscribesHeld(async (other, proxy) => {
      // The failure is turned into a value at once, because this promise times out while the test
      // is still waiting on the unsubscribe and would count as an unhandled rejection. The topic
      // is already noted as asked when `subscribe` returns, so the unsubscribe finds it.
      const asked = other.subscribe(topic).catch((error: unknown) => error);
      await expect(other.unsubscribe(topic)).resolves.toEqual({ topic });
      await asked;
      proxy.release();
      // A round trip after the release gives the router time to take up the late subscribe. An
      // event published earlier might be missing for that reason alone, and the check would prove
      // nothing.
      await other.call({ procedure: 'koravine.echo', args: [1] });
      await service.peer.publish(topic, ['unwanted']);
      // the client's own echo goes through the router after the event's delivery
      await other.call({ procedure: 'koravine.echo', args: [2] });
      expect(bus.of(T.SUBSCRIPTION_EVENT)).toEqual([]);
    });
  });
});

describe('subscription requests over the bus', () => {
  it('settle with the answer to their own request, a failure included', async () => {
    await expect(requestSubscribe('kv.call')).resolves.toBeUndefined();
    await expect(requestUnsubscribe('kv.call')).resolves.toBeUndefined();
    // With the client closed, the failure comes from the client rather than the router, and it
    // still has to find its way to the request that caused it.
    await client.close();
    await expect(requestSubscribe('kv.call')).rejects.toMatchObject({
      error: rpcErrors.NOT_CONNECTED,
    });
  });
});

describe('connection ends', () => {
  it.each([true, false])(
    'a dropped socket with autoRetry %s is reopened only when it is on',
    async (autoRetry) => {
      client.autoRetry = autoRetry;
      const disposed = bus.nextOfType(T.CONNECTION_DISPOSED);
      service.router.dropClients();
      expect((await disposed).payload).toEqual({
        reason: closeReasons.CONNECTION_LOST,
        retrying: autoRetry,
      });
      // The fixture's first step is 10 ms, so the new attempt starts 5 to 10 ms after the loss.
      if (autoRetry) await bus.nextOfType(T.CONNECTION_OPENED);
      expect(client.state).toBe(autoRetry ? 'open' : 'closed');
    },
  );

  // the host was told a retry comes: it must also hear that none will
  it.each<[string, () => unknown, string]>([
    ['the client closes at once', () => client.forceClose(), closeReasons.GOODBYE],
    [
      'automatic reconnection is switched off',
      () => (client.autoRetry = false),
      closeReasons.CONNECTION_LOST,
    ],
  ])('the end of the retries is reported when %s during the wait', async (_case, end, reason) => {
    const announced = bus.nextOfType(T.CONNECTION_DISPOSED);
    service.router.dropClients();
    expect((await announced).payload).toMatchObject({ retrying: true });
    expect(client.state).toBe('waiting');
    // Set up before `end` runs, since both ways of ending post their report during the call
    // itself. The first report promised a retry, which is why a second one follows for the same
    // outage.
    const ended = bus.nextOfType(T.CONNECTION_DISPOSED);
    await end();
    expect((await ended).payload).toEqual({ reason, retrying: false });
    expect(client.state).toBe('closed');
  });

  it.each<[string, () => unknown]>([
    ['the client closes', () => client.close()],
    ['the client closes at once', () => client.forceClose()],
    ['the router says goodbye', () => service.router.goodbyeClients()],
  ])('an orderly end is "wamp.goodbye_and_out" when %s', async (_case, end) => {
    // A goodbye from the router is retried like a loss when this is on, so the third row would
    // report `retrying: true`.
    client.autoRetry = false;
    const disposed = bus.nextOfType(T.CONNECTION_DISPOSED);
    await end();
    expect((await disposed).payload).toMatchObject({
      reason: closeReasons.GOODBYE,
      retrying: false,
    });
  });

  it('surfaces a refused token as "wamp.error.jwt_error" and stops there', async () => {
    // An `open` on an open client is ignored and settles with the current session, so the stale
    // token would not be presented. The wait below starts after this close and so does not catch
    // its report.
    await client.forceClose();
    const disposed = bus.nextOfType(T.CONNECTION_DISPOSED);
    await expect(client.open({ token: 'stale-token' })).rejects.toMatchObject({
      reason: closeReasons.TOKEN_REJECTED,
    });
    expect((await disposed).payload).toMatchObject({
      reason: closeReasons.TOKEN_REJECTED,
      retrying: false,
    });
    expect(client.state).toBe('closed');
  });
});

describe('check-in and guest token', () => {
  const record = {
    session: { uuid: 'ada-1', role: 'USER' },
    account: { features: {}, settings: {} },
  };

  it('posts the check-in record as CHECKIN_SUCCESS', async () => {
    checkinAnswer = record;
    await expect(checkin.request()).resolves.toEqual(record);
    expect(bus.of(T.CHECKIN_SUCCESS)).toEqual([{ type: T.CHECKIN_SUCCESS, payload: record }]);
  });

  it('drops a malformed check-in answer and posts nothing', async () => {
    // The session is a text instead of a record and the account is absent.
    checkinAnswer = { session: 'ada' };
    await expect(checkin.request()).rejects.toMatchObject({
      error: 'koravine.error.malformed_checkin',
    });
    expect(bus.of(T.CHECKIN_SUCCESS)).toEqual([]);
  });

  it('obtains a guest token over HTTP and posts it; a refusal posts nothing', async () => {
    // The fixture grants a token for an extension made of digits only: "4711" is answered with
    // 200, "x" with 403.
    await expect(guest.request({ displayName: 'Grace', extension: '4711' })).resolves.toEqual({
      token: GUEST_TOKEN,
    });
    await expect(guest.request({ displayName: 'Grace', extension: 'x' })).rejects.toThrow(
      'refused',
    );
    expect(bus.of(T.GUEST_OBTAIN_TOKEN_SUCCESS)).toEqual([
      { type: T.GUEST_OBTAIN_TOKEN_SUCCESS, payload: { token: GUEST_TOKEN } },
    ]);
  });
});

describe('reconnection timing', () => {
  // A socket that the router behind it refuses at once, or, once `welcoming`, lets into a session.
  let welcoming = false;
  // One entry per connection attempt. The list is kept across both tests, so the second one counts
  // from its length at the start.
  const sockets: FakeSocket[] = [];
  // Stands in for the WebSocket class, with states 0 (connecting), 1 (open) and 3 (closed). It
  // makes no network connection, so the address given to the clients is not contacted.
  class FakeSocket {
    protocol = 'wamp.2.json';
    readyState = 0;
    onopen?: () => void;
    onclose?: (event: { code: number }) => void;
    onmessage?: (event: { data: string }) => void;
    onerror?: (error: unknown) => void;
    constructor() {
      sockets.push(this);
      // Put off to a microtask, so that the creator can attach its handlers first; called within
      // the constructor they would still be unset.
      queueMicrotask(() => {
        if (!welcoming) return this.drop();
        this.readyState = 1;
        this.onopen?.();
      });
    }
    send(text: string) {
      // Plays the router's part of a ticket sign-in: HELLO (1) is answered with CHALLENGE (4),
      // AUTHENTICATE (5) with WELCOME (2) for session 7. Other messages get no reply.
      const [type] = JSON.parse(text) as [number];
      const reply = { 1: [4, 'ticket', {}], 5: [2, 7, { roles: { broker: {}, dealer: {} } }] }[
        type
      ];
      if (reply) queueMicrotask(() => this.onmessage?.({ data: JSON.stringify(reply) }));
    }
    close() {
      this.drop();
    }
    drop() {
      // A socket that is closed twice still reports its close once.
      if (this.readyState === 3) return;
      this.readyState = 3;
      queueMicrotask(() => this.onclose?.({ code: 1006 }));
    }
  }

  it('waits the drawn delay before each attempt, doubling up to the maximum, and starts over after a session', async () => {
    vi.useFakeTimers();
    const timed = new WampClient(
      { url: 'ws://127.0.0.1:9/wamp', retry: { firstDelay: 100, maxDelay: 400 } },
      { WebSocket: FakeSocket as never, random: () => 0 },
    );
    const attemptsAfter = async (ms: number) => {
      // The async form also runs the promise callbacks between timers, on which the fake socket
      // and the sign-in depend.
      await vi.advanceTimersByTimeAsync(ms);
      return sockets.length;
    };
    try {
      void timed.open({ token: USER_TOKEN }).catch(() => undefined);
      // with no jitter each wait is half its step: 50, 100, 200, then 200 for good
      expect(await attemptsAfter(0)).toBe(1);
      for (const wait of [50, 100, 200, 200]) {
        const before = sockets.length;
        // Checking 1 ms before the end of the wait and again at its end pins the delay from both
        // sides.
        expect(await attemptsAfter(wait - 1)).toBe(before);
        expect(await attemptsAfter(1)).toBe(before + 1);
      }
      welcoming = true;
      // One attempt at the start and four in the loop make five; the sixth is let in after another
      // capped wait of 200 ms.
      expect(await attemptsAfter(200)).toBe(6);
      expect(timed.state).toBe('open');

      sockets.at(-1)!.drop();
      // The session has reset the attempt count, so the wait is back at half of 100 ms instead of
      // 200.
      expect(await attemptsAfter(49)).toBe(6);
      expect(await attemptsAfter(1)).toBe(7);
      expect(timed.state).toBe('open');
    } finally {
      await timed.forceClose();
      vi.useRealTimers();
    }
  });

  it('fetches the wire-protocol kit with the first attempt; a failed fetch ends it like a drop, and the retry fetches again', async () => {
    vi.useFakeTimers();
    // The loaded kit is kept in a module variable, so only a fresh copy of the module fetches it
    // again.
    vi.resetModules();
    let offline = true;
    vi.doMock(import('wampy'), async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    const fresh = await import('./wampConnection');
    // The fresh modules come with their own logger, which the setting made at the start does not
    // reach.
    (await import('../logger')).logger.setLevel('silent');
    const timed = new fresh.WampClient(
      { url: 'ws://127.0.0.1:9/wamp', retry: { firstDelay: 100, maxDelay: 400 } },
      { WebSocket: FakeSocket as never, random: () => 0 },
    );
    welcoming = true;
    const before = sockets.length;
    try {
      const opened = timed.open({ token: USER_TOKEN });
      await vi.advanceTimersByTimeAsync(0);
      // A kit that cannot be loaded ends the attempt like a lost transport, before a socket is
      // made, and the retry is planned as usual.
      expect(timed.state).toBe('waiting');
      expect(sockets.length).toBe(before);
      offline = false;
      // Half of the first step of 100 ms. The failed load was forgotten, so this attempt imports
      // the kit anew, and the promise of the first `open` settles with its session.
      await vi.advanceTimersByTimeAsync(50);
      await expect(opened).resolves.toMatchObject({ session: { id: 7 } });
      expect(timed.state).toBe('open');
      expect(sockets.length).toBe(before + 1);
    } finally {
      await timed.forceClose();
      vi.doUnmock('wampy');
      vi.useRealTimers();
    }
  });
});
