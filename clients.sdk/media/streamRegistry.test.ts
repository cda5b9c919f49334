/*
 * Checks the three ways a text can lead to a stream: its generated URL, its own id, or the id of
 * one of its tracks. Ids are searched among the streams in the signaling store and those held
 * explicitly, so the tests dispatch store actions or call `holdStream` first, then look the stream
 * up, remove it and look again.
 */
import { constants as c } from '../signaling/constants';
import { createReduxStore, signalingStore } from '../signaling/store';
import {
  holdStream,
  releaseStream,
  resolveStreamURL,
  streamURL,
  subscribeToStreams,
} from './streamRegistry';
import { FakeMediaStream, fakeStream, fakeTrack } from './testing/fakeMediaDevices';

/**
 * Two tracks are needed, since a stream with a single track is returned as it is for that track's
 * id.
 */
const tracks = () => [fakeTrack('audio'), fakeTrack('video')] as unknown as MediaStreamTrack[];

beforeEach(() => {
  // Without a global `MediaStream`, a track id would resolve to the whole parent stream instead of
  // a stream of that track alone.
  vi.stubGlobal('MediaStream', FakeMediaStream);
  createReduxStore();
});
afterEach(() => vi.unstubAllGlobals());

describe('stream names', () => {
  it('every stream gets one name of its own; no stream names nothing', () => {
    const one = fakeStream();
    const other = fakeStream();
    expect(streamURL(one)).toBe(streamURL(one));
    expect(streamURL(one)).not.toBe(streamURL(other));
    expect(streamURL(null)).toBe('');
    // A generated URL resolves although the stream was never held or stored; the registry keeps a
    // weak reference, and `one` keeps the stream alive.
    expect(resolveStreamURL(streamURL(one))).toBe(one);
    expect(resolveStreamURL('')).toBeNull();
  });

  it('a stream the library holds is found by its id, and one of its tracks by the track id', () => {
    const local = fakeStream(tracks());
    const remote = fakeStream(tracks());
    signalingStore.dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: local } });
    signalingStore.dispatch({
      type: c.RTC_REMOTE_STREAM_ADDED,
      payload: { r1: { stream: remote } },
    });
    expect(resolveStreamURL(local.id)).toBe(local);
    const [, video] = remote.getTracks();
    const single = resolveStreamURL(video!.id)!;
    expect(single.getTracks()).toEqual([video]);
    // the same track names the same stream each time, so a view does not start over
    expect(resolveStreamURL(video!.id)).toBe(single);

    signalingStore.dispatch({ type: c.RTC_REMOTE_STREAM_REMOVED, payload: 'r1' });
    expect(resolveStreamURL(remote.id)).toBeNull();
    expect(resolveStreamURL('no-such-stream')).toBeNull();
  });

  it('a stream held outside the store is findable until it is released, and listeners hear both', () => {
    const heard = vi.fn();
    // The listener also hears store changes; no action is dispatched below, so the two calls come
    // from the hold and the release.
    const stop = subscribeToStreams(heard);
    const stream = fakeStream(tracks());
    holdStream(stream);
    expect(resolveStreamURL(stream.id)).toBe(stream);
    releaseStream(stream);
    expect(resolveStreamURL(stream.id)).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
  });
});
