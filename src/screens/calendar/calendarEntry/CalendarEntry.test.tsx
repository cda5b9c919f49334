/*
 * Checks the calendar entry screen at three levels: the pure functions that derive its values and
 * summary height, the rendered view with mocked callbacks, and the rule that decides on a redraw.
 * The rendered cases build their properties with one helper, click by text or test id, and read
 * the calls the mocks recorded. The clock is faked around each case, so debounce windows and the
 * sheet's delay pass only when a case advances the time. The view is rendered without its store
 * container, so it gets exactly the properties a case passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppScreenProps } from '../../../app/navigation';
import type { Contact } from '../../../contacts';
import type { CalendarEntryProps } from '../containers/calendarEntryContainer';
import { CALENDAR_TEST_IDS } from '../testIds';
import {
  CalendarEntryView,
  deriveEntry,
  JOIN_DEBOUNCE_MS,
  ROOM_DIAL_DEBOUNCE_MS,
  SHEET_ACTION_DELAY_MS,
  shouldRedrawCalendarEntry,
  summaryHeight,
  type CalendarEntryViewProps,
} from './CalendarEntry';

/**
 * The empty description makes the view fall back to the notes, and the empty location leaves that
 * summary line out. The date-times carry no offset, a form that Date reads as local time.
 */
const meeting = {
  title: 'Platform Stand-up',
  startDateTime: '2026-12-28T09:30:00',
  endDate: '2026-12-28T09:45:00',
  location: '',
  description: '',
  notes: 'Join: https://call.koravine.com/call/3002',
  isKoravineMeeting: true,
  extension: '3002',
  calendarEntryId: 'web-event-standup',
};
const room = { name: 'Board Room', ip: '10.0.0.5', distance: 1, proximity: 'near', rssi: -50 };

/**
 * Builds a fresh set of mocks on each call, so call counts do not carry over between cases. The
 * overrides are spread last and therefore win over the defaults, which describe a connected, idle
 * screen with no room in range.
 */
function props(
  params: { contact?: object; nextCalendarEntry?: object },
  overrides: Partial<CalendarEntryProps> = {},
): CalendarEntryViewProps {
  // The cast is needed because only the state and dispatch are given; the view reads its entry and
  // contact from state.params.
  const navigation = {
    state: { key: 'entry', routeName: 'CalendarEntry', params },
    dispatch: vi.fn(),
  } as unknown as AppScreenProps<'CalendarEntry'>['navigation'];
  return {
    navigation,
    beaconsInRange: [],
    currentRoute: 'CalendarEntry',
    darkModeEnabled: false,
    getContactByUuid: () => undefined,
    hasBeacon: false,
    isBackgrounded: false,
    isLandscapeOrientation: false,
    isSocketConnected: true,
    isSyncing: false,
    myInfo: {},
    phoneNumbers: [],
    onClose: vi.fn(),
    onDialAsAudioOnly: vi.fn(),
    onDialWithVideo: vi.fn(),
    onLoadModerators: vi.fn(async () => undefined),
    onOpenAdditionalNumbers: vi.fn(),
    onOpenNativeCalendarItem: vi.fn(),
    onShareDial: vi.fn(),
    onViewNearbyRooms: vi.fn(),
    ...overrides,
  };
}

// The fake clock must be in place before a case renders, so that the timers the view starts are
// the ones advanceTimersByTime moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the calendar entry derived values', () => {
  // Each row gives an entry and a contact, and lists only the fields it is about, since
  // toMatchObject ignores the others. In the second row the dial string 9 beats the contact's
  // extension 8.
  it.each<{ $name: string; entry: object; contact: object; syncing?: boolean; expected: object }>([
    {
      $name: 'the entry extension wins; the contact name is the meeting name',
      entry: { extension: '3002', title: 'Stand-up', description: 'd', notes: 'n' },
      contact: { dialString: '9', extension: '8', name: 'Team' },
      expected: { extension: '3002', name: 'Team', description: 'd', dialDisabled: false },
    },
    {
      $name: 'else the contact dial string, the title and the notes',
      entry: { title: 'Stand-up', notes: 'n' },
      contact: { dialString: '9', extension: '8' },
      expected: { extension: '9', name: 'Stand-up', description: 'n' },
    },
    {
      $name: 'else the contact extension',
      entry: {},
      contact: { extension: '8' },
      expected: { extension: '8', dialDisabled: false },
    },
    {
      $name: 'no extension anywhere disables dialling',
      entry: { title: 'x' },
      contact: {},
      expected: { extension: '', dialDisabled: true },
    },
    {
      $name: 'syncing disables dialling',
      entry: { extension: '1' },
      contact: {},
      syncing: true,
      expected: { dialDisabled: true },
    },
  ])('$name', ({ entry, contact, syncing, expected }) => {
    expect(deriveEntry(entry, contact as Contact, syncing === true)).toMatchObject(expected);
  });

  // Only the first row meets both conditions for the lower block: a room row and an empty
  // location. The last has an empty location too, but no room row, so it stays at 200.
  it.each([
    [true, '', 165],
    [true, 'Third floor', 200],
    [false, '', 200],
  ])('room row %s with location %j: summary %i high', (hasRoom, location, height) => {
    expect(summaryHeight(hasRoom, location)).toBe(height);
  });
});

describe('CalendarEntry', () => {
  it('joins once per second: a second tap on either button is dropped, with extension and name only', () => {
    const shown = props({ nextCalendarEntry: meeting, contact: { name: 'Platform Stand-up' } });
    render(<CalendarEntryView {...shown} />);
    const video = screen.getByText('Join with video');
    const audio = screen.getByText('Join with audio only');
    // Three clicks at the same instant: the first dials with video, and the other two fall into
    // the window that both buttons share. Comparing the complete call list proves one call with
    // one argument.
    fireEvent.click(video);
    fireEvent.click(video);
    fireEvent.click(audio);
    const target = { extension: '3002', name: 'Platform Stand-up' };
    expect(vi.mocked(shown.onDialWithVideo).mock.calls).toEqual([[target]]);
    expect(shown.onDialAsAudioOnly).not.toHaveBeenCalled();
    // Once the 1000 ms have passed the audio button works again, which shows that the earlier
    // audio click was dropped and not kept for later.
    act(() => vi.advanceTimersByTime(JOIN_DEBOUNCE_MS));
    fireEvent.click(audio);
    expect(vi.mocked(shown.onDialAsAudioOnly).mock.calls).toEqual([[target]]);
    expect(shown.onLoadModerators).toHaveBeenCalledOnce();
  });

  // The all-day row runs from midnight to the next midnight. Its null means that no clock time may
  // appear, which the pattern of digit, colon and two digits checks without fixing a format.
  it.each([
    ['a timed meeting', {}, '9:30 am - 9:45 am'],
    [
      'an all-day event',
      { allDay: true, startDateTime: '2026-12-28T00:00:00', endDate: '2026-12-29T00:00:00' },
      null,
    ],
  ])('%s: the summary shows its date and its times, if it has any', (_name, fields, times) => {
    render(<CalendarEntryView {...props({ nextCalendarEntry: { ...meeting, ...fields } })} />);
    const summary = screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_SUMMARY).textContent ?? '';
    expect(summary).toContain('Monday, December 28, 2026');
    if (times === null) expect(summary).not.toMatch(/\d:\d\d/);
    else expect(summary).toContain(times);
  });

  it('a meeting of no service shows the summary and description only', () => {
    // The null extension is read as an empty string. The description is set here, so it is shown
    // in place of the notes.
    const entry = { ...meeting, isKoravineMeeting: false, extension: null, description: 'Agenda' };
    render(<CalendarEntryView {...props({ nextCalendarEntry: entry })} />);
    expect(screen.queryByText('Join with video')).toBeNull();
    expect(screen.queryByText('DETAILS')).toBeNull();
    expect(screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_DESCRIPTION).textContent).toContain('Agenda');
  });

  it('while syncing the join buttons ignore presses', () => {
    const shown = props({ nextCalendarEntry: meeting }, { isSyncing: true });
    render(<CalendarEntryView {...shown} />);
    fireEvent.click(screen.getByText('Join with video'));
    expect(shown.onDialWithVideo).not.toHaveBeenCalled();
  });

  it('asks the room in range to dial once in 10 s', () => {
    const shown = props(
      { nextCalendarEntry: meeting },
      { hasBeacon: true, beaconsInRange: [room] },
    );
    // React reports many rendering problems through console.error, so the spy must be set before
    // the render for its silence to mean anything.
    const warned = vi.spyOn(console, 'error');
    render(<CalendarEntryView {...shown} />);
    const row = screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_NEARBY_ROOM);
    expect(row.textContent).toContain('Call using Board Room');
    expect(warned).not.toHaveBeenCalled();
    fireEvent.click(row);
    // The presses come at 0, 9999 and 19999 ms. The second is 1 ms too early and is dropped; the
    // third comes a full 10 s after the dropped one, so it dials whether or not a dropped press
    // restarts the wait.
    act(() => vi.advanceTimersByTime(ROOM_DIAL_DEBOUNCE_MS - 1));
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(ROOM_DIAL_DEBOUNCE_MS));
    fireEvent.click(row);
    expect(vi.mocked(shown.onShareDial).mock.calls).toEqual([
      [room, '3002'],
      [room, '3002'],
    ]);
  });

  it('View in calendar closes the sheet at once and opens the event 500 ms later', () => {
    const shown = props({ nextCalendarEntry: meeting });
    render(<CalendarEntryView {...shown} />);
    fireEvent.click(screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_MORE));
    // With no room in range the sheet leaves out its row for nearby rooms.
    expect(screen.queryByText('View all nearby room systems')).toBeNull();
    fireEvent.click(screen.getByText('View in calendar'));
    expect(screen.queryByText('View in calendar')).toBeNull();
    // At 499 ms the action must still be waiting; the 1 ms added below completes the 500.
    act(() => vi.advanceTimersByTime(SHEET_ACTION_DELAY_MS - 1));
    expect(shown.onOpenNativeCalendarItem).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(shown.onOpenNativeCalendarItem).toHaveBeenCalledWith(meeting);
  });

  it('the more button opens the sheet once in 1000 ms', () => {
    const shown = props(
      { nextCalendarEntry: meeting },
      { hasBeacon: true, beaconsInRange: [room] },
    );
    render(<CalendarEntryView {...shown} />);
    const more = screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_MORE);
    fireEvent.click(more);
    expect(screen.getByText('View all nearby room systems')).toBeTruthy();
    fireEvent.click(screen.getByText('View all nearby room systems'));
    // No time has passed since the first press, so this one is dropped and the sheet, closed by
    // the row's press, stays closed.
    fireEvent.click(more);
    expect(screen.queryByText('View in calendar')).toBeNull();
    act(() => vi.advanceTimersByTime(SHEET_ACTION_DELAY_MS));
    expect(shown.onViewNearbyRooms).toHaveBeenCalledWith(meeting);
  });

  it('See more shows the whole description under the title; back returns without closing', () => {
    const shown = props({ nextCalendarEntry: { ...meeting, description: 'Long agenda' } });
    render(<CalendarEntryView {...shown} />);
    fireEvent.click(screen.getByText('SEE MORE'));
    expect(screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_DETAIL).textContent).toBe('Long agenda');
    expect(screen.getByText('Platform Stand-up')).toBeTruthy();
    // The first back press only leaves the detail mode. The second follows with no time advanced,
    // so this button must not be debounced.
    fireEvent.click(screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_BACK));
    expect(shown.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Join with video')).toBeTruthy();
    fireEvent.click(screen.getByTestId(CALENDAR_TEST_IDS.ENTRY_BACK));
    expect(shown.onClose).toHaveBeenCalledOnce();
  });
});

describe('the calendar entry redraw rule', () => {
  const base = props({});
  // The two partial records are laid over the base for the previous and the next properties. In
  // the row drawn while syncing, the next properties are no longer syncing, yet the answer is
  // false because the rule looks at the previous ones.
  it.each<[string, Partial<CalendarEntryProps>, Partial<CalendarEntryProps>, boolean]>([
    ['on its route', {}, {}, true],
    ['another route on top', {}, { currentRoute: 'CallPreview' }, false],
    ['drawn while syncing', { isSyncing: true }, {}, false],
    ['drawn in the background', { isBackgrounded: true }, {}, false],
    [
      'the connection came back',
      { isSyncing: true, isSocketConnected: false },
      { isSocketConnected: true },
      true,
    ],
    ['the connection dropped', {}, { isSocketConnected: false, isSyncing: true }, true],
  ])('%s', (_name, before, after, expected) => {
    // Both sides start from the base, so a change in the previous record does not carry over into
    // the next one.
    expect(shouldRedrawCalendarEntry({ ...base, ...before }, { ...base, ...after })).toBe(expected);
  });
});
