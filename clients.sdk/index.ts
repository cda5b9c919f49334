// The calling library's root namespace: the only way in for the application.
// Only the state, the vocabulary and the facades load with the root; the call-time code behind
// the facades (connection, peer connections, stream manager, commands) is fetched on first use.
import { checkin, connection, guest, rpc, subscription, token } from './connect/facades';
import { connect } from './connect/namespace';
import { media } from './media/media';
import { streamRegistry } from './media/streamRegistry';
import { sdk } from './sdk';
import { signaling } from './signaling';

export { signaling, sdk, media, connect, checkin, connection, guest, rpc, subscription, token };
/** The names that render views find the library's streams by. */
export { streamRegistry };
export const { constants, hooks, selectors, ObservableEvent } = signaling;
/** What of outside text may reach a log; the application's log uses it with its own marker. */
export { createLogRedaction } from './logRedaction';
export type { LogRedaction } from './logRedaction';

export type {
  MediaConfiguration,
  MutePreferences,
  PresentationConstraints,
  WebcamConstraints,
} from './media';
export type { SignalingConfig } from './signaling/config';
export type { Signaling } from './signaling';

// The records the application reads from the library's state, selectors and hooks, by their own
// names, so that no caller writes a loose copy of one and casts its reads.
export type { SignalingState } from './signaling/reducers';
export type {
  CallContact,
  CallReason,
  CallRecord,
  CallState,
  RemoteCameraCapabilities,
} from './signaling/reducers/call';
export type { IncomingCallEntry, IncomingState } from './signaling/reducers/incoming';
export type { IncomingCallRecord } from './signaling/reducers/callWaiting';
export type {
  DeviceRecord,
  MediaState,
  RemoteStreamEntry,
  RemoteStreams,
} from './signaling/reducers/media';
export type { ConferenceState } from './signaling/reducers/conference';
export type { ConferenceInfo } from './signaling/reducers/conference/info';
export type {
  HandRaisedValue,
  ParticipantRecord,
  ParticipantsState,
} from './signaling/reducers/conference/participants';
export type { ModeratorRecord, ModeratorsState } from './signaling/reducers/conference/moderators';
export type {
  ConferenceRecording,
  RecordingStarter,
} from './signaling/reducers/conference/recording';
export type { RemoteModerationState } from './signaling/reducers/conference/remoteModeration';
export type {
  WaitingRoomState,
  WaitingRoomUser,
} from './signaling/reducers/conference/waitingRoom';
export type { OrderedMap } from './signaling/reducers/conference/OrderedMap';
export type { InviteeRecord } from './signaling/reducers/invited';
export type { PresentationInfo } from './signaling/reducers/presentation';
export type { AccountSettings, ConnectInfo } from './signaling/reducers/connect';
export type { Caption, CaptionsState } from './signaling/reducers/captions';
export type { CapabilitiesState } from './signaling/reducers/capabilities';
export type { DevicesState } from './signaling/reducers/devices';
export type { SettingsState } from './signaling/reducers/settings';
export type { RtcState } from './signaling/reducers/rtc';
export type { LocalStreamView, RemoteStreamTile, StreamWithId } from './signaling/selectors/media';
export type { ParticipantListEntry, ParticipantsByUuid } from './signaling/selectors/participants';
export type { Connectivity, UserInfo } from './signaling/selectors/connect';
export type {
  ConferenceStatus,
  ConferenceType,
  InviteeState,
  PresentationRestriction,
  PresentationState,
  PresentationTokenState,
  RecordingState,
} from './signaling/protocolConstants';
export type {
  SignalingDispatch,
  SignalingMiddleware,
  SignalingReduxStore,
} from './signaling/store';
export type { ConnectionState, RpcArguments, CheckinResult, GuestToken } from './connect';
