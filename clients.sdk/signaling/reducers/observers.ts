import { constants } from '../constants';
import { createReducer } from '../createReducer';
import { logger } from '../../logger';
import type { ObserverEntry, ObserverRef } from '../observers';

/** The registrations in the order they were made; one entry per id and kind. */
export type ObserversState = readonly ObserverEntry[];

export const initialState: ObserversState = Object.freeze([]) as ObserversState;

const sameRegistration = (entry: ObserverEntry, ref: ObserverRef) =>
  entry.id === ref.id && entry.eventType === ref.eventType;

export const observersReducer = createReducer<ObserversState>(initialState, {
  [constants.ADD_OBSERVER]: (state, { payload }) => {
    const entry = payload as ObserverEntry | undefined;
    if (typeof entry?.id !== 'string' || typeof entry.handler !== 'function') {
      logger.warn('Ignoring observer without an id or a handler');
      return state;
    }
    const registration: ObserverEntry = {
      id: entry.id,
      eventType: entry.eventType,
      handler: entry.handler,
    };
    // a second registration under the same id and kind takes the place of the first, so a host
    // that registers again gets each happening once
    const index = state.findIndex((existing) => sameRegistration(existing, registration));
    if (index === -1) return [...state, registration];
    return state.map((existing, i) => (i === index ? registration : existing));
  },
  [constants.REMOVE_OBSERVER]: (state, { payload }) => {
    const ref = payload as ObserverRef | undefined;
    if (typeof ref?.id !== 'string') return state;
    const index = state.findIndex((existing) => sameRegistration(existing, ref));
    return index === -1 ? state : state.filter((_, i) => i !== index);
  },
});
