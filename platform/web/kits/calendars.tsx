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
  /** The dot of the selected day, drawn on its disc; `dotColor` unless given. */
  selectedDotColor?: string;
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
  /**
   * Swiping through the month calendar's months, as the kit's month list offers it. This month
   * calendar moves by its arrows alone, so there is nothing to turn off; the day list below it
   * always scrolls, or the meetings past the window's edge could not be reached.
   */
  scrollEnabled?: boolean;
  dayColumnStyle?: ViewStyle;
  /**
   * The month title: "yyyy" the year, "MMMM" the month's name, "MM" and "M" its number, text
   * in single quotes as it stands; "MMMM yyyy" unless given.
   */
  monthFormat?: string;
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

/** The YYYY-MM month `count` months after (before, when negative) the month of `key`. */
function monthsAway(key: string, count: number): string {
  const { year, month } = toDateData(`${key}-01`);
  const date = new Date(year, month - 1 + count, 1);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/** How many months the month calendar may be moved back and ahead when the caller gives none. */
const DEFAULT_SCROLL_RANGE = 50;

function AgendaView<Item>(props: AgendaProps<Item>, ref: React.Ref<AgendaHandle>) {
  const { items = {}, loadItemsForMonth, onCalendarToggled, onDayPress, onDayChange } = props;
  const theme = props.theme ?? {};
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState(props.selected ?? todayText());
  const [month, setMonth] = useState(monthKey(selected));
  // the months the calendar can be moved to are counted from the one it first showed
  const [firstMonth] = useState(month);
  const earliestMonth = monthsAway(firstMonth, -(props.pastScrollRange ?? DEFAULT_SCROLL_RANGE));
  const latestMonth = monthsAway(firstMonth, props.futureScrollRange ?? DEFAULT_SCROLL_RANGE);
  const choosable = (day: string) =>
    (props.minDate === undefined || day >= props.minDate) &&
    (props.maxDate === undefined || day <= props.maxDate);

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
          <View style={styles.monthHeader}>
            <MonthArrow
              glyph="‹"
              label={monthTitle(monthsAway(month, -1), props.monthFormat)}
              enabled={month > earliestMonth}
              onPress={() => setMonth(monthsAway(month, -1))}
              color={theme.indicatorColor ?? theme.monthTextColor}
              testID="AGENDA_previousMonth"
            />
            <Text style={[styles.monthTitle, { color: theme.monthTextColor }]}>
              {monthTitle(month, props.monthFormat)}
            </Text>
            <MonthArrow
              glyph="›"
              label={monthTitle(monthsAway(month, 1), props.monthFormat)}
              enabled={month < latestMonth}
              onPress={() => setMonth(monthsAway(month, 1))}
              color={theme.indicatorColor ?? theme.monthTextColor}
              testID="AGENDA_nextMonth"
            />
          </View>
          <View style={styles.grid} testID="AGENDA_weekdays">
            {names().dayNamesShort.map((name) => (
              <Text
                key={name}
                style={[styles.gridDay, styles.weekday, { color: theme.textSectionTitleColor }]}
              >
                {name}
              </Text>
            ))}
          </View>
          <View style={styles.grid}>
            {Array.from({ length: firstWeekday(month) }, (_, index) => (
              <View key={`before-${index}`} style={styles.gridDay} />
            ))}
            {monthDays(`${month}-01`).map((day) => (
              <Pressable
                key={day}
                disabled={!choosable(day)}
                onPress={() => choose(day, true)}
                style={[
                  styles.gridDay,
                  day === selected && { backgroundColor: theme.selectedDayBackgroundColor },
                  !choosable(day) && styles.unchoosable,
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
                {/* a day without items keeps the dot's room, so that every week is as high */}
                <View
                  style={[
                    styles.dot,
                    (items[day]?.length ?? 0) > 0 && {
                      backgroundColor:
                        day === selected
                          ? (theme.selectedDotColor ?? theme.dotColor)
                          : theme.dotColor,
                    },
                  ]}
                  testID={(items[day]?.length ?? 0) > 0 ? `AGENDA_dot_${day}` : undefined}
                />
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

/** The title of the YYYY-MM month in the given format (see `monthFormat`). */
export function monthTitle(key: string, format = 'MMMM yyyy'): string {
  const year = key.slice(0, 4);
  const month = Number(key.slice(5));
  const tokens: [string, () => string][] = [
    ['yyyy', () => year],
    ['MMMM', () => names().monthNames[month - 1] ?? key],
    ['MM', () => two(month)],
    ['M', () => String(month)],
  ];
  let title = '';
  for (let at = 0; at < format.length;) {
    if (format[at] === "'") {
      const end = format.indexOf("'", at + 1);
      const close = end < 0 ? format.length : end;
      title += format.slice(at + 1, close);
      at = close + 1;
      continue;
    }
    const token = tokens.find(([name]) => format.startsWith(name, at));
    title += token ? token[1]() : format[at];
    at += token ? token[0].length : 1;
  }
  return title;
}

/** The weekday (0 Sunday … 6 Saturday) of the month's first day: the grid's empty cells before it. */
function firstWeekday(key: string): number {
  const { year, month } = toDateData(`${key}-01`);
  return new Date(year, month - 1, 1).getDay();
}

function MonthArrow(props: {
  glyph: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
  color: string | undefined;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.arrow, !props.enabled && styles.unchoosable]}
      testID={props.testID}
    >
      <Text style={[styles.arrowGlyph, { color: props.color }]}>{props.glyph}</Text>
    </Pressable>
  );
}

export const Agenda = forwardRef(AgendaView) as <Item>(
  props: AgendaProps<Item> & { ref?: React.Ref<AgendaHandle> },
) => ReturnType<typeof AgendaView>;

const styles = StyleSheet.create({
  agenda: { flex: 1 },
  month: { padding: 8 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 16 },
  arrow: { width: 44, height: 32, alignItems: 'center', justifyContent: 'center' },
  arrowGlyph: { fontSize: 24, lineHeight: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridDay: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 6 },
  weekday: { textAlign: 'center', fontSize: 12, paddingVertical: 2 },
  unchoosable: { opacity: 0.3 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  knob: { alignItems: 'center', paddingVertical: 6 },
  dayRow: { flexDirection: 'row' },
  dayColumn: { width: 55, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  dayItems: { flex: 1 },
});
