// The commands behind the facade: moderation, remote moderation, layout, far-end camera, hands,
// recording and the call flow with its call-manager commands, with the waiting on confirmations
// and the media-event bridge.
export * as callFlow from './callFlow';
export { clearCall, type CallOptions } from './callFlow';
export {
  currentCallCommand,
  failedCallVantor,
  failureText,
  sendCallCommand,
  sendPresentationTokenReleaseVantor,
  sendTrickleIceCandidates,
  sendUpdateSdpVantor,
  startPresentation,
  type CallFailure,
  type CallManagerCommand,
} from './callCommands';
export {
  awaitAction,
  awaitActionHelper,
  generateUserLeftValidator,
  runConfirmed,
  type AwaitActionAction,
  type ConfirmedCommand,
  type WaitingUserLeft,
} from './awaitAction';
export { fecc, feccCommand, type FeccCommand } from './feccCommands';
export { lowerHand, raiseHand } from './handCommands';
export {
  addCommandListeners,
  pin,
  sendScrollLayout,
  setPresentationLayout,
  setVideoLayout,
  unpin,
  type LayoutStore,
} from './layoutCommands';
export {
  acceptWaitingRoomUser,
  checkModerator,
  disableWaitingRoomForCurrentConference,
  ejectWaitingRoomUser,
  enableWaitingRoomForCurrentConference,
  manageWaitingRoomUser,
  moderator,
  PRESENTATION_FLOOR_REVOKE_COMMAND,
  sendConferenceCommand,
  sendModeratorCommand,
  setPresentationRestriction,
  WAITING_USER_ADMITTED_REASON,
  type ModeratorCommand,
} from './moderatorCommands';
export {
  recordingCommandTexts,
  sendStartRecordingCommand,
  sendStopRecordingCommand,
} from './recordingCommands';
export {
  clearSession,
  remoteModerator,
  remoteModeratorTexts,
  unsubscribeFromTopic,
} from './remoteModeratorCommands';
export {
  mediaBusTypes,
  sendTextFilterRequest,
  subscribeToMediaEvents,
} from './subscribeToMediaEvents';
export type { SignalingThunk } from './types';
