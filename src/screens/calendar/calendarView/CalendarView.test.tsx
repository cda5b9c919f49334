/*
 * Renders the calendar page, and the agenda row by itself, into a DOM and checks what is shown and
 * what a press sets off. The sample entries fall on two days, and the clock is set to the first of
 * them, so the page opens with that day selected. Each test builds a full set of props and
 * overrides just the ones it is about. The redraw rule and the month title format are called as
 * plain functions, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { CalendarEntryData } from '../../../services/calendar';
import type { CalendarScreenProps } from '../containers/calendarContainer';
import { CALENDAR_TEST_IDS } from '../testIds';
import { CalendarItem } from './CalendarItem';
import { monthTitle } from 'react-native-calendars';
import { CalendarViewPage, monthTitleFormat, shouldRedrawCalendar } from './CalendarView';

/**
 * Must stay the same day as the clock set in beforeEach, since the page takes its first selected
 * day from the current date.
 */
const TODAY = '2026-12-28';

/**
 * The extra fields are spread last and win. The stand-up passes 09:30, which goes into
 * startDateTime as 2026-12-28T09:30:00, and then replaces startTime alone with the display text
 * 9:30 am.
 */
const entry = (
  id: string,
  startDate: string,
  startTime: string,
  fields: Partial<CalendarEntryData> = {},
): CalendarEntryData =>
  ({
    id,
    calendarEntryId: id,
    title: id,
    allDay: false,
    startDate,
    startTime,
    endTime: '11:00 am',
    startDateTime: `${startDate}T${startTime}:00`,
    endDate: `${startDate}T11:00:00`,
    extension: null,
    isKoravineMeeting: false,
    ...fields,
  }) as CalendarEntryData;

const standup = entry('standup', TODAY, '09:30', {
  title: 'Stand-up',
  extension: '3002',
  isKoravineMeeting: true,
  startTime: '9:30 am',
});
const lunch = entry('lunch', TODAY, '12:30', { title: 'Lunch', startTime: '12:30 pm' });
const tomorrow = entry('review', '2026-12-29', '14:00', { title: 'Review', startTime: '2:00 pm' });

/**
 * The mock functions are created on each call, so a test that builds its own props starts with no
 * recorded calls. A test that checks a mock must keep the object it rendered with.
 */
function props(overrides: Partial<CalendarScreenProps> = {}): CalendarScreenProps {
  return {
    calendarEntries: [standup, lunch, tomorrow],
    darkModeEnabled: false,
    getContactByDialString: () => undefined,
    inviteText: '',
    isBackgrounded: false,
    isCalendarAuthorized: true,
    isCallConnected: false,
    isLoadingEvents: false,
    isNavTabActive: true,
    isSocketConnected: true,
    isSyncing: false,
    selectedNavigationTab: 2,
    showOnlyKoravineMeetings: false,
    openCalendarItem: vi.fn(),
    openSettings: vi.fn(),
    ...overrides,
  };
}

/**
 * Text content joins a row's title and times without a gap, hence expected values such as
 * Stand-up9:30 am11:00 am. The filter keeps printable ASCII only, so a title with accented letters
 * would lose them here.
 */
const rowTitles = (day: string) =>
  [
    ...screen.getByTestId(`AGENDA_list_${day}`).querySelectorAll('[data-testid="CALENDAR_item"]'),
    // without the logo glyph's private-use character
  ].map((row) => row.textContent?.replace(/[^\x20-\x7e]/g, ''));

beforeEach(() => {
  // Only Date is faked; real timers keep running for the rendering code.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The date is given in local time because the page
  // builds its day text from local date parts, which keeps the result the same in every time zone.
  vi.setSystemTime(new Date(2026, 11, 28, 8, 0));
});
afterEach(() => vi.useRealTimers());

describe('CalendarView', () => {
  it('lists today earliest first and the later days, the service meeting marked', () => {
    render(<CalendarViewPage {...props()} />);
    expect(rowTitles(TODAY)).toEqual(['Stand-up9:30 am11:00 am', 'Lunch12:30 pm11:00 am']);
    expect(rowTitles('2026-12-29')).toEqual(['Review2:00 pm11:00 am']);
    // Of the three entries just the stand-up is flagged as the service's meeting, so one logo is
    // expected.
    expect(screen.getAllByTestId('ICON_lumbo')).toHaveLength(1);
  });

  // The stand-up's extension 3002 is found by the lookup. Lunch has a null extension, which the
  // page looks up as an empty string; nothing is found, so the contact is built from the entry.
  it('a tap opens the entry with the directory record, or a meeting built from the entry', () => {
    const known = { uuid: 'm1', name: 'Team room', dialString: '3002' };
    const shown = props({ getContactByDialString: (d) => (d === '3002' ? known : undefined) });
    render(<CalendarViewPage {...shown} />);
    fireEvent.click(screen.getByText('Stand-up'));
    fireEvent.click(screen.getByText('Lunch'));
    // Each recorded call is a list of arguments; this takes the first argument of the first and
    // the second call.
    const [[first], [second]] = vi.mocked(shown.openCalendarItem).mock.calls as [
      [object],
      [object],
    ];
    // The page hands over the agenda item, not the source entry, so the id is start day, displayed
    // start time and entry id joined without separators.
    expect(first).toMatchObject({
      id: `${TODAY}9:30 amstandup`,
      title: 'Stand-up',
      contact: known,
    });
    expect(second).toMatchObject({
      title: 'Lunch',
      contact: { contactType: 'MEETING', isMeeting: true, name: 'Lunch', isCallable: false },
    });
  });

  // Only the stand-up is loaded, so the 31st is an empty day and must show the text for no
  // meetings. The close bar follows the agenda's open and close reports, so it has to go when the
  // month does.
  it('a pressed day in the month calendar becomes the agenda day and folds the calendar', () => {
    render(<CalendarViewPage {...props({ calendarEntries: [standup] })} />);
    expect(screen.queryByTestId(CALENDAR_TEST_IDS.CLOSE_BAR)).toBeNull();
    fireEvent.click(screen.getByTestId('AGENDA_knob'));
    expect(screen.getByTestId(CALENDAR_TEST_IDS.CLOSE_BAR)).toBeTruthy();
    fireEvent.click(screen.getByTestId('AGENDA_day_2026-12-31'));
    expect(screen.queryByTestId('AGENDA_month')).toBeNull();
    expect(screen.queryByTestId(CALENDAR_TEST_IDS.CLOSE_BAR)).toBeNull();
    expect(screen.queryByTestId(`AGENDA_list_${TODAY}`)).toBeNull();
    expect(screen.getByTestId('AGENDA_list_2026-12-31').textContent).toContain(
      'You have no scheduled meetings today.',
    );
  });

  // The selected day is still today here, and the page ignores a choice of the day already
  // selected. The folding therefore comes from the agenda's chooseDay and not from a changed
  // selection.
  it('the close bar chooses the selected day, which folds the month calendar away', () => {
    render(<CalendarViewPage {...props()} />);
    fireEvent.click(screen.getByTestId('AGENDA_knob'));
    fireEvent.click(screen.getByTestId(CALENDAR_TEST_IDS.CLOSE_BAR));
    expect(screen.queryByTestId('AGENDA_month')).toBeNull();
    expect(screen.getByTestId(`AGENDA_list_${TODAY}`)).toBeTruthy();
  });

  // Loading goes from false to true to false, and only the last step selects today again, moving
  // the agenda from the 30th back to the 28th. Lunch must be gone as well: a new entries array
  // gets a new item table, whereas loading into the old one would have kept it.
  it('is rebuilt when the entries change, and a finished read selects today again', () => {
    const { rerender } = render(<CalendarViewPage {...props({ calendarEntries: [lunch] })} />);
    fireEvent.click(screen.getByTestId('AGENDA_knob'));
    fireEvent.click(screen.getByTestId('AGENDA_day_2026-12-30'));
    rerender(<CalendarViewPage {...props({ calendarEntries: [lunch], isLoadingEvents: true })} />);
    rerender(
      <CalendarViewPage {...props({ calendarEntries: [standup], isLoadingEvents: false })} />,
    );
    expect(rowTitles(TODAY)).toEqual(['Stand-up9:30 am11:00 am']);
  });

  it('without calendar access shows the reason and Open Settings', () => {
    const shown = props({ isCalendarAuthorized: false });
    render(<CalendarViewPage {...shown} />);
    expect(screen.getByTestId(CALENDAR_TEST_IDS.PERMISSIONS_DENIED).textContent).toContain(
      'Please enable Calendar\n permissions in your device\n Settings to use this feature.',
    );
    expect(screen.queryByTestId(CALENDAR_TEST_IDS.AGENDA)).toBeNull();
    fireEvent.click(screen.getByText('Open Settings'));
    expect(shown.openSettings).toHaveBeenCalledOnce();
  });
});

describe('the Calendar tab redraw rule', () => {
  const base = props();
  // The second and third columns are laid over the previous and the next props. The background
  // flag is read from the previous props and the other three conditions from the next, so the same
  // flag gives false in one column and true in the other.
  it.each<[string, Partial<CalendarScreenProps>, Partial<CalendarScreenProps>, boolean]>([
    ['in sight', {}, {}, true],
    ['a screen above Home', {}, { isNavTabActive: false }, false],
    ['drawn in the background', { isBackgrounded: true }, {}, false],
    ['back from the background', {}, { isBackgrounded: true }, true],
    ['a connected call', {}, { isCallConnected: true }, false],
    ['another tab chosen', {}, { selectedNavigationTab: 1 }, false],
  ])('%s: %s', (_name, before, after, expected) => {
    expect(shouldRedrawCalendar({ ...base, ...before }, { ...base, ...after })).toBe(expected);
  });
});

describe('CalendarItem', () => {
  const onPress = vi.fn();
  it('blanks other meetings while only the service meetings are wanted, and ignores presses', () => {
    render(
      <CalendarItem
        item={lunch}
        darkModeEnabled={false}
        showOnlyKoravineMeetings
        onPress={onPress}
      />,
    );
    // The blank row is a plain view without a press handler, so it keeps its place in the list but
    // cannot open the hidden meeting.
    const blank = screen.getByTestId(CALENDAR_TEST_IDS.EMPTY_ITEM);
    expect(blank.textContent).toBe('');
    fireEvent.click(blank);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an all-day entry shows its title without times', () => {
    const allDay = entry('day', TODAY, '00:00', { title: 'Team day', allDay: true });
    render(
      <CalendarItem
        item={allDay}
        darkModeEnabled
        showOnlyKoravineMeetings={false}
        onPress={onPress}
      />,
    );
    // The exact match also shows that no logo glyph is drawn, since this entry is not flagged as
    // the service's meeting.
    expect(screen.getByTestId(CALENDAR_TEST_IDS.ITEM).textContent).toBe('Team day');
  });
});

describe("the month calendar's dots", () => {
  it.each([false, true])(
    'dark mode %s: a day with meetings shows a dot that stands out from the month, selected or not',
    (darkModeEnabled) => {
      render(<CalendarViewPage {...props({ darkModeEnabled })} />);
      fireEvent.click(screen.getByTestId('AGENDA_knob'));
      const month = getComputedStyle(screen.getByTestId('AGENDA_month')).backgroundColor;
      const dot = (day: string) => getComputedStyle(screen.getByTestId(`AGENDA_dot_${day}`));
      const selectedDisc = getComputedStyle(
        screen.getByTestId(`AGENDA_day_${TODAY}`),
      ).backgroundColor;
      // The 29th holds a meeting and is not selected, so its dot lies on the month's background.
      // Today is selected, so its dot lies on the disc and is compared with that instead. The 30th
      // has no entries and must have no dot.
      expect(dot('2026-12-29').backgroundColor).not.toBe(month);
      expect(dot(TODAY).backgroundColor).not.toBe(selectedDisc);
      expect(screen.queryByTestId('AGENDA_dot_2026-12-30')).toBeNull();
    },
  );
});

describe("the month calendar's title", () => {
  // the page's month names are the test's English ones: the order and the marks are the language's
  it.each([
    ['en-US', 'December 2026'],
    ['de', 'December 2026'],
    ['ja', '2026年12月'],
    ['zh-Hant', '2026年12月'],
  ])('%s writes the year and the month in its own order', (language, title) => {
    // For Japanese the format comes out as yyyy'年'M'月', which turns 2026-12 into 2026年12月. German
    // gives MMMM' 'yyyy.
    expect(monthTitle('2026-12', monthTitleFormat(language))).toBe(title);
  });

  it('the kit reads quoted text as it stands and the month as a name or a number', () => {
    // Without a format the kit falls back to month name and year. M writes March as 3, while MM
    // pads it to 03.
    expect(monthTitle('2026-03')).toBe('March 2026');
    expect(monthTitle('2026-03', "yyyy'年'M'月'")).toBe('2026年3月');
    expect(monthTitle('2026-03', "MM'/'yyyy")).toBe('03/2026');
  });
});
