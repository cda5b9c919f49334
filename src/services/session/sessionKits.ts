// The operations of other services that the session road calls where their services are not in
// this build yet: the meeting reminders and the routing to a reminded meeting. Each rejects and says so, never settling as if the work were done;
// callers log the failure and go on. A service that arrives puts its own operation here.
import type { Dispatch, UnknownAction } from 'redux';
import { rejectNotBuilt } from '../notBuilt';

type AnyDispatch = Dispatch<UnknownAction>;
/** The calendar entry of a reminder, as the calendar slice keeps it. */
type ReminderEntry = Readonly<Record<string, unknown>>;
export interface SessionKits {
  cancelScheduledNotifications(): Promise<void>;
  routeToCalendarContactCardOnLogin(dispatch: AnyDispatch, entry: ReminderEntry): Promise<void>;
  openCalendarEntryFromNotification(dispatch: AnyDispatch, entry: ReminderEntry): Promise<void>;
}

export const sessionKits: SessionKits = {
  cancelScheduledNotifications: () => rejectNotBuilt('Meeting reminders'),
  routeToCalendarContactCardOnLogin: () => rejectNotBuilt('Opening a reminded meeting'),
  openCalendarEntryFromNotification: () => rejectNotBuilt('Opening a reminded meeting'),
};
