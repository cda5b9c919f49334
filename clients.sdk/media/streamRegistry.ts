// Names for the streams the library holds, so that a render view given a text can find what to
// draw. A stream is named by its own `streamURL`, by its id, or by the id of one of its tracks
// (which draws that track alone).
import { getSignalingReduxStore } from '../signaling/store/signalingStore';

const urls = new WeakMap<MediaStream, string>();
const byURL = new Map<string, WeakRef<MediaStream>>();
const trackStreams = new WeakMap<MediaStreamTrack, MediaStream>();
const held = new Set<MediaStream>();
const listeners = new Set<() => void>();
let counter = 0;

const URL_PREFIX = 'kvstream:';

/** The text a render view takes to draw `stream`; the empty text for no stream. */
export function streamURL(stream: MediaStream | null | undefined): string {
  if (!stream) return '';
  let url = urls.get(stream);
  if (!url) {
    url = `${URL_PREFIX}${++counter}`;
    urls.set(stream, url);
    byURL.set(url, new WeakRef(stream));
  }
  return url;
}

/** Every stream in the library store's media record: local, presentation and remote. */
function storeStreams(): MediaStream[] {
  const media = getSignalingReduxStore()?.getState().media;
  if (!media) return [];
  return [
    media.localPrimaryStream,
    media.localPresentationStream,
    media.remotePresentationStream,
    ...Object.values(media.remoteStreams).map((entry) => entry.stream),
  ].filter((stream): stream is MediaStream => !!stream);
}

/** The streams the library holds now. */
export function heldStreams(): MediaStream[] {
  return [...new Set([...held, ...storeStreams()])];
}

function streamOfTrack(parent: MediaStream, track: MediaStreamTrack): MediaStream {
  if (parent.getTracks().length === 1 || typeof MediaStream === 'undefined') return parent;
  let single = trackStreams.get(track);
  if (!single) {
    single = new MediaStream([track]);
    trackStreams.set(track, single);
  }
  return single;
}

/** The stream that `url` names, or null when the library holds no such stream or track. */
export function resolveStreamURL(url: string | null | undefined): MediaStream | null {
  if (!url) return null;
  if (url.startsWith(URL_PREFIX)) {
    const stream = byURL.get(url)?.deref();
    if (stream) return stream;
    byURL.delete(url);
    return null;
  }
  const streams = heldStreams();
  const byId = streams.find((stream) => stream.id === url);
  if (byId) return byId;
  for (const stream of streams) {
    const track = stream.getTracks().find((candidate) => candidate.id === url);
    if (track) return streamOfTrack(stream, track);
  }
  return null;
}

/** Keeps `stream` findable while the library holds it outside its store. */
export function holdStream(stream: MediaStream): void {
  if (held.has(stream)) return;
  held.add(stream);
  streamURL(stream);
  notify();
}

export function releaseStream(stream: MediaStream | null | undefined): void {
  if (stream && held.delete(stream)) notify();
}

/**
 * Calls `listener` whenever a stream is held or released, and on every change of the library
 * store (where the other streams live); returns the end of the listening.
 */
export function subscribeToStreams(listener: () => void): () => void {
  listeners.add(listener);
  const unsubscribe = getSignalingReduxStore()?.subscribe(listener);
  return () => {
    listeners.delete(listener);
    unsubscribe?.();
  };
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The registry's operations, as the library's root offers them. */
export const streamRegistry = Object.freeze({
  streamURL,
  resolveStreamURL,
  subscribe: subscribeToStreams,
});
