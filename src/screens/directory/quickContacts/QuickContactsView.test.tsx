/*
 * Checks the Meet tab from the inside out: first the pure functions that build the sections and
 * decide on a redraw, then the mounted page class. Props are handed in directly through `props`,
 * without a store, so a rerender stands for a store change. The page tests depend on the order of
 * those rerenders, since the page keeps its own copy of the recent calls and compares revisions
 * with the one it last took. The agenda tests move a fake clock instead and leave the props alone.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, render, screen } from '@testing-library/react';
import type { Contact, RecentsGroup } from '../../../contacts';
import {
  quickContactsSections,
  QuickContactsViewPage,
  shouldRedrawQuickContacts,
  type QuickContactsViewProps,
} from './QuickContactsView';

const group = (n: number): RecentsGroup =>
  ({
    dialString: `20${n}`,
    displayName: `Caller ${n}`,
    recents: [],
    callIds: [`c${n}`],
    callType: 'outgoing',
  }) as unknown as RecentsGroup;
/**
 * Numbering starts at 1, so `groups(2)` gives Caller 1 and Caller 2.
 */
const groups = (count: number) => Array.from({ length: count }, (_, i) => group(i + 1));

const favourite = { uuid: 'f1', name: 'Fay Favourite', dialString: '301' } as Contact;
const meeting = { uuid: 'm1', name: 'Stand-up', isMeeting: true } as Contact;

/**
 * The revision starts at 2 because the page ignores history updates at revision 1. Each call makes
 * fresh mocks, so a test that needs to follow a callback over several renders must pass its own.
 */
function props(overrides: Partial<QuickContactsViewProps> = {}): QuickContactsViewProps {
  return {
    activeMeetings: [meeting],
    activeMeetingsEnabled: true,
    calendarEntries: [],
    callHistory: groups(2),
    callHistoryRevision: 2,
    darkModeEnabled: false,
    favorites: [favourite],
    favoritesEnabled: true,
    getContactByUuid: () => undefined,
    getContactByDialString: () => undefined,
    isBackgrounded: false,
    isCalendarEnabled: false,
    isCallConnected: false,
    isFetchingCallHistory: false,
    isGlobalSearchActive: false,
    isNavTabActive: true,
    isSocketConnected: true,
    isSyncing: false,
    selectedNavigationTab: 0,
    onDialRecent: vi.fn(),
    openCalendarItem: vi.fn(),
    openContactCard: vi.fn(),
    onLoadActiveMeetings: vi.fn(),
    onSetGlobalSearchActive: vi.fn(),
    ...overrides,
  };
}

describe('the Meet list', () => {
  // The recents title depends on the count as well as on the flag: with `all` set, three calls
  // keep "Most Recent Calls" while ten read "All Recent Calls". The agenda section appears even
  // with no entries once the calendar is on.
  it.each([
    {
      $name: 'calendar off, two calls',
      over: {},
      calls: 2,
      all: false,
      titles: ['Most Recent Calls', 'Active Meetings', 'Favorites'],
      recents: 2,
    },
    {
      $name: 'calendar on: the agenda first',
      over: { isCalendarEnabled: true },
      calls: 2,
      all: false,
      titles: ["Today's Agenda", 'Most Recent Calls', 'Active Meetings', 'Favorites'],
      recents: 2,
    },
    {
      $name: 'exactly three calls',
      over: {},
      calls: 3,
      all: true,
      titles: ['Most Recent Calls', 'Active Meetings', 'Favorites'],
      recents: 3,
    },
    {
      $name: 'ten calls, collapsed',
      over: {},
      calls: 10,
      all: false,
      titles: ['Most Recent Calls', 'Active Meetings', 'Favorites'],
      recents: 3,
    },
    {
      $name: 'ten calls, all',
      over: {},
      calls: 10,
      all: true,
      titles: ['All Recent Calls', 'Active Meetings', 'Favorites'],
      recents: 10,
    },
    {
      $name: 'active meetings and favourites switched off',
      over: { activeMeetingsEnabled: false, favoritesEnabled: false },
      calls: 1,
      all: false,
      titles: ['Most Recent Calls'],
      recents: 1,
    },
  ])('$name', ({ over, calls, all, titles, recents }) => {
    // The calls come from the second argument, the page's copy; the two groups in
    // `props().callHistory` play no part here.
    const sections = quickContactsSections(props(over), groups(calls), all);
    expect(sections.map((section) => section.title)).toEqual(titles);
    const recentsSection = sections.find((section) => /Recent Calls/.test(section.title ?? ''));
    expect(recentsSection?.data).toHaveLength(recents);
  });

  it('attaches directory records to new group objects, leaving the service client’s alone', () => {
    // Writing to a frozen group would throw, as modules run in strict mode. The freeze is shallow,
    // so the contact inside stays writable and is compared separately at the end.
    const history = Object.freeze([Object.freeze({ ...group(1), contact: { uuid: 'u1' } })]);
    const found = { uuid: 'u1', name: 'Found Person' } as Contact;
    const sections = quickContactsSections(
      props({ getContactByUuid: (uuid) => (uuid === 'u1' ? found : undefined) }),
      history as unknown as RecentsGroup[],
      false,
    );
    // With the calendar off the recent calls come first, hence section 0.
    expect((sections[0]!.data[0] as RecentsGroup).contact).toBe(found);
    expect(history[0]!.contact).toEqual({ uuid: 'u1' });
  });
});

describe('the Meet tab redraw rule', () => {
  // `prev` and `next` are each laid over the same defaults, so a row lists just what differs from
  // a foreground page on the selected tab at revision 2.
  it.each([
    { $name: 'foreground, no call', prev: {}, next: {}, redraws: true },
    { $name: 'another route on top', prev: {}, next: { isNavTabActive: false }, redraws: false },
    { $name: 'another tab', prev: {}, next: { selectedNavigationTab: 1 }, redraws: false },
    { $name: 'in a call', prev: {}, next: { isCallConnected: true }, redraws: false },
    {
      $name: 'in a call, new history revision',
      prev: {},
      next: { isCallConnected: true, callHistoryRevision: 3 },
      redraws: true,
    },
    {
      $name: 'from the background, syncing unchanged',
      prev: { isBackgrounded: true },
      next: {},
      redraws: false,
    },
    {
      $name: 'from the background, syncing changed',
      prev: { isBackgrounded: true },
      next: { isSyncing: true },
      redraws: true,
    },
  ])('$name', ({ prev, next, redraws }) => {
    expect(shouldRedrawQuickContacts(props(prev), props(next))).toBe(redraws);
  });
});

describe('the Meet tab page', () => {
  beforeEach(() => {
    // The page class takes `isCallConnected` from its props; this fixes the hook's answer for any
    // component beneath it that calls it.
    vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
  });

  const recentNames = () => screen.queryAllByText(/^Caller \d+/).map((node) => node.textContent);

  it('asks for the active meetings on opening, and on each selection of the tab', () => {
    const first = props({ activeMeetingsEnabled: false });
    const { rerender } = render(<QuickContactsViewPage {...first} />);
    // The argument is false because it combines the enabled flag with the socket state, here false
    // and true.
    expect(first.onLoadActiveMeetings).toHaveBeenLastCalledWith(false);
    const load = vi.fn();
    rerender(
      <QuickContactsViewPage
        {...props({ onLoadActiveMeetings: load, selectedNavigationTab: 2 })}
      />,
    );
    // Tab 2 makes the redraw rule answer false, so `componentDidUpdate` does not run and nothing
    // is asked.
    expect(load).not.toHaveBeenCalled();
    // React keeps the props of the skipped update, so the previous tab is now 2 and the return to
    // 0 counts as a selection. That asks with true even though active meetings are switched off.
    rerender(
      <QuickContactsViewPage
        {...props({ onLoadActiveMeetings: load, activeMeetingsEnabled: false })}
      />,
    );
    expect(load).toHaveBeenCalledWith(true);
  });

  it.each([
    ['while the history is fetched', { isFetchingCallHistory: true, callHistoryRevision: 3 }, 2],
    ['at revision 1', { callHistoryRevision: 1 }, 2],
    ['for a new revision', { callHistoryRevision: 3 }, 4],
    ['for the same revision', { callHistoryRevision: 2 }, 2],
  ])('takes the store’s recent calls %s: %i shown', (_name, change, shown) => {
    // The page starts with two groups at revision 2. Every rerender below is drawn, so only the
    // fetching flag and the revision decide whether the four new groups are taken.
    const { rerender } = render(<QuickContactsViewPage {...props()} />);
    expect(recentNames()).toHaveLength(2);
    rerender(<QuickContactsViewPage {...props({ ...change, callHistory: groups(4) })} />);
    // four groups collapse to three under "More"
    expect(recentNames()).toHaveLength(Math.min(shown, 3));
  });

  it('takes a revision that came while a screen was above it when the user returns', () => {
    const { rerender } = render(<QuickContactsViewPage {...props()} />);
    const newer = { callHistoryRevision: 3, callHistory: groups(4) };
    // This update is not drawn, but React still stores its props. At the next one the previous and
    // next revisions are both 3, so only the page's own `shownRevision`, still 2, reveals that a
    // copy is due.
    rerender(<QuickContactsViewPage {...props({ ...newer, isNavTabActive: false })} />);
    expect(recentNames()).toHaveLength(2);
    rerender(<QuickContactsViewPage {...props(newer)} />);
    expect(recentNames()).toHaveLength(3);
  });
});

describe("the Meet tab's agenda by the clock", () => {
  beforeEach(() => {
    vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
    // Months count from 0, so this is 29 December, 09:20 local time. Advancing the fake timers
    // moves `Date.now()` along with them, which the agenda timer relies on.
    vi.useFakeTimers({ now: new Date(2026, 11, 29, 9, 20) });
  });
  afterEach(() => vi.useRealTimers());

  const at = (day: number, hour: number, minute: number) =>
    new Date(2026, 11, day, hour, minute).toISOString();
  // `isTodaysDate` is fixed when the entry is built: Early Call keeps false even after midnight,
  // yet it must be listed then.
  const entry = (title: string, day: number, start: [number, number], end: [number, number]) => ({
    calendarEntryId: title,
    id: title,
    title,
    allDay: false,
    extension: '',
    isKoravineMeeting: false,
    startDate: `2026-12-${day}`,
    startDateTime: at(day, ...start),
    endDate: at(day, ...end),
    startTime: `${start[0]}:${String(start[1]).padStart(2, '0')} am`,
    endTime: `${end[0]}:${String(end[1]).padStart(2, '0')} am`,
    isTodaysDate: day === 29,
  });

  it('drops a meeting once it has ended, and lists the next day’s at midnight, without a read', () => {
    const calendarEntries = [
      entry('Morning Sync', 29, [9, 30], [9, 45]),
      entry('Late Review', 29, [11, 0], [11, 30]),
      entry('Early Call', 30, [8, 0], [8, 30]),
    ];
    // Rendered just once: later changes can come only from the page's own timer, which raises
    // `agendaTick`.
    render(<QuickContactsViewPage {...props({ isCalendarEnabled: true, calendarEntries })} />);
    const shown = (title: string) => screen.queryAllByText(title).length > 0;
    expect([shown('Morning Sync'), shown('Late Review'), shown('Early Call')]).toEqual([
      true,
      true,
      false,
    ]);
    // 09:20 plus 26 minutes is 09:46, one minute past the end of Morning Sync. `act` lets the
    // state change made by the timer reach the screen before the check.
    act(() => vi.advanceTimersByTime(26 * 60_000));
    expect([shown('Morning Sync'), shown('Late Review')]).toEqual([false, true]);
    // Now 11:46, after Late Review ended at 11:30 but still the 29th, so the next day's call stays
    // hidden.
    act(() => vi.advanceTimersByTime(2 * 60 * 60_000));
    expect([shown('Late Review'), shown('Early Call')]).toEqual([false, false]);
    // 00:06 the next day
    act(() => vi.advanceTimersByTime((12 * 60 + 20) * 60_000));
    expect(shown('Early Call')).toBe(true);
  });
});
