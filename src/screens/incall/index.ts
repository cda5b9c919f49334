export { CallEnded } from './CallEnded';
export { CallPreview } from './CallPreview';
export { InCallContactCard } from './InCallContactCard';
export { InCallView } from './InCallView';
export { IncomingCallModal } from './IncomingCallModal';
export { InstantMeeting } from './InstantMeeting';
