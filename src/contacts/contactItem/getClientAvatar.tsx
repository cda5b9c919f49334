// The round avatar: initials, or the glyph of a person, meeting or room.
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, getKoravineClientIcon, TEST_IDS as COMPONENT_TEST_IDS } from '../../components';
import { isMeeting, isOneTimeMeeting, isRoom, type Contact } from '../record/contactRecord';
import { getFirstLastInitial } from '../record/dataSources';

/** Diameter of a list row's avatar. */
export const AVATAR_ITEM_SIZE = 34;

export interface ClientAvatarOptions {
  avatarSize?: number;
  contact?: Contact | null;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  usePersonAvatar?: boolean;
}

const noop = () => {};
const defaults: ClientAvatarOptions = {
  avatarSize: AVATAR_ITEM_SIZE,
  contact: {},
  containerStyle: undefined,
  iconStyle: undefined,
  onPress: noop,
  usePersonAvatar: false,
};
const AVATARS = COMPONENT_TEST_IDS.AVATAR.DEFAULT;

function content(contact: Contact, usePersonAvatar: boolean, iconStyle: StyleProp<TextStyle>) {
  const glyph = (name: string, size: number, testID: string) =>
    getKoravineClientIcon(name, [styles.content, { fontSize: size }, iconStyle], testID);
  if (isMeeting(contact)) {
    return glyph(isOneTimeMeeting(contact) ? 'otm' : 'meeting', 21, AVATARS.MEETING);
  }
  if (isRoom(contact)) return glyph('room-system', 17, AVATARS.ROOM_SYSTEM);
  if (usePersonAvatar) return glyph('avatar', 17, AVATARS.PERSON);
  const name = contact.name;
  if (typeof name === 'string' && name !== '') {
    return (
      <Text style={[styles.content, { fontSize: 17 }, iconStyle]}>{getFirstLastInitial(name)}</Text>
    );
  }
  return glyph('', 17, AVATARS.PERSON);
}

/**
 * The avatar circle. Each option given replaces its default, an option given as nothing too. A
 * press stays with the avatar and does not reach an enclosing row.
 */
export function getClientAvatar(options: ClientAvatarOptions = {}) {
  const { avatarSize, contact, containerStyle, iconStyle, onPress, usePersonAvatar } = {
    ...defaults,
    ...options,
  };
  const diameter = avatarSize ?? undefined;
  return (
    <TouchableOpacity
      activeOpacity={1}
      onPress={onPress}
      // A press that does nothing (the default) still takes the touch, as it always has, but
      // not the keyboard: a stop of its own in every row that read the initials and did nothing
      // on Enter, beside the row itself.
      {...(onPress === noop || onPress === undefined
        ? { accessible: false, focusable: false }
        : {})}
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter === undefined ? 0 : diameter / 2,
        },
        containerStyle,
      ]}
    >
      {content(contact ?? {}, usePersonAvatar === true, iconStyle)}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.KV_FERROLIN,
  },
  content: { color: Colors.WHITE, textAlign: 'center' },
});
