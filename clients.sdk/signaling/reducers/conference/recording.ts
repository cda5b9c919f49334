/*
 * Holds the recording state of the conference: a join takes over what the meeting reports, and
 * start, stop and failure events then change it. Starts and final stops build on the initial state
 * instead of the current one, so counters and messages of an earlier recording do not carry over.
 * Failure events and a stop that will be retried spread the current state and change only their
 * own fields. The end of the current call or of the conference, or a replaced call, restores the
 * initial object.
 */
import { createReducer, type SignalingAction } from '../../createReducer';
import { constants } from '../../constants';
import { onCurrentCallEnd } from './callGuards';
import { conferenceStateOf, fieldsOf, payloadOf } from './payload';

/** Who started a recording. */
export interface RecordingStarter {
  displayName?: string;
  uuid?: string;
}

/** Whether the conference is being recorded, by whom, and how automatic recording fares. */
export interface ConferenceRecording {
  active: boolean;
  startedBy: RecordingStarter | null;
  autoRecording: boolean;
  /**
   * Goes up by one with each failed attempt and returns to 0 on a start, a reset or a stop that is
   * not retried.
   */
  autoRecordAttempt: number;
  /**
   * Can be set while `active` is still `true`, namely after a stop with an error that is to be
   * retried.
   */
  autoRecordErrorMessage: string | null;
  autoRecordFailure: boolean;
  /**
   * Filled by a join only. The initial state has no such field, so a start or a reset drops it.
   */
  owner?: unknown;
}

/**
 * Frozen because resets hand out this same object, and a write to it would change every later
 * reset.
 */
export const initialRecording: ConferenceRecording = Object.freeze({
  active: false,
  startedBy: null,
  autoRecording: false,
  autoRecordAttempt: 0,
  autoRecordErrorMessage: null,
  autoRecordFailure: false,
});

const conferenceJoined = (
  state: ConferenceRecording,
  action: SignalingAction,
): ConferenceRecording => {
  const properties = fieldsOf(conferenceStateOf(action).recordingProperties);
  // The automatic-recording fields are kept from the current state, as a join does not report them
  // here.
  return {
    ...state,
    active: Boolean(payloadOf(action).recording),
    startedBy: properties.startedBy as RecordingStarter | null,
    owner: properties.owner,
  };
};

const recordingStarted = (_state: ConferenceRecording, action: SignalingAction) => {
  const payload = payloadOf(action);
  const starter = fieldsOf(payload.startedBy);
  // After two failed attempts `autoRecordAttempt` is 2; building on the initial state brings it
  // back to 0.
  return {
    ...initialRecording,
    active: true,
    startedBy: {
      displayName: starter.displayName as string | undefined,
      uuid: starter.uuid as string | undefined,
    },
    autoRecording: Boolean(payload.autoRecord),
  };
};

/**
 * A stop without an error ends everything; a stop with an error that will be retried keeps the
 * recording as it is and only notes the error; one without a retry ends it and notes the error.
 */
const recordingStopped = (
  state: ConferenceRecording,
  action: SignalingAction,
): ConferenceRecording => {
  const { error, retryRecording } = payloadOf(action);
  if (error === undefined || error === null || error === '') return initialRecording;
  const autoRecordErrorMessage = error as string;
  // Only the boolean `true` counts as a retry; a missing flag or another truthy value such as 1
  // ends the recording.
  return retryRecording === true
    ? { ...state, autoRecordErrorMessage }
    : { ...initialRecording, autoRecordErrorMessage };
};

const reset = (): ConferenceRecording => initialRecording;

export const recordingReducer = createReducer<ConferenceRecording>(initialRecording, {
  [constants.VANTOR_ACTION_CONFERENCE_JOINED]: conferenceJoined,
  [constants.RECORDING_STARTED]: recordingStarted,
  [constants.RECORDING_STOPPED]: recordingStopped,
  [constants.AUTO_RECORD_ATTEMPT_FAILED]: (state, action) => ({
    ...state,
    autoRecording: Boolean(conferenceStateOf(action).autoRecord),
    autoRecordAttempt: state.autoRecordAttempt + 1,
  }),
  // The attempt count and `active` are left alone, so the state still shows how many attempts came
  // before the failure.
  [constants.AUTO_RECORD_FAILURE]: (state, action) => ({
    ...state,
    autoRecording: Boolean(conferenceStateOf(action).autoRecord),
    autoRecordFailure: true,
  }),
  [constants.VANTOR_ACTION_END]: onCurrentCallEnd(reset),
  [constants.VANTOR_ACTION_FAILED]: onCurrentCallEnd(reset),
  [constants.VANTOR_ACTION_CONFERENCE_ENDED]: reset,
  [constants.VANTOR_ACTION_REPLACE_CALL]: reset,
});
