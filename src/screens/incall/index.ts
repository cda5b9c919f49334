// The in-call area: the screens the route table shows, and what other areas use.
export { CallEnded } from './callEnded/CallEnded';
export { CallPreview } from './callPreview/CallPreview';
export { PreviewVideo, type PreviewVideoProps } from './callPreview/PreviewVideo';
export { CallButton, type CallButtonProps } from './callControls/CallButton';
export { CallControls, type CallControlsProps } from './callControls/CallControls';
export { getHelperTextComponent, type HelperTextOptions } from './callControls/HelperText';
export {
  callScreensContainer,
  type CallScreensCommands,
  type CallScreensProps,
  type CallScreensStateProps,
} from './containers/callScreensContainer';
export { InCallContactCard } from './inCallContactCard/InCallContactCard';
export { InCallView } from './inCallView/InCallView';
export { InCallVideoView } from './videoView/InCallVideoView';
export { LocalVideoPip } from './selfView/LocalVideoPip';
export { InCallHeader } from './selfView/InCallHeader';
export { SwiperView, SWIPER_PAGES } from './videoPages/SwiperView';
export { PinchToZoomVideoView } from './videoPages/PinchToZoomVideoView';
export { InCallAltModeView } from './videoPages/InCallAltModeView';
export {
  PresentationPipVideoView,
  PresentationVideo,
  RemotePipVideo,
  RemotePipVideoView,
  renderPresentationPipVideo,
  Video,
} from './videoPages/renderViews';
export { InCallMenu } from './inCallMenu/InCallMenu';
export { PresentMenu } from './presentMenu/PresentMenu';
export { DocumentPicker, DocumentPickerUtil } from './presentMenu/DocumentPicker';
export { QuickLookViewer } from './presentMenu/QuickLookViewer';
export { DialPad } from './dialPad/DialPad';
export { InCallDialPad } from './dialPad/InCallDialPad';
export { FarEndCameraControls } from './fecc/FarEndCameraControls';
export { InCallFECC } from './fecc/InCallFECC';
export { IncomingCallModal } from './incomingCall/IncomingCallModal';
export { InstantMeeting } from './instantMeeting/InstantMeeting';
export { InstantMeetingButtons } from './instantMeeting/InstantMeetingButtons';
export { JoinMeeting, StartCallHeader, StartCallView } from './pickers/StartCallView';
export { ParticipantListView } from './participants/ParticipantView';
export {
  ParticipantView,
  ParticipantViewComponent,
  type ParticipantPanelOwnProps,
} from './participants/ParticipantView';
export { ParticipantList } from './participants/ParticipantList';
export { ParticipantListItem } from './participants/ParticipantListItem';
export { ParticipantMediaStatus } from './participants/ParticipantMediaStatus';
export {
  ParticipantListHeader,
  ParticipantListHeaderTitle,
} from './participants/ParticipantListHeader';
export * from './participants/participantFilters';
export { participantTestIds } from './participants/participantTestIds';
export { MOD_CONTROL_HEIGHT } from './participants/styles';
export { ModeratorControls } from './moderation/ModeratorControls';
export { WaitingRoomParticipants } from './moderation/WaitingRoomParticipants';
export {
  participantPanelContainer,
  type ParticipantPanelCommands,
  type ParticipantPanelProps,
} from './containers/participantPanelContainer';
export { ParticipantAddHeader, ParticipantAddView } from './participantAdd/ParticipantAddView';
export { OutgoingCall } from './participantAdd/OutgoingCall';
export { WaitingRoomSnackbar } from './waitingRoom/WaitingRoomSnackbar';
export { SupportLogList } from './waitingRoom/SupportLogList';
export { startCallContainer } from './pickers/startCallContainer';
export { incallTestIds, namespace, SEARCH_TEST_IDS, TEST_IDS } from './testIds';
