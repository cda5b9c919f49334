import type { UnknownAction } from 'redux';
import type { AppAction } from './actions';

/** Gives the next slice for one action type. */
export type SliceHandler<State> = (state: State, action: AppAction) => State;

/** Handlers by action-type text. */
export type HandlerTable<State> = Readonly<Record<string, SliceHandler<State>>>;

export type SliceReducer<State> = (state: State | undefined, action: UnknownAction) => State;

/**
 * A slice reducer from an initial record and a handler table. Only the table's own entries
 * count, so a type such as "toString" or "constructor" never reaches an inherited member; any
 * other type gives back the very record received.
 */
export function createReducer<State>(
  initialState: State,
  handlers: HandlerTable<State>,
): SliceReducer<State> {
  return (state = initialState, action) => {
    const type = action?.type;
    if (typeof type !== 'string' || !Object.hasOwn(handlers, type)) return state;
    return (handlers[type] as SliceHandler<State>)(state, action as AppAction);
  };
}
