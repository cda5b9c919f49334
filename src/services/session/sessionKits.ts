// The operations of other services that the session road calls: the meeting reminders and the
// routing to a reminded meeting. The reminders use the session's tests and routes, so they are
// loaded when asked for rather than imported here, which would make the two depend on each other.
import type { Dispatch, UnknownAction } from 'redux';

type AnyDispatch = Dispatch<UnknownAction>;
/** The calendar entry of a reminder, as the calendar slice keeps it. */
type ReminderEntry = Readonly<Record<string, unknown>>;
export interface SessionKits {
  cancelScheduledNotifications(): Promise<void>;
  routeToCalendarContactCardOnLogin(dispatch: AnyDispatch, entry: ReminderEntry): Promise<void>;
  openCalendarEntryFromNotification(dispatch: AnyDispatch, entry: ReminderEntry): Promise<void>;
}

const reminders = () => import('../calendar');

export const sessionKits: SessionKits = {
  cancelScheduledNotifications: async () => (await reminders()).cancelScheduledNotifications(),
  routeToCalendarContactCardOnLogin: async (dispatch, entry) =>
    (await reminders()).routeToCalendarContactCardOnLogin(dispatch, entry as never),
  openCalendarEntryFromNotification: async (dispatch, entry) =>
    (await reminders()).openCalendarEntryFromNotification(dispatch, entry as never),
};
