// Far-end camera control: each direction starts moving the far camera and its stopping twin ends
// the movement. A move travels to the call manager as a pass-through message of kind "FECC" for the
// connected call; the pad that calls these ignores the result, so a failure is logged here.
import { constants, type FeccAction, type FeccActionType } from '../signaling/constants';
import { signalingStore } from '../signaling/store';
import { logger } from '../logger';
import { currentCallCommand, failureText, sendCallCommand } from './callCommands';
import type { SignalingThunk } from './types';

/** A far-end camera movement as its pass-through message carries it. */
export interface FeccCommand {
  action: FeccAction;
  type: FeccActionType;
}

export const feccCommand =
  ({ action, type }: FeccCommand): SignalingThunk<Promise<unknown>> =>
  async (_dispatch, getState) => {
    const state = getState();
    if (state.call.state !== constants.CALL_STATE_CONNECTED) {
      throw new Error('Cannot move the far-end camera: no connected call');
    }
    return sendCallCommand(
      currentCallCommand(state, constants.VANTOR_COMMAND_PASSTHROUGH, {
        type: constants.VANTOR_PASSTHROUGH_FECC,
        data: { type: constants.FECC_TYPE_CAMERA_CONTROL, action, actionType: type },
      }),
    );
  };

const move = (action: FeccAction, type: FeccActionType) => (): Promise<unknown> => {
  const sent = signalingStore.dispatch(feccCommand({ action, type }));
  // a caller that waits still gets the rejection; one that does not leaves no unhandled one
  sent.catch((error: unknown) => logger.warn('Far-end camera control failed', failureText(error)));
  return sent;
};

const start = constants.FECC_ACTION_TYPE_START;
const stop = constants.FECC_ACTION_TYPE_STOP;

/** The `fecc` namespace of the facade; no member takes an argument. */
export const fecc = {
  panLeft: move(constants.FECC_ACTION_PAN_LEFT, start),
  panRight: move(constants.FECC_ACTION_PAN_RIGHT, start),
  tiltUp: move(constants.FECC_ACTION_TILT_UP, start),
  tiltDown: move(constants.FECC_ACTION_TILT_DOWN, start),
  zoomIn: move(constants.FECC_ACTION_ZOOM_IN, start),
  zoomOut: move(constants.FECC_ACTION_ZOOM_OUT, start),
  panLeftStop: move(constants.FECC_ACTION_PAN_LEFT, stop),
  panRightStop: move(constants.FECC_ACTION_PAN_RIGHT, stop),
  tiltUpStop: move(constants.FECC_ACTION_TILT_UP, stop),
  tiltDownStop: move(constants.FECC_ACTION_TILT_DOWN, stop),
  zoomInStop: move(constants.FECC_ACTION_ZOOM_IN, stop),
  zoomOutStop: move(constants.FECC_ACTION_ZOOM_OUT, stop),
};
