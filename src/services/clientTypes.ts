// The service's kinds of client, which the session names at sign-in and push registration names
// for the device: a leaf that imports no service, so neither depends on the other for it.

/** The service's kinds of client; the app is one of the two mobile ones. */
export const ClientTypes = Object.freeze({
  ADMIN_PORTAL: 'ADMIN.PORTAL',
  WEB: 'WEB',
  WEB_GUEST: 'WEB.GUEST',
  DESKTOP_WINDOWS: 'DESKTOP.WINDOWS',
  DESKTOP_MAC: 'DESKTOP.MAC',
  BROWSER_EXTENSION: 'BROWSER.EXTENSION',
  MAIL_ADDIN: 'MAIL.ADDIN',
  ROOM_SYSTEM: 'ROOM.SYSTEM',
  ROOM_DISPLAY: 'ROOM.DISPLAY',
  MOBILE_ANDROID: 'MOBILE.ANDROID',
  MOBILE_IOS: 'MOBILE.IOS',
});
