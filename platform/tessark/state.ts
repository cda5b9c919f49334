// The service SDK's own branch of the store, `tessark`, with the paths the application reads.
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from './constants';
import { isPlainRecord, type PlainRecord } from './plainRecord';

/** A directory record (person, room system, meeting or personal contact) as the service gives it. */
export interface ContactRecord {
  uuid: string;
  name?: string;
  displayName?: string;
  dialString?: string;
  extension?: string;
  contactType?: string;
  favorite?: boolean;
  [field: string]: unknown;
}

export interface PagedLoad {
  isFetching: boolean;
  /** Where the next page starts; null once the last page has come. */
  nextOffset: number | null;
  total: number;
}

export interface ChatMessageRecord {
  id: string;
  senderUuid: string;
  text: string;
  sentAt: string;
  [field: string]: unknown;
}

export interface Conversation {
  id?: string;
  contact: ContactRecord;
  messages: ChatMessageRecord[];
  hasMore: boolean;
  unreadMessageCount: number;
  isFetching: boolean;
}

export interface CallHistoryRecord {
  id: string;
  dialString: string;
  direction: string;
  result: string;
  startTime: string;
  duration: number;
  contact?: ContactRecord | null;
  [field: string]: unknown;
}

/** The set-up of `initActions.initialize`. */
export interface EnvironmentConfig {
  environment: string;
  ipAddress?: string | null;
  localeCode?: string;
  platform?: string;
  [option: string]: unknown;
}

export interface TessarkState {
  /** `A`: the service token of a registered user; `guest`: the token of a guest's one meeting. */
  token: { A?: string; guest?: string };
  app: { isBackgrounded: boolean };
  network: { isOffline: boolean };
  environment: EnvironmentConfig | null;
  cluster: { url: string; selectedNode?: string };
  socket: { url?: string };
  dataChannel: { open: boolean };
  services: {
    proxyStatus: string;
    isInitializing: boolean;
    willRetry: boolean;
    /** Why the connection or its set-up last failed, e.g. "wamp.error.jwt_error". */
    reason?: string;
  };
  sso: { loginSupportType?: string; loginServiceURL?: string; isFetching: boolean };
  userProfile: {
    email?: string;
    uuid?: string;
    isGuest: boolean;
    role?: string;
    displayName?: string;
  };
  currentUser: { info: PlainRecord | null };
  locale: { code?: string };
  /** `features` and `settings` once the session has checked in. */
  account: { features?: PlainRecord; settings?: PlainRecord; [field: string]: unknown };
  featureFlags: Record<string, boolean>;
  contacts: {
    errorFetching: boolean;
    pagedLoads: Record<string, PagedLoad>;
    /** Every record the SDK has loaded, by uuid. */
    records: Record<string, ContactRecord>;
    activeMeetingUuids: string[];
  };
  contactCRUD: { isSaving: boolean; isSaved: boolean; errors: PlainRecord[] };
  search: { text: string; isSearching: boolean; results: ContactRecord[] };
  callHistory: { records: CallHistoryRecord[]; isFetching: boolean; recordsRevision: number };
  favorites: { records: ContactRecord[] };
  chat: {
    conversations: Record<string, Conversation>;
    openConversation: string | null;
    isFetchingRooms: boolean;
  };
  pstnNumbers: { records: { phoneNumber: string; [field: string]: unknown }[] };
}

export const initialTessarkState: TessarkState = Object.freeze({
  token: {},
  app: { isBackgrounded: false },
  network: { isOffline: false },
  environment: null,
  cluster: { url: '' },
  socket: {},
  dataChannel: { open: false },
  services: {
    proxyStatus: types.PROXY_STATUS_DISCONNECTED,
    isInitializing: false,
    willRetry: false,
  },
  sso: { isFetching: false },
  userProfile: { isGuest: false },
  currentUser: { info: null },
  locale: {},
  account: {},
  featureFlags: {},
  contacts: { errorFetching: false, pagedLoads: {}, records: {}, activeMeetingUuids: [] },
  contactCRUD: { isSaving: false, isSaved: false, errors: [] },
  search: { text: '', isSearching: false, results: [] },
  callHistory: { records: [], isFetching: false, recordsRevision: 0 },
  favorites: { records: [] },
  chat: { conversations: {}, openConversation: null, isFetchingRooms: false },
  pstnNumbers: { records: [] },
}) as TessarkState;

type Handler = (state: TessarkState, action: UnknownAction) => TessarkState;

const payloadOf = (action: UnknownAction): PlainRecord =>
  isPlainRecord(action.payload) ? action.payload : {};

const recordList = (value: unknown): ContactRecord[] =>
  Array.isArray(value)
    ? value.filter(
        (record): record is ContactRecord =>
          isPlainRecord(record) && typeof record.uuid === 'string' && record.uuid !== '',
      )
    : [];

/** The records merged into the loaded ones; the same state when nothing arrived. */
function withRecords(state: TessarkState, records: readonly ContactRecord[]): TessarkState {
  if (records.length === 0) return state;
  const merged = { ...state.contacts.records };
  for (const record of records) merged[record.uuid] = { ...merged[record.uuid], ...record };
  // the favourites show the same records, so a change of one shows in both
  const favorites = state.favorites.records.map((record) => merged[record.uuid] ?? record);
  return {
    ...state,
    contacts: { ...state.contacts, records: merged },
    favorites: { records: favorites },
  };
}

function conversationOf(state: TessarkState, contact: ContactRecord): Conversation {
  return (
    state.chat.conversations[contact.uuid] ?? {
      contact,
      messages: [],
      hasMore: true,
      unreadMessageCount: 0,
      isFetching: false,
    }
  );
}

function withConversation(
  state: TessarkState,
  uuid: string,
  conversation: Conversation,
): TessarkState {
  return {
    ...state,
    chat: { ...state.chat, conversations: { ...state.chat.conversations, [uuid]: conversation } },
  };
}

const contactOf = (value: unknown): ContactRecord | undefined =>
  isPlainRecord(value) && typeof value.uuid === 'string' && value.uuid !== ''
    ? (value as ContactRecord)
    : undefined;

const mergeMessages = (
  current: readonly ChatMessageRecord[],
  arrived: readonly ChatMessageRecord[],
): ChatMessageRecord[] => {
  const seen = new Set(current.map((message) => message.id));
  return [...current, ...arrived.filter((message) => !seen.has(message.id))].sort((a, b) =>
    a.sentAt.localeCompare(b.sentAt),
  );
};

const signedOut = (state: TessarkState): TessarkState => ({
  ...initialTessarkState,
  app: state.app,
  network: state.network,
  environment: state.environment,
  cluster: state.cluster,
  socket: state.socket,
  locale: state.locale,
});

const handlers: Readonly<Record<string, Handler>> = {
  [types.APP_BACKGROUNDED]: (state) =>
    state.app.isBackgrounded ? state : { ...state, app: { isBackgrounded: true } },
  [types.APP_FOREGROUNDED]: (state) =>
    state.app.isBackgrounded ? { ...state, app: { isBackgrounded: false } } : state,
  [types.NETWORK_OFFLINE]: (state) =>
    state.network.isOffline ? state : { ...state, network: { isOffline: true } },
  [types.NETWORK_ONLINE]: (state) =>
    state.network.isOffline ? { ...state, network: { isOffline: false } } : state,
  [types.LOCALE_SET]: (state, action) => ({
    ...state,
    locale: { code: typeof action.payload === 'string' ? action.payload : undefined },
  }),

  [types.INITIALIZE_SUCCESS]: (state, action) => {
    const { environment, cluster, socket } = payloadOf(action);
    return {
      ...state,
      environment: isPlainRecord(environment)
        ? (environment as EnvironmentConfig)
        : state.environment,
      cluster: isPlainRecord(cluster) ? (cluster as TessarkState['cluster']) : state.cluster,
      socket: isPlainRecord(socket) ? (socket as TessarkState['socket']) : state.socket,
    };
  },

  [types.SSO_CHECK_BEGIN]: (state, action) => ({
    ...state,
    sso: { isFetching: true },
    userProfile: { ...state.userProfile, email: String(payloadOf(action).email ?? '') },
  }),
  [types.SSO_CHECK_SUCCESS]: (state, action) => {
    const { loginSupportType, loginServiceURL } = payloadOf(action);
    return {
      ...state,
      sso: {
        isFetching: false,
        loginSupportType: typeof loginSupportType === 'string' ? loginSupportType : undefined,
        loginServiceURL: typeof loginServiceURL === 'string' ? loginServiceURL : undefined,
      },
    };
  },
  [types.SSO_CHECK_FAILURE]: (state) => ({ ...state, sso: { ...state.sso, isFetching: false } }),

  [types.TOKEN_REQUEST_BEGIN]: (state, action) => {
    const { email } = payloadOf(action);
    return typeof email === 'string'
      ? { ...state, userProfile: { ...state.userProfile, email } }
      : state;
  },
  [types.TOKEN_REQUEST_SUCCESS]: (state, action) => {
    const { A, guestToken, displayName } = payloadOf(action);
    if (typeof guestToken === 'string') {
      // a guest's session replaces any registered one: there is one connection
      return {
        ...state,
        token: { guest: guestToken },
        userProfile: {
          isGuest: true,
          role: 'GUEST',
          displayName: typeof displayName === 'string' ? displayName : undefined,
        },
      };
    }
    if (typeof A !== 'string') return state;
    return {
      ...state,
      token: { A },
      userProfile: { ...state.userProfile, isGuest: false, role: undefined },
    };
  },

  [types.INITIALIZE_SERVICES_BEGIN]: (state) => ({
    ...state,
    services: { ...state.services, isInitializing: true, reason: undefined },
  }),
  [types.INITIALIZE_SERVICES_SUCCESS]: (state) => ({
    ...state,
    services: {
      proxyStatus: types.PROXY_STATUS_CONNECTED,
      isInitializing: false,
      willRetry: false,
    },
  }),
  [types.INITIALIZE_SERVICES_FAILURE]: (state, action) => ({
    ...state,
    services: {
      proxyStatus: types.PROXY_STATUS_DISCONNECTED,
      isInitializing: false,
      willRetry: false,
      reason: String(payloadOf(action).reason ?? ''),
    },
  }),
  [types.WAMP_CONNECTION_OPENED]: (state) =>
    state.services.isInitializing
      ? state
      : {
          ...state,
          services: {
            proxyStatus: types.PROXY_STATUS_CONNECTED,
            isInitializing: false,
            willRetry: false,
          },
        },
  [types.WAMP_CONNECTION_DISPOSED_HEALTHY]: (state, action) => disconnected(state, action),
  [types.WAMP_CONNECTION_DISPOSED_UNEXPECTED]: (state, action) => disconnected(state, action),
  [types.WAMP_CONNECTION_DISPOSED_JWT_ERROR]: (state, action) => disconnected(state, action),

  [types.GET_SESSION_SUCCESS]: (state, action) => {
    const { session, account, featureFlags, user, email } = payloadOf(action);
    const own = isPlainRecord(session) ? session : {};
    const accountRecord = isPlainRecord(account) ? account : {};
    return {
      ...state,
      userProfile: {
        ...state.userProfile,
        uuid: typeof own.uuid === 'string' ? own.uuid : undefined,
        role: typeof own.role === 'string' ? own.role : undefined,
        isGuest: own.role === 'GUEST',
        displayName: typeof own.displayName === 'string' ? own.displayName : undefined,
        email: typeof email === 'string' && email !== '' ? email : state.userProfile.email,
      },
      currentUser: { info: isPlainRecord(user) ? user : null },
      account: {
        features: isPlainRecord(accountRecord.features) ? accountRecord.features : {},
        settings: isPlainRecord(accountRecord.settings) ? accountRecord.settings : {},
      },
      featureFlags: isPlainRecord(featureFlags) ? (featureFlags as Record<string, boolean>) : {},
    };
  },
  [types.GET_SESSION_FAILURE]: (state, action) => ({
    ...state,
    services: {
      ...state.services,
      reason: typeof action.payload === 'string' ? action.payload : undefined,
    },
  }),

  [types.GET_FAVORITES_SUCCESS]: (state, action) => {
    const records = recordList(action.payload);
    const merged = withRecords(state, records);
    return {
      ...merged,
      favorites: {
        records: records.map((record) => merged.contacts.records[record.uuid] ?? record),
      },
    };
  },
  [types.FAVORITE_SET_SUCCESS]: (state, action) => {
    const record = contactOf(payloadOf(action).record);
    if (!record) return state;
    const merged = withRecords(state, [record]);
    const others = merged.favorites.records.filter((entry) => entry.uuid !== record.uuid);
    return { ...merged, favorites: { records: record.favorite ? [...others, record] : others } };
  },

  [types.CONTACT_RECORDS_PARTIAL_LOAD]: (state, action) =>
    withRecords(state, recordList(payloadOf(action).records)),
  [types.CONTACT_MANUAL_LOAD]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    return contact ? withRecords(state, [contact]) : state;
  },
  [types.CONTACT_PARTICIPANT_COUNT_UPDATE]: (state, action) => {
    const { uuid, participantsCount } = payloadOf(action);
    if (typeof uuid !== 'string' || typeof participantsCount !== 'number') return state;
    return withRecords(state, [{ uuid, participantsCount }]);
  },
  [types.CONTACTS_FETCH_NEXT_BEGIN]: (state, action) => {
    const key = String(payloadOf(action).key ?? '');
    const load = state.contacts.pagedLoads[key] ?? { nextOffset: 0, total: 0, isFetching: false };
    return {
      ...state,
      contacts: {
        ...state.contacts,
        pagedLoads: { ...state.contacts.pagedLoads, [key]: { ...load, isFetching: true } },
      },
    };
  },
  [types.CONTACTS_FETCH_NEXT_RESULT]: (state, action) => {
    const { key, nextOffset, total } = payloadOf(action);
    return {
      ...state,
      contacts: {
        ...state.contacts,
        errorFetching: false,
        pagedLoads: {
          ...state.contacts.pagedLoads,
          [String(key)]: {
            isFetching: false,
            nextOffset: typeof nextOffset === 'number' ? nextOffset : null,
            total: typeof total === 'number' ? total : 0,
          },
        },
      },
    };
  },
  [types.CONTACTS_FETCH_NEXT_FAILURE]: (state, action) => {
    const key = String(payloadOf(action).key ?? '');
    const load = state.contacts.pagedLoads[key] ?? { nextOffset: 0, total: 0, isFetching: false };
    return {
      ...state,
      contacts: {
        ...state.contacts,
        errorFetching: true,
        pagedLoads: { ...state.contacts.pagedLoads, [key]: { ...load, isFetching: false } },
      },
    };
  },
  [types.ACTIVE_MEETINGS_LOAD_SUCCESS]: (state, action) => {
    const records = recordList(payloadOf(action).records);
    const merged = withRecords(state, records);
    return {
      ...merged,
      contacts: { ...merged.contacts, activeMeetingUuids: records.map((record) => record.uuid) },
    };
  },
  [types.CONTACT_SAVE_BEGIN]: (state) => ({
    ...state,
    contactCRUD: { isSaving: true, isSaved: false, errors: [] },
  }),
  [types.CONTACT_SAVE_SUCCESS]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    const saved = contact ? withRecords(state, [contact]) : state;
    return { ...saved, contactCRUD: { isSaving: false, isSaved: true, errors: [] } };
  },
  [types.CONTACT_SAVE_FAILURE]: (state, action) => {
    const { errors } = payloadOf(action);
    return {
      ...state,
      contactCRUD: {
        isSaving: false,
        isSaved: false,
        errors: Array.isArray(errors) ? errors.filter(isPlainRecord) : [],
      },
    };
  },
  [types.CONTACT_DELETE_SUCCESS]: (state, action) => {
    const uuid = payloadOf(action).uuid;
    if (typeof uuid !== 'string' || !(uuid in state.contacts.records)) return state;
    const { [uuid]: _removed, ...records } = state.contacts.records;
    return {
      ...state,
      contacts: { ...state.contacts, records },
      favorites: { records: state.favorites.records.filter((record) => record.uuid !== uuid) },
    };
  },

  [types.SEARCH_BEGIN]: (state, action) => ({
    ...state,
    search: { ...state.search, text: String(payloadOf(action).text ?? ''), isSearching: true },
  }),
  [types.SEARCH_SUCCESS]: (state, action) => {
    const { text, records } = payloadOf(action);
    // an answer to an earlier text than the one now searched for is dropped
    if (text !== state.search.text) return state;
    const results = recordList(records);
    const merged = withRecords(state, results);
    return { ...merged, search: { text: state.search.text, isSearching: false, results } };
  },
  [types.SEARCH_CLEAR]: (state) => ({ ...state, search: initialTessarkState.search }),

  [types.CALL_HISTORY_FETCH_BEGIN]: (state) => ({
    ...state,
    callHistory: { ...state.callHistory, isFetching: true },
  }),
  [types.CALL_HISTORY_FETCH_SUCCESS]: (state, action) => {
    const records = payloadOf(action).records;
    return {
      ...state,
      callHistory: {
        records: Array.isArray(records)
          ? (records.filter(isPlainRecord) as CallHistoryRecord[])
          : [],
        isFetching: false,
        recordsRevision: state.callHistory.recordsRevision + 1,
      },
    };
  },
  [types.CALL_HISTORY_FETCH_FAILURE]: (state) => ({
    ...state,
    callHistory: { ...state.callHistory, isFetching: false },
  }),

  [types.CHAT_GET_ROOMS_BEGIN]: (state) => ({
    ...state,
    chat: { ...state.chat, isFetchingRooms: true },
  }),
  [types.CHAT_GET_ROOMS_SUCCESS]: (state, action) => {
    const list = payloadOf(action).conversations;
    let next: TessarkState = { ...state, chat: { ...state.chat, isFetchingRooms: false } };
    for (const entry of Array.isArray(list) ? list : []) {
      if (!isPlainRecord(entry)) continue;
      const contact = contactOf(entry.contact);
      if (!contact) continue;
      const current = conversationOf(next, contact);
      const last = isPlainRecord(entry.lastMessage) ? [entry.lastMessage as ChatMessageRecord] : [];
      next = withConversation(next, contact.uuid, {
        ...current,
        id: typeof entry.id === 'string' ? entry.id : current.id,
        contact,
        messages: mergeMessages(current.messages, last),
        unreadMessageCount:
          typeof entry.unreadMessageCount === 'number' ? entry.unreadMessageCount : 0,
      });
    }
    return next;
  },
  [types.CHAT_ENTER_CONVERSATION]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    return contact ? { ...state, chat: { ...state.chat, openConversation: contact.uuid } } : state;
  },
  [types.CHAT_LEAVE_CONVERSATION]: (state) => ({
    ...state,
    chat: { ...state.chat, openConversation: null },
  }),
  [types.CHAT_GET_MESSAGES_BEGIN]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    if (!contact) return state;
    return withConversation(state, contact.uuid, {
      ...conversationOf(state, contact),
      isFetching: true,
    });
  },
  [types.CHAT_GET_MESSAGES_SUCCESS]: (state, action) => {
    const { contact: given, messages, hasMore, unreadMessageCount, older } = payloadOf(action);
    const contact = contactOf(given);
    if (!contact) return state;
    const current = conversationOf(state, contact);
    const arrived = Array.isArray(messages)
      ? (messages.filter(isPlainRecord) as ChatMessageRecord[])
      : [];
    return withConversation(state, contact.uuid, {
      ...current,
      messages: mergeMessages(current.messages, arrived),
      // only a page of older messages tells whether there are more before it
      hasMore: older === true || current.messages.length === 0 ? hasMore === true : current.hasMore,
      unreadMessageCount:
        typeof unreadMessageCount === 'number' ? unreadMessageCount : current.unreadMessageCount,
      isFetching: false,
    });
  },
  [types.CHAT_GET_MESSAGES_FAILURE]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    if (!contact) return state;
    return withConversation(state, contact.uuid, {
      ...conversationOf(state, contact),
      isFetching: false,
    });
  },
  [types.CHAT_POST_MESSAGE_SUCCESS]: (state, action) => {
    const { contact: given, message } = payloadOf(action);
    const contact = contactOf(given);
    if (!contact || !isPlainRecord(message)) return state;
    const current = conversationOf(state, contact);
    return withConversation(state, contact.uuid, {
      ...current,
      messages: mergeMessages(current.messages, [message as ChatMessageRecord]),
    });
  },
  [types.CHAT_RECEIVED_MESSAGE]: (state, action) => {
    const { contact: given, message } = payloadOf(action);
    const contact = contactOf(given);
    if (!contact || !isPlainRecord(message) || typeof message.id !== 'string') return state;
    const current = conversationOf(state, contact);
    if (current.messages.some((entry) => entry.id === message.id)) return state;
    return withConversation(state, contact.uuid, {
      ...current,
      contact: { ...current.contact, ...contact },
      messages: mergeMessages(current.messages, [message as ChatMessageRecord]),
      unreadMessageCount: current.unreadMessageCount + 1,
    });
  },
  [types.CHAT_MARK_READ_SUCCESS]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    if (!contact || !state.chat.conversations[contact.uuid]) return state;
    return withConversation(state, contact.uuid, {
      ...conversationOf(state, contact),
      unreadMessageCount: 0,
    });
  },

  [types.PSTN_NUMBERS_SUCCESS]: (state, action) => {
    const numbers = payloadOf(action).numbers;
    return {
      ...state,
      pstnNumbers: {
        records: Array.isArray(numbers)
          ? (numbers.filter(
              (entry) => isPlainRecord(entry) && typeof entry.phoneNumber === 'string',
            ) as TessarkState['pstnNumbers']['records'])
          : [],
      },
    };
  },

  [types.AUTH_LOGOUT]: signedOut,
};

function disconnected(state: TessarkState, action: UnknownAction): TessarkState {
  const { reason, retrying } = payloadOf(action);
  return {
    ...state,
    services: {
      proxyStatus: types.PROXY_STATUS_DISCONNECTED,
      isInitializing: false,
      willRetry: retrying === true,
      reason: typeof reason === 'string' ? reason : undefined,
    },
    dataChannel: { open: false },
  };
}

export function tessarkReducer(
  state: TessarkState = initialTessarkState,
  action: UnknownAction,
): TessarkState {
  const handler = typeof action.type === 'string' ? handlers[action.type] : undefined;
  return handler ? handler(state, action) : state;
}
