// The calling library started as the application starts it, the own camera drawn by the shell's
// local render view, and the media facade within reach of the journey (`window.mediaJourney`).
import type { RenderViewProps } from '@koravine/web-shell';
import { hooks, media, signaling, streamRegistry } from '@koravine/clients.sdk';
import { requireNativeComponent, View } from 'react-native';
import { configureStore } from '../../src/app/store/configureStore';

// Called for its side effect of starting the calling library; the returned store is unused, since
// the view reads the stream through the library's own hook.
configureStore();

const LocalVideo = requireNativeComponent<RenderViewProps>('LocalWebRTCRenderView');

export function MediaJourney() {
  const { stream } = hooks.useLocalPrimaryStream();
  return (
    <View testID="MEDIA_journey" style={{ flex: 1 }}>
      <LocalVideo
        testID="MEDIA_localVideo"
        webrtcViewId="webrtcLocalRenderer"
        objectFit="cover"
        streamURL={streamRegistry.streamURL(stream)}
        style={{ width: 320, height: 240 }}
      />
    </View>
  );
}

/**
 * Kept outside the component so that `state()` can still report on the acquired track after the
 * primary stream has changed.
 */
let camera: MediaStreamTrack | undefined;

const journey = {
  async acquire() {
    const stream = await media.acquireWebcam({
      audio: true,
      video: { width: 640, height: 480, frameRate: 30 },
    });
    camera = stream.getVideoTracks()[0];
    return stream.getTracks().map((track) => track.kind);
  },
  async muteVideo() {
    await media.setVideoMute(true, 'web');
  },
  // Reads everything afresh on each call, so a journey can poll it. `sendsCamera` compares track
  // identity, not settings: a replacement track gives false even if it is live. Before `acquire`
  // both sides can be undefined, which compares as true, so read it together with `camera` and
  // `sent`.
  state() {
    const state = signaling.selectors.media();
    const sent = media.getPrimaryStream()?.getVideoTracks()[0];
    return {
      localVideoMuted: state.localVideoMuted,
      hasStream: state.localPrimaryStream !== null,
      camera: camera?.readyState,
      sendsCamera: sent === camera,
      sent: sent?.readyState,
    };
  },
};
(window as unknown as { mediaJourney: typeof journey }).mediaJourney = journey;
