/*
 * Checks which meetings are due a reminder, when it fires, what a cancellation or a repeated read
 * does to it, and what a tap on it opens. Tests run under fake timers in Berlin time with a newly
 * installed web shell. Android hand-overs are read from the recorded bridge calls, iOS ones from
 * the notification kit. A recorder stands in for the store's dispatch, so expectations compare
 * actions in the order they were sent. On Android a hand-over waits for the alarm permission, so
 * those tests drain the timers before they look.
 */
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import type { UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { appActionTypes, calendarActionTypes as types } from '../../app/actions';
import { appLogger } from '../../app/logger';
import type { CalendarEntry } from '../../app/state';
import * as components from '../../components';
import * as push from '../push';
import {
  cancelScheduledNotifications,
  handleAndroidCalendarNotification,
  handleiOSCalendarNotification,
  isSuppressedReminder,
  parseCalendarEntry,
  routeToCalendarContactCardOnLogin,
  scheduleCalendarMeetingNotification,
  shouldScheduleNotification,
} from '.';
import { deviceEvent } from './testing/calendarStore';

// The alert without the user-interface kit, which the Node tests do not load.
vi.mock(import('../../components'), () => ({ displayOkCancelAlert: vi.fn() }) as never);
// The spied module keeps its real functions, so a test replaces only the alarm permission's answer
// and the rest of the push code runs as it is.
vi.mock(import('../push'), { spy: true });

// Berlin: summer time begins on 29 March 2026 (a 23-hour day) and ends on 25 October (25 hours).
const zone = process.env.TZ;
// Day windows and clock changes depend on the local zone; on a machine in another zone the 23-hour
// and 25-hour cases would test ordinary days.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

type Recorder = ReturnType<typeof recorder>;

/**
 * Gathers actions in one array that `dispatch` closes over. A test that wants a fresh start must
 * empty that array in place (`actions.length = 0`), since assigning a new one would not reach
 * `dispatch`.
 */
function recorder() {
  const actions: UnknownAction[] = [];
  const dispatch = <T extends UnknownAction>(action: T): T => {
    actions.push(action);
    return action;
  };
  return { actions, dispatch, types: () => actions.map((action) => action.type) };
}

/**
 * Goes through the real parser, so the extension "3002" is taken from the link in the notes and
 * not set by hand. The parser gives null for an event without a start, so `start` must be a
 * readable date.
 */
const meeting = (start: string, id = 'standup') =>
  parseCalendarEntry(
    deviceEvent(start, { id, title: 'Stand-up', notes: 'https://call.koravine.com/call/3002' }),
  )! as CalendarEntry;

/** How a reminder names one occurrence of a meeting: its entry id and its start. */
const occurrence = (id: string, at: string) => `${id}@${new Date(at).toISOString()}`;

/**
 * Lists hand-overs since the last clear, not reminders still pending: a cancellation is a bridge
 * call of its own and removes nothing from this list.
 */
const androidReminders = () =>
  nativeCalls.of('PushNotificationBridge', 'scheduleLocalNotification').map(({ args }) => args[0]);

// The call records, the kit's list and the alert mock outlive a test; without the clearing, counts
// and `mock.calls[0]` would show an earlier test's calls.
beforeEach(() => {
  vi.useFakeTimers();
  installWebShell();
  nativeCalls.clear();
  PushNotificationIOS.__reset();
  vi.mocked(components.displayOkCancelAlert).mockClear();
});
// Some tests switch the profile to iOS; the reset keeps that from sending later Android tests down
// the iOS path.
afterEach(() => {
  vi.useRealTimers();
  deviceInfo.reset();
});

describe('which meetings are due a reminder', () => {
  // The window is counted in calendar days, from today to two days ahead, not in hours. From 00:30
  // on 25 October to the start of 27 October is 48.5 hours because of the extra hour, so a limit
  // of 48 hours would wrongly turn that meeting away.
  it.each([
    { $name: 'today', now: '2026-03-15T09:00:00+01:00', start: '2026-03-15', due: true },
    {
      $name: 'the day after tomorrow',
      now: '2026-03-15T09:00:00+01:00',
      start: '2026-03-17',
      due: true,
    },
    {
      $name: 'three days ahead',
      now: '2026-03-15T09:00:00+01:00',
      start: '2026-03-18',
      due: false,
    },
    { $name: 'yesterday', now: '2026-03-15T09:00:00+01:00', start: '2026-03-14', due: false },
    {
      $name: 'tomorrow, late on the eve of the 23-hour day',
      now: '2026-03-28T23:30:00+01:00',
      start: '2026-03-29',
      due: true,
    },
    {
      $name: 'the day after tomorrow, early on the 25-hour day',
      now: '2026-10-25T00:30:00+02:00',
      start: '2026-10-27',
      due: true,
    },
    { $name: 'no date', now: '2026-03-15T09:00:00+01:00', start: undefined, due: false },
  ])('$$name', ({ now, start, due }) => {
    vi.setSystemTime(new Date(now));
    expect(shouldScheduleNotification(start)).toBe(due);
  });

  // Being outside the window is no lasting verdict: 18 March is three days off on the 15th but one
  // day off on the 17th, so a later read picks the meeting up.
  it('a meeting three days ahead is planned by a read two days later', () => {
    vi.setSystemTime(new Date('2026-03-15T09:00:00+01:00'));
    expect(shouldScheduleNotification('2026-03-18')).toBe(false);
    vi.setSystemTime(new Date('2026-03-17T09:00:00+01:00'));
    expect(shouldScheduleNotification('2026-03-18')).toBe(true);
  });
});

describe('scheduling a reminder', () => {
  /** Schedules the stand-up of `start`: reminders wanted and the alarm modal not shown unless said. */
  const schedule = (
    start: string,
    dispatch: Recorder['dispatch'],
    { wanted = true, popupShown = false } = {},
  ) => scheduleCalendarMeetingNotification(meeting(start), wanted, dispatch, popupShown);

  // The fire time is the start less five minutes of elapsed time. For 03:02 summer time (01:02
  // UTC) that is 00:57 UTC, or 01:57 winter time; subtracting on the wall clock would give 02:57,
  // which does not exist that night. A result already past is handed over unchanged.
  it.each([
    {
      $name: 'tomorrow at 10:00, read at 09:00: 09:55 tomorrow',
      now: '2026-03-15T09:00:00+01:00',
      start: '2026-03-16T10:00:00+01:00',
      fire: '2026-03-16T09:55:00+01:00',
    },
    {
      $name: 'just after the clocks go forward: before the change',
      now: '2026-03-28T09:00:00+01:00',
      start: '2026-03-29T03:02:00+02:00',
      fire: '2026-03-29T01:57:00+01:00',
    },
    {
      $name: 'starting in two minutes: a fire time already past',
      now: '2026-03-15T09:00:00+01:00',
      start: '2026-03-15T09:02:00+01:00',
      fire: '2026-03-15T08:57:00+01:00',
    },
  ])('$$name', async ({ now, start, fire }) => {
    vi.setSystemTime(new Date(now));
    const { dispatch, actions } = recorder();
    schedule(start, dispatch);
    // Lets the alarm permission's answer arrive; the bridge call and the dispatched action both
    // come after it.
    await vi.runAllTimersAsync();
    // The id handed over joins the entry id and the start in UTC, so a later tap can tell one
    // occurrence of a recurring meeting from another.
    expect(androidReminders()).toEqual([
      {
        alertBody: 'Stand-up is about to start',
        fireDate: new Date(fire).getTime(),
        alertAction: ' Tap for options to join',
        calendarEntryId: occurrence('standup', start),
        extension: '3002',
      },
    ]);
    expect(actions).toEqual([
      { type: appActionTypes.TOGGLE_ALARM_REMINDER, alarmAndReminderEnabled: true },
    ]);
  });

  it('on iOS hands the reminder to the notification kit', () => {
    deviceInfo.setProfile({ platform: 'ios' });
    vi.setSystemTime(new Date('2026-03-15T09:00:00+01:00'));
    schedule('2026-03-15T10:00:00+01:00', vi.fn());
    // Checked without draining the timers: on iOS the hand-over happens within the call itself.
    // The id and extension travel in `userInfo` here, where Android has them at the top level.
    expect(PushNotificationIOS.__scheduled()).toEqual([
      {
        alertBody: 'Stand-up is about to start',
        fireDate: new Date('2026-03-15T09:55:00+01:00').getTime(),
        alertAction: ' Tap for options to join',
        isSilent: false,
        userInfo: {
          calendarEntryId: occurrence('standup', '2026-03-15T10:00:00+01:00'),
          extension: '3002',
        },
      },
    ]);
    cancelScheduledNotifications();
    expect(PushNotificationIOS.__scheduled()).toEqual([]);
  });

  it('schedules nothing when unwanted, started or without a start', async () => {
    vi.setSystemTime(new Date('2026-03-15T09:00:00+01:00'));
    const info = vi.spyOn(appLogger, 'info');
    const { dispatch, actions } = recorder();
    schedule('2026-03-15T10:00:00+01:00', dispatch, { wanted: false });
    // Started one minute before the set time of 09:00. A meeting still to start is handed over
    // even when its fire time has passed; one that has started is not.
    schedule('2026-03-15T08:59:00+01:00', dispatch);
    // Written out by hand because `meeting` cannot produce an entry with an empty start.
    scheduleCalendarMeetingNotification(
      { calendarEntryId: 'x', startDateTime: '' },
      true,
      dispatch,
      false,
    );
    await vi.runAllTimersAsync();
    expect(androidReminders()).toEqual([]);
    expect(actions).toEqual([]);
    expect(info).toHaveBeenCalledWith('Cant schedule....Invalid calendar notification');
  });

  it('on Android without exact alarms asks for the modal until it has been shown once', async () => {
    vi.setSystemTime(new Date('2026-03-15T09:00:00+01:00'));
    vi.mocked(push.checkAlarmPermission).mockResolvedValue(false);
    const { dispatch, actions } = recorder();
    schedule('2026-03-15T10:00:00+01:00', dispatch);
    // Differs from the call above in having the modal already shown, so the single action expected
    // below belongs to the first call and this one adds none.
    schedule('2026-03-15T11:00:00+01:00', dispatch, { popupShown: true });
    await vi.runAllTimersAsync();
    expect(androidReminders()).toEqual([]);
    expect(actions).toEqual([
      { type: types.SET_ALARM_REMINDER_POPUP_SHOWN, alarmAndReminderPopUp: true },
    ]);
  });

  // Every read cancels the reminders and plans them anew; a fire time already past is shown at
  // once. A stand-up at 09:30 fires at 09:25.
  it.each([
    {
      $name: 'planned before its time and read again after it: not handed over again',
      id: 'after',
      steps: ['read 09:20', 'read 09:27', 'read 09:29'],
      handed: 1,
    },
    {
      $name: 'the same on iOS',
      id: 'ios',
      ios: true,
      steps: ['read 09:20', 'read 09:27'],
      handed: 1,
    },
    {
      $name: 'first read within the five minutes: handed over once, however often read',
      id: 'late',
      steps: ['read 09:26', 'read 09:27', 'read 09:28'],
      handed: 1,
    },
    {
      $name: 'read again before its time: planned anew each time',
      id: 'before',
      steps: ['read 09:20', 'read 09:22'],
      handed: 2,
    },
    {
      $name: 'cancelled before its time, planned after it: handed over, since it never showed',
      id: 'off',
      steps: ['read 09:20', 'cancel 09:24', 'read 09:27'],
      handed: 2,
    },
  ])('$$name', async ({ id, ios = false, steps, handed }) => {
    if (ios) deviceInfo.setProfile({ platform: 'ios' });
    vi.mocked(push.checkAlarmPermission).mockResolvedValue(true);
    // Hand-overs on iOS are counted by calls, because a cancellation empties the kit's own list
    // and would hide the earlier ones.
    const kit = vi.spyOn(PushNotificationIOS, 'scheduleLocalNotification');
    for (const step of steps) {
      const [what, time] = step.split(' ') as [string, string];
      vi.setSystemTime(new Date(`2026-03-15T${time}:00+01:00`));
      // Cancelling comes first in a read too, as in `updateCalendarEntries`; a "cancel" step stops
      // here and plans nothing.
      cancelScheduledNotifications();
      if (what === 'read') {
        // The cases share one start, so each has its own id: what is remembered of one case's
        // occurrence cannot count for the next.
        const entry = meeting('2026-03-15T09:30:00+01:00', id);
        scheduleCalendarMeetingNotification(entry, true, vi.fn(), false);
      }
      // the alarm permission's answer, on Android
      await vi.runAllTimersAsync();
    }
    // For "late", 09:26 is past the fire time of 09:25, so the first read hands over and the next
    // two add nothing: 1. For "off", the cancellation at 09:24 came before 09:25, so the read at
    // 09:27 hands over again: 2.
    expect(ios ? kit.mock.calls.length : androidReminders().length).toBe(handed);
  });

  it('on Android a cancellation while the alarm permission is asked drops the reminder', async () => {
    vi.setSystemTime(new Date('2026-03-15T09:00:00+01:00'));
    const { dispatch, actions } = recorder();
    schedule('2026-03-15T10:00:00+01:00', dispatch);
    // Must follow with no wait in between, while the permission's answer is still pending. The
    // late answer then leads neither to a bridge call nor to the action that marks alarms as
    // enabled.
    cancelScheduledNotifications();
    await vi.runAllTimersAsync();
    expect(androidReminders()).toEqual([]);
    expect(actions).toEqual([]);
  });

  it('cancels through the push bridge on Android', () => {
    cancelScheduledNotifications();
    expect(nativeCalls.of('PushNotificationBridge', 'cancelScheduledNotifications')).toHaveLength(
      1,
    );
  });
});

describe('a tapped reminder', () => {
  // Built while the tests are collected, before the hooks set the zone and the clock, so the date
  // text and `isTodaysDate` depend on the machine. Expectations therefore spread these entries
  // instead of naming such values.
  const stored = [
    meeting('2026-03-15T10:00:00+01:00', 'X/Y'),
    meeting('2026-03-16T10:00:00+01:00', 'other'),
  ];
  const contact = { name: 'Platform Stand-up', dialString: '123' };
  // Knows only "123", while the stored entries carry extension "3002"; finding `contact` thus
  // proves that the tapped reminder's extension was looked up. Other input comes back in
  // `dialString`, which shows what was passed.
  const lookup = (dialString: string | null | undefined) =>
    dialString === '123' ? contact : { name: 'nobody', dialString };
  const opened = (entry: object) => ({
    type: 'Navigation/NAVIGATE',
    routeName: 'CalendarEntry',
    params: { contact, nextCalendarEntry: entry },
  });
  const pending = (entry: object) => ({
    type: types.SET_REMINDER_NOTIFICATION_ENTRY,
    payload: entry,
  });
  const storedKey = occurrence('X/Y', '2026-03-15T10:00:00+01:00');
  // Order matters to the expectations: the occurrence is suppressed first, then the waiting entry
  // is cleared with null.
  const suppressed = (id: string) => [
    { type: types.SUPPRESS_CALENDAR_REMINDER, payload: id },
    { type: types.SET_REMINDER_NOTIFICATION_ENTRY, payload: null },
  ];
  /** A tap on the Android reminder of `link`: reminders wanted and signed in unless said. */
  const tapOnAndroid = (
    dispatch: Recorder['dispatch'],
    link: string,
    { wanted = true, signedIn = true } = {},
  ) => handleAndroidCalendarNotification(dispatch, link, lookup, stored, wanted, signedIn);

  it('on Android, signed in: opens the entry of an id holding "/", with its contact, and suppresses it', () => {
    const { dispatch, actions } = recorder();
    // The last segment, "123", is the extension and all before it, "X/Y", is the id; splitting at
    // the first slash would look for an entry "X".
    tapOnAndroid(dispatch, 'koravine://calendar/X/Y/123');
    const entry = { contact, ...stored[0] };
    // The link names the bare id, yet the suppressed key holds the start as well, since it is made
    // from the entry that was found.
    expect(actions).toMatchObject([pending(entry), opened(entry), ...suppressed(storedKey)]);
  });

  it('on Android, signed out: the entry waits; after sign-in it opens on top of Home', () => {
    const { dispatch, actions } = recorder();
    tapOnAndroid(dispatch, 'koravine://calendar/X/Y/123', { signedIn: false });
    expect(actions).toEqual([pending({ contact, ...stored[0] })]);
    actions.length = 0;
    routeToCalendarContactCardOnLogin(dispatch, { contact, ...stored[0] });
    // One action carries both routes, with Home beneath the entry, so going back from the entry
    // leads to Home.
    expect(actions[0]).toMatchObject({
      actions: [
        { routeName: 'Home' },
        {
          routeName: 'CalendarEntry',
          params: { contact, nextCalendarEntry: { calendarEntryId: 'X/Y' } },
        },
      ],
    });
    expect(actions.slice(1)).toEqual(suppressed(storedKey));
  });

  it('on Android, the reminder of a recurring meeting opens its own occurrence and suppresses only it', () => {
    const today = '2026-03-15T10:00:00+01:00';
    const tomorrow = '2026-03-16T10:00:00+01:00';
    const occurrences = [meeting(today, 'sync'), meeting(tomorrow, 'sync')];
    const { dispatch, actions } = recorder();
    const tap = (id: string) =>
      handleAndroidCalendarNotification(
        dispatch,
        `koravine://calendar/${id}/123`,
        lookup,
        occurrences,
        true,
        true,
      );
    // The link holds "sync@2026-03-16T09:00:00.000Z" (10:00 in Berlin), which matches the second
    // entry although both share the id "sync".
    tap(occurrence('sync', tomorrow));
    const entry = { contact, ...occurrences[1] };
    expect(actions).toMatchObject([
      pending(entry),
      opened(entry),
      ...suppressed(occurrence('sync', tomorrow)),
    ]);
    expect(isSuppressedReminder([occurrence('sync', tomorrow)], occurrences[0])).toBe(false);
    // a reminder an earlier version planned names the entry id alone: its first occurrence
    actions.length = 0;
    tap('sync');
    expect(actions[1]).toMatchObject(opened({ contact, ...occurrences[0] }));
  });

  it('on Android, an entry no longer stored or a broken link opens only the contact', () => {
    const { dispatch, actions } = recorder();
    // With no stored entry there is no occurrence to suppress, so only the waiting entry is
    // cleared after opening.
    tapOnAndroid(dispatch, 'koravine://calendar/gone/123');
    // A single segment is not enough for an id and an extension: the lookup receives undefined,
    // and being signed out leaves just the waiting contact.
    tapOnAndroid(dispatch, 'koravine://calendar/123', { signedIn: false });
    expect(actions).toEqual([
      pending({ contact }),
      opened({ contact }),
      { type: types.SET_REMINDER_NOTIFICATION_ENTRY, payload: null },
      pending({ contact: { name: 'nobody', dialString: undefined } }),
    ]);
  });

  it('on Android does nothing with reminders unwanted, nor on iOS', () => {
    const { dispatch, actions } = recorder();
    tapOnAndroid(dispatch, 'koravine://calendar/X/Y/123', { wanted: false });
    // Reminders are wanted in the next call, so the platform alone makes the Android handler do
    // nothing.
    deviceInfo.setProfile({ platform: 'ios' });
    tapOnAndroid(dispatch, 'koravine://calendar/X/Y/123');
    expect(actions).toEqual([]);
  });

  describe('on iOS', () => {
    const notification = { _data: { calendarEntryId: 'X/Y', extension: '123' } };
    const alert = () => vi.mocked(components.displayOkCancelAlert);
    /** A tap on the reminder: connected, nothing suppressed and not from sign-in unless said. */
    const tapOnIos = (
      dispatch: Recorder['dispatch'],
      { connected = true, suppressedIds = [] as string[], fromSignIn = false } = {},
    ) =>
      handleiOSCalendarNotification(
        dispatch,
        stored,
        lookup,
        notification,
        connected,
        suppressedIds,
        fromSignIn,
      );

    it('offers the entry in an alert when connected: OK opens and suppresses it', async () => {
      const { dispatch, actions } = recorder();
      tapOnIos(dispatch);
      // The alert appears only after the interface kit's dynamic import has ended, so it cannot be
      // expected right after the tap.
      await vi.waitFor(() => expect(alert()).toHaveBeenCalledOnce());
      const [title, message, ok, onOk] = alert().mock.calls[0]!;
      expect([title, message, ok]).toEqual([
        'Stand-up is about to start',
        ' Tap for options to join',
        'OK',
      ]);
      expect(actions).toEqual([]);
      onOk!();
      // Unlike the Android tap, no waiting entry is stored first: the alert's callback holds the
      // entry until the user answers.
      expect(actions).toMatchObject([opened({ contact, ...stored[0] }), ...suppressed(storedKey)]);
    });

    it('Cancel only suppresses it', async () => {
      const { dispatch, actions } = recorder();
      tapOnIos(dispatch);
      await vi.waitFor(() => expect(alert()).toHaveBeenCalledOnce());
      // The fifth argument of the alert is its Cancel handler; the fourth is OK's.
      alert().mock.calls[0]![4]!();
      expect(actions).toEqual(suppressed(storedKey));
    });

    it.each([
      ['not connected', false, false],
      ['arriving from sign-in', true, true],
    ])('keeps the entry for later when %s', async (_name, connected, fromSignIn) => {
      const { dispatch, actions } = recorder();
      tapOnIos(dispatch, { connected, fromSignIn });
      expect(actions).toEqual([pending({ contact, ...stored[0] })]);
      // Waits out a possible import of the alert; checked earlier, its absence would prove
      // nothing.
      await vi.dynamicImportSettled();
      expect(alert()).not.toHaveBeenCalled();
    });

    it('does nothing for a suppressed entry', async () => {
      const info = vi.spyOn(appLogger, 'info');
      const { dispatch, actions } = recorder();
      // The suppressed key includes the start while the notification names only "X/Y", so the
      // check is made on the stored entry, not on the tapped id.
      tapOnIos(dispatch, { suppressedIds: [storedKey] });
      await vi.dynamicImportSettled();
      expect(actions).toEqual([]);
      expect(alert()).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledWith('Calendar entry has already been suppressed.');
    });
  });

  it('counts a missing entry as suppressed', () => {
    // Callers can thus skip a missing entry without a null check of their own, while a missing
    // list suppresses nothing.
    expect(isSuppressedReminder(undefined, null)).toBe(true);
    expect(isSuppressedReminder(undefined, { calendarEntryId: 'a' })).toBe(false);
    // An entry without a start is keyed by its id alone.
    expect(isSuppressedReminder(['a'], { calendarEntryId: 'a' })).toBe(true);
  });
});
