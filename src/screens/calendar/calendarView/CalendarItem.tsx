// One row of the agenda: a device-calendar meeting with its times, the service's meetings marked
// by the logo and their own background. With "only the service's meetings" on, other meetings
// keep their place as an empty box.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getKoravineClientIcon, getThemeColor, THEME } from '../../../components';
import { getTitle, type CalendarEntryData } from '../../../services/calendar';
import { CALENDAR_TEST_IDS } from '../testIds';

export interface CalendarItemProps {
  item?: CalendarEntryData | null;
  darkModeEnabled: boolean;
  showOnlyKoravineMeetings: boolean;
  onPress: (item: CalendarEntryData) => void;
}

export const CALENDAR_ITEM_HEIGHT = 50;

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
  const textColor = { color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) };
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
            {item.startTime}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.time, textColor]}>
            {item.endTime}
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
    borderRadius: 4,
  },
  logo: { fontSize: 20, marginRight: 8 },
  title: { flex: 1, fontSize: 15 },
  times: { marginLeft: 8, alignItems: 'flex-end' },
  time: { fontSize: 12 },
});
