// The participant panel's sizes, built once when first loaded.
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';

/** One moderator-control row. */
export const MOD_CONTROL_HEIGHT = 50;
export const PARTICIPANT_ROW_HEIGHT = 64;
export const MEDIA_ICON_SIZE = 24;
export const FILTER_STRIP_HEIGHT = 36;
export const SEPARATOR_INDENT = 75;
/**
 * Room left under the last row, so that a list scrolled to its end can bring the last row out
 * from under the panel's floating add button (56 across, standing 70 above the panel's bottom).
 */
export const LIST_END_CLEARANCE = 70 + 56;

/**
 * The media icons' size: 24 while at most two show, else 24 x (1 - 1/n) for n icons (the
 * microphone always counts): 16 for three, 18 for four, 19.2 for five.
 */
export function mediaIconSize(count: number): number {
  return count <= 2 ? MEDIA_ICON_SIZE : MEDIA_ICON_SIZE * (1 - 1 / count);
}

export const participantStyles = StyleSheet.create({
  row: { height: PARTICIPANT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { marginLeft: 13, marginTop: 7 },
  nameColumn: { flex: 1, marginLeft: 16 },
  name: { height: 20, fontSize: 16, fontWeight: '300', marginTop: 10 },
  role: { height: 20, fontSize: 14, fontWeight: 'bold', marginTop: 1 },
  mediaIcons: { flexDirection: 'row', marginRight: 16, marginTop: 4 },
  mediaIcon: { marginLeft: 4, marginTop: 4 },
  separator: { height: 1, marginLeft: SEPARATOR_INDENT },
  sectionHeading: { fontSize: 14, fontWeight: '600', paddingHorizontal: 13, paddingVertical: 6 },
  emptyText: { textAlign: 'center', padding: 12 },
  listContent: { paddingBottom: LIST_END_CLEARANCE },
  footer: { textAlign: 'center', padding: 12 },
  filterStrip: { height: FILTER_STRIP_HEIGHT, paddingHorizontal: 13 },
  headerTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerRightTablet: { marginLeft: 10 },
  shareButton: { marginRight: 14 },
  waitingName: { flex: 1, fontSize: 16, fontWeight: '300', marginLeft: 16, marginTop: 20 },
  waitingButtons: { flexDirection: 'row', marginRight: 10, marginTop: 20 },
  waitingButton: { paddingHorizontal: 10 },
  deny: { color: 'rgb(228, 62, 62)', fontSize: 16 },
  allow: { color: 'rgb(0, 0, 179)', fontSize: 16 },
});

export const moderatorStyles = StyleSheet.create({
  rows: { flex: 1 },
  titleBar: {
    height: MOD_CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 17, color: '#000000' },
  chevron: { fontSize: 14, color: '#000000', marginLeft: 8 },
  row: {
    height: MOD_CONTROL_HEIGHT,
    width: deviceInfo.getDeviceWidth() - 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 17, marginLeft: 12 },
  icon: { fontSize: 24 },
});
