// The analytics middleware: the reactions of the analytics events the app reports. The service that
// owns them fills in the table, one row per reaction, and its timers and kits in the dependencies.
import type { Middleware } from 'redux';
import type { RootState } from '../../app/state';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type AnalyticsDeps = Readonly<Record<string, never>>;

export const defaultAnalyticsDeps: AnalyticsDeps = Object.freeze({});

const reactions: ReactionTable<AnalyticsDeps> = Object.freeze({});

export function createAnalyticsMiddleware(
  deps: AnalyticsDeps = defaultAnalyticsDeps,
): Middleware<object, RootState> {
  return reactionMiddleware(reactions, deps);
}

/** The store's analytics middleware. */
export const analyticsMiddleware = createAnalyticsMiddleware();
