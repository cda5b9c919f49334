// The current user's own hand: a request to the service, done when the service's hand event for
// the user's own participant comes back. The request action marks a hand command in progress, so
// a second one is refused meanwhile.
import type { UnknownAction } from 'redux';
import { constants } from '../signaling/constants';
import { guid } from '../signaling/guid';
import { selectCanIssueHandCommand, selectConferenceId } from '../signaling/selectors/conference';
import { selectCurrentUserParticipant } from '../signaling/selectors/participants';
import type { ActionTest } from '../signaling/store';
import { isPlainRecord } from '../plainRecord';
import { runConfirmed } from './awaitAction';
import { sendModeratorCommand } from './moderatorCommands';
import type { SignalingThunk } from './types';

/**
 * Leaves the payload key out altogether when there is none, so the request and success actions are
 * just { type }; only the failure carries a payload, its error.
 */
const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

/** Accepts the hand event `type` of participant `participantId` in conference `conferenceId`. */
const handEventOf =
  (type: string, conferenceId: string, participantId: string): ActionTest =>
  (candidate) => {
    // Every action offered to the wait comes through here, so a payload of another shape counts as
    // no match instead of throwing.
    if (candidate.type !== type || !isPlainRecord(candidate.payload)) return false;
    const { payload } = candidate;
    // Without a participant record the id reads as undefined, which cannot equal the non-empty id
    // handCommand passes in.
    const participant = isPlainRecord(payload.participant) ? payload.participant : {};
    return payload.conferenceId === conferenceId && participant.participantId === participantId;
  };

/**
 * `command` goes to the service as the event, `confirmation` is the action type waited for, and
 * the other three are dispatched locally around the call.
 */
interface HandSpec {
  command: string;
  confirmation: string;
  request: string;
  success: string;
  failure: string;
}

/**
 * The state is read when the thunk is dispatched, not when it is created. Being async, it turns
 * the throws below into rejections.
 */
const handCommand =
  (spec: HandSpec) => (): SignalingThunk<Promise<void>> => async (dispatch, getState) => {
    const state = getState();
    const conferenceId = selectConferenceId(state);
    const participantId = selectCurrentUserParticipant(state)?.participantId;
    // Both checks come before the request action, so a refused command leaves no trace in the
    // store, not even a failure action.
    if (typeof conferenceId !== 'string' || conferenceId === '' || !participantId) {
      throw new Error(`Cannot send ${spec.command}: not in a conference.`);
    }
    if (!selectCanIssueHandCommand(state)) {
      throw new Error(`Cannot send ${spec.command}: a hand command is in progress.`);
    }
    // Sending and matching use the ids read above, so a state change during the wait cannot alter
    // which hand event counts.
    await runConfirmed(dispatch, {
      request: action(spec.request),
      send: () =>
        sendModeratorCommand({
          messageId: guid(),
          event: spec.command,
          conferenceId,
          participantId,
        }),
      shouldResolve: handEventOf(spec.confirmation, conferenceId, participantId),
      success: () => action(spec.success),
      failure: (error) => action(spec.failure, { error }),
    });
  };

export const raiseHand = handCommand({
  command: constants.VANTOR_COMMAND_RAISE_HAND,
  confirmation: constants.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED,
  request: constants.SELF_RAISE_HAND_REQUEST,
  success: constants.SELF_RAISE_HAND_SUCCESS,
  failure: constants.SELF_RAISE_HAND_FAILURE,
});

export const lowerHand = handCommand({
  command: constants.VANTOR_COMMAND_LOWER_HAND,
  confirmation: constants.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED,
  request: constants.SELF_LOWER_HAND_REQUEST,
  success: constants.SELF_LOWER_HAND_SUCCESS,
  failure: constants.SELF_LOWER_HAND_FAILURE,
});
