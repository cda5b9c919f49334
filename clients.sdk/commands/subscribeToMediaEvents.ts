// The bridge from the stream manager's bus messages into the library store. It sits with the
// commands until the media side has its own folder of bridges.
import { filter } from 'rxjs';
import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { getCaptionsEnabled } from '../signaling/reducers/captions';
import { signalingStore } from '../signaling/store';

/** The stream manager's bus messages that the library store follows. */
export const mediaBusTypes = Object.freeze({
  DEVICES_UPDATED: 'DEVICES_UPDATED',
  PRIMARY_STREAM_UPDATED: 'PRIMARY_STREAM_UPDATED',
  PRIMARY_STREAM_TRACK_ENDED: 'PRIMARY_STREAM_TRACK_ENDED',
  PRESENTATION_STREAM_UPDATED: 'PRESENTATION_STREAM_UPDATED',
  AUDIO_MUTE_TOGGLED: 'AUDIO_MUTE_TOGGLED',
  VIDEO_MUTE_TOGGLED: 'VIDEO_MUTE_TOGGLED',
  CAPTIONS_TOGGLED: 'CAPTIONS_TOGGLED',
  PRIMARY_STREAM_ACQUIRE_BEGIN: 'PRIMARY_STREAM_ACQUIRE_BEGIN',
  PRIMARY_STREAM_ACQUIRE_SUCCESS: 'PRIMARY_STREAM_ACQUIRE_SUCCESS',
  PRIMARY_STREAM_ACQUIRE_FAILURE: 'PRIMARY_STREAM_ACQUIRE_FAILURE',
});

const fieldsOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The capture constraints of the stream's first video track; null when there are none to read. */
function originalConstraintsOf(stream: unknown): MediaTrackConstraints | null {
  const tracks = (stream as Partial<MediaStream> | null | undefined)?.getVideoTracks;
  if (typeof tracks !== 'function') return null;
  try {
    const [track] = tracks.call(stream);
    return track ? track.getConstraints() : null;
  } catch (_error) {
    logger.info('Could not get constraints from video stream');
    return null;
  }
}

const translations: Readonly<Record<string, (payload: unknown) => UnknownAction>> = {
  [mediaBusTypes.DEVICES_UPDATED]: (payload) => {
    const { audioDevice, videoDevice } = fieldsOf(payload);
    return { type: constants.ON_DEVICES_CHANGED, payload: { audioDevice, videoDevice } };
  },
  [mediaBusTypes.PRIMARY_STREAM_UPDATED]: (payload) => {
    const { stream, facingMode, audioDevice, videoDevice } = fieldsOf(payload);
    return {
      type: constants.LOCAL_STREAM_UPDATED,
      payload: {
        stream,
        facingMode,
        audioDevice,
        videoDevice,
        originalConstraints: originalConstraintsOf(stream),
      },
    };
  },
  [mediaBusTypes.PRIMARY_STREAM_TRACK_ENDED]: (payload) => ({
    type: constants.LOCAL_STREAM_TRACK_ENDED,
    payload,
  }),
  [mediaBusTypes.PRESENTATION_STREAM_UPDATED]: (payload) => ({
    type: constants.LOCAL_PRESENTATION_STREAM_UPDATED,
    payload: payload ?? null,
  }),
  [mediaBusTypes.AUDIO_MUTE_TOGGLED]: (payload) => ({ type: constants.LOCAL_AUDIO_MUTE, payload }),
  [mediaBusTypes.VIDEO_MUTE_TOGGLED]: (payload) => ({ type: constants.LOCAL_VIDEO_MUTE, payload }),
  [mediaBusTypes.CAPTIONS_TOGGLED]: (payload) => ({
    type: constants.CAPTIONS_SETTING_TOGGLE,
    // a toggle without a value flips the current setting
    payload: payload ?? !getCaptionsEnabled(signalingStore.getState()),
  }),
  [mediaBusTypes.PRIMARY_STREAM_ACQUIRE_BEGIN]: () => ({
    type: constants.PRIMARY_STREAM_ACQUIRE_BEGIN,
  }),
  [mediaBusTypes.PRIMARY_STREAM_ACQUIRE_SUCCESS]: (payload) => ({
    type: constants.PRIMARY_STREAM_ACQUIRE_SUCCESS,
    payload,
  }),
  [mediaBusTypes.PRIMARY_STREAM_ACQUIRE_FAILURE]: (payload) => ({
    type: constants.PRIMARY_STREAM_ACQUIRE_FAILURE,
    payload,
  }),
};

/** Dispatches the stream manager's news on the library store, for the life of the process. */
export function subscribeToMediaEvents(): void {
  EventBus.Subject.pipe(
    filter((message: BusMessage) => Object.hasOwn(translations, message.type)),
  ).subscribe((message) => {
    signalingStore.dispatch(translations[message.type]!(message.payload));
  });
}
