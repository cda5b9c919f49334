// The push-notification middleware: the reactions of push registration and the notifications of
// calls and messages. The service that owns them fills in the table, one row per reaction, and its
// timers and kits in the dependencies.
import type { Middleware } from 'redux';
import type { RootState } from '../../app/state';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type PushNotificationDeps = Readonly<Record<string, never>>;

export const defaultPushNotificationDeps: PushNotificationDeps = Object.freeze({});

const reactions: ReactionTable<PushNotificationDeps> = Object.freeze({});

export function createPushNotificationMiddleware(
  deps: PushNotificationDeps = defaultPushNotificationDeps,
): Middleware<object, RootState> {
  return reactionMiddleware(reactions, deps);
}

/** The store's pushNotification middleware. */
export const pushNotificationMiddleware = createPushNotificationMiddleware();
