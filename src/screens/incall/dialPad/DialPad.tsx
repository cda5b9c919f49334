// The twelve-key telephone pad. It holds no state: every tap hands the key's text to its owner.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TEST_IDS as COMPONENT_TEST_IDS } from '../../../components';
import { dialPadKeyTestId } from '../testIds';

/**
 * Each text doubles as React key and test id, so it must stay unique; a row's own key is its
 * joined text, such as "123". The freeze covers the outer array only, and the rows inside rely on
 * their readonly type.
 */
export const DIAL_PAD_ROWS: readonly (readonly string[])[] = Object.freeze([
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
]);

export interface DialPadProps {
  /**
   * Left out, the keys still draw and a tap does nothing.
   */
  onKeyPress?: (key: string) => void;
  /**
   * The three styles are applied after the built-in ones and win over them: the in-call sheet
   * narrows the pad from 320 to 280 this way.
   */
  backgroundStyle?: StyleProp<ViewStyle>;
  keyStyle?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
}

export { dialPadKeyTestId };

export function DialPad({ onKeyPress, backgroundStyle, keyStyle, fontStyle }: DialPadProps) {
  return (
    <View testID={COMPONENT_TEST_IDS.DIAL_PAD.VIEW} style={[styles.pad, backgroundStyle]}>
      {DIAL_PAD_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              testID={dialPadKeyTestId(key)}
              accessibilityRole="button"
              accessibilityLabel={key}
              style={[styles.key, keyStyle]}
              onPress={() => onKeyPress?.(key)}
            >
              <Text style={[styles.keyText, fontStyle]}>{key}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * With margins a key takes 88, so the grid is 264 by 352 and still fits a pad 280 wide.
 */
const styles = StyleSheet.create({
  pad: { width: 320, height: 360, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  key: {
    width: 80,
    height: 80,
    margin: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 32 },
});
