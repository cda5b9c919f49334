/*
 * Runs the calendar module against a store from `calendarStore` and test doubles of the device
 * calendar, the event dialogs and the notification bridge. Device events built by `deviceEvent` go
 * either straight through `parseCalendarEntry`, or through `updateCalendarEntries` and
 * `fetchCalendarEntries` into the store, where the tests read the resulting list, the dispatched
 * actions and the recorded native calls. Storing and reminder planning are deferred, so a test has
 * to run the fake timers before it looks at their outcome. The doubles keep their state at module
 * level and are reset before each test. Expected dates and times depend on the fixed clock and
 * zone.
 */
import { nativeCalls, installWebShell } from '@koravine/web-shell';
import { __answerWith, __dialogs, __reset as resetDialogs } from 'react-native-add-calendar-event';
import RNCalendarEvents from 'react-native-calendar-events';
import { deviceInfo, tessarkConstants } from 'tessark';
import { appActionTypes, calendarActionTypes as types } from '../../app/actions';
import { appLogger } from '../../app/logger';
import type { CalendarEntry } from '../../app/state';
import {
  cancelScheduledNotifications,
  getCalendarEntries,
  getEntryById,
  getNewCalendarMeeting,
  nextAgendaChange,
  getStartTime,
  getTitle,
  onAddCalendarEntry,
  openNativeCalendarItem,
  parseCalendarEntry,
  refreshCalendar,
  updateCalendarEntries,
  fetchCalendarEntries,
} from '.';
import { calendarStore, deviceEvent } from './testing/calendarStore';

// The colours without the user-interface kit, which the Node tests do not load.
vi.mock(import('../../components'), async () => {
  // The colours are imported inside the factory because `vi.mock` is hoisted above the static
  // imports, whose bindings are not ready when it runs.
  const { Colors } = await import('../../components/colors');
  return { Colors } as never;
});

// The clock and the zone are fixed: Berlin, whose summer time begins on 29 March 2026.
const zone = process.env.TZ;
// Entry dates and clock times come from the local getters of `Date`, so expectations such as 23:05
// UTC shown as 12:05 am hold in this zone and fail in another.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * 09:00 UTC, still in winter time and two weeks before the clocks change, so a window of thirty
 * days ahead crosses the change.
 */
const NOW = '2026-03-15T10:00:00+01:00';
const CALL = 'https://call.koravine.com';
const GUEST = 'https://guest.koravine.com';

// Fake timers hold deferred work back until a test runs it, which lets a test look at the state
// between a call and its effects. The recorded calls and the doubles are shared by the whole
// module; without the resets, the call counts below would include earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
  installWebShell();
  nativeCalls.clear();
  RNCalendarEvents.__reset();
  resetDialogs();
});
// The device profile is put back because the iOS dialog test changes it and it would otherwise
// stay changed for later tests.
afterEach(() => {
  vi.useRealTimers();
  deviceInfo.reset();
});

const cancelCalls = () => nativeCalls.of('PushNotificationBridge', 'cancelScheduledNotifications');
/** How a reminder names one occurrence of a meeting: its entry id and its start. */
const occurrence = (id: string, at: string) => `${id}@${new Date(at).toISOString()}`;
/**
 * The `calendarEntryId` handed to the bridge is the occurrence name, such as
 * `sync@2026-03-15T11:00:00.000Z`, and not the bare id of the entry. The order is that of the
 * native calls.
 */
const scheduledIds = () =>
  nativeCalls
    .of('PushNotificationBridge', 'scheduleLocalNotification')
    .map(({ args }) => (args[0] as { calendarEntryId: string }).calendarEntryId);

describe('finding the meeting in an event', () => {
  // An empty `url` means that no link was found, null that no extension was. The two can come from
  // different fields: the cut guest link stays as the url while its extension, 8080, is taken from
  // the location.
  const cases: {
    $name: string;
    fields: Record<string, unknown>;
    url: string;
    extension: string | null;
  }[] = [
    {
      $name: 'a call link in the notes loses its query; the extension follows "/extension/"',
      fields: { notes: `Join here:\n${CALL}/extension/4711?lang=en\nSee you` },
      url: `${CALL}/extension/4711`,
      extension: '4711',
    },
    {
      $name: 'the extension follows the last "/call/"',
      fields: { description: `${CALL}/call/x/call/5150?from=mail` },
      url: `${CALL}/call/x/call/5150`,
      extension: '5150',
    },
    {
      $name: 'the title is looked at before the notes',
      fields: { title: `Sync ${CALL}/call/1111`, notes: `${CALL}/call/2222` },
      url: `${CALL}/call/1111`,
      extension: '1111',
    },
    {
      $name: 'a text holding both kinds gives the call link',
      fields: { notes: `${GUEST}/3333 or ${CALL}/call/4444` },
      url: `${CALL}/call/4444`,
      extension: '4444',
    },
    {
      $name:
        'a guest link whose query is cut leaves nothing after "com/", so the location is tried',
      fields: { notes: `${GUEST}/?ext=77`, location: 'Lab - Cloud Ext 8080' },
      url: `${GUEST}/`,
      extension: '8080',
    },
    {
      $name: 'a location with a cloud extension makes a meeting',
      fields: { location: 'Board room - Cloud Ext 4321' },
      url: '',
      extension: '4321',
    },
    {
      $name: 'a trailing blank after the digits gives none',
      fields: { location: 'Board room - Cloud Ext 4321 ' },
      url: '',
      extension: null,
    },
    {
      $name: 'a link on another host is no meeting link',
      fields: { notes: 'https://call.koravine.com.example.org/call/1234' },
      url: '',
      extension: null,
    },
    {
      $name: 'a host named in capitals is still the service',
      fields: { url: 'https://CALL.Koravine.com/call/9000' },
      url: 'https://CALL.Koravine.com/call/9000',
      extension: '9000',
    },
  ];

  // The first `$` of the title starts the placeholder and the second belongs to the key, which is
  // `$name`.
  it.each(cases)('$$name', ({ fields, url, extension }) => {
    const entry = parseCalendarEntry(deviceEvent('2026-03-16T09:00:00+01:00', fields));
    // The meeting flag follows the extension and not the link: "Cloud Ext 4321" makes a meeting
    // with an empty url, while the same text with a trailing blank has no extension and makes
    // none.
    expect(entry).toMatchObject({ url, extension, isKoravineMeeting: extension !== null });
  });

  it('builds the record with local dates and times', () => {
    // Five past midnight in Berlin is 23:05 UTC on the day before. `startDateTime` therefore reads
    // 14 March while `startDate` and `isTodaysDate` go by the local 15 March; a date cut from the
    // UTC text would put the entry on the wrong day.
    const event = deviceEvent('2026-03-15T00:05:00+01:00', {
      id: 'abc',
      endDate: '2026-03-15T12:00:00.000Z',
      attendees: [{ name: 'Ada' }],
    });
    // The whole record is compared, so a new field that holds a value has to be added here too.
    expect(parseCalendarEntry(event)).toEqual({
      allDay: false,
      attendees: [{ name: 'Ada' }],
      calendarEntryId: 'abc',
      calendarId: 'calendar-1',
      description: '',
      endDate: '2026-03-15T12:00:00.000Z',
      endTime: '1:00 pm',
      extension: null,
      id: 'abc',
      isKoravineMeeting: false,
      isTodaysDate: true,
      location: '',
      notes: '',
      startDateTime: '2026-03-14T23:05:00.000Z',
      startDate: '2026-03-15',
      startTime: '12:05 am',
      title: 'Weekly sync',
      url: '',
    });
  });

  it('builds nothing without an event or without a start', () => {
    expect(parseCalendarEntry(null)).toBeNull();
    // A start that is present but cannot be read as a date counts as missing: the result is null,
    // not a record with invalid times.
    expect(parseCalendarEntry(deviceEvent(NOW, { startDate: 'soon' }))).toBeNull();
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; from hour 12 on it is pm.
  // So 00:05 gives 12:05 am, and 13:07 leaves 1 and gives 1:07 pm.
  it.each([
    ['00:05', '12:05 am'],
    ['09:05', '9:05 am'],
    ['12:00', '12:00 pm'],
    ['13:07', '1:07 pm'],
  ])('shows %s on the 12-hour clock as %s', (time, shown) => {
    expect(getStartTime(new Date(`2026-03-15T${time}:00+01:00`))).toBe(shown);
  });
});

describe('storing a read', () => {
  // `updateCalendarEntries` returns before the list is stored, so the helper runs the timers to
  // the end and then hands back the kit. `overrides` sets the state the store starts with.
  const read = async (events: ReturnType<typeof deviceEvent>[], overrides = {}) => {
    const kit = calendarStore(overrides);
    updateCalendarEntries(kit.store, events);
    await vi.runAllTimersAsync();
    return kit;
  };

  it('cancels the reminders at once and stores the entries only once the interface is idle', () => {
    const kit = calendarStore();
    updateCalendarEntries(kit.store, [deviceEvent(NOW)]);
    // No timer has run yet: the cancel call came from within `updateCalendarEntries` itself, while
    // the list action is still waiting.
    expect(cancelCalls()).toHaveLength(1);
    expect(kit.of(types.SET_CALENDAR_EVENTS)).toEqual([]);
  });

  it('lists an event once per link, id and start date, with the values of the later one', async () => {
    // The first two events agree in link, id and start date and differ in title, so they become
    // one entry titled "New title". The third shares link and id but falls on the next day and
    // stays an entry of its own.
    const first = deviceEvent(NOW, { title: 'Old title', notes: `${CALL}/call/1` });
    const later = deviceEvent(NOW, { title: 'New title', notes: `${CALL}/call/1` });
    const otherDay = deviceEvent('2026-03-16T10:00:00+01:00', { notes: `${CALL}/call/1` });
    const { events } = await read([first, later, otherDay]);
    expect(events().map((entry) => [entry.title, entry.startDate])).toEqual([
      ['New title', '2026-03-15'],
      ['Weekly sync', '2026-03-16'],
    ]);
  });

  it('leaves out blank and cancelled titles', async () => {
    // The ids differ on purpose. With one id, the three events of the same day would merge into
    // the last one, and the test would pass even if blank and cancelled titles were let through.
    const { events } = await read([
      deviceEvent(NOW, { id: 'a', title: '' }),
      deviceEvent(NOW, { id: 'b', title: 'Canceled: Weekly sync' }),
      deviceEvent(NOW, { id: 'c', title: 'Weekly sync' }),
    ]);
    expect(events().map((entry) => entry.id)).toEqual(['c']);
  });

  it('cuts link and extension at ">" and stores the empty text for no extension', async () => {
    const { events } = await read([
      deviceEvent(NOW, { id: 'mail', notes: `<${CALL}/call/3002>` }),
      deviceEvent(NOW, { id: 'plain' }),
    ]);
    // Parsing gives null for a missing extension, but the stored list holds the empty text, so
    // code reading the store has to test for blank and not for null. Without the cut, a link in
    // angle brackets would end in `3002>`.
    expect(events().map(({ id, url, extension }) => ({ id, url, extension }))).toEqual([
      { id: 'mail', url: `${CALL}/call/3002`, extension: '3002' },
      { id: 'plain', url: '', extension: '' },
    ]);
  });

  it('with only the service meetings wanted, stores only them and still reminds of them', async () => {
    const { events } = await read(
      [
        deviceEvent('2026-03-15T12:00:00+01:00', { id: 'meeting', notes: `${CALL}/call/3002` }),
        deviceEvent('2026-03-15T12:00:00+01:00', { id: 'lunch' }),
      ],
      { app: { preferences: { showOnlyKoravineMeetings: true } } },
    );
    // Both events start at noon, two hours ahead, so the preference and not the time keeps "lunch"
    // off the list.
    expect(events().map((entry) => entry.id)).toEqual(['meeting']);
    expect(scheduledIds()).toEqual([occurrence('meeting', '2026-03-15T12:00:00+01:00')]);
  });

  it('reminds once of a meeting the read delivers twice, and of each of its occurrences', async () => {
    const at = '2026-03-15T12:00:00+01:00';
    const tomorrow = '2026-03-16T12:00:00+01:00';
    await read([
      deviceEvent(at, { id: 'sync', title: 'Old title', notes: `${CALL}/call/1` }),
      // the same occurrence once more, its link written differently
      deviceEvent(at, { id: 'sync', title: 'New title', notes: `<${CALL}/call/1>` }),
      deviceEvent(tomorrow, { id: 'sync', notes: `${CALL}/call/1` }),
    ]);
    const scheduled = nativeCalls
      .of('PushNotificationBridge', 'scheduleLocalNotification')
      .map(
        ({ args }) => args[0] as { calendarEntryId: string; alertBody: string; fireDate: number },
      );
    // 300,000 milliseconds are five minutes: the reminder of a noon meeting is due at 11:55. Two
    // reminders for three events show that duplicates are merged per occurrence, not per entry id,
    // which would lose tomorrow's.
    expect(scheduled.map(({ calendarEntryId, fireDate }) => [calendarEntryId, fireDate])).toEqual([
      [occurrence('sync', at), new Date(at).getTime() - 300_000],
      [occurrence('sync', tomorrow), new Date(tomorrow).getTime() - 300_000],
    ]);
    // The later delivery wins for the reminder text, just as it does for the stored title.
    expect(scheduled[0]!.alertBody).toMatch(/^New title/);
  });

  // the occurrences of a recurring meeting share their entry id: a reminder opened or turned
  // away today leaves tomorrow's
  it.each([
    {
      $name: "today's occurrence suppressed: tomorrow's is still reminded",
      suppressed: [occurrence('sync', '2026-03-15T12:00:00+01:00')],
      reminded: [occurrence('sync', '2026-03-16T12:00:00+01:00')],
    },
    {
      $name: 'both suppressed: neither is reminded',
      suppressed: [
        occurrence('sync', '2026-03-15T12:00:00+01:00'),
        occurrence('sync', '2026-03-16T12:00:00+01:00'),
      ],
      reminded: [],
    },
    {
      $name: 'the bare id an earlier version saved names no occurrence: both are reminded',
      suppressed: ['sync'],
      reminded: [
        occurrence('sync', '2026-03-15T12:00:00+01:00'),
        occurrence('sync', '2026-03-16T12:00:00+01:00'),
      ],
    },
  ])('$$name', async ({ suppressed, reminded }) => {
    // Suppressed ids are matched as whole occurrence names: `sync` does not equal
    // `sync@2026-03-15T11:00:00.000Z`, so a bare id turns neither day's reminder away.
    await read(
      ['2026-03-15T12:00:00+01:00', '2026-03-16T12:00:00+01:00'].map((at) =>
        deviceEvent(at, { id: 'sync', notes: `${CALL}/call/1` }),
      ),
      { app: { calendar: { suppressedReminderIds: suppressed } } },
    );
    expect(scheduledIds()).toEqual(reminded);
  });

  it('a meeting moved or removed by a later read keeps no reminder of the earlier read', async () => {
    const kit = calendarStore();
    const meeting = (id: string, at: string) => deviceEvent(at, { id, notes: `${CALL}/call/1` });
    // No timer runs between the two updates, so the first is still pending when the second starts.
    // The newer one has to replace it: if both finished, "moved" would be reminded at 11:55 as
    // well as at 14:55.
    updateCalendarEntries(kit.store, [
      meeting('moved', '2026-03-15T12:00:00+01:00'),
      meeting('gone', NOW),
    ]);
    // the calendar changed and is read again before the first read has planned its reminders
    updateCalendarEntries(kit.store, [meeting('moved', '2026-03-15T15:00:00+01:00')]);
    await vi.runAllTimersAsync();
    const fires = nativeCalls
      .of('PushNotificationBridge', 'scheduleLocalNotification')
      .map(({ args }) => args[0] as { calendarEntryId: string; fireDate: number });
    // The exact list is compared, so a leftover reminder from the first read would fail here even
    // with the new one in place.
    expect(fires).toEqual([
      expect.objectContaining({
        calendarEntryId: occurrence('moved', '2026-03-15T15:00:00+01:00'),
        fireDate: new Date('2026-03-15T14:55:00+01:00').getTime(),
      }),
    ]);
    expect(kit.events().map((entry) => entry.id)).toEqual(['moved']);
  });

  it('reminders turned off while a read is being stored plan nothing', async () => {
    const kit = calendarStore();
    updateCalendarEntries(kit.store, [
      deviceEvent('2026-03-15T12:00:00+01:00', { id: 'sync', notes: `${CALL}/call/1` }),
    ]);
    // Cancelling has to reach the plan that is still pending as well as the reminders already
    // handed to the bridge. It stops the planning alone: the list of the same read is still
    // stored.
    cancelScheduledNotifications();
    await vi.runAllTimersAsync();
    expect(scheduledIds()).toEqual([]);
    expect(kit.events().map((entry) => entry.id)).toEqual(['sync']);
  });

  it('stores the 2000 entries that start earliest', async () => {
    // 2100 events, one a day back from a day in 2030, delivered latest first
    const events = Array.from({ length: 2100 }, (_, day) =>
      deviceEvent(new Date(Date.UTC(2030, 0, 1, 12) - day * 86_400_000).toISOString(), {
        id: `e${day}`,
      }),
    );
    // `e0` is the latest event and `e2099` the earliest. Keeping the 2000 earliest drops `e0` to
    // `e99`, so the last one kept, at index 1999, is `e100`. Cutting before sorting would keep the
    // wrong end, as the events arrive latest first.
    const { events: stored } = await read(events);
    expect(stored()).toHaveLength(2000);
    expect(stored()[0]!.id).toBe('e2099');
    expect(stored()[1999]!.id).toBe('e100');
    const dates = stored().map((entry) => entry.startDate as string);
    // Dates written as year, month and day sort as text in the order of time. The copy matters:
    // `sort` works in place, and sorting `dates` itself would compare the list with itself.
    expect(dates).toEqual([...dates].sort());
  });

  it('an empty read empties the list, ends the loading and cancels the reminders', async () => {
    const previous = parseCalendarEntry(deviceEvent(NOW))!;
    // The store starts with an entry and the loading flag set, so both visibly change. An empty
    // list means that nothing was found and replaces the stored one; null, the sign of a failed
    // read, would keep it.
    const kit = calendarStore({ app: { calendar: { events: [previous], isLoadingEvents: true } } });
    updateCalendarEntries(kit.store, []);
    await vi.runAllTimersAsync();
    expect(kit.store.getState().app.calendar).toMatchObject({ events: [], isLoadingEvents: false });
    expect(cancelCalls()).toHaveLength(1);
  });
});

describe('reading the device calendar', () => {
  // Built while the tests are being collected, before the hooks fix the zone and the clock. Its
  // local date texts and `isTodaysDate` can vary with the machine, so use it to see whether an
  // entry is kept, not to check dates.
  const previous = parseCalendarEntry(deviceEvent(NOW, { id: 'kept' }))!;

  it('reads the thirty calendar days either side, across the change to summer time', async () => {
    const kit = calendarStore({ app: { calendar: { authorization: 'authorized' } } });
    RNCalendarEvents.__setPermission('authorized');
    RNCalendarEvents.__setEvents([deviceEvent('2026-04-01T09:00:00+02:00', { id: 'spring' })]);
    await fetchCalendarEntries(kit.store, true, false);
    await vi.runAllTimersAsync();
    // The time of day stays at 10:00 local: 13 February is in winter time, hence 09:00 UTC, and 14
    // April in summer time, hence 08:00 UTC. Steps of 24 hours would end at 09:00 UTC instead.
    expect(RNCalendarEvents.__requests().fetches).toEqual([
      {
        startDate: '2026-02-13T09:00:00.000Z',
        endDate: '2026-04-14T08:00:00.000Z',
        calendars: [],
      },
    ]);
    // The order is part of the contract: the permission answer is stored first, loading starts
    // once access is known, and the list action ends it.
    expect(kit.actions.map((action) => action.type)).toEqual([
      types.SET_CALENDAR_AUTHORIZATION,
      types.SET_LOADING_CALENDAR_EVENTS,
      types.SET_CALENDAR_EVENTS,
    ]);
    expect(kit.events().map((entry) => entry.id)).toEqual(['spring']);
  });

  it("stores a guest's empty list without touching the device calendar", async () => {
    const kit = calendarStore({
      app: { calendar: { events: [previous] } },
      tessark: { userProfile: { isGuest: true } },
    });
    // The read is interactive and forced, and still neither asks for permission nor fetches: being
    // a guest is decided before either.
    await fetchCalendarEntries(kit.store, true, true);
    await vi.runAllTimersAsync();
    expect(kit.events()).toEqual([]);
    expect(RNCalendarEvents.__requests()).toEqual({ fetches: [], permissionRequests: 0 });
  });

  it('refused access on the connection path asks nothing and keeps the entries; a forced refresh asks', async () => {
    const warn = vi.spyOn(appLogger, 'warn');
    const kit = calendarStore({
      app: { calendar: { authorization: 'authorized', events: [previous] } },
    });
    // The device now refuses although the store still says "authorized", as when access is
    // withdrawn in the system settings. The unforced read does not prompt, because an answer is
    // already stored.
    RNCalendarEvents.__setPermission('denied');
    RNCalendarEvents.__setRequestAnswer('denied');
    await fetchCalendarEntries(kit.store, true, false);
    await vi.runAllTimersAsync();
    expect(RNCalendarEvents.__requests().permissionRequests).toBe(0);
    expect(kit.events()).toEqual([previous]);
    expect(warn).toHaveBeenCalledWith('Calendar access not granted.');

    // `refreshCalendar` takes the forced flag first and `fetchCalendarEntries` takes it last, so
    // the flags are passed on by name and not by position.
    const { forcePermission, isInteractive } = refreshCalendar(true, true);
    await fetchCalendarEntries(kit.store, isInteractive, forcePermission);
    await vi.runAllTimersAsync();
    expect(RNCalendarEvents.__requests().permissionRequests).toBe(1);
    // A refusal given to a forced request empties the list, unlike the silent refusal above, which
    // kept it.
    expect(kit.store.getState().app.calendar).toMatchObject({
      authorization: 'denied',
      events: [],
    });
  });

  it('asks on an interactive read while no answer is stored', async () => {
    const kit = calendarStore();
    // The permission and the events are left at what the double offers after its reset: it grants
    // the request and has events of its own.
    await fetchCalendarEntries(kit.store, true, false);
    await vi.runAllTimersAsync();
    expect(RNCalendarEvents.__requests().permissionRequests).toBe(1);
    expect(kit.store.getState().app.calendar.authorization).toBe('authorized');
    expect(kit.events().length).toBeGreaterThan(0);
  });

  it('a failed permission query stores the error and reads nothing', async () => {
    const error = vi.spyOn(appLogger, 'error');
    const failure = new Error('no calendar service');
    RNCalendarEvents.__failNext('checkPermissions', failure);
    const kit = calendarStore({ app: { calendar: { events: [previous] } } });
    await fetchCalendarEntries(kit.store, true, false);
    await vi.runAllTimersAsync();
    // The error object itself lands in `authorization`, so a value being present there does not
    // mean that access was granted.
    expect(kit.store.getState().app.calendar.authorization).toBe(failure);
    expect(error).toHaveBeenCalledWith('Calendar authorization error: ', failure);
    expect(error).toHaveBeenCalledWith('Error accessing calendar.');
    expect(RNCalendarEvents.__requests().fetches).toEqual([]);
  });

  it('a failed fetch ends the loading and keeps the entries', async () => {
    const error = vi.spyOn(appLogger, 'error');
    RNCalendarEvents.__setPermission('authorized');
    RNCalendarEvents.__failNext('fetchAllEvents', new Error('store busy'));
    const kit = calendarStore({ app: { calendar: { events: [previous] } } });
    // A read that is not interactive still goes ahead when the device reports access, even with no
    // answer stored. It gets as far as the fetch, which then fails.
    await fetchCalendarEntries(kit.store, false, false);
    await vi.runAllTimersAsync();
    expect(kit.store.getState().app.calendar).toMatchObject({
      events: [previous],
      isLoadingEvents: false,
    });
    expect(error).toHaveBeenCalledWith('Error fetching calendar.', expect.any(Error));
  });

  // Ada signs out, or Bob has signed in, before a read of Ada's ends: what it found was hers
  it.each([
    { $name: 'signed out while the device calendar answers', next: undefined, when: 'fetch' },
    { $name: 'signed out while the read is stored', next: undefined, when: 'store' },
    { $name: 'the next user signed in while the device answers', next: 'bob', when: 'fetch' },
  ])('$$name: nothing is listed or reminded', async ({ next, when }) => {
    const kit = calendarStore({
      app: { calendar: { authorization: 'authorized' } },
      tessark: { token: { A: 'ada' } },
    });
    const events = [
      deviceEvent('2026-03-15T12:00:00+01:00', { id: 'sync', notes: `${CALL}/call/1` }),
    ];
    RNCalendarEvents.__setPermission('authorized');
    RNCalendarEvents.__setEvents(events);
    // When `next` is set, a token is present again by the time the read ends. Checking merely that
    // somebody is signed in would let Ada's entries through to Bob, so the read has to notice that
    // the sign-in changed since it began.
    const signOut = () => {
      kit.store.dispatch({ type: appActionTypes.CLEAR_CREDENTIALS });
      kit.store.dispatch({ type: tessarkConstants.AUTH_LOGOUT });
      if (next !== undefined) {
        kit.store.dispatch({ type: tessarkConstants.TOKEN_REQUEST_SUCCESS, payload: { A: next } });
      }
    };
    // Bound before the spy takes its place; calling the method by name inside the mock would call
    // the mock again without end.
    const fetchAll = RNCalendarEvents.fetchAllEvents.bind(RNCalendarEvents);
    const fetching = vi.spyOn(RNCalendarEvents, 'fetchAllEvents').mockImplementation((...args) =>
      fetchAll(...args).then((events) => {
        // The sign-out falls between the device's answer and the moment the waiting read receives
        // it, so a check made before the fetch would come too early.
        if (when === 'fetch') signOut();
        return events;
      }),
    );
    if (when === 'fetch') {
      await fetchCalendarEntries(kit.store, true, false);
      await vi.runAllTimersAsync();
      // Shows that the read got as far as the device; otherwise the empty results below would also
      // hold for a read that never started.
      expect(fetching).toHaveBeenCalledOnce();
    } else {
      // the events are in; storing them waits for an idle interface
      updateCalendarEntries(kit.store, events);
      signOut();
      await vi.runAllTimersAsync();
    }
    expect(kit.events()).toEqual([]);
    expect(scheduledIds()).toEqual([]);
    // No list action is dispatched at all, not even an empty one. The state alone could not show
    // this, since an emptied list looks the same.
    expect(kit.of(types.SET_CALENDAR_EVENTS)).toEqual([]);
  });

  // The counterpart of the cases above, with the same token and event but no sign-out: it shows
  // that the sign-out is what keeps the list empty there.
  it('a read within one sign-in lists and reminds as ever', async () => {
    const kit = calendarStore({
      app: { calendar: { authorization: 'authorized' } },
      tessark: { token: { A: 'ada' } },
    });
    RNCalendarEvents.__setPermission('authorized');
    RNCalendarEvents.__setEvents([
      deviceEvent('2026-03-15T12:00:00+01:00', { id: 'sync', notes: `${CALL}/call/1` }),
    ]);
    await fetchCalendarEntries(kit.store, true, false);
    await vi.runAllTimersAsync();
    expect(kit.events().map((entry) => entry.id)).toEqual(['sync']);
    expect(scheduledIds()).toEqual([occurrence('sync', '2026-03-15T12:00:00+01:00')]);
  });
});

describe('the agenda', () => {
  const entry = (id: string, start: string, end: string) =>
    parseCalendarEntry(deviceEvent(start, { id, endDate: new Date(end).toISOString() }))!;
  // read the day before: none of them was today then
  const readYesterday = (): CalendarEntry[] => {
    // Parsing sets `isTodaysDate` by the clock of that moment, so entries built on the 14th carry
    // false for meetings of the 15th. The clock then returns to `NOW`, leaving the flags out of
    // date as they are in a list kept overnight.
    vi.setSystemTime(new Date('2026-03-14T10:00:00+01:00'));
    const entries = [
      entry('late', '2026-03-15T16:00:00+01:00', '2026-03-15T17:00:00+01:00'),
      entry('over', '2026-03-15T08:00:00+01:00', '2026-03-15T09:00:00+01:00'),
      entry('now', '2026-03-15T09:30:00+01:00', '2026-03-15T10:30:00+01:00'),
      entry('tomorrow', '2026-03-16T09:00:00+01:00', '2026-03-16T10:00:00+01:00'),
    ];
    vi.setSystemTime(new Date(NOW));
    return entries;
  };
  let entries: CalendarEntry[];
  // Runs after the outer hook, so the fake clock is in place before it is moved. Each test gets
  // fresh entries.
  beforeEach(() => {
    entries = readYesterday();
  });

  it("today's list is decided when it is drawn: unfinished, earliest first", () => {
    const agenda = getCalendarEntries(entries, true);
    expect(agenda.title).toBe("Today's Agenda");
    // At 10:00 "over" ended an hour ago, "now" runs until 10:30 and "late" is still to come. A
    // meeting stays listed until its end, not its start.
    expect(agenda.data.map((copy) => copy.id)).toEqual(['now', 'late']);
    // The stored flags are false, so the agenda has to work them out afresh for its copies.
    expect(agenda.data.every((copy) => copy.isTodaysDate)).toBe(true);
  });

  it('the full list is latest first, and built of copies', () => {
    const agenda = getCalendarEntries(entries, false);
    expect(agenda.data.map((copy) => copy.id)).toEqual(['tomorrow', 'late', 'now', 'over']);
    // Entry 3 is "tomorrow", the first of the full list. Handing out copies keeps a refreshed flag
    // from being written into the stored entries.
    expect(agenda.data[0]).not.toBe(entries[3]);
    expect(getCalendarEntries(undefined, true).data).toEqual([]);
  });

  it("today's list next changes when its earliest meeting ends, else at midnight", () => {
    const instant = (text: string) => new Date(text).getTime();
    // "over" has ended and "tomorrow" is not today's: "now" ends first
    expect(nextAgendaChange(entries)).toBe(instant('2026-03-15T10:30:00+01:00') + 1);
    vi.setSystemTime(new Date('2026-03-15T18:00:00+01:00'));
    const midnight = new Date('2026-03-15T18:00:00+01:00');
    // Hour 24 rolls over to 00:00 of the next local day. By 18:00 today's meetings have all ended,
    // so midnight is the next change, the same as with no entries.
    midnight.setHours(24, 0, 0, 0);
    expect(nextAgendaChange(entries)).toBe(midnight.getTime());
    expect(nextAgendaChange(undefined)).toBe(midnight.getTime());
  });

  it('finds an entry by id', () => {
    // The stored entry itself comes back, not a copy. A miss gives undefined but an empty list
    // gives null, so callers have to allow for both.
    expect(getEntryById(entries, 'now')).toBe(entries[2]);
    expect(getEntryById(entries, 'gone')).toBeUndefined();
    expect(getEntryById([], 'now')).toBeNull();
  });
});

describe('titles and meeting contacts', () => {
  const meeting = {
    calendarEntryId: 'm',
    isKoravineMeeting: true,
    contact: { name: 'Design Review' },
  };

  // The contact name replaces a title that contains it, which drops additions such as "(weekly)".
  // A title without the name stays, and so does any title when the entry is no service meeting,
  // even with a contact attached.
  it.each([
    [
      'a title holding the contact name and more',
      meeting,
      'Design Review (weekly)',
      'Design Review',
    ],
    ['the very name', meeting, 'Design Review', 'Design Review'],
    ['a title without the name', meeting, 'Weekly', 'Weekly'],
    [
      'no service meeting',
      { ...meeting, isKoravineMeeting: false },
      'Design Review x',
      'Design Review x',
    ],
    ['a blank title', meeting, '', ''],
  ])('shows %s as given or as the name', (_name, entry, shown, expected) => {
    expect(getTitle(entry, shown)).toBe(expected);
  });

  it('builds the contact of a meeting that is not in the directory', () => {
    const entry = { calendarEntryId: 'm', title: 'Demo', url: `${CALL}/call/3006` };
    expect(getNewCalendarMeeting(entry, '3006')).toEqual({
      contactType: 'MEETING',
      inviteURL: `${CALL}/call/3006`,
      isCallable: true,
      isChattable: false,
      isMeeting: true,
      name: 'Demo',
      extension: '3006',
      id: -1,
      presence: 'AVAILABLE',
      state: 'AVAILABLE',
      usageType: 'SHARED',
    });
    // With neither entry nor extension the contact is still built, but cannot be called. The keys
    // are checked because `toEqual` treats a name of undefined like an absent one, and here the
    // key itself must be absent.
    const bare = getNewCalendarMeeting();
    expect(bare.isCallable).toBe(false);
    expect(Object.keys(bare)).not.toEqual(expect.arrayContaining(['name']));
  });
});

describe('the system event dialogs', () => {
  it('shows the entry and creates an event from an invitation, styled on iOS', async () => {
    deviceInfo.setProfile({ platform: 'ios' });
    const done = vi.fn();
    openNativeCalendarItem({ calendarEntryId: 'e1', title: 'Demo' });
    // The dialog opens asynchronously; `vi.waitFor` advances the fake timers between its tries, so
    // no separate timer run is needed.
    await vi.waitFor(() => expect(__dialogs()).toHaveLength(1));
    // Set before the create dialog opens, since the double fails a dialog that has no answer,
    // which the next test relies on. A cancelled dialog still counts as finished, so `done` runs.
    __answerWith({ action: 'CANCELED' });
    onAddCalendarEntry({ subject: 'Join my meeting' }, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(__dialogs()).toEqual([
      {
        dialog: 'view',
        options: expect.objectContaining({ eventId: 'e1', title: 'Demo' }),
      },
      {
        dialog: 'create',
        options: {
          title: 'Join my meeting',
          notes: '',
          navigationBarIOS: {
            barTintColor: 'rgb(41, 0, 136)',
            backgroundColor: 'rgb(255, 255, 255)',
            tintColor: 'rgb(255, 255, 255)',
            titleColor: 'rgb(255, 255, 255)',
          },
        },
      },
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a dialog that fails is a warning, and the done callback does not run', async () => {
    const warn = vi.spyOn(appLogger, 'warn');
    const done = vi.fn();
    // No answer is set here, so the dialog fails. The failure ends in the log and does not reach
    // the caller, who must not take a missing `done` for a dialog still open.
    onAddCalendarEntry({ subject: 'Join', body: 'text' }, done);
    await vi.runAllTimersAsync();
    expect(done).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
