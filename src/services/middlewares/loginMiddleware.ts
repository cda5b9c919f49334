// The login middleware: the reactions of the sign-in road: restoring the session, routing after
// sign-in, reconnecting. The service that owns them fills in the table, one row per reaction, and
// its timers and kits in the dependencies.
import type { Middleware } from 'redux';
import type { RootState } from '../../app/state';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type LoginDeps = Readonly<Record<string, never>>;

export const defaultLoginDeps: LoginDeps = Object.freeze({});

const reactions: ReactionTable<LoginDeps> = Object.freeze({});

export function createLoginMiddleware(
  deps: LoginDeps = defaultLoginDeps,
): Middleware<object, RootState> {
  return reactionMiddleware(reactions, deps);
}

/** The store's login middleware. */
export const loginMiddleware = createLoginMiddleware();
