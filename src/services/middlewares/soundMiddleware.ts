// The sound middleware: the reactions of the ringtones and the call sounds. The service that owns
// them fills in the table, one row per reaction, and its timers and kits in the dependencies.
import type { Middleware } from 'redux';
import type { RootState } from '../../app/state';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export type SoundDeps = Readonly<Record<string, never>>;

export const defaultSoundDeps: SoundDeps = Object.freeze({});

const reactions: ReactionTable<SoundDeps> = Object.freeze({});

export function createSoundMiddleware(
  deps: SoundDeps = defaultSoundDeps,
): Middleware<object, RootState> {
  return reactionMiddleware(reactions, deps);
}

/** The store's sound middleware. */
export const soundMiddleware = createSoundMiddleware();
