// The red unread-count bubble.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components';
import { directoryTestIds } from '../testIds';

export interface NotificationBubbleProps {
  count?: number | string | null;
  style?: StyleProp<ViewStyle>;
}

/** The count as a decimal whole number; anything unreadable is 0. */
function countOf(count: NotificationBubbleProps['count']): number {
  const value = Number.parseInt(String(count ?? ''), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Nothing for no unread messages; the count, or "99+" above 99, in a red pill. */
export function NotificationBubble({ count, style }: NotificationBubbleProps) {
  const value = countOf(count);
  if (value <= 0) return null;
  return (
    <View style={[styles.bubble, style]} testID={directoryTestIds.notificationBubble}>
      <Text style={styles.count}>{value > 99 ? '99+' : String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  count: { color: Colors.WHITE, fontSize: 12 },
});
