import type { UnknownAction } from 'redux';
import { constants } from './constants';
import { ObservableEvent } from './observers';
import type { SignalingState } from './reducers';
import type { SignalingMiddleware } from './store/types';
import { logger } from '../logger';

interface Happening {
  kind: ObservableEvent;
  payload: unknown;
}

// library actions that mark a happening on their own, with the action's payload handed on
const happeningOfType: Readonly<Record<string, ObservableEvent>> = {
  [constants.VANTOR_ACTION_CONFERENCE_JOINED]: ObservableEvent.ConferenceJoined,
  [constants.VANTOR_ACTION_CONFERENCE_ESCALATED]: ObservableEvent.ConferenceEscalated,
  [constants.VANTOR_ACTION_BEGIN_CALL]: ObservableEvent.CallBegin,
  [constants.VANTOR_ACTION_INCOMING_CALL]: ObservableEvent.IncomingCall,
  [constants.VANTOR_ACTION_CONFERENCE_MUTED]: ObservableEvent.ModeratorMutedAll,
  [constants.VANTOR_ACTION_CONFERENCE_UNMUTED]: ObservableEvent.ModeratorUnmutedAll,
  [constants.VANTOR_ACTION_PARTICIPANT_MUTED]: ObservableEvent.ModeratorMutedParticipant,
  [constants.VANTOR_ACTION_PARTICIPANT_UNMUTED]: ObservableEvent.ModeratorUnmutedParticipant,
  [constants.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED]:
    ObservableEvent.ModeratorStoppedPresentation,
  [constants.VANTOR_ACTION_PARTICIPANT_JOINED]: ObservableEvent.ParticipantJoined,
  [constants.VANTOR_ACTION_PARTICIPANT_LEFT]: ObservableEvent.ParticipantLeft,
  [constants.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED]: ObservableEvent.AllHandsLowered,
  [constants.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED]: ObservableEvent.HandLowered,
  [constants.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED]: ObservableEvent.HandRaised,
  [constants.LOCAL_STREAM_UPDATED]: ObservableEvent.LocalStreamUpdated,
  [constants.VANTOR_ACTION_PRESENTATION_RESTRICTION_CHANGED]:
    ObservableEvent.PresentationRestrictedUpdated,
  [constants.VANTOR_ACTION_ADD_TO_CALL]: ObservableEvent.AddParticipantToCall,
  [constants.VANTOR_ACTION_FECC_INCOMING]: ObservableEvent.IncomingFecc,
};

const connectingTypes = new Set<string>([
  constants.VANTOR_ACTION_CALL_CONNECTED,
  constants.VANTOR_ACTION_ANSWER,
]);
const endingTypes = new Set<string>([constants.VANTOR_ACTION_END, constants.VANTOR_ACTION_FAILED]);

const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/**
 * The happenings an action marks. The call's connection and end are read from the call record
 * as the reducers left it, so an action for another call, or a repeated end, raises nothing;
 * the end hands on the ending event with the reason the call record took from it.
 */
export function happeningsOf(
  action: UnknownAction,
  before: SignalingState,
  after: SignalingState,
): Happening[] {
  const happenings: Happening[] = [];
  const kind = Object.hasOwn(happeningOfType, action.type)
    ? happeningOfType[action.type]
    : undefined;
  if (kind !== undefined) happenings.push({ kind, payload: action.payload });

  const wasState = before.call?.state;
  const isState = after.call?.state;
  if (
    connectingTypes.has(action.type) &&
    isState === constants.CALL_STATE_CONNECTED &&
    wasState !== constants.CALL_STATE_CONNECTED
  ) {
    happenings.push({ kind: ObservableEvent.CallConnected, payload: after.call });
  }
  if (
    endingTypes.has(action.type) &&
    isState === constants.CALL_STATE_DISCONNECTED &&
    wasState !== constants.CALL_STATE_DISCONNECTED
  ) {
    happenings.push({
      kind: ObservableEvent.CallDisconnected,
      payload: {
        ...asRecord(action.payload),
        callId: after.call.callId,
        reason: after.call.reason,
      },
    });
  }
  return happenings;
}

const report = (error: unknown, id: string) => logger.error(`Observer ${id} failed`, error);

/**
 * Calls the registered handlers after the reducers have seen the action, in registration
 * order, with (payload, state before the action). A handler that throws or rejects is logged
 * and the others still run; delivery does not wait for a handler's promise.
 */
export const observerMiddleware: SignalingMiddleware = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  const after = api.getState();
  const happenings = happeningsOf(action as UnknownAction, before, after);
  for (const { kind, payload } of happenings) {
    for (const entry of after.observers) {
      if (entry.eventType !== kind) continue;
      try {
        const outcome = entry.handler(payload, before);
        if (outcome instanceof Promise) outcome.catch((error) => report(error, entry.id));
      } catch (error) {
        report(error, entry.id);
      }
    }
  }
  return result;
};
