// The calendar middleware: when the device calendar is read, and the user's meeting invitation
// text once the service's services are up. The first sign-in on a device never reads the
// calendar when the connection opens; the calendar tab's refreshes, which may ask, do. A read
// is also made again just after the next local midnight: "today" of the agendas and the days
// that are due a reminder move with the date, and an app left open overnight would otherwise
// keep yesterday's.
import { currentUserSelectors, customInviteActions, isBlank, tessarkConstants as c } from 'tessark';
import { appActionTypes, calendarActionTypes, type AppAction } from '../../app/actions';
import { appLogger } from '../../app/logger';
import { FirstLoginState, selectIsCalendarAuthorized } from '../../app/reducers';
import type { AppMiddleware, AppMiddlewareAPI } from '../../app/store';
import { isLoggedInAsGuest } from '../session';
import { calendarService } from './laterServices';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export interface CalendarDeps {
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  now(): Date;
}

export const defaultCalendarDeps: CalendarDeps = Object.freeze({
  setTimer: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimer: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => new Date(),
});

/** How long after midnight the new day's read is made, so that the date has surely changed. */
const AFTER_MIDNIGHT_MS = 1_000;

/**
 * How often the clock is looked at while the next day is awaited: a timer is held up while the
 * device sleeps, and the clock may have been set on meanwhile, so one long timer would read the
 * new day's calendar hours late, or the morning after.
 */
export const DAY_CHECK_MS = 10_000;

/** The time from `now` to just after the next local midnight. */
export function untilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
}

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

/**
 * The contact topic open with calendar access, outside the first sign-in on the device: read the
 * calendar. `firstSignInHere` says whether this start made that first sign-in. The flag it saves
 * is cleared by the next sign-in only once its services are up, after its contact topic has
 * opened, so the flag alone would leave the second start, the next morning's included, with the
 * agenda and reminders of the last read.
 */
function onConnectionOpened(
  store: AppMiddlewareAPI,
  action: AppAction,
  firstSignInHere: boolean,
): void {
  const state = store.getState();
  const topic = (action.payload as { topic?: unknown } | undefined)?.topic;
  const firstSignIn =
    firstSignInHere && state.app.auth.isFirstLogin === FirstLoginState.IS_FIRST_LOGIN;
  if (!firstSignIn && selectIsCalendarAuthorized(state) && topic === c.CONTACT_TOPIC) {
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

export function createCalendarMiddleware(deps: CalendarDeps = defaultCalendarDeps): AppMiddleware {
  // one timer for the read of the next day, armed by every finished read
  let nextDay: unknown;
  const stopNextDay = () => {
    if (nextDay !== undefined) deps.clearTimer(nextDay);
    nextDay = undefined;
  };
  // whether the first sign-in on the device was made in this start (see onConnectionOpened)
  let firstSignInHere = false;
  const onRead = (store: AppMiddlewareAPI) => {
    stopNextDay();
    const now = deps.now();
    const due = now.getTime() + untilNextDay(now);
    const check = () => {
      const left = due - deps.now().getTime();
      if (left > 0) {
        nextDay = deps.setTimer(check, Math.min(left, DAY_CHECK_MS));
        return;
      }
      nextDay = undefined;
      // a non-interactive read asks nothing; without access there is nothing to read
      if (selectIsCalendarAuthorized(store.getState())) {
        onRefresh(store, { type: calendarActionTypes.REFRESH_CALENDAR });
      }
    };
    check();
  };
  const reactions: ReactionTable<CalendarDeps> = Object.freeze({
    [c.INITIALIZE_SERVICES_SUCCESS]: onServicesReady,
    [c.WAMP_CONNECTION_OPENED]: (store, action) =>
      onConnectionOpened(store, action, firstSignInHere),
    [appActionTypes.SET_FIRST_LOGIN]: () => {
      firstSignInHere = true;
    },
    [calendarActionTypes.REFRESH_CALENDAR]: onRefresh,
    [calendarActionTypes.SET_CALENDAR_EVENTS]: onRead,
    [appActionTypes.CLEAR_CREDENTIALS]: stopNextDay,
  });
  return reactionMiddleware(reactions, deps);
}

/** The store's calendar middleware. */
export const calendarMiddleware = createCalendarMiddleware();
