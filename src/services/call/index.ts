// The call services: call and phone state tests, and the call operations.
export {
  dialExtensionForAddingPartcipant,
  disconnectActiveCall,
  getIncomingCall,
  getPresentationConstraints,
  isCallActive,
  isPhoneStateActive,
  setLocalAudioMute,
  type PresentationConstraints,
} from './callServices';
