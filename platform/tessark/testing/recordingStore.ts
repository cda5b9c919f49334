// A store over the service client's own reducer and middlewares, with nothing saved, that keeps
// every action dispatched through it.
import type { Middleware, UnknownAction } from 'redux';
import { createReduxStore, createRtcMiddleware } from '..';

/** `reactions` run after the recorder, as the application's middlewares would. */
export function recordingStore(reactions: readonly Middleware[] = []) {
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') seen.push(action as UnknownAction);
    return next(action);
  };
  const store = createReduxStore(
    (state: object = {}) => state,
    [recorder, ...reactions],
    {},
    {
      engine: { load: async () => ({}), save: async () => undefined },
      maxSize: 100_000,
      whitelist: [],
      whitelistFilter: [],
    },
    {},
    createRtcMiddleware(),
  );
  const typesSeen = () => seen.map((action) => action.type);
  return { store, seen, typesSeen };
}
