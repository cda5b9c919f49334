// Reading session descriptions: which codecs a description's video sections carry.
import type { RtcStore, SessionDescription } from './peerConnectionHolder';

/** The error record of an offer whose video the call manager could not take. */
export class ClientNotSupportedError extends Error {
  readonly reason = 'clientNotSupported';

  constructor() {
    super('Client does not support H264. Calling over vantor is not supported at this time.');
    this.name = 'ClientNotSupportedError';
  }
}

/** The codec names of the video sections of `sdp`, upper case, in the order they appear. */
export function videoCodecs(sdp: string): string[] {
  const codecs: string[] = [];
  let inVideo = false;
  for (const line of sdp.split(/\r?\n/)) {
    if (line.startsWith('m=')) inVideo = line.startsWith('m=video');
    if (!inVideo) continue;
    const match = /^a=rtpmap:\d+ ([^/\s]+)\//.exec(line);
    if (match) codecs.push(match[1]!.toUpperCase());
  }
  return codecs;
}

/**
 * Whether the offer's video can be H.264: the call manager's media servers take no other video
 * codec. Only the video sections count, so an audio codec of the same name would not do.
 */
export function hasH264(_store: RtcStore, offer: Partial<SessionDescription> | undefined): boolean {
  return typeof offer?.sdp === 'string' && videoCodecs(offer.sdp).includes('H264');
}
