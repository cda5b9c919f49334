// The call manager's, the media server's and the WebRTC engine's vocabulary: command and event
// names, states, reasons, transport names, layouts and the few protocol numbers. Families are
// kept apart so that each can be typed and checked on its own; `constants` joins them.
import { joinFamilies } from './joinFamilies';

/** Commands that the library sends to the call manager. */
export const commandNames = Object.freeze({
  // call set-up and end
  VANTOR_COMMAND_CALL: 'call',
  VANTOR_COMMAND_END: 'end',
  VANTOR_COMMAND_BUSY: 'busy',
  VANTOR_COMMAND_NO_ANSWER: 'noAnswer',
  VANTOR_COMMAND_REJECTED: 'rejected',
  VANTOR_COMMAND_REDIRECT_TO_LEGACY: 'redirectToLegacy',
  VANTOR_COMMAND_CALL_PICKUP: 'callPickup',
  VANTOR_COMMAND_PASSTHROUGH: 'passThrough',
  VANTOR_COMMAND_DTMF: 'dtmf',
  VANTOR_COMMAND_CHANGE_LAYOUT: 'changeLayout',
  VANTOR_COMMAND_ICE_STATE_NOTIFICATION: 'iceStateNotification',
  VANTOR_COMMAND_HEARTBEAT: 'heartBeat',
  VANTOR_COMMAND_GET_RELAY_SERVERS: 'getRelayServers',
  // call waiting
  VANTOR_COMMAND_CALL_WAITING_ADD: 'add',
  VANTOR_COMMAND_CALL_WAITING_RINGING: 'callWaitingRinging',
  VANTOR_COMMAND_CALL_WAITING_END_AND_ANSWER: 'endAndAnswer',
  VANTOR_COMMAND_CALL_WAITING_IGNORE: 'ignore',
  VANTOR_COMMAND_CALL_WAITING_RESPONSE: 'callWaitingResponse',
  VANTOR_COMMAND_CALL_REPLACED: 'callReplaced',
  // adding a party
  VANTOR_COMMAND_ADD: 'add',
  VANTOR_COMMAND_CANCEL_ADD: 'cancelAdd',
  // negotiation
  VANTOR_COMMAND_OFFER_CREATED: 'offerCreated',
  VANTOR_COMMAND_IN_CALL_ANSWER: 'inCallAnswer',
  VANTOR_COMMAND_TRICKLE_ICE: 'iceCandidate',
  VANTOR_COMMAND_UPDATE: 'update',
  // presentation
  VANTOR_COMMAND_PRESENTATION_TOKEN_REQUEST: 'presentationTokenRequest',
  VANTOR_COMMAND_PRESENTATION_TOKEN_RELEASE: 'presentationTokenRelease',
  // own microphone
  VANTOR_COMMAND_LOCAL_MUTE: 'localMute',
  VANTOR_COMMAND_LOCAL_UN_MUTE: 'localUnMute',
  // moderation
  VANTOR_COMMAND_EJECT: 'eject',
  VANTOR_COMMAND_EJECT_ALL: 'ejectAll',
  VANTOR_COMMAND_MUTE_PARTICIPANT: 'muteParticipant',
  VANTOR_COMMAND_MUTE_ALL: 'muteAll',
  VANTOR_COMMAND_UN_MUTE_PARTICIPANT: 'unMuteParticipant',
  VANTOR_COMMAND_UN_MUTE_ALL: 'unMuteAll',
  VANTOR_COMMAND_RESTRICT_PRESENTATION: 'restrictPresentation',
  // hands
  VANTOR_COMMAND_RAISE_HAND: 'raiseHand',
  VANTOR_COMMAND_LOWER_HAND: 'lowerHand',
  VANTOR_COMMAND_LOWER_ALL_HANDS: 'lowerAllHands',
  // waiting room
  ENABLE_WAITING_ROOM_COMMAND: 'lockMeeting',
  DISABLE_WAITING_ROOM_COMMAND: 'unlockMeeting',
  VANTOR_COMMAND_ACCEPT_WAITING_ROOM_USER: 'allowWaitingUser',
  VANTOR_COMMAND_EJECT_WAITING_ROOM_USER: 'ejectWaitingUser',
} as const);

/** Events that the call manager sends; an answer to a moderator command carries its text in `event`. */
export const eventNames = Object.freeze({
  // call progress
  VANTOR_EVENT_CALL: 'call',
  VANTOR_EVENT_TRYING: 'trying',
  VANTOR_EVENT_RINGING: 'ringing',
  VANTOR_EVENT_CONNECTED: 'connected',
  VANTOR_EVENT_FAILED: 'failed',
  VANTOR_EVENT_END: 'end',
  VANTOR_EVENT_REDIRECT_TO_LEGACY: 'redirectToLegacy',
  VANTOR_EVENT_CALL_PICKUP_FAILED: 'callPickupFailed',
  VANTOR_EVENT_UPDATE: 'update',
  VANTOR_EVENT_PASSTHROUGH: 'passThrough',
  // call waiting, replacing and adding
  VANTOR_EVENT_CALL_WAITING: 'callWaiting',
  VANTOR_EVENT_CALL_WAITING_CANCELLED: 'callWaitingCancelled',
  VANTOR_EVENT_REPLACE_CALL: 'replaceCall',
  VANTOR_EVENT_ADD_RESPONSE: 'addResponse',
  VANTOR_EVENT_ADD_RINGING: 'addRinging',
  // negotiation
  VANTOR_EVENT_CREATE_OFFER: 'createOffer',
  VANTOR_EVENT_IN_CALL_OFFER: 'inCallOffer',
  VANTOR_EVENT_OFFER_ANSWERED: 'answered',
  VANTOR_EVENT_TRICKLE_ICE: 'iceCandidate',
  // relay servers
  VANTOR_EVENT_GET_RELAY_SERVERS_SUCCESS: 'getRelayServersSuccess',
  VANTOR_EVENT_GET_RELAY_SERVERS_FAILED: 'getRelayServersFailed',
  // conference
  VANTOR_EVENT_CONFERENCE_JOINED: 'conferenceJoined',
  VANTOR_EVENT_CONFERENCE_ENDED: 'conferenceEnded',
  VANTOR_EVENT_CONFERENCE_NOTIFICATION: 'conferenceNotification',
  VANTOR_EVENT_CONFERENCE_ESCALATED: 'conferenceEscalated',
  VANTOR_EVENT_FIRST_PARTICIPANT_READY_IN_IVR: 'firstParticipantReadyInIVR',
  VANTOR_EVENT_REQUEST_PIN: 'requestPin',
  VANTOR_EVENT_CHANGE_LAYOUT_RESPONSE: 'changeLayoutResponse',
  // participants
  VANTOR_EVENT_PARTICIPANT_JOINED: 'participantJoined',
  VANTOR_EVENT_PARTICIPANT_LEFT: 'participantLeft',
  VANTOR_EVENT_PARTICIPANT_IGNORED: 'participantIgnored',
  VANTOR_EVENT_PARTICIPANT_EJECTED: 'participantEjected',
  VANTOR_EVENT_PARTICIPANT_MIGRATED: 'participantMigrated',
  VANTOR_EVENT_PARTICIPANT_LOCAL_MUTE: 'participantLocalMute',
  VANTOR_EVENT_PARTICIPANT_LOCAL_UN_MUTE: 'participantLocalUnMute',
  VANTOR_EVENT_PARTICIPANT_LOCAL_VIDEO_MUTED: 'participantLocalVideoMuted',
  VANTOR_EVENT_PARTICIPANT_LOCAL_VIDEO_UNMUTED: 'participantLocalVideoUnmuted',
  VANTOR_EVENT_MUTE_PARTICIPANT: 'participantRemoteMute',
  VANTOR_EVENT_UN_MUTE_PARTICIPANT: 'participantRemoteUnMute',
  VANTOR_EVENT_MUTE_ALL: 'muteAll',
  VANTOR_EVENT_UN_MUTE_ALL: 'unMuteAll',
  VANTOR_EVENT_EJECT_SUCCESS: 'ejectSuccess',
  // moderators
  VANTOR_EVENT_MODERATOR_JOINED: 'moderatorJoined',
  VANTOR_EVENT_MODERATOR_LEFT: 'moderatorLeft',
  VANTOR_EVENT_REMOTE_MODERATOR_JOINED: 'remoteModeratorJoined',
  VANTOR_EVENT_REMOTE_MODERATOR_LEFT: 'remoteModeratorLeft',
  // presentation
  VANTOR_EVENT_PRESENTATION_FLOOR_GRANTED: 'presentationFloorGranted',
  VANTOR_EVENT_PRESENTATION_FLOOR_RELEASED: 'presentationFloorReleased',
  VANTOR_EVENT_PRESENTATION_TOKEN_GRANTED: 'presentationTokenGranted',
  VANTOR_EVENT_PRESENTATION_TOKEN_DENIED: 'presentationTokenDenied',
  VANTOR_EVENT_PRESENTATION_TOKEN_REVOKED: 'presentationTokenRevoked',
  VANTOR_EVENT_ENABLE_PRESENTATION_FOR_PARTICIPANT: 'presentationEnabledForParticipant',
  VANTOR_EVENT_PRESENTATION_RESTRICTION_CHANGED: 'presentationRestrictionChanged',
  VANTOR_EVENT_RESTRICT_PRESENTATION_SUCCESS: 'restrictPresentationSuccess',
  VANTOR_EVENT_RESTRICT_PRESENTATION_FAILURE: 'restrictPresentationFailure',
  // recording
  VANTOR_EVENT_RECORDING_STARTED: 'recordingStarted',
  VANTOR_EVENT_RECORDING_STOPPED: 'recordingStopped',
  VANTOR_EVENT_RECORDING_INITIATED: 'recordingInitiating',
  VANTOR_EVENT_RECORDING_STOP_INITIATED: 'recordingStopInitiating',
  VANTOR_EVENT_RECORDING_FAILED: 'recordingFailed',
  VANTOR_EVENT_RECORDING_STOP_FAILED: 'recordingStopFailed',
  VANTOR_EVENT_AUTO_RECORD_ATTEMPTED: 'autoRecordAttempted',
  VANTOR_EVENT_AUTO_RECORD_ATTEMPT_FAILED: 'autoRecordAttemptFailed',
  VANTOR_EVENT_AUTO_RECORD_FAILURE: 'autoRecordFailure',
  // hands
  VANTOR_EVENT_HAND_RAISED: 'handRaised',
  VANTOR_EVENT_HAND_LOWERED: 'lowerRaisedHand',
  VANTOR_EVENT_ALL_HANDS_LOWERED: 'lowerAllHands',
  // waiting room
  VANTOR_EVENT_WAITING_ROOM_ENABLED: 'meetingLocked',
  VANTOR_EVENT_WAITING_ROOM_DISABLED: 'meetingUnlocked',
  ENABLE_WAITING_ROOM_SUCCESS_EVENT: 'lockMeetingSuccess',
  ENABLE_WAITING_ROOM_FAILURE_EVENT: 'lockMeetingFailure',
  DISABLE_WAITING_ROOM_SUCCESS_EVENT: 'unlockMeetingSuccess',
  DISABLE_WAITING_ROOM_FAILURE_EVENT: 'unlockMeetingFailure',
  VANTOR_EVENT_WAITING_ROOM_USERS_JOINED: 'newWaitingRoomUser',
  VANTOR_EVENT_WAITING_ROOM_USERS_LEFT: 'waitingRoomUserLeft',
  VANTOR_EVENT_WAITING_ROOM_USER_EJECT_FAILURE: 'ejectWaitingUserFailure',
} as const);

/** Kinds of pass-through messages. */
export const passThroughKinds = Object.freeze({
  VANTOR_PASSTHROUGH_AWAIT_MIGRATION: 'awaitMigration',
  VANTOR_PASSTHROUGH_ESCALATE: 'escalate',
  VANTOR_PASSTHROUGH_FECC: 'FECC',
  VANTOR_PASSTHROUGH_LOCAL_VIDEO_MUTE: 'localVideoMute',
  VANTOR_PASSTHROUGH_LOCAL_VIDEO_UNMUTE: 'localVideoUnmute',
} as const);

/** The two peer connections of a call. */
export const connectionKinds = Object.freeze({
  VANTOR_CONNECTION_PRIMARY: 'primary',
  VANTOR_CONNECTION_PRESENTATION: 'presentation',
} as const);

/** ICE connection states of the WebRTC standard. */
export const iceStates = Object.freeze({
  VANTOR_ICE_STATE_CLOSED: 'closed',
  VANTOR_ICE_STATE_CONNECTED: 'connected',
  VANTOR_ICE_STATE_DISCONNECTED: 'disconnected',
  VANTOR_ICE_STATE_FAILED: 'failed',
} as const);

/** States of a party being added to the call. */
export const inviteeStates = Object.freeze({
  VANTOR_INVITEE_STATE_TRYING: 'trying',
  VANTOR_INVITEE_STATE_RINGING: 'ringing',
  VANTOR_INVITEE_STATE_CONNECTED: 'connected',
  VANTOR_INVITEE_STATE_FAILED: 'failed',
} as const);

/** Answers to adding a party. */
export const addPartyResponses = Object.freeze({
  VANTOR_ADD_RESPONSE_ACTION_CONNECTED: 'connected',
  VANTOR_ADD_RESPONSE_ACTION_TIMEOUT: 'timeout',
  VANTOR_ADD_RESPONSE_ACTION_REJECTED: 'rejected',
  VANTOR_ADD_RESPONSE_ACTION_USERNOTFOUND: 'userNotFound',
  VANTOR_ADD_RESPONSE_ACTION_BUSY: 'busy',
  VANTOR_ADD_RESPONSE_ACTION_CANCELLED: 'cancelled',
} as const);

/** Recording states. */
export const recordingStates = Object.freeze({
  VANTOR_RECORDING_STATE_STOPPED: 'stopped',
  VANTOR_RECORDING_STATE_STARTING: 'starting',
  VANTOR_RECORDING_STATE_STARTED: 'started',
  VANTOR_RECORDING_STATE_STOPPING: 'stopping',
} as const);

/** States of the presentation token. */
export const presentationTokenStates = Object.freeze({
  PRESENTATION_TOKEN_STATE_NONE: 'none',
  PRESENTATION_TOKEN_STATE_REVOKED: 'revoked',
  PRESENTATION_TOKEN_STATE_GRANTED: 'granted',
  PRESENTATION_TOKEN_STATE_DENIED: 'denied',
} as const);

/** Conference states. */
export const conferenceStates = Object.freeze({
  VANTOR_CONFERENCE_STATE_ACTIVE: 'active',
  VANTOR_CONFERENCE_STATE_ESCALATED: 'escalated',
} as const);

/** Conference types. */
export const conferenceTypes = Object.freeze({
  VANTOR_CONFERENCE_TYPE_ADHOC: 'ADHOC',
  VANTOR_CONFERENCE_TYPE_VMR: 'VMR',
} as const);

/** Video resolutions. */
export const videoResolutions = Object.freeze({
  RESOLUTION_HIGH: 'high',
  RESOLUTION_MEDIUM: 'medium',
  RESOLUTION_LOW: 'low',
} as const);

/** Data-channel states of the WebRTC standard. */
export const dataChannelStates = Object.freeze({
  RTC_DATA_CHANNEL_STATE_OPEN: 'open',
  RTC_DATA_CHANNEL_STATE_CONNECTING: 'connecting',
  RTC_DATA_CHANNEL_STATE_CLOSING: 'closing',
  RTC_DATA_CHANNEL_STATE_CLOSED: 'closed',
} as const);

/** The `event` of a message exchanged with the media server on the data channel. */
export const dataChannelEventNames = Object.freeze({
  DATA_CHANNEL_EVENT_AUDIO_MUTE: 'audioMute',
  DATA_CHANNEL_EVENT_VIDEO_MUTE: 'videoMute',
  DATA_CHANNEL_EVENT_PIN: 'pin',
  DATA_CHANNEL_EVENT_UNPIN: 'unpin',
  DATA_CHANNEL_EVENT_PRESENTATION: 'presentation',
  DATA_CHANNEL_EVENT_SCROLL: 'scroll',
  DATA_CHANNEL_EVENT_BROADCAST: 'broadcast',
  DATA_CHANNEL_EVENT_UNICAST: 'unicast',
  DATA_CHANNEL_EVENT_VIDEO_RESOLUTION: 'videoResolution',
  DATA_CHANNEL_EVENT_START_RX: 'startRx',
  DATA_CHANNEL_EVENT_UPDATE_RX: 'updateRx',
  DATA_CHANNEL_EVENT_STOP_RX: 'stopRx',
  DATA_CHANNEL_EVENT_AUDIO_LEVEL: 'audioLevel',
  DATA_CHANNEL_EVENT_RESUME_RX: 'resumedRx',
  DATA_CHANNEL_EVENT_PAUSE_RX: 'pausedRx',
  DATA_CHANNEL_EVENT_TALKERS_CHANGED: 'talkersChanged',
  DATA_CHANNEL_EVENT_TALKER_LEVEL: 'talkerLevel',
  DATA_CHANNEL_EVENT_ORIENTATION_CHANGED: 'orientationChanged',
  DATA_CHANNEL_EVENT_E2EE_MEDIA_KEY: 'e2eeMediaKey',
  DATA_CHANNEL_EVENT_GET_E2EE_MEDIA_KEY: 'getE2EEMediaKey',
  DATA_CHANNEL_EVENT_E2EE_WORD_REQUEST: 'requestWord',
  DATA_CHANNEL_EVENT_SET_CAPTIONS: 'captionsEnabled',
  DATA_CHANNEL_EVENT_INCOMING_CAPTION: 'captions',
} as const);
/** The `state` of the call record. The far end ringing is "remote_ringing". */
export const callStates = Object.freeze({
  CALL_STATE_INITIALIZING: 'initializing',
  CALL_STATE_INITIALIZING_CANCELLED: 'initializingCancelled',
  CALL_STATE_BEGIN: 'begin',
  CALL_STATE_CALLING: 'calling',
  CALL_STATE_TRYING: 'trying',
  CALL_STATE_RINGING: 'remote_ringing',
  CALL_STATE_LOCAL_RINGING: 'local_ringing',
  CALL_STATE_ANSWERING: 'answering',
  CALL_STATE_CONNECTING: 'connecting',
  CALL_STATE_CONNECTED: 'connected',
  CALL_STATE_FAILED: 'failed',
  CALL_STATE_DISCONNECTED: 'disconnected',
} as const);

/** Modes of an SDP update. */
export const sdpUpdateModes = Object.freeze({
  CALL_UPDATE_SDP: 'SDPUpdateMode',
  CALL_ABORT_UPDATE_SDP: 'abortSDPUpdateMode',
} as const);

/** Why a call ended or failed, and why an offer or an SDP update was made. */
export const callReasons = Object.freeze({
  // a call without a reason carries null, not an empty text
  VANTOR_REASON_DEFAULT: null,
  VANTOR_REASON_NOT_IN_CALL: 'notInCall',
  VANTOR_REASON_NO_CALL_LEG: 'noCallLeg',
  VANTOR_REASON_INVALID_CAPABILITY: 'VANTOR_REASON_INVALID_CAPABILITY',
  VANTOR_REASON_BAD_INITIAL_DIAL_STATE: 'badInitialDialState',
  VANTOR_REASON_CANCELED: 'cancelled',
  VANTOR_REASON_HANGUP: 'userHangup',
  VANTOR_REASON_HUNGUP: 'userHungup',
  VANTOR_REASON_NETWORK_ERROR: 'networkError',
  VANTOR_REASON_BUSY: 'busy',
  VANTOR_REASON_REJECTED: 'rejected',
  VANTOR_REASON_REPLACE_CALL: 'replaceCall',
  VANTOR_REASON_DO_NOT_DISTURB: 'doNotDisturb',
  VANTOR_REASON_NO_ANSWER: 'noAnswer',
  VANTOR_REASON_NO_MEDIA: 'noMedia',
  VANTOR_REASON_TIMED_OUT: 'timedOut',
  VANTOR_REASON_UNREACHABLE: 'unreachable',
  VANTOR_REASON_USER_NOT_FOUND: 'userNotFound',
  VANTOR_REASON_SERVER_ERROR: 'serverError',
  VANTOR_REASON_CLIENT_NOT_SUPPORTED: 'clientNotSupported',
  VANTOR_REASON_CLIENT_EXCEPTION: 'clientException',
  VANTOR_REASON_REDIRECT_TO_LEGACY: 'redirectToLegacy',
  VANTOR_REASON_PRESENTATION_STOP: 'presentationStop',
  VANTOR_REASON_PRESENTATION_SEND: 'presentationSend',
  VANTOR_REASON_WAMP_DISCONNECTED: 'VANTOR_REASON_WAMP_DISCONNECTED',
  VANTOR_REASON_ICE_RESTART: 'iceRestart',
  VANTOR_REASON_ICE_RESTART_DONE: 'iceRestartDone',
  VANTOR_REASON_PRESENTATION_RECEIVE: 'presentationRecv',
  VANTOR_REASON_REDIRECT_IVR: 'redirectIVR',
  VANTOR_REASON_PARTICIPANT_EJECTED: 'participantEjected',
  VANTOR_REASON_PRESENTATION_TOKEN_DENIED: 'VANTOR_REASON_PRESENTATION_TOKEN_DENIED',
  VANTOR_REASON_SDP_UPDATE: 'VANTOR_REASON_SDP_UPDATE',
  VANTOR_REASON_SDP_DONE: 'VANTOR_REASON_SDP_DONE',
  VANTOR_REASON_DATA_CHANNEL: 'VANTOR_REASON_DATA_CHANNEL',
  VANTOR_REASON_VIDEO_MUTE_UPDATE: 'VANTOR_REASON_VIDEO_MUTE_UPDATE',
  VANTOR_REASON_VIDEO_UNMUTE_UPDATE: 'VANTOR_REASON_VIDEO_UNMUTE_UPDATE',
  VANTOR_REASON_VIDEO_MUTE_DONE: 'VANTOR_REASON_VIDEO_MUTE_DONE',
  VANTOR_REASON_VIDEO_BANDWIDTH_UPDATE: 'VANTOR_REASON_VIDEO_BANDWIDTH_UPDATE',
} as const);

/** Error texts of failed calls and registrations. */
export const errorTexts = Object.freeze({
  VANTOR_ERROR_DEFAULT: 'defaultFail',
  VANTOR_ERROR_TIMEOUT: 'Client Side Timeout: No Server Response',
  VANTOR_ERROR_UPDATE: 'VANTOR_ERROR_UPDATE',
  VANTOR_POST_CAPABILITIES_FAILED_REASON_DEFAULT: 'Failed to post capabilities.',
} as const);

/**
 * Remote procedures, subscription topics and the fields of their calls. `..._TOPIC_...` entries
 * name procedures, apart from `VANTOR_TOPIC_CONFERENCE`, the prefix of a conference's topics.
 */
export const transportNames = Object.freeze({
  VANTOR_TOPIC_CALL_MANAGER: 'koravine.callmanager',
  VANTOR_WAMP_ACTION_CALL_MANAGER: 'call',
  VANTOR_HTTP_METHOD_CALL_MANAGER: 'POST',
  VANTOR_SUBSCRIPTION_CALL_MANAGER: 'kv.call',
  VANTOR_TOPIC_MODERATOR_ACTIONS: 'koravine.moderatorActions',
  VANTOR_WAMP_URI_SUFFIX_DEFAULT: '',
  VANTOR_HTTP_METHOD_DEFAULT: 'POST',
  VANTOR_TOPIC_CONFERENCE: 'kv.conference_',
  VANTOR_TOPIC_USER_ACTIONS: 'koravine.userActions',
  VANTOR_TOPIC_TURN_SERVER: 'koravine.turnserver',
  VANTOR_WAMP_ACTION_TURN_SERVER: 'turnserver',
  VANTOR_HTTP_METHOD_TURN_SERVER: 'POST',
  VANTOR_SUBSCRIPTION_TURN_SERVER: 'kv.turn',
  VANTOR_TOPIC_CAPABILITIES_SERVER: 'koravine.capabilities',
  VANTOR_WAMP_ACTION_CAPABILITIES_SERVER: 'capabilities',
  VANTOR_HTTP_METHOD_CAPABILITIES_SERVER: 'POST',
  VANTOR_SUBSCRIPTION_CAPABILITIES_SERVER: 'kv.capabilities',
} as const);

/** Protocol numbers: versions, offer priorities, bandwidths and times in milliseconds. */
export const protocolNumbers = Object.freeze({
  VANTOR_API_VERSION: 3,
  VANTOR_PRESENTATION_START_OFFER_PRIORITY: 8388608,
  VANTOR_PRESENTATION_STOP_OFFER_PRIORITY: 4194304,
  VANTOR_OFFER_PRIORITY_MAX: 65536,
  VANTOR_MAX_ICE_RETRIES: 1,
  VANTOR_DEFAULT_CALL_BANDWIDTH_KBPS: 2048,
  VANTOR_DEFAULT_H264_BANDWIDTH_KBPS: 2048,
  // a fraction of the call bandwidth, not a percentage
  VANTOR_DEFAULT_PRESENTATION_BW_PERCENTAGE: 0.5,
  VANTOR_OFFER_TIMER: 15000,
  VANTOR_ACTION_AWAIT_PRESENTATION_TIMEOUT: 10000,
} as const);

/** Texts of the WebRTC and RTP standards. */
export const webrtcTexts = Object.freeze({
  WEBRTC_SDP_TYPE_OFFER: 'offer',
  WEBRTC_SDP_TYPE_ANSWER: 'answer',
  WEBRTC_SDP_SEMANTICS_PLAN_B: 'plan-b',
  VANTOR_PC_SIGNALING_STATE_STABLE: 'stable',
  SDP_VIDEO_ROTATION_ATTRIBUTE: 'urn:3gpp:video-orientation',
} as const);

/** States of the presentation slice. */
export const presentationStates = Object.freeze({
  VANTOR_PRESENTATION_STATE_TX_STARTING: 'VANTOR_PRESENTATION_STATE_TX_STARTING',
  VANTOR_PRESENTATION_STATE_TX_STARTED: 'VANTOR_PRESENTATION_STATE_TX_STARTED',
  VANTOR_PRESENTATION_STATE_TX_STOPPING: 'VANTOR_PRESENTATION_STATE_TX_STOPPING',
  VANTOR_PRESENTATION_STATE_TX_STOPPED: 'VANTOR_PRESENTATION_STATE_TX_STOPPED',
  VANTOR_PRESENTATION_STATE_RX_STARTING: 'VANTOR_PRESENTATION_STATE_RX_STARTING',
  VANTOR_PRESENTATION_STATE_RX_STARTED: 'VANTOR_PRESENTATION_STATE_RX_STARTED',
  VANTOR_PRESENTATION_STATE_RX_STOPPING: 'VANTOR_PRESENTATION_STATE_RX_STOPPING',
  VANTOR_PRESENTATION_STATE_STOPPED: 'VANTOR_PRESENTATION_STATE_STOPPED',
} as const);

/** Who may present in a conference; any value but "None" is a restriction. */
export const PresentationRestriction = Object.freeze({
  restrictedShare: 'restrictedShare',
  None: 'None',
} as const);

export const presentationRestrictionTexts = Object.freeze({
  PRESENTATION_RESTRICTION_ALL: 'All',
} as const);

/** Video and presentation layouts and the pin target that stands for whoever talks. */
export const layouts = Object.freeze({
  SFU_LAYOUT_GALLERY: 'gallery',
  SFU_LAYOUT_LEGACY: 'legacy',
  SFU_LAYOUT_MOBILE: 'mobile',
  SFU_LAYOUT_PANEL: 'panel',
  SFU_LAYOUT_TALKER: 'talker',
  // the default video layout is the talker layout, not "default"
  SFU_LAYOUT_DEFAULT: 'talker',
  SFU_PRES_LAYOUT_FULLSCREEN: 'fullscreen',
  SFU_PRES_LAYOUT_DEFAULT: 'default',
  SFU_PRES_LAYOUT_POPPEDOUT: 'poppedout',
  SFU_DOMINANT_TALKER: 'dominantTalker',
} as const);

/** Far-end camera control: the enabled directions, step kinds, moves and message type. */
export const feccTexts = Object.freeze({
  FECC_ENABLED: 'RX,TX',
  FECC_ACTION_TYPE_START: 'start',
  FECC_ACTION_TYPE_CONTINUE: 'continue',
  FECC_ACTION_TYPE_STOP: 'stop',
  FECC_ACTION_PAN_LEFT: 'pan_left',
  FECC_ACTION_PAN_RIGHT: 'pan_right',
  FECC_ACTION_TILT_DOWN: 'tilt_down',
  FECC_ACTION_TILT_UP: 'tilt_up',
  FECC_ACTION_ZOOM_OUT: 'zoom_out',
  FECC_ACTION_ZOOM_IN: 'zoom_in',
  FECC_ACTION_FOCUS_OUT: 'focus_out',
  FECC_ACTION_FOCUS_IN: 'focus_in',
  FECC_TYPE_CAMERA_CONTROL: 'cameraControl',
} as const);

/** Kinds of offers the library makes. */
export const offerKinds = Object.freeze({
  ICE_RESTART_OFFER: 'ICE_RESTART_OFFER',
  PRESENTATION_OFFER: 'PRESENTATION_OFFER',
  END_PRESENTATION_OFFER: 'END_PRESENTATION_OFFER',
  VIDEO_MUTE_OFFER: 'VIDEO_MUTE_OFFER',
  CHANGE_VIDEO_SOURCE_OFFER: 'CHANGE_VIDEO_SOURCE_OFFER',
} as const);

export const protocolConstants = joinFamilies(
  commandNames,
  eventNames,
  callStates,
  sdpUpdateModes,
  callReasons,
  errorTexts,
  passThroughKinds,
  transportNames,
  protocolNumbers,
  connectionKinds,
  webrtcTexts,
  iceStates,
  inviteeStates,
  addPartyResponses,
  recordingStates,
  presentationStates,
  presentationTokenStates,
  { PresentationRestriction },
  presentationRestrictionTexts,
  conferenceStates,
  conferenceTypes,
  layouts,
  videoResolutions,
  dataChannelStates,
  dataChannelEventNames,
  feccTexts,
  offerKinds,
);

type ValueOf<T> = T[keyof T];
export type CallManagerCommandName = ValueOf<typeof commandNames>;
export type CallManagerEventName = ValueOf<typeof eventNames>;
export type CallState = ValueOf<typeof callStates>;
export type SdpUpdateMode = ValueOf<typeof sdpUpdateModes>;
export type CallReason = ValueOf<typeof callReasons>;
export type PassThroughKind = ValueOf<typeof passThroughKinds>;
export type ConnectionKind = ValueOf<typeof connectionKinds>;
export type IceState = ValueOf<typeof iceStates>;
export type InviteeState = ValueOf<typeof inviteeStates>;
export type AddPartyResponse = ValueOf<typeof addPartyResponses>;
export type RecordingState = ValueOf<typeof recordingStates>;
export type PresentationState = ValueOf<typeof presentationStates>;
export type PresentationTokenState = ValueOf<typeof presentationTokenStates>;
export type PresentationRestriction = ValueOf<typeof PresentationRestriction>;
export type ConferenceStatus = ValueOf<typeof conferenceStates>;
export type ConferenceType = ValueOf<typeof conferenceTypes>;
export type SfuLayout = ValueOf<Omit<typeof layouts, `SFU_PRES_${string}` | 'SFU_DOMINANT_TALKER'>>;
export type PresentationLayout = ValueOf<
  Pick<typeof layouts, `SFU_PRES_LAYOUT_${string}` & keyof typeof layouts>
>;
export type VideoResolution = ValueOf<typeof videoResolutions>;
export type DataChannelState = ValueOf<typeof dataChannelStates>;
export type DataChannelEventName = ValueOf<typeof dataChannelEventNames>;
export type FeccActionType = ValueOf<
  Pick<typeof feccTexts, `FECC_ACTION_TYPE_${string}` & keyof typeof feccTexts>
>;
export type FeccAction = Exclude<
  ValueOf<Pick<typeof feccTexts, `FECC_ACTION_${string}` & keyof typeof feccTexts>>,
  FeccActionType
>;
export type OfferKind = ValueOf<typeof offerKinds>;
