// One row of the agenda: a device-calendar meeting with its times, the service's meetings marked
// by the logo and their own background. With "only the service's meetings" on, other meetings
// keep their place as an empty box.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, getKoravineClientIcon, getThemeColor, THEME } from '../../../components';
import { calendarItemStyles } from '../../../contacts';
import { displayTime } from '../../../i18n';
import { getTitle, type CalendarEntryData } from '../../../services/calendar';
import { CALENDAR_TEST_IDS } from '../testIds';

export interface CalendarItemProps {
  item?: CalendarEntryData | null;
  darkModeEnabled: boolean;
  showOnlyKoravineMeetings: boolean;
  onPress: (item: CalendarEntryData) => void;
}

export const CALENDAR_ITEM_HEIGHT = 50;

/**
 * The text colour of an agenda row: the body text, but dark on the light lavender that marks the
 * service's meetings in the dark palette, where white cannot be read.
 */
export function itemTextColor(
  darkModeEnabled: boolean,
  isKoravineMeeting: boolean,
): string | undefined {
  return darkModeEnabled && isKoravineMeeting
    ? Colors.NIGHT_RIDER_GREY
    : getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT);
}

export function CalendarItem({
  item,
  darkModeEnabled,
  showOnlyKoravineMeetings,
  onPress,
}: CalendarItemProps) {
  const background = getThemeColor(darkModeEnabled, THEME.CALENDAR_LIST_ITEM_BKG);
  if (!item || (showOnlyKoravineMeetings && item.isKoravineMeeting !== true)) {
    return (
      <View
        style={[styles.row, { backgroundColor: background }]}
        testID={CALENDAR_TEST_IDS.EMPTY_ITEM}
      />
    );
  }
  const isKoravine = item.isKoravineMeeting === true;
  const textColor = { color: itemTextColor(darkModeEnabled, isKoravine) };
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={[
        styles.row,
        {
          backgroundColor: isKoravine
            ? getThemeColor(darkModeEnabled, THEME.CALENDAR_KORAVINE_ITEM)
            : background,
        },
      ]}
      testID={CALENDAR_TEST_IDS.ITEM}
    >
      {isKoravine
        ? getKoravineClientIcon('lumbo', [
            styles.logo,
            { color: getThemeColor(darkModeEnabled, THEME.CALENDAR_SELECTED_DAY_BKG) },
          ])
        : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, textColor]}>
        {getTitle(item, item.title)}
      </Text>
      {item.allDay ? null : (
        <View style={styles.times}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.time, textColor]}>
            {displayTime(item.startDateTime, item.startTime)}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.time, textColor]}>
            {displayTime(item.endDate, item.endTime)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: CALENDAR_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginRight: 10,
    marginTop: 4,
    borderRadius: calendarItemStyles.row.borderRadius,
  },
  logo: { fontSize: calendarItemStyles.logo.fontSize, marginRight: 8 },
  title: { flex: 1, ...calendarItemStyles.title },
  times: { marginLeft: 8, alignItems: 'flex-end' },
  time: calendarItemStyles.time,
});
