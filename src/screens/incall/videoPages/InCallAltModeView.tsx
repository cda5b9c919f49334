// The listen-only page: one big microphone button. Swiping here turned the camera and the
// microphone off; the call is ended here only by holding the call controls' end button.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, getKoravineClientIcon } from '../../../components';
import { translate } from '../../../i18n';
import { incallTestIds } from '../testIds';

/**
 * Every flag is optional and an absent one counts as off, so a page given just a height shows the
 * tap-to-speak state at full opacity.
 */
export interface InCallAltModeViewProps {
  height: number;
  isMicEnabled?: boolean;
  isModerator?: boolean;
  isModeratorMuted?: boolean;
  isPhoneStateActive?: boolean;
  isEndCallPressed?: boolean;
  isLandscapeOrientation?: boolean;
  toggleMicrophone?: () => void;
  onSetSnackbar?: (text: string) => void;
}

function AltMode(props: InCallAltModeViewProps) {
  const { height, isMicEnabled = false, isLandscapeOrientation = false } = props;
  // A moderator's mute does not bind a participant who is a moderator too: with both flags set
  // this is false and the tap toggles as usual.
  const blocked = props.isModeratorMuted === true && props.isModerator !== true;
  // Dimming changes just the look. The button stays pressable, because the tap is what tells the
  // user why the microphone cannot be switched.
  const dimmed = props.isPhoneStateActive === true || blocked;
  const tap = () => {
    // The phone call is tested first, so when both reasons hold the user reads the phone message;
    // in either case toggleMicrophone is not called.
    if (props.isPhoneStateActive) {
      props.onSetSnackbar?.(translate('inCall_callControls_buttonToast_phoneActive'));
    } else if (blocked) {
      props.onSetSnackbar?.(translate('inCall_callControls_buttonToast_moderatorMuted'));
    } else {
      // Nothing changes here by itself: colour, glyph and prompt follow once the owner passes a
      // new isMicEnabled.
      props.toggleMicrophone?.();
    }
  };
  // The prompt names what a tap will do, not the present state.
  const prompt = translate(
    isMicEnabled ? 'inCall_altMode_prompt_tapToMute' : 'inCall_altMode_prompt_tapToSpeak',
  );
  // The gaps scale with the height: at 640 in portrait the title keeps 25.6 below it and the
  // button 21.76 above it. The end-call overlay lets touches through to the button.
  return (
    <View
      testID={incallTestIds.altModeView}
      style={[styles.page, { backgroundColor: isMicEnabled ? Colors.KV_TEAL : Colors.KV_FERROLIN }]}
    >
      <View style={styles.upper}>
        <Text
          style={[styles.title, { marginBottom: (isLandscapeOrientation ? 0.069 : 0.04) * height }]}
        >
          {translate('inCall_altMode_title_listenOnlyMode')}
        </Text>
      </View>
      <View style={styles.lower}>
        <Pressable
          testID={incallTestIds.altModeButton}
          onPress={tap}
          // named by its prompt alone: the glyph is a character of the icon font
          accessibilityRole="button"
          accessibilityLabel={prompt}
          style={[
            styles.button,
            { marginTop: isLandscapeOrientation ? 0 : 0.034 * height, opacity: dimmed ? 0.5 : 1 },
          ]}
        >
          {getKoravineClientIcon(isMicEnabled ? 'mic' : 'mic-off', styles.glyph)}
          <Text style={styles.label}>{prompt}</Text>
        </Pressable>
      </View>
      {props.isEndCallPressed && (
        <View testID="INCALL_altModeEndOverlay" style={styles.overlay} pointerEvents="none" />
      )}
    </View>
  );
}

export const InCallAltModeView = memo(AltMode);

/**
 * The two halves share the height one to three, and the radius of 113 is half the button's 226,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  lower: { flex: 3, justifyContent: 'flex-start', alignItems: 'center' },
  title: { color: Colors.WHITE, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  button: {
    width: 226,
    height: 226,
    borderRadius: 113,
    backgroundColor: Colors.BLACK_15_ALPHA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: Colors.WHITE, fontSize: 107 },
  label: { color: Colors.WHITE, fontSize: 16, fontWeight: 'bold' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.BLACK_70_ALPHA,
  },
});
