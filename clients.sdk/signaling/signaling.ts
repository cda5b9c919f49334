// The calling library's facade: call and moderation commands, change-only subscriptions,
// observers, zero-argument getters and the vocabulary, all over the library's own store.
import { subscribeToConnectEvents } from '../connect';
import * as callFlow from '../commands/callFlow';
import { fecc } from '../commands/feccCommands';
import { lowerHand, raiseHand } from '../commands/handCommands';
import {
  addCommandListeners,
  pin,
  setPresentationLayout,
  setVideoLayout,
  unpin,
} from '../commands/layoutCommands';
import {
  acceptWaitingRoomUser,
  disableWaitingRoomForCurrentConference,
  ejectWaitingRoomUser,
  enableWaitingRoomForCurrentConference,
  moderator,
  setPresentationRestriction,
} from '../commands/moderatorCommands';
import { sendStartRecordingCommand, sendStopRecordingCommand } from '../commands/recordingCommands';
import { remoteModerator } from '../commands/remoteModeratorCommands';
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
    dispatch(callFlow.call(dialString, options)),
  answerCall: (callId: string): Promise<unknown> => dispatch(callFlow.answer(callId)),
  ignoreCall: (callId: string): Promise<unknown> => dispatch(callFlow.ignore(callId)),
  endAndAnswer: (callId: string): Promise<unknown> => dispatch(callFlow.endAndAnswer(callId)),
  // the waiting call to add is the one the library holds; an argument is not passed on
  addCall: (_ignored?: unknown): Promise<unknown> => dispatch(callFlow.add()),
  clearCall: () => dispatch(callFlow.clearCall()),
  cancelCall: (dialString?: string): Promise<unknown> => dispatch(callFlow.cancel(dialString)),
  endCall: (reason?: unknown): Promise<unknown> => dispatch(callFlow.end(reason)),
  sendDtmf: (digits: string): Promise<unknown> => dispatch(callFlow.sendDtmf(digits)),
  sendMeetingPin: (pin: string): Promise<unknown> => dispatch(callFlow.sendMeetingPin(pin)),
  raiseHand: (): Promise<unknown> => dispatch(raiseHand()),
  lowerHand: (): Promise<unknown> => dispatch(lowerHand()),
  startRecording: (options?: unknown): Promise<unknown> =>
    dispatch(sendStartRecordingCommand(options)),
  stopRecording: (): Promise<unknown> => dispatch(sendStopRecordingCommand()),
  callPickupIncoming: (callId: string, sourceId: string): Promise<unknown> =>
    dispatch(callFlow.callPickup(callId, sourceId)),

  setVideoLayout: (layout: SfuLayout) => dispatch(setVideoLayout(layout)),
  setPresentationLayout: async (layout: PresentationLayout) =>
    dispatch(setPresentationLayout(layout)),
  pinParticipant: (participantId: string) => dispatch(pin(participantId)),
  unpinParticipant: () => dispatch(unpin()),

  enableWaitingRoom: (): Promise<void> => dispatch(enableWaitingRoomForCurrentConference()),
  disableWaitingRoom: (): Promise<void> => dispatch(disableWaitingRoomForCurrentConference()),
  acceptWaitingRoomParticipant: (participantId: string): void =>
    dispatch(acceptWaitingRoomUser(participantId)),
  ejectWaitingRoomParticipant: (participantId: string): void =>
    dispatch(ejectWaitingRoomUser(participantId)),
  modifyRestrictPresentation: (restrictionMode: PresentationRestriction): Promise<void> =>
    dispatch(setPresentationRestriction(restrictionMode)),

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
