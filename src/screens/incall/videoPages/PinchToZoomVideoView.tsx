// The far end's video or the presentation, in a touchable that reports taps. On Android zooming
// is the render view's own, which reports it through a native event the video area handles. On
// the other platform the video lies in a zoomable area of its own size: a pinch zooms it between
// scale 1 and 4 about its centre, a drag moves the zoomed picture within its bounds, every change
// reports whether the picture is zoomed, and a turn of the device zooms it back at once.
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import { deviceInfo } from 'tessark';
import { translate } from '../../../i18n';
import { incallTestIds } from '../testIds';
import { PresentationVideo, Video } from './renderViews';

export const MIN_ZOOM_SCALE = 1;
export const MAX_ZOOM_SCALE = 4;

export interface PinchToZoomVideoViewProps {
  isPresentation?: boolean;
  remoteStream?: string | null;
  videoWidth: number;
  videoHeight: number;
  isLandscapeOrientation?: boolean;
  onTap?: () => void;
  onZoom?: (isZoomed: boolean) => void;
}

/** Where the zoomable area stands: its scale and how far the zoomed picture is moved. */
export interface ZoomPosition {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: ZoomPosition = Object.freeze({ scale: MIN_ZOOM_SCALE, x: 0, y: 0 });

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The position after a gesture step: the scale kept within 1 to 4 and the picture moved no
 * further than its zoomed edges allow, so no empty space shows beside it.
 */
export function zoomPosition(
  scale: number,
  x: number,
  y: number,
  size: { width: number; height: number },
): ZoomPosition {
  const next = clamp(
    Number.isFinite(scale) ? scale : MIN_ZOOM_SCALE,
    MIN_ZOOM_SCALE,
    MAX_ZOOM_SCALE,
  );
  const reachX = ((next - 1) * size.width) / 2;
  const reachY = ((next - 1) * size.height) / 2;
  return { scale: next, x: clamp(x, -reachX, reachX) || 0, y: clamp(y, -reachY, reachY) || 0 };
}

function TouchableVideo(props: PinchToZoomVideoViewProps) {
  const size = { width: props.videoWidth, height: props.videoHeight };
  return (
    <Pressable
      testID={props.isPresentation ? incallTestIds.presentationPage : incallTestIds.videoPage}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      onPress={() => props.onTap?.()}
      // a tap brings back the call's controls where they hide, so it is a named button to the
      // keyboard and the screen reader too
      accessibilityRole="button"
      accessibilityLabel={translate('inCall_videoView_button_showControls')}
    >
      {props.isPresentation ? (
        <PresentationVideo style={size} />
      ) : (
        <Video stream={props.remoteStream} style={size} />
      )}
    </Pressable>
  );
}

function ZoomableVideo(props: PinchToZoomVideoViewProps) {
  const size = { width: props.videoWidth, height: props.videoHeight };
  const [position, setPosition] = useState<ZoomPosition>(UNZOOMED);
  // what the gestures started from, and the latest values for their handlers
  const start = useRef<ZoomPosition>(UNZOOMED);
  const latest = useRef({ position, size, onZoom: props.onZoom });
  useLayoutEffect(() => {
    latest.current = { position, size, onZoom: props.onZoom };
  });

  const move = (next: ZoomPosition) => {
    latest.current.position = next;
    setPosition(next);
    latest.current.onZoom?.(next.scale !== MIN_ZOOM_SCALE);
  };
  const begin = () => {
    start.current = latest.current.position;
  };

  const zoomed = position.scale !== MIN_ZOOM_SCALE;
  const pinch = usePinchGesture({
    testID: incallTestIds.videoZoomPinch,
    runOnJS: true,
    disableReanimated: true,
    onActivate: begin,
    onUpdate: (event) => {
      const from = start.current;
      move(zoomPosition(from.scale * event.scale, from.x, from.y, latest.current.size));
    },
  });
  const pan = usePanGesture({
    testID: incallTestIds.videoZoomPan,
    runOnJS: true,
    disableReanimated: true,
    // an unzoomed picture has nowhere to move, and a drag there is the pager's swipe
    enabled: zoomed,
    onActivate: begin,
    onUpdate: (event) => {
      const from = start.current;
      const { scale } = latest.current.position;
      move(
        zoomPosition(
          scale,
          from.x + event.translationX,
          from.y + event.translationY,
          latest.current.size,
        ),
      );
    },
  });
  const gestures = useSimultaneousGestures(pinch, pan);

  // a turn of the device zooms back at once, to the picture of the size it had
  const landscape = props.isLandscapeOrientation === true;
  const drawnLandscape = useRef(landscape);
  useLayoutEffect(() => {
    if (drawnLandscape.current === landscape) return;
    drawnLandscape.current = landscape;
    start.current = UNZOOMED;
    latest.current.position = UNZOOMED;
    setPosition(UNZOOMED);
    latest.current.onZoom?.(false);
  }, [landscape]);

  return (
    // Unzoomed, a sideways swipe still belongs to the pager; zoomed, every move is the picture's.
    // The browser applies the narrowest touch action of a view and its parents, so the detector
    // keeps one value and its parent narrows it while zoomed.
    <View style={[size, zoomed ? styles.ownMoves : styles.pagerMoves]}>
      <GestureDetector gesture={gestures} touchAction="pan-x">
        <View testID={incallTestIds.videoZoomArea} style={[size, styles.area]}>
          <View
            style={[
              styles.content,
              {
                transform: [
                  { translateX: position.x },
                  { translateY: position.y },
                  { scale: position.scale },
                ],
              },
            ]}
          >
            <TouchableVideo {...props} />
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

export function PinchToZoomVideoView(props: PinchToZoomVideoViewProps) {
  return deviceInfo.isAndroid() ? <TouchableVideo {...props} /> : <ZoomableVideo {...props} />;
}

const styles = StyleSheet.create({
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  area: { overflow: 'hidden', alignSelf: 'center' },
  ownMoves: { touchAction: 'none' } as ViewStyle,
  pagerMoves: { touchAction: 'auto' } as ViewStyle,
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
