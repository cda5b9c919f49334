/*
 * Lays out a contact row as an outer box that clips a horizontal strip inside it. Row, strip and
 * delete button take their height from one directory constant, so they stay equal when it changes.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../components';
import { directoryConstants } from '../../app/actions';

/**
 * The selector circle's radius of 11 is half its 22-point side, which makes it round. An absolute
 * position with opacity 0 still gets a layout, so the unmeasured button has a width while taking
 * no room.
 */
export const contactItemStyles = StyleSheet.create({
  row: {
    height: directoryConstants.CONTACT_ITEM_HEIGHT,
    overflow: 'hidden',
  },
  slider: {
    height: directoryConstants.CONTACT_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selector: { marginLeft: 13, justifyContent: 'center' },
  selectorCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.ACTION_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectorDash: { width: 11, height: 2, backgroundColor: Colors.WHITE },
  avatar: { marginLeft: 13 },
  nameColumn: { flex: 1, marginLeft: 15, marginRight: 26, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold' },
  participants: { fontSize: 10 },
  bubble: { marginRight: 16 },
  checkmark: { fontSize: 18, marginRight: 16 },
  deleteButton: {
    height: directoryConstants.CONTACT_ITEM_HEIGHT,
    backgroundColor: Colors.ACTION_RED,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButtonUnmeasured: { position: 'absolute', opacity: 0, right: 0 },
  deleteLabel: { color: Colors.WHITE, fontSize: 18 },
});
