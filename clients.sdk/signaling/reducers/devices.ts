/*
 * Keeps the last reported audio and video device, replacing both with each valid report and
 * ignoring payloads that are not objects.
 */
import { constants } from '../constants';
import { createReducer } from '../createReducer';
import { logger } from '../../logger';

/** The audio and video devices in use, as the stream manager last reported them. */
export interface DevicesState {
  audioDevice: unknown;
  videoDevice: unknown;
}

export const initialState: DevicesState = Object.freeze({ audioDevice: null, videoDevice: null });

export const devicesReducer = createReducer<DevicesState>(initialState, {
  [constants.ON_DEVICES_CHANGED]: (state, action) => {
    const { payload } = action;
    if (payload === null || typeof payload !== 'object') {
      logger.warn('Ignoring device update without a device record');
      return state;
    }
    // A device missing from the report becomes null instead of keeping its old value: `{
    // audioDevice: x }` clears the video device.
    const { audioDevice = null, videoDevice = null } = payload as Partial<DevicesState>;
    return { audioDevice, videoDevice };
  },
});
