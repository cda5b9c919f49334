import type { SignalingState } from '../reducers';
import { signalingStore } from '../store';

/**
 * A getter that applies `selector` to the library store's state of the moment. It takes no
 * argument: whatever a caller hands it (say the application's own state) is ignored.
 */
export function createSelectorFunction<T>(
  selector: (state: SignalingState) => T,
): (...ignored: unknown[]) => T {
  return () => selector(signalingStore.getState());
}
