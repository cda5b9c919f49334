// Size constants and style tables of the contact screens. Sizes that follow the device are fixed
// when this module is first loaded and keep those values after a rotation.
import { StyleSheet } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from '../../components';

/** Avatar diameter of the contact card and the unknown-contact card. */
export const CONTACT_CARD_AVATAR_SIZE = deviceInfo.isTablet() ? 60 : 40;
/** Height of the calendar entry's summary block (35 less without a location). */
export const CALENDAR_INFO_HEIGHT = 200;
/** Height of a form row. */
export const FORM_ROW_HEIGHT = 48;

const deviceWidth = deviceInfo.getDeviceWidth();

export const contactCardStyle = StyleSheet.create({
  actionButton: {
    width: 50,
    height: 50,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcons: { fontSize: 36, color: Colors.KV_RAIN },
  actionIconsSmall: { fontSize: 30 },
  actionIconsDisabled: { color: Colors.KV_RAIN_50_ALPHA },
  actionButtonsContainer: {
    width: deviceWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  actionLabel: { flex: 1, fontSize: 16, marginLeft: 16 },
  actionIconDisabled: { color: Colors.MED_GREY_50_ALPHA },
});

export const createContactFormStyle = StyleSheet.create({
  labelContainer: { width: 120, justifyContent: 'center' },
  fieldError: { borderColor: Colors.RED },
  errorText: { color: Colors.RED, fontSize: 14, fontStyle: 'italic' },
  fieldFocused: { borderColor: Colors.KV_RAIN },
});

export const createContactStyle = StyleSheet.create({
  line: {
    width: deviceWidth - 80,
    height: 0.5,
    marginLeft: 56,
    backgroundColor: Colors.LIGHER_GREY,
  },
});

export const fabStyle = StyleSheet.create({
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9999,
    elevation: 25,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 3,
  },
  glyph: { color: Colors.WHITE, fontSize: 32 },
  startMeetingGlyph: { color: Colors.WHITE, fontSize: 40 },
});
