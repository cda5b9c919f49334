// Registering the device's push tokens with the service's push procedure, and withdrawing them.
// The requests go over the service connection as remote procedure calls; the tokens are stored
// in the push slice first. No token is ever written to the log.
import type { UnknownAction } from 'redux';
import { deviceInfo, isBlank, tessarkConstants } from 'tessark';
import { isCallKitFeatureHidden } from '../../app/bridges';
import { appLogger } from '../../app/logger';
import { redactForLog } from '../../app/logRedaction';
import { ClientTypes } from '../clientTypes';
import { deregisterDevice, setDeviceNonVoipToken, setDeviceToken } from './pushBridge';
import type { AppDispatch } from '../../app/store';

export const PUSH_PROCEDURE = 'koravine.push';

export interface PushRegistrationParams {
  platform: string;
  token?: string;
  nonVoipToken?: string;
  useCallKit?: boolean;
}

/** The one JSON-text argument of every remote procedure call. */
export interface RpcArguments {
  uriSuffix: string;
  httpMethod: string;
  inputParams: unknown;
  queryParams: unknown;
}

/** The service client's send action for `procedure`; dispatching it sends the call. */
export function proxyApiCall(
  procedure: string,
  uriSuffix: string,
  httpMethod: string,
  inputParams: unknown = null,
  queryParams: unknown = null,
): UnknownAction {
  const args: RpcArguments = { uriSuffix, httpMethod, inputParams, queryParams };
  return {
    type: tessarkConstants.WAMP_SEND_BEGIN,
    payload: { command: procedure, args: [JSON.stringify(args)] },
  };
}

const pushPlatform = (): string =>
  deviceInfo.isAndroid() ? ClientTypes.MOBILE_ANDROID : ClientTypes.MOBILE_IOS;

// a token from the bridge event is outside data: anything but a non-empty text is none
const blank = (token: unknown): token is null | undefined =>
  typeof token !== 'string' || isBlank(token);

function register(
  token: string,
  useCallKit: boolean,
  nonVoip: boolean,
  dispatch: AppDispatch,
): void {
  const params: PushRegistrationParams = { platform: pushPlatform(), token };
  if (!isCallKitFeatureHidden()) params.useCallKit = useCallKit;
  appLogger.info('PUSH handleRegister payload: ', redactForLog(params));
  dispatch(nonVoip ? setDeviceNonVoipToken(token) : setDeviceToken(token));
  dispatch(proxyApiCall(PUSH_PROCEDURE, 'register', 'POST', params));
}

export async function registerWithPushServer(
  token: string | null | undefined,
  dispatch: AppDispatch,
  useCallKit: boolean,
): Promise<void> {
  appLogger.info('PUSH registerWithPushServer');
  if (blank(token)) {
    appLogger.info('PUSH registration failed...invalid device token');
    return;
  }
  register(token, useCallKit, false, dispatch);
}

export async function registerNonVoipWithPushServer(
  token: string | null | undefined,
  dispatch: AppDispatch,
): Promise<void> {
  appLogger.info('PUSH registerNonVoipWithPushServer');
  if (blank(token)) {
    appLogger.info('PUSH registration failed...invalid deviceNonVoipToken');
    return;
  }
  register(token, false, true, dispatch);
}

const unregisterRequest = (token: string, nonVoip: boolean): UnknownAction =>
  proxyApiCall(
    PUSH_PROCEDURE,
    'unregister',
    'POST',
    nonVoip
      ? { platform: pushPlatform(), nonVoipToken: token }
      : { platform: pushPlatform(), token },
  );

/**
 * The platform's push service hands out a new token now and then (on the browser shell, at every
 * start): the registration of the token it replaces would go on delivering this device's pushes,
 * also after a sign-out, which withdraws only the stored token. So the one replaced is withdrawn
 * at the service when a different token arrives; the bridge keeps the device registered.
 */
export function withdrawReplacedToken(
  stored: string | null | undefined,
  arrived: unknown,
  nonVoip: boolean,
  dispatch: AppDispatch,
): void {
  if (blank(stored) || blank(arrived) || stored === arrived) return;
  appLogger.info('PUSH withdrawing the replaced token');
  dispatch(unregisterRequest(stored, nonVoip));
}

/**
 * Withdraws a stored token at once, within the caller's turn: null is stored and the request
 * sent before anything the caller does next, such as the sign-out's own request.
 */
export function withdrawTokenNow(
  token: string | null | undefined,
  nonVoip: boolean,
  dispatch: AppDispatch,
): void {
  if (blank(token)) return;
  appLogger.info('PUSH withdrawing the token registered during the sign-out');
  dispatch(nonVoip ? setDeviceNonVoipToken(null) : setDeviceToken(null));
  dispatch(unregisterRequest(token, nonVoip));
}

/** Withdraws the device token (null is stored before the request goes out). */
export async function deregisterFromPushServer(
  token: string | null | undefined,
  dispatch: AppDispatch,
): Promise<void> {
  appLogger.info('PUSH deregisterFromPushServer');
  if (!blank(token)) {
    const params: PushRegistrationParams = { platform: pushPlatform(), token };
    appLogger.info('PUSH handleDeregister: ', redactForLog(params));
    await dispatch(setDeviceToken(null));
    await dispatch(proxyApiCall(PUSH_PROCEDURE, 'unregister', 'POST', params));
  }
  deregisterDevice();
}

/** Platform with a separate VoIP push: withdraws the non-VoIP token. */
export async function deregisterNonVoipFromPushServer(
  nonVoipToken: string | null | undefined,
  dispatch: AppDispatch,
): Promise<void> {
  if (deviceInfo.isAndroid() || blank(nonVoipToken)) return;
  appLogger.info('PUSH deregisterNonVoipFromPushServer');
  const params: PushRegistrationParams = { platform: pushPlatform(), nonVoipToken };
  appLogger.info('PUSH handleDeregisterNonVoip: ', redactForLog(params));
  await dispatch(setDeviceNonVoipToken(null));
  await dispatch(proxyApiCall(PUSH_PROCEDURE, 'unregister', 'POST', params));
}
