/*
 * Runs real routers on free local ports and checks, from the client's side of the socket, what
 * they deliver, refuse and end. Most cases share one router and one service peer, whose `Wampy`
 * sessions stay open until the end; cases that need a smaller limit or a shorter interval start a
 * router of their own. `Wampy` covers ordinary use, while `RawClient` covers what a library would
 * not do, such as leaving a message unfinished or not reading. Counts on the shared router are
 * compared with a value taken just before, because sessions of earlier cases are still in it.
 */
import { Wampy } from 'wampy';
import WebSocket from 'ws';
import { RawClient, frameOf } from '../testing/rawClient';
import {
  CALLEE_LEFT,
  CLIENT_MAX_BUFFERED,
  HANDSHAKE_TIMED_OUT,
  PENDING_CALLS_PER_SESSION,
  SESSION_LIMIT_REACHED,
  SESSIONS_PER_USER,
  SUBSCRIPTIONS_PER_SESSION,
  connectServicePeer,
  startRouter,
  type LocalRouter,
  type RouterOptions,
  type ServicePeer,
} from '.';

const SERVICE = 'service-ticket';
/**
 * Ticket to user uuid. A ticket that is not a key here gives `undefined` in `authenticate`, which
 * the router answers as a refused login.
 */
const users: Record<string, string> = { 'token-ada': 'ada', 'token-bob': 'bob' };
let router: LocalRouter;
let peer: ServicePeer;
/**
 * Sessions opened on the shared router, closed only in `afterAll`. They add up per user across the
 * cases, and each user may hold `SESSIONS_PER_USER` (20) at a time.
 */
const clients: Wampy[] = [];

async function client(token: string): Promise<Wampy> {
  const session = new Wampy(router.url, {
    realm: router.realm,
    ws: WebSocket as never,
    autoReconnect: false,
    uriValidation: 'loose',
    authid: 'token',
    authmethods: ['ticket'],
    onChallenge: () => token,
  });
  await session.connect();
  // Reached only after a successful welcome, so a refused session is not among those to
  // disconnect.
  clients.push(session);
  return session;
}

beforeAll(async () => {
  router = await startRouter({
    serviceTicket: SERVICE,
    authenticate: (ticket) => (users[ticket] ? { uuid: users[ticket] } : undefined),
  });
  peer = await connectServicePeer({ url: router.url, realm: router.realm, ticket: SERVICE });
});

/** A router of its own for `run`, with `options` besides the usual ones. */
async function withRouter(
  options: Partial<RouterOptions>,
  run: (own: LocalRouter) => Promise<void>,
): Promise<void> {
  const own = await startRouter({
    serviceTicket: SERVICE,
    authenticate: (ticket) => (users[ticket] ? { uuid: users[ticket] } : undefined),
    ...options,
  });
  try {
    await run(own);
  } finally {
    // Runs also when an expectation in `run` throws; otherwise the router would go on listening
    // after the failed case.
    await own.close();
  }
}

afterAll(async () => {
  // A session whose socket has already ended may reject here, which must not keep the peer and the
  // router from being closed.
  await Promise.all(clients.map((session) => session.disconnect().catch(() => undefined)));
  await peer.close();
  await router.close();
});

describe('local router', () => {
  it("delivers a user's call-manager events to that user's subscription only", async () => {
    const [ada, bob] = await Promise.all([client('token-ada'), client('token-bob')]);
    const seen: [string, unknown[]][] = [];
    let delivered!: () => void;
    // The executor runs at once, so `delivered` is set before the subscription below can use it;
    // the `!` in its declaration tells the compiler so.
    const arrived = new Promise<void>((resolve) => (delivered = resolve));
    // Both clients name the same topic, but the router rewrites it to the caller's own:
    // `kv.call.ada` here and `kv.call.bob` below.
    await ada.subscribe('kv.call', ({ argsList }) => {
      seen.push(['ada', argsList ?? []]);
      delivered();
    });
    await bob.subscribe('kv.call', ({ argsList }) => {
      seen.push(['bob', argsList ?? []]);
    });
    await peer.publishToUser('ada', 'kv.call', ['{"event":"trying"}']);
    await arrived;
    // bob's event, if there were one, would have come in the same fan-out
    await peer.publishToUser('bob', 'kv.call', ['{"event":"ringing"}']);
    await expect.poll(() => seen.length).toBe(2);
    // Comparing the whole list, not only its length, shows that neither user heard the other's
    // event.
    expect(seen).toEqual([
      ['ada', ['{"event":"trying"}']],
      ['bob', ['{"event":"ringing"}']],
    ]);
  });

  it.each<[string, (session: Wampy) => Promise<unknown>]>([
    ['register a procedure', (session) => session.register('koravine.callmanager', () => null)],
    ['publish on a topic', (session) => session.publish('kv.call', ['{"event":"forged"}'])],
    [
      "subscribe to another user's events",
      (session) => session.subscribe('kv.call.bob', () => undefined),
    ],
    [
      'subscribe by prefix',
      (session) => session.subscribe('kv', () => undefined, { match: 'prefix' }),
    ],
  ])('does not let a client %s', async (_case, attempt) => {
    const ada = await client('token-ada');
    // Registering and publishing are refused by message type, `kv.call.bob` because it lies under
    // a per-user topic, and the prefix subscription because only an exact match is admitted.
    await expect(attempt(ada)).rejects.toMatchObject({ errorUri: 'wamp.error.not_authorized' });
  });

  it('answers every call of a callee that leaves before answering with an error', async () => {
    const callee = await connectServicePeer({
      url: router.url,
      realm: router.realm,
      ticket: SERVICE,
    });
    let reached!: () => void;
    const serving = new Promise<void>((resolve) => (reached = resolve));
    // The promise is left unsettled on purpose: the calls stay in flight until the callee's socket
    // closes, which is the moment under test.
    await callee.register('test.stuck', () => {
      reached();
      return new Promise(() => undefined);
    });
    const ada = await client('token-ada');
    const first = ada.call('test.stuck', ['one']);
    const second = ada.call('test.stuck', ['two']);
    // Resolves on the first call already. The second must have passed the router too before the
    // callee closes, or it would find no procedure and fail with a different error.
    await serving;
    // a round trip on the same socket: the router has handed on both calls by its answer
    await expect(ada.call('test.none', [])).rejects.toBeDefined();
    await callee.close();
    await expect(first).rejects.toMatchObject({ errorUri: CALLEE_LEFT });
    await expect(second).rejects.toMatchObject({ errorUri: CALLEE_LEFT });
  });

  it('refuses an unknown ticket and an unknown realm', async () => {
    await expect(client('token-eve')).rejects.toMatchObject({
      errorUri: 'wamp.error.authentication_failed',
    });
    // Has no ticket or challenge handler because the realm is checked on HELLO, before any
    // challenge is sent.
    const stranger = new Wampy(router.url, {
      realm: 'other',
      ws: WebSocket as never,
      autoReconnect: false,
    });
    await expect(stranger.connect()).rejects.toMatchObject({
      errorUri: 'wamp.error.no_such_realm',
    });
  });

  describe('what one session may hold', () => {
    it('refuses a subscription beyond the cap, and takes one again after an unsubscription', async () => {
      const ada = await client('token-ada');
      const subscribe = (index: number) => ada.subscribe(`test.topic.${index}`, () => undefined);
      // Takes topics 0 to 99, one after another, which fills the cap of 100; index 100 is then the
      // first one over it.
      for (let index = 0; index < SUBSCRIPTIONS_PER_SESSION; index += 1) await subscribe(index);
      await expect(subscribe(SUBSCRIPTIONS_PER_SESSION)).rejects.toMatchObject({
        errorUri: SESSION_LIMIT_REACHED,
      });
      // the cap is the session's own: another session of the same user subscribes freely
      await expect(
        (await client('token-ada')).subscribe('test.topic.0', () => undefined),
      ).resolves.toBeDefined();
      // Brings the count from 100 to 99, so the very topic refused above is now accepted.
      await ada.unsubscribe('test.topic.0');
      await expect(subscribe(SUBSCRIPTIONS_PER_SESSION)).resolves.toBeDefined();
    });

    it('refuses a call beyond the cap of unanswered ones at once, and takes calls again once they are answered', async () => {
      const callee = await connectServicePeer({
        url: router.url,
        realm: router.realm,
        ticket: SERVICE,
      });
      // One release function per call that has reached the callee, so the test decides when the
      // answers go out.
      const held: (() => void)[] = [];
      await callee.register(
        'test.held',
        () => new Promise<string>((resolve) => held.push(() => resolve('done'))),
      );
      await callee.register('test.quick', () => 'quick');
      const ada = await client('token-ada');
      const pending = Array.from({ length: PENDING_CALLS_PER_SESSION }, () =>
        ada.call('test.held', []),
      );
      // `test.quick` would answer at once; it is refused because the router counts the unanswered
      // calls before it hands a new one on.
      await expect(ada.call('test.quick', [])).rejects.toMatchObject({
        errorUri: SESSION_LIMIT_REACHED,
      });
      // another session is not held up by them
      const bob = await client('token-bob');
      await expect(bob.call('test.quick', [])).resolves.toMatchObject({ argsList: ['quick'] });
      // All 200 calls must have arrived before the release: one that came later would not be in
      // the loop, and `Promise.all` below would wait for it without end.
      await vi.waitFor(() => expect(held).toHaveLength(PENDING_CALLS_PER_SESSION));
      for (const release of held) release();
      await expect(Promise.all(pending)).resolves.toHaveLength(PENDING_CALLS_PER_SESSION);
      await expect(ada.call('test.quick', [])).resolves.toMatchObject({ argsList: ['quick'] });
      // a call the dealer refuses is answered too, and holds no place
      const refused = Array.from({ length: PENDING_CALLS_PER_SESSION + 1 }, () =>
        ada.call('test.none', []).catch((failure: { errorUri: string }) => failure.errorUri),
      );
      // These are 201 calls, one more than the cap. If a refused call kept its place, the last
      // would come back with `SESSION_LIMIT_REACHED` and the set would hold two errors.
      expect(new Set(await Promise.all(refused))).toEqual(
        new Set(['wamp.error.no_such_procedure']),
      );
      await expect(ada.call('test.quick', [])).resolves.toMatchObject({ argsList: ['quick'] });
      await callee.close();
    });
    it('ends the session of a client that reads nothing once too much waits for it, and only it', async () => {
      const [bob, stalled] = await Promise.all([client('token-bob'), RawClient.open(router.url)]);
      await stalled.join('token-ada');
      expect(await stalled.subscribe('kv.call')).toBe(true);
      const heard: unknown[] = [];
      await bob.subscribe('kv.call', ({ argsList }) => void heard.push(argsList?.[0]));
      // Includes the sessions left open by earlier cases, so the check below is for one fewer than
      // this.
      const before = router.clientCount();
      stalled.pause();
      const event = 'x'.repeat(100 * 1024);
      // far more than the socket's own buffers take, on both sides
      for (let sent = 0; sent < (3 * CLIENT_MAX_BUFFERED) / event.length; sent += 1) {
        // The loop bound is 50,331,648 / 102,400 = 491.52, so 492 events go out, some 48 MiB
        // against the 16 MiB one session may have waiting.
        await peer.publishToUser('ada', 'kv.call', [event]);
      }
      await vi.waitFor(() => expect(router.clientCount()).toBe(before - 1));
      await peer.publishToUser('bob', 'kv.call', ['{"event":"trying"}']);
      // Bob hears exactly his own event, after the stalled session has been ended: delivery goes
      // on for the others.
      await vi.waitFor(() => expect(heard).toEqual(['{"event":"trying"}']));
      stalled.close();
    });
    it('ends the fullest sessions once too much waits for all clients that read nothing together', async () => {
      const limit = 4 * 1024 * 1024;
      await withRouter({ clientsMaxBuffered: limit }, async (own) => {
        const ownPeer = await connectServicePeer({
          url: own.url,
          realm: own.realm,
          ticket: SERVICE,
        });
        const [full, slight] = [await RawClient.open(own.url), await RawClient.open(own.url)];
        await full.join('token-ada');
        await slight.join('token-bob');
        for (const stalled of [full, slight]) expect(await stalled.subscribe('kv.call')).toBe(true);
        const before = own.clientCount();
        full.pause();
        slight.pause();
        const event = 'x'.repeat(100 * 1024);
        // under what one session may have waiting, over what all of them may together
        for (let sent = 0; sent < (CLIENT_MAX_BUFFERED - 1024 * 1024) / event.length; sent += 1) {
          // The bound is 15,728,640 / 102,400 = 153.6, so 154 events go out, about 15 MiB. That
          // stays under the 16 MiB of one session, so only the 4 MiB limit for all together can
          // end it.
          await ownPeer.publishToUser('ada', 'kv.call', [event]);
        }
        await ownPeer.publishToUser('bob', 'kv.call', [event]);
        // The total is looked at once per `BUFFERED_CHECK_INTERVAL` (1 s), so the wait is given 5
        // s instead of the helper's default of one second.
        await vi.waitFor(() => expect(own.clientCount()).toBe(before - 1), 5_000);
        // the one ended is the one with the most waiting
        full.resume();
        await full.closed;
        // the other is still in, and hears what comes once it reads again
        slight.resume();
        await ownPeer.publishToUser('bob', 'kv.call', ['{"event":"trying"}']);
        await vi.waitFor(() => expect(JSON.stringify(slight.received.at(-1))).toContain('trying'));
        slight.close();
        await ownPeer.close();
      });
    });
    it('ends the sockets holding the most once all unfinished messages together pass the bound', async () => {
      await withRouter({ clientsMaxUnfinished: 256 * 1024 }, async (own) => {
        const [most, some, last] = await Promise.all([0, 1, 2].map(() => RawClient.open(own.url)));
        await most!.join('token-ada');
        await some!.join('token-bob');
        await last!.join('token-bob');
        // a call of `size` bytes in three fragments; the last one is sent only when asked
        const fragments = (size: number, id: number) => {
          const text = JSON.stringify([48, id, {}, 'koravine.nothing', ['x'.repeat(size)]]);
          const third = Math.floor(text.length / 3);
          // The map yields four slices, the last of them empty because it starts at the text's
          // end; the destructuring takes the first three.
          const [a, b, c] = [0, third, 2 * third, text.length].map((at, index, all) =>
            Buffer.from(text.slice(at, all[index + 1])),
          );
          // First byte of each frame: 0x01 opens a text message without finishing it, 0x00
          // continues it, and 0x80 continues and finishes it.
          return {
            begin: Buffer.concat([frameOf(0x01, a!), frameOf(0x00, b!)]),
            end: frameOf(0x80, c!),
          };
        };
        // Even the largest stays under `CLIENT_MAX_PAYLOAD` (204,800 bytes), so no socket is ended
        // for the size of its own message.
        const [large, small, middle] = [
          fragments(180_000, 1),
          fragments(60_000, 2),
          fragments(120_000, 3),
        ];
        most!.write(large.begin);
        some!.write(small.begin);
        // under the bound together; the third passes it, and the one holding the most ends
        await new Promise((resolve) => setTimeout(resolve, 100));
        // Two thirds of each message are there: about 120,000 and 40,000 bytes, together 160,000
        // of the 262,144 allowed.
        expect(own.clientCount()).toBe(3);
        // Once read, these two fragments add about 80,000 bytes, which makes 240,000, still under
        // the bound. It is passed while the second one is arriving, when its announced length and
        // its bytes already received both count. Changing the sizes shifts this balance.
        last!.write(middle.begin);
        await most!.closed;
        // the others finish their messages, whole, and are answered
        some!.write(small.end);
        last!.write(middle.end);
        // An ERROR for CALL with the request's own id: nobody registered the procedure, but the
        // message was put together and parsed. A damaged one would have closed the socket instead.
        expect((await some!.next(8)).slice(0, 3)).toEqual([8, 48, 2]);
        expect((await last!.next(8)).slice(0, 3)).toEqual([8, 48, 3]);
        some!.close();
        last!.close();
      });
    });
    it('ends a socket that is not through the opening handshake in time, and only such a one', async () => {
      const quick = await startRouter({
        serviceTicket: SERVICE,
        authenticate: (ticket) => (users[ticket] ? { uuid: users[ticket] } : undefined),
        handshakeTimeout: 300,
      });
      try {
        const [silent, greeted, welcomed] = await Promise.all(
          [0, 1, 2].map(() => RawClient.open(quick.url)),
        );
        greeted!.send([1, quick.realm, { authmethods: ['ticket'] }]);
        // Waiting for the CHALLENGE leaves this socket halfway through the handshake, with its
        // HELLO accepted and no AUTHENTICATE sent.
        await greeted!.next(4);
        await welcomed!.join('token-ada');
        for (const late of [silent!, greeted!]) {
          await expect(late.next(3)).resolves.toEqual([3, {}, HANDSHAKE_TIMED_OUT]);
          await late.closed;
        }
        // Goes past the moment when the welcomed socket's own timer is due, which must leave it
        // alone because the session has its realm by then.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(quick.clientCount()).toBe(1);
        welcomed!.close();
      } finally {
        await quick.close();
      }
    });
  });

  describe('what clients may hold at once, and peers that are gone', () => {
    it('welcomes as many sessions of a user as the cap allows, even side by side, and again once one ends', async () => {
      await withRouter({}, async (own) => {
        const sockets = await Promise.all(
          Array.from({ length: SESSIONS_PER_USER + 3 }, () => RawClient.open(own.url)),
        );
        try {
          // every handshake runs at once: the ticket checks overlap
          const answers = await Promise.all(sockets.map((socket) => socket.admit('token-ada')));
          const welcomed = sockets.filter((_, index) => answers[index]![0] === 2);
          // The place is taken in the same step that checks the cap, after the ticket check, so 23
          // overlapping handshakes still give exactly 20 welcomes.
          expect(welcomed).toHaveLength(SESSIONS_PER_USER);
          expect(answers.filter((answer) => answer[0] === 3)).toEqual(
            Array.from({ length: 3 }, () => [3, {}, SESSION_LIMIT_REACHED]),
          );
          // the sessions in go on, and another user is let in
          expect(await welcomed[0]!.subscribe('kv.call')).toBe(true);
          const bob = await RawClient.open(own.url);
          sockets.push(bob);
          await bob.join('token-bob');
          // a session that ends frees its place
          welcomed[1]!.close();
          // Nineteen sessions of ada and one of bob make 20 again. The count also covers sockets
          // not welcomed, so it shows that the three refused ones are closed as well.
          await vi.waitFor(() => expect(own.clientCount()).toBe(SESSIONS_PER_USER));
          const again = await RawClient.open(own.url);
          sockets.push(again);
          expect((await again.admit('token-ada'))[0]).toBe(2);
        } finally {
          for (const socket of sockets) socket.close();
        }
      });
    });

    it('welcomes as many sessions of all users together as the cap allows, service ones aside', async () => {
      await withRouter({ clientSessions: 3 }, async (own) => {
        const tickets = ['token-ada', 'token-bob', 'token-ada', 'token-bob'];
        const sockets = await Promise.all(tickets.map(() => RawClient.open(own.url)));
        try {
          const answers = await Promise.all(
            sockets.map((socket, index) => socket.admit(tickets[index]!)),
          );
          // Which of the four loses depends on the order in which the ticket checks finish, so the
          // types are sorted before comparing.
          expect(answers.map(([type]) => type).sort()).toEqual([2, 2, 2, 3]);
          expect(answers.find(([type]) => type === 3)).toEqual([3, {}, SESSION_LIMIT_REACHED]);
          // Connects while all three client places are taken: a session with the service ticket is
          // not counted.
          const service = await connectServicePeer({
            url: own.url,
            realm: own.realm,
            ticket: SERVICE,
          });
          await service.close();
          sockets[answers.findIndex(([type]) => type === 2)]!.close();
          await vi.waitFor(() => expect(own.clientCount()).toBe(2));
          const again = await RawClient.open(own.url);
          sockets.push(again);
          expect((await again.admit('token-bob'))[0]).toBe(2);
        } finally {
          for (const socket of sockets) socket.close();
        }
      });
    });

    it('refuses a socket while too many are in their opening handshake, until one is welcomed', async () => {
      await withRouter({ handshakesAtOnce: 3 }, async (own) => {
        const sockets: RawClient[] = [];
        const open = async () => {
          const socket = await RawClient.open(own.url);
          sockets.push(socket);
          return socket;
        };
        try {
          // a welcomed session holds no place
          await (await open()).join('token-bob');
          const silent = await Promise.all([open(), open(), open()]);
          // The refusal answers the upgrade request itself, so opening fails and there is no
          // socket to receive an ABORT.
          await expect(open()).rejects.toThrow(/503/);
          await silent[0]!.join('token-ada');
          await expect(open()).resolves.toBeDefined();
          // The socket opened just above took the place freed by the welcome, so the limit of
          // three is reached again.
          await expect(open()).rejects.toThrow(/503/);
        } finally {
          for (const socket of sockets) socket.close();
        }
      });
    });

    it('ends a session whose peer answers no ping, and keeps those that answer', async () => {
      await withRouter({ keepAliveInterval: 100 }, async (own) => {
        const [gone, present] = await Promise.all([
          RawClient.open(own.url, { answerPings: false }),
          RawClient.open(own.url),
        ]);
        try {
          await gone!.join('token-ada');
          expect(await gone!.subscribe('kv.call')).toBe(true);
          await present!.join('token-ada');
          // 1006 is what a peer reports when the connection ends without a close frame, as it does
          // when the router terminates the socket.
          await expect(gone!.closed).resolves.toBe(1006);
          // many rounds later the one that answers is still in
          await new Promise((resolve) => setTimeout(resolve, 500));
          // Five rounds have passed. Both sessions belong to ada, so this also shows that the
          // silence of one does not count against the user's other session.
          expect(own.clientCount()).toBe(1);
          expect(await present!.subscribe('kv.call')).toBe(true);
        } finally {
          gone!.close();
          present!.close();
        }
      });
    });
  });
});
