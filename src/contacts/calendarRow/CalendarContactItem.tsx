// One row of today's agenda: the calendar glyph, the entry's title and its start and end times.
// A tap opens the entry's details with a contact to dial.
import { Text, TouchableHighlight, View, type StyleProp, type TextStyle } from 'react-native';
import { getThemeColor, THEME } from '../../components';
import { redrawWhen } from '../../screens/redrawWhen';
import type { Contact } from '../record/contactRecord';
import { directoryTestIds } from '../testIds';
import type { CalendarEntry } from '../../app/state';
import { displayTime } from '../../i18n';
import { getNewCalendarMeeting, getTitle } from '../../services/calendar';
import type { CalendarRowEntry } from './calendarEntry';
import { CalendarIcon } from './CalendarIcon';
import { contactItemStyles as styles } from './calendarStyles';

export interface CalendarContactItemProps {
  calendarEntry?: CalendarRowEntry | null;
  nameText?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  getContactByDialString?: (dialString: string) => Contact | null | undefined;
  openCalendarItem?: (entry: CalendarRowEntry) => void;
  darkModeEnabled?: boolean;
  nameTextStyle?: StyleProp<TextStyle>;
  /** While set the row keeps what it drew. */
  isBackgrounded?: boolean;
}

function shownTitle(entry: CalendarRowEntry | null | undefined, title: string | null | undefined) {
  if (!isEmpty(title)) return getTitle((entry ?? {}) as CalendarEntry, title as string);
  return entry?.contact?.name ?? '';
}

const isEmpty = (text: string | null | undefined) =>
  text === undefined || text === null || text === '';

function CalendarContactItemView({
  calendarEntry,
  nameText,
  startTime,
  endTime,
  getContactByDialString,
  openCalendarItem,
  darkModeEnabled = false,
  nameTextStyle,
}: CalendarContactItemProps) {
  const theme = (key: string) => getThemeColor(darkModeEnabled, key);
  const onPress = () => {
    if (!calendarEntry) return;
    const extension = calendarEntry.extension ?? '';
    const contact: Contact = (extension === ''
      ? undefined
      : getContactByDialString?.(extension)) ?? {
      ...getNewCalendarMeeting(calendarEntry as CalendarEntry, extension),
    };
    openCalendarItem?.({ ...calendarEntry, contact });
  };
  return (
    <TouchableHighlight
      underlayColor={theme(THEME.LIST_ITEM_BKG)}
      onPress={onPress}
      testID={directoryTestIds.calendarRow}
    >
      <View style={[styles.row, { backgroundColor: theme(THEME.LIST_ITEM_BKG) }]}>
        <CalendarIcon
          isListItem
          isKoravineMeeting={calendarEntry?.isKoravineMeeting}
          avatarColor={{ color: theme(THEME.AVATAR_LIST_ITEM_BKG) }}
          avatarItemBkgColor={{ backgroundColor: theme(THEME.DETAIL_BACKGROUND) }}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, nameTextStyle, { color: theme(THEME.LIST_ITEM_TEXT) }]}
        >
          {shownTitle(calendarEntry, nameText ?? calendarEntry?.title)}
        </Text>
        {calendarEntry?.allDay === true ? null : (
          <View style={styles.times}>
            <Text numberOfLines={1} style={[styles.time, { color: theme(THEME.LIST_ITEM_TEXT) }]}>
              {displayTime(calendarEntry?.startDateTime, startTime)}
            </Text>
            <Text numberOfLines={1} style={[styles.time, { color: theme(THEME.LIST_ITEM_TEXT) }]}>
              {displayTime(calendarEntry?.endDate, endTime)}
            </Text>
          </View>
        )}
      </View>
    </TouchableHighlight>
  );
}

// Fields of the entry that the row draws or taps with; the list hands new copies of the same
// entries on every build, so the entry is compared by these fields, not by identity.
const entryFields = ['id', 'title', 'allDay', 'isKoravineMeeting', 'extension', 'url'] as const;

function entryChanged(before?: CalendarRowEntry | null, after?: CalendarRowEntry | null) {
  if (!before || !after) return before !== after;
  return (
    entryFields.some((field) => before[field] !== after[field]) ||
    before.contact?.name !== after.contact?.name
  );
}

/**
 * Redraws, unless the app is in the background, when anything it draws changes: the theme, the
 * title or the entry's contact name, the times, the all-day and meeting flags; and when the tap's
 * inputs change, so a tap never acts on a handler or an entry the row no longer has.
 */
export function shouldRedrawCalendarRow(
  previous: Readonly<CalendarContactItemProps>,
  next: Readonly<CalendarContactItemProps>,
): boolean {
  if (next.isBackgrounded === true) return false;
  return (
    previous.darkModeEnabled !== next.darkModeEnabled ||
    previous.nameText !== next.nameText ||
    previous.nameTextStyle !== next.nameTextStyle ||
    previous.startTime !== next.startTime ||
    previous.endTime !== next.endTime ||
    previous.getContactByDialString !== next.getContactByDialString ||
    previous.openCalendarItem !== next.openCalendarItem ||
    entryChanged(previous.calendarEntry, next.calendarEntry)
  );
}

export const CalendarContactItem = redrawWhen(CalendarContactItemView, shouldRedrawCalendarRow);
