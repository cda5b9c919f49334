import { Wampy } from 'wampy';
import WebSocket from 'ws';
import {
  CALLEE_LEFT,
  connectServicePeer,
  startRouter,
  type LocalRouter,
  type ServicePeer,
} from '.';

const SERVICE = 'service-ticket';
const users: Record<string, string> = { 'token-ada': 'ada', 'token-bob': 'bob' };
let router: LocalRouter;
let peer: ServicePeer;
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

afterAll(async () => {
  await Promise.all(clients.map((session) => session.disconnect().catch(() => undefined)));
  await peer.close();
  await router.close();
});

describe('local router', () => {
  it("delivers a user's call-manager events to that user's subscription only", async () => {
    const [ada, bob] = await Promise.all([client('token-ada'), client('token-bob')]);
    const seen: [string, unknown[]][] = [];
    let delivered!: () => void;
    const arrived = new Promise<void>((resolve) => (delivered = resolve));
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
    await callee.register('test.stuck', () => {
      reached();
      return new Promise(() => undefined);
    });
    const ada = await client('token-ada');
    const first = ada.call('test.stuck', ['one']);
    const second = ada.call('test.stuck', ['two']);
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
    const stranger = new Wampy(router.url, {
      realm: 'other',
      ws: WebSocket as never,
      autoReconnect: false,
    });
    await expect(stranger.connect()).rejects.toMatchObject({
      errorUri: 'wamp.error.no_such_realm',
    });
  });
});
