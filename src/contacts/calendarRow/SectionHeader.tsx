// The header of a list section, with the recent calls' More / Less control where asked.
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../components';
import { directoryTestIds } from '../testIds';

export interface SectionHeaderProps {
  section?: string | null;
  sectionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Becomes the key of the root view inside this component, so a new value remounts the header's
   * content; it does not serve as the key of the header in a parent's list.
   */
  uniqKey?: string;
  shouldAddMoreButton?: boolean;
  moreText?: string;
  /**
   * Applied last, over the title style and `textStyle`, so it can restyle the control without
   * touching the title.
   */
  moreButtonStyle?: StyleProp<TextStyle>;
  /**
   * Handed straight to the touchable; without it the control is still drawn, but a press calls
   * nothing.
   */
  onRecentsPlusPressed?: () => void;
  /** The section's row count; accepted, not drawn. */
  numItems?: number;
}

export function SectionHeader({
  section,
  sectionStyle,
  textStyle,
  uniqKey,
  shouldAddMoreButton = false,
  moreText,
  moreButtonStyle,
  onRecentsPlusPressed,
}: SectionHeaderProps) {
  // A null `section` leaves an empty title that still takes the free width, which keeps the
  // control at the right edge.
  return (
    <View
      key={uniqKey}
      style={[styles.header, sectionStyle]}
      testID={directoryTestIds.sectionHeader}
    >
      <Text style={[styles.title, textStyle]}>{section}</Text>
      {shouldAddMoreButton ? (
        <TouchableOpacity style={styles.more} onPress={onRecentsPlusPressed}>
          <Text style={[styles.title, textStyle, moreButtonStyle]}>{moreText}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 26,
    paddingLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.HEADER_GREY,
  },
  title: { flex: 1, fontSize: 14, fontWeight: 'bold', color: Colors.MED_GREY_60_ALPHA },
  more: { marginRight: 15 },
});
