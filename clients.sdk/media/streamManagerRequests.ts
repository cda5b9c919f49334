// The stream manager's requests on the event bus, for the parts of the library that do not hold
// it. Neither requests nor answers carry an identifier: nobody inside the library waits for an
// answer, and only the four acquisitions answer with a value.
import { filter } from 'rxjs';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { streamManagerRequests } from './streamManagerRequestTypes';
import {
  StreamManager,
  type CameraConstraints,
  type MediaConfiguration,
  type PresentationConstraints,
  type WebcamConstraints,
} from './streamManager';

type Fields = Record<string, unknown>;
type Operation = (manager: StreamManager, payload: Fields) => unknown;

const answerOf = (request: string, outcome: 'SUCCESS' | 'FAILURE') =>
  request.replace(/_REQUEST$/, `_${outcome}`);

const R = streamManagerRequests;

/** Each request's stream-manager call; `true` marks an acquisition, which answers with its value. */
const operations: readonly [string, Operation, boolean][] = [
  [
    R.ACQUIRE_PRESENTATION_REQUEST,
    (m, p) => m.acquirePresentation(p.constraints as PresentationConstraints),
    true,
  ],
  [R.ACQUIRE_WEBCAM_REQUEST, (m, p) => m.acquireWebcam(p.constraints as WebcamConstraints), true],
  [
    R.ACQUIRE_VIDEO_REQUEST,
    (m, p) => m.acquireVideo(p.constraints as WebcamConstraints | CameraConstraints),
    true,
  ],
  [R.ACQUIRE_AUDIO_REQUEST, (m, p) => m.acquireAudio(p.constraints as MediaTrackConstraints), true],
  [R.SET_AUDIO_MUTE_REQUEST, (m, p) => m.toggleAudioMute(p.mute as boolean), false],
  // the bus names no platform, unlike the facade
  [R.SET_VIDEO_MUTE_REQUEST, (m, p) => m.toggleVideoMute(p.mute as boolean), false],
  [R.STOP_PRESENTATION_REQUEST, (m) => m.stopPresentation(), false],
  [R.STOP_WEBCAM_REQUEST, (m) => m.stop(), false],
  [
    R.STREAM_MANAGER_CONFIGURE_REQUEST,
    (m, p) => m.configure(p.configuration as MediaConfiguration),
    false,
  ],
  [
    R.ADD_TEXT_FILTER_REQUEST,
    (m, p) => m.addTextOverlay(p.text as string, p.x as number, p.y as number),
    false,
  ],
  [R.STOP_FILTERS_REQUEST, (m) => m.stopFilters(), false],
];

const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === 'object' ? (value as Fields) : {};

function answer(request: string, operation: Operation, withValue: boolean, message: BusMessage) {
  const post = (outcome: 'SUCCESS' | 'FAILURE', ...value: [unknown?]) =>
    EventBus.Subject.next(
      value.length
        ? { type: answerOf(request, outcome), payload: value[0] }
        : { type: answerOf(request, outcome) },
    );
  let result: unknown;
  try {
    result = operation(StreamManager.Instance, fieldsOf(message.payload));
  } catch (_error) {
    post('FAILURE');
    return;
  }
  if (!(result instanceof Promise)) {
    // the two stops answer during the delivery of the request
    post('SUCCESS');
    return;
  }
  result.then(
    (value) => (withValue ? post('SUCCESS', value) : post('SUCCESS')),
    () => post('FAILURE'),
  );
}

const operationOf = new Map(operations.map((row) => [row[0], row]));

/** Carries out one stream-manager request and answers it on the bus; other messages are left. */
export function answerStreamManagerRequest(message: BusMessage): void {
  const row = operationOf.get(message.type);
  if (row) answer(row[0], row[1], row[2], message);
}

/** Answers the stream-manager requests of the bus, for the life of the process. */
export function addCommandListeners(): void {
  for (const [request, operation, withValue] of operations) {
    EventBus.Subject.pipe(filter((message) => message.type === request)).subscribe((message) =>
      answer(request, operation, withValue, message),
    );
  }
}

export { streamManagerRequests };
