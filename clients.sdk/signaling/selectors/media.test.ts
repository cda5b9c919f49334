/*
 * Runs actions through the conference and media reducers and checks what the media selectors
 * derive from the resulting state. One builder joins a conference, then replays streams, metadata,
 * talkers and pin, so reducers and selectors are exercised together. The cases cover tile
 * numbering and participant matching, then the split of streams by video, and last the self view.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../constants';
import { conferenceReducer } from '../reducers/conference';
import { mediaReducer } from '../reducers/media';
import type { SignalingState } from '../reducers';
import { act, fold, signalingState } from '../testing/conferenceState';
import {
  localPrimaryStream,
  remoteStreamMetadata,
  remoteStreams,
  remoteStreamsAudioOnly,
  remoteStreamsWithId,
} from './media';

/** A stand-in stream: `aspect` gives it a video track with that aspect ratio. */
const fakeStream = (id: string, aspect?: number) =>
  ({
    id,
    // Without an aspect the track list is empty, which the selectors treat as audio-only; an
    // aspect below 1 counts as portrait.
    getVideoTracks: () =>
      aspect === undefined ? [] : [{ getSettings: () => ({ aspectRatio: aspect }) }],
  }) as unknown as MediaStream;

interface Setup {
  participants: object[];
  streams: Record<string, object>;
  talkers?: string[];
  pin?: string;
  conferenceState?: string;
}

function stateOf({ participants, streams, talkers = [], pin, conferenceState = 'active' }: Setup) {
  // Streams arrive first as bare entries; their flags follow in metadata actions with the stream
  // itself stripped out. The key order of `streams` matters, because a stream that is not a talker
  // falls back to its position in that order.
  const mediaActions = [
    act(
      c.RTC_REMOTE_STREAM_ADDED,
      Object.fromEntries(
        Object.keys(streams).map((k) => [
          k,
          { stream: (streams[k] as { stream?: MediaStream }).stream },
        ]),
      ),
    ),
    ...Object.entries(streams).map(
      ([id, { stream: _s, ...metadata }]: [string, { stream?: unknown }]) =>
        act(c.STREAM_METADATA_UPDATED, { id, metadata }),
    ),
    act(c.STREAM_METADATA_UPDATED, { talkers }),
    ...(pin ? [act(c.SFU_ACTION_PIN, { participantID: pin })] : []),
  ];
  return signalingState({
    conference: fold(conferenceReducer, [
      act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
        conferenceId: 'conf',
        conferenceState: { state: conferenceState },
        participants,
      }),
    ]),
    connect: { uuid: 'me', name: 'Me' },
    media: fold(mediaReducer, mediaActions),
  } as Partial<SignalingState>);
}

const me = { participantId: 'p-me', uuid: 'me', name: 'Me' };
const ann = { participantId: 'p-ann', uuid: 'ann', name: 'Ann' };
const bo = { participantId: 'p-bo', uuid: 'bo', name: 'Bo' };
const cy = { participantId: 'p-cy', uuid: 'cy', name: 'Cy' };
/**
 * Both flags are set because, with several streams, an entry with neither audio nor video gets no
 * tile.
 */
const live = (userUUID: string, aspect = 1.5) => ({
  stream: fakeStream(userUUID, aspect),
  audio: true,
  video: true,
  userUUID,
});
const indexes = (state: SignalingState) =>
  Object.fromEntries(
    Object.entries(remoteStreamMetadata(state)).map(([key, tile]) => [key, tile.index]),
  );

describe('remote stream tiles', () => {
  it('a two-party call gives its one stream to the other party at tile 0, whatever its userUUID', () => {
    const state = stateOf({
      participants: [me, ann],
      streams: { s1: { ...live('someone-else', 0.5) } },
    });
    // With two participants and one stream the selector takes the second list entry instead of
    // looking up the userUUID, so 'someone-else' still resolves to Ann.
    const tile = remoteStreamMetadata(state).s1!;
    expect(tile).toMatchObject({
      participantId: 'p-ann',
      name: 'Ann',
      isSelf: false,
      index: 0,
      isPortrait: true,
    });
    expect(tile).not.toHaveProperty('stream');
  });

  it('follows the talker order, and leaves out streams without media when there are several', () => {
    const state = stateOf({
      participants: [me, ann, bo, cy],
      streams: {
        s1: live('ann'),
        s2: live('bo'),
        s3: { ...live('cy'), audio: false, video: false },
      },
      talkers: ['s2', 's1'],
    });
    // s3 has both flags off and drops out; the others take their talker positions, s2 at 0 and s1
    // at 1, not their key order.
    expect(indexes(state)).toEqual({ s1: 1, s2: 0 });
    expect(remoteStreamMetadata(state).s2).toMatchObject({
      name: 'Bo',
      userUUID: 'bo',
      isPortrait: false,
    });
  });

  it('the pinned stream takes tile 0 and the talker-0 stream takes its place', () => {
    const state = stateOf({
      participants: [me, ann, bo, cy],
      streams: { s1: live('ann'), s2: live('bo'), s3: live('cy') },
      talkers: ['s1', 's2', 's3'],
      pin: 'p-cy',
    });
    // Cy's s3 is talker 2, so that is the place given up: s3 moves to 0, s1 goes from 0 to 2, and
    // s2 stays at 1.
    expect(indexes(state)).toEqual({ s3: 0, s1: 2, s2: 1 });
  });

  it('a pinned stream outside the talkers gives the talker-0 stream its own position, never -1', () => {
    const state = stateOf({
      participants: [me, ann, bo, cy],
      streams: { s1: live('ann'), s2: live('bo'), s3: live('cy') },
      talkers: ['s1', 's2'],
      pin: 'p-cy',
    });
    // s3 has no talker position, so its key position 2 is handed to s1. Using the failed lookup's
    // -1 directly would give s1 tile -1.
    expect(indexes(state)).toEqual({ s1: 2, s2: 1, s3: 0 });
  });

  it('a pinned participant without a stream moves nobody', () => {
    const state = stateOf({
      participants: [me, ann, bo, cy],
      streams: { s1: live('ann'), s2: live('bo') },
      talkers: ['s1', 's2'],
      pin: 'p-cy',
    });
    // Cy is in the participant list but owns no stream, so no place is given up and the talker
    // order stands.
    expect(indexes(state)).toEqual({ s1: 0, s2: 1 });
  });

  it('gives the same tiles for a change elsewhere in the state', () => {
    const state = stateOf({ participants: [me, ann], streams: { s1: live('ann') } });
    // Copying the rtc slice changes the state's identity but leaves the media and conference
    // slices alone, so the memoised inputs compare equal and the cached results are returned.
    const unrelated = signalingState({
      ...state,
      rtc: { ...(state.rtc as object) } as SignalingState['rtc'],
    });
    expect(remoteStreamMetadata(unrelated)).toBe(remoteStreamMetadata(state));
    expect(remoteStreamsWithId(unrelated)).toBe(remoteStreamsWithId(state));
  });
});

describe('remote stream lists', () => {
  const streams = {
    s1: live('ann'),
    s2: { stream: fakeStream('audio-only'), audio: true, userUUID: 'bo' },
    s3: { audio: true },
  };

  it('splits streams with and without video; metadata-only entries count as audio-only', () => {
    const state = stateOf({ participants: [me, ann, bo], streams });
    expect(remoteStreamsWithId(state).map((s) => s.id)).toEqual(['s1']);
    // s2 has a stream with no video track and s3 has no stream at all. Both are listed here, but
    // s3 is absent from `remoteStreams`, which skips entries without a stream.
    expect(remoteStreamsAudioOnly(state)).toEqual([
      { id: 's2', stream: streams.s2.stream },
      { id: 's3', stream: undefined },
    ]);
    expect(remoteStreams(state)).toEqual([streams.s1.stream, streams.s2.stream]);
  });

  it('an escalated conference lists no audio-only streams and keeps a lone stream without flags', () => {
    expect(
      remoteStreamsAudioOnly(stateOf({ participants: [], streams, conferenceState: 'escalated' })),
    ).toEqual([]);
    const lone = stateOf({
      participants: [],
      streams: { s1: { stream: fakeStream('x', 1) } },
      conferenceState: 'escalated',
    });
    expect(remoteStreamsWithId(lone).map((s) => s.id)).toEqual(['s1']);
    const two = stateOf({
      participants: [],
      streams: { s1: { stream: fakeStream('x', 1) }, s2: live('ann') },
      conferenceState: 'escalated',
    });
    // The flag check applies once there are two entries: s1 reports neither audio nor video and is
    // dropped despite its video track, which was enough while it was alone.
    expect(remoteStreamsWithId(two).map((s) => s.id)).toEqual(['s2']);
  });
});

describe('local stream view', () => {
  it('without a local stream: not portrait, no stream, level 0, identity from the connection', () => {
    expect(
      localPrimaryStream(
        signalingState({ connect: { uuid: 'me', name: 'Me' } } as Partial<SignalingState>),
      ),
    ).toEqual({
      audioLevel: 0,
      e2eeWord: undefined,
      audio: true,
      audioMuted: false,
      video: true,
      videoMuted: false,
      userUUID: 'me',
      displayName: 'Me',
      stream: null,
      isPortrait: false,
      isEnvironmentFacing: false,
    });
  });

  it('with a portrait rear camera, a muted microphone and a verification word', () => {
    const state = stateOf({ participants: [{ ...me, e2eeWord: 'otter' }], streams: {} });
    const media = fold(mediaReducer, [
      act(c.LOCAL_STREAM_UPDATED, { stream: fakeStream('local', 0.56), facingMode: 'environment' }),
      act(c.LOCAL_AUDIO_MUTE, true),
      act(c.LOCAL_AUDIO_LEVEL_CHANGED, 0.3),
    ]);
    // 0.56 is below 1, hence portrait. The word comes from the participant record, the rest from
    // the media slice that replaces the one `stateOf` built.
    expect(localPrimaryStream(signalingState({ ...state, media }))).toMatchObject({
      audio: false,
      audioMuted: true,
      audioLevel: 0.3,
      e2eeWord: 'otter',
      isPortrait: true,
      isEnvironmentFacing: true,
    });
  });
});
