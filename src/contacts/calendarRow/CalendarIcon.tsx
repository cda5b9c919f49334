// The glyph avatar of a calendar entry: the service's logo for its own meetings, else a calendar.
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, getKoravineClientIcon } from '../../components';

/** Diameter of the list-row form. */
export const AVATAR_ITEM_SIZE = 34;
/**
 * A second, larger avatar size for importers; nothing in this component is drawn at 64.
 */
export const AVATAR_SIZE = 64;

export interface CalendarIconProps {
  isKoravineMeeting?: boolean | null;
  isListItem?: boolean;
  avatarStyle?: StyleProp<ViewStyle>;
  avatarItemBkgColor?: StyleProp<ViewStyle>;
  avatarColor?: StyleProp<TextStyle>;
}

export function CalendarIcon({
  isKoravineMeeting,
  isListItem = false,
  avatarStyle,
  avatarItemBkgColor,
  avatarColor,
}: CalendarIconProps) {
  // Compared with `true` strictly, so a null or missing flag gives the calendar glyph.
  const glyph = isKoravineMeeting === true ? 'lumbo' : 'schedule';
  // In a list row the logo is 34 × 0.7 = 23.8 and the calendar 17; outside a list both glyphs are
  // 34 × 0.8 = 27.2.
  const size = isListItem
    ? glyph === 'lumbo'
      ? AVATAR_ITEM_SIZE * 0.7
      : 17
    : AVATAR_ITEM_SIZE * 0.8;
  // Later styles win: `avatarItemBkgColor` overrides a background set by `avatarStyle`, and
  // `avatarColor` overrides the form's glyph colour.
  return (
    <View style={[isListItem ? styles.listItem : styles.plain, avatarStyle, avatarItemBkgColor]}>
      {getKoravineClientIcon(glyph, [
        isListItem ? styles.listGlyph : styles.plainGlyph,
        { fontSize: size },
        avatarColor,
      ])}
    </View>
  );
}

/**
 * The two forms invert their colours: a white glyph on a filled circle (radius 17, half of 34) or
 * a coloured glyph on a transparent square.
 */
const styles = StyleSheet.create({
  listItem: {
    width: AVATAR_ITEM_SIZE,
    height: AVATAR_ITEM_SIZE,
    borderRadius: AVATAR_ITEM_SIZE / 2,
    marginLeft: 13,
    marginBottom: 4,
    backgroundColor: Colors.KV_FERROLIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: {
    width: AVATAR_ITEM_SIZE,
    height: AVATAR_ITEM_SIZE,
    backgroundColor: Colors.TRANSPARENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listGlyph: { color: Colors.WHITE },
  plainGlyph: { color: Colors.KV_FERROLIN },
});
