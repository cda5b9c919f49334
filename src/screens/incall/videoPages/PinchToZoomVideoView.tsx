// The far end's video or the presentation, in a touchable that reports taps. Zooming is the
// render view's own on Android, which reports it through a native event the video area handles.
import { Pressable, StyleSheet } from 'react-native';
import { incallTestIds } from '../testIds';
import { PresentationVideo, Video } from './renderViews';

export interface PinchToZoomVideoViewProps {
  isPresentation?: boolean;
  remoteStream?: string | null;
  videoWidth: number;
  videoHeight: number;
  isLandscapeOrientation?: boolean;
  onTap?: () => void;
  onZoom?: (isZoomed: boolean) => void;
}

export function PinchToZoomVideoView(props: PinchToZoomVideoViewProps) {
  const size = { width: props.videoWidth, height: props.videoHeight };
  return (
    <Pressable
      testID={props.isPresentation ? incallTestIds.presentationPage : incallTestIds.videoPage}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      onPress={() => props.onTap?.()}
    >
      {props.isPresentation ? (
        <PresentationVideo style={size} />
      ) : (
        <Video stream={props.remoteStream} style={size} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
});
