import { constants } from '../constants';
import type { SignalingState } from '../reducers';
import { sameIdentity, type ParticipantRecord } from '../reducers/conference';
import { initialMediaState, type MediaState, type RemoteStreamEntry } from '../reducers/media';
import { selectConferenceState } from './conference';
import { connectState } from './connect';
import { createMemoSelector } from './createMemoSelector';
import {
  participantsFromMapSelector,
  selectCurrentUserParticipant,
  selectParticipantsMapByUuid,
  type ParticipantListEntry,
} from './participants';

/** A remote stream with its stream key. */
export interface StreamWithId {
  id: string;
  stream: MediaStream | undefined;
}

/** The local stream as the self view shows it. */
export interface LocalStreamView {
  audioLevel: number;
  e2eeWord: string | undefined;
  audio: boolean;
  audioMuted: boolean;
  video: boolean;
  videoMuted: boolean;
  userUUID: string | null | undefined;
  displayName: string | null | undefined;
  stream: MediaStream | null;
  isPortrait: boolean;
  isEnvironmentFacing: boolean;
}

/** A remote stream's tile: its metadata with its participant merged over, and its tile index. */
export type RemoteStreamTile = Omit<RemoteStreamEntry, 'stream'> &
  Partial<ParticipantRecord> & { index: number; isPortrait: boolean };

// Entries merge what metadata reports send, so a `stream` field is not always a stream: only
// what offers the stream and track methods is asked for tracks and settings.
const firstVideoTrack = (stream: MediaStream | null | undefined): MediaStreamTrack | undefined => {
  if (typeof stream?.getVideoTracks !== 'function') return undefined;
  const tracks: unknown = stream.getVideoTracks();
  return Array.isArray(tracks) ? (tracks[0] as MediaStreamTrack | undefined) : undefined;
};

const isPortraitStream = (stream: MediaStream | null | undefined): boolean => {
  const track = firstVideoTrack(stream);
  if (typeof track?.getSettings !== 'function') return false;
  // a metadata entry's track may report no settings at all
  const settings: Partial<MediaTrackSettings> | null | undefined = track.getSettings();
  const aspectRatio: unknown = settings?.aspectRatio;
  return typeof aspectRatio === 'number' && aspectRatio < 1;
};

export const mediaState = (state: SignalingState): MediaState => state.media ?? initialMediaState;

const field =
  <K extends keyof MediaState>(key: K) =>
  (media: MediaState): MediaState[K] =>
    media[key];

export const media = createMemoSelector([mediaState], (slice) => slice);
export const audioDevice = createMemoSelector([mediaState], field('audioDevice'));
export const videoDevice = createMemoSelector([mediaState], field('videoDevice'));
export const localPresentationStream = createMemoSelector(
  [mediaState],
  field('localPresentationStream'),
);
export const remotePresentationStream = createMemoSelector(
  [mediaState],
  field('remotePresentationStream'),
);
export const presentationToken = createMemoSelector([mediaState], field('presentationToken'));
export const dominantTalker = createMemoSelector([mediaState], field('dominantTalker'));

export const isAudioMuted = (state: SignalingState): boolean => mediaState(state).localAudioMuted;

export const remoteStreams = createMemoSelector([mediaState], (slice): MediaStream[] =>
  Object.values(slice.remoteStreams).flatMap((entry) => (entry.stream ? [entry.stream] : [])),
);

/** Streams without video (metadata-only entries included); none in an escalated conference. */
export const remoteStreamsAudioOnly = createMemoSelector(
  [mediaState, selectConferenceState],
  (slice, conferenceState): StreamWithId[] => {
    if (conferenceState === constants.VANTOR_CONFERENCE_STATE_ESCALATED) return [];
    return Object.entries(slice.remoteStreams).flatMap(([id, entry]) =>
      firstVideoTrack(entry.stream) ? [] : [{ id, stream: entry.stream }],
    );
  },
);

/** Streams that carry video; in an escalated conference with several streams, only live ones. */
export const remoteStreamsWithId = createMemoSelector(
  [mediaState, selectConferenceState],
  (slice, conferenceState): StreamWithId[] => {
    const entries = Object.entries(slice.remoteStreams);
    const escalated = conferenceState === constants.VANTOR_CONFERENCE_STATE_ESCALATED;
    return entries.flatMap(([id, entry]) => {
      if (!entry.stream) return [];
      if (escalated && entries.length > 1 && !entry.audio && !entry.video) return [];
      return firstVideoTrack(entry.stream) ? [{ id, stream: entry.stream }] : [];
    });
  },
);

export const localPrimaryStream = createMemoSelector(
  [connectState, mediaState, selectCurrentUserParticipant],
  (connect, slice, participant): LocalStreamView => ({
    audioLevel: slice.localAudioLevel || 0,
    e2eeWord: participant?.e2eeWord,
    audio: !slice.localAudioMuted,
    audioMuted: Boolean(slice.localAudioMuted),
    video: !slice.localVideoMuted,
    videoMuted: Boolean(slice.localVideoMuted),
    userUUID: connect?.uuid as string | null | undefined,
    displayName: connect?.name as string | null | undefined,
    stream: slice.localPrimaryStream,
    isPortrait: isPortraitStream(slice.localPrimaryStream),
    isEnvironmentFacing: slice.facingMode === 'environment',
  }),
);

/**
 * Gives each remote stream its participant and tile. The pinned participant's stream takes tile
 * 0 and the stream that the talker order put on tile 0 takes the pinned stream's place: its
 * talker position, or its own position when it is not among the talkers. No tile is ever -1.
 */
function streamTiles(
  slice: MediaState,
  list: readonly ParticipantListEntry[],
  byUuid: ReadonlyMap<string, ParticipantRecord>,
): Record<string, RemoteStreamTile> {
  const streams = slice.remoteStreams;
  const keys = Object.keys(streams);
  const talkers = slice.talkers;
  const { pinned } = slice;
  const pinnedParticipant =
    pinned === null || pinned === constants.SFU_DOMINANT_TALKER
      ? undefined
      : list.find((entry) => entry.participantId === pinned);
  let pinnedPlace = -1;
  if (pinnedParticipant) {
    const pinnedKey = keys.findIndex((key) =>
      sameIdentity(streams[key]!.userUUID, pinnedParticipant.uuid),
    );
    if (pinnedKey >= 0) {
      const talkerPosition = talkers.indexOf(keys[pinnedKey]!);
      pinnedPlace = talkerPosition >= 0 ? talkerPosition : pinnedKey;
    }
  }
  const twoParty = list.length === 2 && keys.length === 1;
  const result: Record<string, RemoteStreamTile> = {};
  keys.forEach((key, position) => {
    const entry = streams[key]!;
    const participant: Partial<ParticipantRecord> =
      (twoParty ? list[1] : byUuid.get(entry.userUUID as string)) ?? {};
    const isPinned =
      pinnedParticipant !== undefined && sameIdentity(pinnedParticipant.uuid, participant.uuid);
    if (keys.length > 1 && (!entry.stream || (!entry.audio && !entry.video))) return;
    const tile: Partial<RemoteStreamTile> & { stream?: MediaStream } = { ...entry, ...participant };
    if (!Object.hasOwn(entry, 'isPortrait')) tile.isPortrait = isPortraitStream(entry.stream);
    delete tile.stream;
    if (keys.length === 1 || isPinned) tile.index = 0;
    else {
      const talkerPosition = talkers.indexOf(key);
      tile.index = talkerPosition >= 0 ? talkerPosition : position;
    }
    if (pinnedParticipant && !isPinned && talkers[0] === key && pinnedPlace >= 0) {
      tile.index = pinnedPlace;
    }
    result[key] = tile as RemoteStreamTile;
  });
  return result;
}

export const remoteStreamMetadata = createMemoSelector(
  [mediaState, participantsFromMapSelector, selectParticipantsMapByUuid],
  streamTiles,
);
