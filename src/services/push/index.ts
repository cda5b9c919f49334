// The push and notification services.
export {
  checkAlarmPermission,
  clearPushState,
  handleAndroidCalendarNotification,
  handleiOSPushNotificationOnResume,
  onIncomingCallAnsweredElsewhereIos,
  presentChatNotification,
  presentIncomingCallNotification,
  presentMissedCallNotification,
  type ContactLookup,
} from './pushServices';
