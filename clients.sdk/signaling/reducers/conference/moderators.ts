/*
 * Keeps two ordered maps of moderator records, read from the `moderators` and `remoteModerators`
 * lists of the payload's `conferenceState`. Both reducers come from one table builder and differ
 * only in the field, the empty map and the events that bring a list. Such an event carries the
 * whole list, so the map is rebuilt from it and the previous state is not read. The reset entries
 * return the empty map, some of them only when a call guard lets them through.
 */
import { createReducer, type SignalingAction } from '../../createReducer';
import { constants } from '../../constants';
import { onCurrentCallEnd, onSwapOutOfConference, unlessCallRuns } from './callGuards';
import { OrderedMap } from './OrderedMap';
import { conferenceStateOf, fieldsOf } from './payload';

/** One entry of the call manager's moderator list, kept whole; `uuid` is its key. */
export interface ModeratorRecord {
  uuid: string;
  [field: string]: unknown;
}

export type ModeratorsState = OrderedMap<string, ModeratorRecord>;

export const initialModerators: ModeratorsState = OrderedMap.empty();
export const initialRemoteModerators: ModeratorsState = OrderedMap.empty();

/** A map of the list's entries by uuid, in list order; of repeated uuids the later entry wins. */
export function moderatorsFromList(list: unknown, empty: ModeratorsState): ModeratorsState {
  // An event whose `conferenceState` lacks the list ends here too, so it empties the map rather
  // than leaving it as it was.
  if (!Array.isArray(list) || list.length === 0) return empty;
  const entries: [string, ModeratorRecord][] = [];
  for (const item of list) {
    const uuid = fieldsOf(item).uuid;
    // `fieldsOf` turns null or a number into an empty record, so such an item has no uuid and is
    // skipped instead of throwing.
    if (typeof uuid === 'string' && uuid !== '') entries.push([uuid, item as ModeratorRecord]);
  }
  return entries.length === 0 ? empty : OrderedMap.fromEntries(entries);
}

const rebuildFrom =
  (field: 'moderators' | 'remoteModerators', empty: ModeratorsState) =>
  (_state: ModeratorsState, action: SignalingAction): ModeratorsState =>
    moderatorsFromList(conferenceStateOf(action)[field], empty);

/**
 * The listed events are spread first, so a fixed entry below would win if a caller passed the same
 * type in `events`.
 */
function moderatorsTable(
  field: 'moderators' | 'remoteModerators',
  empty: ModeratorsState,
  events: readonly string[],
) {
  const rebuild = rebuildFrom(field, empty);
  const reset = (): ModeratorsState => empty;
  return {
    ...Object.fromEntries(events.map((type) => [type, rebuild])),
    // a remote moderator learns the meeting as it stands from the answer to its join
    [constants.REMOTE_MOD_JOIN_SUCCESS]: unlessCallRuns(rebuild),
    [constants.VANTOR_ACTION_END]: onCurrentCallEnd(reset),
    [constants.VANTOR_ACTION_FAILED]: onCurrentCallEnd(reset),
    [constants.VANTOR_ACTION_CONFERENCE_ENDED]: reset,
    [constants.VANTOR_ACTION_REPLACE_CALL]: onSwapOutOfConference(reset),
    [constants.REMOTE_MOD_LEAVE_REQUEST]: unlessCallRuns(reset),
  };
}

export const moderatorsReducer = createReducer<ModeratorsState>(
  initialModerators,
  moderatorsTable('moderators', initialModerators, [
    constants.VANTOR_ACTION_CONFERENCE_JOINED,
    constants.MODERATOR_JOINED,
    constants.MODERATOR_LEFT,
  ]),
);

export const remoteModeratorsReducer = createReducer<ModeratorsState>(
  initialRemoteModerators,
  moderatorsTable('remoteModerators', initialRemoteModerators, [
    constants.VANTOR_ACTION_CONFERENCE_JOINED,
    constants.VANTOR_ACTION_REMOTE_MODERATOR_JOINED,
    constants.VANTOR_ACTION_REMOTE_MODERATOR_LEFT,
  ]),
);
