// What tests and benchmarks outside the library may touch: the vocabulary, the reducers and the
// selectors a benchmark times, the connection layer's parts, the shared fixtures. Production code
// imports the root only; a lint rule keeps it from reaching here. Nothing here loads the library
// store, so a benchmark runs it under plain Node.
export { constants } from './signaling/constants';
export { reducers, type SignalingState } from './signaling/reducers';
export type { ParticipantRecord } from './signaling/reducers/conference';
export {
  moveSelfToFront,
  parseParticipant,
  participantsFromMapSelector,
  selectParticipantsMap,
  selectParticipantsWithRaisedHands,
} from './signaling/selectors/participants';
export { initialize, send, WampConnection, rpcArgumentsText } from './connect';
export { logger } from './logger';
/** The call-time code, fetched as on its first use: for tests that run with it already here. */
export { loadCallTime } from './callTime/load';
export { deepFreeze } from './signaling/testing/deepFreeze';
export { act, fold, signalingState, withCall } from './signaling/testing/conferenceState';
export { checkedIn, connectedCall, conferenceJoined } from './commands/testing/libraryActions';
export {
  createFakeMediaDevices,
  FakeMediaStream,
  FakeTrack,
  fakeStream,
  fakeTrack,
  type FakeMediaDevices,
} from './media/testing/fakeMediaDevices';
export { holdStream, releaseStream } from './media/streamRegistry';
// A real WebRTC connection for Node (werift, on 127.0.0.1) is `@koravine/clients.sdk/testing/webrtc`:
// every test's set-up loads this module, and the WebRTC engine would weigh on each of them.
