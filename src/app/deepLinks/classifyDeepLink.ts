// Which kind of link has arrived, tested in a fixed order: the first kind that matches decides.
import type { PushCallData } from '../state';
import {
  getChatUserIdFromPush,
  getIncomingCallData,
  getIncomingCallExtension,
  getInviteToCallExtension,
  getMissedCallExtension,
  isCalendarNotificationDeepLink,
  isCallNotificationDeepLink,
  isInviteToCallNotificationDeepLink,
  isMissedCallNotificationDeepLink,
  isOverLongLink,
  isPushNotificationDeepLink,
  isValidLoginSuccessURL,
  MAX_LINK_LENGTH,
} from './deepLinks';
import { appLogger } from '../logger';

export type DeepLink =
  | { kind: 'signOnReturn'; url: string }
  | { kind: 'chatPush'; chatUserId: string | null }
  | { kind: 'callPush'; extensionToCall: string | null; callData: PushCallData | null }
  | { kind: 'missedCall'; extensionToCall: string | null }
  | { kind: 'invitation'; extension: string }
  | { kind: 'calendar'; url: string }
  | { kind: 'none' };

export type DeepLinkKind = DeepLink['kind'];

/**
 * Classifies `url`. Chat and call pushes come as links only on Android; elsewhere they arrive as
 * push records, so those two kinds are not tested there.
 */
export function classifyDeepLink(url: string, isAndroid: boolean): DeepLink {
  if (isOverLongLink(url)) {
    appLogger.warn(`Deep link of ${url.length} characters ignored: over ${MAX_LINK_LENGTH}.`);
    return { kind: 'none' };
  }
  if (isValidLoginSuccessURL(url)) return { kind: 'signOnReturn', url };
  if (isAndroid && isPushNotificationDeepLink(url)) {
    return { kind: 'chatPush', chatUserId: getChatUserIdFromPush(url) };
  }
  if (isAndroid && isCallNotificationDeepLink(url)) {
    const extensionToCall = getIncomingCallExtension(url);
    return { kind: 'callPush', extensionToCall, callData: getIncomingCallData(url) };
  }
  if (isMissedCallNotificationDeepLink(url)) {
    return { kind: 'missedCall', extensionToCall: getMissedCallExtension(url) };
  }
  if (isInviteToCallNotificationDeepLink(url)) {
    return { kind: 'invitation', extension: getInviteToCallExtension(url) };
  }
  if (isCalendarNotificationDeepLink(url)) return { kind: 'calendar', url };
  return { kind: 'none' };
}
