// The call-time code in one piece, fetched on first use (see `./load`).
export { WampConnection } from '../connect/wampConnection';
export { checkin } from '../connect/checkin';
export { connection } from '../connect/connection';
export { guest } from '../connect/guest';
export { rpc } from '../connect/rpc';
export { subscription } from '../connect/subscription';
export { token } from '../connect/token';
export { StreamManager } from '../media/streamManager';
export { MediaStatsService } from '../media/mediaStats';
export { answerStreamManagerRequest } from '../media/streamManagerRequests';
export { setMediaStatsFactory, peerConnections } from '../rtc/peerConnections';
export { negotiationHandlers } from '../rtc/negotiationHandlers';
export * as callFlow from '../commands/callFlow';
export { fecc } from '../commands/feccCommands';
export { lowerHand, raiseHand } from '../commands/handCommands';
export {
  acceptWaitingRoomUser,
  disableWaitingRoomForCurrentConference,
  ejectWaitingRoomUser,
  enableWaitingRoomForCurrentConference,
  moderator,
  setPresentationRestriction,
} from '../commands/moderatorCommands';
export { sendStartRecordingCommand, sendStopRecordingCommand } from '../commands/recordingCommands';
export { remoteModerator } from '../commands/remoteModeratorCommands';
