// The contact list's style tables: its rows' heights, the manual-dial row and the prompt to
// search.
import { StyleSheet } from 'react-native';
import { directoryConstants } from '../../app/actions';

/**
 * The flat list computes its offsets from this same constant plus one, so the rows and that
 * arithmetic change together.
 */
const { CONTACT_ITEM_HEIGHT } = directoryConstants;

/**
 * The badge's radius of 17 is half its side, which makes it a circle. The texts take the width
 * left between badge and buttons.
 */
export const manualDialStyles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { fontSize: 22 },
  texts: { flex: 1, marginLeft: 15 },
  dialString: { fontSize: 17, fontWeight: '600' },
  label: { fontSize: 14 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * The separator's left margin of 62 equals the contact row's 13 margin, 34 avatar and 15 gap, so
 * the line starts under the name.
 */
export const contactItemStyles = StyleSheet.create({
  row: { height: CONTACT_ITEM_HEIGHT },
  name: { fontSize: 16, fontWeight: 'bold' },
  noResults: { minHeight: CONTACT_ITEM_HEIGHT, paddingLeft: 13, justifyContent: 'center' },
  noResultsText: { fontSize: 17 },
  separatorStrip: { height: 1 },
  separator: { height: 1, marginLeft: 62, marginRight: 32 },
});

/**
 * The text's fixed width makes a longer translation wrap, within a block whose height does not
 * grow.
 */
export const promptToSearch = StyleSheet.create({
  block: { height: 322, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 49 },
  text: { fontSize: 20, width: 212, textAlign: 'center', marginVertical: 16 },
});
