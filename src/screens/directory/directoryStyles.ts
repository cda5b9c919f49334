// The directory screens' layout constants and style tables. Sizes that come from the device are
// read once, when the module loads, as every style table of the app is built.
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';
import { directoryConstants } from '../../app/actions';
import { Colors } from '../../components';
import { TAB_BAR_HEIGHT } from './iconTabBar/IconTabBar';

/** The device's navigation-bar height. */
export const HEADER_HEIGHT = deviceInfo.getNavBarHeight();
/** The height of an add-menu row. */
export const BUTTON_HEIGHT = 56;
/** How far the add menu's rows are pushed down on Android. */
export const ANDROID_NOTCH_PADDING = 9;

const { CONTACT_ITEM_HEIGHT } = directoryConstants;

export const addContactStyles = StyleSheet.create({
  modal: { elevation: 999, zIndex: 999, backgroundColor: Colors.TRANSPARENT },
  row: { height: BUTTON_HEIGHT, justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  // glyphs of different sizes sit in one width, so the rows' texts start on one line
  icon: { marginLeft: 17, width: 26, textAlign: 'center', color: Colors.WHITE },
  text: { fontSize: 20, marginLeft: 11, color: Colors.WHITE },
  separator: {
    height: 1,
    marginLeft: 54,
    marginRight: 24,
    marginTop: 16,
    backgroundColor: Colors.WHITE_50_ALPHA,
  },
  /** Keeps the last row's text at the height of the others, where no separator is drawn. */
  separatorSpace: { height: 1, marginTop: 16 },
});

export const notificationBubbleStyles = StyleSheet.create({
  bubble: {
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.WHITE, fontSize: 12 },
});

export const directoryViewStyles = StyleSheet.create({
  header: { height: TAB_BAR_HEIGHT + HEADER_HEIGHT - 9 },
  tabStrip: { height: TAB_BAR_HEIGHT, marginTop: -9 },
  searchIcon: { fontSize: 28 },
});

export const directoryEmptyStyles = StyleSheet.create({
  mainText: { fontSize: 30, fontWeight: 'bold' },
  roomsText: { fontSize: 20, width: 275, textAlign: 'center' },
});

export const deleteStyles = StyleSheet.create({
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dash: { width: 11, height: 2 },
  button: { height: CONTACT_ITEM_HEIGHT, justifyContent: 'center' },
  label: { fontSize: 18 },
});
