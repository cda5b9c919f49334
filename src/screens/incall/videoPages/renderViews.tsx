// The call's pictures on the shell's native render views: the far end's video by its render tag,
// the presentation by its stream, and the two picture-in-picture views that fill the window
// while the app is in the background.
import { hooks } from '@koravine/clients.sdk';
import {
  requireNativeComponent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { getVideoTrackFromStream } from '../../../services/call';
import { incallTestIds } from '../testIds';

interface NativeRenderViewProps {
  style?: StyleProp<ViewStyle>;
  streamURL: string;
  webrtcViewId: string;
  testID?: string;
}

const WebRTCRenderView = requireNativeComponent<NativeRenderViewProps>('WebRTCRenderView');
const PresentationWebRTCRenderView = requireNativeComponent<NativeRenderViewProps>(
  'PresentationWebRTCRenderView',
);
const RemotePipWebRTCRenderView = requireNativeComponent<NativeRenderViewProps>(
  'RemotePipWebRTCRenderView',
);
const PresentationPipWebRTCRenderView = requireNativeComponent<NativeRenderViewProps>(
  'PresentationPipWebRTCRenderView',
);

/**
 * The native shell's streams name themselves by a URL; a browser stream has only its id. The
 * URL is no field of the standard stream, so it is looked for.
 */
const streamURLOf = (stream: MediaStream): string =>
  'toURL' in stream && typeof stream.toURL === 'function'
    ? String(stream.toURL())
    : (stream.id ?? '');

/** The presentation's name for the render view: its video track on Android, else its URL. */
export function presentationStreamURL(stream: MediaStream | null | undefined): string {
  if (!stream) return '';
  if (deviceInfo.isAndroid()) return getVideoTrackFromStream(stream) ?? '';
  return streamURLOf(stream);
}

export function Video({ stream, style }: { stream?: string | null; style?: StyleProp<ViewStyle> }) {
  return (
    <WebRTCRenderView
      testID={incallTestIds.remoteVideo}
      style={style}
      webrtcViewId="webrtcRemoteRenderer"
      streamURL={stream ?? ''}
    />
  );
}

export function PresentationVideo({ style }: { style?: StyleProp<ViewStyle> }) {
  const stream = hooks.useRemotePresentationStream();
  return (
    <PresentationWebRTCRenderView
      testID={incallTestIds.presentationVideo}
      style={style}
      webrtcViewId="webrtcPresentationRenderer"
      streamURL={presentationStreamURL(stream)}
    />
  );
}

export function RemotePipVideo({
  stream,
  style,
}: {
  stream?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <RemotePipWebRTCRenderView
      testID="INCALL_remotePipVideo"
      style={style}
      webrtcViewId="webrtcRemotePipRenderer"
      streamURL={stream ?? ''}
    />
  );
}

export function renderPresentationPipVideo(
  style: StyleProp<ViewStyle>,
  stream: MediaStream | null | undefined,
) {
  return (
    <PresentationPipWebRTCRenderView
      testID="INCALL_presentationPipVideo"
      style={style}
      webrtcViewId="webrtcPresentationPipRenderer"
      streamURL={presentationStreamURL(stream)}
    />
  );
}

export function RemotePipVideoView({ remoteStream }: { remoteStream?: string | null }) {
  return (
    <View style={styles.fill}>
      <RemotePipVideo stream={remoteStream} style={styles.fill} />
    </View>
  );
}

export function PresentationPipVideoView({
  remotePresentationStream,
}: {
  remotePresentationStream?: MediaStream | null;
}) {
  return (
    <View style={styles.fill}>
      {renderPresentationPipVideo(styles.fill, remotePresentationStream)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: 'black' },
});
