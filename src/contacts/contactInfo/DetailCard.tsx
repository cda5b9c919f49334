// A card of the contact information: an upper-case label line with a link on the right, then
// its body. The calendar entry uses it too.
import type { ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Colors } from '../../components';

export interface DetailCardProps {
  itemLabel?: string;
  itemMoreLabel?: string;
  onMorePressed?: () => void;
  shouldHidelabels?: boolean;
  nameTextStyle?: StyleProp<TextStyle>;
  moreLabelStyle?: StyleProp<TextStyle>;
  itemComponent?: ReactNode;
  moreTestID?: string;
}

export function DetailCard(props: DetailCardProps) {
  const label = props.itemLabel ?? '';
  const more = props.itemMoreLabel ?? '';
  return (
    <View style={styles.card}>
      {props.shouldHidelabels === true ? null : (
        <View style={styles.labels}>
          <Text numberOfLines={1} style={[styles.label, props.nameTextStyle]}>
            {label.trim() === '' ? '' : label.toUpperCase()}
          </Text>
          {more === '' ? null : (
            <TouchableOpacity
              testID={props.moreTestID}
              onPress={() => {
                Keyboard.dismiss();
                props.onMorePressed?.();
              }}
            >
              <Text style={[styles.label, styles.more, props.moreLabelStyle]}>
                {more.toUpperCase()}
              </Text>
            </TouchableOpacity>
          )}
        </View>
      )}
      {props.itemComponent}
    </View>
  );
}

/** The styles of a detail card's body. */
export const infoComponentStyles = StyleSheet.create({
  container: {
    backgroundColor: Colors.WHITE,
    borderRadius: 6,
    flexDirection: 'row',
    padding: 12,
  },
  itemText: { color: Colors.KV_FERROLIN, fontSize: 14 },
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 6 },
  // the labels line up with the card's text, clear of the screen's edges
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 6,
    paddingHorizontal: 12,
  },
  label: { fontSize: 12, color: Colors.KV_FERROLIN, flexShrink: 1 },
  more: { marginLeft: 12 },
});
