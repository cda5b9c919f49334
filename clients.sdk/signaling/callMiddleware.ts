// Turns each call-manager event (`VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL`, one parsed event of
// "kv.call" or a conference topic) into the library action of its kind, with the event's fields as
// payload, so that the slices, the negotiation and the commands waiting for a confirmation see it.
import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { constants as c } from './constants';
import { isSameCallId, payloadCallId } from './currentCall';
import type { SignalingState } from './reducers';
import type { SignalingMiddleware } from './store/types';

/** The log line of an event that is not an object with an `event` text. */
export const MALFORMED_EVENT_TEXT = 'Ignoring malformed call manager event';

type Translate = (event: PlainRecord) => UnknownAction[];

const as =
  (type: string): Translate =>
  (event) => [{ type, payload: event }];

const participantsOf = (event: PlainRecord): unknown[] => {
  if (Array.isArray(event.waitingUsers)) return event.waitingUsers;
  if (Array.isArray(event.participants)) return event.participants;
  return event.participant === undefined ? [] : [event.participant];
};

const idOf = (entry: unknown): string | undefined =>
  isPlainRecord(entry) && typeof entry.participantId === 'string' && entry.participantId !== ''
    ? entry.participantId
    : undefined;

/** A waiting-room event names its users in `waitingUsers` (or one as `participant`). */
const waitingUsersOf = (event: PlainRecord): unknown[] => participantsOf(event).filter(idOf);

const waitingUsersJoined: Translate = (event) => {
  const users = waitingUsersOf(event);
  return [
    { type: c.VANTOR_ACTION_WAITING_ROOM_USERS_JOINED, payload: { ...event, waitingUsers: users } },
    {
      type: c.WAITING_ROOM_USERS_ADD,
      payload: Object.fromEntries(users.map((user) => [idOf(user), { ...(user as PlainRecord) }])),
    },
  ];
};

const waitingUsersLeft: Translate = (event) => {
  const users = waitingUsersOf(event);
  return [
    { type: c.VANTOR_ACTION_WAITING_ROOM_USERS_LEFT, payload: { ...event, waitingUsers: users } },
    { type: c.WAITING_ROOM_USERS_REMOVE, payload: users.map(idOf) },
  ];
};

/** An update offers or answers by its capability's `type`. */
const update: Translate = (event) => {
  const capability = isPlainRecord(event.capability) ? event.capability : {};
  return [
    {
      type:
        capability.type === c.WEBRTC_SDP_TYPE_ANSWER
          ? c.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER
          : c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
      payload: event,
    },
  ];
};

/** The answer to adding a party: "connected", or why not. */
const addResponse: Translate = (event) => [
  event.response === c.VANTOR_ADD_RESPONSE_ACTION_CONNECTED
    ? { type: c.VANTOR_ACTION_ADD_SUCCESS, payload: event }
    : { type: c.VANTOR_ACTION_ADD_FAILED, payload: { ...event, reason: event.response } },
];

/** A refused removal of a waiting user leaves the user waiting. */
const ejectWaitingUserFailure: Translate = (event) => [
  { type: c.WAITING_ROOM_USER_EJECT_FAILURE, payload: { ...event, error: event.event } },
];

/** Each event text and the actions it becomes. */
export const eventActions: Readonly<Record<string, Translate>> = Object.freeze({
  // call progress
  [c.VANTOR_EVENT_CALL]: as(c.VANTOR_ACTION_INCOMING_CALL),
  [c.VANTOR_EVENT_TRYING]: as(c.VANTOR_ACTION_TRYING),
  [c.VANTOR_EVENT_RINGING]: as(c.VANTOR_ACTION_RINGING),
  [c.VANTOR_EVENT_CONNECTED]: as(c.VANTOR_ACTION_CALL_CONNECTED),
  [c.VANTOR_EVENT_FAILED]: as(c.VANTOR_ACTION_FAILED),
  [c.VANTOR_EVENT_END]: as(c.VANTOR_ACTION_END),
  [c.VANTOR_EVENT_REDIRECT_TO_LEGACY]: as(c.VANTOR_ACTION_MIGRATE_TO_LEGACY),
  [c.VANTOR_EVENT_CALL_PICKUP_FAILED]: as(c.VANTOR_ACTION_CALL_PICKUP_FAILED),
  [c.VANTOR_EVENT_UPDATE]: update,
  [c.VANTOR_EVENT_PASSTHROUGH]: as(c.VANTOR_ACTION_FECC_INCOMING),
  // call waiting, replacing and adding
  [c.VANTOR_EVENT_CALL_WAITING]: as(c.VANTOR_ACTION_CALL_WAITING),
  [c.VANTOR_EVENT_CALL_WAITING_CANCELLED]: as(c.VANTOR_ACTION_CALL_WAITING_CANCELLED),
  [c.VANTOR_EVENT_REPLACE_CALL]: as(c.VANTOR_ACTION_REPLACE_CALL),
  [c.VANTOR_EVENT_ADD_RESPONSE]: addResponse,
  [c.VANTOR_EVENT_ADD_RINGING]: as(c.VANTOR_ACTION_ADD_RINGING),
  // negotiation
  [c.VANTOR_EVENT_CREATE_OFFER]: as(c.VANTOR_ACTION_CREATE_OFFER),
  [c.VANTOR_EVENT_IN_CALL_OFFER]: as(c.VANTOR_ACTION_IN_CALL_OFFER),
  [c.VANTOR_EVENT_OFFER_ANSWERED]: as(c.VANTOR_ACTION_OFFER_ANSWERED),
  [c.VANTOR_EVENT_TRICKLE_ICE]: as(c.VANTOR_ACTION_TRICKLE_ICE),
  // relay servers
  [c.VANTOR_EVENT_GET_RELAY_SERVERS_SUCCESS]: as(c.VANTOR_ACTION_GET_RELAY_SERVERS_SUCCESS),
  [c.VANTOR_EVENT_GET_RELAY_SERVERS_FAILED]: as(c.VANTOR_ACTION_GET_RELAY_SERVERS_FAILED),
  // conference
  [c.VANTOR_EVENT_CONFERENCE_JOINED]: as(c.VANTOR_ACTION_CONFERENCE_JOINED),
  [c.VANTOR_EVENT_CONFERENCE_ENDED]: as(c.VANTOR_ACTION_CONFERENCE_ENDED),
  [c.VANTOR_EVENT_CONFERENCE_NOTIFICATION]: as(c.VANTOR_ACTION_UPDATE),
  [c.VANTOR_EVENT_CONFERENCE_ESCALATED]: as(c.VANTOR_ACTION_CONFERENCE_ESCALATED),
  [c.VANTOR_EVENT_FIRST_PARTICIPANT_READY_IN_IVR]: as(
    c.VANTOR_ACTION_FIRST_PARTICIPANT_READY_IN_IVR,
  ),
  [c.VANTOR_EVENT_REQUEST_PIN]: as(c.VANTOR_ACTION_PIN_REQUESTED),
  [c.VANTOR_EVENT_CHANGE_LAYOUT_RESPONSE]: as(c.VANTOR_ACTION_CHANGE_LAYOUT_RESPONSE),
  // participants
  [c.VANTOR_EVENT_PARTICIPANT_JOINED]: as(c.VANTOR_ACTION_PARTICIPANT_JOINED),
  [c.VANTOR_EVENT_PARTICIPANT_LEFT]: as(c.VANTOR_ACTION_PARTICIPANT_LEFT),
  // an invited party that did not take the call
  [c.VANTOR_EVENT_PARTICIPANT_IGNORED]: (event) => [
    { type: c.VANTOR_ACTION_ADD_FAILED, payload: { ...event, reason: event.event } },
  ],
  // another participant removed from or moved out of the conference leaves its list
  [c.VANTOR_EVENT_PARTICIPANT_EJECTED]: as(c.VANTOR_ACTION_PARTICIPANT_LEFT),
  [c.VANTOR_EVENT_PARTICIPANT_MIGRATED]: as(c.VANTOR_ACTION_PARTICIPANT_LEFT),
  [c.VANTOR_EVENT_PARTICIPANT_LOCAL_MUTE]: as(c.VANTOR_ACTION_PARTICIPANT_LOCAL_MUTED),
  [c.VANTOR_EVENT_PARTICIPANT_LOCAL_UN_MUTE]: as(c.VANTOR_ACTION_PARTICIPANT_LOCAL_UNMUTED),
  [c.VANTOR_EVENT_PARTICIPANT_LOCAL_VIDEO_MUTED]: as(c.VANTOR_ACTION_PARTICIPANT_LOCAL_VIDEO_MUTED),
  [c.VANTOR_EVENT_PARTICIPANT_LOCAL_VIDEO_UNMUTED]: as(
    c.VANTOR_ACTION_PARTICIPANT_LOCAL_VIDEO_UNMUTED,
  ),
  [c.VANTOR_EVENT_MUTE_PARTICIPANT]: as(c.VANTOR_ACTION_PARTICIPANT_MUTED),
  [c.VANTOR_EVENT_UN_MUTE_PARTICIPANT]: as(c.VANTOR_ACTION_PARTICIPANT_UNMUTED),
  [c.VANTOR_EVENT_MUTE_ALL]: as(c.VANTOR_ACTION_CONFERENCE_MUTED),
  [c.VANTOR_EVENT_UN_MUTE_ALL]: as(c.VANTOR_ACTION_CONFERENCE_UNMUTED),
  [c.VANTOR_EVENT_EJECT_SUCCESS]: as(c.VANTOR_ACTION_EJECT_SUCCESS),
  // moderators
  [c.VANTOR_EVENT_MODERATOR_JOINED]: as(c.MODERATOR_JOINED),
  [c.VANTOR_EVENT_MODERATOR_LEFT]: as(c.MODERATOR_LEFT),
  [c.VANTOR_EVENT_REMOTE_MODERATOR_JOINED]: as(c.VANTOR_ACTION_REMOTE_MODERATOR_JOINED),
  [c.VANTOR_EVENT_REMOTE_MODERATOR_LEFT]: as(c.VANTOR_ACTION_REMOTE_MODERATOR_LEFT),
  // presentation
  [c.VANTOR_EVENT_PRESENTATION_FLOOR_GRANTED]: as(c.VANTOR_ACTION_PRESENTATION_FLOOR_GRANTED),
  [c.VANTOR_EVENT_PRESENTATION_FLOOR_RELEASED]: as(c.VANTOR_ACTION_PRESENTATION_FLOOR_RELEASED),
  [c.VANTOR_EVENT_PRESENTATION_TOKEN_GRANTED]: as(c.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED),
  [c.VANTOR_EVENT_PRESENTATION_TOKEN_DENIED]: as(c.VANTOR_ACTION_PRESENTATION_TOKEN_DENIED),
  [c.VANTOR_EVENT_PRESENTATION_TOKEN_REVOKED]: as(c.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED),
  [c.VANTOR_EVENT_ENABLE_PRESENTATION_FOR_PARTICIPANT]: as(
    c.VANTOR_ACTION_PRESENTATION_ENABLED_FOR_PARTICIPANT,
  ),
  [c.VANTOR_EVENT_PRESENTATION_RESTRICTION_CHANGED]: as(
    c.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED,
  ),
  [c.VANTOR_EVENT_RESTRICT_PRESENTATION_SUCCESS]: as(
    c.VANTOR_ACTION_PRESENTATION_RESTRICTION_REQUEST_SUCCESS,
  ),
  [c.VANTOR_EVENT_RESTRICT_PRESENTATION_FAILURE]: as(
    c.VANTOR_ACTION_PRESENTATION_RESTRICTION_REQUEST_FAILURE,
  ),
  // recording
  [c.VANTOR_EVENT_RECORDING_STARTED]: as(c.RECORDING_STARTED),
  [c.VANTOR_EVENT_RECORDING_STOPPED]: as(c.RECORDING_STOPPED),
  [c.VANTOR_EVENT_RECORDING_INITIATED]: as(c.VANTOR_ACTION_RECORDING_UPDATED),
  [c.VANTOR_EVENT_RECORDING_STOP_INITIATED]: as(c.VANTOR_ACTION_RECORDING_UPDATED),
  [c.VANTOR_EVENT_RECORDING_FAILED]: as(c.VANTOR_ACTION_RECORDING_START_ERROR),
  [c.VANTOR_EVENT_RECORDING_STOP_FAILED]: as(c.VANTOR_ACTION_RECORDING_STOP_ERROR),
  [c.VANTOR_EVENT_AUTO_RECORD_ATTEMPTED]: as(c.AUTO_RECORD_ATTEMPTED),
  [c.VANTOR_EVENT_AUTO_RECORD_ATTEMPT_FAILED]: as(c.AUTO_RECORD_ATTEMPT_FAILED),
  [c.VANTOR_EVENT_AUTO_RECORD_FAILURE]: as(c.AUTO_RECORD_FAILURE),
  // hands
  [c.VANTOR_EVENT_HAND_RAISED]: as(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED),
  [c.VANTOR_EVENT_HAND_LOWERED]: as(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED),
  [c.VANTOR_EVENT_ALL_HANDS_LOWERED]: as(c.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED),
  // waiting room
  [c.VANTOR_EVENT_WAITING_ROOM_ENABLED]: as(c.VANTOR_ACTION_ENABLE_WAITING_ROOM),
  [c.VANTOR_EVENT_WAITING_ROOM_DISABLED]: as(c.VANTOR_ACTION_DISABLE_WAITING_ROOM),
  [c.ENABLE_WAITING_ROOM_SUCCESS_EVENT]: as(c.LOCK_CONFERENCE_SUCCESS),
  [c.ENABLE_WAITING_ROOM_FAILURE_EVENT]: as(c.LOCK_CONFERENCE_FAILURE),
  [c.DISABLE_WAITING_ROOM_SUCCESS_EVENT]: as(c.UNLOCK_CONFERENCE_SUCCESS),
  [c.DISABLE_WAITING_ROOM_FAILURE_EVENT]: as(c.UNLOCK_CONFERENCE_FAILURE),
  [c.VANTOR_EVENT_WAITING_ROOM_USERS_JOINED]: waitingUsersJoined,
  [c.VANTOR_EVENT_WAITING_ROOM_USERS_LEFT]: waitingUsersLeft,
  [c.VANTOR_EVENT_WAITING_ROOM_USER_EJECT_FAILURE]: ejectWaitingUserFailure,
});

/**
 * The actions of one call-manager event. An event of another kind that answers a command (it
 * carries the command's `referenceId`) still reaches the commands waiting for it, as
 * `VANTOR_ACTION_UPDATE`; any other event of an unknown kind is logged and dropped.
 */
export function actionsForEvent(event: unknown): UnknownAction[] {
  if (!isPlainRecord(event) || typeof event.event !== 'string' || event.event === '') {
    logger.warn(MALFORMED_EVENT_TEXT);
    return [];
  }
  const translate = Object.hasOwn(eventActions, event.event)
    ? eventActions[event.event]
    : undefined;
  if (translate) return translate(event);
  if (typeof event.referenceId === 'string' && event.referenceId !== '') {
    return [{ type: c.VANTOR_ACTION_UPDATE, payload: event }];
  }
  logger.info('Unhandled call manager event', event.event);
  return [];
}

/** Events about the users waiting to enter one conference. */
const waitingRoomEvents: ReadonlySet<unknown> = new Set([
  c.VANTOR_EVENT_WAITING_ROOM_USERS_JOINED,
  c.VANTOR_EVENT_WAITING_ROOM_USERS_LEFT,
]);

/**
 * A waiting-room event of another conference than the one held (a meeting the user has left,
 * whose events are still on their way): its users are nobody this meeting's moderator can admit.
 * An event that names no conference, or comes while none is held, applies.
 */
function isOfAnotherConference(event: unknown, heldConference: unknown): boolean {
  if (!isPlainRecord(event) || !waitingRoomEvents.has(event.event)) return false;
  const named = event.conferenceId;
  return (
    typeof named === 'string' &&
    named !== '' &&
    typeof heldConference === 'string' &&
    heldConference !== '' &&
    named !== heldConference
  );
}

/** Events that change only the lists of the conference held: its participants and waiting room. */
const conferenceListEvents: ReadonlySet<unknown> = new Set([
  c.VANTOR_EVENT_FIRST_PARTICIPANT_READY_IN_IVR,
  c.VANTOR_EVENT_PARTICIPANT_JOINED,
  c.VANTOR_EVENT_PARTICIPANT_LEFT,
  c.VANTOR_EVENT_PARTICIPANT_EJECTED,
  c.VANTOR_EVENT_PARTICIPANT_MIGRATED,
  c.VANTOR_EVENT_PARTICIPANT_LOCAL_MUTE,
  c.VANTOR_EVENT_PARTICIPANT_LOCAL_UN_MUTE,
  c.VANTOR_EVENT_PARTICIPANT_LOCAL_VIDEO_MUTED,
  c.VANTOR_EVENT_PARTICIPANT_LOCAL_VIDEO_UNMUTED,
  c.VANTOR_EVENT_MUTE_PARTICIPANT,
  c.VANTOR_EVENT_UN_MUTE_PARTICIPANT,
  c.VANTOR_EVENT_MUTE_ALL,
  c.VANTOR_EVENT_UN_MUTE_ALL,
  c.VANTOR_EVENT_PRESENTATION_FLOOR_GRANTED,
  c.VANTOR_EVENT_PRESENTATION_FLOOR_RELEASED,
  c.VANTOR_EVENT_HAND_RAISED,
  c.VANTOR_EVENT_HAND_LOWERED,
  c.VANTOR_EVENT_ALL_HANDS_LOWERED,
  c.VANTOR_EVENT_WAITING_ROOM_USERS_JOINED,
  c.VANTOR_EVENT_WAITING_ROOM_USERS_LEFT,
]);

/**
 * A participant or waiting-room event of a meeting, come while no call runs and no conference is
 * held (remotely moderated): the meeting is over for this client, and its late events would leave
 * people in lists that the next call's screens show. An event that names no conference applies.
 */
function isOfMeetingLeft(event: unknown, state: SignalingState): boolean {
  if (!isPlainRecord(event) || !conferenceListEvents.has(event.event)) return false;
  const named = event.conferenceId;
  if (typeof named !== 'string' || named === '') return false;
  const held = state.conference.info.id;
  if (typeof held === 'string' && held !== '') return false;
  return state.call.state === c.CALL_STATE_DISCONNECTED;
}

/**
 * A conference join told for a call that is not the one running: the call ended (or failed)
 * before its join reached us, or another device of the user joined. Taken in, it would fill the
 * conference record, its participants and its moderators with a meeting this client is not in,
 * and the next call (to a person) would show them. A join that names no call applies.
 */
function isJoinOfAnotherCall(event: unknown, state: SignalingState): boolean {
  if (!isPlainRecord(event) || event.event !== c.VANTOR_EVENT_CONFERENCE_JOINED) return false;
  const named = payloadCallId({ type: '', payload: event });
  if (named === undefined) return false;
  const { call } = state;
  return call.state === c.CALL_STATE_DISCONNECTED || !isSameCallId(named, call.callId);
}

/** Turns call-manager events into library actions; every other action passes on untouched. */
export const callMiddleware: SignalingMiddleware = (store) => (next) => (action) => {
  const result = next(action);
  if ((action as UnknownAction).type === c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL) {
    const event = (action as UnknownAction).payload;
    const state = store.getState();
    if (isOfAnotherConference(event, state.conference.info.id)) return result;
    if (isOfMeetingLeft(event, state)) return result;
    if (isJoinOfAnotherCall(event, state)) {
      logger.info('Ignoring a conference join of a call that is not running');
      return result;
    }
    for (const translated of actionsForEvent(event)) {
      store.dispatch(translated);
    }
  }
  return result;
};
