// Which actions save the state, which parts of it are saved, and through which engine.
import type { PersistenceConfig } from 'tessark';
import { appActionTypes, calendarActionTypes } from '../actions';
import { savedAppPaths } from '../reducers';
import { deviceStorage } from './deviceStorage';
import { createEngine } from './storageEngine';

export const PERSISTENT_STORE_KEY = 'koravine-persistent-store';

/** The state is saved after each of these, in this order. */
export const saveTriggers: readonly string[] = Object.freeze([
  appActionTypes.SET_FIRST_LOGIN,
  appActionTypes.CLEAR_FIRST_LOGIN,
  appActionTypes.CLEAR_CREDENTIALS,
  appActionTypes.DEFAULT_MEETING,
  appActionTypes.HIDE_WALKTHROUGH,
  appActionTypes.TOGGLE_ACTIVE_MEETINGS,
  appActionTypes.TOGGLE_BEACON_SCANNING,
  appActionTypes.TOGGLE_CHAT_OPTION,
  appActionTypes.TOGGLE_DARK_MODE,
  appActionTypes.TOGGLE_EXPERIMENTAL_UI,
  appActionTypes.UPDATE_ALARM_AND_REMINDER,
  appActionTypes.TOGGLE_INCOMING_CALL_PREFERENCE_VIDEO,
  appActionTypes.TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO,
  appActionTypes.TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO,
  appActionTypes.TOGGLE_IN_APP_INCOMING_CALL_NOTIFICATIONS,
  appActionTypes.TOGGLE_IN_APP_CHAT_NOTIFICATIONS,
  appActionTypes.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS,
  appActionTypes.TOGGLE_PUSH_CHAT_NOTIFICATIONS,
  calendarActionTypes.TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS,
  appActionTypes.TOGGLE_USE_SYSTEM_DIALER,
  calendarActionTypes.TOGGLE_CALENDAR_MEETING_NOTIFICATIONS,
  appActionTypes.STORE_SSO_TOKEN,
  appActionTypes.SUBMIT_CREDENTIALS,
  calendarActionTypes.SET_CALENDAR_AUTHORIZATION,
  calendarActionTypes.SET_CALENDAR_EVENTS,
  calendarActionTypes.SET_CALENDAR_INTEGRATION,
  calendarActionTypes.SET_CALENDAR_PROFILE_EMAIL,
  appActionTypes.SET_DEVICE_PUSH_TOKEN,
  calendarActionTypes.SUPPRESS_CALENDAR_REMINDER,
  appActionTypes.PERSIST_GUESTNAME,
  appActionTypes.PERSIST_REDUX_STORE,
  calendarActionTypes.REGISTER_POPUP_SHOWN,
  // Favourites are a preference like the other toggles, and are kept across restarts too.
  appActionTypes.TOGGLE_FAVORITES,
  // The alert-push token is saved as soon as it changes, like the push token: sign-out needs
  // the stored one to withdraw it.
  appActionTypes.SET_DEVICE_NONVOIP_PUSH_TOKEN,
]);

/** Only these parts of the state are saved. */
export const savedPaths: readonly (readonly string[])[] = Object.freeze([
  // The application's saved parts are the ones its state tree marks as kept across restarts.
  ...savedAppPaths.map((path) => ['app', ...path]),
  ['tessark', 'account'],
  ['tessark', 'callHistory', 'records'],
  ['tessark', 'favorites', 'records'],
]);

export const persistenceConfig: PersistenceConfig = {
  engine: createEngine(PERSISTENT_STORE_KEY),
  maxSize: 2097152,
  queryCacheStorage: deviceStorage,
  whitelist: saveTriggers,
  whitelistFilter: savedPaths,
};
