// The calling library's facade: call and moderation commands, change-only subscriptions,
// observers, zero-argument getters and the vocabulary, all over the library's own store.
import type { UnknownAction } from 'redux';
import type { SignalingThunk } from '../commands/types';
import { loadedCallTime, runWithCallTime, withCallTime, type CallTime } from '../callTime/load';
import { fecc, moderator, remoteModerator } from '../callTime/namespaces';
import { subscribeToConnectEvents } from '../connect/connectEvents';
import {
  addCommandListeners,
  pin,
  setPresentationLayout,
  setVideoLayout,
  unpin,
} from '../commands/layoutCommands';
import { clearCall } from '../commands/plainActions';
import { subscribeToMediaEvents } from '../commands/subscribeToMediaEvents';
// loading the logger applies its default level before any line is written
import '../logger';
import { setConfig, type SignalingConfig } from './config';
import {
  constants,
  type PresentationLayout,
  type PresentationRestriction,
  type SfuLayout,
} from './constants';
import { createSelectorFunction, hooks } from './hooks';
import {
  addObserver as addObserverAction,
  ObservableEvent,
  removeObserver as removeObserverAction,
  type ObserverHandler,
  type ObserverRef,
} from './observers';
import type { SignalingState } from './reducers';
import { call, callConnected, callState } from './selectors/call';
import {
  selectConferenceDisplayName,
  selectConferenceInfo,
  selectIsEscalated,
  selectServerAudioMuteState,
} from './selectors/conference';
import { accountSettings, userInfo } from './selectors/connect';
import { incoming } from './selectors/incoming';
import { invited } from './selectors/invited';
import {
  isAudioMuted,
  localPresentationStream,
  localPrimaryStream,
  media,
  remotePresentationStream,
  remoteStreamMetadata,
  remoteStreamsAudioOnly,
  remoteStreamsWithId,
} from './selectors/media';
import {
  autoRecordAttempt,
  autoRecordErrorMessage,
  autoRecordFailure,
  canStopRecording,
  isAutoRecording,
  selectCanCurrentUserKickAll,
  selectCanCurrentUserPresent,
  selectIsActive,
  selectIsCurrentUserModerator,
  selectRecording,
  selectRecordingActive,
  selectRecordingStartedBy,
} from './selectors/moderation';
import {
  participantsFromMapSelector,
  selectCurrentUserParticipant,
  selectIsCurrentUserHandRaised,
} from './selectors/participants';
import {
  isPresentingSelector,
  isReceivingPresentationSelector,
  presentation,
} from './selectors/presentation';
import { createReduxStore, signalingStore } from './store';

export type { SignalingConfig } from './config';

type Selector<T> = (state: SignalingState) => T;
type OnChange<T> = (value: T, previous: T | undefined) => void;

/** The zero-argument getters: each reads the library store at the moment it is called. */
export const selectors = {
  accountSettings: createSelectorFunction(accountSettings),
  call: createSelectorFunction(call),
  callConnected: createSelectorFunction(callConnected),
  callState: createSelectorFunction(callState),
  canCurrentUserKickAll: createSelectorFunction(selectCanCurrentUserKickAll),
  isAutoRecording: createSelectorFunction(isAutoRecording),
  autoRecordAttempt: createSelectorFunction(autoRecordAttempt),
  autoRecordFailure: createSelectorFunction(autoRecordFailure),
  autoRecordErrorMessage: createSelectorFunction(autoRecordErrorMessage),
  canStopRecording: createSelectorFunction(canStopRecording),
  canPresent: createSelectorFunction(selectCanCurrentUserPresent),
  conferenceInfo: createSelectorFunction(selectConferenceInfo),
  currentUser: createSelectorFunction(userInfo),
  currentUserParticipant: createSelectorFunction(selectCurrentUserParticipant),
  displayName: createSelectorFunction(selectConferenceDisplayName),
  incomingCalls: createSelectorFunction(incoming),
  invitedParticipants: createSelectorFunction(invited),
  isEscalated: createSelectorFunction(selectIsEscalated),
  isAudioMuted: createSelectorFunction(isAudioMuted),
  isCurrentUserHandRaised: createSelectorFunction(selectIsCurrentUserHandRaised),
  isCurrentUserModerator: createSelectorFunction(selectIsCurrentUserModerator),
  isRecordingActive: createSelectorFunction(selectRecordingActive),
  isRemoteModeratorActive: createSelectorFunction(selectIsActive),
  localPrimaryStream: createSelectorFunction(localPrimaryStream),
  media: createSelectorFunction(media),
  participants: createSelectorFunction(participantsFromMapSelector),
  recording: createSelectorFunction(selectRecording),
  recordingStartedBy: createSelectorFunction(selectRecordingStartedBy),
  remoteStreamMetadata: createSelectorFunction(remoteStreamMetadata),
  remoteStreamsAudioOnly: createSelectorFunction(remoteStreamsAudioOnly),
  remoteStreamsWithId: createSelectorFunction(remoteStreamsWithId),
  serverAudioMuteState: createSelectorFunction(selectServerAudioMuteState),
  isModerator: createSelectorFunction(selectIsCurrentUserModerator),
  isPresenting: createSelectorFunction(isPresentingSelector),
  isReceivingPresentation: createSelectorFunction(isReceivingPresentationSelector),
  presentation: createSelectorFunction(presentation),
};

/** Starts a change-only subscription of one selector's value; returns its id. */
function subscribe<T>(selector: Selector<T>, onChange: OnChange<T>): string {
  return signalingStore.subscribe(selector, onChange);
}

const subscribeTo =
  <T>(selector: Selector<T>) =>
  (onChange: OnChange<T>): string =>
    subscribe(selector, onChange);

// The bus bridges live as long as the process and always reach the store of the moment through
// `signalingStore`; installing them a second time would deliver every event twice.
let bridgesInstalled = false;

/**
 * Starts the signaling side: stores the configuration, creates the library store (replacing an
 * earlier one), then joins it to the connection events, the media events and the layout
 * requests of the event bus.
 */
function initialize(config: SignalingConfig): void {
  setConfig(config);
  createReduxStore();
  if (bridgesInstalled) return;
  bridgesInstalled = true;
  subscribeToConnectEvents(signalingStore);
  subscribeToMediaEvents();
  addCommandListeners(signalingStore);
}

const dispatch = signalingStore.dispatch;

type Command = SignalingThunk<unknown> | UnknownAction;

/**
 * A command of the call-time code: it throws at once before the store exists, and dispatches at
 * once when the code is here, else once it has arrived (a failed fetch is the promise's rejection).
 */
const later = <R = unknown>(make: (m: CallTime) => Command): Promise<R> => {
  signalingStore.getState();
  return withCallTime((m) => dispatch(make(m) as SignalingThunk<Promise<R>>));
};

/** The same for a command whose caller waits for nothing; its outcome shows in the state. */
const detached = (what: string, make: (m: CallTime) => SignalingThunk<void>): void => {
  signalingStore.getState();
  const loaded = loadedCallTime();
  if (loaded) return dispatch(make(loaded));
  runWithCallTime(what, (m) => dispatch(make(m)));
};

/**
 * The facade of the calling library. Its records are left open (not frozen) so that a host's
 * tests can stand in for a single command or getter.
 */
export const signaling = {
  constants,
  hooks,
  ObservableEvent,
  selectors,
  moderator,
  remoteModerator,
  fecc,
  settings: {
    setDoNotDisturb: (setting: boolean) =>
      dispatch({ type: constants.SET_DO_NOT_DISTURB, payload: setting }),
  },

  getState: (): SignalingState => signalingStore.getState(),
  subscribe,
  unsubscribe: (id: string): void => signalingStore.unsubscribe(id),

  initialize,
  configure: (config: SignalingConfig): Readonly<SignalingConfig> => setConfig(config),

  addObserver: (observer: ObserverRef, handler: ObserverHandler) =>
    dispatch(addObserverAction(observer, handler)),
  removeObserver: (observer: ObserverRef) => dispatch(removeObserverAction(observer)),

  startCall: (dialString: string, options?: unknown): Promise<unknown> =>
    later((m) => m.callFlow.call(dialString, options)),
  answerCall: (callId: string): Promise<unknown> => later((m) => m.callFlow.answer(callId)),
  ignoreCall: (callId: string): Promise<unknown> => later((m) => m.callFlow.ignore(callId)),
  endAndAnswer: (callId: string): Promise<unknown> => later((m) => m.callFlow.endAndAnswer(callId)),
  // the waiting call to add is the one the library holds; an argument is not passed on
  addCall: (_ignored?: unknown): Promise<unknown> => later((m) => m.callFlow.add()),
  clearCall: () => dispatch(clearCall()),
  cancelCall: (dialString?: string): Promise<unknown> =>
    later((m) => m.callFlow.cancel(dialString)),
  endCall: (reason?: unknown): Promise<unknown> => later((m) => m.callFlow.end(reason)),
  sendDtmf: (digits: string): Promise<unknown> => later((m) => m.callFlow.sendDtmf(digits)),
  sendMeetingPin: (pin: string): Promise<unknown> => later((m) => m.callFlow.sendMeetingPin(pin)),
  raiseHand: (): Promise<unknown> => later((m) => m.raiseHand()),
  lowerHand: (): Promise<unknown> => later((m) => m.lowerHand()),
  startRecording: (options?: unknown): Promise<unknown> =>
    later((m) => m.sendStartRecordingCommand(options)),
  stopRecording: (): Promise<unknown> => later((m) => m.sendStopRecordingCommand()),
  callPickupIncoming: (callId: string, sourceId: string): Promise<unknown> =>
    later((m) => m.callFlow.callPickup(callId, sourceId)),

  setVideoLayout: (layout: SfuLayout) => dispatch(setVideoLayout(layout)),
  setPresentationLayout: async (layout: PresentationLayout) =>
    dispatch(setPresentationLayout(layout)),
  pinParticipant: (participantId: string) => dispatch(pin(participantId)),
  unpinParticipant: () => dispatch(unpin()),

  enableWaitingRoom: (): Promise<void> => later((m) => m.enableWaitingRoomForCurrentConference()),
  disableWaitingRoom: (): Promise<void> => later((m) => m.disableWaitingRoomForCurrentConference()),
  acceptWaitingRoomParticipant: (participantId: string): void =>
    detached('Admitting a waiting user', (m) => m.acceptWaitingRoomUser(participantId)),
  ejectWaitingRoomParticipant: (participantId: string): void =>
    detached('Removing a waiting user', (m) => m.ejectWaitingRoomUser(participantId)),
  modifyRestrictPresentation: (restrictionMode: PresentationRestriction): Promise<void> =>
    later((m) => m.setPresentationRestriction(restrictionMode)),

  subscribeToLocalPresentationStream: subscribeTo(localPresentationStream),
  subscribeToRemotePresentationStream: subscribeTo(remotePresentationStream),
  subscribeToCallConnected: subscribeTo(callConnected),
  subscribeToCurrentUserParticipant: subscribeTo(selectCurrentUserParticipant),
  subscribeToConferenceRecording: subscribeTo(selectRecording),
  subscribeToCall: subscribeTo(call),
  subscribeToIncoming: subscribeTo(incoming),
  subscribeToConference: subscribeTo(selectConferenceInfo),
  subscribeToParticipants: subscribeTo(participantsFromMapSelector),
  subscribeToCanStopRecording: subscribeTo(canStopRecording),
  subscribeToCanKick: subscribeTo(selectCanCurrentUserKickAll),
  subscribeToIsModerator: subscribeTo(selectIsCurrentUserModerator),
  subscribeToIsEscalated: subscribeTo(selectIsEscalated),
};

export type Signaling = typeof signaling;
