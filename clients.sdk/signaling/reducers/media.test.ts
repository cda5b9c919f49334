/*
 * Folds short action lists through the media slice and compares the resulting records. The cases
 * cover plain field updates, the map of remote streams with its revision counter, and the reset at
 * the end of the current call. Several tests fold twice, feeding the first result in as the start
 * of the second, to show what a later action keeps or replaces.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../constants';
import { act, fold, withCall } from '../testing/conferenceState';
import {
  getCompositeLayoutFromId,
  initialMediaState,
  mediaReducer,
  type MediaState,
} from './media';

/**
 * The slice stores streams by reference and reads nothing from them, so a bare object with an id
 * will do.
 */
const stream = (id: string) => ({ id }) as unknown as MediaStream;
/**
 * Without `state` the fold begins at the initial record. The root names `c1` as the current call,
 * which the end-of-call cases depend on.
 */
const run = (actions: ReturnType<typeof act>[], state?: MediaState) =>
  fold(mediaReducer, actions, state, withCall('c1'));

describe('media slice', () => {
  it.each([
    [act(c.VIDEO_TRACK_DOWNSCALED), { downscaled: true }],
    [act(c.PRIMARY_STREAM_ACQUIRE_BEGIN), { acquiring: true }],
    [act(c.LOCAL_AUDIO_LEVEL_CHANGED, 0.4), { localAudioLevel: 0.4 }],
    [act(c.SFU_VIDEO_LAYOUT, 'gallery'), { layout: 'gallery' }],
    [act(c.SFU_PRESENTATION_LAYOUT, 'fullscreen'), { presentationLayout: 'fullscreen' }],
    [
      act(c.ON_DEVICES_CHANGED, { audioDevice: { id: 'mic' } }),
      { audioDevice: { id: 'mic' }, videoDevice: undefined },
    ],
    [act(c.SFU_ACTION_PIN, { participantID: 'p2', layout: 'talker' }), { pinned: 'p2' }],
    [act(c.SFU_ACTION_UNPIN), { pinned: null }],
    [act(c.LOCAL_STREAM_TRACK_ENDED, 'ended'), { trackEnded: 'ended' }],
    [act(c.LOCAL_AUDIO_MUTE, true), { localAudioMuted: true }],
    [act(c.LOCAL_VIDEO_MUTE, true), { localVideoMuted: true }],
    [act(c.VANTOR_ACTION_PRESENTATION_TOKEN_DENIED), { presentationToken: 'denied' }],
    [act(c.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED), { presentationToken: 'revoked' }],
  ])('%o sets %o', (action, fields) => {
    // Whatever a row leaves out must keep its initial value, `revision: 0` included. The devices
    // row has to spell out `videoDevice: undefined`, because the handler copies the missing field
    // as it is and `toEqual` tells undefined from the initial null.
    expect(run([action])).toEqual({ ...initialMediaState, ...fields });
  });

  it('a local stream update takes stream and devices and clears the track-ended and downscaled marks', () => {
    const s = stream('local');
    // Both marks are set first, so the update has something to clear; from the initial record the
    // check would pass even if it cleared nothing.
    const next = run([
      act(c.LOCAL_STREAM_TRACK_ENDED, 'x'),
      act(c.VIDEO_TRACK_DOWNSCALED),
      act(c.LOCAL_STREAM_UPDATED, {
        stream: s,
        facingMode: 'user',
        originalConstraints: { width: 640 },
      }),
    ]);
    expect(next).toMatchObject({
      localPrimaryStream: s,
      facingMode: 'user',
      trackEnded: null,
      downscaled: false,
    });
    expect(next.originalConstraints).toEqual({ width: 640 });
  });

  it('metadata before the stream makes a stream-less entry that the stream then replaces', () => {
    const s = stream('k1');
    const early = run([
      act(c.STREAM_METADATA_UPDATED, { id: 'k1', metadata: { audio: true, userUUID: 'u1' } }),
    ]);
    expect(early.remoteStreams).toEqual({ k1: { audio: true, userUUID: 'u1' } });
    const added = run([act(c.RTC_REMOTE_STREAM_ADDED, { k1: { stream: s } })], early);
    // Adding replaces the whole entry under a key and does not merge into it, so `audio` and
    // `userUUID` from the early metadata are gone. Each of the two actions counted once, which
    // gives revision 2.
    expect(added.remoteStreams).toEqual({ k1: { stream: s } });
    expect(added.revision).toBe(2);
  });

  it('stream keys that are whole numbers come first, in numeric order', () => {
    const next = run([act(c.RTC_REMOTE_STREAM_ADDED, { b: {}, 10: {}, a: {}, 2: {} })]);
    // JavaScript lists integer-like keys first in ascending order and other strings by insertion,
    // so b, 10, a, 2 comes out as 2, 10, b, a.
    expect(Object.keys(next.remoteStreams)).toEqual(['2', '10', 'b', 'a']);
  });

  it.each([
    [
      'an audio level without id changes only the revision',
      act(c.STREAM_AUDIO_LEVEL_UPDATE, { level: 3 }),
      {},
    ],
    [
      'metadata with dominantTalker null clears it',
      act(c.STREAM_METADATA_UPDATED, { dominantTalker: null }),
      { dominantTalker: null },
    ],
    [
      'metadata without dominantTalker keeps it',
      act(c.STREAM_METADATA_UPDATED, { talkers: ['k2'] }),
      { talkers: ['k2'] },
    ],
  ])('%s', (_case, action, fields) => {
    // This first report brings the revision to 1, so each case ends at 2. The handler goes by
    // whether a field is present, not by its value: an explicit null clears the talker, while a
    // missing field keeps `k1`.
    const before = run([act(c.STREAM_METADATA_UPDATED, { dominantTalker: 'k1', talkers: ['k1'] })]);
    expect(run([action], before)).toEqual({ ...before, revision: 2, ...fields });
  });

  it('removing a stream leaves the previous record and its map untouched', () => {
    const before = run([act(c.RTC_REMOTE_STREAM_ADDED, { k1: { stream: stream('k1') } })]);
    const after = run([act(c.RTC_REMOTE_STREAM_REMOVED, 'k1')], before);
    expect(after.remoteStreams).toEqual({});
    // The handler deletes from a copy of the map; deleting in place would also take the stream
    // away from holders of the earlier record.
    expect(Object.keys(before.remoteStreams)).toEqual(['k1']);
  });

  it('a stopped remote presentation returns the presentation layout to default', () => {
    const next = run([
      act(c.VANTOR_ACTION_INCOMING_PRESENTATION, stream('pres')),
      act(c.SFU_PRESENTATION_LAYOUT, 'fullscreen'),
      act(c.VANTOR_ACTION_RX_STOPPED_PRESENTATION),
    ]);
    expect(next).toMatchObject({ remotePresentationStream: null, presentationLayout: 'default' });
  });

  it.each([
    [{ mcuLayout: 2 }, 'gallery'],
    [{ mcuLayout: 0 }, 'talker'],
    [{}, 'talker'],
  ])(
    'after a check-in with %o the end of the current call resets the layout to %s',
    (settings, layout) => {
      const s = stream('local');
      // The later switch to `panel` changes `layout` but not `checkinLayout`, so the reset must
      // bring back the check-in value. An `mcuLayout` of 2 gives `gallery`; 0 or a missing one is
      // read as id 1, `talker`.
      const busy = run([
        act(c.CHECKIN_SUCCEEDED, { account: { settings } }),
        act(c.SFU_VIDEO_LAYOUT, 'panel'),
        act(c.LOCAL_STREAM_UPDATED, { stream: s }),
        act(c.LOCAL_AUDIO_MUTE, true),
      ]);
      const ended = run([act(c.VANTOR_ACTION_END, { callId: 'c1' })], busy);
      // The local stream and the mute flag go as well; only the check-in layout outlives the call.
      expect(ended).toEqual({ ...initialMediaState, layout, checkinLayout: layout });
      expect(run([act(c.VANTOR_ACTION_FAILED, { callId: 'other' })], busy)).toBe(busy);
    },
  );

  it('maps account layout ids to video layouts, unknown ids to the default', () => {
    // The text '4' is converted to a number first and finds `legacy`. 'x' becomes NaN and 99 has
    // no entry, so both fall back to `talker`, as does null.
    expect([1, 2, 3, '4', 5, 99, 'x', null].map(getCompositeLayoutFromId)).toEqual([
      'talker',
      'gallery',
      'panel',
      'legacy',
      'mobile',
      'talker',
      'talker',
      'talker',
    ]);
  });

  it('returns the very record for an action it does not handle', () => {
    expect(mediaReducer(initialMediaState, act('UNRELATED'))).toBe(initialMediaState);
  });
});
