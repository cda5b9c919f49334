// Remote procedure call round trips over loopback: through the whole connection layer (the bus
// request, the library's WAMP client, the router, a service peer and back to the requester),
// against a bare wampy client calling the same procedure on the same router in the same run.
import WebSocket from 'ws';
import { Wampy } from 'wampy';
import { connectServicePeer, startRouter } from '@koravine/local-service';
import {
  initialize,
  loadCallTime,
  logger,
  rpcArgumentsText,
  send,
  WampConnection,
} from '@koravine/clients.sdk/testing';
import { report, summarise } from './harness';

const SERVICE_TICKET = 'bench-service';
const TOKEN = 'bench-user';
const ROUND_TRIPS = 3000;
const WARM_UP_ROUND_TRIPS = 3000;
const command = {
  messageId: '6b0c2a51-0d7e-4f5c-9a43-2f1f3c9d8e10',
  event: 'muteAll',
  conferenceId: 'conf-1',
};

logger.setLevel('warn');
const router = await startRouter({
  serviceTicket: SERVICE_TICKET,
  authenticate: (ticket) => (ticket === TOKEN ? { uuid: 'bench' } : undefined),
});
const peer = await connectServicePeer({
  url: router.url,
  realm: router.realm,
  ticket: SERVICE_TICKET,
});
await peer.register('bench.echo', ([value]) => value);

// the connection client is call-time code, fetched on first use: in first, so that it is timed
await loadCallTime();
initialize({ url: router.url }, { WebSocket });
await WampConnection.Instance.open({ token: TOKEN });

const bare = new Wampy(router.url, {
  realm: router.realm,
  ws: WebSocket as never,
  autoReconnect: false,
  authid: 'token',
  authmethods: ['ticket'],
  onChallenge: () => TOKEN,
});
await bare.connect();
const text = rpcArgumentsText('', 'POST', command);

// The two are interleaved call by call, so that machine noise falls on both alike.
const bareCall = () => bare.call('bench.echo', [text]);
const layerCall = () => send('bench.echo', '', 'POST', command);
const time = async (task: () => Promise<unknown>, into: number[]) => {
  const start = performance.now();
  await task();
  into.push(performance.now() - start);
};
const interleaved = async (pairs: number) => {
  const bareSamples: number[] = [];
  const layerSamples: number[] = [];
  for (let i = 0; i < pairs; i += 1) {
    await time(bareCall, bareSamples);
    await time(layerCall, layerSamples);
  }
  return { bareSamples, layerSamples };
};
// The engine optimises a function after enough runs of it. The client's code runs in both
// columns and gets there in about half the calls; the library's own code, on one side only,
// takes one to two thousand round trips, and a loaded machine compiles later still. The warm-up is
// timed and shown beside the figure, which is taken once both run optimised.
const warming = await interleaved(WARM_UP_ROUND_TRIPS);
const settled = await interleaved(ROUND_TRIPS);
const baseline = summarise('bare wampy call', settled.bareSamples);
const layer = summarise('send() over bus, client, router and back', settled.layerSamples);
const warmRatio =
  summarise('', warming.layerSamples).median / summarise('', warming.bareSamples).median;
console.log(
  `${ROUND_TRIPS} sequential round trips each, loopback, after ${WARM_UP_ROUND_TRIPS} each to warm up`,
);
report(baseline);
report(layer, baseline);
console.log(
  `while warming up (first ${WARM_UP_ROUND_TRIPS} each, not against the target): send() median ${warmRatio.toFixed(2)}× the bare call's`,
);
// every command of the library goes through send(): its path stays within 1.1 times a bare call
const TARGET_RATIO = 1.1;
const ratio = layer.median / baseline.median;
console.log(
  `target: send() median within ${TARGET_RATIO.toFixed(2)}× the bare call's (the floor, ${(baseline.median * 1000).toFixed(1)} µs): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'} (${ratio.toFixed(2)}×)`,
);

await bare.disconnect();
await WampConnection.Instance.close();
await peer.close();
await router.close();
