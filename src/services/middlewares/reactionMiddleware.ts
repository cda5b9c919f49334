// The shape every service middleware shares: a table from action type to reaction, run after the
// action has been passed on, so a reaction sees the state the action produced and nothing in the
// table can hold an action back or change it. A middleware that must act on the state as it was
// gives a second table of steps run before the action is passed on; one whose reactions wait on
// operations asks for their promise, so that its dispatcher can wait for them too.
import type { AppAction } from '../../app/actions';
import { appLogger } from '../../app/logger';
import type { RootState } from '../../app/state';
import type { AppMiddleware, AppMiddlewareAPI } from '../../app/store';

/** What a middleware does for one action type; timers and kits come in through `deps`. */
export type Reaction<Deps> = (
  store: AppMiddlewareAPI,
  action: AppAction,
  deps: Deps,
) => void | Promise<void>;

/** One row per reaction, keyed by the action type it answers. */
export type ReactionTable<Deps> = Readonly<Record<string, Reaction<Deps>>>;

export interface ReactionOptions<Deps> {
  /** Steps run before the action is passed on, on the state as it was. */
  before?: ReactionTable<Deps>;
  /** Runs for every action once it has passed, before its row, with the state from before it. */
  observe?(store: AppMiddlewareAPI, action: AppAction, before: RootState): void;
  /**
   * For an action with a row, hand back a promise of the chain's result that settles once the
   * row's awaited steps are done; a failure of the row is logged, never thrown at the dispatcher.
   */
  settle?: boolean;
}

// own rows only: an action named like an object's built-in member ("constructor") has none
const rowOf = <Deps>(table: ReactionTable<Deps> | undefined, type: string) =>
  table !== undefined && Object.hasOwn(table, type) ? table[type] : undefined;

/** A middleware that passes every action on first, then runs the table's reaction to it. */
export function reactionMiddleware<Deps>(
  reactions: ReactionTable<Deps>,
  deps: Deps,
  options: ReactionOptions<Deps> = {},
): AppMiddleware {
  const { before, observe, settle = false } = options;
  return (store) => (next) => (action) => {
    const type = (action as { type?: unknown } | null)?.type;
    if (typeof type !== 'string') return next(action);
    const appAction = action as AppAction;
    const stateBefore = observe === undefined ? undefined : store.getState();
    void rowOf(before, type)?.(store, appAction, deps);
    const result = next(action);
    if (stateBefore !== undefined) observe?.(store, appAction, stateBefore);
    const react = rowOf(reactions, type);
    if (react === undefined) return result;
    if (!settle) {
      void react(store, appAction, deps);
      return result;
    }
    let reacting: Promise<void>;
    try {
      reacting = Promise.resolve(react(store, appAction, deps));
    } catch (error) {
      reacting = Promise.reject(error);
    }
    return reacting
      .catch((error: unknown) => appLogger.error(`The reaction to ${type} failed: `, error))
      .then(() => result);
  };
}
