// The calendar middleware: the reactions of the device calendar: reading the entries and the
// reminders. The service that owns them fills in the table, one row per reaction, and its timers
// and kits in the dependencies.
import type { Middleware } from 'redux';
import type { RootState } from '../../app/state';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type CalendarDeps = Readonly<Record<string, never>>;

export const defaultCalendarDeps: CalendarDeps = Object.freeze({});

const reactions: ReactionTable<CalendarDeps> = Object.freeze({});

export function createCalendarMiddleware(
  deps: CalendarDeps = defaultCalendarDeps,
): Middleware<object, RootState> {
  return reactionMiddleware(reactions, deps);
}

/** The store's calendar middleware. */
export const calendarMiddleware = createCalendarMiddleware();
