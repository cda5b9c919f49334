// The agenda row's styles and the calendar tab's style tables. Sizes that follow the device are
// fixed when this module is first loaded.
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';
import { directoryConstants } from '../../app/actions';
import { Colors } from '../../components';

/**
 * Read once on import, so turning the device or resizing the window later does not alter the
 * widths below.
 */
const isTablet = deviceInfo.isTablet();
const deviceWidth = deviceInfo.getDeviceWidth();

/**
 * The title's `flex: 1` takes the spare width and pushes the times to the right edge.
 */
export const contactItemStyles = StyleSheet.create({
  row: {
    height: directoryConstants.CONTACT_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', marginLeft: 15, marginRight: 26 },
  times: { marginRight: 15, alignItems: 'flex-end' },
  time: { fontSize: 13 },
});

/**
 * With a margin of 8 on each side, a row of height 50 takes up 66 vertically.
 */
export const calendarItemStyles = StyleSheet.create({
  row: {
    height: 50,
    borderRadius: 5,
    margin: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { fontSize: 18 },
  title: { fontSize: 14, fontWeight: 'bold' },
  time: { fontSize: 13 },
});

/**
 * Tablets get a fixed content width of 343, other devices a share of their own: a width of 375
 * gives 375 × 0.914 = 342.75, while `dayRow` becomes 355.
 */
export const calendarViewStyles = StyleSheet.create({
  content: { width: isTablet ? 343 : deviceWidth * 0.914, marginBottom: isTablet ? 48 : 16 },
  buttonSpacing: { marginHorizontal: isTablet ? 16 : 8 },
  dayRow: { width: deviceWidth - 20 },
  closeButton: { height: 40, width: deviceWidth },
  knob: { width: 38, height: 7, borderRadius: 3 },
  emptyDay: { height: 50, justifyContent: 'center' },
  emptyDayText: { fontSize: 17 },
});

export const calendarPermissionStyles = StyleSheet.create({
  mainText: { fontSize: 24, textAlign: 'center' },
});

/**
 * The translucent backdrop carries its own padding of 100 around the card, whose width stays 310
 * on all devices.
 */
export const calendarPermissionModalStyles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.BLACK_50_ALPHA, padding: 100 },
  card: { width: 310, borderRadius: 5 },
  text: { fontSize: 14 },
  button: { minWidth: 100 },
  buttonText: { fontSize: 13 },
});
