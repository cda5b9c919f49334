import type { IncomingCallRecord } from '../reducers/callWaiting';
import type { IncomingCallEntry, IncomingState } from '../reducers/incoming';
import type { SignalingState } from '../reducers';
import { createMemoSelector } from './createMemoSelector';

const incomingSlice = (state: SignalingState): IncomingState => state.incoming;
const callWaitingSlice = (state: SignalingState): IncomingCallRecord => state.callWaiting;

/**
 * The calls to offer the user: only the waiting call while one waits, otherwise the calls ringing
 * now. The same list object comes back while neither slice changes.
 */
export const incoming = createMemoSelector(
  [incomingSlice, callWaitingSlice],
  (ringing, waiting): readonly (IncomingCallEntry | IncomingCallRecord)[] =>
    typeof waiting?.callId === 'string' && waiting.callId !== '' ? [waiting] : ringing,
);
