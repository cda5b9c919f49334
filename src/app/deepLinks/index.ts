// Link intake: the kinds of links into the application, their parts and their strict forms.
export {
  getChatUserIdFromPush,
  getIncomingCallData,
  getIncomingCallExtension,
  getInviteToCallExtension,
  getMissedCallExtension,
  includesCallDataLink,
  isCalendarNotificationDeepLink,
  isCallNotificationDeepLink,
  isInviteToCallNotificationDeepLink,
  isMissedCallNotificationDeepLink,
  isPushNotificationDeepLink,
  isValidLoginSuccessURL,
  redactLink,
} from './deepLinks';
export { classifyDeepLink, type DeepLink, type DeepLinkKind } from './classifyDeepLink';
export { pendingSignOn } from './pendingSignOn';
export { APP_LINK_PREFIX, APP_SCHEME, linkSettings, type LinkSettings } from './linkSettings';
