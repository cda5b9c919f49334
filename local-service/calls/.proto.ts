/*
 * Runs one WebRTC call between a werift client and a MediaPeer over loopback and prints what came
 * back. The client offers a video transceiver and a data channel, the peer answers, and once
 * connected the client sends RTP packets while counting those that return on the same transceiver.
 * The steps depend on their order: gathering must finish before the offer is read, and the answer
 * must be applied before the connection is awaited.
 */
import {
  MediaStreamTrack,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  RtpPacket,
  RtpHeader,
} from 'werift';
import { MediaPeer, loopbackOnly } from './mediaPeer';
const peer = new MediaPeer({ log: console.log });
const client = new RTCPeerConnection({
  codecs: {
    video: [
      new RTCRtpCodecParameters({
        mimeType: 'video/H264',
        clockRate: 90000,
        parameters: 'packetization-mode=1;profile-level-id=42e01f',
      }),
    ],
    audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 })],
  },
  iceInterfaceAddresses: { udp4: '127.0.0.1' },
  iceAdditionalHostAddresses: ['127.0.0.1'],
  iceUseIpv6: false,
});
const track = new MediaStreamTrack({ kind: 'video' });
const tr = client.addTransceiver(track, { direction: 'sendrecv' });
let back = 0;
tr.onTrack.subscribe((t) =>
  t.onReceiveRtp.subscribe(() => {
    back++;
  }),
);
const dc = client.createDataChannel('data');
await client.setLocalDescription(await client.createOffer());
console.log('g', client.iceGatheringState);
// Gathering may be complete already; no further state change would then come, and waiting for one
// would hang.
if (client.iceGatheringState !== 'complete')
  await new Promise((r) =>
    client.iceGatheringStateChange.subscribe((s) => s === 'complete' && r(0)),
  );
const offer = loopbackOnly(client.localDescription!.sdp);
console.log(offer.split('\r\n').filter((l) => l.startsWith('a=candidate')));
const t0 = performance.now();
const answer = await peer.answer({ sdp: offer });
console.log(
  'answered in',
  performance.now() - t0,
  answer
    .sdp!.split('\r\n')
    .filter(
      (l) =>
        l.startsWith('a=candidate') ||
        l.startsWith('a=rtpmap') ||
        l.startsWith('a=send') ||
        l.startsWith('a=recv'),
    ),
);
await client.setRemoteDescription({ type: 'answer', sdp: answer.sdp! });
await peer.connected();
console.log('connected', performance.now() - t0);
dc.onopen = () => dc.send('{"event":"audioMute"}');
await new Promise((r) => {
  if (dc.readyState === 'open') r(0);
  dc.stateChanged.subscribe((s) => s === 'open' && r(0));
});
dc.send('{"event":"videoMute"}');
/**
 * The timestamp is worked out after seq++ has run, so the first packet carries sequence number 0
 * and timestamp 3000, the next 1 and 6000.
 */
let seq = 0;
const timer = setInterval(() => {
  track.writeRtp(
    new RtpPacket(
      new RtpHeader({
        payloadType: 96,
        sequenceNumber: seq++,
        timestamp: seq * 3000,
        marker: true,
      }),
      Buffer.from([0x65, 1, 2, 3]),
    ),
  );
}, 20);
await new Promise((r) => setTimeout(r, 1500));
clearInterval(timer);
console.log({ back, counters: peer.counters, msgs: peer.dataChannelMessages });
await peer.close();
await client.close();
process.exit(0);
