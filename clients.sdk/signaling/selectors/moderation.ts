import { constants, PresentationRestriction } from '../constants';
import type { SignalingState } from '../reducers';
import {
  initialModerators,
  initialRecording,
  initialRemoteModeration,
  initialRemoteModerators,
  initialWaitingRoom,
  isKnownIdentity,
  sameIdentity,
  type ConferenceRecording,
  type ModeratorRecord,
  type ModeratorsState,
  type ParticipantsState,
  type RecordingStarter,
  type WaitingRoomState,
  type WaitingRoomUser,
} from '../reducers/conference';
import {
  selectConferenceId,
  selectConferenceInfo,
  selectConferenceState,
  selectConferenceType,
} from './conference';
import { selectCurrentUserUuid, selectUserIsGuest } from './connect';
import { createMemoSelector } from './createMemoSelector';
import { selectCurrentUserParticipant } from './participants';

export { selectCanIssueHandCommand, selectIsProcessingHandCommand } from './conference';

// Moderators

export const selectModeratorsMap = (state: SignalingState): ModeratorsState =>
  state.conference?.moderators ?? initialModerators;

export const selectModerators = createMemoSelector(
  [selectModeratorsMap],
  (map): ModeratorRecord[] => map.valueList().slice(),
);

export const selectRemoteModeratorsMap = (state: SignalingState): ModeratorsState =>
  state.conference?.remoteModerators ?? initialRemoteModerators;

export const selectRemoteModeratorList = createMemoSelector(
  [selectRemoteModeratorsMap],
  (map): ModeratorRecord[] => map.valueList().slice(),
);

const hasKey = (map: ModeratorsState | undefined, uuid: unknown): boolean =>
  map !== undefined && isKnownIdentity(uuid) && map.has(uuid as string);

/** A guest never moderates; anyone else does when listed as a moderator or remote moderator. */
export const selectIsCurrentUserModerator = createMemoSelector(
  [selectUserIsGuest, selectCurrentUserUuid, selectModeratorsMap, selectRemoteModeratorsMap],
  (isGuest, uuid, moderators, remoteModerators): boolean =>
    !isGuest && (hasKey(moderators, uuid) || hasKey(remoteModerators, uuid)),
);

/** A selector telling whether `uuid` is one of the conference's own moderators. */
export const selectIsModerator =
  (uuid: string | null | undefined) =>
  (state: SignalingState): boolean =>
    hasKey(selectModeratorsMap(state), uuid);

export const selectIsActive = (state: SignalingState): boolean | undefined =>
  (state.conference?.remoteModeration ?? initialRemoteModeration).isActive;

export const selectExtension = (state: SignalingState): string | null | undefined =>
  (state.conference?.remoteModeration ?? initialRemoteModeration).extension;

/** Hands out the remote-moderation flag selector (it reads no state itself). */
export const selectIsRemoteModeratorActive = () => selectIsActive;

export function selectCanLowerAllHands(state: SignalingState): boolean {
  const id = selectConferenceId(state);
  return typeof id === 'string' && id !== '';
}

/** Removing everyone at once: any moderator in a meeting room, else only once escalated. */
export function selectCanCurrentUserKickAll(state: SignalingState): boolean {
  const isModerator = selectIsCurrentUserModerator(state);
  if (selectConferenceType(state) === constants.VANTOR_CONFERENCE_TYPE_VMR) return isModerator;
  return (
    selectConferenceState(state) === constants.VANTOR_CONFERENCE_STATE_ESCALATED && isModerator
  );
}

export const selectIsRequestingLockUnlockMeeting = (state: SignalingState): boolean =>
  selectConferenceInfo(state).requestingMeetingLockUnlock;

/** The id of the first presenting participant of the map, in map order; unset when none. */
export const selectPresenterParticipantId = (participants: ParticipantsState): string | undefined =>
  participants.find((record) => record.isPresenting === true)?.participantId;

// Waiting room

const selectWaitingRoomMap = (state: SignalingState): WaitingRoomState =>
  state.conference?.waitingRoom ?? initialWaitingRoom;

const byArrival = (a: WaitingRoomUser, b: WaitingRoomUser): number =>
  a.joinTimestamp - b.joinTimestamp || a.joinOrder - b.joinOrder;

/** Waiting users in arrival order: by join time, then by their order within one list. */
export const selectWaitingRoomUsers = createMemoSelector(
  [selectWaitingRoomMap],
  (map): WaitingRoomUser[] => map.valueList().slice().sort(byArrival),
);

export const selectWaitingRoomHasUser =
  (state: SignalingState) =>
  (participantId: string): boolean =>
    selectWaitingRoomMap(state).has(participantId);

export const selectIsProcessingWaitingRoomParticipantCommand =
  (state: SignalingState) =>
  (participantId: string): boolean =>
    selectWaitingRoomMap(state).get(participantId)?.isProcessingRequest === true;

export const selectIsWaitingRoomEnabled = (state: SignalingState): boolean =>
  selectConferenceInfo(state).isWaitingRoomEnabled;

export const selectIsProcessingWaitingRoomToggle = (state: SignalingState): boolean =>
  selectConferenceInfo(state).isProcessingWaitingRoomRequest;

export const selectCanEnableWaitingRoom = (state: SignalingState): boolean =>
  selectIsCurrentUserModerator(state) &&
  !selectIsWaitingRoomEnabled(state) &&
  !selectIsProcessingWaitingRoomToggle(state);

export const selectCanDisableWaitingRoom = (state: SignalingState): boolean =>
  selectIsCurrentUserModerator(state) &&
  selectIsWaitingRoomEnabled(state) &&
  !selectIsProcessingWaitingRoomToggle(state);

// Presentation restriction

export const selectPresentationRestriction = (state: SignalingState) =>
  selectConferenceInfo(state).presentationRestriction;

export function selectIsPresentationRestricted(state: SignalingState): boolean {
  // the value is the call manager's, as received: any set text but "None" restricts
  const restriction: unknown = selectPresentationRestriction(state);
  return (
    typeof restriction === 'string' &&
    restriction !== '' &&
    restriction !== PresentationRestriction.None
  );
}

export const selectIsRequestingRestrictPresentation = (state: SignalingState): boolean =>
  selectConferenceInfo(state).requestingRestrictPresentation;

/** While presentation is restricted, only participants on its white list may present. */
export const selectCanCurrentUserPresent = (state: SignalingState): boolean =>
  !selectIsPresentationRestricted(state) ||
  selectCurrentUserParticipant(state)?.canPresent === true;

// Recording

export const selectRecording = (state: SignalingState): ConferenceRecording =>
  state.conference?.recording ?? initialRecording;
export const selectRecordingActive = (state: SignalingState): boolean =>
  selectRecording(state).active;
export const selectRecordingStartedBy = (state: SignalingState): RecordingStarter | null =>
  selectRecording(state).startedBy;
export const isAutoRecording = (state: SignalingState): boolean =>
  selectRecording(state).autoRecording;
export const autoRecordAttempt = (state: SignalingState): number =>
  selectRecording(state).autoRecordAttempt;
export const autoRecordFailure = (state: SignalingState): boolean =>
  selectRecording(state).autoRecordFailure;
export const autoRecordErrorMessage = (state: SignalingState): string | null =>
  selectRecording(state).autoRecordErrorMessage;

/**
 * Only whoever started a manual recording may stop it. The starter and the current user must
 * both be known: a missing uuid on either side never counts as the same person.
 */
export const canStopRecording = createMemoSelector(
  [selectRecordingActive, selectRecordingStartedBy, selectCurrentUserParticipant, isAutoRecording],
  (active, startedBy, participant, autoRecording): boolean =>
    active && !autoRecording && sameIdentity(startedBy?.uuid, participant?.uuid),
);
