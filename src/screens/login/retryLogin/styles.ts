/*
 * Styles for a centred column of white text above two layers pinned to all four edges; being
 * absolutely positioned, the layers take no room from the column.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../../components';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  shade: { backgroundColor: Colors.BLACK_70_ALPHA },
  message: { color: Colors.WHITE, fontSize: 32, fontWeight: '300', textAlign: 'center' },
  status: { color: Colors.WHITE, fontSize: 20, fontWeight: '300', textAlign: 'center' },
});
