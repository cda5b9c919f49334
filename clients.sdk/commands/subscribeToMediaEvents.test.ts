import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { createReduxStore, signalingStore } from '../signaling/store';
import { mediaBusTypes as M, subscribeToMediaEvents } from './subscribeToMediaEvents';

let seen: UnknownAction[];

const post = (type: string, payload?: unknown) => EventBus.Subject.next({ type, payload });

const streamWith = (getConstraints: () => MediaTrackConstraints) =>
  ({ getVideoTracks: () => [{ getConstraints }] }) as unknown as MediaStream;

beforeAll(subscribeToMediaEvents);

beforeEach(() => {
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
});

afterEach(() => resetConfig());

describe('media events reach the library store', () => {
  const audioDevice = { deviceId: 'mic' };
  it.each([
    [
      M.DEVICES_UPDATED,
      { audioDevice, videoDevice: null, extra: 1 },
      { type: c.ON_DEVICES_CHANGED, payload: { audioDevice, videoDevice: null } },
    ],
    [M.PRIMARY_STREAM_TRACK_ENDED, true, { type: c.LOCAL_STREAM_TRACK_ENDED, payload: true }],
    [
      M.PRESENTATION_STREAM_UPDATED,
      undefined,
      { type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: null },
    ],
    [M.AUDIO_MUTE_TOGGLED, true, { type: c.LOCAL_AUDIO_MUTE, payload: true }],
    [M.VIDEO_MUTE_TOGGLED, false, { type: c.LOCAL_VIDEO_MUTE, payload: false }],
    [M.CAPTIONS_TOGGLED, true, { type: c.CAPTIONS_SETTING_TOGGLE, payload: true }],
    [M.PRIMARY_STREAM_ACQUIRE_BEGIN, 'ignored', { type: c.PRIMARY_STREAM_ACQUIRE_BEGIN }],
    [
      M.PRIMARY_STREAM_ACQUIRE_SUCCESS,
      { id: 's' },
      { type: c.PRIMARY_STREAM_ACQUIRE_SUCCESS, payload: { id: 's' } },
    ],
    [
      M.PRIMARY_STREAM_ACQUIRE_FAILURE,
      'denied',
      { type: c.PRIMARY_STREAM_ACQUIRE_FAILURE, payload: 'denied' },
    ],
  ])('%s becomes %j', (type, payload, expected) => {
    post(type, payload);
    expect(seen).toEqual([expected]);
  });

  it('a captions toggle without a value flips the library setting', () => {
    post(M.CAPTIONS_TOGGLED, null);
    post(M.CAPTIONS_TOGGLED);
    expect(seen.map((action) => action.payload)).toEqual([true, false]);
  });

  it('a new local stream carries the constraints of its first video track, or null', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const constraints = { width: 1280 };
    const broken = streamWith(() => {
      throw new Error('ended');
    });
    const noVideo = { getVideoTracks: () => [] } as unknown as MediaStream;
    for (const stream of [streamWith(() => constraints), noVideo, broken, null]) {
      post(M.PRIMARY_STREAM_UPDATED, {
        stream,
        facingMode: 'user',
        audioDevice,
        videoDevice: null,
      });
    }
    expect(
      seen.map(
        (action) => (action.payload as { originalConstraints: unknown }).originalConstraints,
      ),
    ).toEqual([constraints, null, null, null]);
    expect(seen[0]).toEqual({
      type: c.LOCAL_STREAM_UPDATED,
      payload: {
        stream: expect.anything(),
        facingMode: 'user',
        audioDevice,
        videoDevice: null,
        originalConstraints: constraints,
      },
    });
    expect(info).toHaveBeenCalledExactlyOnceWith('Could not get constraints from video stream');
    expect(signalingStore.getState().media.localPrimaryStream).toBeNull();
  });

  it('other bus messages are not the bridge’s business', () => {
    post('RPC_REQUEST', {});
    post(c.LOCAL_AUDIO_MUTE, true);
    expect(seen).toEqual([]);
  });
});
