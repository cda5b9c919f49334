// The shape every service middleware shares: a table from action type to reaction, run after the
// action has been passed on, so a reaction sees the state the action produced and nothing in the
// table can hold an action back or change it.
import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import type { AppAction } from '../../app/actions';
import type { RootState } from '../../app/state';

export type ReactionStore = MiddlewareAPI<Dispatch<UnknownAction>, RootState>;

/** What a middleware does for one action type; timers and kits come in through `deps`. */
export type Reaction<Deps> = (store: ReactionStore, action: AppAction, deps: Deps) => void;

/** One row per reaction, keyed by the action type it answers. */
export type ReactionTable<Deps> = Readonly<Record<string, Reaction<Deps>>>;

/** A middleware that passes every action on first, then runs the table's reaction to it. */
export function reactionMiddleware<Deps>(
  reactions: ReactionTable<Deps>,
  deps: Deps,
): Middleware<object, RootState> {
  return (store) => (next) => (action) => {
    const result = next(action);
    const type = (action as { type?: unknown } | null)?.type;
    // own rows only: an action named like an object's built-in member ("constructor") has none
    if (typeof type === 'string' && Object.hasOwn(reactions, type)) {
      reactions[type]!(store, action as AppAction, deps);
    }
    return result;
  };
}
