// The Calendar tab: the device calendar's meetings as an agenda (a month calendar folding open
// above a day list), or the permission view without calendar access.
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Agenda, LocaleConfig, type AgendaHandle, type DateData } from 'react-native-calendars';
import {
  getKoravineClientIcon,
  getThemeColor,
  KoravineView,
  THEME,
  type ThemeKey,
} from '../../../components';
import { calendarViewStyles } from '../../../contacts';
import { displayCalendarNames, locale, translate } from '../../../i18n';
import {
  getNewCalendarMeeting,
  getTwoDigitDay,
  getTwoDigitMonth,
} from '../../../services/calendar';
import { redrawWhen } from '../../redrawWhen';
import { calendarContainer, type CalendarScreenProps } from '../containers/calendarContainer';
import { CALENDAR_TEST_IDS } from '../testIds';
import { loadAgendaItems, type AgendaItem, type AgendaItems } from './agendaItems';
import { CalendarHeader } from './CalendarHeader';
import { CalendarItem } from './CalendarItem';
import { CalendarPermissionsDeniedView } from './CalendarPermissionsDenied';
import { withCallConnected } from '../../withCallConnected';

// the agenda's weekdays and months are named in the display language
LocaleConfig.locales[locale] = displayCalendarNames();
LocaleConfig.defaultLocale = locale;

/**
 * The agenda's month title in the display language's order ("December 2026", "2026年12月"): the
 * language's own year and month parts, its other text quoted.
 */
export function monthTitleFormat(language: string): string {
  try {
    return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long' })
      .formatToParts(new Date(2023, 0, 15))
      .map((part) =>
        part.type === 'year'
          ? 'yyyy'
          : part.type === 'month'
            ? // a language that writes the month as a number ("12月") marks it as text
              /^\d+$/.test(part.value)
              ? 'M'
              : 'MMMM'
            : `'${part.value.replaceAll("'", '')}'`,
      )
      .join('');
  } catch {
    return 'MMMM yyyy';
  }
}

const MONTH_FORMAT = monthTitleFormat(locale);

/** The Calendar tab's index among the home screen's tabs. */
export const CALENDAR_TAB_INDEX = 2;

/** A local date as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${getTwoDigitMonth(date)}-${getTwoDigitDay(date)}`;
}

function yearsAway(date: Date, years: number): string {
  return dayText(new Date(date.getFullYear() + years, date.getMonth(), date.getDate()));
}

/** The colour of the month calendar's dots for the days that hold meetings. */
export function dotColor(darkModeEnabled: boolean): string | undefined {
  const dots = getThemeColor(darkModeEnabled, THEME.CALENDAR_SELECTED_DAY);
  return dots === getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND)
    ? getThemeColor(darkModeEnabled, THEME.CALENDAR_SELECTED_DAY_BKG)
    : dots;
}

/** The page redraws only while it is the one in sight and no call is connected. */
export function shouldRedrawCalendar(
  previous: Readonly<CalendarScreenProps>,
  next: Readonly<CalendarScreenProps>,
): boolean {
  return (
    next.isNavTabActive &&
    !previous.isBackgrounded &&
    !next.isCallConnected &&
    next.selectedNavigationTab === CALENDAR_TAB_INDEX
  );
}

export type CalendarViewProps = CalendarScreenProps & { navigation?: unknown };

export function CalendarViewPage(props: CalendarViewProps) {
  const { darkModeEnabled, calendarEntries, isLoadingEvents } = props;
  const color = (key: ThemeKey) => getThemeColor(darkModeEnabled, key);
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  const [isInitialLoad, setInitialLoad] = useState(true);
  const [selectedDay, setSelectedDay] = useState(() => dayText(new Date()));
  const agenda = useRef<AgendaHandle>(null);

  // The item table is not view state: the agenda's month requests fill it without a redraw. It is
  // rebuilt whenever the entries change, also when that happened while the page was not redrawn.
  const items = useMemo(() => {
    const table: AgendaItems = {};
    loadAgendaItems(table, calendarEntries);
    return table;
  }, [calendarEntries]);

  // A finished calendar read selects today again; the first one always changes the view state,
  // since it ends the initial load even when today was selected already.
  const [wasLoading, setWasLoading] = useState(isLoadingEvents);
  if (wasLoading !== isLoadingEvents) {
    setWasLoading(isLoadingEvents);
    if (wasLoading && !isLoadingEvents) {
      if (isInitialLoad) setInitialLoad(false);
      setSelectedDay(dayText(new Date()));
    }
  }

  const onDay = (date: DateData) => {
    if (date.dateString !== selectedDay) {
      setSelectedDay(date.dateString);
      setInitialLoad(false);
    }
  };

  const onItemPress = (item: AgendaItem) => {
    const known = props.getContactByDialString(item.extension ?? '');
    props.openCalendarItem({
      ...item,
      contact: known ?? getNewCalendarMeeting(item, item.extension),
    });
  };

  const now = new Date();
  return (
    <KoravineView
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      containerBackgroundColor={color(THEME.CONTENT_BACKGROUND)}
    >
      <View style={styles.page} testID={CALENDAR_TEST_IDS.VIEW}>
        <CalendarHeader
          headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
          title={translate('schedule_scheduleView_header_calendar')}
          isSyncing={props.isSyncing}
          inviteText={props.inviteText}
        />
        {props.isCalendarAuthorized ? (
          <Agenda<AgendaItem>
            ref={agenda}
            testID={CALENDAR_TEST_IDS.AGENDA}
            items={items}
            loadItemsForMonth={() => loadAgendaItems(items, calendarEntries)}
            onCalendarToggled={(open) => {
              if (open !== isCalendarOpen) setCalendarOpen(open);
            }}
            onDayPress={onDay}
            onDayChange={onDay}
            selected={selectedDay}
            minDate={yearsAway(now, -1)}
            maxDate={yearsAway(now, 1)}
            pastScrollRange={1}
            futureScrollRange={1}
            renderItem={(item) => (
              <CalendarItem
                darkModeEnabled={darkModeEnabled}
                item={item}
                showOnlyKoravineMeetings={props.showOnlyKoravineMeetings}
                onPress={onItemPress}
              />
            )}
            renderEmptyDate={() => (
              <View style={calendarViewStyles.emptyDay}>
                <Text
                  numberOfLines={2}
                  style={[calendarViewStyles.emptyDayText, { color: color(THEME.CONTENT_TEXT) }]}
                  testID={CALENDAR_TEST_IDS.EMPTY_DAY}
                >
                  {translate('contact_section_noResults_scheduledMeetings')}
                </Text>
              </View>
            )}
            renderKnob={() => (
              <View style={[styles.knob, { backgroundColor: color(THEME.CALENDAR_INDICATOR) }]} />
            )}
            hideKnob={false}
            rowHasChanged={(first, second) =>
              (first as { name?: unknown }).name !== (second as { name?: unknown }).name
            }
            scrollEnabled={false}
            dayColumnStyle={styles.dayColumn}
            monthFormat={MONTH_FORMAT}
            theme={{
              agendaDayTextColor: color(THEME.CALENDAR_AGENDA_SUBTXT),
              agendaDayNumColor: color(THEME.CALENDAR_AGENDA_TXT),
              // today's number in the day list is drawn on the list, not on a selected-day disc
              agendaTodayColor: color(THEME.CALENDAR_INDICATOR),
              reservationsBackgroundColor: color(THEME.LIST_BACKGROUND),
              calendarBackground: color(THEME.CONTENT_BACKGROUND),
              monthTextColor: color(THEME.CALENDAR_INDICATOR),
              indicatorColor: color(THEME.CALENDAR_INDICATOR),
              todayTextColor: color(THEME.CALENDAR_INDICATOR),
              dayTextColor: color(THEME.CONTENT_TEXT),
              // the dots of days with meetings; where the theme's dot colour is the month's own
              // background (the light palette) they take the selected day's disc colour
              dotColor: dotColor(darkModeEnabled),
              selectedDotColor: color(THEME.CALENDAR_SELECTED_DAY),
              selectedDayTextColor: color(THEME.CALENDAR_SELECTED_DAY),
              selectedDayBackgroundColor: color(THEME.CALENDAR_SELECTED_DAY_BKG),
            }}
          />
        ) : (
          <CalendarPermissionsDeniedView
            darkModeEnabled={darkModeEnabled}
            openSettings={props.openSettings}
          />
        )}
        {isCalendarOpen ? (
          <Pressable
            onPress={() => agenda.current?.chooseDay(selectedDay)}
            style={[styles.closeBar, { backgroundColor: color(THEME.CONTENT_BACKGROUND) }]}
            testID={CALENDAR_TEST_IDS.CLOSE_BAR}
          >
            {getKoravineClientIcon('back', [
              styles.closeGlyph,
              { color: color(THEME.LIST_ITEM_TEXT) },
            ])}
          </Pressable>
        ) : null}
      </View>
    </KoravineView>
  );
}

export const CalendarView = withCallConnected(
  calendarContainer(redrawWhen(CalendarViewPage, shouldRedrawCalendar)),
);

const styles = StyleSheet.create({
  // the base view centres its children across; the agenda spans the device's width
  page: { flex: 1, alignSelf: 'stretch' },
  knob: { width: 38, height: 7, borderRadius: 3.5 },
  dayColumn: { width: 55, alignItems: 'center', justifyContent: 'flex-start' },
  closeBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: 20, transform: [{ rotate: '90deg' }] },
});
