// Far-end camera control: each direction starts moving the far camera and its stopping twin ends
// the movement. The pass-through message that carries them is not available in this build yet, so
// each stand-in rejects with "Far-end camera control is not available yet" (logged; the pad that
// calls them ignores the result).
import { constants, type FeccAction, type FeccActionType } from '../signaling/constants';
import { signalingStore } from '../signaling/store';
import { rejectNotAvailable } from './notAvailable';
import type { SignalingThunk } from './types';

/** A far-end camera movement as its pass-through message would carry it. */
export interface FeccCommand {
  action: FeccAction;
  type: FeccActionType;
}

export const feccCommand =
  (_command: FeccCommand): SignalingThunk<Promise<never>> =>
  () =>
    rejectNotAvailable('Far-end camera control');

const move = (action: FeccAction, type: FeccActionType) => (): Promise<never> =>
  signalingStore.dispatch(feccCommand({ action, type }));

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
