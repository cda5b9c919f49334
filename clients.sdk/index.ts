// The calling library's root namespace: the only way in for the application.
import { checkin, connect, connection, guest, rpc, subscription, token } from './connect';
import { notAvailableError, rejectNotAvailable } from './commands/notAvailable';
import { media as mediaFacade } from './media';
import { sdk } from './sdk';
import { initializeMedia } from './sdk/startSteps';
import { signaling } from './signaling';

// The stream manager is not in this build yet: the operations it carries out fail loudly, those
// that answer with a promise by rejecting it, the others by throwing. Starting the media side
// and configuring it are what the media facade already does.
const throwsNotAvailable =
  (what: string) =>
  (..._args: unknown[]): never => {
    throw notAvailableError(what);
  };
const rejectsNotAvailable =
  (what: string) =>
  (..._args: unknown[]): Promise<never> =>
    rejectNotAvailable(what);

/** The local-media facade. */
export const media = {
  // the same start as `sdk.enableMedia`, so the two entries never disagree
  initialize: initializeMedia,
  acquirePresentation: rejectsNotAvailable('Acquiring the presentation stream'),
  acquireWebcam: rejectsNotAvailable('Acquiring the camera'),
  acquireVideo: rejectsNotAvailable('Acquiring video'),
  acquireAudio: rejectsNotAvailable('Acquiring the microphone'),
  setPresentation: rejectsNotAvailable('Setting the presentation stream'),
  setStream: rejectsNotAvailable('Setting the local stream'),
  setAudioMute: rejectsNotAvailable('Muting the microphone'),
  setVideoMute: rejectsNotAvailable('Muting the camera'),
  toggleCaptionsEnabled: throwsNotAvailable('Switching captions'),
  stopPresentation: throwsNotAvailable('Stopping the presentation'),
  stopWebcam: throwsNotAvailable('Stopping the camera'),
  getPrimaryStream: throwsNotAvailable('Reading the local stream'),
  isAcquiring: throwsNotAvailable('Reading the acquisition state'),
  configure: mediaFacade.configure,
};

export { signaling, sdk, connect, checkin, connection, guest, rpc, subscription, token };
export const { constants, hooks, selectors, ObservableEvent } = signaling;

export type { MediaConfiguration, MutePreferences } from './media';
export type { SignalingConfig } from './signaling/config';
export type { Signaling } from './signaling';
