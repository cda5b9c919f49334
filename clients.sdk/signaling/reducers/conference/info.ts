/*
 * Reduces signalling actions to one immutable record about the current conference. Joined and
 * escalated events overwrite its descriptive fields, while request, success and failure actions
 * only switch in-flight flags. Actions that end or replace the conference return the shared
 * initial record, most of them through a guard that first consults the root state about the
 * running call. Handlers build a new object for a change and never write into the old one.
 */
import { createReducer, type SignalingAction } from '../../createReducer';
import {
  constants,
  type ConferenceStatus,
  type ConferenceType,
  type PresentationRestriction,
} from '../../constants';
import { onCurrentCallEnd, onSwapOutOfConference, unlessCallRuns } from './callGuards';
import { conferenceStateOf, payloadOf } from './payload';

/** What the call manager says about the joined (or remotely moderated) conference. */
export interface ConferenceInfo {
  /**
   * Comes from the payload itself, whereas the descriptive fields below come from the conference
   * state inside it.
   */
  id: string | null;
  displayName: string | null;
  /**
   * Follows isLocked in a joined event and the enable and disable events; the success of a request
   * does not touch it.
   */
  isWaitingRoomEnabled: boolean;
  /**
   * One flag serves both enabling and disabling, so it tells that a request is pending but not
   * which.
   */
  isProcessingWaitingRoomRequest: boolean;
  ownerUuid: string | null;
  lecturerUuid: string | null;
  /**
   * Shared by lock and unlock requests and lowered by the success or failure of either.
   */
  requestingMeetingLockUnlock: boolean;
  /**
   * Covers only the wait for an answer; the restriction itself arrives in a separate event.
   */
  requestingRestrictPresentation: boolean;
  serverMuteState: boolean;
  state: ConferenceStatus | null;
  type: ConferenceType | null;
  /**
   * Left out of the initial record, so undefined means that no restriction has been reported.
   */
  presentationRestriction?: PresentationRestriction;
  uuid?: string;
  /**
   * Also absent at first. Lowering it on an initial record still makes a new object, because
   * undefined is not equal to false.
   */
  isProcessingHandCommand?: boolean;
}

/**
 * Frozen because every reset hands out this very object: a write into it would change what later
 * resets return. All its values are primitives or null, so the shallow freeze covers the whole
 * record.
 */
export const initialInfo: ConferenceInfo = Object.freeze({
  id: null,
  displayName: null,
  isWaitingRoomEnabled: false,
  isProcessingWaitingRoomRequest: false,
  ownerUuid: null,
  lecturerUuid: null,
  requestingMeetingLockUnlock: false,
  requestingRestrictPresentation: false,
  serverMuteState: false,
  state: null,
  type: null,
});

/** Fills the record from a conference-joined or conference-escalated event. */
export function handleConferenceUpdate(
  state: ConferenceInfo,
  action: SignalingAction,
): ConferenceInfo {
  const payload = payloadOf(action);
  const conference = conferenceStateOf(action);
  const restriction = conference.presentationRestriction;
  // Spreading the old state first keeps the in-flight flags, so a joined event that arrives
  // between a request and its answer does not end the wait. The restriction alone falls back to
  // its earlier value when the event has none; the other fields are replaced even when missing, so
  // an absent isLocked turns true into false.
  return {
    ...state,
    id: payload.conferenceId as string | null,
    displayName: conference.displayName as string | null,
    isWaitingRoomEnabled: Boolean(conference.isLocked),
    ownerUuid: conference.owner as string | null,
    lecturerUuid: conference.lecturer as string | null,
    presentationRestriction:
      restriction !== undefined && restriction !== null && restriction !== ''
        ? (restriction as PresentationRestriction)
        : state.presentationRestriction,
    serverMuteState: Boolean(conference.serverMuteState),
    state: conference.state as ConferenceStatus | null,
    type: conference.type as ConferenceType | null,
    uuid: conference.uuid as string | undefined,
  };
}

/**
 * Returns a handler with the field and value fixed when the table is built. If the field already
 * holds the value the same state comes back, so a second lock request during the first causes no
 * change by identity.
 */
const setFlag =
  <K extends keyof ConferenceInfo>(field: K, value: ConferenceInfo[K]) =>
  (state: ConferenceInfo): ConferenceInfo =>
    state[field] === value ? state : { ...state, [field]: value };

/**
 * Ignores the state it is given, so resetting an initial record returns that same object.
 */
const reset = (): ConferenceInfo => initialInfo;

const serverMuteFromPayload = (state: ConferenceInfo, action: SignalingAction): ConferenceInfo => {
  // The action type is not consulted, so one handler serves both the muted and unmuted events; a
  // missing value counts as not muted.
  const muted = Boolean(conferenceStateOf(action).serverMuteState);
  return state.serverMuteState === muted ? state : { ...state, serverMuteState: muted };
};

const c = constants;

/**
 * The guards differ by action. The end and failure of a call must name the current call, a
 * replacement must lead out of the joined conference, and remote-moderation steps are ignored
 * while a call runs; only the end of the conference resets unconditionally. Without the guards, an
 * event about another call could wipe the record of the running one.
 */
export const infoReducer = createReducer<ConferenceInfo>(initialInfo, {
  [c.VANTOR_ACTION_CONFERENCE_JOINED]: handleConferenceUpdate,
  [c.VANTOR_ACTION_CONFERENCE_ESCALATED]: handleConferenceUpdate,
  [c.VANTOR_ACTION_CONFERENCE_MUTED]: serverMuteFromPayload,
  [c.VANTOR_ACTION_CONFERENCE_UNMUTED]: serverMuteFromPayload,
  // Stores the value as it comes, with no fallback, which is how a restriction gets lifted; a
  // joined event cannot do that.
  [c.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED]: (state, action) => ({
    ...state,
    presentationRestriction: conferenceStateOf(action).presentationRestriction as
      PresentationRestriction | undefined,
  }),
  [c.VANTOR_ACTION_ENABLE_WAITING_ROOM]: setFlag('isWaitingRoomEnabled', true),
  [c.VANTOR_ACTION_DISABLE_WAITING_ROOM]: setFlag('isWaitingRoomEnabled', false),
  [c.ENABLE_WAITING_ROOM_REQUEST]: setFlag('isProcessingWaitingRoomRequest', true),
  [c.DISABLE_WAITING_ROOM_REQUEST]: setFlag('isProcessingWaitingRoomRequest', true),
  [c.ENABLE_WAITING_ROOM_SUCCESS]: setFlag('isProcessingWaitingRoomRequest', false),
  [c.ENABLE_WAITING_ROOM_FAILURE]: setFlag('isProcessingWaitingRoomRequest', false),
  [c.DISABLE_WAITING_ROOM_SUCCESS]: setFlag('isProcessingWaitingRoomRequest', false),
  [c.DISABLE_WAITING_ROOM_FAILURE]: setFlag('isProcessingWaitingRoomRequest', false),
  [c.LOCK_CONFERENCE_REQUEST]: setFlag('requestingMeetingLockUnlock', true),
  [c.UNLOCK_CONFERENCE_REQUEST]: setFlag('requestingMeetingLockUnlock', true),
  [c.LOCK_CONFERENCE_SUCCESS]: setFlag('requestingMeetingLockUnlock', false),
  [c.LOCK_CONFERENCE_FAILURE]: setFlag('requestingMeetingLockUnlock', false),
  [c.UNLOCK_CONFERENCE_SUCCESS]: setFlag('requestingMeetingLockUnlock', false),
  [c.UNLOCK_CONFERENCE_FAILURE]: setFlag('requestingMeetingLockUnlock', false),
  [c.SELF_RAISE_HAND_REQUEST]: setFlag('isProcessingHandCommand', true),
  [c.SELF_LOWER_HAND_REQUEST]: setFlag('isProcessingHandCommand', true),
  [c.SELF_RAISE_HAND_SUCCESS]: setFlag('isProcessingHandCommand', false),
  [c.SELF_RAISE_HAND_FAILURE]: setFlag('isProcessingHandCommand', false),
  [c.SELF_LOWER_HAND_SUCCESS]: setFlag('isProcessingHandCommand', false),
  [c.SELF_LOWER_HAND_FAILURE]: setFlag('isProcessingHandCommand', false),
  [c.RESTRICT_PRESENTATION_REQUEST]: setFlag('requestingRestrictPresentation', true),
  [c.RESTRICT_PRESENTATION_SUCCESS]: setFlag('requestingRestrictPresentation', false),
  [c.RESTRICT_PRESENTATION_FAILURE]: setFlag('requestingRestrictPresentation', false),
  // the answer to a remote moderator's join tells the meeting as it stands (escalated or not,
  // its name, its lock), which the moderator's choices depend on; an answer without it names
  // only the conference
  [c.REMOTE_MOD_JOIN_SUCCESS]: unlessCallRuns((state, action) =>
    Object.keys(conferenceStateOf(action)).length > 0
      ? handleConferenceUpdate(state, action)
      : { ...state, id: payloadOf(action).conferenceId as string | null },
  ),
  [c.VANTOR_ACTION_END]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_FAILED]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_CONFERENCE_ENDED]: reset,
  [c.VANTOR_ACTION_REPLACE_CALL]: onSwapOutOfConference(reset),
  [c.REMOTE_MOD_JOIN_REQUEST]: unlessCallRuns(reset),
  [c.REMOTE_MOD_JOIN_FAILURE]: unlessCallRuns(reset),
  [c.REMOTE_MOD_LEAVE_REQUEST]: unlessCallRuns(reset),
});
