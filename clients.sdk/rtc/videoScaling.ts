// The sent video's resolution and bitrate. In a conference of more than two the picture is sent
// at half size (the far ends show it small anyway); back to full size otherwise. The bitrate cap
// is set on request.
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { selectParticipantList } from '../signaling/selectors/participants';
import type { RtcStore, VantorPeerConnectionHolder } from './peerConnectionHolder';

/** How much a down-scaled picture is made smaller, in each dimension. */
export const DOWNSCALE_FACTOR = 2;

type Sender = RTCRtpSender | undefined;

const canParametrise = (sender: Sender): sender is RTCRtpSender =>
  typeof sender?.getParameters === 'function' && typeof sender.setParameters === 'function';

const videoSender = (holder: VantorPeerConnectionHolder | undefined): Sender =>
  holder?.isOpen() ? holder.getVideoTransceiver()?.sender : undefined;

/** Sets the first encoding's scale; false when there is no sender or encoding to set. */
async function setScale(sender: Sender, scale: number): Promise<boolean> {
  if (!canParametrise(sender)) return false;
  const parameters = sender.getParameters();
  const [first] = parameters?.encodings ?? [];
  if (!first) return false;
  first.scaleResolutionDownBy = scale;
  try {
    await sender.setParameters(parameters);
    return true;
  } catch (error) {
    logger.warn('Could not scale the sent video', error);
    return false;
  }
}

/** More than two in the conference (the user included): the picture is shown small. */
export const isCrowded = (store: RtcStore): boolean =>
  selectParticipantList(store.getState()).length > 2;

/**
 * Sends the video at reduced size when the conference is crowded and it is not reduced yet (a new
 * local stream comes at full size); true when it was changed now.
 */
export async function tryDownScaleVideoResolution(
  store: RtcStore,
  holder: VantorPeerConnectionHolder | undefined,
): Promise<boolean> {
  if (store.getState().media.downscaled || !isCrowded(store)) return false;
  if (!(await setScale(videoSender(holder), DOWNSCALE_FACTOR))) return false;
  store.dispatch({ type: constants.VIDEO_TRACK_DOWNSCALED });
  return true;
}

/** Sends the video at full size again; true when it was changed now. */
export async function tryUpScaleVideoResolution(
  store: RtcStore,
  holder: VantorPeerConnectionHolder | undefined,
): Promise<boolean> {
  if (!store.getState().media.downscaled) return false;
  if (!(await setScale(videoSender(holder), 1))) return false;
  store.dispatch({ type: constants.VIDEO_TRACK_UPSCALED });
  return true;
}

/** Caps the sent video at `kbps` kbit/s, on the first encoding only. */
export async function capVideoBitrate(
  holder: VantorPeerConnectionHolder | undefined,
  kbps: unknown,
): Promise<void> {
  if (!holder?.isOpen()) return;
  if (typeof kbps !== 'number' || !Number.isFinite(kbps) || kbps <= 0) return;
  const sender = holder.getVideoTransceiver()?.sender;
  if (!canParametrise(sender)) {
    logger.debug('sender does not exist or does not support parameters', sender);
    return;
  }
  const parameters = sender.getParameters();
  if (!parameters) {
    logger.debug('unable to get sender params for bitrate adjustment', sender);
    return;
  }
  logger.debug('setting bitrate to', kbps);
  const [first] = parameters.encodings ?? [];
  if (!first) return;
  first.maxBitrate = kbps * 1000;
  await sender.setParameters(parameters);
}
