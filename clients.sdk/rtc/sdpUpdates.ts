// SDP updates on the running connections (the call manager's update offers) and the call
// manager's ICE candidates.
import { failureText, sendUpdateSdpVantor } from '../commands/callCommands';
import { logger } from '../logger';
import { getSdpUpdateReasonResponse } from '../signaling/callUtils';
import { constants } from '../signaling/constants';
import type { SignalingAction } from '../signaling/createReducer';
import { negotiation } from './negotiationState';
import { capabilityField, payloadField, presentationHolder, primaryHolder } from './offerAnswer';
import type { RtcStore } from './peerConnectionHolder';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const priorityOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Answers the call manager's update offer, the presentation side first. A failure is logged and
 * marks the update failed, so that the negotiation counts as idle again and a queued stream
 * change still runs; the call goes on.
 */
export async function onUpdateSdpOfferReceived(
  store: RtcStore,
  action: SignalingAction,
): Promise<unknown> {
  const reason = payloadField(action, 'reason');
  let sending = false;
  try {
    const sdp = text(capabilityField(action, 'sdp'));
    const presSdp = text(capabilityField(action, 'presSdp'));
    const priority = priorityOf(capabilityField(action, 'priority'));
    if (reason === constants.VANTOR_REASON_PRESENTATION_STOP) {
      store.dispatch({ type: constants.VANTOR_ACTION_RX_STOPPED_PRESENTATION });
    }
    const presentationAnswer =
      presSdp !== undefined
        ? await presentationHolder().handleUpdateOffer(presSdp, priority)
        : undefined;
    const primaryAnswer =
      sdp !== undefined ? await primaryHolder().handleUpdateOffer(sdp, priority) : undefined;
    if (!presentationAnswer && !primaryAnswer) return undefined;
    sending = true;
    const result = await store.dispatch(
      sendUpdateSdpVantor(
        constants.WEBRTC_SDP_TYPE_ANSWER,
        getSdpUpdateReasonResponse(reason),
        primaryAnswer?.sdp ?? null,
        null,
        presentationAnswer?.sdp ?? null,
      ),
    );
    sending = false;
    await store.dispatch({ type: constants.VANTOR_ACTION_UPDATE_SDP_ANSWERED });
    if (reason === constants.VANTOR_REASON_PRESENTATION_SEND) {
      negotiation.encryptionService?.setPresentationKey();
      store.dispatch({
        type: constants.VANTOR_ACTION_INCOMING_PRESENTATION,
        payload: presentationHolder().getRemoteStream(),
      });
    }
    return result;
  } catch (error) {
    logger.error('Error handling Sdp Offer', error);
    // a failed send has already said so itself
    if (!sending) {
      store.dispatch({
        type: constants.VANTOR_ACTION_UPDATE_SDP_FAILURE,
        payload: { reason, error: failureText(error) },
      });
    }
    return undefined;
  }
}

/**
 * Adds the call manager's candidates. Each list goes to its own connection independently: a
 * failure on the primary side does not keep the presentation candidates out. The first failure
 * is raised once both lists were handed over.
 */
export async function handleRemoteIceCandidates(
  _store: RtcStore,
  action: SignalingAction,
): Promise<void> {
  const failures: unknown[] = [];
  const primary = payloadField(action, 'iceCandidates');
  const presentation = payloadField(action, 'presIceCandidates');
  if (primary !== undefined && primary !== null) {
    try {
      await primaryHolder().addRemoteIceCandidates(primary);
    } catch (error) {
      failures.push(error);
    }
  }
  if (presentation !== undefined && presentation !== null) {
    try {
      await presentationHolder().addRemoteIceCandidates(presentation);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

/**
 * ICE state changes are folded into the rtc slice by its reducer. The one reaction here would be
 * for a wireless presentation received over the presentation connection, which this library
 * does not hold; so there is nothing more to do.
 */
export function onVantorIceStateUpdated(): Promise<void> {
  return Promise.resolve();
}
