/*
 * Sends every stream-manager request over the real event bus and checks which manager method runs,
 * with which arguments, and what comes back. The manager's methods are mocked, so just the routing
 * and the answers are tested. One table drives both the success and the failure case of the
 * promise-returning operations; the two stops have a case of their own because they answer
 * synchronously. A single subscription gathers the answers for all tests.
 */
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { StreamManager } from './streamManager';
import { addCommandListeners } from './streamManagerRequests';
import { createFakeMediaDevices, fakeStream } from './testing/fakeMediaDevices';

let answers: BusMessage[];
const stream = fakeStream();

// The listeners are added once: a second call would subscribe them again, and each request would
// then be carried out and answered twice.
beforeAll(() => {
  vi.stubGlobal('navigator', { mediaDevices: createFakeMediaDevices() });
  StreamManager.initialize();
  addCommandListeners();
  EventBus.Subject.subscribe((message) => {
    // Requests travel on the same subject as their answers, so the suffix test keeps the posted
    // request itself out of the list.
    if (/_(SUCCESS|FAILURE)$/.test(message.type)) answers.push(message);
  });
});

beforeEach(() => {
  answers = [];
});

type Method = keyof StreamManager;

// request, payload, the stream manager's method, the arguments it must get, what it gives back
const requests: [string, unknown, Method, unknown[], unknown][] = [
  [
    'ACQUIRE_PRESENTATION_REQUEST',
    { constraints: { audio: false } },
    'acquirePresentation',
    [{ audio: false }],
    stream,
  ],
  [
    'ACQUIRE_WEBCAM_REQUEST',
    { constraints: { video: true } },
    'acquireWebcam',
    [{ video: true }],
    stream,
  ],
  [
    'ACQUIRE_VIDEO_REQUEST',
    { constraints: { video: true } },
    'acquireVideo',
    [{ video: true }],
    stream,
  ],
  [
    'ACQUIRE_AUDIO_REQUEST',
    { constraints: { audio: true } },
    'acquireAudio',
    [{ audio: true }],
    stream,
  ],
  ['SET_AUDIO_MUTE_REQUEST', { mute: true }, 'toggleAudioMute', [true], undefined],
  // no platform name on the bus, unlike `media.setVideoMute`
  ['SET_VIDEO_MUTE_REQUEST', { mute: false }, 'toggleVideoMute', [false], undefined],
  [
    'STREAM_MANAGER_CONFIGURE_REQUEST',
    { configuration: { mutePreferences: {} } },
    'configure',
    [{ mutePreferences: {} }],
    { mutePreferences: {} },
  ],
  [
    'ADD_TEXT_FILTER_REQUEST',
    { text: 'Hi', x: 10, y: 20 },
    'addTextOverlay',
    ['Hi', 10, 20],
    undefined,
  ],
  ['STOP_FILTERS_REQUEST', undefined, 'stopFilters', [], undefined],
];

const post = (type: string, payload: unknown) => EventBus.Subject.next({ type, payload });
/**
 * Answers to promises are posted from `then` callbacks. `setImmediate` fires after the pending
 * microtasks have run, so the answer is in the list by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('stream-manager requests on the bus', () => {
  it.each(requests)(
    '%s calls the stream manager and answers its success',
    async (request, payload, method, args, value) => {
      // The listener reads `StreamManager.Instance` and looks the method up at each request, so a
      // spy set after `addCommandListeners` still takes effect.
      const spy = vi
        .spyOn(StreamManager.Instance, method as never)
        .mockResolvedValue(value as never);
      post(request, payload);
      await settle();
      expect(spy.mock.calls).toEqual([args]);
      // STREAM_MANAGER_CONFIGURE_REQUEST, for example, becomes STREAM_MANAGER_CONFIGURE_SUCCESS;
      // its mock resolves with an object, which must not appear in the answer.
      const success = request.replace('_REQUEST', '_SUCCESS');
      // only the acquisitions answer with their value
      expect(answers).toStrictEqual([
        request.startsWith('ACQUIRE_') ? { type: success, payload: value } : { type: success },
      ]);
    },
  );

  it.each(requests)(
    '%s answers a rejected operation with its failure, without payload',
    async (request, payload, method) => {
      vi.spyOn(StreamManager.Instance, method as never).mockRejectedValue(new Error('no') as never);
      post(request, payload);
      await settle();
      // The strict comparison matters: `toEqual` would also accept an answer with `payload:
      // undefined`.
      expect(answers).toStrictEqual([{ type: request.replace('_REQUEST', '_FAILURE') }]);
    },
  );

  it.each([
    ['STOP_PRESENTATION_REQUEST', 'stopPresentation'],
    ['STOP_WEBCAM_REQUEST', 'stop'],
  ] as [string, Method][])(
    '%s stops at once and answers during the delivery of the request',
    (request, method) => {
      const spy = vi
        .spyOn(StreamManager.Instance, method as never)
        .mockImplementation((() => undefined) as never);
      post(request, undefined);
      expect(spy).toHaveBeenCalledExactlyOnceWith();
      // Nothing is awaited before this check, so an answer posted in a later microtask would fail
      // it.
      expect(answers).toStrictEqual([{ type: request.replace('_REQUEST', '_SUCCESS') }]);

      spy.mockImplementation((() => {
        throw new Error('stuck');
      }) as never);
      // The subscriber reads the variable at each message, so a new array works here; without it
      // the earlier success would still be listed.
      answers = [];
      post(request, undefined);
      expect(answers).toStrictEqual([{ type: request.replace('_REQUEST', '_FAILURE') }]);
    },
  );
});
