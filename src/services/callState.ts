// The two readings of a call that the session takes as well as the call services: whether the
// calling library's call state is a live call, and the text to dial. They import no service, so
// the session reads them without depending on the call services (which depend on it).
import { tessarkConstants as c } from 'tessark';

/**
 * A text to be sent to the service or the calling library as an address or a dial string:
 * trimmed, and missing when nothing is left (the blank tests count only the empty text).
 */
export function dialTextOf(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

const inactiveCallStates: readonly string[] = [
  c.CALL_STATE_DISCONNECTED,
  c.CALL_STATE_INITIALIZING,
  c.CALL_STATE_INITIALIZING_CANCELLED,
  c.CALL_STATE_FAILED,
];

/**
 * Every call state but disconnected, initializing, its cancellation and failed is a live call:
 * the states a call passes through while it is set up (begin, trying, ringing, answering) hold
 * the camera and the call screens as much as a connected call does.
 */
export function isCallActive(callState: string | null | undefined): boolean {
  return (
    typeof callState === 'string' && callState !== '' && !inactiveCallStates.includes(callState)
  );
}
