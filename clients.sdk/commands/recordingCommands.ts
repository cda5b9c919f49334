// Starting and stopping the recording of the current conference. The recording record follows
// the service's recording events only; until the call manager's command sender exists these
// stand-ins reject with "<operation> is not available yet" and change nothing.
import { rejectNotAvailable } from './notAvailable';
import type { SignalingThunk } from './types';

export const sendStartRecordingCommand =
  (_options?: unknown): SignalingThunk<Promise<never>> =>
  () =>
    rejectNotAvailable('Starting the recording');

export const sendStopRecordingCommand = (): SignalingThunk<Promise<never>> => () =>
  rejectNotAvailable('Stopping the recording');
