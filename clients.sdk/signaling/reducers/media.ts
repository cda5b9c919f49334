import { createReducer, type SignalingAction } from '../createReducer';
import {
  constants,
  type PresentationLayout,
  type PresentationTokenState,
  type SfuLayout,
} from '../constants';
import { fieldsOf, payloadOf } from './conference/payload';
import { onCurrentCallEnd } from './conference/callGuards';
import { isPlainRecord } from '../../plainRecord';
import { logger } from '../../logger';

/** A microphone or camera as the stream manager reports it. */
export type DeviceRecord = Readonly<Record<string, unknown>>;

/** A remote stream (absent while only its metadata has arrived) merged with that metadata. */
export interface RemoteStreamEntry {
  stream?: MediaStream;
  audio?: boolean;
  video?: boolean;
  userUUID?: string;
  isPortrait?: boolean;
  [field: string]: unknown;
}

/**
 * Remote streams by stream key. A plain record on purpose: keys that are canonical whole numbers
 * come first in ascending order, the others in insertion order, and every list follows that.
 */
export type RemoteStreams = Readonly<Record<string, RemoteStreamEntry>>;

export interface MediaState {
  acquiring: boolean;
  audioDevice: DeviceRecord | null;
  dominantTalker: string | null;
  downscaled: boolean;
  facingMode: string | null;
  layout: SfuLayout;
  localAudioMuted: boolean;
  localPresentationStream: MediaStream | null;
  localPrimaryStream: MediaStream | null;
  localVideoMuted: boolean;
  originalConstraints: Readonly<Record<string, unknown>> | null;
  pinned: string | null;
  presentationLayout: PresentationLayout;
  presentationToken: PresentationTokenState;
  remotePresentationStream: MediaStream | null;
  remoteStreams: RemoteStreams;
  revision: number;
  talkers: readonly string[];
  trackEnded: unknown;
  videoDevice: DeviceRecord | null;
  localAudioLevel?: number;
  /** The video layout of the last check-in's account settings; `layout` returns to it at a reset. */
  checkinLayout: SfuLayout;
}

const compositeLayouts: Readonly<Record<number, SfuLayout>> = Object.freeze({
  1: constants.SFU_LAYOUT_TALKER,
  2: constants.SFU_LAYOUT_GALLERY,
  3: constants.SFU_LAYOUT_PANEL,
  4: constants.SFU_LAYOUT_LEGACY,
  5: constants.SFU_LAYOUT_MOBILE,
});

/** The video layout for an account's composite-layout id; the default layout for an unknown id. */
export function getCompositeLayoutFromId(id: unknown): SfuLayout {
  const key = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return (typeof key === 'number' && compositeLayouts[key]) || constants.SFU_LAYOUT_DEFAULT;
}

export const initialMediaState: MediaState = Object.freeze({
  acquiring: false,
  audioDevice: null,
  dominantTalker: null,
  downscaled: false,
  facingMode: null,
  layout: constants.SFU_LAYOUT_DEFAULT,
  localAudioMuted: false,
  localPresentationStream: null,
  localPrimaryStream: null,
  localVideoMuted: false,
  originalConstraints: null,
  pinned: constants.SFU_DOMINANT_TALKER,
  presentationLayout: constants.SFU_PRES_LAYOUT_DEFAULT,
  presentationToken: constants.PRESENTATION_TOKEN_STATE_NONE,
  remotePresentationStream: null,
  remoteStreams: Object.freeze({}),
  revision: 0,
  talkers: Object.freeze([]),
  trackEnded: null,
  videoDevice: null,
  checkinLayout: constants.SFU_LAYOUT_DEFAULT,
});

const set =
  <K extends keyof MediaState>(field: K, value: MediaState[K]) =>
  (state: MediaState): MediaState =>
    state[field] === value ? state : { ...state, [field]: value };

const fromPayload =
  <K extends keyof MediaState>(field: K) =>
  (state: MediaState, action: SignalingAction): MediaState => ({
    ...state,
    [field]: action.payload as MediaState[K],
  });

const hasField = (record: object, field: string): boolean => Object.hasOwn(record, field);

/**
 * A stream key as reports name it: a text, or a number standing for its decimal text. Anything
 * else (a record, a list) is no key, and turning it into text could even throw.
 */
function streamKeyOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** Merges a metadata report into the entry under its `id` (when given) and counts the change. */
const metadataReport = (state: MediaState, action: SignalingAction): MediaState => {
  const payload = payloadOf(action);
  const id = payload.id;
  const next: MediaState = { ...state, revision: state.revision + 1 };
  if (id !== undefined && id !== null && id !== '') {
    const key = streamKeyOf(id);
    if (key === undefined) {
      logger.warn('Ignoring stream report whose id is not a stream key');
      return state;
    }
    next.remoteStreams = {
      ...state.remoteStreams,
      [key]: { ...state.remoteStreams[key], ...fieldsOf(payload.metadata) },
    };
  }
  return next;
};

const metadataUpdated = (state: MediaState, action: SignalingAction): MediaState => {
  const next = metadataReport(state, action);
  if (next === state) return state;
  const payload = payloadOf(action);
  if (hasField(payload, 'dominantTalker')) {
    next.dominantTalker = payload.dominantTalker as string | null;
  }
  if (hasField(payload, 'talkers')) {
    next.talkers = Array.isArray(payload.talkers) ? (payload.talkers as string[]) : [];
  }
  return next;
};

// Every entry must be a record: a null or a scalar under a key would break each selector that
// reads the entries, on every read until the key went away. Such entries are left out.
const remoteStreamAdded = (state: MediaState, action: SignalingAction): MediaState => {
  if (!isPlainRecord(action.payload)) {
    logger.warn('Ignoring remote streams that are not a record');
    return state;
  }
  const added: Record<string, RemoteStreamEntry> = {};
  let malformed = 0;
  for (const [key, entry] of Object.entries(action.payload)) {
    if (isPlainRecord(entry)) added[key] = entry as RemoteStreamEntry;
    else malformed += 1;
  }
  if (malformed > 0)
    logger.warn(`Ignoring ${malformed} remote stream entries that are not records`);
  if (Object.keys(added).length === 0) return state;
  return {
    ...state,
    remoteStreams: { ...state.remoteStreams, ...added },
    revision: state.revision + 1,
  };
};

const remoteStreamRemoved = (state: MediaState, action: SignalingAction): MediaState => {
  const key = streamKeyOf(action.payload);
  if (key === undefined) {
    logger.warn('Ignoring remote stream removal without a stream key');
    return state;
  }
  const remoteStreams = { ...state.remoteStreams };
  delete remoteStreams[key];
  return { ...state, remoteStreams, revision: state.revision + 1 };
};

const localStreamUpdated = (state: MediaState, action: SignalingAction): MediaState => {
  const payload = payloadOf(action);
  return {
    ...state,
    localPrimaryStream: (payload.stream ?? null) as MediaStream | null,
    facingMode: (payload.facingMode ?? null) as string | null,
    audioDevice: (payload.audioDevice ?? null) as DeviceRecord | null,
    videoDevice: (payload.videoDevice ?? null) as DeviceRecord | null,
    originalConstraints: (payload.originalConstraints ?? null) as MediaState['originalConstraints'],
    trackEnded: null,
    downscaled: false,
  };
};

// the end of a call returns everything, local media included, to the start with the check-in layout
const reset = (state: MediaState): MediaState =>
  state.checkinLayout === initialMediaState.layout
    ? initialMediaState
    : { ...initialMediaState, layout: state.checkinLayout, checkinLayout: state.checkinLayout };

const checkedIn = (state: MediaState, action: SignalingAction): MediaState => {
  const mcuLayout = fieldsOf(fieldsOf(payloadOf(action).account).settings).mcuLayout;
  const layout = getCompositeLayoutFromId(
    mcuLayout === undefined || mcuLayout === null || mcuLayout === 0 ? 1 : mcuLayout,
  );
  return { ...state, layout, checkinLayout: layout };
};

const c = constants;

export const mediaReducer = createReducer<MediaState>(initialMediaState, {
  [c.VIDEO_TRACK_DOWNSCALED]: set('downscaled', true),
  [c.VIDEO_TRACK_UPSCALED]: set('downscaled', false),
  [c.PRIMARY_STREAM_ACQUIRE_BEGIN]: set('acquiring', true),
  [c.PRIMARY_STREAM_ACQUIRE_SUCCESS]: set('acquiring', false),
  [c.PRIMARY_STREAM_ACQUIRE_FAILURE]: set('acquiring', false),
  [c.LOCAL_AUDIO_LEVEL_CHANGED]: fromPayload('localAudioLevel'),
  [c.SFU_VIDEO_LAYOUT]: fromPayload('layout'),
  [c.SFU_PRESENTATION_LAYOUT]: fromPayload('presentationLayout'),
  [c.ON_DEVICES_CHANGED]: (state, action) => {
    const payload = payloadOf(action);
    return {
      ...state,
      audioDevice: payload.audioDevice as DeviceRecord | null,
      videoDevice: payload.videoDevice as DeviceRecord | null,
    };
  },
  [c.SFU_ACTION_PIN]: (state, action) => ({
    ...state,
    pinned: payloadOf(action).participantID as string | null,
  }),
  [c.SFU_ACTION_UNPIN]: set('pinned', null),
  [c.LOCAL_STREAM_UPDATED]: localStreamUpdated,
  [c.LOCAL_STREAM_TRACK_ENDED]: fromPayload('trackEnded'),
  // without a payload the presentation has stopped
  [c.LOCAL_PRESENTATION_STREAM_UPDATED]: (state, { payload }) => ({
    ...state,
    localPresentationStream: (payload ?? null) as MediaStream | null,
  }),
  [c.LOCAL_AUDIO_MUTE]: fromPayload('localAudioMuted'),
  [c.LOCAL_VIDEO_MUTE]: fromPayload('localVideoMuted'),
  [c.RTC_REMOTE_STREAM_ADDED]: remoteStreamAdded,
  [c.STREAM_AUDIO_LEVEL_UPDATE]: metadataReport,
  [c.STREAM_METADATA_UPDATED]: metadataUpdated,
  [c.RTC_REMOTE_STREAM_REMOVED]: remoteStreamRemoved,
  [c.VANTOR_ACTION_END]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_FAILED]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_INCOMING_PRESENTATION]: fromPayload('remotePresentationStream'),
  [c.VANTOR_ACTION_RX_STOPPED_PRESENTATION]: (state) => ({
    ...state,
    remotePresentationStream: null,
    presentationLayout: c.SFU_PRES_LAYOUT_DEFAULT,
  }),
  [c.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED]: set(
    'presentationToken',
    c.PRESENTATION_TOKEN_STATE_GRANTED,
  ),
  [c.VANTOR_ACTION_PRESENTATION_TOKEN_DENIED]: set(
    'presentationToken',
    c.PRESENTATION_TOKEN_STATE_DENIED,
  ),
  [c.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED]: set(
    'presentationToken',
    c.PRESENTATION_TOKEN_STATE_REVOKED,
  ),
  [c.VANTOR_ACTION_PRESENTATION_TOKEN_RELEASE]: set(
    'presentationToken',
    c.PRESENTATION_TOKEN_STATE_NONE,
  ),
  [c.CHECKIN_SUCCEEDED]: checkedIn,
});
