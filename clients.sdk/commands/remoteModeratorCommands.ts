// Remote moderation: moderating a meeting by its extension without taking part in it. The join's
// confirmation names the meeting's conference, which then becomes the library's current
// conference so that the moderator commands address it.
import type { UnknownAction } from 'redux';
import { requestSubscribe, requestUnsubscribe } from '../connect';
import { connectBusTypes, rpcErrors } from '../connect/busTypes';
import { isPlainRecord } from '../plainRecord';
import { EventBus } from '../signaling/eventBus';
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { guid } from '../signaling/guid';
import type { SignalingState } from '../signaling/reducers';
import { hasRunningCall } from '../signaling/reducers/conference';
import { selectConferenceId } from '../signaling/selectors/conference';
import { selectExtension } from '../signaling/selectors/moderation';
import { signalingStore } from '../signaling/store';
import { awaitAction, awaitActionHelper, runConfirmed } from './awaitAction';
import { answer, call } from './callFlow';
import { sendModeratorCommand, type ModeratorCommand } from './moderatorCommands';
import type { SignalingThunk } from './types';
import { clearSession } from './plainActions';

/** The wire texts of remote moderation; the vocabulary holds only the joined event. */
export const remoteModeratorTexts = Object.freeze({
  JOIN_COMMAND: 'remoteModeratorJoin',
  JOINED_EVENT: constants.VANTOR_EVENT_REMOTE_MODERATOR_JOINED,
  JOIN_FAILURE_EVENT: 'remoteModeratorJoinFailure',
  LEAVE_COMMAND: 'remoteModeratorLeave',
  LEAVE_SUCCESS_EVENT: 'remoteModeratorLeaveSuccess',
  LEAVE_FAILURE_EVENT: 'remoteModeratorLeaveFailure',
  WAITING_ROOM_TOPIC_SUFFIX: '_waiting_room',
});

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

// The conference of the last confirmed join. While a call runs the conference record belongs to
// that call, so leaving the remote session then has to know its conference from here.
let joinedConferenceId: string | undefined;

// The join whose answer is awaited. A leave asked for meanwhile has no conference to name yet;
// it is marked here and sent once the answer names one, so that the user, gone from the screen,
// is not left moderating the meeting (which then could not end while they stay in it).
let pendingJoin: { leave: boolean } | undefined;

/** Ends the library's subscription of `topic` through the connection layer. */
export const unsubscribeFromTopic =
  (topic: string): SignalingThunk<Promise<void>> =>
  () =>
    requestUnsubscribe(topic);

export const joinThunk =
  (extension: string): SignalingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // the running call owns the conference record; a remote session beside it would be lost
    if (hasRunningCall(getState())) {
      throw new Error('Cannot join as remote moderator while a call is active.');
    }
    // a join begins a session of its own: an earlier one is no longer followed
    stopFollowing();
    const messageId = guid();
    const mine = { leave: false };
    pendingJoin = mine;
    const command = { event: remoteModeratorTexts.JOIN_COMMAND, extension, messageId };
    const resend = askAgainWhenReopened(command, getState().connect.token);
    let confirmed: unknown;
    try {
      confirmed = await runConfirmed(dispatch, {
        request: action(constants.REMOTE_MOD_JOIN_REQUEST, { extension, messageId }),
        // a join that went out and whose answer was lost with the socket is asked again once it
        // is back (see `askAgainWhenReopened`); the wait for its confirmation goes on meanwhile
        send: () =>
          sendModeratorCommand(command).catch((error: unknown) => {
            if (isPlainRecord(error) && error.error === rpcErrors.CONNECTION_LOST) return undefined;
            throw error;
          }),
        shouldResolve: awaitActionHelper(messageId, remoteModeratorTexts.JOINED_EVENT),
        shouldReject: awaitActionHelper(messageId, remoteModeratorTexts.JOIN_FAILURE_EVENT),
        failure: (error) => action(constants.REMOTE_MOD_JOIN_FAILURE, error),
      });
    } finally {
      resend.unsubscribe();
      if (pendingJoin === mine) pendingJoin = undefined;
    }
    const conferenceId = (confirmed as { conferenceId?: unknown } | undefined)?.conferenceId;
    if (mine.leave) {
      // left before the session began: it is ended at the service and never starts here
      if (hasText(conferenceId)) {
        await dispatch(leaveThunk(conferenceId)).catch((error: unknown) =>
          logger.warn('Leaving the remotely moderated meeting failed:', error),
        );
      }
      return;
    }
    joinedConferenceId = hasText(conferenceId) ? conferenceId : undefined;
    dispatch(action(constants.REMOTE_MOD_JOIN_SUCCESS, confirmed));
    if (joinedConferenceId !== undefined) {
      followAcrossOpenings(dispatch, getState, joinedConferenceId, extension);
    }
    // the answer tells the meeting as it stands; its changes come on the conference's two
    // topics, since a remote moderator is in no call to hear them (the leave gives them up)
    if (joinedConferenceId !== undefined) await dispatch(subscribeToConference(joinedConferenceId));
  };

/**
 * While a join awaits its confirmation, the connection opening again over the same token sends the
 * join once more, with the same message id. Its answer (or the command itself) may have been lost
 * with the socket while the service took the user in as remote moderator: failing it then would
 * leave the user moderating a meeting they cannot leave (the leave names the conference only that
 * answer carries). A second join is answered like the first.
 */
function askAgainWhenReopened(command: ModeratorCommand, token: unknown): { unsubscribe(): void } {
  return EventBus.Subject.subscribe((message) => {
    if (message.type !== connectBusTypes.CONNECTION_OPENED) return;
    if (!isPlainRecord(message.payload) || message.payload.token !== token) return;
    sendModeratorCommand(command).catch((error: unknown) =>
      logger.warn('Asking again to join as remote moderator failed:', error),
    );
  });
}

// The remote moderation under way, followed across lost sockets (see `followAcrossOpenings`).
let following: { unsubscribe(): void } | undefined;

function stopFollowing(): void {
  following?.unsubscribe();
  following = undefined;
}

/**
 * A remote moderator hears the meeting on its conference's two topics, and a lost socket gives
 * every subscription up: without more, the panel would stand still after the first drop. While
 * the session of `conferenceId` lasts (it is still the current conference and no call runs), each
 * opening of the connection over the same token takes the topics again and asks the meeting as it
 * stands now with a join (which the service answers like the first), since the events of the
 * outage are lost.
 */
function followAcrossOpenings(
  dispatch: Parameters<SignalingThunk<unknown>>[0],
  getState: () => SignalingState,
  conferenceId: string,
  extension: string,
): void {
  stopFollowing();
  const token = getState().connect.token;
  following = EventBus.Subject.subscribe((message) => {
    if (message.type !== connectBusTypes.CONNECTION_OPENED) return;
    if (!isPlainRecord(message.payload) || message.payload.token !== token) return;
    const state = getState();
    if (joinedConferenceId !== conferenceId || hasRunningCall(state)) return;
    if (selectConferenceId(state) !== conferenceId) return;
    void refreshSession(dispatch, conferenceId, extension).catch((error: unknown) =>
      logger.warn('Following the remotely moderated meeting again failed:', error),
    );
  });
}

async function refreshSession(
  dispatch: Parameters<SignalingThunk<unknown>>[0],
  conferenceId: string,
  extension: string,
): Promise<void> {
  await dispatch(subscribeToConference(conferenceId));
  const messageId = guid();
  // no join family action marks it: the session goes on as it is until the answer is in
  const confirmation = dispatch(
    awaitAction(
      awaitActionHelper(messageId, remoteModeratorTexts.JOINED_EVENT),
      awaitActionHelper(messageId, remoteModeratorTexts.JOIN_FAILURE_EVENT),
    ),
  ) as unknown as Promise<unknown>;
  confirmation.catch(() => undefined);
  await sendModeratorCommand({ event: remoteModeratorTexts.JOIN_COMMAND, extension, messageId });
  const confirmed = await confirmation;
  const answered = (confirmed as { conferenceId?: unknown } | undefined)?.conferenceId;
  // left, or moved on, meanwhile: the answer is of a session that is over
  if (joinedConferenceId !== conferenceId || answered !== conferenceId) return;
  dispatch(action(constants.REMOTE_MOD_JOIN_SUCCESS, confirmed));
}

const subscribeToConference =
  (conferenceId: string): SignalingThunk<Promise<void>> =>
  async () => {
    const topic = `${constants.VANTOR_TOPIC_CONFERENCE}${conferenceId}`;
    for (const each of [topic, `${topic}${remoteModeratorTexts.WAITING_ROOM_TOPIC_SUFFIX}`]) {
      try {
        await requestSubscribe(each);
      } catch (error) {
        logger.warn('Following the remotely moderated meeting failed:', error);
      }
    }
  };

export const leaveThunk =
  (conferenceId: string): SignalingThunk<Promise<void>> =>
  async (dispatch) => {
    const messageId = guid();
    let failure: { error: unknown } | undefined;
    try {
      await runConfirmed(dispatch, {
        request: action(constants.REMOTE_MOD_LEAVE_REQUEST, { conferenceId, messageId }),
        send: () =>
          sendModeratorCommand({
            event: remoteModeratorTexts.LEAVE_COMMAND,
            conferenceId,
            messageId,
          }),
        shouldResolve: awaitActionHelper(messageId, remoteModeratorTexts.LEAVE_SUCCESS_EVENT),
        shouldReject: awaitActionHelper(messageId, remoteModeratorTexts.LEAVE_FAILURE_EVENT),
        success: (confirmation) => action(constants.REMOTE_MOD_LEAVE_SUCCESS, confirmation),
        failure: (error) => action(constants.REMOTE_MOD_LEAVE_FAILURE, error),
      });
    } catch (error) {
      failure = { error };
    }
    if (joinedConferenceId === conferenceId) {
      joinedConferenceId = undefined;
      stopFollowing();
    }
    // the topics are given up whatever the service answered
    const topic = `${constants.VANTOR_TOPIC_CONFERENCE}${conferenceId}`;
    await dispatch(unsubscribeFromTopic(topic));
    await dispatch(
      unsubscribeFromTopic(`${topic}${remoteModeratorTexts.WAITING_ROOM_TOPIC_SUFFIX}`),
    );
    if (failure) throw failure.error;
  };

/** The remotely moderated conference to leave now, if any; never the running call's own. */
function conferenceToLeave(state: SignalingState): string | undefined {
  const current = selectConferenceId(state);
  if (!hasRunningCall(state)) return hasText(current) ? current : undefined;
  return joinedConferenceId !== current ? joinedConferenceId : undefined;
}

export const leaveCurrentThunk =
  (): SignalingThunk<Promise<void>> => async (dispatch, getState) => {
    const conferenceId = conferenceToLeave(getState());
    if (conferenceId !== undefined) await dispatch(leaveThunk(conferenceId));
    else if (pendingJoin) pendingJoin.leave = true;
  };

export const leaveCurrentAndAnswerThunk =
  (callId: string): SignalingThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(leaveCurrentThunk());
    // the answer's outcome belongs to the call flow, not to this command
    void dispatch(answer(callId)).catch(() => undefined);
  };

export const transitionToCallThunk =
  (): SignalingThunk<Promise<void>> => async (dispatch, getState) => {
    // read before leaving: leaving changes the state
    const extension = selectExtension(getState());
    try {
      dispatch(action(constants.REMOTE_MOD_TRANSITION_TO_CALL_REQUEST));
      await dispatch(leaveCurrentThunk());
      if (!hasText(extension))
        throw new Error('Cannot call the meeting: no remote moderation extension.');
      await dispatch(call(extension));
    } catch (error) {
      dispatch(action(constants.REMOTE_MOD_TRANSITION_TO_CALL_FAILURE, { error }));
      throw error;
    }
    dispatch(action(constants.REMOTE_MOD_TRANSITION_TO_CALL_SUCCESS));
  };

export { clearSession };

/** The `remoteModerator` namespace of the facade. */
export const remoteModerator = {
  join: (extension: string): Promise<void> => signalingStore.dispatch(joinThunk(extension)),
  leave: (conferenceId: string): Promise<void> => signalingStore.dispatch(leaveThunk(conferenceId)),
  leaveCurrent: (): Promise<void> => signalingStore.dispatch(leaveCurrentThunk()),
  leaveCurrentAndAnswer: (callId: string): Promise<void> =>
    signalingStore.dispatch(leaveCurrentAndAnswerThunk(callId)),
  transitionToCall: (): Promise<void> => signalingStore.dispatch(transitionToCallThunk()),
  clearSession,
};
