// The favourite toggle of the create and edit screen: a glyph and its label, centred in a row.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, GlyphIcon } from '../../../components';
import { contactCardNamespace } from '../../../contacts';

export interface FavoriteIconProps {
  /**
   * Names what a press will do, not the present state: for a favourite the screen passes the
   * remove text.
   */
  favText: string;
  favTextColor?: string;
  isFavorite: boolean;
  /**
   * The icon keeps no state of its own; the screen flips its flag and passes the new `isFavorite`
   * back.
   */
  makeFavAction: () => void;
  color?: string;
}

export function FavoriteIcon(props: FavoriteIconProps) {
  // Also feeds the test ID, which therefore changes with each toggle.
  const glyph = props.isFavorite ? 'favorite' : 'favorite-outline';
  return (
    <View style={styles.row}>
      <View style={styles.spacer} />
      <Pressable
        accessible={false}
        testID={contactCardNamespace(glyph)}
        style={styles.button}
        onPress={props.makeFavAction}
      >
        <GlyphIcon name={glyph} size={28} color={props.color ?? Colors.KV_TANGERINE} />
        <Text style={[styles.label, { color: props.favTextColor }]}>{props.favText}</Text>
      </Pressable>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The two equal spacers centre the button without widening it, so the empty sides of the row do
 * not toggle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 24 },
  spacer: { flex: 1 },
  button: { alignItems: 'center' },
  label: { fontSize: 14, marginTop: 4 },
});
