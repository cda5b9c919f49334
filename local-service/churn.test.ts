// Clients come and go by the thousand: they connect, subscribe, place calls, leave requests
// unanswered and vanish, some with a goodbye, most by dropping the socket. Whatever any of them
// did, the service's own tables go back to what they held before the first came.
import { startLocalService, type LocalService } from '.';
import { ScriptedClient } from './calls/testing/scriptedClient';
import { RawClient } from './testing/rawClient';
import { QUICK_CALLS, hostileKit } from './testing/hostileKit';

let service: LocalService;
const { guestToken, userToken, closeClients } = hostileKit(() => service);

beforeEach(async () => {
  service = await startLocalService({
    log: () => undefined,
    callTimings: { ...QUICK_CALLS, clientGoneGrace: 20 },
  });
});

afterEach(async () => {
  await closeClients();
  await service.close();
});

const tables = () => ({ ...service.router.tables(), ...service.calls.tables() });

/** An offer without media: answered at once, and the call is placed like any other. */
const EMPTY_OFFER = ['v=0', 'o=- 1 1 IN IP4 127.0.0.1', 's=-', 't=0 0', ''].join('\r\n');

/** One client's whole life, ended in one of four ways. */
async function visit(index: number): Promise<void> {
  // guests and users alike, in every way of leaving
  const ticket =
    index % 5 < 2
      ? await guestToken('3001', `Guest ${index}`)
      : userToken(`u-0${10 + (index % 20)}`);
  const client = await RawClient.open(service.url);
  await client.join(ticket);
  await client.subscribe('kv.call');
  await client.subscribe('kv.chat');
  await client.call('koravine.userActions', 'checkin', 'GET');
  const call = {
    command: 'call',
    callId: `churn-${index}`,
    to: index % 3 === 0 ? '3001' : 'u-002',
    capability: { type: 'offer', sdp: EMPTY_OFFER },
  };
  switch (index % 4) {
    case 0:
      // gone with its call placed
      await client.call('koravine.callmanager', 'call', 'POST', call);
      client.close();
      break;
    case 1:
      // gone before the answer to its request came
      client.send([48, 1, {}, 'koravine.callmanager', [JSON.stringify({ inputParams: call })]]);
      client.close();
      break;
    case 2:
      // a goodbye, and the socket closed after it
      client.send([6, {}, 'wamp.close.close_realm']);
      await client.next(6).catch(() => undefined);
      client.close();
      break;
    default:
      // a handshake never finished
      client.close();
      {
        const halfway = await RawClient.open(service.url);
        halfway.send([1, 'koravine', { authid: 'token', authmethods: ['ticket'], roles: {} }]);
        halfway.close();
      }
  }
}

describe('a thousand clients that came and went', () => {
  it('leave no session, socket, subscription, call, conference or timer behind', async () => {
    const before = tables();
    for (let start = 0; start < 1000; start += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, at) => visit(start + at)));
    }
    // a few with real media in the meeting, gone without hanging up
    for (let index = 0; index < 5; index += 1) {
      const client = await ScriptedClient.open(service, await guestToken('3001', `Media ${index}`));
      const offer = await client.media.offer();
      await client.command({
        command: 'call',
        callId: `media-${index}`,
        to: '3001',
        capability: { type: 'offer', ...offer },
      });
      await client.media.applyAnswer((await client.next('connected')).capability);
      await client.session.disconnect();
      client.media.close();
    }
    await vi.waitFor(() => expect(tables()).toEqual(before), { timeout: 10_000, interval: 50 });
  }, 120_000);
});
