/*
 * Renders the shell's video views and checks the video element that comes out: its stream, its
 * muting and its fit. The views look a stream up in streamRegistry, so a test holds a fake stream
 * there, renders a view by the stream's URL or id or by a track's id, and releases the stream at
 * the end. The last case checks the lookup of views by name.
 */
import { act, render } from '@testing-library/react';
import { requireNativeComponent } from 'react-native';
import { streamRegistry } from '@koravine/clients.sdk';
import {
  FakeMediaStream,
  fakeStream,
  fakeTrack,
  holdStream,
  releaseStream,
} from '@koravine/clients.sdk/testing';
import {
  LocalWebRTCRenderView,
  PresentationPipWebRTCRenderView,
  PresentationWebRTCRenderView,
  RemotePipWebRTCRenderView,
  WebRTCRenderView,
} from './index';

/**
 * The order counts: audio comes first and video second, and the single-track test picks the video
 * by position.
 */
const camera = () =>
  fakeStream([fakeTrack('audio'), fakeTrack('video')] as unknown as MediaStreamTrack[]);
const videoIn = (container: HTMLElement) => container.querySelector('video');

beforeEach(() => {
  vi.stubGlobal('MediaStream', FakeMediaStream);
  // jsdom does not implement media playback, so play is replaced by one that resolves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('render views', () => {
  it.each([
    ['LocalWebRTCRenderView', LocalWebRTCRenderView, true, 'cover'],
    ['WebRTCRenderView', WebRTCRenderView, false, 'contain'],
    ['PresentationWebRTCRenderView', PresentationWebRTCRenderView, false, 'contain'],
    ['RemotePipWebRTCRenderView', RemotePipWebRTCRenderView, false, 'contain'],
    ['PresentationPipWebRTCRenderView', PresentationPipWebRTCRenderView, false, 'contain'],
  ] as const)(
    '%s draws the named stream, muted only for the own camera',
    (name, View, muted, fit) => {
      const stream = camera();
      holdStream(stream);
      const { container } = render(
        <View streamURL={streamRegistry.streamURL(stream)} webrtcViewId="r" />,
      );
      const video = videoIn(container)!;
      // render runs inside act, so the effect that sets srcObject and muted has already run here.
      expect(video.srcObject).toBe(stream);
      expect(video.muted).toBe(muted);
      expect(video.style.objectFit).toBe(fit);
      // The lookup table must give the very same component, so a view left out of it or listed
      // under another name fails here.
      expect(requireNativeComponent(name)).toBe(View);
      releaseStream(stream);
    },
  );

  it('honours objectFit, and draws one track alone when named by its id', () => {
    const stream = camera();
    holdStream(stream);
    const [, video] = stream.getTracks();
    // The local view's default is "cover", so "contain" shows that the prop wins.
    const { container } = render(
      <LocalWebRTCRenderView streamURL={video!.id} objectFit="contain" />,
    );
    const drawn = videoIn(container)!;
    // The audio track is absent, so the video is fed something other than the held stream itself.
    expect((drawn.srcObject as MediaStream).getTracks()).toEqual([video]);
    expect(drawn.style.objectFit).toBe('contain');
    releaseStream(stream);
  });

  it('draws nothing for an empty or unknown name, and the stream once the library holds it', () => {
    const stream = camera();
    const { container, rerender } = render(<WebRTCRenderView streamURL="" />);
    expect(videoIn(container)).toBeNull();
    rerender(<WebRTCRenderView streamURL={stream.id} />);
    expect(videoIn(container)).toBeNull();
    // No rerender is needed: the view subscribes to the registry, and act flushes the render that
    // the change causes. The release below takes the video away by the same path.
    act(() => holdStream(stream));
    expect(videoIn(container)!.srcObject).toBe(stream);
    act(() => releaseStream(stream));
    expect(videoIn(container)).toBeNull();
  });

  it('an unknown native view fails loudly', () => {
    expect(() => requireNativeComponent('KVMysteryView')).toThrow(
      'Native view KVMysteryView is not available in the browser.',
    );
  });
});
