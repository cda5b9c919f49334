// The operations of other services that the session road calls where their services are not in
// this build yet: the nearby-room ranging, the meeting reminders and calendar routing, and the
// call flow's hand-overs. Each rejects and says so, never settling as if the work were done;
// callers log the failure and go on. A service that arrives puts its own operation here.
import type { Dispatch, UnknownAction } from 'redux';
import type { CalendarEntry, RootState } from '../../app/state';
import { rejectNotBuilt } from '../notBuilt';

type AnyDispatch = Dispatch<UnknownAction>;
interface KitStore {
  dispatch: AnyDispatch;
  getState: () => RootState;
}

export interface SessionKits {
  startRangeScanning(): Promise<void>;
  stopRangeScanning(): Promise<void>;
  cancelScheduledNotifications(): Promise<void>;
  routeToCalendarContactCardOnLogin(dispatch: AnyDispatch, entry: CalendarEntry): Promise<void>;
  openCalendarEntryFromNotification(dispatch: AnyDispatch, entry: CalendarEntry): Promise<void>;
  attemptToCallInviteExtension(
    extension: string,
    dispatch: AnyDispatch,
    state: RootState,
  ): Promise<void>;
  handleCallPushIfAppConnected(store: KitStore | undefined, answered: boolean): Promise<void>;
}

export const sessionKits: SessionKits = {
  startRangeScanning: () => rejectNotBuilt('Ranging nearby rooms'),
  stopRangeScanning: () => rejectNotBuilt('Ranging nearby rooms'),
  cancelScheduledNotifications: () => rejectNotBuilt('Meeting reminders'),
  routeToCalendarContactCardOnLogin: () => rejectNotBuilt('Opening a reminded meeting'),
  openCalendarEntryFromNotification: () => rejectNotBuilt('Opening a reminded meeting'),
  attemptToCallInviteExtension: () => rejectNotBuilt('Calling an invitation'),
  handleCallPushIfAppConnected: () => rejectNotBuilt('Answering a pushed call'),
};
