// The analytics middleware, the first of the store: every action passes through it, and because
// its function is asynchronous every dispatch yields a promise of what the rest of the chain
// returned. It is where analytics events would be sent; it recognises the tracked action types and
// sends nothing.
import { tessarkConstants } from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import type { AppMiddleware } from '../../app/store';
import { trackWithAnalytics } from '../session';

/** The action types of analytics interest. */
export const trackedActionTypes: ReadonlySet<string> = new Set([
  types.ANALYTICS_TRACK_LOGIN,
  types.ANALYTICS_TRACK_FEEDBACK,
  types.ANALYTICS_TRACK_BETA_FEEDBACK,
  types.TOGGLE_EXPERIMENTAL_UI,
  tessarkConstants.LOGOUT_BEGIN,
  'VANTOR_ACTION_BEGIN_CALL',
]);

/** What receives a tracked action while tracking is on; no analytics service is in this build. */
export interface AnalyticsDeps {
  track(type: string, payload: unknown): void;
}

export const defaultAnalyticsDeps: AnalyticsDeps = Object.freeze({ track: () => undefined });

export function createAnalyticsMiddleware(
  deps: AnalyticsDeps = defaultAnalyticsDeps,
): AppMiddleware {
  return (store) => (next) => async (action) => {
    const result = next(action);
    if (!trackWithAnalytics(store.getState())) return result;
    const { type, payload } = action as { type?: unknown; payload?: unknown };
    if (typeof type === 'string' && trackedActionTypes.has(type)) deps.track(type, payload);
    return result;
  };
}

/** The store's analytics middleware. */
export const analyticsMiddleware = createAnalyticsMiddleware();
