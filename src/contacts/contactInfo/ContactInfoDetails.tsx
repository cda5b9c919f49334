// The calling details of an entry: meeting link, extension and phone for a person or room; the
// passcode, video address, phone, owner, moderator and lecturer for a meeting. A blank value
// leaves its row out. The calendar entry passes its own entry for the extension and heading.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isBlank } from 'tessark';
import { useDebounceButton } from '../../app/navigation';
import { getThemeColor, THEME } from '../../components';
import { translate } from '../../i18n';
import { launchPSTNDialer } from '../../services/call';
import { CalendarIcon } from '../calendarRow/CalendarIcon';
import { isMeeting, isNotMyContact, type Contact, type MyInfo } from '../record/contactRecord';
import { CONTACT_INFO_TEST_IDS } from './testIds';

/** How long the phone row ignores further presses. */
export const PHONE_ROW_DEBOUNCE_MS = 2000;

export interface ContactInfoDetailsProps {
  contact?: Contact | null;
  /**
   * Supplies a fallback extension for the phone row and decides whether the heading is shown.
   */
  calendarEntry?: { extension?: string | null; isKoravineMeeting?: boolean | null } | null;
  darkModeEnabled: boolean;
  getContactByUuid?: (uuid: string) => Contact | null | undefined;
  /**
   * Only the first number is used; a missing or empty list means no phone row.
   */
  phoneNumbers?: readonly { phoneNumber?: string }[] | null;
  myInfo?: MyInfo | null;
}

/**
 * Turns anything that is not a string into an empty one, numbers included: `text(4411)` is "".
 * Null and absent fields thus behave like blank ones, and the `||` chains below can move on to the
 * next source.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a phone can dial after the dial-in number. */
const PHONE_EXTENSION = /^\d+$/;

/** The phone row's value: the number, then " ext " and the extension when there is one. */
export function phoneString(number: string, extension: string): string {
  // Compares with the empty string only, so callers pass "" and not null for a missing extension.
  // "+1 555" with "77" gives "+1 555 ext 77", and with "" just "+1 555".
  return extension === ''
    ? number
    : `${number} ${translate('contact_infoDetails_phoneString_ext')} ${extension}`;
}

/**
 * `phone` is set on the phone row alone and is what makes a row pressable. It keeps number and
 * extension apart for the dialer, while `value` is only for display. The label also serves as the
 * React key, so labels within one list must differ.
 */
interface Row {
  label: string;
  value: string;
  phone?: { number: string; extension: string };
}

/** The rows shown for these properties, blank values left out. */
export function detailRows(props: ContactInfoDetailsProps): Row[] {
  const { contact, calendarEntry, myInfo } = props;
  if (!contact) return [];
  const userUuid = text(myInfo?.userUuid);
  // The blank check comes first: without user information `userUuid` is "", and a blank identity
  // would otherwise match it. The user's own name comes from `myInfo`; other names need the
  // lookup, and one that finds nothing gives "", which drops the row.
  const nameOf = (id: unknown): string => {
    if (isBlank(id)) return '';
    if (id === userUuid) return text(myInfo?.name);
    return text(props.getContactByUuid?.(text(id))?.name);
  };
  const number = text(props.phoneNumbers?.[0]?.phoneNumber);
  // Gives undefined without a dial-in number, whatever the extension; the filter at the end
  // removes that entry.
  const phoneRow = (extension: string): Row | undefined =>
    number === ''
      ? undefined
      : {
          label: translate('contact_infoDetails_label_phone'),
          value: phoneString(number, extension),
          phone: { number, extension },
        };
  const entryExtension = text(calendarEntry?.extension);
  const rows: (Row | undefined)[] = [];
  if (!isMeeting(contact)) {
    // `||` skips empty strings as well as missing values. With `dialString` "" and `extension`
    // "4411" the address is "4411"; the calendar's extension counts only when both are blank.
    const address = text(contact.dialString) || text(contact.extension) || entryExtension;
    // a phone reaches only a numeric extension after the dial-in number: a video address
    // ("zed@example.test") is shown as what it is, not as a phone number's extension
    const isVideoAddress = address !== '' && !PHONE_EXTENSION.test(address);
    // Rows appear in the order they are pushed. The last place holds either the video address or
    // the phone row, never both; an empty address goes to the phone row and shows the bare number.
    rows.push(
      { label: translate('contact_infoDetails_label_meetingLink'), value: text(contact.inviteURL) },
      { label: translate('contact_infoDetails_label_videoExt'), value: text(contact.extension) },
      isVideoAddress
        ? {
            label: translate('contact_infoDetails_label_videoAddress'),
            value: text(contact.sipUri) || address,
          }
        : phoneRow(address),
    );
  } else {
    // A pin on the record counts as protection even when the flag is not set. For someone else's
    // meeting the row then says that a passcode is required and does not show the pin.
    const pinned = contact.isPinProtected === true || !isBlank(contact.pin);
    // The check for an empty `userUuid` prevents a blank `ownerID` from matching a user whose
    // identity is unknown, which would name that user as the owner. Other owners are not looked
    // up, so without `owner.name` there is no row.
    const ownerName =
      text(contact.owner?.name) ||
      (contact.ownerID === userUuid && userUuid !== '' ? text(myInfo?.name) : '');
    // Only the phone row falls back to the calendar's extension; the video address is taken from
    // the contact alone.
    rows.push(
      {
        label: translate('contact_infoDetails_label_passcode'),
        value:
          pinned && isNotMyContact(contact)
            ? translate('contact_infoDetails_value_required')
            : text(contact.pin),
      },
      {
        label: translate('contact_infoDetails_label_videoAddress'),
        value: text(contact.sipUri) || text(contact.extension),
      },
      phoneRow(text(contact.dialString) || entryExtension),
      { label: translate('contact_infoDetails_label_owner'), value: ownerName },
      {
        label: translate('contact_infoDetails_label_moderator'),
        value: nameOf(contact.moderatorID),
      },
      { label: translate('contact_infoDetails_label_lecturer'), value: nameOf(contact.lecturerID) },
    );
  }
  // Removes the missing phone row and the blank values in one pass, so the code above can push
  // rows without checking them first.
  return rows.filter((row): row is Row => row !== undefined && !isBlank(row.value));
}

export function ContactInfoDetails(props: ContactInfoDetailsProps) {
  // Runs before the return for a missing contact, because React needs the same hooks in the same
  // order on every render. The number is handed over at the press, so the hook needs no row to
  // exist yet.
  const dial = useDebounceButton(
    (phone: { number: string; extension: string }) =>
      launchPSTNDialer(phone.number, phone.extension),
    { wait: PHONE_ROW_DEBOUNCE_MS, window: 'fixed' },
  );
  if (!props.contact) return null;
  const color = (key: Parameters<typeof getThemeColor>[1]) =>
    getThemeColor(props.darkModeEnabled, key);
  return (
    <View style={styles.details}>
      {props.calendarEntry?.isKoravineMeeting === true ? (
        <View style={styles.heading}>
          <CalendarIcon isKoravineMeeting />
          <Text numberOfLines={1} style={[styles.value, { color: color(THEME.CONTENT_TEXT) }]}>
            Koravine
          </Text>
        </View>
      ) : null}
      {detailRows(props).map((row) => {
        // Built once and then placed either inside the touchable or directly in the row, so both
        // kinds look alike except for the colour.
        const value = (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.value,
              { color: color(row.phone ? THEME.DETAIL_MORE_LABEL : THEME.CONTENT_TEXT) },
            ]}
          >
            {row.value}
          </Text>
        );
        // The local constant keeps its narrowed type inside the `onPress` closure, where
        // `row.phone` would again count as possibly undefined.
        const phone = row.phone;
        return (
          <View
            key={row.label}
            style={styles.row}
            testID={CONTACT_INFO_TEST_IDS.detailRow(row.label)}
          >
            <Text style={[styles.label, { color: color(THEME.CONTENT_TEXT) }]}>{row.label}</Text>
            {phone ? (
              <TouchableOpacity
                testID={CONTACT_INFO_TEST_IDS.PHONE_ROW}
                onPress={() => dial(phone)}
              >
                {value}
              </TouchableOpacity>
            ) : (
              value
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  row: { marginBottom: 8 },
  label: { fontSize: 12, opacity: 0.7 },
  value: { fontSize: 14 },
});
