// One user signed in on two sessions (a phone and a tablet, two browsers): a call placed to the
// user rings on both, and once one of them takes or turns it down the other stops ringing, while
// the session that took it keeps its call.
import { startLocalService, type LocalService } from '..';
import { testClients, type ScriptedClient } from './testing/scriptedClient';

let service: LocalService;
const { signIn, closeAll } = testClients(() => service);

beforeEach(async () => {
  service = await startLocalService({
    log: () => undefined,
    callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
  });
});

afterEach(async () => {
  await closeAll();
  await service.close();
});

/** Ada on two sessions, with a call from 1002 ringing on both; yields the call's id. */
async function ringingOnBoth(): Promise<{
  one: ScriptedClient;
  two: ScriptedClient;
  callId: string;
}> {
  const [one, two] = [await signIn(), await signIn()];
  const callId = await service.calls.placeIncomingCall('u-001', { from: '1002' });
  for (const session of [one, two]) {
    await expect(session.next('call')).resolves.toMatchObject({ callId });
  }
  return { one, two, callId };
}

/** Ada's call to 2001 is up on session `one`; yields its id. */
async function running(one: ScriptedClient): Promise<string> {
  const callId = 'c-running';
  const offer = await one.media.offer();
  await one.command({
    command: 'call',
    callId,
    to: '2001',
    capability: { type: 'offer', ...offer },
  });
  await one.media.applyAnswer((await one.next('connected')).capability);
  return callId;
}

/** Every event of `session` about `callId` that tells it stops ringing. */
const stops = (session: ScriptedClient, callId: string) =>
  session.events.filter(
    (event) =>
      event.callId === callId && (event.event === 'end' || event.event === 'callWaitingCancelled'),
  );

describe('a call placed to a user on two sessions', () => {
  it('answered on one stops ringing on the other, and the answering one keeps its call', async () => {
    const { one, two, callId } = await ringingOnBoth();
    const ringing = one.events.find((event) => event.event === 'call')!;
    const answer = await one.media.answer(ringing.capability);
    await one.command({
      command: 'inCallAnswer',
      callId,
      sourceId: ringing.sourceId,
      capability: { type: 'answer', ...answer },
    });
    // the event that stops the ringing is one the answering session's running call ignores
    await expect(two.next('callWaitingCancelled')).resolves.toEqual({
      event: 'callWaitingCancelled',
      callId,
    });
    await one.media.connected();
    await one.media.echoes(5);
    await service.calls.settled();
    expect(stops(one, callId).map((event) => event.event)).toEqual(['callWaitingCancelled']);
    expect(service.calls.call(callId)?.phase).toBe('connected');
  });

  it.each(['rejected', 'ignore', 'busy'])(
    'turned down on one ("%s") stops ringing on the other as a caller who gave up',
    async (command) => {
      const { one, two, callId } = await ringingOnBoth();
      await two.command({ command, callId });
      await expect(one.next('end')).resolves.toEqual({ event: 'end', callId, reason: 'cancelled' });
      expect(service.calls.call(callId)).toBeUndefined();
    },
  );

  it.each([
    ['taken', true],
    ['turned down', false],
  ])(
    'waiting beside a running call, stops waiting on the other session once %s',
    async (_name, taken) => {
      const [one, two] = [await signIn(), await signIn()];
      const current = await running(one);
      const callId = await service.calls.placeIncomingCall('u-001', { from: '1004' });
      const waiting = await one.next('callWaiting', (event) => event.callId === callId);
      await two.next('callWaiting', (event) => event.callId === callId);
      if (taken) {
        await one.command({
          command: 'endAndAnswer',
          callId,
          sourceId: waiting.sourceId,
          currentCallId: current,
        });
      } else {
        await one.command({ command: 'ignore', callId });
      }
      await expect(
        two.next('callWaitingCancelled', (event) => event.callId === callId),
      ).resolves.toBeDefined();
      await service.calls.settled();
      // the session that took it swaps it in first, and hears no end of either call
      expect(one.kinds()).not.toContain('end');
      if (taken) {
        const kinds = one.kinds();
        expect(kinds.indexOf('replaceCall')).toBeLessThan(
          kinds.lastIndexOf('callWaitingCancelled'),
        );
        expect(service.calls.call(callId)?.phase).toBe('replacing');
      } else {
        expect(service.calls.call(current)?.phase).toBe('connected');
      }
    },
  );
});
