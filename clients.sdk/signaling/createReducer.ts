import type { UnknownAction } from 'redux';
import type { SignalingState } from './reducers';

/** A library action: a type text and, where the type needs one, a payload. */
export interface SignalingAction<P = unknown> extends UnknownAction {
  type: string;
  payload?: P;
}

/**
 * A slice handler: (slice, action, root state before the action) to the new slice. The root
 * state lets a slice ask, for instance, which call is the current one; it is absent at start.
 */
export type SliceHandler<S, R = SignalingState> = {
  // method syntax keeps handlers that name a narrower action type assignable to the table
  handle(state: S, action: SignalingAction, root: R | undefined): S;
}['handle'];

export type HandlerTable<S, R = SignalingState> = Readonly<Record<string, SliceHandler<S, R>>>;

export type SliceReducer<S, R = SignalingState> = (
  state: S | undefined,
  action: UnknownAction,
  root?: R,
) => S;

/**
 * Builds a slice reducer from an initial value and a table from action type to handler. Only
 * the table's own entries count, and only for a non-empty type; any other action returns the
 * very state that came in, so subscribers comparing by identity see no change.
 */
export function createReducer<S, R = SignalingState>(
  initialState: S,
  table: HandlerTable<S, R>,
): SliceReducer<S, R> {
  // every slice reducer sees every action and most have no handler for it: one lookup in a map
  // answers that, where the table's own-property check and then its read took two
  const handlers = new Map<string, SliceHandler<S, R>>();
  for (const [type, handler] of Object.entries(table)) if (type !== '') handlers.set(type, handler);
  return (state = initialState, action, root) => {
    const type = action?.type;
    const handler = typeof type === 'string' ? handlers.get(type) : undefined;
    return handler === undefined ? state : handler(state, action as SignalingAction, root);
  };
}
