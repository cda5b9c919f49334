import { mergedRecord } from '../../../plainRecord';
import { createReducer, type SignalingAction } from '../../createReducer';
import { constants, PresentationRestriction } from '../../constants';
import { onCurrentCallEnd, unlessCallRuns } from './callGuards';
import { OrderedMap } from './OrderedMap';
import { conferenceStateOf, fieldsOf, payloadOf, type Fields } from './payload';
import { sameIdentity } from './sameIdentity';
import type { SignalingState } from '../index';

/** The call manager's `handRaised`: the time the hand went up, or a false or empty value. */
export type HandRaisedValue = number | string | boolean | null | undefined;

/** One participant of the conference: the call manager's object merged over the previous one. */
export interface ParticipantRecord {
  participantId: string;
  uuid?: string;
  name?: string;
  localMuteState?: boolean;
  serverMuteState?: boolean;
  isPresenting?: boolean;
  e2eeWord?: string;
  handRaised: boolean;
  handRaisedTimestamp?: HandRaisedValue;
  processingModeratorHandCommand?: boolean;
  canPresent?: boolean;
  [field: string]: unknown;
}

export type ParticipantsState = OrderedMap<string, ParticipantRecord>;

export const initialParticipants: ParticipantsState = OrderedMap.empty();

function incomingParticipants(action: SignalingAction): readonly unknown[] {
  const payload = payloadOf(action);
  if (payload.participants !== undefined) {
    return Array.isArray(payload.participants) ? payload.participants : [];
  }
  return payload.participant === undefined ? [] : [payload.participant];
}

function mergeParticipant(
  previous: ParticipantRecord | undefined,
  incoming: Fields,
): ParticipantRecord {
  // the hand fields are set on the new record rather than merged from records of their own: one
  // record is made per participant event, so each object less counts in a large meeting
  const record = mergedRecord<ParticipantRecord>(previous ?? {}, incoming);
  // an event that does not speak of the hand leaves it as it was
  if (Object.hasOwn(incoming, 'handRaised')) {
    record.handRaised = Boolean(incoming.handRaised);
    record.handRaisedTimestamp = incoming.handRaised as HandRaisedValue;
  } else {
    record.handRaised = previous?.handRaised ?? false;
    record.handRaisedTimestamp = previous?.handRaisedTimestamp;
  }
  record.processingModeratorHandCommand = previous
    ? previous.processingModeratorHandCommand
    : false;
  return record;
}

/**
 * Merges the participant objects of an event into the map: a known id keeps its place, a new id
 * goes last. Each object merges over the record from before the action, so of two objects with
 * one id the later wins. Objects without a `participantId` are skipped.
 */
export function handleParticipantUpdate(
  state: ParticipantsState,
  action: SignalingAction,
): ParticipantsState {
  const payload = payloadOf(action);
  if (payload.participants === undefined) {
    // one participant, as nearly every event of a meeting brings: no list of entries is made
    const incoming = fieldsOf(payload.participant);
    const id = incoming.participantId;
    if (typeof id !== 'string' || id === '') return state;
    return state.with(id, mergeParticipant(state.get(id), incoming));
  }
  const entries: [string, ParticipantRecord][] = [];
  for (const item of incomingParticipants(action)) {
    const incoming = fieldsOf(item);
    const id = incoming.participantId;
    if (typeof id !== 'string' || id === '') continue;
    entries.push([id, mergeParticipant(state.get(id), incoming)]);
  }
  return state.withEntries(entries);
}

/** The conference the store holds (joined or moderated remotely), before the action. */
const heldConference = (root: SignalingState | undefined): unknown => root?.conference?.info?.id;

const namedConference = (action: SignalingAction): unknown => payloadOf(action).conferenceId;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A participant event of another conference than the one held (one the user has left, whose
 * events are still on their way) changes nothing: it would put a participant of that meeting in
 * this one's list. An event that names no conference, or comes while none is held, applies.
 */
function ofHeldConference(
  handle: (state: ParticipantsState, action: SignalingAction) => ParticipantsState,
) {
  return (
    state: ParticipantsState,
    action: SignalingAction,
    root: SignalingState | undefined,
  ): ParticipantsState => {
    const named = namedConference(action);
    const held = heldConference(root);
    return isText(named) && isText(held) && named !== held ? state : handle(state, action);
  };
}

/**
 * Joining a conference other than the one held starts its list afresh: what an earlier meeting
 * left behind (an event of it that came after its end) is no participant of this one. Joining the
 * held one again (an escalated call, a remote moderator who dials in) merges as any update does.
 */
function conferenceJoined(
  state: ParticipantsState,
  action: SignalingAction,
  root: SignalingState | undefined,
): ParticipantsState {
  const named = namedConference(action);
  const fresh = isText(named) && named !== heldConference(root) && state.size > 0;
  return handleParticipantUpdate(fresh ? initialParticipants : state, action);
}

/**
 * The answer to a remote moderator's join lists the meeting's participants as they are: a
 * moderator who is not in the call hears of later changes only, so the list starts from it.
 */
const remoteModerationJoined = (_state: ParticipantsState, action: SignalingAction) =>
  handleParticipantUpdate(initialParticipants, action);

const conferenceMute = (flag: boolean) => (state: ParticipantsState, action: SignalingAction) => {
  const initiator = fieldsOf(payloadOf(action).initiatedBy).uuid;
  return state.updateValues((record) => {
    const muted = flag && !sameIdentity(record.uuid, initiator);
    return record.serverMuteState === muted ? record : { ...record, serverMuteState: muted };
  });
};

/** Every hand down, with its time cleared to 0. */
export function handleLowerAllRaisedHands(state: ParticipantsState): ParticipantsState {
  return state.updateValues((record) =>
    record.handRaised === false && record.handRaisedTimestamp === 0
      ? record
      : { ...record, handRaised: false, handRaisedTimestamp: 0 },
  );
}

/** Gives every record its `canPresent` under the new restriction and white list. */
export function handleRestrictPresentationChange(
  state: ParticipantsState,
  action: SignalingAction,
): ParticipantsState {
  const unrestricted =
    conferenceStateOf(action).presentationRestriction === PresentationRestriction.None;
  const whiteList = payloadOf(action).presentationWhiteList;
  const allowed = new Set<unknown>(Array.isArray(whiteList) ? whiteList : []);
  return state.updateValues((record, id) => {
    const canPresent = unrestricted || allowed.has(id);
    return record.canPresent === canPresent ? record : { ...record, canPresent };
  });
}

// a response for a participant who has left changes nothing
const setHandCommand =
  (processing: boolean) =>
  (state: ParticipantsState, action: SignalingAction): ParticipantsState => {
    const id = payloadOf(action).participantId as string;
    const record = state.get(id);
    return record
      ? state.with(id, { ...record, processingModeratorHandCommand: processing })
      : state;
  };

const participantLeft = (state: ParticipantsState, action: SignalingAction): ParticipantsState =>
  state.without(fieldsOf(payloadOf(action).participant).participantId as string);

const reset = (): ParticipantsState => initialParticipants;

const c = constants;

export const participantsReducer = createReducer<ParticipantsState>(initialParticipants, {
  [c.VANTOR_ACTION_CONFERENCE_JOINED]: conferenceJoined,
  ...Object.fromEntries(
    [
      c.VANTOR_ACTION_FIRST_PARTICIPANT_READY_IN_IVR,
      c.VANTOR_ACTION_PARTICIPANT_JOINED,
      c.VANTOR_ACTION_PARTICIPANT_LOCAL_MUTED,
      c.VANTOR_ACTION_PARTICIPANT_LOCAL_UNMUTED,
      c.VANTOR_ACTION_PARTICIPANT_LOCAL_VIDEO_MUTED,
      c.VANTOR_ACTION_PARTICIPANT_LOCAL_VIDEO_UNMUTED,
      c.VANTOR_ACTION_PARTICIPANT_MUTED,
      c.VANTOR_ACTION_PARTICIPANT_UNMUTED,
      c.VANTOR_ACTION_PRESENTATION_FLOOR_GRANTED,
      c.VANTOR_ACTION_PRESENTATION_FLOOR_RELEASED,
      c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED,
      c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED,
      c.E2EE_WORD_SET,
    ].map((type) => [type, ofHeldConference(handleParticipantUpdate)]),
  ),
  [c.VANTOR_ACTION_PARTICIPANT_LEFT]: ofHeldConference(participantLeft),
  [c.VANTOR_ACTION_CONFERENCE_MUTED]: conferenceMute(true),
  [c.VANTOR_ACTION_CONFERENCE_UNMUTED]: conferenceMute(false),
  [c.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED]: handleLowerAllRaisedHands,
  [c.LOWER_HAND_REQUEST]: setHandCommand(true),
  [c.LOWER_HAND_SUCCESS]: setHandCommand(false),
  [c.LOWER_HAND_FAILURE]: setHandCommand(false),
  [c.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED]: handleRestrictPresentationChange,
  [c.VANTOR_ACTION_END]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_FAILED]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_CONFERENCE_ENDED]: reset,
  [c.VANTOR_ACTION_REPLACE_CALL]: reset,
  [c.REMOTE_MOD_JOIN_SUCCESS]: unlessCallRuns(remoteModerationJoined),
  [c.REMOTE_MOD_LEAVE_REQUEST]: unlessCallRuns(reset),
});
