// The in-call area: the screens the route table shows, and what other areas use.
// Screens read the calling library through its hooks (live); containers read only the app store
// and call the library only when a command acts.
export { CallEnded } from './callEnded/CallEnded';
export { CallPreview } from './callPreview/CallPreview';
export { InCallContactCard } from './inCallContactCard/InCallContactCard';
export { InCallView } from './inCallView/InCallView';
export { IncomingCallModal } from './incomingCall/IncomingCallModal';
export { InstantMeeting } from './instantMeeting/InstantMeeting';
export { ParticipantListView } from './participants/ParticipantView';
export { ParticipantAddView } from './participantAdd/ParticipantAddView';
