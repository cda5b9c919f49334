// The shell's video views: each draws the stream or track that `streamURL` names, as found in
// the calling library, in a <video> that fills the view; an empty or unknown name draws nothing.
import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { View, type ViewProps } from 'react-native';
import { streamRegistry } from '@koravine/clients.sdk';
import { PinchZoom } from './pinchZoom';

export interface RenderViewProps extends ViewProps {
  /** Which stream or track to draw: a stream's URL, its id, or the id of one of its tracks. */
  streamURL?: string | null;
  /** The renderer's name. */
  webrtcViewId?: string;
  /** How the picture fills the view: cropped ("cover", the local view's default) or whole. */
  objectFit?: 'contain' | 'cover';
}

interface VideoProps {
  stream: MediaStream;
  muted: boolean;
  objectFit: 'contain' | 'cover';
  viewId: string | undefined;
}

function Video({ stream, muted, objectFit, viewId }: VideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    // React sets neither of these as properties, and a muted attribute alone does not mute
    video.muted = muted;
    video.srcObject = stream;
    const playing = video.play?.();
    // autoplay may be refused until the user touches the page; the picture starts then
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [stream, muted]);
  const style: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit,
    display: 'block',
    backgroundColor: 'black',
  };
  return (
    <video
      ref={element}
      autoPlay
      playsInline
      muted={muted}
      style={style}
      data-webrtc-view-id={viewId}
    />
  );
}

/** The stream `url` names now, following the library as streams come and go. */
function useNamedStream(url: string | null | undefined): MediaStream | null {
  const read = useCallback(() => streamRegistry.resolveStreamURL(url), [url]);
  return useSyncExternalStore(streamRegistry.subscribe, read, read);
}

// a remote picture or a presentation is shown whole unless told otherwise; the own camera fills
function makeRenderView(name: string, local: boolean, zoomable = false) {
  function RenderView({ streamURL, webrtcViewId, objectFit, style, ...rest }: RenderViewProps) {
    const stream = useNamedStream(streamURL);
    const video = stream ? (
      <Video
        stream={stream}
        muted={local}
        objectFit={objectFit ?? (local ? 'cover' : 'contain')}
        viewId={webrtcViewId}
      />
    ) : null;
    return (
      <View {...rest} style={[{ overflow: 'hidden' }, style]}>
        {zoomable && video ? <PinchZoom>{video}</PinchZoom> : video}
      </View>
    );
  }
  RenderView.displayName = name;
  return RenderView;
}

/** The user's own camera: always muted, so the user never hears themself. */
export const LocalWebRTCRenderView = makeRenderView('LocalWebRTCRenderView', true);
// the far end's video and the presentation zoom by pinch; the pip views fill a small window
export const WebRTCRenderView = makeRenderView('WebRTCRenderView', false, true);
export const PresentationWebRTCRenderView = makeRenderView(
  'PresentationWebRTCRenderView',
  false,
  true,
);
export const RemotePipWebRTCRenderView = makeRenderView('RemotePipWebRTCRenderView', false);
export const PresentationPipWebRTCRenderView = makeRenderView(
  'PresentationPipWebRTCRenderView',
  false,
);
