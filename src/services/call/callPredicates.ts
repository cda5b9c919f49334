// The tests of call states, end reasons and incoming-call lists that every part of the
// application shares, so that the call screens, the middlewares and the session code all judge an
// active call or a busy end alike; the two ways of ending the call; the hand-over of a phone
// number to the phone's own dialer; the status line's message keys.
import { constants as lib, signaling, type IncomingCallRecord } from '@koravine/clients.sdk';
import { Linking } from 'react-native';
import { deviceInfo, isNotBlank, tessarkConstants as c } from 'tessark';
import { appLogger } from '../../app/logger';

// the incoming-call list holds the library's ringing entries and its waiting call alike
export type { IncomingCallRecord };

export { isCallActive } from '../callState';

/** The calling library marks an outgoing call being placed as "calling". */
export function isDialing(callState: string | null | undefined): boolean {
  return callState === c.CALL_STATE_CALLING;
}

export function isCallStateDisconnected(callState: string | null | undefined): boolean {
  return callState === c.CALL_STATE_DISCONNECTED || callState === c.CALL_STATE_FAILED;
}

const busyReasons: readonly unknown[] = [
  c.VANTOR_REASON_UNREACHABLE,
  c.VANTOR_REASON_REJECTED,
  c.VANTOR_REASON_BUSY,
  c.VANTOR_REASON_NO_ANSWER,
  lib.VANTOR_EVENT_PARTICIPANT_IGNORED,
];

const failedReasons: readonly unknown[] = [
  c.NETWORK_OFFLINE,
  c.VANTOR_REASON_TIMED_OUT,
  c.VANTOR_REASON_SERVER_ERROR,
  c.VANTOR_REASON_NO_CALL_LEG,
];

/** The call has ended and the far end could not be reached or would not take it. */
export function isActiveCallBusy(callState: string | null | undefined, reason: unknown): boolean {
  return isCallStateDisconnected(callState) && busyReasons.includes(reason);
}

/** The call could not be carried: offline, timed out, a service failure or no call leg. */
export function isActiveCallFailed(reason: unknown): boolean {
  return failedReasons.includes(reason);
}

export function isActiveCallBURU(callState: string | null | undefined, reason: unknown): boolean {
  return isActiveCallBusy(callState, reason) || isActiveCallFailed(reason);
}

export function isReceivingCall(incomingCalls: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(incomingCalls) && incomingCalls.length > 0;
}

export function getIncomingCall<Call>(
  incomingCalls: readonly Call[] | null | undefined,
): Call | undefined {
  return Array.isArray(incomingCalls) ? incomingCalls[0] : undefined;
}

/** The first caller's display name, else the caller's address. */
export function getIncomingCallDisplayString(
  incomingCalls: readonly IncomingCallRecord[] | null | undefined,
): string | undefined {
  const call = getIncomingCall(incomingCalls);
  if (call === undefined) return undefined;
  return isNotBlank(call.displayName) ? call.displayName : call.from;
}

/** The entry names its call; any other value (a null or empty id among them) is no call. */
export function isValidIncomingCall(call: { callId?: unknown } | null | undefined): boolean {
  return typeof call?.callId === 'string' && call.callId !== '';
}

/** The message keys of the call status line. */
export const CallStateText = Object.freeze({
  CALL_CONNECTED: 'inCall_status_callState_callConnected',
  CALL_CALLING: 'inCall_status_callState_callCalling',
  CALL_ENDED: 'inCall_status_callState_callEnded',
  CALL_FAILED: 'inCall_status_callState_callFailed',
  CALL_PREPARING: 'inCall_status_callState_callPreparing',
} as const);

export type CallStateTextKey = keyof typeof CallStateText;

const stateTexts: Readonly<Record<string, CallStateTextKey>> = Object.freeze({
  [c.CALL_STATE_CONNECTED]: 'CALL_CONNECTED',
  [c.CALL_STATE_CONNECTING]: 'CALL_CONNECTED',
  [c.CALL_STATE_CALLING]: 'CALL_CALLING',
  dialing: 'CALL_CALLING',
  [c.CALL_STATE_DISCONNECTED]: 'CALL_ENDED',
  [c.CALL_STATE_FAILED]: 'CALL_FAILED',
});

/** The `CallStateText` key of the state; any state not listed is still being prepared. */
export function getCallStateText(callState: string | null | undefined): CallStateTextKey {
  return (
    (typeof callState === 'string' && Object.hasOwn(stateTexts, callState)
      ? stateTexts[callState]
      : undefined) ?? 'CALL_PREPARING'
  );
}

/**
 * Runs a library command so that a throw becomes a rejection. A failure is logged here too, so
 * that a caller who does not wait for the command still leaves a trace of it; a caller who waits
 * gets the rejection as well.
 */
function libraryCommand(what: string, command: () => Promise<unknown>): Promise<unknown> {
  let result: Promise<unknown>;
  try {
    result = Promise.resolve(command());
  } catch (error) {
    result = Promise.reject(error);
  }
  result.catch((error: unknown) => appLogger.error(what, error));
  return result;
}

/** Hangs up the current call. Phones stop following the device's orientation first. */
export function disconnectActiveCall(): Promise<unknown> {
  globalThis.WebRTC?.disableOrientationChanges();
  return libraryCommand('Ending the call failed: ', () => signaling.endCall());
}

/** The moderator ends the meeting for everyone. */
export function disconnectActiveCallForAll(): Promise<unknown> {
  globalThis.WebRTC?.disableOrientationChanges();
  return libraryCommand('Ending the meeting for everyone failed: ', () =>
    signaling.moderator.ejectAllParticipants(),
  );
}

// A dial string may carry digits, the international prefix, the two tone keys and pauses; any
// other character in a "tel:" address could make the dialer open something else than a call.
const notDialCharacters = /[^0-9+*#,]/g;

const dialCharacters = (text: unknown): string =>
  typeof text === 'string' ? text.replace(notDialCharacters, '') : '';

/**
 * Hands a phone number, with an optional extension dialled after three pauses, to the phone's
 * own dialer. Only dial characters reach the address.
 */
export function launchPSTNDialer(number: string, extension?: string | null): void {
  const digits = dialCharacters(number);
  const suffix = dialCharacters(extension);
  let url = `tel:${digits}`;
  if (suffix !== '') {
    url = deviceInfo.isAndroid()
      ? `tel://${digits}${encodeURIComponent(`,,,${suffix}#`)}`
      : `tel:${digits},,,${suffix}#`;
  }
  Linking.canOpenURL(url)
    .then((supported) => {
      if (!supported) {
        appLogger.info("Can't handle linking url: " + url);
        return;
      }
      return Linking.openURL(url).catch((error: unknown) => appLogger.warn('openURL error', error));
    })
    .catch((error: unknown) => appLogger.warn('An unexpected error happened', error));
}
