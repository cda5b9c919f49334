// The current user's own hand. The request action marks a hand command in progress (so a second
// one is refused meanwhile); until the call manager's command sender exists the stand-ins then
// fail the request and reject with "<operation> is not available yet".
import { constants } from '../signaling/constants';
import { loudRejection, notAvailableError } from './notAvailable';
import type { SignalingThunk } from './types';

const handCommand =
  (requestType: string, failureType: string, what: string) =>
  (): SignalingThunk<Promise<never>> =>
  (dispatch) => {
    dispatch({ type: requestType });
    const error = notAvailableError(what);
    dispatch({ type: failureType, payload: { error } });
    return loudRejection(error);
  };

export const raiseHand = handCommand(
  constants.SELF_RAISE_HAND_REQUEST,
  constants.SELF_RAISE_HAND_FAILURE,
  'Raising your hand',
);

export const lowerHand = handCommand(
  constants.SELF_LOWER_HAND_REQUEST,
  constants.SELF_LOWER_HAND_FAILURE,
  'Lowering your hand',
);
