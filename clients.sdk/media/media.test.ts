/*
 * Checks that the media facade hands its operations to the stream manager with the right
 * arguments, and how results and failures come back. A table drives the promise-giving operations
 * through one test body, which spies on the manager's method and lets it first resolve, then
 * throw. The other test covers operations whose results and exceptions pass straight through. Both
 * share one manager, started once over fake devices.
 */
import { media } from './media';
import { StreamManager } from './streamManager';
import { createFakeMediaDevices, fakeStream } from './testing/fakeMediaDevices';

// The spies below are set on `StreamManager.Instance`, so a manager has to exist before the first
// test.
beforeAll(() => {
  vi.stubGlobal('navigator', { mediaDevices: createFakeMediaDevices() });
  StreamManager.initialize();
});

type Method = keyof StreamManager;
const stream = fakeStream();
const second = fakeStream();

// facade operation, its arguments, the stream-manager method, the arguments it must get
const promised: [keyof typeof media, unknown[], Method, unknown[]][] = [
  ['acquirePresentation', [{ audio: false }], 'acquirePresentation', [{ audio: false }]],
  ['acquireWebcam', [{ video: true }], 'acquireWebcam', [{ video: true }]],
  ['acquireVideo', [{ video: true }], 'acquireVideo', [{ video: true }]],
  ['acquireAudio', [{ audio: true }], 'acquireAudio', [{ audio: true }]],
  ['setPresentation', [stream], 'setPresentation', [stream]],
  ['setStream', [stream], 'setStream', [stream, null]],
  ['setStream', [stream, second], 'setStream', [stream, second]],
  ['setAudioMute', [true], 'toggleAudioMute', [true]],
  ['setVideoMute', [true], 'toggleVideoMute', [true, 'web']],
  ['setVideoMute', [false, 'android'], 'toggleVideoMute', [false, 'android']],
];

describe('the media facade', () => {
  it.each(promised)(
    '%s(%j) goes to the stream manager; a throw becomes a rejection',
    async (operation, args, method, expected) => {
      const spy = vi
        .spyOn(StreamManager.Instance, method as never)
        .mockResolvedValue('done' as never);
      // The operation is called apart from `media`, which works because the facade's functions do
      // not use `this`.
      const call = media[operation] as (...values: unknown[]) => Promise<unknown>;
      await expect(call(...args)).resolves.toBe('done');
      // The whole argument list is compared, defaults included: `setStream(stream)` must arrive as
      // `[stream, null]`.
      expect(spy.mock.calls).toEqual([expected]);

      spy.mockImplementation((() => {
        throw new Error('broken');
      }) as never);
      // Kept apart from the `await`, so that a synchronous throw would fail the test here instead
      // of passing for a rejection.
      const outcome = call(...args);
      expect(outcome).toBeInstanceOf(Promise);
      await expect(outcome).rejects.toThrow('broken');
    },
  );

  it('passes the direct operations’ results and throws through unchanged', () => {
    const result = Promise.resolve({});
    vi.spyOn(StreamManager.Instance, 'configure').mockReturnValue(result);
    // `toBe` asks for the very same promise: with the manager present, `configure` adds no
    // wrapper.
    expect(media.configure({ mutePreferences: { useVideoMuteSlide: true } })).toBe(result);

    const captions = vi.spyOn(StreamManager.Instance, 'toggleCaptions');
    media.toggleCaptionsEnabled(true);
    expect(captions).toHaveBeenCalledWith(true);

    vi.spyOn(StreamManager.Instance, 'stop').mockImplementation(() => {
      throw new Error('stuck');
    });
    expect(() => media.stopWebcam()).toThrow('stuck');
    vi.spyOn(StreamManager.Instance, 'stopPresentation').mockReturnValue(undefined);
    expect(media.stopPresentation()).toBeUndefined();

    expect(media.getPrimaryStream()).toBeNull();
    expect(media.isAcquiring()).toBe(false);
  });
});
