/*
 * Holds the fixed sizes and colours of a recent-call row and its parts, one sheet for each. The
 * device width and the ferrolin row height are read once, when the module loads. Several numbers
 * depend on each other across the sheets, so heights and offsets have to be changed together.
 */
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';
import { directoryConstants } from '../../app/actions';
import { Colors } from '../../components';

/** Size of the video dial glyph of a recent call. */
export const RECENT_VIDEO_ICON_SIZE = 25;

/**
 * `ferrolinRow` replaces the height of `row` and must follow it in a style list. Both presence
 * boxes repeat the avatar's left margin of 13 and end at the block's height: 32 + 18 = 50 and 0 +
 * 50 = 50.
 */
export const recentsItemStyles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center' },
  ferrolinRow: { height: directoryConstants.CONTACT_ITEM_HEIGHT },
  plainRow: { backgroundColor: Colors.WHITE },
  avatarBlock: { height: 50, width: 55, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginLeft: 13 },
  presence: { position: 'absolute', top: 32, left: 13, width: 34, height: 18 },
  presenceLarge: { position: 'absolute', top: 0, left: 13, width: 34, height: 50 },
  nameColumn: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, flexShrink: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 14, fontWeight: 'bold' },
  button: { width: 44, height: 64, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The radius is half of 22, which makes the square a circle.
 */
export const recentsCircleStyles = StyleSheet.create({
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: 8,
    backgroundColor: Colors.ACTION_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dash: { width: 11, height: 2, backgroundColor: Colors.WHITE },
});

/**
 * `disabled` sets only a colour, so it has to come after `video` or `audio` to take effect.
 */
export const cameraCallItemStyles = StyleSheet.create({
  video: { fontSize: RECENT_VIDEO_ICON_SIZE, color: Colors.KV_RAIN },
  audio: { fontSize: 24, color: Colors.KV_RAIN },
  disabled: { color: Colors.KV_RAIN_50_ALPHA },
  button: { padding: 8 },
});

/**
 * A third of the device width, for example 130 of 390; the height equals that of `row`.
 */
export const recentsDeleteButtonStyles = StyleSheet.create({
  button: {
    width: deviceInfo.getDeviceWidth() / 3,
    height: 64,
    backgroundColor: Colors.ACTION_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Colors.WHITE, fontSize: 18 },
});
