// The instant-meeting screen's two large buttons: make a new call (the start-call picker), and the
// default meeting (dial it; a long press, or no default yet, opens the select-your-meeting picker).
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors, getKoravineClientIcon, getThemeColor } from '../../../components';
import { translate } from '../../../i18n';
import { incallTestIds } from '../testIds';

export interface InstantMeetingButtonsProps {
  /** The default meeting, the one-time marker already replaced by nothing. */
  defaultMeeting: { name?: unknown; dialString?: unknown } | null | undefined;
  /**
   * Only changes the colour of icons and frames. The buttons stay pressable, and it is the
   * screen's handlers that return early while syncing.
   */
  isSyncing: boolean;
  darkModeEnabled: boolean;
  onShowStartCall: () => void;
  onShowJoinMeeting: () => void;
  onDialDefaultMeeting: () => void;
}

/**
 * Holds no state: the screen decides what a press does, and this only picks the label and handlers
 * from whether a default meeting is given.
 */
export function InstantMeetingButtons(props: InstantMeetingButtonsProps) {
  const { defaultMeeting, isSyncing, darkModeEnabled } = props;
  const tablet = deviceInfo.isTablet();
  // One colour serves both the glyph and its frame, so the two grey out together.
  const colour = getThemeColor(
    darkModeEnabled,
    isSyncing ? 'INSTANT_MEETING_ICON_DISABLED' : 'INSTANT_MEETING_ICON',
  );
  const frame = [
    styles.frame,
    tablet ? styles.tabletFrame : styles.phoneFrame,
    { borderColor: colour },
  ];
  const label = [
    styles.label,
    { fontSize: tablet ? 18 : 14, color: getThemeColor(darkModeEnabled, 'INSTANT_MEETING_TEXT') },
  ];
  // A plain function called while rendering, not a component: a component type created here would
  // be new on each render, and React would remount the buttons, losing a press in progress.
  const button = (
    testID: string,
    glyph: string,
    text: string,
    onPress: () => void,
    onLongPress?: () => void,
  ) => (
    <TouchableHighlight
      testID={testID}
      underlayColor={Colors.TRANSPARENT}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.button}
    >
      <View style={styles.column}>
        <View style={frame}>{getKoravineClientIcon(glyph, { color: colour, fontSize: 40 })}</View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={label}>
          {text}
        </Text>
      </View>
    </TouchableHighlight>
  );
  // A name that is not a string gives an empty label, yet the button still dials, because the
  // choice below rests on the meeting itself and not on its name.
  const name = typeof defaultMeeting?.name === 'string' ? defaultMeeting.name : '';
  // With no default meeting, press and long press share one handler, so holding the button too
  // long still opens the picker.
  return (
    <View style={styles.row}>
      {button(
        incallTestIds.newCallButton,
        'video',
        translate('inCall_callEnded_button_makeNewCall'),
        props.onShowStartCall,
      )}
      {defaultMeeting
        ? button(
            incallTestIds.defaultMeetingButton,
            'ic-participants',
            name,
            props.onDialDefaultMeeting,
            props.onShowJoinMeeting,
          )
        : button(
            incallTestIds.defaultMeetingButton,
            'ic-participants',
            translate('instantMeeting_selectMeeting'),
            props.onShowJoinMeeting,
            props.onShowJoinMeeting,
          )}
    </View>
  );
}

/**
 * The border grows with the frame: 3 on 100 and 3.6 on 120 are both 3 percent. The column's 130
 * limit lets a label run slightly wider than either frame before it wraps, and after two lines it
 * ends in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  button: { marginHorizontal: 12 },
  column: { alignItems: 'center', maxWidth: 130 },
  frame: {
    borderRadius: 8,
    backgroundColor: Colors.BLACK_30_ALPHA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneFrame: { width: 100, height: 100, borderWidth: 3 },
  tabletFrame: { width: 120, height: 120, borderWidth: 3.6 },
  label: { fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
});
