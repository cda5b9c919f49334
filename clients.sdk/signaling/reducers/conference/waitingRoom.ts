import { logger } from '../../../logger';
import { createReducer, type SignalingAction } from '../../createReducer';
import { constants } from '../../constants';
import { onCurrentCallEnd, unlessCallRuns } from './callGuards';
import { OrderedMap } from './OrderedMap';
import { fieldsOf, payloadOf } from './payload';

/** A user waiting to be admitted: the call manager's object with the three fields we add. */
export interface WaitingRoomUser {
  participantId: string;
  uuid?: string;
  name?: string;
  displayName?: string;
  /** An admit or reject command for this user is in flight. */
  isProcessingRequest: boolean;
  /** When the user was taken into the list, in ms since the epoch. */
  joinTimestamp: number;
  /** The user's position among the users taken from one list. */
  joinOrder: number;
  [field: string]: unknown;
}

export type WaitingRoomState = OrderedMap<string, WaitingRoomUser>;

export const initialWaitingRoom: WaitingRoomState = OrderedMap.empty();

const conferenceJoined = (_state: WaitingRoomState, action: SignalingAction): WaitingRoomState => {
  const listed = payloadOf(action).waitingUsers;
  const users = Array.isArray(listed) ? listed : [];
  if (users.length === 0) {
    logger.debug('No users in waiting room list.', action);
    return initialWaitingRoom;
  }
  const joinTimestamp = Date.now();
  const entries = new Map<string, WaitingRoomUser>();
  for (const user of users) {
    const participantId = fieldsOf(user).participantId;
    if (typeof participantId !== 'string' || participantId === '') {
      logger.error('User without participantId encountered in payload', user);
    } else if (entries.has(participantId)) {
      logger.warn('Duplicate participantId encountered for user, skipping', user);
    } else {
      entries.set(participantId, {
        ...fieldsOf(user),
        participantId,
        isProcessingRequest: false,
        joinTimestamp,
        joinOrder: entries.size,
      });
    }
  }
  return entries.size === 0 ? initialWaitingRoom : OrderedMap.fromEntries(entries);
};

function addedUsers(payload: unknown): Iterable<readonly [string, WaitingRoomUser]> {
  if (payload instanceof Map || payload instanceof OrderedMap) {
    return payload as ReadonlyMap<string, WaitingRoomUser>;
  }
  return Object.entries(fieldsOf(payload)) as [string, WaitingRoomUser][];
}

/** The latest join time of the users listed, 0 for an empty list. */
function latestJoin(state: WaitingRoomState): number {
  let latest = 0;
  for (const user of state.values())
    if (typeof user.joinTimestamp === 'number') latest = Math.max(latest, user.joinTimestamp);
  return latest;
}

// a user already listed keeps the record (a pending command's flag, the first join time); a
// newcomer the call manager names without a join time is taken in now, as at a conference join,
// so that the arrival shows as one (the in-call banner looks for a rise of the latest join time).
// Two events read in the same millisecond are two arrivals all the same: the later one's time
// lies after every time already listed.
const usersAdded = (state: WaitingRoomState, action: SignalingAction): WaitingRoomState => {
  const fresh: [string, WaitingRoomUser][] = [];
  let joinTimestamp: number | undefined;
  for (const [id, user] of addedUsers(action.payload)) {
    if (state.has(id) || typeof user !== 'object' || user === null) continue;
    // the call manager's object: its fields are whatever the event carried
    const { joinTimestamp: given, joinOrder }: Record<string, unknown> = user;
    if (typeof given === 'number') fresh.push([id, user]);
    else {
      joinTimestamp ??= Math.max(Date.now(), latestJoin(state) + 1);
      const order = typeof joinOrder === 'number' ? joinOrder : fresh.length;
      fresh.push([id, { ...user, joinTimestamp, joinOrder: order }]);
    }
  }
  return state.withEntries(fresh);
};

const usersRemoved = (state: WaitingRoomState, action: SignalingAction): WaitingRoomState =>
  Array.isArray(action.payload) ? state.withoutKeys(action.payload as string[]) : state;

// a user who is no longer listed does not come back with a late answer
const setProcessing =
  (isProcessingRequest: boolean) =>
  (state: WaitingRoomState, action: SignalingAction): WaitingRoomState => {
    const id = payloadOf(action).participantId as string;
    const user = state.get(id);
    return user ? state.with(id, { ...user, isProcessingRequest }) : state;
  };

const reset = (): WaitingRoomState => initialWaitingRoom;

const c = constants;

export const waitingRoomReducer = createReducer<WaitingRoomState>(initialWaitingRoom, {
  [c.VANTOR_ACTION_CONFERENCE_JOINED]: conferenceJoined,
  // a remote moderator's join is answered with the users waiting at that moment
  [c.REMOTE_MOD_JOIN_SUCCESS]: unlessCallRuns(conferenceJoined),
  [c.WAITING_ROOM_USERS_ADD]: usersAdded,
  [c.WAITING_ROOM_USERS_REMOVE]: usersRemoved,
  [c.WAITING_ROOM_USER_ACCEPT_REQUEST]: setProcessing(true),
  [c.WAITING_ROOM_USER_EJECT_REQUEST]: setProcessing(true),
  [c.WAITING_ROOM_USER_ACCEPT_SUCCESS]: setProcessing(false),
  [c.WAITING_ROOM_USER_EJECT_SUCCESS]: setProcessing(false),
  // a failed command leaves the user waiting, ready for another try; users leave the list only
  // when the call manager says they left or were admitted
  [c.WAITING_ROOM_USER_ACCEPT_FAILURE]: setProcessing(false),
  [c.WAITING_ROOM_USER_EJECT_FAILURE]: setProcessing(false),
  [c.VANTOR_ACTION_DISABLE_WAITING_ROOM]: reset,
  [c.VANTOR_ACTION_REPLACE_CALL]: reset,
  [c.VANTOR_ACTION_END]: onCurrentCallEnd(reset),
  [c.VANTOR_ACTION_FAILED]: onCurrentCallEnd(reset),
  [c.REMOTE_MOD_LEAVE_REQUEST]: unlessCallRuns(reset),
});
