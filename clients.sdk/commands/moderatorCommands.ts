// Moderator commands: small records sent to the service's moderator procedure. Some are done
// when the call returns; the others wait for the service's confirmation to reach the library
// store, and mark their request in progress there meanwhile.
import type { UnknownAction } from 'redux';
import { send } from '../connect';
import { logger } from '../logger';
import { constants, type PresentationRestriction } from '../signaling/constants';
import { guid } from '../signaling/guid';
import type { SignalingState } from '../signaling/reducers';
import {
  selectConferenceId,
  selectConferencePresenterParticipantId,
} from '../signaling/selectors/conference';
import {
  selectCanDisableWaitingRoom,
  selectCanEnableWaitingRoom,
  selectIsCurrentUserModerator,
  selectIsProcessingWaitingRoomParticipantCommand,
  selectIsRequestingRestrictPresentation,
  selectPresentationRestriction,
  selectWaitingRoomHasUser,
} from '../signaling/selectors/moderation';
import {
  selectIsProcessingParticipantHandCommand,
  selectParticipantsMap,
} from '../signaling/selectors/participants';
import { signalingStore, type ActionTest, type SignalingDispatch } from '../signaling/store';
import {
  awaitActionHelper,
  generateUserLeftValidator,
  runConfirmed as runConfirmedCommand,
  type WaitingUserLeft,
} from './awaitAction';
import type { SignalingThunk } from './types';

/** The command that takes the floor from a presenter; the vocabulary has no entry for it. */
export const PRESENTATION_FLOOR_REVOKE_COMMAND = 'presentationFloorRevoke';
/** The users-left reason of a waiting user who was let in. */
export const WAITING_USER_ADMITTED_REASON = 'added';

/** The `inputParams` of a call to the moderator procedure; fields without a value are left out. */
export interface ModeratorCommand {
  /**
   * Each command gets a fresh id from guid(). Where a command waits through awaitActionHelper, the
   * matchers must be given this same value, or the answer would not be tied to the command.
   */
  messageId: string;
  event: string;
  conferenceId?: string | null;
  participantId?: string;
  restrictionMode?: PresentationRestriction;
  extension?: string;
}

/**
 * Turns away null, undefined, other types and the empty string alike, so '' counts as having no
 * conference, and narrows the value to string for the code after the test.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** One call of the moderator procedure; settles with the reply or the failure payload. */
export function sendModeratorCommand(command: ModeratorCommand): Promise<unknown> {
  return send(
    constants.VANTOR_TOPIC_MODERATOR_ACTIONS,
    constants.VANTOR_WAMP_URI_SUFFIX_DEFAULT,
    constants.VANTOR_HTTP_METHOD_DEFAULT,
    command,
  );
}

/** A command about the current conference, or one participant of it, that awaits no confirmation. */
export const sendConferenceCommand =
  (event: string, participantId?: string): SignalingThunk<Promise<unknown>> =>
  (_dispatch, getState) => {
    // The state is read when the thunk is dispatched, not when it is built, so the command goes to
    // the conference that is current at that moment.
    const conferenceId = selectConferenceId(getState());
    if (!hasText(conferenceId)) {
      // The thunk is not async, so a throw here would reach the caller at once instead of through
      // the promise; the rejection keeps this failure where the send failures arrive too.
      return Promise.reject(new Error('Cannot send participant command: No conference.'));
    }
    // For a conference-wide command such as mute all, participantId stays undefined. No request or
    // success action is dispatched here; the caller has only the promise.
    return sendModeratorCommand({ messageId: guid(), event, conferenceId, participantId });
  };

/** Throws unless the current user moderates the conference. */
export function checkModerator(state: SignalingState, name?: string): void {
  // Inside the async thunks that call this, the throw becomes a rejection. They call it before the
  // request action is dispatched, so a refused command leaves no in-progress mark behind.
  if (!selectIsCurrentUserModerator(state)) {
    throw new Error(`Cannot send ${name ?? 'specified'} command: Current user is not moderator.`);
  }
}

/**
 * Ties together the record to send, the action that announces it, the tests that recognise its
 * outcome among the store's actions, and the actions that report that outcome.
 */
interface ConfirmedCommand {
  command: ModeratorCommand;
  request: UnknownAction;
  shouldResolve: ActionTest;
  /**
   * The two hand commands leave this out, as they test for a confirmation only.
   */
  shouldReject?: ActionTest;
  /**
   * A finished action, since nothing from the confirmation goes into it; failure is a function
   * because it has to carry the error.
   */
  success: UnknownAction;
  failure: (error: unknown) => UnknownAction;
}

/** A moderator command through the shared confirmation wait (`runConfirmedCommand`). */
async function runConfirmed(dispatch: SignalingDispatch, spec: ConfirmedCommand): Promise<void> {
  // The shared wait takes functions where the spec holds finished values, so both are wrapped.
  // success must stand after the spread, because it replaces the plain action of the same name in
  // spec.
  await runConfirmedCommand(dispatch, {
    ...spec,
    send: () => sendModeratorCommand(spec.command),
    success: () => spec.success,
  });
}

/**
 * Without a payload the key is left out altogether, giving { type } and not { type, payload:
 * undefined }. A null payload is still carried.
 */
const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

// Waiting room on and off

const waitingRoomToggle =
  (enable: boolean): SignalingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const conferenceId = selectConferenceId(state);
    const verb = enable ? 'enable' : 'disable';
    if (!hasText(conferenceId)) {
      throw new Error(`Cannot ${verb} waiting room for current conference: No conferenceId.`);
    }
    // Each direction has its own selector, and the error names the one that said no: enabling
    // while selectCanEnableWaitingRoom is false gives "Cannot enable waiting room:
    // selectCanEnableWaitingRoom = false." The missing conference is tested first so that it is
    // reported as such.
    if (enable ? !selectCanEnableWaitingRoom(state) : !selectCanDisableWaitingRoom(state)) {
      const selector = enable ? 'selectCanEnableWaitingRoom' : 'selectCanDisableWaitingRoom';
      throw new Error(`Cannot ${verb} waiting room: ${selector} = false.`);
    }
    // Made ahead of the record because three places need the same id: the command and the tests
    // for its success and failure events.
    const messageId = guid();
    await runConfirmed(dispatch, {
      command: {
        event: enable
          ? constants.ENABLE_WAITING_ROOM_COMMAND
          : constants.DISABLE_WAITING_ROOM_COMMAND,
        conferenceId,
        messageId,
      },
      request: action(
        enable ? constants.ENABLE_WAITING_ROOM_REQUEST : constants.DISABLE_WAITING_ROOM_REQUEST,
      ),
      shouldResolve: awaitActionHelper(
        messageId,
        enable
          ? constants.ENABLE_WAITING_ROOM_SUCCESS_EVENT
          : constants.DISABLE_WAITING_ROOM_SUCCESS_EVENT,
      ),
      shouldReject: awaitActionHelper(
        messageId,
        enable
          ? constants.ENABLE_WAITING_ROOM_FAILURE_EVENT
          : constants.DISABLE_WAITING_ROOM_FAILURE_EVENT,
      ),
      success: action(
        enable ? constants.ENABLE_WAITING_ROOM_SUCCESS : constants.DISABLE_WAITING_ROOM_SUCCESS,
      ),
      // Here the error itself is the payload, whereas the hand and waiting-user failures wrap it
      // in an object beside an id. Code that reads these actions must keep the two shapes apart.
      failure: (error) =>
        action(
          enable ? constants.ENABLE_WAITING_ROOM_FAILURE : constants.DISABLE_WAITING_ROOM_FAILURE,
          error,
        ),
    });
  };

/**
 * Only builds the thunk: nothing is checked or sent until it is dispatched.
 */
export const enableWaitingRoomForCurrentConference = (): SignalingThunk<Promise<void>> =>
  waitingRoomToggle(true);

export const disableWaitingRoomForCurrentConference = (): SignalingThunk<Promise<void>> =>
  waitingRoomToggle(false);

// Hands

const lowerParticipantHandThunk =
  (participantId: string): SignalingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Refusals come in two kinds. A missing conference or moderator role rejects the promise; a
    // command already running or an unknown participant is logged and resolves it. A resolved
    // promise therefore does not by itself mean that a hand was lowered.
    const state = getState();
    const conferenceId = selectConferenceId(state);
    if (!hasText(conferenceId)) throw new Error('Cannot lower hand: No conferenceId.');
    checkModerator(state, 'lower participant hand');
    // The test is per participant: while a command for p2 waits, a second one for p2 is dropped,
    // but one for p3 goes ahead.
    if (selectIsProcessingParticipantHandCommand(state, participantId)) {
      logger.warn('Already processing a moderator hand command for this participant');
      return;
    }
    if (!selectParticipantsMap(state).has(participantId)) {
      logger.error('Participant does not exist in participants list!');
      return;
    }
    await runConfirmed(dispatch, {
      command: {
        messageId: guid(),
        event: constants.VANTOR_COMMAND_LOWER_HAND,
        participantId,
        conferenceId,
      },
      request: action(constants.LOWER_HAND_REQUEST, { participantId }),
      // The confirmation is recognised by its content, not by messageId: the hand-lowered action
      // must name this conference and this participant. The same hand lowered in another way
      // meanwhile therefore ends the wait as a success too.
      shouldResolve: (candidate) => {
        if (candidate.type !== constants.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED) {
          return false;
        }
        // The payload of an UnknownAction has no known shape, so the fields read are declared
        // optional. With the optional chaining below, an action without a payload or participant
        // is just no match and does not throw inside the wait.
        const payload = candidate.payload as
          { conferenceId?: unknown; participant?: { participantId?: unknown } } | undefined;
        return (
          payload?.conferenceId === conferenceId &&
          payload.participant?.participantId === participantId
        );
      },
      success: action(constants.LOWER_HAND_SUCCESS, { participantId }),
      // The participant goes along with the error so that the failure can be tied to the one
      // request it ends.
      failure: (error) => action(constants.LOWER_HAND_FAILURE, { error, participantId }),
    });
  };

const lowerAllRaisedHandsThunk =
  (): SignalingThunk<Promise<void>> => async (dispatch, getState) => {
    const state = getState();
    const conferenceId = selectConferenceId(state);
    if (!hasText(conferenceId)) throw new Error('Cannot lower all hands: No conferenceId.');
    checkModerator(state, 'lower all hands');
    await runConfirmed(dispatch, {
      command: { messageId: guid(), event: constants.VANTOR_COMMAND_LOWER_ALL_HANDS, conferenceId },
      request: action(constants.LOWER_ALL_HANDS_REQUEST),
      // Matched by conference alone, as there is no single participant to compare. conferenceId
      // was tested for text above, so an action that lacks the id cannot match by undefined being
      // equal to undefined.
      shouldResolve: (candidate) =>
        candidate.type === constants.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED &&
        (candidate.payload as { conferenceId?: unknown } | undefined)?.conferenceId ===
          conferenceId,
      success: action(constants.LOWER_ALL_HANDS_SUCCESS),
      failure: (error) => action(constants.LOWER_ALL_HANDS_FAILURE, { error, conferenceId }),
    });
  };

// Waiting users

interface WaitingUserCommandSpec {
  /**
   * Used only in error and log texts; it is never sent.
   */
  name: string;
  /**
   * The event text of the record that is sent. The three messages after it are types of actions
   * dispatched to the store.
   */
  dataMessage: string;
  requestMessage: string;
  successMessage: string;
  failureMessage: string;
  /**
   * A factory, not a finished test, because one spec serves every call and the participant is
   * known only when a command is run.
   */
  shouldResolve: (participantId: string) => ActionTest;
  /**
   * Also gets the messageId, by which the refusal of a removal is matched; the accept spec makes
   * no use of it.
   */
  shouldReject: (participantId: string, messageId: string) => ActionTest;
}

/**
 * Admitting and removing both show as a user leaving the waiting room, and the reason tells them
 * apart. If w1 leaves with the reason 'ejected', leftWith(false)('w1') accepts the entry and
 * leftWith(true)('w1') does not. An entry without a reason counts as not admitted.
 */
const leftWith =
  (admitted: boolean) =>
  (participantId: string): ActionTest =>
    generateUserLeftValidator(
      (entry: WaitingUserLeft) =>
        entry.participantId === participantId &&
        (entry.reason === WAITING_USER_ADMITTED_REASON) === admitted,
    );

/**
 * The two tests complement each other: leaving with the reason 'added' is success, and leaving
 * with another reason ends the wait as a failure instead of letting it run on for a user who is
 * gone.
 */
const acceptSpec: WaitingUserCommandSpec = {
  name: 'acceptWaitingRoomUser',
  dataMessage: constants.VANTOR_COMMAND_ACCEPT_WAITING_ROOM_USER,
  requestMessage: constants.WAITING_ROOM_USER_ACCEPT_REQUEST,
  successMessage: constants.WAITING_ROOM_USER_ACCEPT_SUCCESS,
  failureMessage: constants.WAITING_ROOM_USER_ACCEPT_FAILURE,
  shouldResolve: leftWith(true),
  shouldReject: leftWith(false),
};

/**
 * The reverse of accepting: here leaving for a reason other than 'added' is success, whoever
 * caused it, and being admitted by someone else is a failure.
 */
const ejectSpec: WaitingUserCommandSpec = {
  name: 'ejectWaitingRoomUser',
  dataMessage: constants.VANTOR_COMMAND_EJECT_WAITING_ROOM_USER,
  requestMessage: constants.WAITING_ROOM_USER_EJECT_REQUEST,
  successMessage: constants.WAITING_ROOM_USER_EJECT_SUCCESS,
  failureMessage: constants.WAITING_ROOM_USER_EJECT_FAILURE,
  shouldResolve: leftWith(false),
  // the service's refusal ends the wait too: left waiting, the command would fail again at its
  // time-out and clear the flag of a removal the moderator has tried again meanwhile
  shouldReject: (participantId, messageId) => {
    // Both tests are built once per command; the returned function only combines them, so
    // whichever event comes first ends the wait.
    const admitted = leftWith(true)(participantId);
    const refused = awaitActionHelper(
      messageId,
      constants.VANTOR_EVENT_WAITING_ROOM_USER_EJECT_FAILURE,
    );
    return (candidate) => admitted(candidate) || refused(candidate);
  },
};

/** The common body of admitting and removing a waiting user. */
export const manageWaitingRoomUser =
  (participantId: string, spec: WaitingUserCommandSpec): SignalingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const conferenceId = selectConferenceId(state);
    if (!hasText(conferenceId)) {
      throw new Error(`Cannot perform action ${spec.name}: no conferenceId`);
    }
    checkModerator(state, spec.name);
    // waitingUserCommand has made this test already, but this thunk is exported and can be
    // dispatched directly, so it keeps the rule itself. The early return resolves the promise and
    // does not reject it.
    if (!selectWaitingRoomHasUser(state)(participantId)) {
      logger.error(
        'Participant does not exist in the waiting room participants list!',
        participantId,
      );
      return;
    }
    // The test is given the participant and not the kind of command, so removing w1 while
    // admitting w1 is still in progress is meant to be dropped as well.
    if (selectIsProcessingWaitingRoomParticipantCommand(state)(participantId)) {
      logger.warn('Already processing a waiting room command for this participant', participantId);
      return;
    }
    // The record and the reject test must share this id, or a refused removal would not be
    // recognised.
    const messageId = guid();
    await runConfirmed(dispatch, {
      command: { messageId, event: spec.dataMessage, participantId, conferenceId },
      request: action(spec.requestMessage, { participantId }),
      shouldResolve: spec.shouldResolve(participantId),
      shouldReject: spec.shouldReject(participantId, messageId),
      success: action(spec.successMessage, { participantId }),
      failure: (error) => action(spec.failureMessage, { error, participantId }),
    });
  };

// The outcome shows in the waiting-room state only; nobody waits for these commands.
const waitingUserCommand =
  (spec: WaitingUserCommandSpec) =>
  (participantId: string): SignalingThunk<void> =>
  (dispatch, getState) => {
    // The thunk returns nothing, so these early refusals can only be logged; the caller gets
    // neither an error nor a promise.
    if (!hasText(participantId)) {
      logger.error(`Empty participantId in ${spec.name} action!`);
      return;
    }
    const state = getState();
    if (!selectWaitingRoomHasUser(state)(participantId)) {
      logger.error('Participant not found in waiting room users list!', participantId);
      return;
    }
    if (selectIsProcessingWaitingRoomParticipantCommand(state)(participantId)) {
      logger.error('Already processing request for participant!', participantId);
      return;
    }
    // The promise is not handed on, so its rejection must be handled here or it would surface as
    // unhandled. A missing conference or moderator role arrives here too, besides failures of the
    // command itself.
    dispatch(manageWaitingRoomUser(participantId, spec)).catch((error: unknown) => {
      // a user who left the waiting room meanwhile (gave up, or another moderator got there
      // first) took the command's subject away: the meeting is as it should be, nothing failed
      if (selectWaitingRoomHasUser(getState())(participantId)) {
        // The condition reads the state afresh, because the snapshot taken before the wait would
        // still list the user. A user who is listed now is still waiting, so the command did not
        // do its work.
        logger.error(`${spec.name} failed`, error);
      } else {
        logger.warn(`${spec.name}: the user had left the waiting room`, participantId);
      }
    });
  };

export const acceptWaitingRoomUser = waitingUserCommand(acceptSpec);
export const ejectWaitingRoomUser = waitingUserCommand(ejectSpec);

// Presentation restriction

export const setPresentationRestriction =
  (restrictionMode: PresentationRestriction): SignalingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const conferenceId = selectConferenceId(state);
    // a command without a conference would address nothing; tested first, as for the other
    // commands, since without a conference nobody is its moderator either
    if (!hasText(conferenceId)) throw new Error('Cannot send participant command: No conference.');
    if (!selectIsCurrentUserModerator(state)) {
      throw new Error('Cannot restrict presentation: Current user is not moderator.');
    }
    // The type cannot stop a plain JavaScript caller from passing an empty or missing mode, so the
    // value is tested at run time.
    if (!hasText(restrictionMode)) throw new Error('Cannot set empty presentation restriction');
    // The requested mode plays no part here: while one change is in progress another is ignored,
    // even for a different mode, and its promise resolves.
    if (selectIsRequestingRestrictPresentation(state)) {
      logger.warn('Already processing a presentation restriction request, ignoring');
      return;
    }
    // Asking for the mode already in force sends nothing and dispatches nothing; the promise
    // resolves at once.
    if (selectPresentationRestriction(state) === restrictionMode) {
      logger.warn(
        'Conference Presentation is already restricted to this same type',
        restrictionMode,
      );
      return;
    }
    // Shared by the record and both matchers, as for the waiting room switch.
    const messageId = guid();
    await runConfirmed(dispatch, {
      command: {
        messageId,
        event: constants.VANTOR_COMMAND_RESTRICT_PRESENTATION,
        restrictionMode,
        conferenceId,
      },
      request: action(constants.RESTRICT_PRESENTATION_REQUEST),
      shouldResolve: awaitActionHelper(
        messageId,
        constants.VANTOR_EVENT_RESTRICT_PRESENTATION_SUCCESS,
      ),
      shouldReject: awaitActionHelper(
        messageId,
        constants.VANTOR_EVENT_RESTRICT_PRESENTATION_FAILURE,
      ),
      success: action(constants.RESTRICT_PRESENTATION_SUCCESS),
      // Only the failure carries details. The request and success actions are bare types and do
      // not say which mode was asked for.
      failure: (error) => action(constants.RESTRICT_PRESENTATION_FAILURE, { error, conferenceId }),
    });
  };

// The commands that dispatch themselves on the library store (and so need it started).

const run = <R>(thunk: SignalingThunk<R>): R => signalingStore.dispatch(thunk);

/**
 * Looks up the presenter at dispatch, so the caller need not know who holds the floor.
 */
const stopCurrentPresentationThunk =
  (): SignalingThunk<Promise<unknown>> => (dispatch, getState) => {
    const state = getState();
    const presenter = selectConferencePresenterParticipantId(state);
    // with nobody presenting in the conference there is no floor to take back; without a
    // conference the command fails like every other one
    if (!hasText(presenter) && hasText(selectConferenceId(state))) {
      return Promise.resolve(undefined);
    }
    // Reached with a presenter, or without a conference. In the second case presenter may be
    // empty, which does no harm: sendConferenceCommand rejects for the missing conference before
    // it sends.
    return dispatch(sendConferenceCommand(PRESENTATION_FLOOR_REVOKE_COMMAND, presenter));
  };

/** The `moderator` namespace of the facade. */
export const moderator = {
  // The flag selects one of two commands and is not sent itself: ('p2', false) sends the un-mute
  // command for p2. The promise settles with the reply to the call, not with the change showing in
  // the store.
  setParticipantMuteValue: (participantId: string, mute: boolean): Promise<unknown> =>
    run(
      sendConferenceCommand(
        mute
          ? constants.VANTOR_COMMAND_MUTE_PARTICIPANT
          : constants.VANTOR_COMMAND_UN_MUTE_PARTICIPANT,
        participantId,
      ),
    ),
  setAllParticipantsMuteValue: (mute: boolean): Promise<unknown> =>
    run(
      sendConferenceCommand(
        mute ? constants.VANTOR_COMMAND_MUTE_ALL : constants.VANTOR_COMMAND_UN_MUTE_ALL,
      ),
    ),
  ejectParticipant: (participantId: string): Promise<unknown> =>
    run(sendConferenceCommand(constants.VANTOR_COMMAND_EJECT, participantId)),
  ejectAllParticipants: (): Promise<unknown> =>
    run(sendConferenceCommand(constants.VANTOR_COMMAND_EJECT_ALL)),
  // Takes the id as given, without looking up who presents; stopCurrentConferencePresentation does
  // that lookup.
  stopParticipantPresentation: (participantId: string): Promise<unknown> =>
    run(sendConferenceCommand(PRESENTATION_FLOOR_REVOKE_COMMAND, participantId)),
  stopCurrentConferencePresentation: (): Promise<unknown> => run(stopCurrentPresentationThunk()),
  // Unlike the entries above, this one and the next settle on the confirmed outcome, not on the
  // reply to the call.
  lowerAllRaisedHands: (): Promise<void> => run(lowerAllRaisedHandsThunk()),
  // The last entry that dispatches itself. The functions listed by name after it return thunks,
  // which do nothing until they are dispatched.
  lowerParticipantHand: (participantId: string): Promise<void> =>
    run(lowerParticipantHandThunk(participantId)),
  enableWaitingRoomForCurrentConference,
  disableWaitingRoomForCurrentConference,
  setPresentationRestriction,
  acceptWaitingRoomUser,
  ejectWaitingRoomUser,
};
