// The top block of the contact information: avatar with presence, the name and, for meetings,
// the passcode notice, the description and the participant count.
import { StyleSheet, Text, View } from 'react-native';
import { isBlank } from 'tessark';
import { getMaterialIcon, getThemeColor, THEME } from '../../components';
import { translate } from '../../i18n';
import { CONTACT_CARD_AVATAR_SIZE } from '../contactHelpers/styles';
import { AVATAR_INDICATOR, ContactAvailabilityIcon } from '../contactItem/ContactAvailabilityIcon';
import { getClientAvatar } from '../contactItem/getClientAvatar';
import { isMeeting, type Contact } from '../record/contactRecord';
import { shouldUsePersonAvatar } from '../record/dataSources';
import { CONTACT_INFO_TEST_IDS } from './testIds';

/**
 * A missing contact draws nothing at all, while a contact without a name still draws the block
 * with an empty name line.
 */
export interface ContactInfoProfileProps {
  contact?: Contact | null;
  darkModeEnabled: boolean;
}

/** The meeting's participant line: none for a missing or zero count. */
export function participantsText(count: number | null | undefined): string {
  // The empty string is the sign for "no line": the profile compares the result with '' and then
  // leaves the whole Text out, so no blank line takes up height. NaN ends here too, since it is
  // falsy.
  if (!count) return '';
  // One participant has a translation key of its own without a parameter; a count of 2 goes to the
  // plural key with { count: 2 }.
  return count === 1
    ? translate('contact_section_activeMeetings_oneParticipant')
    : translate('contact_section_activeMeetings_multipleParticipants', { count });
}

export function ContactInfoProfile({ contact, darkModeEnabled }: ContactInfoProfileProps) {
  // Everything below reads the contact without a further null check, so this must stay first.
  if (!contact) return null;
  // The key's type is taken from the second parameter of getThemeColor, so a key that function
  // does not accept fails at compile time.
  const color = (key: Parameters<typeof getThemeColor>[1]) => getThemeColor(darkModeEnabled, key);
  // Decides two things in opposite ways: a meeting loses the availability dot and gains the
  // passcode, description and participant lines.
  const meeting = isMeeting(contact);
  // Stands after styles.line in the notice's style list, so the theme colour replaces the white
  // set there.
  const passcodeColor = { color: color(THEME.PASSCODE_TEXT) };
  // Worked out for a person too, but drawn only inside the meeting branch.
  const participants = participantsText(contact.participantsCount);
  return (
    <View style={[styles.profile, { backgroundColor: color(THEME.HEADER_BACKGROUND) }]}>
      <View>
        {getClientAvatar({
          avatarSize: CONTACT_CARD_AVATAR_SIZE,
          contact,
          usePersonAvatar: shouldUsePersonAvatar(contact),
          containerStyle: { backgroundColor: color(THEME.AVATAR) },
          iconStyle: {
            fontSize: CONTACT_CARD_AVATAR_SIZE / 2,
            color: color(THEME.HEADER_BACKGROUND),
          },
        })}
        {meeting ? null : <ContactAvailabilityIcon contact={contact} type={AVATAR_INDICATOR} />}
      </View>
      <Text
        numberOfLines={5}
        ellipsizeMode="tail"
        style={styles.name}
        testID={CONTACT_INFO_TEST_IDS.PROFILE_NAME}
      >
        {contact.name || contact.displayName || ''}
      </Text>
      <View style={styles.separator} />
      {meeting ? (
        <>
          {contact.isPinProtected === true || !isBlank(contact.pin) ? (
            <View style={styles.passcode}>
              {getMaterialIcon('key', color(THEME.PASSCODE_TEXT) ?? 'white', 12, styles.key)}
              <Text style={[styles.line, passcodeColor]}>
                {translate('contact_card_info_passcodeRequired')}
              </Text>
            </View>
          ) : null}
          {isBlank(contact.description) ? null : (
            <Text style={styles.line}>{contact.description}</Text>
          )}
          {participants === '' ? null : <Text style={styles.line}>{participants}</Text>}
        </>
      ) : null}
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The separator stands before and after the meeting details; for a person nothing lies between the
 * two, which leaves 8 + 8 = 16 of empty height under the name.
 */
const styles = StyleSheet.create({
  profile: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 16 },
  name: { color: 'white', fontSize: 20, marginTop: 8, textAlign: 'center' },
  separator: { height: 8 },
  passcode: { flexDirection: 'row', alignItems: 'center' },
  key: { marginRight: 4 },
  line: { color: 'white', fontSize: 14, textAlign: 'center' },
});
