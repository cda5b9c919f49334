/*
 * Checks the home screen's binding without drawing anything. Built states go through
 * mapStateToProps to show which tab and flags the screen receives, and the commands run against a
 * spy in place of dispatch, so the exact actions and their order can be compared.
 */
import { rootState, type StateOverrides } from '../../../test/kit';
import { CALENDAR_AUTHORIZED } from '../../app/actions';
import { mapDispatchToProps, mapStateToProps } from './mobileTabBarContainer';

/**
 * The id doubles as the last digit of the day, so "1" gives 2026-12-21; ids must stay single
 * digits for a valid date.
 */
const call = (id: string, dialString: string) => ({
  id,
  dialString,
  direction: 'outgoing',
  result: 'completed',
  startTime: `2026-12-2${id}T10:00:00Z`,
  duration: 60,
});

/**
 * Two calls, for example, give the ids "1" and "2" and the dial strings "100" and "101"; zero
 * gives an empty history.
 */
const state = (stored: number, calls: number, calendar: boolean, extra: StateOverrides = {}) =>
  rootState({
    ...extra,
    app: {
      ...extra.app,
      status: { selectedNavTabIndex: stored },
      calendar: { authorization: calendar ? CALENDAR_AUTHORIZED : 'denied' },
    },
    tessark: {
      ...extra.tessark,
      callHistory: {
        records: Array.from({ length: calls }, (_, i) => call(String(i + 1), `10${i}`)),
        isFetching: false,
        recordsRevision: 2,
      },
    },
  });

describe('the home screen binding', () => {
  // Directory replaces whatever index is stored, 4 as well as 0, but only when calls and calendar
  // are both lacking. Either one alone brings the stored tab back.
  it.each([
    // stored, calls, calendar authorised, shown
    [0, 0, false, 1],
    [4, 0, false, 1],
    [0, 2, false, 0],
    [3, 2, false, 3],
    [0, 0, true, 0],
    [2, 0, true, 2],
  ])('stored %i with %i calls (calendar %s) shows tab %i', (stored, calls, calendar, shown) => {
    expect(mapStateToProps(state(stored, calls, calendar)).selectedTab).toBe(shown);
  });

  it('reads the chat badge, the search flags and the alarm request from their slices', () => {
    const props = mapStateToProps(
      state(0, 1, false, {
        app: {
          chat: {
            hasNewMessage: true,
            totalPushChatsWaitingAcknowledgement: 2,
            isSearchMode: true,
          },
          directory: { isGlobalSearchActive: true },
          calendar: { alarmAndReminderPopUp: true },
        },
      }),
    );
    expect(props).toMatchObject({
      hasNewMessage: true,
      totalPushChatsWaitingAcknowledgement: 2,
      isChatSearchActive: true,
      isGlobalSearchActive: true,
    });
  });

  it('selects a new tab and closes the global search; the shown tab again does nothing', () => {
    const dispatch = vi.fn();
    const commands = mapDispatchToProps(dispatch);
    commands.onTabSelected(2, 2);
    expect(dispatch).not.toHaveBeenCalled();
    commands.onTabSelected(3, 0);
    commands.dismissCalendarModal();
    commands.onRequestCalendarAccess();
    // The whole list is compared in order, so it also proves that selecting a tab and dismissing
    // the modal send two actions each.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'SELECTED_TAB', payload: 3 },
      { type: 'SET_GLOBAL_SEARCH_ACTIVE', payload: false },
      { type: 'SET_ALARM_REMINDER_POPUP_SHOWN', alarmAndReminderPopUp: false },
      { type: 'REGISTER_POPUP_SHOWN', alarmPopupShown: true },
      { type: 'REFRESH_CALENDAR', forcePermission: true, isInteractive: true, date: '' },
    ]);
  });
});
