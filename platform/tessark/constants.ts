// Action types and values of the service SDK. Types are texts equal to their names, each topic
// listing its own; the call states and reasons are the calling library's own, so both always
// hold the same texts.
import { constants } from '@koravine/clients.sdk';
import { sessionActionTypes } from './session/actionTypes';
import { directoryActionTypes } from './directory/actionTypes';
import { callsActionTypes } from './calls/actionTypes';
import { chatActionTypes } from './chat/actionTypes';

const actionTypeNames = [
  // the store's own: the saved state loaded (and a wait for its saves to be written), and
  // remote procedure calls over the session
  'REDUX_STORAGE_LOAD',
  'REDUX_STORAGE_FLUSH',
  'WAMP_SEND_BEGIN',
  'WAMP_SEND_SUCCESS',
  'WAMP_SEND_ERROR',
  ...sessionActionTypes,
  ...directoryActionTypes,
  ...callsActionTypes,
  ...chatActionTypes,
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
