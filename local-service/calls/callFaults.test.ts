// The call manager's command fault switches, on fake time and without a network.
import { loadFixture } from '..';
import type { TokenIdentity } from '../auth/tokenBook';
import { openDataStore } from '../data/dataStore';
import { CallManager, REFUSED_COMMAND } from './callManager';

const ADA: TokenIdentity = { uuid: 'u-001', tokenId: 't-1', kind: 'user', role: 'USER' };

/**
 * Each test gets its own manager and store. The published array is returned by reference, so
 * events pushed after this returns still show up in it.
 */
function manager() {
  const published: object[] = [];
  const calls = new CallManager({
    store: openDataStore({ fixture: loadFixture(), log: () => undefined }),
    publishCallEvents: async (_uuid, events) => {
      published.push(...events);
    },
    publish: async () => undefined,
  });
  return { calls, published };
}

describe('command fault switches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hold a delayed command back for its time, then run it', async () => {
    const { calls } = manager();
    calls.faults.delay.set('getRelayServers', 5000);
    let settled = false;
    const reply = calls.command(ADA, { command: 'getRelayServers' }).finally(() => {
      settled = true;
    });
    // One millisecond short of the 5000 the reply must still be pending. The async form of the
    // advance also lets promise callbacks run, so settled is up to date when it is read.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toEqual({ status: 'ok' });
  });

  // The second row switches on '*' and sends lockMeeting, so the wildcard has to cover an event it
  // does not name.
  it.each([
    ['by name', 'muteAll', 'muteAll'],
    ['all of them', '*', 'lockMeeting'],
  ])('refuse moderator commands %s', async (_name, switched, event) => {
    const { calls } = manager();
    calls.faults.refuse.add(switched);
    await expect(
      calls.moderatorAction(ADA, { messageId: 'm', event, conferenceId: 'c' }),
    ).rejects.toThrow(REFUSED_COMMAND);
  });

  it('a delay of every command also holds back one that is then refused', async () => {
    const { calls, published } = manager();
    calls.faults.delay.set('*', 1000);
    calls.faults.refuse.add('getRelayServers');
    const reply = calls.command(ADA, { command: 'getRelayServers' });
    // The expectation is attached before time moves. The reply rejects during the advance, and
    // with no handler on it by then it would count as an unhandled rejection.
    const outcome = expect(reply).rejects.toThrow(REFUSED_COMMAND);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(published).toEqual([]);
  });
});
