// The avatar at the start of a row of the participant panel, the same for a participant and for
// someone in the waiting room: the palette's list colours, and the person glyph where asked.
import { getThemeColor } from '../../../components';
import { getClientAvatar, shouldUsePersonAvatar } from '../../../contacts';
import { participantStyles } from './styles';

type AvatarContact = NonNullable<Parameters<typeof getClientAvatar>[0]>['contact'];

export function ParticipantAvatar({
  contact,
  darkModeEnabled,
  isModerator,
}: {
  contact: AvatarContact;
  darkModeEnabled: boolean;
  /** A moderator (or remote moderator) always shows the person glyph. */
  isModerator: boolean;
}) {
  return getClientAvatar({
    contact,
    containerStyle: [
      participantStyles.avatar,
      { backgroundColor: getThemeColor(darkModeEnabled, 'AVATAR_LIST_ITEM_BKG') },
    ],
    iconStyle: { color: getThemeColor(darkModeEnabled, 'AVATAR') },
    usePersonAvatar: isModerator || shouldUsePersonAvatar(contact),
  });
}
