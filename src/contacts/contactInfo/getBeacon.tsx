// The nearby-room row: a room system in range that can be asked to dial.
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import { Colors, getKoravineClientIcon } from '../../components';
import type { BeaconInfo } from '../../app/reducers';
import { CONTACT_INFO_TEST_IDS } from './testIds';

/**
 * Called as a plain function that returns an element or null, so a caller can place the result
 * straight into its own tree. A disabled row takes no press and its glyph turns grey, but the text
 * keeps its colour. The caller's glyphStyle and textStyle come last in their lists, after the
 * row's own styles.
 */
export function getBeacon(
  disabled: boolean,
  beacon: BeaconInfo | null | undefined,
  onPress: () => void,
  glyphStyle?: StyleProp<TextStyle>,
  textStyle?: StyleProp<TextStyle>,
  hideTopLine = false,
) {
  // Only a missing beacon removes the row; one without a name still draws, with nothing after
  // "Call using".
  if (!beacon) return null;
  return (
    <TouchableOpacity
      accessible={false}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, hideTopLine && styles.noLine]}
      testID={CONTACT_INFO_TEST_IDS.ROOM_ROW}
    >
      {getKoravineClientIcon('room-system', [
        styles.glyph,
        disabled && styles.glyphDisabled,
        glyphStyle,
      ])}
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {`Call using ${beacon.name ?? ''}`}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Hiding the top line changes its colour and not its width, so rows with and without the line keep
 * the same height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderTopWidth: 0.5,
    borderTopColor: Colors.WHITE_80_ALPHA,
  },
  noLine: { borderTopColor: Colors.TRANSPARENT },
  glyph: { fontSize: 30, color: Colors.WHITE },
  glyphDisabled: { color: Colors.MED_GREY_50_ALPHA },
  text: { fontSize: 16, color: Colors.WHITE, opacity: 0.95, marginLeft: 12, flexShrink: 1 },
});
