// Starting and stopping the recording of the current conference. The command is done when the
// service accepts it; the recording record itself follows the service's recording events.
import type { UnknownAction } from 'redux';
import { constants } from '../signaling/constants';
import { guid } from '../signaling/guid';
import { selectConferenceId } from '../signaling/selectors/conference';
import { failureText } from './callCommands';
import { sendModeratorCommand } from './moderatorCommands';
import type { SignalingThunk } from './types';

/** The wire texts of the recording commands; the vocabulary has none. */
export const recordingCommandTexts = Object.freeze({
  START: 'startRecording',
  STOP: 'stopRecording',
});

const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

const recordingCommand =
  (event: string, request: string, failure: string): SignalingThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const conferenceId = selectConferenceId(getState());
    if (typeof conferenceId !== 'string' || conferenceId === '') {
      throw new Error(`Cannot send ${event}: No conference.`);
    }
    dispatch(action(request, { conferenceId }));
    try {
      return await sendModeratorCommand({ messageId: guid(), event, conferenceId });
    } catch (error) {
      dispatch(action(failure, { conferenceId, error: failureText(error) }));
      throw error;
    }
  };

/** Asks the service to start recording; an argument is not used. */
export const sendStartRecordingCommand = (_options?: unknown): SignalingThunk<Promise<unknown>> =>
  recordingCommand(
    recordingCommandTexts.START,
    constants.VANTOR_ACTION_RECORDING_START,
    constants.VANTOR_ACTION_RECORDING_START_ERROR,
  );

export const sendStopRecordingCommand = (): SignalingThunk<Promise<unknown>> =>
  recordingCommand(
    recordingCommandTexts.STOP,
    constants.VANTOR_ACTION_RECORDING_STOP,
    constants.VANTOR_ACTION_RECORDING_STOP_ERROR,
  );
