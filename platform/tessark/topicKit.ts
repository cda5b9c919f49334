// What the topics' actions, state and selectors share: the thunk type of an operation, the form
// of an action, the slice handler of a reducer table, and the memo of a selector.
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import { isPlainRecord, type PlainRecord } from './plainRecord';
import type { TessarkState } from './state';

export interface WithTessark {
  tessark: TessarkState;
}

export type Operation<T> = ThunkAction<Promise<T>, WithTessark, unknown, UnknownAction>;
/** The store's dispatch as an operation sees it: an operation's dispatch yields its promise. */
export type Dispatch = ThunkDispatch<WithTessark, unknown, UnknownAction>;

export const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

/**
 * One action of a topic's reducer table over the topic's own branches. The store hands it the
 * whole state; what it gives back is taken over that state, and the very state means no change.
 */
export type SliceHandler<Slices> = (state: Slices, action: UnknownAction) => Slices;

export const payloadOf = (action: UnknownAction): PlainRecord =>
  isPlainRecord(action.payload) ? action.payload : {};

/** One computation per input identity: the last inputs and result are kept. */
export function memo<Inputs extends readonly unknown[], Result>(
  read: (state: WithTessark) => Inputs,
  build: (...inputs: [...Inputs]) => Result,
): (state: WithTessark) => Result {
  let last: Inputs | undefined;
  let result: Result;
  return (state) => {
    const inputs = read(state);
    if (
      !last ||
      inputs.length !== last.length ||
      inputs.some((input, at) => input !== last?.[at])
    ) {
      last = inputs;
      result = build(...inputs);
    }
    return result;
  };
}
