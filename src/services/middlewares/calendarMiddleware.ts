// The calendar middleware: when the device calendar is read, and the user's meeting invitation
// text once the service's services are up. The first sign-in on a device never reads the
// calendar when the connection opens; the calendar tab's refreshes, which may ask, do.
import { currentUserSelectors, customInviteActions, isBlank, tessarkConstants as c } from 'tessark';
import { calendarActionTypes, type AppAction } from '../../app/actions';
import { appLogger } from '../../app/logger';
import { FirstLoginState, selectIsCalendarAuthorized } from '../../app/reducers';
import type { AppMiddleware, AppMiddlewareAPI } from '../../app/store';
import { isLoggedInAsGuest } from '../session';
import { calendarService } from './laterServices';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type CalendarDeps = Readonly<Record<string, never>>;

export const defaultCalendarDeps: CalendarDeps = Object.freeze({});

const readFailed = (error: unknown) => appLogger.error('Error fetching calendar.', error);

/** The invitation text of the user's own extension, for the invite screens. */
function onServicesReady(store: AppMiddlewareAPI): void {
  const state = store.getState();
  if (isLoggedInAsGuest(state)) return;
  const info = currentUserSelectors.myInfo(state);
  const extension = isBlank(info.extension as string) ? info.dialString : info.extension;
  if (typeof extension !== 'string' || isBlank(extension)) return;
  const request = store.dispatch(
    customInviteActions.getExtensionInviteText(extension, 'textMessage'),
  );
  // a failed request keeps the stored text
  Promise.resolve(request).then(
    (inviteText) => store.dispatch({ type: calendarActionTypes.SET_INVITE_TEXT, inviteText }),
    (error: unknown) => appLogger.warn('Invitation text request failed: ', error),
  );
}

/** The contact topic open on a known device with calendar access: read the calendar. */
function onConnectionOpened(store: AppMiddlewareAPI, action: AppAction): void {
  const state = store.getState();
  const topic = (action.payload as { topic?: unknown } | undefined)?.topic;
  if (
    state.app.auth.isFirstLogin !== FirstLoginState.IS_FIRST_LOGIN &&
    selectIsCalendarAuthorized(state) &&
    topic === c.CONTACT_TOPIC
  ) {
    calendarService.use(({ fetchCalendarEntries }) => {
      fetchCalendarEntries(store, true, false).catch(readFailed);
    });
  }
}

function onRefresh(store: AppMiddlewareAPI, action: AppAction): void {
  const interactive = action.isInteractive === true;
  const forced = action.forcePermission === true;
  calendarService.use(({ fetchCalendarEntries }) => {
    fetchCalendarEntries(store, interactive, forced).catch(readFailed);
  });
}

const reactions: ReactionTable<CalendarDeps> = Object.freeze({
  [c.INITIALIZE_SERVICES_SUCCESS]: onServicesReady,
  [c.WAMP_CONNECTION_OPENED]: onConnectionOpened,
  [calendarActionTypes.REFRESH_CALENDAR]: onRefresh,
});

export function createCalendarMiddleware(deps: CalendarDeps = defaultCalendarDeps): AppMiddleware {
  return reactionMiddleware(reactions, deps);
}

/** The store's calendar middleware. */
export const calendarMiddleware = createCalendarMiddleware();
