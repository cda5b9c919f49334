// The availability dot at the corner of an avatar.
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components';
import { isAvailable, isContactInvalid, isMeeting, type Contact } from '../record/contactRecord';
import { directoryTestIds } from '../testIds';

/** Placed at the lower right of a small avatar. */
export const AVATAR_INDICATOR = 'AVATAR_INDICATOR';
/** Placed for a large avatar. */
export const LARGE_AVATAR_INDICATOR = 'LARGE_AVATAR_INDICATOR';

export type AvailabilityPlacement = typeof AVATAR_INDICATOR | typeof LARGE_AVATAR_INDICATOR;

export interface ContactAvailabilityIconProps {
  contact?: Contact | null;
  isListItem?: boolean;
  type?: AvailabilityPlacement;
}

// The colour table holds no "medium" grey of 15 % for the ring; its 50 % grey reads on the disc.
const RING_COLOR = Colors.MED_GREY_50_ALPHA;

/** Green when available, a grey ring when not; a meeting's dot shows only in the full form. */
export function ContactAvailabilityIcon({
  contact,
  isListItem = false,
  type = AVATAR_INDICATOR,
}: ContactAvailabilityIconProps) {
  if (isContactInvalid(contact)) return null;
  const meeting = isMeeting(contact);
  const size = isListItem ? 8 : 11;
  const dot = meeting
    ? isListItem
      ? styles.hidden
      : [styles.available, { width: 11, height: 11, borderRadius: 5.5 }]
    : [
        isAvailable(contact) ? styles.available : styles.unavailable,
        { width: size, height: size, borderRadius: size / 2 },
      ];
  return (
    <View
      style={[
        styles.container,
        type === LARGE_AVATAR_INDICATOR ? styles.large : styles.small,
        isListItem && !meeting ? styles.disc : undefined,
      ]}
    >
      <View style={dot} testID={directoryTestIds.availabilityDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.TRANSPARENT,
  },
  small: { bottom: -1, right: -4 },
  large: { bottom: 2, right: 0 },
  disc: { width: 11, height: 11, borderRadius: 5.5, backgroundColor: Colors.WHITE },
  available: { backgroundColor: Colors.KV_GREEN },
  unavailable: { backgroundColor: Colors.TRANSPARENT, borderWidth: 1, borderColor: RING_COLOR },
  hidden: { width: 8, height: 8, backgroundColor: Colors.TRANSPARENT },
});
