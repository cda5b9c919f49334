// The application's own action vocabulary. Every entry's text equals its name, so a type read
// from a log or a saved record is the constant's name; the tables never change at run time.
import type { UnknownAction } from 'redux';
import { ownNames } from './ownNames';

/** Chat, sign-in, permissions, settings toggles, push, storage and analytics. */
export const appActionTypesFirstTable = ownNames([
  'ACKNOWLEDGE_LATEST_CHAT_MESSAGE',
  'SET_ACKNOWLEDGED_MESSAGES',
  'TOGGLE_CHAT_EDIT_MODE',
  'TOGGLE_CHAT_SEARCH_MODE',
  'CLEAR_CREDENTIALS',
  'MOBILE_RECONNECT_BEGIN',
  'PERMISSION_CHECK_DECLINED',
  'PERMISSIONS_DENIED',
  'RETRY_LOGIN',
  'REQUIRED_PERMISSION_CHECK',
  'REQUIRED_PERMISSION_DENIED',
  'SET_SCREEN_DIMENSIONS',
  'STORE_SSO_TOKEN',
  'SUBMIT_CREDENTIALS',
  'SUBMIT_GUEST_CREDENTIALS',
  'ENABLE_QA_DEBUG_STATS',
  'LOCAL_STREAM_ID_ADDED',
  'TOGGLE_ORIENTATION',
  'TOGGLE_INCOMING_CALL_PREFERENCE_VIDEO',
  'TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO',
  'TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO',
  'TOGGLE_IN_APP_INCOMING_CALL_NOTIFICATIONS',
  'TOGGLE_IN_APP_CHAT_NOTIFICATIONS',
  'TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS',
  'TOGGLE_PUSH_CHAT_NOTIFICATIONS',
  'TOGGLE_IOS_MUTE_SWITCH',
  'DELETE',
  'EDIT',
  'SHARE_DETAILS',
  'SET_ACKNOWLEDGED_CHAT_MESSAGES',
  'START_CALL_FROM_INVITE',
  'STOP_RINGTONES',
  'REPLACE_CURRENT_SCREEN',
  'RESTORE_PREVIOUS_ROUTES',
  'SAVE_PREVIOUS_ROUTES',
  'SET_FIRST_LOGIN',
  'CLEAR_FIRST_LOGIN',
  'CLEAR_FIRST_LOGIN_TIME',
  'CLEAR_PUSH_NOTIFICATION_STATE',
  'LAUNCH_FROM_CALL_PUSH',
  'LAUNCH_FROM_CHAT_PUSH',
  'LAUNCH_FROM_MISSED_CALL_PUSH',
  'SET_REG_USER_PUSH_TOKEN',
  'SET_DEVICE_PUSH_TOKEN',
  'SET_DEVICE_VOIP_TOKEN',
  'REDUX_STORAGE_LOAD',
  'ANALYTICS_SETUP',
  'ANALYTICS_STOP_TRACKING',
  'ANALYTICS_TRACK_FEEDBACK',
  'ANALYTICS_TRACK_LOGIN',
  'ANALYTICS_TRACK_LOGOUT',
] as const);

/** Calls, moderation, connection, presentation, preferences and the remaining flags. */
export const appActionTypesSecondTable = ownNames([
  'ANALYTICS_TRACK_BETA_FEEDBACK',
  'CALL_BEGIN',
  'CALL_CONNECTED',
  'CALL_DAILED',
  'CALL_NOTIFIED',
  'CALL_END',
  'CALL_INCOMING',
  'CALL_INCOMING_ENDED',
  'CLEAR_LOGIN_ERROR',
  'CLEAR_SNACKBAR',
  'CONF_JOINED',
  'CONF_ESCALATED',
  // The service client's proxy status when connected; compared, never dispatched.
  'CONNECTED',
  'CREATE_AND_DIAL_INSTANT_MEETING',
  'CLEAR_EMAIL_PASSWORD',
  'DEFAULT_MEETING',
  'ENABLE_ANDROID_BACK_PRESS',
  'ENABLE_DEBUG_LOGS',
  'ENTER_ANDROID_PIP_MODE',
  'FETCHING_MEETINGS',
  'FETCHING_ROOMS',
  'FETCHING_USERS',
  'HIDE_WALKTHROUGH',
  'INITIALIZE_SERVICES_SUCCESS',
  'LEAVE_ANDROID_PIP_MODE',
  'LOAD_CONTACT_CONVERSATION',
  'LOG_ACTION_TYPE',
  'MOD_MUTED_ALL',
  'MOD_UNMUTED_ALL',
  'MOD_MUTED_PARTICIPANT',
  'MOD_UNMUTED_PARTICIPANT',
  'MOD_STOPPED_PRESENTATION',
  'ON_ANSWER_FROM_CALLKIT',
  'PARTICIPANT_ADD',
  'PERSIST_GUESTNAME',
  'PERSIST_REDUX_STORE',
  'PHONE_STATE_RECEIVED',
  'PUSH_CHAT_RECEIVED',
  'REMOTE_PRESENTATION_STREAM',
  'REQUESTING_PRESENTATION_PERMISSIONS',
  'SELECTED_TAB',
  'SET_ANSWER_FROM_CALL_KIT',
  'SET_DEVICE_NONVOIP_PUSH_TOKEN',
  'SET_INITIAL_LOGIN_ON_CALLPUSH',
  'SET_MEETING_MEDIA',
  'SET_SNACKBAR_MESSAGE',
  'STORE_A_TOKEN',
  'STOP_PRESENTATION',
  'TOGGLE_ACTIVE_MEETINGS',
  'TOGGLE_BEACON_SCANNING',
  'TOGGLE_CHAT_OPTION',
  'TOGGLE_DARK_MODE',
  'TOGGLE_EXPERIMENTAL_UI',
  'TOGGLE_FAVORITES',
  'TOGGLE_USE_SYSTEM_DIALER',
  'UPDATE_NEARBY_BEACONS',
  'VIBRATE_ONCE',
  'UPDATE_ALARM_AND_REMINDER',
  'TOGGLE_ALARM_REMINDER',
  'GET_SESSION_FAILURE',
  'WAMP_CONNECT_BEGIN',
  'WAMP_CONNECTION_DISPOSED_UNEXPECTED',
  'WAMP_CONNECTION_DISPOSED_JWT_ERROR',
  'WAMP_CONNECTION_DISPOSED_HEALTHY',
  'WAMP_CONNECTION_OPENED',
  'WAITING_ROOM_USERS_ADD',
] as const);

/** The two tables, in their order. */
export const appActionTypeTables = Object.freeze([
  appActionTypesFirstTable,
  appActionTypesSecondTable,
] as const);

/** All 117 application action types in one lookup. */
export const appActionTypes = Object.freeze({
  ...appActionTypesFirstTable,
  ...appActionTypesSecondTable,
});

export type AppActionType = keyof typeof appActionTypes;

/**
 * The IPv6-only network flag of the network services. It stands outside the two tables, which
 * hold the application's fixed vocabulary.
 */
export const networkActionTypes = Object.freeze({ SET_USES_IPV6: 'SET_USES_IPV6' } as const);

/**
 * What the session asks of the call services, which it does not import (they import it): the
 * calling middleware answers each request. They stand outside the two tables as well.
 */
export const sessionCallRequestTypes = Object.freeze({
  /** A call answered from the system call screen before sign-in is taken up once signed in. */
  ANSWER_CALL_PUSH_AFTER_SIGN_IN: 'ANSWER_CALL_PUSH_AFTER_SIGN_IN',
  /** Connected again: the invitation held in `extensionToCall` (the payload) is dialled. */
  CALL_INVITE_EXTENSION: 'CALL_INVITE_EXTENSION',
} as const);

/**
 * An action record: a `type` text and, as the type needs, a `payload` or named fields. Fields
 * come from many senders, so readers treat every one as unchecked.
 */
export interface AppAction extends UnknownAction {
  type: string;
  payload?: unknown;
  params?: Record<string, unknown>;
}
