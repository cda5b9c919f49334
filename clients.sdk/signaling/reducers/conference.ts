/*
 * Combines seven part reducers into the conference slice of the signaling state. An action goes to
 * every part together with the optional root state, which lets a part look beyond its own record.
 * The results are then compared by identity with the old parts to decide between the old record
 * and a new one. This relies on each part returning its own record when nothing in it changes.
 */
import type { UnknownAction } from 'redux';
import type { SignalingState } from './index';
import { infoReducer, initialInfo, type ConferenceInfo } from './conference/info';
import {
  initialModerators,
  initialRemoteModerators,
  moderatorsReducer,
  remoteModeratorsReducer,
  type ModeratorsState,
} from './conference/moderators';
import {
  initialParticipants,
  participantsReducer,
  type ParticipantsState,
} from './conference/participants';
import {
  initialRecording,
  recordingReducer,
  type ConferenceRecording,
} from './conference/recording';
import {
  initialRemoteModeration,
  remoteModerationReducer,
  type RemoteModerationState,
} from './conference/remoteModeration';
import {
  initialWaitingRoom,
  waitingRoomReducer,
  type WaitingRoomState,
} from './conference/waitingRoom';

/** The conference of the current call (or of a remote-moderation session), in seven parts. */
export interface ConferenceState {
  info: ConferenceInfo;
  moderators: ModeratorsState;
  participants: ParticipantsState;
  recording: ConferenceRecording;
  remoteModeration: RemoteModerationState;
  /**
   * Has the same shape as `moderators` but its own reducer and starting record, so the two lists
   * change independently.
   */
  remoteModerators: ModeratorsState;
  waitingRoom: WaitingRoomState;
}

/**
 * The freeze covers this outer record only. Its parts are the very records the part modules
 * export, so a fresh conference shares them.
 */
export const initialConference: ConferenceState = Object.freeze({
  info: initialInfo,
  moderators: initialModerators,
  participants: initialParticipants,
  recording: initialRecording,
  remoteModeration: initialRemoteModeration,
  remoteModerators: initialRemoteModerators,
  waitingRoom: initialWaitingRoom,
});

/**
 * Gives the action to each part and builds a new record only when a part changed, so observers
 * of the conference see no change for actions that concern none of its parts.
 */
export function conferenceReducer(
  state: ConferenceState = initialConference,
  action: UnknownAction,
  root?: SignalingState,
): ConferenceState {
  // Each part receives its own old state, and no call is handed another's result, so the parts do
  // not depend on the order of these lines.
  const info = infoReducer(state.info, action, root);
  const moderators = moderatorsReducer(state.moderators, action, root);
  const participants = participantsReducer(state.participants, action, root);
  const recording = recordingReducer(state.recording, action, root);
  const remoteModeration = remoteModerationReducer(state.remoteModeration, action, root);
  const remoteModerators = remoteModeratorsReducer(state.remoteModerators, action, root);
  const waitingRoom = waitingRoomReducer(state.waitingRoom, action, root);
  // A new part must be added to this comparison too: left out, an action that changed only that
  // part would return the old state and lose the change. A part that returns an equal copy counts
  // as changed.
  if (
    info === state.info &&
    moderators === state.moderators &&
    participants === state.participants &&
    recording === state.recording &&
    remoteModeration === state.remoteModeration &&
    remoteModerators === state.remoteModerators &&
    waitingRoom === state.waitingRoom
  ) {
    return state;
  }
  return {
    info,
    moderators,
    participants,
    recording,
    remoteModeration,
    remoteModerators,
    waitingRoom,
  };
}

export * from './conference/index';
