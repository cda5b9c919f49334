// The user's own camera picture, drawn by the shell's local render view from the calling
// library's local stream.
import { hooks } from '@koravine/clients.sdk';
import { requireNativeComponent, type StyleProp, type ViewStyle } from 'react-native';
import { deviceInfo } from 'tessark';
import { getVideoTrackFromStream } from '../../../services/call';
import { incallTestIds } from '../testIds';

interface LocalRenderViewProps {
  style?: StyleProp<ViewStyle>;
  objectFit?: 'contain' | 'cover';
  streamURL: string;
  webrtcViewId: string;
  testID?: string;
}

const LocalWebRTCRenderView = requireNativeComponent<LocalRenderViewProps>('LocalWebRTCRenderView');

/** The track the local view draws: the video track, second on Android after the audio one. */
export function localStreamURL(stream: MediaStream | null | undefined): string {
  if (deviceInfo.isAndroid()) {
    const tracks = typeof stream?.getTracks === 'function' ? stream.getTracks() : [];
    return tracks[1]?.id ?? '';
  }
  return getVideoTrackFromStream(stream) ?? '';
}

export interface PreviewVideoProps {
  style?: StyleProp<ViewStyle>;
  objectFit?: 'contain' | 'cover';
}

export function PreviewVideo({ style, objectFit = 'cover' }: PreviewVideoProps) {
  // the library's view of the local stream: the stream itself with its mute and owner fields
  const local = hooks.useLocalPrimaryStream();
  const stream = local?.stream;
  return (
    <LocalWebRTCRenderView
      testID={incallTestIds.previewVideo}
      style={style}
      objectFit={objectFit}
      webrtcViewId="webrtcLocalRenderer"
      streamURL={localStreamURL(stream)}
    />
  );
}
