import { constants, type CallState } from '../constants';
import type { CallRecord, RemoteCameraCapabilities } from '../reducers/call';
import type { SignalingState } from '../reducers';
import { createMemoSelector } from './createMemoSelector';

export const call = (state: SignalingState): CallRecord => state.call;

export const callState = (state: SignalingState): CallState => state.call.state;

export const callConnected = (state: SignalingState): boolean =>
  state.call.state === constants.CALL_STATE_CONNECTED;

/** Connected and joined to a conference the service has named. */
export const inCall = (state: SignalingState): boolean => {
  const conferenceId = (state.conference as { info?: { id?: unknown } } | undefined)?.info?.id;
  return (
    typeof conferenceId === 'string' &&
    conferenceId !== '' &&
    state.call.state === constants.CALL_STATE_CONNECTED
  );
};

/** The far end has been reached: trying or ringing. */
export const isCalling = createMemoSelector(
  [callState],
  (current) => current === constants.CALL_STATE_TRYING || current === constants.CALL_STATE_RINGING,
);

/** The call is being placed: begun or calling. */
export const isDialing = createMemoSelector(
  [callState],
  (current) => current === constants.CALL_STATE_BEGIN || current === constants.CALL_STATE_CALLING,
);

export const pinRequested = (state: SignalingState): boolean => state.call.pinRequested;

/**
 * The far end's cameras may be driven only on a connected call whose far end announced at least
 * one camera. Capabilities set to false by an escalation count as none.
 */
function validRequestCapabilities(record: CallRecord): RemoteCameraCapabilities | undefined {
  if (record.state !== constants.CALL_STATE_CONNECTED) return undefined;
  const capabilities = record.remoteCameraCapabilities;
  if (!capabilities || typeof capabilities !== 'object') return undefined;
  return Array.isArray(capabilities.cameras) && capabilities.cameras.length > 0
    ? capabilities
    : undefined;
}

export const canControlFarEndCamera = createMemoSelector([call], (record): boolean => {
  const capabilities = validRequestCapabilities(record);
  if (capabilities === undefined) return false;
  // some endpoints spell the flag differently; either one, when present, decides
  const announced =
    'enableFarEndCameraControls' in capabilities || 'enableFarEndCameraContorls' in capabilities;
  if (!announced) return true;
  return (
    capabilities.enableFarEndCameraControls === true ||
    capabilities.enableFarEndCameraContorls === true
  );
});

export const canMoveToPresets = createMemoSelector([call], (record): boolean => {
  const capabilities = validRequestCapabilities(record);
  if (capabilities === undefined) return false;
  return 'enableMoveToPresets' in capabilities ? Boolean(capabilities.enableMoveToPresets) : true;
});
