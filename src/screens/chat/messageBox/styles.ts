import { StyleSheet } from 'react-native';
import { Colors } from '../../../components';

export const INPUT_MIN_HEIGHT = 30;
export const INPUT_MAX_HEIGHT = 90;
export const MESSAGE_MAX_LENGTH = 15000;
/** Bottom margins of the box while the keyboard is open. */
export const KEYBOARD_MARGIN = 4;
export const KEYBOARD_MARGIN_LARGE = 54;
/** How far above the box's bottom edge the new-messages button floats. */
export const INDICATOR_BOTTOM = 60;
export const INDICATOR_BOTTOM_LARGE = 110;

export const messageBoxStyles = StyleSheet.create({
  box: {
    backgroundColor: Colors.MESSAGE_BOX_BG_GREY,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LIGHT_GREY,
  },
  // in the dark palette the box is the screen's own dark body with light text
  boxDark: { backgroundColor: Colors.NIGHT_RIDER_GREY, borderTopColor: Colors.WHITE_26_ALPHA },
  textDark: { color: Colors.WHITE },
  errorDark: { color: Colors.LIGHT_VERMILION },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  readOnlyRow: { justifyContent: 'center' },
  input: {
    flex: 1,
    fontSize: 17,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingHorizontal: 8,
    paddingVertical: 4,
    color: Colors.BLACK,
  },
  readOnlyText: { fontSize: 17, color: Colors.BLACK, marginLeft: 8 },
  send: { paddingHorizontal: 10, paddingVertical: 6 },
  sendText: { fontSize: 17 },
  error: { color: Colors.KV_TANGERINE, fontSize: 13, paddingHorizontal: 18, paddingBottom: 6 },
  indicator: {
    position: 'absolute',
    right: 40,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorGlyph: { fontSize: 16, transform: [{ rotate: '270deg' }] },
  indicatorUpper: { marginBottom: -10 },
});
