/*
 * Checks the two directions of the media event bus. Messages posted on the bus must arrive in the
 * library store as actions, which the logger callback gathers in `seen`, with payloads passed on,
 * dropped or completed depending on the message type. In the other direction, a text overlay
 * request goes out on the same bus and its promise settles with the answer posted there. Delivery
 * is synchronous, which is why the tests look at `seen` and the state right after posting.
 */
import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { createReduxStore, signalingStore } from '../signaling/store';
import { fakeStream, fakeTrack } from '../media/testing/fakeMediaDevices';
import {
  mediaBusTypes as M,
  sendTextFilterRequest,
  subscribeToMediaEvents,
} from './subscribeToMediaEvents';

let seen: UnknownAction[];

/**
 * The rest tuple tells an omitted payload from one passed as undefined: `post(type)` sends a
 * message without a payload key, `post(type, undefined)` one that has the key.
 */
const post = (type: string, ...payload: [unknown?]) =>
  EventBus.Subject.next(payload.length ? { type, payload: payload[0] } : { type });

// Subscribed once for the whole file, whereas createReduxStore runs before each test, so this one
// subscription has to serve whichever store is in use when a message is posted.
beforeAll(subscribeToMediaEvents);

beforeEach(() => {
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => resetConfig());

describe('media events reach the library store', () => {
  const devices = { audioDevice: { deviceId: 'mic' }, videoDevice: null };
  // Created while the tests are collected, because `it.each` needs its rows before any hook runs.
  const screen = fakeStream([fakeTrack('video') as unknown as MediaStreamTrack]);
  it.each([
    [M.DEVICES_UPDATED, [devices], { type: c.ON_DEVICES_CHANGED, payload: devices }],
    [
      M.PRIMARY_STREAM_TRACK_ENDED,
      [{ kind: 'video' }],
      { type: c.LOCAL_STREAM_TRACK_ENDED, payload: { kind: 'video' } },
    ],
    [
      M.PRESENTATION_STREAM_UPDATED,
      [screen],
      { type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: screen },
    ],
    // the end of the presentation: no payload at all, not a null one
    [M.PRESENTATION_STREAM_UPDATED, [], { type: c.LOCAL_PRESENTATION_STREAM_UPDATED }],
    [M.AUDIO_MUTE_TOGGLED, [true], { type: c.LOCAL_AUDIO_MUTE, payload: true }],
    [M.VIDEO_MUTE_TOGGLED, [false], { type: c.LOCAL_VIDEO_MUTE, payload: false }],
    [M.CAPTIONS_TOGGLED, [true], { type: c.CAPTIONS_SETTING_TOGGLE, payload: true }],
    [M.PRIMARY_STREAM_ACQUIRE_BEGIN, ['ignored'], { type: c.PRIMARY_STREAM_ACQUIRE_BEGIN }],
    [
      M.PRIMARY_STREAM_ACQUIRE_SUCCESS,
      [screen],
      { type: c.PRIMARY_STREAM_ACQUIRE_SUCCESS, payload: screen },
    ],
    [M.PRIMARY_STREAM_ACQUIRE_SUCCESS, [], { type: c.PRIMARY_STREAM_ACQUIRE_SUCCESS }],
    [
      M.PRIMARY_STREAM_ACQUIRE_FAILURE,
      ['denied'],
      { type: c.PRIMARY_STREAM_ACQUIRE_FAILURE, payload: 'denied' },
    ],
  ] as [string, [unknown?], UnknownAction][])(
    '%s with %j dispatches %j',
    (type, payload, expected) => {
      post(type, ...payload);
      // The strict comparison fails on a second action and also on a payload key holding undefined
      // where no payload is expected.
      expect(seen).toStrictEqual([expected]);
    },
  );

  // Without a payload, or with null, the current setting is inverted: on gives false, off gives
  // true. A boolean is taken as it is, which the last row proves: off with false stays false,
  // where inverting would give true.
  it.each([
    ['on', [], false],
    ['off', [], true],
    ['on', [null], false],
    ['on', [false], false],
    ['off', [false], false],
  ] as [string, [unknown?], boolean][])(
    'a captions toggle while captions are %s with %j dispatches %s',
    (setting, payload, expected) => {
      signalingStore.dispatch({ type: c.CAPTIONS_SETTING_TOGGLE, payload: setting === 'on' });
      // Drops the action that prepared the setting, so that only the bridged one is counted.
      seen = [];
      post(M.CAPTIONS_TOGGLED, ...payload);
      expect(seen).toStrictEqual([{ type: c.CAPTIONS_SETTING_TOGGLE, payload: expected }]);
    },
  );

  it('a new local stream carries the constraints of its first video track, or null with a note', () => {
    const camera = fakeTrack('video');
    vi.spyOn(camera, 'getConstraints').mockReturnValue({ width: 1280 });
    const broken = fakeTrack('video');
    vi.spyOn(broken, 'getConstraints').mockImplementation(() => {
      throw new Error('ended');
    });
    // The audio track comes first, so the constraints must come from the first video track and not
    // simply from the first track.
    const withCamera = fakeStream([fakeTrack('audio'), camera] as unknown as MediaStreamTrack[]);
    const audioOnly = fakeStream([fakeTrack('audio') as unknown as MediaStreamTrack]);
    const fields = { facingMode: 'user', audioDevice: { deviceId: 'mic' }, videoDevice: null };
    post(M.PRIMARY_STREAM_UPDATED, { stream: withCamera, ...fields });
    post(M.PRIMARY_STREAM_UPDATED, { stream: audioOnly, ...fields });
    // Reading this track's constraints throws; the update must still go through, with null
    // constraints.
    post(M.PRIMARY_STREAM_UPDATED, { stream: fakeStream([broken as unknown as MediaStreamTrack]) });
    post(M.PRIMARY_STREAM_UPDATED);

    expect(seen[0]).toStrictEqual({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { stream: withCamera, ...fields, originalConstraints: { width: 1280 } },
    });
    expect(seen[1]!.payload).toStrictEqual({
      stream: audioOnly,
      ...fields,
      originalConstraints: null,
    });
    expect((seen[2]!.payload as { originalConstraints: unknown }).originalConstraints).toBeNull();
    // without a payload, a record holding nothing but the missing constraints
    expect(seen[3]).toStrictEqual({
      type: c.LOCAL_STREAM_UPDATED,
      payload: { originalConstraints: null },
    });
    // Three of the four posts leave a note: the stream with audio only, the track that throws and
    // the missing payload. The camera stream leaves none.
    expect(logger.info).toHaveBeenCalledTimes(3);
    expect(logger.info).toHaveBeenCalledWith('Could not get constraints from video stream');
    // The state follows the last post, so the stream and facing mode set by earlier posts are gone
    // as well.
    expect(signalingStore.getState().media).toMatchObject({
      localPrimaryStream: null,
      facingMode: null,
      originalConstraints: null,
    });
  });

  it('a presentation stream that ends leaves the media record without one', () => {
    const screenStream = fakeStream();
    post(M.PRESENTATION_STREAM_UPDATED, screenStream);
    // The record must hold the very stream object that was posted, not a copy.
    expect(signalingStore.getState().media.localPresentationStream).toBe(screenStream);
    post(M.PRESENTATION_STREAM_UPDATED);
    expect(signalingStore.getState().media.localPresentationStream).toBeNull();
  });

  it('other bus messages are not the bridge’s business', () => {
    post('RPC_REQUEST', {});
    // This is the store's action type, not the bus type for muting, so posting it on the bus must
    // dispatch nothing.
    post(c.LOCAL_AUDIO_MUTE, true);
    expect(seen).toEqual([]);
  });
});

describe('the text overlay request', () => {
  // Plays the stream manager: it records overlay requests and, given a type, answers while the
  // request is still being delivered. The sender therefore has to listen for the answer before it
  // posts. Without a type it stays silent.
  const answerWith = (type: string | undefined) => {
    const requests: BusMessage[] = [];
    const listening = EventBus.Subject.subscribe((message) => {
      // The answer travels over the same bus and comes back to this listener; the filter keeps it
      // from being recorded or answered in turn.
      if (message.type !== 'ADD_TEXT_FILTER_REQUEST') return;
      requests.push(message);
      if (type) EventBus.Subject.next({ type });
    });
    return { requests, end: () => listening.unsubscribe() };
  };

  it('posts the text and place, and settles with the stream manager’s answer', async () => {
    let answering = answerWith('ADD_TEXT_FILTER_SUCCESS');
    await expect(sendTextFilterRequest('Hello', 10, 20)).resolves.toEqual({
      type: 'ADD_TEXT_FILTER_SUCCESS',
    });
    expect(answering.requests[0]!.payload).toEqual({ text: 'Hello', x: 10, y: 20 });
    // Must end before the next one starts, or its success would answer the second request first.
    answering.end();

    answering = answerWith('ADD_TEXT_FILTER_FAILURE');
    // The rejection carries no error value, so callers learn only that the overlay failed.
    await expect(sendTextFilterRequest('Hello', 0, 0)).rejects.toBeUndefined();
    answering.end();
  });

  it('waits for ever when nobody answers', async () => {
    // Installed before the request is sent, so that a timeout set by it would run on the fake
    // clock.
    vi.useFakeTimers();
    const answering = answerWith(undefined);
    let settled = false;
    void sendTextFilterRequest('x', 1, 2).finally(() => (settled = true));
    // Advances one day, 86,400,000 ms, and lets promise callbacks run in between, so a late
    // settlement would show in `settled`.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(settled).toBe(false);
    // Still a single request after that day: nothing is sent again while waiting.
    expect(answering.requests).toHaveLength(1);
    answering.end();
    vi.useRealTimers();
  });
});
