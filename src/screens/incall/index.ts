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
export { InCallView } from './InCallView';
export { IncomingCallModal } from './incomingCall/IncomingCallModal';
export { InstantMeeting } from './instantMeeting/InstantMeeting';
export { InstantMeetingButtons } from './instantMeeting/InstantMeetingButtons';
export { JoinMeeting, StartCallHeader, StartCallView } from './pickers/StartCallView';
export { ParticipantListView } from './participants/ParticipantView';
export { startCallContainer } from './pickers/startCallContainer';
export { incallTestIds, namespace, SEARCH_TEST_IDS, TEST_IDS } from './testIds';
