// The calling middleware: the reactions of the call flow: dialling, answering, ending and the
// screens around a call. The service that owns them fills in the table, one row per reaction, and
// its timers and kits in the dependencies.
import type { Middleware } from 'redux';
import type { RootState } from '../../app/state';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type CallingDeps = Readonly<Record<string, never>>;

export const defaultCallingDeps: CallingDeps = Object.freeze({});

const reactions: ReactionTable<CallingDeps> = Object.freeze({});

export function createCallingMiddleware(
  deps: CallingDeps = defaultCallingDeps,
): Middleware<object, RootState> {
  return reactionMiddleware(reactions, deps);
}

/** The store's calling middleware. */
export const callingMiddleware = createCallingMiddleware();
