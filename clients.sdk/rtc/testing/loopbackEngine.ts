// A real WebRTC engine for Node tests (werift) that offers H.264 video, as the call manager's
// media servers need, and gathers and binds on 127.0.0.1 only (its STUN server there too): nothing
// leaves the machine.
import {
  MediaStream,
  MediaStreamTrack,
  RTCPeerConnection as WeriftPeerConnection,
  useH264 as h264Codec,
  useOPUS as opusCodec,
} from 'werift';
import { loopbackIceServers } from '@koravine/local-service/loopbackStun';
import type { WebRtcEngine } from '../webRtcEngine';

const LOOPBACK = '127.0.0.1';
const stunServers = await loopbackIceServers();

/** Settings that keep a werift connection on loopback with H.264 video and Opus audio. */
export const loopbackSettings = () => ({
  iceServers: stunServers,
  iceAdditionalHostAddresses: [LOOPBACK],
  iceInterfaceAddresses: { udp4: LOOPBACK },
  iceUseIpv6: false,
  codecs: { audio: [opusCodec()], video: [h264Codec()] },
});

export class LoopbackPeerConnection extends WeriftPeerConnection {
  constructor(configuration: object = {}) {
    super({ ...configuration, ...loopbackSettings() } as never);
  }
}

export const loopbackEngine = (): WebRtcEngine => ({
  RTCPeerConnection: LoopbackPeerConnection as unknown as WebRtcEngine['RTCPeerConnection'],
});

/** Only the candidates on 127.0.0.1 (werift also names the machine's other addresses). */
export const isLoopbackCandidate = (candidate: unknown): boolean => {
  const line =
    typeof candidate === 'string'
      ? candidate
      : (candidate as { candidate?: unknown } | null)?.candidate;
  return typeof line === 'string' && line.includes(` ${LOOPBACK} `);
};

/** A local stream of fresh tracks of the given kinds, as the stream manager would hand over. */
export function localStream(...kinds: ('audio' | 'video')[]): MediaStream {
  const tracks = kinds.map((kind) => new MediaStreamTrack({ kind }));
  return new MediaStream(tracks);
}
