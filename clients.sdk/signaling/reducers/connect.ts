import { createReducer } from '../createReducer';
import { constants } from '../constants';
import { logger } from '../../logger';
import { isPlainRecord as isRecord } from '../../plainRecord';

/** Who is signed in to the calling service and what the service connection looks like. */
export interface ConnectInfo {
  name: string | null;
  extension: string | null;
  uuid: string | null;
  guestToken: string | null;
  /** The user's group uuid. */
  guid: string | null;
  /** Token of the current service connection. */
  token: string | null;
  isGuest: boolean;
  isOnline: boolean;
  isCheckedIn: boolean;
  /** The account feature `directMedia` as of the last check-in. */
  directMedia: boolean;
  /** Topics subscribed (true) or unsubscribed (false) since the connection last opened. */
  subscribed: Readonly<Record<string, boolean>>;
  features?: Readonly<Record<string, unknown>>;
  settings?: AccountSettings;
  /** Id of the current connection's session, as the connection layer reports it. */
  sessionId?: string | number;
}

/** The account's settings as check-in reports them, kept whole. */
export interface AccountSettings {
  sfuSettings?: { sfuMultiStream?: boolean; [field: string]: unknown };
  mcuLayout?: unknown;
  [field: string]: unknown;
}

const noTopics: Readonly<Record<string, boolean>> = Object.freeze({});

export const initialState: ConnectInfo = Object.freeze({
  name: null,
  extension: null,
  uuid: null,
  guestToken: null,
  guid: null,
  token: null,
  isGuest: false,
  isOnline: false,
  isCheckedIn: false,
  directMedia: true,
  subscribed: noTopics,
  features: undefined,
  settings: undefined,
  sessionId: undefined,
});

type Fields = Readonly<Record<string, unknown>>;

const recordOrUndefined = (value: unknown): Fields | undefined =>
  isRecord(value) ? value : undefined;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A subscription change names its topic as a record's `topic` or as the text itself. */
function topicOf(payload: unknown): string | undefined {
  const topic = isRecord(payload) && 'topic' in payload ? payload.topic : payload;
  return typeof topic === 'string' && topic !== '' ? topic : undefined;
}

const markTopic =
  (subscribed: boolean) =>
  (state: ConnectInfo, { payload }: { payload?: unknown }): ConnectInfo => {
    const topic = topicOf(payload);
    if (topic === undefined) {
      logger.warn('Ignoring subscription change without a topic');
      return state;
    }
    return { ...state, subscribed: { ...state.subscribed, [topic]: subscribed } };
  };

// Nothing here resets the identity, tokens, features or settings: the next check-in or token
// overwrites them.
export const connectReducer = createReducer<ConnectInfo>(initialState, {
  [constants.GUEST_TOKEN_OBTAINED]: (state, { payload }) => ({
    ...state,
    guestToken: textOrNull(isRecord(payload) ? payload.token : undefined),
  }),

  [constants.CHECKIN_SUCCEEDED]: (state, { payload }) => {
    const session = isRecord(payload) ? recordOrUndefined(payload.session) : undefined;
    if (session === undefined) {
      logger.warn('Ignoring check-in result without a session');
      return state;
    }
    const account = recordOrUndefined((payload as Fields).account) ?? {};
    const features = recordOrUndefined(account.features);
    return {
      ...state,
      directMedia: features?.directMedia === true,
      extension: textOrNull(session.extension),
      features,
      guid: textOrNull(session.groupUuid),
      isCheckedIn: true,
      isGuest: session.role === 'GUEST',
      name: textOrNull(session.displayName),
      settings: recordOrUndefined(account.settings) as AccountSettings | undefined,
      uuid: textOrNull(session.uuid),
    };
  },

  [constants.SET_ONLINE]: (state) => ({ ...state, isOnline: true }),

  [constants.WAMP_CONNECTION_OPENED]: (state, { payload }) => {
    const opened = isRecord(payload) ? payload : {};
    const sessionId = recordOrUndefined(opened.session)?.id;
    return {
      ...state,
      sessionId:
        typeof sessionId === 'string' || typeof sessionId === 'number' ? sessionId : undefined,
      subscribed: noTopics,
      token: textOrNull(opened.token),
    };
  },

  [constants.WAMP_CONNECTION_DISPOSED]: (state) => ({
    ...state,
    isOnline: false,
    subscribed: noTopics,
  }),

  [constants.WAMP_SUBSCRIPTION_ADDED]: markTopic(true),
  [constants.WAMP_SUBSCRIPTION_REMOVED]: markTopic(false),
});
