/*
 * Reads the conference slice for the rest of the client, from plain fields to values derived from
 * several slices. The field selectors go through one info selector that supplies defaults, so a
 * state without a conference yields initial values instead of throwing. Derived values are
 * memoised over those selectors and the participant list, and are recomputed only when one of
 * their inputs changes.
 */
import { constants } from '../constants';
import type { SignalingState } from '../reducers';
import {
  initialConference,
  initialInfo,
  sameIdentity,
  type ConferenceInfo,
  type ConferenceState,
} from '../reducers/conference';
import { selectCurrentUserUuid } from './connect';
import { createMemoSelector } from './createMemoSelector';
import { selectParticipantList, type ParticipantListEntry } from './participants';

/**
 * The fallback is a shared constant, not a fresh object, so repeated reads give the same reference
 * and do not upset memoised selectors.
 */
export const selectConference = (state: SignalingState): ConferenceState =>
  state.conference ?? initialConference;

export const selectConferenceInfo = (state: SignalingState): ConferenceInfo =>
  state.conference?.info ?? initialInfo;

export const selectConferenceId = (state: SignalingState) => selectConferenceInfo(state).id;
/**
 * A conference counts as locked exactly when its waiting room is enabled; there is no separate
 * lock field to read.
 */
export const selectIsLocked = (state: SignalingState) =>
  selectConferenceInfo(state).isWaitingRoomEnabled;
export const selectOwnerUuid = (state: SignalingState) => selectConferenceInfo(state).ownerUuid;
export const selectLecturerUuid = (state: SignalingState) =>
  selectConferenceInfo(state).lecturerUuid;
export const selectServerAudioMuteState = (state: SignalingState) =>
  selectConferenceInfo(state).serverMuteState;
export const selectConferenceState = (state: SignalingState) => selectConferenceInfo(state).state;
export const selectConferenceType = (state: SignalingState) => selectConferenceInfo(state).type;
export const selectIsProcessingHandCommand = (state: SignalingState) =>
  selectConferenceInfo(state).isProcessingHandCommand;

/** A hand command may go out: a conference is joined and no own hand command is in flight. */
export function selectCanIssueHandCommand(state: SignalingState): boolean {
  const info = selectConferenceInfo(state);
  // Both null and an empty id mean that no conference is joined. A command flag that is unset does
  // not block; only a literal true does.
  return typeof info.id === 'string' && info.id !== '' && info.isProcessingHandCommand !== true;
}

/**
 * The conference's name; in a two-party call that is not a meeting room, the other party's
 * name instead.
 */
export const selectConferenceDisplayName = createMemoSelector(
  [selectConferenceInfo, selectParticipantList, selectCurrentUserUuid],
  (info, list, uuid): string | null | undefined => {
    // The list includes the user's own entry, so a length of 2 means one other party. With three
    // entries, or in a VMR of two, the conference's own name is returned.
    if (info.type === constants.VANTOR_CONFERENCE_TYPE_VMR || list.length !== 2) {
      return info.displayName;
    }
    // Picks the first entry that is not the current user. If both entries are the user's own,
    // nothing is found and the result is undefined.
    return list.find((entry) => !sameIdentity(entry.uuid, uuid))?.name;
  },
);

export const selectIsEscalated = createMemoSelector(
  [selectConferenceState],
  (state) => state === constants.VANTOR_CONFERENCE_STATE_ESCALATED,
);

/** The id of the first presenting participant of a list; unset when nobody presents. */
export const selectPresenterParticipantId = (
  list: readonly ParticipantListEntry[],
): string | undefined => list.find((entry) => entry.isPresenting === true)?.participantId;

/**
 * Uses the plain list function as the compute step, so the search runs again only when the
 * participant list changes.
 */
export const selectConferencePresenterParticipantId = createMemoSelector(
  [selectParticipantList],
  selectPresenterParticipantId,
);
