/*
 * Exercises the stream manager over fake devices, mostly through the media facade. A test starts a
 * manager with its mute preferences, acquires or changes a stream, then compares three things: the
 * requests the devices received, the tracks now in the stream, and the media state in the store.
 * Messages the manager puts on the bus are also gathered in `reports`, where their order can be
 * checked. The manager is disposed after every test, so a test that needs one must start it first;
 * the last group relies on there being none.
 */
import { subscribeToMediaEvents } from '../commands/subscribeToMediaEvents';
import { logger } from '../logger';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { createReduxStore, signalingStore } from '../signaling/store';
import { defaultPicture } from './defaultPicture';
import { media } from './media';
import {
  browserMediaPlatform,
  StreamManager,
  streamManagerEvents,
  type MutePreferences,
} from './streamManager';
import {
  createFakeMediaDevices,
  FakeMediaStream,
  fakeTrack,
  type FakeMediaDevices,
  type FakeTrack,
} from './testing/fakeMediaDevices';

let devices: FakeMediaDevices;
let reports: BusMessage[];
/**
 * Only the manager's own event types are gathered, so other traffic on the shared bus cannot
 * disturb the exact lists compared below.
 */
const reportTypes = new Set<string>(Object.values(streamManagerEvents));
const slides: FakeTrack[] = [];
/**
 * Not emptied between tests; the one test that reads it clears it first.
 */
const pictures: (string | PromiseLike<string>)[] = [];

/**
 * Only the drawing is replaced. The slide it returns is a fake track whose `stop` ends it, so
 * tests can tell from `slides` whether the manager let go of what it drew.
 */
const platform = {
  ...browserMediaPlatform,
  drawPicture: (picture: string | PromiseLike<string>) => {
    pictures.push(picture);
    const track = fakeTrack('video', 'slide');
    slides.push(track);
    return { track: track as unknown as MediaStreamTrack, stop: () => track.stop() };
  },
};

/**
 * Goes to `StreamManager.initialize` directly because the facade's own `initialize` takes no
 * platform.
 */
const start = (mutePreferences: Partial<MutePreferences> = {}) =>
  StreamManager.initialize({ mutePreferences }, platform);

const camera = { width: 1280, height: 720, frameRate: 30 };
/**
 * A function, so that every assertion reads the state as it is at that moment, from the store made
 * for the current test.
 */
const mediaState = () => signalingStore.getState().media;
const videoOf = (stream: MediaStream | null) => stream?.getVideoTracks()[0];

// Subscribed once for the whole file; subscribing before each test would record a message several
// times. The listener pushes to whichever array `reports` names at the time, so replacing the
// array in `beforeEach` is enough.
beforeAll(() => {
  subscribeToMediaEvents();
  EventBus.Subject.subscribe((message) => {
    if (reportTypes.has(message.type)) reports.push(message);
  });
});

beforeEach(() => {
  devices = createFakeMediaDevices();
  vi.stubGlobal('navigator', { mediaDevices: devices });
  vi.stubGlobal('MediaStream', FakeMediaStream);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  createReduxStore();
  reports = [];
  // Emptied in place, since `drawPicture` pushes to this same constant array.
  slides.length = 0;
});

afterEach(() => {
  // Disposed while the fake globals are still in place, so the teardown does not run against the
  // real ones.
  StreamManager.dispose();
  vi.unstubAllGlobals();
});

describe('opening the camera and microphone', () => {
  it('captures with the constraints asked for and reports the stream, its devices and the end of the acquisition', async () => {
    start();
    const acquired = media.acquireWebcam({ audio: true, video: camera });
    // Read before the first `await`: the acquisition counts as under way as soon as the call
    // returns.
    expect(media.isAcquiring()).toBe(true);
    const stream = await acquired;

    // Plain numbers reach the browser as `ideal` values, which a camera may miss without the
    // capture failing, and `audio: true` becomes an empty constraint object.
    expect(devices.requests).toEqual([
      {
        kind: 'user',
        constraints: {
          audio: {},
          video: { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } },
        },
      },
    ]);
    expect(stream.getTracks().map((track) => track.kind)).toEqual(['audio', 'video']);
    // The order matters to listeners: by the time success is reported, the stream and its devices
    // have already been announced.
    expect(reports.map((report) => report.type)).toEqual([
      'PRIMARY_STREAM_ACQUIRE_BEGIN',
      'PRIMARY_STREAM_UPDATED',
      'DEVICES_UPDATED',
      'PRIMARY_STREAM_ACQUIRE_SUCCESS',
    ]);
    expect(media.getPrimaryStream()).toBe(stream);
    expect(media.isAcquiring()).toBe(false);
    expect(mediaState()).toMatchObject({
      localPrimaryStream: stream,
      acquiring: false,
      audioDevice: { deviceId: 'microphone-1', label: 'Fake microphone' },
      videoDevice: { deviceId: 'camera-1', label: 'Fake camera', kind: 'videoinput' },
      originalConstraints: { width: { ideal: 1280 } },
    });
  });

  it('a capture refused for both devices rejects, reports the failure and leaves no stream', async () => {
    start();
    // `failKind` holds for all later requests of that kind until it is lifted with null, whereas
    // `denyNext` refuses a single request.
    devices.failKind('audio', 'NotAllowedError');
    devices.failKind('video', 'NotAllowedError');
    await expect(media.acquireWebcam({ audio: true, video: camera })).rejects.toThrow(
      'NotAllowedError',
    );
    expect(reports.map((report) => report.type)).toEqual([
      'PRIMARY_STREAM_ACQUIRE_BEGIN',
      'PRIMARY_STREAM_ACQUIRE_FAILURE',
    ]);
    expect(mediaState()).toMatchObject({ localPrimaryStream: null, acquiring: false });
  });

  it('a camera stopped while it was still opening is closed as it lands', async () => {
    start();
    const release = devices.holdNext();
    const acquired = media.acquireWebcam({ audio: true, video: camera });
    // Gives the manager a turn to send its device request, so that the stop meets a capture under
    // way and not one that has yet to begin.
    await Promise.resolve();
    media.stopWebcam();
    release();
    await expect(acquired).rejects.toThrow('The camera was stopped before it opened');
    // Both tracks came into being after the stop. Unless the manager ends them as they land, the
    // devices would stay open with no stream left through which to close them.
    expect(devices.tracks.map((track) => track.readyState)).toEqual(['ended', 'ended']);
    expect(media.getPrimaryStream()).toBeNull();
    expect(mediaState().localPrimaryStream).toBeNull();
  });

  it('without a microphone asked for, only the camera opens; a lost camera is reported and opened again on unmute', async () => {
    start();
    const stream = await media.acquireWebcam({ video: camera });
    expect(stream.getTracks().map((track) => track.kind)).toEqual(['video']);
    // Ends the track from the device's side. In a browser this fires `ended`, which a page's own
    // `stop()` does not, so the manager can tell a loss from a stop of its own.
    devices.tracks[0]!.lose();
    expect(mediaState().trackEnded).toEqual({
      id: devices.tracks[0]!.id,
      kind: 'video',
      label: 'Fake camera',
    });
    await media.setVideoMute(true);
    await media.setVideoMute(false);
    // One request for the opening and one for the unmute: an ended track cannot be brought back by
    // its `enabled` flag.
    expect(devices.requests).toHaveLength(2);
    expect(videoOf(media.getPrimaryStream())!.readyState).toBe('live');
  });

  it('stopping ends every track, clears the stream and forgets the mute states', async () => {
    start();
    await media.acquireWebcam({ audio: true, video: camera });
    await media.setAudioMute(true);
    media.stopWebcam();
    expect(devices.tracks.every((track) => track.readyState === 'ended')).toBe(true);
    expect(mediaState()).toMatchObject({ localPrimaryStream: null, localAudioMuted: false });
    // The manager's own flag is checked besides the store's. One left set would matter, since a
    // mute set before a capture is applied to the microphone opened next.
    expect(StreamManager.Instance.audioMuted).toBe(false);
  });
});

describe('a device that goes away, refuses or hangs', () => {
  // Turns a promise that hangs into the value 'pending' after 50 ms, so the assertion fails with a
  // clear difference instead of running into the test's time limit.
  const settled = <T>(promise: Promise<T>) =>
    Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('pending'), 50))]);

  // The expected outcome is the same in every row: whatever the preferences say about muting, a
  // lost device has to be captured again.
  it.each([
    { kind: 'audio' as const, preferences: {}, muted: 'localAudioMuted' as const },
    {
      kind: 'audio' as const,
      preferences: { useAudioTrackEnabled: false },
      muted: 'localAudioMuted' as const,
    },
    { kind: 'video' as const, preferences: {}, muted: 'localVideoMuted' as const },
    {
      kind: 'video' as const,
      preferences: { stopVideoTrackOnMute: true, useVideoMuteSlide: true },
      muted: 'localVideoMuted' as const,
    },
  ])(
    'a lost $kind device counts as muted, and the unmute opens it again ($preferences)',
    async ({ kind, preferences, muted }) => {
      start(preferences);
      await media.acquireWebcam({ audio: true, video: camera });
      const lost = devices.tracks.find((track) => track.kind === kind)!;
      lost.lose();
      // Waited for, because the mute that follows a loss need not be finished when `lose` returns.
      await vi.waitFor(() => expect(mediaState()[muted]).toBe(true));
      const other = devices.tracks.find((track) => track.kind !== kind)!;
      expect(other.readyState).toBe('live');

      if (kind === 'audio') await media.setAudioMute(false);
      else await media.setVideoMute(false);
      // Only the lost kind is asked for, with the constraints of the opening. For the microphone
      // that is `{ audio: {} }`, so the camera still running is not captured a second time.
      expect(devices.requests.at(-1)!.constraints).toEqual({
        [kind]: devices.requests[0]!.constraints![kind],
      });
      const sent = media.getPrimaryStream()!.getTracks();
      const now = sent.find((track) => track.kind === kind)!;
      expect(now).not.toBe(lost);
      expect(now).toMatchObject({ readyState: 'live', enabled: true });
      expect(sent).toContain(other);
      expect(mediaState()[muted]).toBe(false);
    },
  );

  it.each([
    { kind: 'video' as const, error: 'NotFoundError', muted: 'localVideoMuted' as const },
    { kind: 'video' as const, error: 'NotReadableError', muted: 'localVideoMuted' as const },
    { kind: 'audio' as const, error: 'NotFoundError', muted: 'localAudioMuted' as const },
    // a browser refuses camera and microphone together when the site may not use one of them
    { kind: 'video' as const, error: 'NotAllowedError', muted: 'localVideoMuted' as const },
    { kind: 'audio' as const, error: 'NotAllowedError', muted: 'localAudioMuted' as const },
    { kind: 'video' as const, error: 'PermissionDeniedError', muted: 'localVideoMuted' as const },
  ])(
    'without a $kind device ($error) the call opens with the other alone, that kind muted until it comes',
    async ({ kind, error, muted }) => {
      start();
      devices.failKind(kind, error);
      const stream = await media.acquireWebcam({ audio: true, video: camera });
      const other = kind === 'audio' ? 'video' : 'audio';
      expect(stream.getTracks().map((track) => track.kind)).toEqual([other]);
      expect(mediaState()).toMatchObject({ [muted]: true, acquiring: false });
      expect(reports.map((report) => report.type)).toContain('PRIMARY_STREAM_ACQUIRE_SUCCESS');

      const unmute = () =>
        kind === 'audio' ? media.setAudioMute(false) : media.setVideoMute(false);
      // While the device is still missing, the unmute fails and the kind stays muted, so the store
      // does not claim a microphone or camera that sends nothing.
      await expect(unmute()).rejects.toThrow(error);
      expect(mediaState()[muted]).toBe(true);
      devices.failKind(kind, null);
      await unmute();
      expect(
        media
          .getPrimaryStream()!
          .getTracks()
          .map((track) => track.kind)
          .sort(),
      ).toEqual(['audio', 'video']);
      expect(mediaState()[muted]).toBe(false);
    },
  );

  it('a refusal of both devices, their lack, or another failure still fails the opening', async () => {
    start();
    devices.failKind('audio', 'NotAllowedError');
    devices.failKind('video', 'NotFoundError');
    // With one device refused and the other absent, the caller is told of the refusal.
    await expect(media.acquireWebcam({ audio: true, video: camera })).rejects.toThrow(
      'NotAllowedError',
    );
    devices.failKind('audio', 'NotFoundError');
    await expect(media.acquireWebcam({ audio: true, video: camera })).rejects.toThrow(
      'NotFoundError',
    );
    // Two failed openings took six requests: a failure that names a device leads to further tries
    // with less before the opening gives up. The failure below raises the count only from 6 to 7,
    // because it is not tried again.
    expect(devices.requests).toHaveLength(6);
    // a failure that names no device (a bad constraint, a broken engine) is not worked around
    devices.failKind('audio', null);
    devices.failKind('video', null);
    // The cause is carried by the error's `name`, as in a browser's own exceptions; the message is
    // only what the caller sees.
    devices.denyNext(Object.assign(new Error('Bad constraint'), { name: 'OverconstrainedError' }));
    await expect(media.acquireWebcam({ audio: true, video: camera })).rejects.toThrow(
      'Bad constraint',
    );
    expect(devices.requests).toHaveLength(7);
    expect(mediaState()).toMatchObject({ localPrimaryStream: null, acquiring: false });
  });

  it('a microphone whose permission was taken back stays muted while opening it again is refused', async () => {
    start();
    await media.acquireWebcam({ audio: true, video: camera });
    // The fake devices list the microphone before the camera, so the first track is the
    // microphone.
    devices.tracks[0]!.lose();
    await vi.waitFor(() => expect(mediaState().localAudioMuted).toBe(true));
    // Refuses one request only, which is why the second unmute below succeeds without anything
    // being lifted.
    devices.denyNext();
    await expect(media.setAudioMute(false)).rejects.toThrow('Permission denied');
    expect(StreamManager.Instance.audioMuted).toBe(true);
    expect(mediaState().localAudioMuted).toBe(true);
    await media.setAudioMute(false);
    expect(media.getPrimaryStream()!.getAudioTracks()[0]!.readyState).toBe('live');
    expect(mediaState().localAudioMuted).toBe(false);
  });

  it('a capture that never answers is let go at the stop: the next one goes ahead, and the late one is closed', async () => {
    start();
    const release = devices.holdNext();
    const hung = media.acquireWebcam({ audio: true, video: camera });
    await Promise.resolve();
    media.stopWebcam();
    // The capture is still held here, so it is the stop that settles the caller's promise, not the
    // device's answer.
    await expect(hung).rejects.toThrow('The camera was stopped before it opened');
    const next = media.acquireWebcam({ audio: true, video: camera });
    // Would give 'pending' if the new acquisition were queued behind the one that hangs.
    expect(await settled(next)).toBe(media.getPrimaryStream());
    expect(mediaState()).toMatchObject({ acquiring: false });
    release();
    await vi.waitFor(() => expect(devices.tracks).toHaveLength(4));
    // Tracks are listed in the order they landed: the second acquisition's pair at 0 and 1, the
    // released pair at 2 and 3.
    const [late, live] = [devices.tracks.slice(2), devices.tracks.slice(0, 2)];
    await vi.waitFor(() =>
      expect(late.map((track) => track.readyState)).toEqual(['ended', 'ended']),
    );
    // The late capture is closed and must not take the place of the stream already in use.
    expect(media.getPrimaryStream()!.getTracks()).toEqual(live);
  });
});

describe('muting', () => {
  it.each([
    {
      name: 'stop and slide (the application’s choice)',
      preferences: { stopVideoTrackOnMute: true, useVideoMuteSlide: true },
      muted: { camera: 'ended', sends: 'slide' },
      asksAgain: true,
    },
    {
      name: 'stop without slide',
      preferences: { stopVideoTrackOnMute: true, useVideoMuteSlide: false },
      muted: { camera: 'ended', sends: 'nothing' },
      asksAgain: true,
    },
    {
      name: 'neither: the camera is only disabled',
      preferences: { stopVideoTrackOnMute: false, useVideoMuteSlide: false },
      muted: { camera: 'disabled', sends: 'camera' },
      asksAgain: false,
    },
  ])('the camera by the preferences: $name', async ({ preferences, muted, asksAgain }) => {
    start(preferences);
    await media.acquireWebcam({ audio: true, video: camera });
    const [, cameraTrack] = devices.tracks;

    await media.setVideoMute(true, 'android');
    const sent = videoOf(media.getPrimaryStream());
    // `readyState` is looked at first, because stopping a track leaves its `enabled` flag as it
    // was.
    const state =
      cameraTrack!.readyState === 'ended' ? 'ended' : cameraTrack!.enabled ? 'live' : 'disabled';
    expect(state).toBe(muted.camera);
    // The camera is recognised by identity; any other track being sent must be the slide.
    const sends = !sent ? 'nothing' : sent === (cameraTrack as unknown) ? 'camera' : 'slide';
    expect(sends).toBe(muted.sends);
    expect(mediaState()).toMatchObject({
      localVideoMuted: true,
      localPrimaryStream: media.getPrimaryStream(),
    });

    await media.setVideoMute(false);
    const live = videoOf(media.getPrimaryStream())!;
    expect(live.readyState).toBe('live');
    expect(live.enabled).toBe(true);
    expect(live.label).toBe('Fake camera');
    // A stopped camera needs a second capture, while one that was only disabled is switched on
    // again without asking the browser.
    expect(devices.requests).toHaveLength(asksAgain ? 2 : 1);
    if (asksAgain)
      expect(devices.requests[1]!.constraints).toEqual({
        video: devices.requests[0]!.constraints!.video,
      });
    // Also holds for the rows that draw no slide, since `every` is true for an empty list.
    expect(slides.every((slide) => slide.readyState === 'ended')).toBe(true);
    expect(mediaState().localVideoMuted).toBe(false);
  });

  it('a camera opened muted with the stop preference is not captured until it is unmuted', async () => {
    start({ stopVideoTrackOnMute: true, useVideoMuteSlide: true });
    // `videoMuteMobile` asks for a muted start. It is an instruction to the manager and no browser
    // constraint, so it must not show up in the requests checked below.
    const stream = await media.acquireWebcam({
      audio: true,
      video: { ...camera, videoMuteMobile: true },
    });
    // The microphone is captured at once, but the camera is left out, so its light does not come
    // on; the slide is sent in its place.
    expect(devices.requests[0]!.constraints).toEqual({ audio: {}, video: false });
    expect(stream.getTracks().map((track) => track.label)).toEqual(['Fake microphone', 'slide']);
    expect(mediaState().localVideoMuted).toBe(true);
    await media.setVideoMute(false);
    expect(videoOf(media.getPrimaryStream())!.label).toBe('Fake camera');
    // The camera constraints given at the opening were kept for this moment, without the mute
    // request.
    expect(devices.requests[1]!.constraints).toEqual({
      video: { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } },
    });
  });

  it('the slide is the default picture, fetched once however many slides are drawn', async () => {
    start({ stopVideoTrackOnMute: true, useVideoMuteSlide: true });
    pictures.length = 0;
    await media.acquireWebcam({ audio: true, video: camera });
    for (let round = 0; round < 2; round++) {
      await media.setVideoMute(true);
      await media.setVideoMute(false);
    }
    // Two rounds of muting draw two slides. Both were handed the very same value, so the picture
    // was not fetched again for the second.
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toBe(pictures[1]);
    expect(await pictures[0]).toBe(defaultPicture);
  });

  it('the older form of the muted request opens muted too, and never reaches the browser', async () => {
    start({ stopVideoTrackOnMute: false });
    await media.acquireWebcam({ video: { mandatory: { videoMuteMobile: true } } });
    expect(devices.requests[0]!.constraints).toEqual({ audio: false, video: {} });
    expect(mediaState().localVideoMuted).toBe(true);
    // Without the stop preference, opening muted still captures the camera and only disables its
    // track, unlike the opening with the slide above.
    expect(videoOf(media.getPrimaryStream())!.enabled).toBe(false);
  });

  it('the microphone mutes by its track’s flag, and a mute set before capture holds for it', async () => {
    start({ useAudioTrackEnabled: true });
    // No stream exists yet, so the mute can only be remembered; the microphone captured next has
    // to come up disabled.
    await media.setAudioMute(true);
    expect(mediaState().localAudioMuted).toBe(true);
    const stream = await media.acquireWebcam({ audio: true, video: camera });
    const [microphone] = stream.getAudioTracks();
    expect(microphone!.enabled).toBe(false);
    await media.setAudioMute(false);
    expect(microphone!.enabled).toBe(true);
    // The same track object as before the mute, so no new capture was made.
    expect(media.getPrimaryStream()!.getAudioTracks()[0]).toBe(microphone);
    expect(mediaState().localAudioMuted).toBe(false);
  });
});

describe('changing the primary stream piece by piece', () => {
  it('the microphone stops on mute and opens again on unmute when the track flag is not to be used', async () => {
    start({ useAudioTrackEnabled: false });
    await media.acquireWebcam({ audio: true, video: camera });
    const [microphone] = devices.tracks;
    await media.setAudioMute(true);
    expect(microphone!.readyState).toBe('ended');
    // The ended track is also taken out of the stream, which is why the unmute has to add a new
    // one.
    expect(media.getPrimaryStream()!.getAudioTracks()).toEqual([]);
    await media.setAudioMute(false);
    expect(devices.requests.at(-1)!.constraints).toEqual({ audio: {} });
    expect(media.getPrimaryStream()!.getAudioTracks()[0]!.readyState).toBe('live');
    expect(mediaState().localAudioMuted).toBe(false);
  });

  it('the camera or the microphone alone is replaced, the other kept; a stream from elsewhere is taken whole', async () => {
    start();
    await media.acquireWebcam({ audio: true, video: camera });
    const [microphone, firstCamera] = devices.tracks;
    const withNewCamera = await media.acquireVideo({ video: { width: 640 } });
    expect(firstCamera!.readyState).toBe('ended');
    expect(withNewCamera.getAudioTracks()[0]).toBe(microphone);
    // The new constraints replace the earlier ones and are not merged with them: 640 is asked for
    // without the 720 and 30 of the opening.
    expect(devices.requests.at(-1)!.constraints).toEqual({ video: { width: { ideal: 640 } } });
    const withNewMicrophone = await media.acquireAudio({ audio: { echoCancellation: true } });
    expect(microphone!.readyState).toBe('ended');
    expect(videoOf(withNewMicrophone)).toBe(videoOf(withNewCamera));

    const own = fakeTrack('video', 'elsewhere') as unknown as MediaStreamTrack;
    const voice = fakeTrack('audio', 'voice') as unknown as MediaStreamTrack;
    const taken = await media.setStream(
      new FakeMediaStream([own]) as unknown as MediaStream,
      new FakeMediaStream([voice]) as unknown as MediaStream,
    );
    // The tracks of both streams end up in one, the voice from the second argument ahead of the
    // picture from the first.
    expect(taken.getTracks()).toEqual([voice, own]);
    expect(mediaState().localPrimaryStream).toBe(taken);
  });

  it('a text overlay is sent in place of the camera until the filters stop, and follows a new camera', async () => {
    const drawn: FakeTrack[] = [];
    // Started without the `start` helper, which has no way to pass another `drawTextOver`.
    StreamManager.initialize(
      {},
      {
        ...platform,
        drawTextOver: (_source, text) => {
          const track = fakeTrack('video', `overlay ${text}`);
          drawn.push(track);
          return { track: track as unknown as MediaStreamTrack, stop: () => track.stop() };
        },
      },
    );
    // A stream with only a microphone gives the overlay nothing to draw on, so the request is
    // rejected.
    await expect(
      media
        .acquireWebcam({ audio: true })
        .then(() => StreamManager.Instance.addTextOverlay('Hi', 1, 2)),
    ).rejects.toThrow('There is no camera picture to write on');
    await media.acquireWebcam({ audio: true, video: camera });
    await StreamManager.Instance.addTextOverlay('Hi', 10, 20);
    expect(videoOf(media.getPrimaryStream())!.label).toBe('overlay Hi');
    await media.acquireVideo({ video: camera });
    // The first overlay was drawn over the camera that has been replaced. It is ended and a second
    // one is drawn over the new camera, without the text being asked for again.
    expect(drawn.map((track) => track.readyState)).toEqual(['ended', 'live']);
    expect(videoOf(media.getPrimaryStream())).toBe(drawn[1]);
    await StreamManager.Instance.stopFilters();
    expect(videoOf(media.getPrimaryStream())!.label).toBe('Fake camera');
    expect(drawn[1]!.readyState).toBe('ended');
  });
});

describe('presenting', () => {
  it('shares the screen within the asked limits; ending it from the browser stops the presentation', async () => {
    start();
    const stream = await media.acquirePresentation({
      audio: false,
      video: {
        mobilePresentation: true,
        maxWidth: 1920,
        maxHeight: 1080,
        maxFrameRate: 30,
        mandatory: { maxFrameRate: 30, maxHeight: 1080, maxWidth: 1920 },
      },
    });
    // The limits are given twice, directly and under `mandatory`, yet reach the browser once, as
    // `max` values. `mobilePresentation` is dropped.
    expect(devices.requests[0]).toEqual({
      kind: 'display',
      constraints: {
        audio: false,
        video: { width: { max: 1920 }, height: { max: 1080 }, frameRate: { max: 30 } },
      },
    });
    expect(mediaState().localPresentationStream).toBe(stream);

    // What happens when the user ends the sharing from the browser's own controls: the track ends
    // without the application having asked.
    devices.tracks[0]!.lose();
    // The strict comparison also rules out a `payload` key holding undefined.
    expect(reports.at(-1)).toStrictEqual({ type: 'PRESENTATION_STREAM_UPDATED' });
    expect(mediaState().localPresentationStream).toBeNull();
    // a second stop finds nothing to stop and says nothing
    media.stopPresentation();
    // One message for the start and one for the end; the extra stop adds none.
    expect(reports.filter((report) => report.type === 'PRESENTATION_STREAM_UPDATED')).toHaveLength(
      2,
    );
  });

  it('a screen chosen after the stop (the call ended while the picker was open) is closed as it lands', async () => {
    start();
    const release = devices.holdNext();
    const picking = media.acquirePresentation();
    await Promise.resolve();
    media.stopPresentation();
    // Rejected while the picker is still open, so the caller does not have to wait for a choice
    // that no longer matters.
    await expect(picking).rejects.toThrow('The presentation was stopped before it started');
    release();
    await vi.waitFor(() => expect(devices.tracks).toHaveLength(1));
    await vi.waitFor(() => expect(devices.tracks[0]!.readyState).toBe('ended'));
    expect(StreamManager.Instance.presentationStream).toBeNull();
    expect(mediaState().localPresentationStream).toBeNull();
    // the next share is not held back by the one let go
    const next = await media.acquirePresentation();
    expect(mediaState().localPresentationStream).toBe(next);
  });

  it('a stream presented from elsewhere replaces the one before, which is stopped', async () => {
    start();
    const first = await media.acquirePresentation();
    const other = new FakeMediaStream([fakeTrack('video') as unknown as MediaStreamTrack]);
    await media.setPresentation(other as unknown as MediaStream);
    // Once handed over, a presentation belongs to the manager: replacing it ends its tracks even
    // though this test still holds the stream.
    expect(first.getTracks()[0]!.readyState).toBe('ended');
    expect(mediaState().localPresentationStream).toBe(other);
  });
});

describe('the facade before the media side is started', () => {
  it('rejects the promised operations and throws the direct ones', async () => {
    // No manager is started here, and the one from the test before was disposed.
    await expect(media.acquireWebcam({ video: true })).rejects.toThrow(
      'You must call enableMedia before using the media facade.',
    );
    // This operation gives no promise, so its failure is an exception and the call has to be
    // wrapped in a function.
    expect(() => media.stopWebcam()).toThrow('You must call enableMedia');
  });
});
