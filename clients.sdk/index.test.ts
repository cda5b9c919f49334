import * as root from './index';
import { connect } from './connect';
import { logger } from './logger';
import { sdk } from './sdk';

describe('the library root', () => {
  it('offers exactly its namespaces, the facade’s vocabulary and the connection members', () => {
    expect(Object.keys(root).sort()).toEqual(
      [
        ...['signaling', 'sdk', 'media', 'connect'],
        ...['constants', 'hooks', 'selectors', 'ObservableEvent'],
        ...['checkin', 'connection', 'guest', 'rpc', 'subscription', 'token'],
      ].sort(),
    );
    const { signaling } = root;
    for (const member of ['constants', 'hooks', 'selectors', 'ObservableEvent'] as const) {
      expect(root[member]).toBe(signaling[member]);
    }
    for (const member of [
      'checkin',
      'connection',
      'guest',
      'rpc',
      'subscription',
      'token',
    ] as const) {
      expect(root[member]).toBe(connect[member]);
    }
    expect(root.connect).toBe(connect);
    expect(root.sdk).toBe(sdk);
  });

  it('the media facade keeps its configuration, and what it cannot do yet fails loudly', async () => {
    const { media } = root;
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(Object.keys(media).sort()).toEqual(
      [
        ...['initialize', 'acquirePresentation', 'acquireWebcam', 'acquireVideo', 'acquireAudio'],
        ...['setPresentation', 'setStream', 'configure', 'setAudioMute', 'setVideoMute'],
        ...['toggleCaptionsEnabled', 'stopPresentation', 'stopWebcam', 'getPrimaryStream'],
        'isAcquiring',
      ].sort(),
    );
    // starting the media side here does what the start-up step does
    media.initialize({ mutePreferences: { stopVideoTrackOnMute: true } });
    sdk.enableMedia({ mutePreferences: { useVideoMuteSlide: true } });
    expect(media.configure({ mutePreferences: { useAudioTrackEnabled: true } })).toMatchObject({
      mutePreferences: {
        stopVideoTrackOnMute: true,
        useVideoMuteSlide: true,
        useAudioTrackEnabled: true,
      },
    });
    await expect(media.acquireWebcam({ video: true })).rejects.toThrow(
      'Acquiring the camera is not available yet',
    );
    await expect(media.setVideoMute(true, 'android')).rejects.toThrow('not available yet');
    expect(() => media.stopPresentation()).toThrow(
      'Stopping the presentation is not available yet',
    );
    expect(() => media.getPrimaryStream()).toThrow('not available yet');
  });
});
