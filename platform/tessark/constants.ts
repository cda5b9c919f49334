// Action types and values of the service SDK. Types are texts equal to their names; the call
// states and reasons are the calling library's own, so both always hold the same texts.
import { constants } from '@koravine/clients.sdk';

const actionTypeNames = [
  // storage
  'REDUX_STORAGE_LOAD',
  // application life
  'APP_BACKGROUNDED',
  'APP_FOREGROUNDED',
  'NETWORK_OFFLINE',
  'NETWORK_ONLINE',
  'LOCALE_SET',
  // sign-in and session
  'INITIALIZE_BEGIN',
  'INITIALIZE_SUCCESS',
  'SSO_CHECK_BEGIN',
  'SSO_CHECK_SUCCESS',
  'SSO_CHECK_FAILURE',
  'TOKEN_REQUEST_BEGIN',
  'TOKEN_REQUEST_SUCCESS',
  'TOKEN_REQUEST_FAILURE',
  'GET_SESSION_REQUEST',
  'GET_SESSION_SUCCESS',
  'GET_SESSION_FAILURE',
  'INITIALIZE_SERVICES_BEGIN',
  'INITIALIZE_SERVICES_SUCCESS',
  'INITIALIZE_SERVICES_FAILURE',
  'LOGOUT_BEGIN',
  'AUTH_LOGOUT',
  'LOGOUT_FINISHED',
  'LOGOUT_FAILURE',
  // the service connection
  'WAMP_CONNECT_BEGIN',
  'WAMP_CONNECTION_OPENED',
  'WAMP_CONNECTION_DISPOSED_HEALTHY',
  'WAMP_CONNECTION_DISPOSED_UNEXPECTED',
  'WAMP_CONNECTION_DISPOSED_JWT_ERROR',
  // directory, favourites, contacts
  'GET_FAVORITES_SUCCESS',
  'CONTACT_RECORDS_PARTIAL_LOAD',
  'CONTACTS_FETCH_NEXT_RESULT',
  'CONTACT_MANUAL_LOAD',
  'CONTACT_PARTICIPANT_COUNT_UPDATE',
  'CONTACTS_FETCH_NEXT_BEGIN',
  'CONTACTS_FETCH_NEXT_FAILURE',
  'FAVORITE_SET_SUCCESS',
  'ACTIVE_MEETINGS_LOAD_SUCCESS',
  'CONTACT_SAVE_BEGIN',
  'CONTACT_SAVE_SUCCESS',
  'CONTACT_SAVE_FAILURE',
  'CONTACT_DELETE_SUCCESS',
  'SEARCH_BEGIN',
  'SEARCH_SUCCESS',
  'SEARCH_CLEAR',
  // call history and dial-in numbers
  'CALL_HISTORY_FETCH_BEGIN',
  'CALL_HISTORY_FETCH_SUCCESS',
  'CALL_HISTORY_FETCH_FAILURE',
  'PSTN_NUMBERS_SUCCESS',
  // chat
  'CHAT_GET_ROOMS_BEGIN',
  'CHAT_GET_ROOMS_SUCCESS',
  'CHAT_GET_MESSAGES_BEGIN',
  'CHAT_GET_MESSAGES_SUCCESS',
  'CHAT_RECEIVED_MESSAGE',
  'CHAT_POST_MESSAGE_SUCCESS',
  'CHAT_POST_MESSAGE_FAILURE',
  'CHAT_GET_MESSAGES_FAILURE',
  'CHAT_ENTER_CONVERSATION',
  'CHAT_LEAVE_CONVERSATION',
  'CHAT_MARK_READ_SUCCESS',
  // remote moderation
  'REMOTE_MOD_CLEAR_SESSION',
  'REMOTE_MOD_REVOKED',
  // remote procedure calls over the session
  'WAMP_SEND_BEGIN',
  'WAMP_SEND_SUCCESS',
  'WAMP_SEND_ERROR',
] as const;

const callVocabulary = Object.fromEntries(
  Object.entries(constants).filter(
    ([name]) => name.startsWith('CALL_STATE_') || name.startsWith('VANTOR_REASON_'),
  ),
) as {
  readonly [
    K in keyof typeof constants as K extends `CALL_STATE_${string}` | `VANTOR_REASON_${string}`
      ? K
      : never
  ]: (typeof constants)[K];
};

type ActionTypeName = (typeof actionTypeNames)[number];

const actionTypes = Object.fromEntries(actionTypeNames.map((name) => [name, name])) as {
  readonly [K in ActionTypeName]: K;
};

export const tessarkConstants = Object.freeze({
  ...actionTypes,

  PLATFORM_ANDROID: 'android',
  PLATFORM_IOS: 'ios',

  MEETING_TYPE_ONE_TIME: 'ONE_TIME',
  MEETING_TYPE_VMR: 'VMR',
  CONTACT_TOPIC: 'kv.contacts',
  CHAT_TOPIC: 'kv.chat',

  // kinds of a save error's `context.type`
  VALIDATE_DUPLICATE: 'duplicate',
  VALIDATE_PATTERN: 'pattern',
  VALIDATE_REQUIRED: 'required',

  LOGIN_SUPPORT_TYPE_PASSWORD: 'PASSWORD',
  LOGIN_SUPPORT_TYPE_SSO: 'SSO',

  PROXY_STATUS_CONNECTED: 'CONNECTED',
  PROXY_STATUS_DISCONNECTED: 'DISCONNECTED',

  ...callVocabulary,
});

export type TessarkConstants = typeof tessarkConstants;
