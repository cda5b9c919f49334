// The outgoing call while it is placed: the user's own camera darkened behind the status line and
// the callee's name, the call placed a quarter of a second after the screen opens, and the control
// bar until the call connects. The call flow takes the user on when the call connects or ends.
import { hooks, type MediaState } from '@koravine/clients.sdk';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Keyboard, StyleSheet, Text, View } from 'react-native';
import { deviceInfo, tessarkConstants } from 'tessark';
import { getNavPropSafely, useDebounceButton, type AppScreenProps } from '../../../app/navigation';
import { useNativeEvent, WebRTCEvents } from '../../../app/bridges';
import { Colors } from '../../../components';
import { translate } from '../../../i18n';
import {
  CallStateText,
  getCallStateText,
  isCallActive,
  isPhoneStateActive,
} from '../../../services/call';
import { CallControls } from '../callControls/CallControls';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { incallTestIds } from '../testIds';
import { PreviewVideo } from './PreviewVideo';
import { withLiveCall } from '../inCallModel/withLiveCall';

/**
 * Leaves time to back out: a screen closed before this has passed places no call.
 */
export const DIAL_DELAY_MS = 250;
/**
 * Counted from the opening of the screen, not from the dial, so it ends 1250 ms after the call is
 * placed.
 */
export const END_BUTTON_DELAY_MS = 1500;
export const ANIMATION_DURATION_MS = 750;
/**
 * A press on the camera button starts a fixed window of this length, which further presses do not
 * extend.
 */
export const CAMERA_DEBOUNCE_MS = 1000;
export const END_CALL_FROM_PIP = WebRTCEvents.WEBRTC_END_CALL_FROM_PIP;

export type CallPreviewViewProps = CallScreensProps & AppScreenProps<'CallPreview'>;

const CALLING_KEY = CallStateText.CALL_CALLING;

/**
 * Before the dial the library reports "disconnected", which would read as a call that is over. It
 * is shown as "Calling" instead; the other states go through the shared table.
 */
const statusKey = (callState: string): string =>
  callState === tessarkConstants.CALL_STATE_DISCONNECTED
    ? CALLING_KEY
    : CallStateText[getCallStateText(callState)];

/**
 * Draws the call in progress and also places it: mounting starts the dial timer, and unmounting
 * clears it. Whatever runs later than a render, such as the timers and the native event, reads the
 * properties through refs, while the drawing uses the current ones directly.
 */
export function CallPreviewView(props: CallPreviewViewProps) {
  const { activeCallState, isCallConnected, isBackgrounded, isLoggedInAsGuest } = props;
  // The cast checks nothing at run time, so T is the caller's claim. That is why the flags are
  // compared with true and a missing dial string becomes an empty one.
  const param = <T,>(key: string): T | undefined => getNavPropSafely(props, key) as T | undefined;
  const dialString = param<string>('dialString') ?? '';
  const displayName = param<string>('displayName');
  const isAudioOnly = param<boolean>('isAudioOnly') === true;
  const isLaunchFromInvite = param<boolean>('isLaunchFromInvite') === true;

  const [callStateText, setCallStateText] = useState<string>(CALLING_KEY);
  const [isAnimating, setAnimating] = useState(false);
  const [isEndCallButtonEnabled, setEndCallButtonEnabled] = useState(false);
  // Created once by the initialiser, so the same animated value serves every run; a new one per
  // render would cut the picture loose from the running animation.
  const [zoom] = useState(() => new Animated.Value(1));
  const live: Partial<MediaState> = hooks.useMedia() ?? {};

  // the latest properties, for the timers and the native event that outlive a render
  const latest = useRef(props);

  // A guest's end is handed over whole, and nothing below runs for it. For others the cancel is
  // sent unless the call has connected, and the screen closes itself only if the call is no longer
  // live: "failed" cancels and closes, "remote_ringing" just cancels and leaves the closing to the
  // call flow.
  const endAction = () => {
    const current = latest.current;
    if (current.isLoggedInAsGuest) {
      current.onGuestPreviewCallEnd();
      return;
    }
    if (!current.isCallConnected) {
      current.onCancelCall(dialString);
      if (!isCallActive(current.activeCallState)) current.onClose();
    }
    current.stopRingTones();
  };
  const endActionRef = useRef(endAction);
  // Has no dependency list on purpose: it runs after each commit, so a timer or native event that
  // fires later finds the newest properties and the newest endAction.
  useLayoutEffect(() => {
    latest.current = props;
    endActionRef.current = endAction;
  });

  // The initialiser runs on the first render, so the keyboard is already told to go before the
  // screen is shown, and later renders do not repeat it.
  useState(() => Keyboard.dismiss());

  // Android: the picture-in-picture window's end button ends the call being placed
  useNativeEvent(
    'WebRTCBridge',
    END_CALL_FROM_PIP,
    () => endActionRef.current(),
    deviceInfo.isAndroid(),
  );

  // The phone state and the preferences are read when the timer fires, so a phone that starts
  // ringing within the 250 ms still turns the audio off. The dial string and the audio-only flag
  // stay those of the first render. A rejected dial is swallowed here to avoid an unhandled
  // rejection.
  useEffect(() => {
    const dialTimer = setTimeout(() => {
      const current = latest.current;
      current
        .onDial(
          current.preferences,
          dialString,
          { audio: !isPhoneStateActive(current.phoneState), video: true },
          isAudioOnly,
        )
        .catch(() => undefined);
    }, DIAL_DELAY_MS);
    const endTimer = setTimeout(() => setEndCallButtonEnabled(true), END_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(dialTimer);
      clearTimeout(endTimer);
    };
    // the dial is placed once, for the route the screen opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const key = statusKey(activeCallState);
  // Setting state while rendering makes React render again at once, before anything is painted.
  // The comparison is what stops the loop, as the second pass finds both keys equal.
  if (key !== callStateText) setCallStateText(key);

  // While the call connects the picture zooms out, again after each run that ends still connecting.
  const connecting = activeCallState === tessarkConstants.CALL_STATE_CONNECTING;
  // The guard on isAnimating keeps this from looping, and also starts the next run: when one ends
  // and sets it to false while the call still connects, this render sets it to true again.
  if (!isLaunchFromInvite && connecting && !isAnimating) setAnimating(true);
  // Each run jumps to 1.2 and eases back to 1 in 750 ms. If the call leaves the connecting state
  // midway the run still finishes, since only isAnimating is watched; unmounting stops it.
  useEffect(() => {
    if (!isAnimating) return undefined;
    zoom.setValue(1.2);
    const run = Animated.timing(zoom, {
      toValue: 1,
      duration: ANIMATION_DURATION_MS,
      useNativeDriver: true,
    });
    run.start(() => setAnimating(false));
    return () => run.stop();
  }, [isAnimating, zoom]);

  // the buttons follow what the media really is; before the camera opens, what the call will
  // start with
  const hasStream = Boolean(live.localPrimaryStream);
  // With a stream open and muted this is false, even if the preference would start the call with
  // the microphone on. A mute field that is not set yet counts as not muted.
  const isMicEnabled = hasStream ? live.localAudioMuted !== true : !props.outgoingCallsMicOff;
  const isVideoSourceEnabled = hasStream
    ? live.localVideoMuted !== true
    : !props.outgoingCallsCameraOff;
  // Passes the present state as the mute to apply: a microphone that is on gives true, which mutes
  // it.
  const toggleMicrophone = () => props.toggleMicrophone(isMicEnabled);
  const toggleVideoSource = useDebounceButton(
    () => void props.toggleVideoSource(isVideoSourceEnabled).catch(() => undefined),
    { wait: CAMERA_DEBOUNCE_MS, window: 'fixed' },
  );

  // Follows the preference and the route, not the live mute, so turning the camera off during the
  // preview does not take the picture layer away.
  const showVideo = !props.outgoingCallsCameraOff && !isAudioOnly;
  // An empty display name falls back to the dial string too, which ?? would not do.
  const name = isLoggedInAsGuest ? props.guestExtension : displayName || dialString;
  const status = (
    <Text numberOfLines={1} style={styles.status} testID={incallTestIds.callStatus}>
      {translate(callStateText)}
    </Text>
  );

  // The order of the layers matters: the picture lies at the bottom, the half-transparent black
  // over it, and the text and controls on top, where they stay readable and can be pressed.
  return (
    <View style={styles.screen} testID={incallTestIds.callPreview}>
      {showVideo ? (
        isBackgrounded ? (
          <View style={StyleSheet.absoluteFill}>
            <PreviewVideo style={StyleSheet.absoluteFill} />
          </View>
        ) : (
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
            <PreviewVideo style={StyleSheet.absoluteFill} />
          </Animated.View>
        )
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
      <View style={[StyleSheet.absoluteFill, styles.column]}>
        {status}
        {isBackgrounded ? null : (
          <Text numberOfLines={3} style={styles.name} testID={incallTestIds.calleeName}>
            {name}
          </Text>
        )}
        {isBackgrounded || isCallConnected ? null : (
          <CallControls
            controlsDisabled={activeCallState !== tessarkConstants.CALL_STATE_RINGING}
            isEndCallButtonDisabled={!isEndCallButtonEnabled}
            isMicEnabled={isMicEnabled}
            isVideoSourceEnabled={isVideoSourceEnabled}
            isInstantMeetingControls
            onCallEnd={isLoggedInAsGuest ? props.onGuestPreviewCallEnd : endAction}
            toggleMicrophone={toggleMicrophone}
            toggleVideoSource={toggleVideoSource}
            screenHeight={props.screenHeight}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The container is outermost, so what it supplies reaches withLiveCall first and the view after
 * that.
 */
const BoundCallPreview = callScreensContainer(withLiveCall(CallPreviewView));

/** The screen of the route "CallPreview". */
export function CallPreview(props: AppScreenProps<'CallPreview'>) {
  return <BoundCallPreview {...props} />;
}

/**
 * The overflow is hidden because the picture is scaled up to 1.2 while connecting and would
 * otherwise reach past the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK, overflow: 'hidden' },
  overlay: { backgroundColor: Colors.BLACK_50_ALPHA },
  column: { alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 16, fontWeight: '300', color: Colors.WHITE },
  name: {
    fontSize: 30,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: Colors.WHITE,
    textAlign: 'center',
  },
});
