import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types, calendarActionTypes as calendarTypes } from '../actions';
import { calendar, initialCalendarState, type CalendarState } from './calendar';

const slice = (fields: Partial<CalendarState> = {}): CalendarState =>
  deepFreeze({ ...initialCalendarState, ...fields });
const entry = { calendarEntryId: 'e1', title: 'Standup' };

describe('calendar slice', () => {
  it.each<[string, Partial<CalendarState>, Record<string, unknown>, Partial<CalendarState>]>([
    [
      'SET_INVITE_TEXT',
      {},
      { type: calendarTypes.SET_INVITE_TEXT, inviteText: 'Join me' },
      { inviteText: 'Join me' },
    ],
    [
      'SET_INVITE_TEXT empty',
      { inviteText: 'old' },
      { type: calendarTypes.SET_INVITE_TEXT, inviteText: '' },
      { inviteText: '' },
    ],
    [
      'SET_INVITE_TEXT absent',
      { inviteText: 'old' },
      { type: calendarTypes.SET_INVITE_TEXT },
      { inviteText: '' },
    ],
    [
      'SET_CALENDAR_AUTHORIZATION granted keeps entries',
      { events: [entry] },
      { type: calendarTypes.SET_CALENDAR_AUTHORIZATION, authorization: 'authorized' },
      { authorization: 'authorized' },
    ],
    [
      'SET_CALENDAR_AUTHORIZATION refused empties entries',
      { events: [entry] },
      { type: calendarTypes.SET_CALENDAR_AUTHORIZATION, authorization: 'denied' },
      { authorization: 'denied', events: [] },
    ],
    [
      'SET_ALARM_REMINDER_POPUP_SHOWN',
      {},
      { type: calendarTypes.SET_ALARM_REMINDER_POPUP_SHOWN, alarmAndReminderPopUp: true },
      { alarmAndReminderPopUp: true },
    ],
    [
      'SET_ALARM_REMINDER_POPUP_SHOWN absent',
      { alarmAndReminderPopUp: true },
      { type: calendarTypes.SET_ALARM_REMINDER_POPUP_SHOWN },
      { alarmAndReminderPopUp: false },
    ],
    [
      'SET_CALENDAR_EVENTS',
      { isLoadingEvents: true },
      { type: calendarTypes.SET_CALENDAR_EVENTS, events: [entry] },
      { events: [entry], isLoadingEvents: false },
    ],
    [
      'SET_CALENDAR_EVENTS empty ends loading',
      { isLoadingEvents: true, events: [entry] },
      { type: calendarTypes.SET_CALENDAR_EVENTS, events: [] },
      { events: [], isLoadingEvents: false },
    ],
    [
      'SET_CALENDAR_EVENTS not a list keeps entries',
      { isLoadingEvents: true, events: [entry] },
      { type: calendarTypes.SET_CALENDAR_EVENTS },
      { isLoadingEvents: false },
    ],
    [
      'SET_CALENDAR_INTEGRATION',
      {},
      {
        type: calendarTypes.SET_CALENDAR_INTEGRATION,
        integrationReady: true,
        integrationType: 'google',
      },
      { integrationReady: true, integrationType: 'google' },
    ],
    [
      'SET_CALENDAR_PROFILE_EMAIL',
      {},
      { type: calendarTypes.SET_CALENDAR_PROFILE_EMAIL, email: 'a@b.example' },
      { profileEmail: 'a@b.example' },
    ],
    [
      'SET_LOADING_CALENDAR_EVENTS',
      {},
      { type: calendarTypes.SET_LOADING_CALENDAR_EVENTS },
      { isLoadingEvents: true },
    ],
    [
      'SUPPRESS_CALENDAR_REMINDER appends',
      { suppressedReminderIds: ['a'] },
      { type: calendarTypes.SUPPRESS_CALENDAR_REMINDER, payload: 'b' },
      { suppressedReminderIds: ['a', 'b'] },
    ],
    [
      'SET_REMINDER_NOTIFICATION_ENTRY',
      {},
      { type: calendarTypes.SET_REMINDER_NOTIFICATION_ENTRY, payload: entry },
      { reminderEntry: entry },
    ],
    [
      'SET_REMINDER_NOTIFICATION_ENTRY null',
      { reminderEntry: entry },
      { type: calendarTypes.SET_REMINDER_NOTIFICATION_ENTRY, payload: null },
      { reminderEntry: null },
    ],
    [
      'REGISTER_POPUP_SHOWN',
      {},
      { type: calendarTypes.REGISTER_POPUP_SHOWN, alarmPopupShown: true },
      { alarmPopupShown: true },
    ],
    [
      'REDUX_STORAGE_LOAD ends a saved loading state',
      { isLoadingEvents: true, events: [entry] },
      { type: types.REDUX_STORAGE_LOAD },
      { isLoadingEvents: false },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = calendar(state, deepFreeze(action) as never);
    expect(next).not.toBe(state);
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  it('keeps suppressed ids in arrival order in new lists, and a sign-out empties them', () => {
    const first = calendar(slice(), {
      type: calendarTypes.SUPPRESS_CALENDAR_REMINDER,
      payload: 'a',
    });
    const second = calendar(deepFreeze(first), {
      type: calendarTypes.SUPPRESS_CALENDAR_REMINDER,
      payload: 'b',
    });
    expect(second.suppressedReminderIds).toEqual(['a', 'b']);
    expect(second.suppressedReminderIds).not.toBe(first.suppressedReminderIds);
    expect(initialCalendarState.suppressedReminderIds).toEqual([]);
    const cleared = calendar(second, { type: types.CLEAR_CREDENTIALS });
    expect(cleared).toBe(initialCalendarState);
    expect(calendar(cleared, { type: types.CLEAR_CREDENTIALS })).toStrictEqual(cleared);
    expect(Object.isFrozen(cleared.events) && Object.isFrozen(cleared.suppressedReminderIds)).toBe(
      true,
    );
  });

  it.each([calendarTypes.REFRESH_CALENDAR, calendarTypes.CLEAR_CALENDAR_INTEGRATION, 'OTHER'])(
    'returns the very record for %s',
    (type) => {
      const state = slice();
      expect(calendar(state, { type })).toBe(state);
    },
  );
});
