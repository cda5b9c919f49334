import { constants } from './constants';
import type { SignalingAction } from './createReducer';

/** The kinds of happenings that observers can register for; numbers map back to names. */
export enum ObservableEvent {
  ConferenceJoined = 0,
  ConferenceEscalated = 1,
  CallConnected = 2,
  CallDisconnected = 3,
  CallBegin = 4,
  IncomingCall = 5,
  ModeratorMutedAll = 6,
  ModeratorUnmutedAll = 7,
  ModeratorMutedParticipant = 8,
  ModeratorUnmutedParticipant = 9,
  ModeratorStoppedPresentation = 10,
  ParticipantJoined = 11,
  ParticipantLeft = 12,
  AllHandsLowered = 13,
  HandLowered = 14,
  HandRaised = 15,
  LocalStreamUpdated = 16,
  PresentationRestrictedUpdated = 17,
  AddParticipantToCall = 18,
  IncomingFecc = 19,
}
Object.freeze(ObservableEvent);

/** Called with the happening's payload and the library state from before the action. */
export type ObserverHandler = (payload: unknown, previous?: unknown) => unknown;

/** One registration: a handler kept under an id for one kind of happening. */
export interface ObserverEntry {
  id: string;
  /** Absent for a kind the library does not know; such a registration never fires. */
  eventType: ObservableEvent | undefined;
  handler: ObserverHandler;
}

/** What callers pass to identify an observer; other fields are ignored. */
export interface ObserverRef {
  id: string;
  eventType?: ObservableEvent | undefined;
}

export type AddObserverAction = SignalingAction<ObserverEntry> & {
  type: typeof constants.ADD_OBSERVER;
  payload: ObserverEntry;
};

export type RemoveObserverAction = SignalingAction<ObserverRef> & {
  type: typeof constants.REMOVE_OBSERVER;
  payload: { id: string; eventType: ObservableEvent | undefined };
};

export function addObserver(observer: ObserverRef, handler: ObserverHandler): AddObserverAction {
  return {
    type: constants.ADD_OBSERVER,
    payload: { id: observer.id, eventType: observer.eventType, handler },
  };
}

export function removeObserver(observer: ObserverRef): RemoveObserverAction {
  return {
    type: constants.REMOVE_OBSERVER,
    payload: { id: observer.id, eventType: observer.eventType },
  };
}
