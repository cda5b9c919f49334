/*
 * Stacks the content in a column and pins a transparent 56 by 56 frame above the bottom right
 * corner.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../../components';

export const quickViewStyles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'column' },
  fabFrame: {
    position: 'absolute',
    width: 56,
    height: 56,
    bottom: 60,
    right: 30,
    backgroundColor: Colors.TRANSPARENT,
  },
});
