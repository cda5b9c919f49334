// The search view's style tables.
import { StyleSheet } from 'react-native';
import { Colors } from '../../components';

/**
 * SearchView nests this container twice, around the header and around the search body; the flex at
 * both levels passes the leftover height down to the list.
 */
export const mainContainerStyle = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
});

export const searchStyle = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  input: { flex: 1 },
  noMatch: { fontSize: 14, marginTop: 16, textAlign: 'center' },
  list: { flex: 1 },
});

export const globalSearchStyle = StyleSheet.create({
  body: { flex: 1 },
});

/**
 * The white of `cancel` shows only in the dark palette: SearchView lays an accent colour over it
 * in the light one, where its entry must come later in the style array to win.
 */
export const globalSearchHeaderStyle = StyleSheet.create({
  strip: { height: 16 },
  cancel: { fontSize: 17, color: Colors.WHITE, marginLeft: 8 },
});

export const searchInputStyle = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderRadius: 4,
    paddingHorizontal: 6,
    backgroundColor: Colors.WHITE,
  },
  icon: { fontSize: 18, transform: [{ rotate: '270deg' }], color: Colors.DARK_GREY },
  text: { flex: 1, fontSize: 14, marginLeft: 6, paddingVertical: 0 },
  clear: { fontSize: 18, color: Colors.DARK_GREY },
});
