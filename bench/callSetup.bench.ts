// Dial to connected with media against the local service: a scripted client places a call to a
// room system (the "call" command, the call manager's events, the answer applied, the primary
// connection connected and the first packet of the caller's video back), beside a bare
// negotiation of the same peer connections against the same media peer in the same run (offer,
// answer, connected, the first packet back), with nothing of the call manager in between.
import { startLocalService } from '@koravine/local-service';
import { MediaPeer } from '../local-service/calls/mediaPeer';
import { ClientMedia, ScriptedClient } from '../local-service/calls/testing/scriptedClient';
import { measure, report } from './harness';

const CALLS = 20;

const service = await startLocalService({
  log: () => undefined,
  // the room system takes the call at once: the figure is the service's and the media's own work
  callTimings: { trying: 0, ringing: 0, answer: 0 },
});
const client = await ScriptedClient.signIn(service);

let count = 0;
const call = await measure(
  'dial to connected with media (local call manager)',
  async () => {
    count += 1;
    const callId = `bench-${count}`;
    const from = client.events.length;
    const offer = await client.media.offer();
    const { sourceId } = (await client.command({
      command: 'call',
      callId,
      to: '2001',
      capability: { type: 'offer', ...offer },
    })) as { sourceId: string };
    const connected = await client.next('connected', (event) => event.callId === callId, from);
    await client.media.applyAnswer(connected.capability);
    await client.media.connected();
    await client.media.echoes(1);
    await client.command({ command: 'end', callId, sourceId, reason: 'userHangup' });
  },
  { runs: CALLS, warmup: 2 },
);

const bare = await measure(
  'bare peer-connection negotiation, same media peer',
  async () => {
    const peer = new MediaPeer();
    const media = new ClientMedia();
    try {
      const answer = await peer.answer(await media.offer());
      await media.applyAnswer(answer);
      await media.connected();
      await media.echoes(1);
    } finally {
      media.close();
      await peer.close();
    }
  },
  { runs: CALLS, warmup: 2 },
);

report(bare);
report(call, bare);

await client.close();
await service.close();
process.exit(0);
