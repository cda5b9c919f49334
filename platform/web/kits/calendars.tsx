// The agenda calendar for the browser and the tests: the subset of the agenda kit's API the
// Calendar tab uses. A month grid that folds open above a list of days; the list shows the
// selected day and the days after it that hold items, each day's items beside a day column.
// It asks for a month's items when it appears and whenever another month is chosen, and offers
// the one operation the tab uses, choosing a day, through its handle.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

export interface DateData {
  year: number;
  month: number;
  day: number;
  timestamp: number;
  dateString: string;
}

export interface AgendaEntry {
  name?: string;
  height?: number;
  day?: string;
}

export type AgendaSchedule<Item> = Record<string, Item[]>;

export interface AgendaTheme {
  textSectionTitleColor?: string;
  dayTextColor?: string;
  agendaDayNumColor?: string;
  agendaDayTextColor?: string;
  agendaTodayColor?: string;
  agendaKnobColor?: string;
  backgroundColor?: string;
  calendarBackground?: string;
  monthTextColor?: string;
  indicatorColor?: string;
  todayTextColor?: string;
  dotColor?: string;
  selectedDayTextColor?: string;
  selectedDayBackgroundColor?: string;
  reservationsBackgroundColor?: string;
}

export interface AgendaProps<Item> {
  items?: AgendaSchedule<Item>;
  loadItemsForMonth?: (date: DateData) => void;
  onCalendarToggled?: (enabled: boolean) => void;
  onDayPress?: (date: DateData) => void;
  onDayChange?: (date: DateData) => void;
  selected?: string;
  minDate?: string;
  maxDate?: string;
  pastScrollRange?: number;
  futureScrollRange?: number;
  renderItem?: (item: Item, firstItemInDay: boolean) => ReactNode;
  renderEmptyDate?: () => ReactNode;
  renderKnob?: () => ReactNode;
  hideKnob?: boolean;
  rowHasChanged?: (first: Item, second: Item) => boolean;
  scrollEnabled?: boolean;
  dayColumnStyle?: ViewStyle;
  theme?: AgendaTheme;
  style?: ViewStyle;
  testID?: string;
}

export interface AgendaHandle {
  chooseDay(date: string | DateData, optimisticScroll?: boolean): void;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The kit's date record of a YYYY-MM-DD text, at midnight UTC as the kit reports it. */
export function toDateData(dateString: string): DateData {
  const [year = 1970, month = 1, day = 1] = dateString.split('-').map(Number);
  return { year, month, day, timestamp: Date.UTC(year, month - 1, day), dateString };
}

const monthKey = (dateString: string) => dateString.slice(0, 7);

const todayText = () => {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today?: string;
}

/**
 * The kit's languages, as its own locale table: the names of the language chosen by
 * `defaultLocale` are drawn (English, under "", unless the application adds and chooses another).
 */
export const LocaleConfig: { locales: Record<string, CalendarLocale>; defaultLocale: string } = {
  locales: {
    '': {
      monthNames: [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
      monthNamesShort: [
        'Jan',
        'Feb',
        'Mar',
        'Apr',
        'May',
        'Jun',
        'Jul',
        'Aug',
        'Sep',
        'Oct',
        'Nov',
        'Dec',
      ],
      dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      today: 'Today',
    },
  },
  defaultLocale: '',
};

const names = (): CalendarLocale =>
  LocaleConfig.locales[LocaleConfig.defaultLocale] ?? LocaleConfig.locales['']!;

function monthDays(dateString: string): string[] {
  const { year, month } = toDateData(dateString);
  const count = new Date(year, month, 0).getDate();
  return Array.from({ length: count }, (_, index) => `${year}-${two(month)}-${two(index + 1)}`);
}

function AgendaView<Item>(props: AgendaProps<Item>, ref: React.Ref<AgendaHandle>) {
  const { items = {}, loadItemsForMonth, onCalendarToggled, onDayPress, onDayChange } = props;
  const theme = props.theme ?? {};
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState(props.selected ?? todayText());
  const [month, setMonth] = useState(monthKey(selected));

  // a new selected day from the caller takes over, as a tap does
  const [given, setGiven] = useState(props.selected);
  if (props.selected !== given) {
    setGiven(props.selected);
    if (props.selected !== undefined) {
      setSelected(props.selected);
      setMonth(monthKey(props.selected));
    }
  }

  useEffect(() => {
    loadItemsForMonth?.(toDateData(`${month}-01`));
    // the month alone asks for items; a new handler for the same month asks for nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [month]);

  const toggle = useCallback(
    (next: boolean) => {
      setOpen(next);
      onCalendarToggled?.(next);
    },
    [onCalendarToggled],
  );

  const choose = useCallback(
    (date: string | DateData, pressed: boolean) => {
      const dateString = typeof date === 'string' ? date : date.dateString;
      setSelected(dateString);
      setMonth(monthKey(dateString));
      if (open) toggle(false);
      const data = toDateData(dateString);
      if (pressed) onDayPress?.(data);
      onDayChange?.(data);
    },
    [open, toggle, onDayPress, onDayChange],
  );

  useImperativeHandle(ref, () => ({ chooseDay: (date) => choose(date, false) }), [choose]);

  const days = [selected, ...Object.keys(items).filter((day) => day > selected)].sort();
  const today = todayText();

  return (
    <View style={[styles.agenda, props.style]} testID={props.testID}>
      {open ? (
        <View
          style={[styles.month, { backgroundColor: theme.calendarBackground }]}
          testID="AGENDA_month"
        >
          <Text style={[styles.monthTitle, { color: theme.monthTextColor }]}>
            {`${names().monthNames[Number(month.slice(5)) - 1] ?? month} ${month.slice(0, 4)}`}
          </Text>
          <View style={styles.grid}>
            {monthDays(`${month}-01`).map((day) => (
              <Pressable
                key={day}
                onPress={() => choose(day, true)}
                style={[
                  styles.gridDay,
                  day === selected && { backgroundColor: theme.selectedDayBackgroundColor },
                ]}
                testID={`AGENDA_day_${day}`}
              >
                <Text
                  style={{
                    color:
                      day === selected
                        ? theme.selectedDayTextColor
                        : day === today
                          ? theme.todayTextColor
                          : theme.dayTextColor,
                  }}
                >
                  {Number(day.slice(8))}
                </Text>
                {(items[day]?.length ?? 0) > 0 ? (
                  <View style={[styles.dot, { backgroundColor: theme.dotColor }]} />
                ) : null}
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {props.hideKnob === true ? null : (
        <Pressable onPress={() => toggle(!open)} style={styles.knob} testID="AGENDA_knob">
          {props.renderKnob?.()}
        </Pressable>
      )}
      <ScrollView
        scrollEnabled={props.scrollEnabled !== false}
        style={{ backgroundColor: theme.reservationsBackgroundColor ?? theme.backgroundColor }}
      >
        {days.map((day) => {
          const dayItems = items[day] ?? [];
          const date = toDateData(day);
          const weekday =
            names().dayNamesShort[new Date(date.year, date.month - 1, date.day).getDay()];
          return (
            <View key={day} style={styles.dayRow} testID={`AGENDA_list_${day}`}>
              <View style={[styles.dayColumn, props.dayColumnStyle]}>
                <Text
                  style={{
                    color: day === today ? theme.agendaTodayColor : theme.agendaDayNumColor,
                  }}
                >
                  {date.day}
                </Text>
                <Text style={{ color: theme.agendaDayTextColor }}>{weekday}</Text>
              </View>
              <View style={styles.dayItems}>
                {dayItems.length === 0
                  ? props.renderEmptyDate?.()
                  : dayItems.map((item, index) => (
                      <View key={index}>{props.renderItem?.(item, index === 0)}</View>
                    ))}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export const Agenda = forwardRef(AgendaView) as <Item>(
  props: AgendaProps<Item> & { ref?: React.Ref<AgendaHandle> },
) => ReturnType<typeof AgendaView>;

const styles = StyleSheet.create({
  agenda: { flex: 1 },
  month: { padding: 8 },
  monthTitle: { textAlign: 'center', fontSize: 16, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridDay: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  knob: { alignItems: 'center', paddingVertical: 6 },
  dayRow: { flexDirection: 'row' },
  dayColumn: { width: 55, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  dayItems: { flex: 1 },
});
