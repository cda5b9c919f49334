// The self view: the user's own camera in the top-left corner over the far end. A tap switches
// cameras; with the camera off a tile turns it on (not while presenting); a swipe up hides the
// view and a small button brings it back while the control bar shows. The camera picture is
// never unmounted, only moved out of sight, so the render view keeps its stream.
import { useMemo, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors, getKoravineClientIcon } from '../../../components';
import { translate } from '../../../i18n';
import { PreviewVideo } from '../callPreview/PreviewVideo';
import { incallTestIds } from '../testIds';

export interface LocalVideoPipProps {
  isVisible?: boolean;
  isVideoSourceEnabled?: boolean;
  isPresenting?: boolean;
  isLandscapeOrientation?: boolean;
  showCallControls?: boolean;
  switchCamera?: () => void;
  toggleVideoSource?: () => void;
}

const SWIPE_VELOCITY = 0.3;
const SWIPE_OFFSET = 80;

/** Whether a finished gesture is a swipe up: fast enough, far enough up, more up than sideways. */
export function isSwipeUp({ dx, dy, vy }: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vy'>) {
  return Math.abs(vy) > SWIPE_VELOCITY && dy < -SWIPE_OFFSET && Math.abs(dx) < Math.abs(dy);
}

export function pipVideoSize(landscape: boolean | undefined) {
  return landscape ? { width: 124, height: 85 } : { width: 85, height: 124 };
}

export function LocalVideoPip(props: LocalVideoPipProps) {
  const [showPip, setShowPip] = useState(true);
  const visible = props.isVisible === true;
  const cameraOn = props.isVideoSourceEnabled === true;
  const controls = props.showCallControls === true;
  const size = pipVideoSize(props.isLandscapeOrientation);
  const statusBar = deviceInfo.statusBarHeight();
  const android = deviceInfo.isAndroid();
  const notch = deviceInfo.hasNotch();

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dy) > 10 || Math.abs(gesture.dx) > 10,
        onPanResponderRelease: (_event, gesture) => {
          if (isSwipeUp(gesture)) setShowPip(false);
        },
      }),
    [],
  );

  const showPicture = visible && cameraOn && showPip;
  const showTile = visible && !cameraOn && showPip;
  const showAgain = visible && !showPip && controls;
  const top = android ? 11 : notch ? 11 : statusBar;
  const left = props.isLandscapeOrientation && notch ? 40 : 0;
  const hidden = { height: android ? 0.5 : 0, top: -200, overflow: 'hidden' as const };

  return (
    <View style={[styles.place, { top, left }]} pointerEvents="box-none">
      <View
        {...swipe.panHandlers}
        testID={incallTestIds.selfView}
        style={[
          {
            width: size.width + statusBar,
            height: size.height + statusBar,
            alignItems: 'center',
            justifyContent: 'center',
          },
          !showPicture && !showTile && hidden,
        ]}
      >
        <Pressable
          testID={incallTestIds.selfViewPicture}
          onPress={() => props.switchCamera?.()}
          style={[size, !showPicture && styles.gone]}
          // out of sight it is no stop for the keyboard and nothing to the screen reader
          accessibilityRole="button"
          accessibilityLabel={translate('inCall_selfView_button_switchCamera')}
          tabIndex={showPicture ? 0 : -1}
          aria-hidden={!showPicture}
        >
          <PreviewVideo style={size} objectFit="contain" />
          {showPicture && controls && (
            <View style={[styles.badge, props.isLandscapeOrientation && { bottom: 8 }]}>
              {getKoravineClientIcon('camera-flip', { color: Colors.WHITE, fontSize: 30 })}
            </View>
          )}
        </Pressable>
        {showTile && (
          <Pressable
            testID={incallTestIds.selfViewCameraOff}
            style={[size, styles.tile]}
            // named like the control bar's camera button, which shows the same state
            accessibilityRole="button"
            accessibilityLabel={translate('inCall_localVideoControls_toggle_cameraOff')}
            onPress={() => {
              if (!props.isPresenting) props.toggleVideoSource?.();
            }}
          >
            {getKoravineClientIcon('video-off', { color: Colors.WHITE, fontSize: 50 })}
          </Pressable>
        )}
      </View>
      {showAgain && (
        <Pressable
          testID={incallTestIds.selfViewShowAgain}
          style={styles.showAgain}
          accessibilityRole="button"
          accessibilityLabel={translate('inCall_selfView_button_showSelfView')}
          onPress={() => setShowPip(true)}
        >
          {getKoravineClientIcon('contact-profile', { color: Colors.WHITE, fontSize: 24 })}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  gone: { position: 'absolute', top: -200, height: 0.5, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.GREY_50_ALPHA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    backgroundColor: Colors.GREY_CAMERA_OFF,
    borderColor: Colors.WHITE,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  showAgain: {
    width: 17,
    height: 20,
    margin: 10,
    borderColor: Colors.WHITE,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
