// The bridge from the stream manager's bus messages into the library store, and the one bus
// request of its own, the text overlay.
import { filter } from 'rxjs';
import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { EventBus, promisifyRequest, type BusMessage } from '../signaling/eventBus';
import { getCaptionsEnabled } from '../signaling/reducers/captions';
import { ownNames } from '../signaling/joinFamilies';
import { signalingStore } from '../signaling/store';

/** The stream manager's bus messages that the library store follows, in subscription order. */
export const mediaBusTypes = ownNames([
  'DEVICES_UPDATED',
  'PRIMARY_STREAM_UPDATED',
  'PRIMARY_STREAM_TRACK_ENDED',
  'PRESENTATION_STREAM_UPDATED',
  'AUDIO_MUTE_TOGGLED',
  'VIDEO_MUTE_TOGGLED',
  'CAPTIONS_TOGGLED',
  'PRIMARY_STREAM_ACQUIRE_BEGIN',
  'PRIMARY_STREAM_ACQUIRE_SUCCESS',
  'PRIMARY_STREAM_ACQUIRE_FAILURE',
]);

const fieldsOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const hasPayload = (message: BusMessage): boolean => message.payload !== undefined;

/** `type` with the message's payload, or without any when the message has none. */
const passOn = (type: string) => (message: BusMessage) =>
  hasPayload(message) ? { type, payload: message.payload } : { type };

/** The capture constraints of the stream's first video track; null when there are none to read. */
function originalConstraintsOf(stream: unknown): MediaTrackConstraints | null {
  try {
    const [track] = (stream as MediaStream).getVideoTracks();
    if (track) return track.getConstraints();
  } catch (_error) {
    // no stream, not a stream, or a track that cannot say: the same as no video track
  }
  logger.info('Could not get constraints from video stream');
  return null;
}

const translations: readonly [string, (message: BusMessage) => UnknownAction][] = [
  [mediaBusTypes.DEVICES_UPDATED, passOn(constants.ON_DEVICES_CHANGED)],
  [
    mediaBusTypes.PRIMARY_STREAM_UPDATED,
    ({ payload }) => {
      const fields = fieldsOf(payload);
      return {
        type: constants.LOCAL_STREAM_UPDATED,
        payload: { ...fields, originalConstraints: originalConstraintsOf(fields.stream) },
      };
    },
  ],
  [mediaBusTypes.PRIMARY_STREAM_TRACK_ENDED, passOn(constants.LOCAL_STREAM_TRACK_ENDED)],
  [mediaBusTypes.PRESENTATION_STREAM_UPDATED, passOn(constants.LOCAL_PRESENTATION_STREAM_UPDATED)],
  [mediaBusTypes.AUDIO_MUTE_TOGGLED, passOn(constants.LOCAL_AUDIO_MUTE)],
  [mediaBusTypes.VIDEO_MUTE_TOGGLED, passOn(constants.LOCAL_VIDEO_MUTE)],
  [
    mediaBusTypes.CAPTIONS_TOGGLED,
    ({ payload }) => {
      const enabled = getCaptionsEnabled(signalingStore.getState());
      // a toggle without a value flips the current setting
      return { type: constants.CAPTIONS_SETTING_TOGGLE, payload: payload ?? !enabled };
    },
  ],
  [
    mediaBusTypes.PRIMARY_STREAM_ACQUIRE_BEGIN,
    () => ({ type: constants.PRIMARY_STREAM_ACQUIRE_BEGIN }),
  ],
  [mediaBusTypes.PRIMARY_STREAM_ACQUIRE_SUCCESS, passOn(constants.PRIMARY_STREAM_ACQUIRE_SUCCESS)],
  [mediaBusTypes.PRIMARY_STREAM_ACQUIRE_FAILURE, passOn(constants.PRIMARY_STREAM_ACQUIRE_FAILURE)],
];

/**
 * Dispatches the stream manager's news on the library store, one subscription per kind, for the
 * life of the process. Called once: a second call would dispatch every message twice.
 */
export function subscribeToMediaEvents(): void {
  for (const [type, translate] of translations) {
    EventBus.Subject.pipe(filter((message: BusMessage) => message.type === type)).subscribe(
      (message) => {
        signalingStore.dispatch(translate(message));
      },
    );
  }
}

/**
 * Asks the stream manager to write `text` at (`x`, `y`) over the camera picture. Resolves with
 * the success message, rejects with the failure's payload (none); waits as long as it takes.
 */
export function sendTextFilterRequest(text: string, x: number, y: number): Promise<BusMessage> {
  return promisifyRequest(
    'ADD_TEXT_FILTER_REQUEST',
    'ADD_TEXT_FILTER_SUCCESS',
    'ADD_TEXT_FILTER_FAILURE',
    { text, x, y },
  );
}
