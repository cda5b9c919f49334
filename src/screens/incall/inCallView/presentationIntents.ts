// Presenting, as intents: a start while one runs or is starting does nothing, a stop while
// nothing runs does nothing to the call. The document picker reports a pick twice (its event
// and its answer), and the viewer's Done may come after a cancel has already stopped: each of
// these reaches the call at most once, whatever their order.
import { appLogger } from '../../../app/logger';

export interface PresentationIntentDeps {
  /** The container's toggle: true stops, false starts; a start that failed resolves false. */
  toggle(stop: boolean, useBroadcastPicker: boolean): Promise<boolean | void> | boolean | void;
  /** Whether the user presents now: the call says so, or the own presentation stream runs. */
  isPresenting(): boolean;
}

export function createPresentationIntents(deps: PresentationIntentDeps) {
  let starting = false;
  // a stop asked for while the start runs waits for it, so the capture it opens is closed
  let stopAfterStart = false;
  const run = (stop: boolean, broadcast: boolean) =>
    Promise.resolve()
      .then(() => deps.toggle(stop, broadcast))
      .catch((error: unknown) => {
        appLogger.error('Presentation change failed: ', error);
        return false;
      });
  return {
    /** `onFailed` hears of a start that came to nothing. */
    start(useBroadcastPicker = false, onFailed?: () => void): boolean {
      if (starting || deps.isPresenting()) return false;
      starting = true;
      void run(false, useBroadcastPicker).then((started) => {
        starting = false;
        if (started === false) onFailed?.();
        if (stopAfterStart) {
          stopAfterStart = false;
          void run(true, false);
        }
      });
      return true;
    },
    stop(): boolean {
      if (starting) {
        stopAfterStart = true;
        return true;
      }
      if (!deps.isPresenting()) return false;
      void run(true, false);
      return true;
    },
  };
}
