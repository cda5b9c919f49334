// The service SDK's operations, dispatched as thunks. Each yields a promise that settles when its
// work ends: fulfilled with the result, or rejected with a `ServiceFailure` after the failure
// action has been dispatched. Nothing is reported as done that the service did not do.
import type { ThunkAction } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import {
  checkin,
  connection,
  sdk,
  subscription,
  token as connectionToken,
} from '@koravine/clients.sdk';
import { tessarkConstants as types } from './constants';
import { logger } from './logger';
import { isPlainRecord, type PlainRecord } from './plainRecord';
import {
  callService,
  connectPlatform,
  failureOf,
  postJson,
  serviceAddresses,
  ServiceFailure,
  setConnectPlatform,
  type ConnectPlatform,
} from './serviceClient';
import type { ContactRecord, EnvironmentConfig, TessarkState } from './state';

interface WithTessark {
  tessark: TessarkState;
}

type Operation<T> = ThunkAction<Promise<T>, WithTessark, unknown, UnknownAction>;
type Dispatch = (action: UnknownAction | Operation<unknown>) => unknown;

const action = (type: string, payload?: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

/** The procedures of the service (see the wire protocol). */
const procedures = {
  USER: 'koravine.userActions',
  DIRECTORY: 'koravine.directory',
  CONTACTS: 'koravine.contacts',
  CALL_HISTORY: 'koravine.callHistory',
  CHAT: 'koravine.chat',
  DIAL_IN: 'koravine.dialIn',
  INVITATIONS: 'koravine.invitations',
  CALL_MANAGER: 'koravine.callmanager',
} as const;

/** The page size the service gives when the caller names none. */
const DEFAULT_PAGE_SIZE = 100;
const CHAT_PAGE_SIZE = 25;
/** The record types of the people list; its paged load is keyed by them. */
const pagedLoadKey = (types: readonly string[]) => types.join(',');

function environmentOf(state: WithTessark): EnvironmentConfig {
  const environment = state.tessark.environment;
  if (!environment) throw new ServiceFailure('', 'not_initialized');
  return environment;
}

// ---------------------------------------------------------------- application life

export const appActions = {
  background: (): UnknownAction => action(types.APP_BACKGROUNDED),
  foreground: (): UnknownAction => action(types.APP_FOREGROUNDED),
};

export const networkActions = {
  offline: (): UnknownAction => action(types.NETWORK_OFFLINE),
  online: (): UnknownAction => action(types.NETWORK_ONLINE),
};

export const localizationActions = {
  setLocale:
    (code: string): Operation<string> =>
    async (dispatch) => {
      dispatch(action(types.LOCALE_SET, code));
      return code;
    },
};

// ---------------------------------------------------------------- environment

export interface InitializeOptions {
  environment: string;
  ipAddress?: string | null;
  localeCode?: string;
  platform?: string;
  /** Platform pieces of the connection for hosts without them globally (Node: `WebSocket`). */
  connectPlatform?: ConnectPlatform;
  [option: string]: unknown;
}

export const initActions = {
  /** Takes the environment (a service domain) and the sign-in options for the next sign-in. */
  initialize:
    (options: InitializeOptions): Operation<EnvironmentConfig> =>
    async (dispatch) => {
      if (!options || typeof options.environment !== 'string' || options.environment === '') {
        throw new ServiceFailure('', 'invalid_environment');
      }
      dispatch(action(types.INITIALIZE_BEGIN));
      const addresses = serviceAddresses(options.environment, options.ipAddress);
      const { connectPlatform: platform, ...environment } = options;
      setConnectPlatform(platform);
      dispatch(
        action(types.INITIALIZE_SUCCESS, {
          environment,
          cluster: {
            url: addresses.clusterUrl,
            ...(options.ipAddress ? { selectedNode: options.ipAddress } : {}),
          },
          socket: { url: addresses.socketUrl },
        }),
      );
      return environment;
    },
};

// ---------------------------------------------------------------- tokens and single sign-on

export interface TokenRequest {
  email?: string;
  password?: string;
  jwt?: string;
  code?: string;
}

export const tokenActions = {
  /** A service token for e-mail and password, or for a single-sign-on code. */
  getToken:
    (request: TokenRequest): Operation<{ A: string }> =>
    async (dispatch, getState) => {
      const state = getState();
      const byCode = typeof request?.code === 'string';
      dispatch(action(types.TOKEN_REQUEST_BEGIN, byCode ? {} : { email: request?.email }));
      try {
        const environment = environmentOf(state);
        const body = byCode
          ? { code: request.code }
          : { email: request?.email, password: request?.password };
        const answer = await postJson(serviceAddresses(environment.environment).tokenUrl, body);
        if (typeof answer.A !== 'string' || answer.A === '') {
          throw new ServiceFailure('', 'malformed_token_answer');
        }
        dispatch(action(types.TOKEN_REQUEST_SUCCESS, { A: answer.A }));
        return { A: answer.A };
      } catch (error) {
        const failure = failureOf(error);
        dispatch(
          action(types.TOKEN_REQUEST_FAILURE, {
            reason: failure.reason,
            errorDescription: failure.errorDescription,
          }),
        );
        throw failure;
      }
    },

  /** A guest token for one meeting, by its extension. */
  getGuestToken:
    (name: string, extension: string): Operation<{ token: string }> =>
    async (dispatch, getState) => {
      dispatch(action(types.TOKEN_REQUEST_BEGIN, {}));
      try {
        const environment = environmentOf(getState());
        const answer = await postJson(
          `${serviceAddresses(environment.environment).tokenUrl}/guest`,
          { displayName: name, extension },
        );
        if (typeof answer.token !== 'string' || answer.token === '') {
          throw new ServiceFailure('', 'malformed_token_answer');
        }
        dispatch(
          action(types.TOKEN_REQUEST_SUCCESS, { guestToken: answer.token, displayName: name }),
        );
        return { token: answer.token };
      } catch (error) {
        const failure = failureOf(error);
        dispatch(
          action(types.TOKEN_REQUEST_FAILURE, {
            reason: failure.reason,
            errorDescription: failure.errorDescription,
          }),
        );
        throw failure;
      }
    },
};

const ssoEmailCheck =
  (email: string, returnUrl: string): Operation<PlainRecord> =>
  async (dispatch, getState) => {
    dispatch(action(types.SSO_CHECK_BEGIN, { email }));
    try {
      const environment = environmentOf(getState());
      const answer = await postJson(
        `${serviceAddresses(environment.environment).clusterUrl}/sso/check`,
        { email, returnUrl },
      );
      const payload = {
        loginSupportType: answer.loginSupportType,
        loginServiceURL: answer.loginServiceURL,
      };
      dispatch(action(types.SSO_CHECK_SUCCESS, payload));
      return payload;
    } catch (error) {
      const failure = failureOf(error);
      dispatch(action(types.SSO_CHECK_FAILURE, { reason: failure.reason }));
      throw failure;
    }
  };

// ---------------------------------------------------------------- the session

/** The store whose session is open; connection events go there. */
let session: { dispatch: Dispatch; getState: () => WithTessark } | undefined;
let callbacksInstalled = false;
/** The handling of the last opening: its subscriptions, then `WAMP_CONNECTION_OPENED`. */
let opened: Promise<void> = Promise.resolve();

/** The JSON records of an event's arguments; anything else is logged and dropped. */
function eventRecords(args: readonly unknown[], what: string): PlainRecord[] {
  return args.flatMap((text) => {
    let record: unknown;
    try {
      record = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      record = undefined;
    }
    if (isPlainRecord(record) && typeof record.event === 'string') return [record];
    logger.warn(`Malformed ${what} event dropped`);
    return [];
  });
}

/** Changes of the user's own directory records, made here or on another device. */
function onContactEvent(dispatch: Dispatch, getState: () => WithTessark, record: PlainRecord) {
  if (record.event === 'contactUpdated' && isPlainRecord(record.record)) {
    const contact = record.record as ContactRecord;
    const isFavorite = getState().tessark.favorites.records.some(
      (entry) => entry.uuid === contact.uuid,
    );
    dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records: [contact] }));
    if (isFavorite !== (contact.favorite === true)) {
      dispatch(action(types.FAVORITE_SET_SUCCESS, { record: contact }));
    }
  } else if (record.event === 'contactDeleted' && typeof record.uuid === 'string') {
    dispatch(action(types.CONTACT_DELETE_SUCCESS, { uuid: record.uuid }));
  } else if (record.event === 'callHistoryUpdated') {
    // a call ended (here or on another device): the history is read again
    if (getState().tessark.environment?.callHistoryEnabled === false) return;
    Promise.resolve(dispatch(callHistoryActions.fetch() as never)).catch((error: unknown) =>
      logger.warn('Reading the call history again failed:', failureOf(error).reason),
    );
  } else if (
    record.event === 'participantCount' &&
    typeof record.uuid === 'string' &&
    typeof record.participantsCount === 'number'
  ) {
    dispatch(
      action(types.CONTACT_PARTICIPANT_COUNT_UPDATE, {
        uuid: record.uuid,
        participantsCount: record.participantsCount,
      }),
    );
  }
}

/**
 * A session opened (first or again): a reopened session has no subscriptions, so a registered
 * user's contact and chat topics are taken again; then `WAMP_CONNECTION_OPENED` with the contact
 * topic (no topic for a guest, who has neither).
 */
async function handleOpened(sessionInfo: { id: number }): Promise<void> {
  const current = session;
  if (!current) return;
  const { dispatch, getState } = current;
  // outside `connect` the opening is the client's own retry, after a lost connection
  const reopened = !getState().tessark.services.isInitializing;
  let topic: string | null = null;
  try {
    // guests too: the call manager's events reach the calling library's store from the bus, so
    // the route's own handler has nothing to do
    await subscription.add('kv.call', () => undefined);
  } catch (error) {
    logger.warn('Subscribing the call topic failed:', failureOf(error).reason);
  }
  if (!getState().tessark.userProfile.isGuest) {
    try {
      await subscription.add(types.CONTACT_TOPIC, (event) => {
        for (const record of eventRecords(event.args, 'contact')) {
          onContactEvent(dispatch, getState, record);
        }
      });
      await subscription.add(types.CHAT_TOPIC, (event) => {
        for (const record of eventRecords(event.args, 'chat')) {
          dispatch(action(types.CHAT_RECEIVED_MESSAGE, record));
        }
      });
      topic = types.CONTACT_TOPIC;
    } catch (error) {
      logger.warn('Subscribing the session topics failed:', failureOf(error).reason);
    }
  }
  if (session !== current) return;
  dispatch(action(types.WAMP_CONNECTION_OPENED, { session: sessionInfo, topic }));
  if (reopened) await resumeServices(current);
}

/**
 * A session the client opened again is checked in like the first one; then the services are
 * ready again (`INITIALIZE_SERVICES_SUCCESS` with `resumed` true, so that what follows a sign-in
 * is not done again). A failed check-in is its `GET_SESSION_FAILURE`.
 */
async function resumeServices(current: NonNullable<typeof session>): Promise<void> {
  try {
    await checkInSession(current.dispatch, current.getState());
  } catch (error) {
    logger.warn('Checking the reopened session in failed:', failureOf(error).reason);
    return;
  }
  if (session === current) {
    current.dispatch(action(types.INITIALIZE_SERVICES_SUCCESS, { resumed: true }));
  }
}

/**
 * Checks the open session in: `GET_SESSION_REQUEST`, then `GET_SESSION_SUCCESS`, or
 * `GET_SESSION_FAILURE` with the failure's text and a rejection.
 */
async function checkInSession(dispatch: Dispatch, state: WithTessark): Promise<void> {
  dispatch(action(types.GET_SESSION_REQUEST));
  try {
    const record = await checkin.request();
    const account = state.tessark.userProfile;
    dispatch(
      action(types.GET_SESSION_SUCCESS, { ...record, email: record.email ?? account.email }),
    );
  } catch (error) {
    const failure = failureOf(error);
    // the payload is the failure's text; "NOT_FOUND" when the session names nothing that
    // exists (a guest's meeting)
    const reason =
      failure.errorDescription === 'NotFoundError'
        ? 'NOT_FOUND'
        : failure.errorDescription || failure.reason;
    dispatch(action(types.GET_SESSION_FAILURE, reason));
    throw new ServiceFailure(failure.errorDescription, reason);
  }
}

function installConnectionCallbacks(): void {
  if (callbacksInstalled) return;
  callbacksInstalled = true;
  connection.onOpen = (info) => {
    opened = handleOpened(info.session);
  };
  connection.onDispose = (info) => {
    const type =
      info.reason === 'wamp.goodbye_and_out'
        ? types.WAMP_CONNECTION_DISPOSED_HEALTHY
        : info.reason === 'wamp.error.jwt_error'
          ? types.WAMP_CONNECTION_DISPOSED_JWT_ERROR
          : types.WAMP_CONNECTION_DISPOSED_UNEXPECTED;
    session?.dispatch(action(type, { ...info, willRetry: info.retrying }));
    // the client makes the connection again by itself: a connection starts, as at `connect`
    if (info.retrying === true && session) {
      session.dispatch(
        action(types.WAMP_CONNECT_BEGIN, { url: session.getState().tessark.socket.url }),
      );
    }
  };
}

/** What the session loads once it is up; a part that fails is logged and left empty. */
async function loadSessionData(dispatch: Dispatch, state: WithTessark): Promise<void> {
  const parts: Promise<unknown>[] = [
    callService<PlainRecord>(procedures.DIAL_IN, 'numbers', 'GET').then((answer) =>
      dispatch(action(types.PSTN_NUMBERS_SUCCESS, { numbers: answer.numbers })),
    ),
    loadRecords(dispatch, 'meetings'),
    dispatch(directoryActions.loadActiveMeetings()) as Promise<unknown>,
  ];
  if (state.tessark.environment?.callHistoryEnabled !== false) {
    parts.push(dispatch(callHistoryActions.fetch()) as Promise<unknown>);
  }
  if (state.tessark.account.features?.isChatEnabled === true) {
    parts.push(dispatch(chatActions.getRooms()) as Promise<unknown>);
  }
  const outcomes = await Promise.allSettled(parts);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') {
      logger.warn('Loading session data failed:', failureOf(outcome.reason).reason);
    }
  }
}

async function loadRecords(dispatch: Dispatch, uriSuffix: string): Promise<ContactRecord[]> {
  const answer = await callService<PlainRecord>(procedures.DIRECTORY, uriSuffix, 'GET');
  const records = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
  dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records }));
  return records;
}

export const servicesActions = {
  /**
   * Opens the session with the token (or the one the SDK holds), checks in, and loads the
   * favourites: `INITIALIZE_SERVICES_SUCCESS`, then `GET_FAVORITES_SUCCESS`. A failure carries
   * `reason`.
   */
  connect:
    (token?: string): Operation<void> =>
    async (dispatch, getState) => {
      const state = getState();
      const ticket = token || state.tessark.token.A || state.tessark.token.guest;
      const fail = (reason: string, errorDescription = ''): never => {
        dispatch(action(types.INITIALIZE_SERVICES_FAILURE, { reason }));
        throw new ServiceFailure(errorDescription, reason);
      };
      if (!state.tessark.environment) return fail('not_initialized');
      if (!ticket) return fail('no_token');
      dispatch(action(types.INITIALIZE_SERVICES_BEGIN));
      dispatch(action(types.WAMP_CONNECT_BEGIN, { url: state.tessark.socket.url }));
      const addresses = serviceAddresses(
        state.tessark.environment.environment,
        state.tessark.environment.ipAddress,
      );
      session = { dispatch: dispatch as Dispatch, getState };
      installConnectionCallbacks();
      try {
        sdk.enableConnect(
          { url: addresses.socketUrl, tokenUrl: addresses.tokenUrl },
          connectPlatform(),
        );
        if (connectionToken.current() !== null && connectionToken.current() !== ticket) {
          // another user's (or guest's) session may still be open: one connection at a time
          await connection.close();
        }
        await connection.open({ token: ticket });
        // the opening's own handling (its topics) ends before the session is checked in
        await opened;
      } catch (error) {
        const reason =
          isPlainRecord(error) && typeof error.reason === 'string'
            ? error.reason
            : error instanceof Error && 'reason' in error && typeof error.reason === 'string'
              ? error.reason
              : 'wamp.error.connection_lost';
        return fail(reason);
      }
      try {
        await checkInSession(dispatch as Dispatch, state);
      } catch (error) {
        const failure = failureOf(error);
        return fail(failure.reason, failure.errorDescription);
      }
      const guest = getState().tessark.userProfile.isGuest;
      dispatch(action(types.INITIALIZE_SERVICES_SUCCESS));
      let favorites: ContactRecord[] = [];
      if (!guest) {
        try {
          const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'favorites', 'GET');
          favorites = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
        } catch (error) {
          logger.warn('Loading the favourites failed:', failureOf(error).reason);
        }
      }
      dispatch(action(types.GET_FAVORITES_SUCCESS, favorites));
      if (!guest) await loadSessionData(dispatch as Dispatch, getState());
    },
};

export const authActions = {
  ssoEmailCheck,
  /** The same check; Android's return link differs only in its value, which the caller gives. */
  ssoEmailCheckAndroid: ssoEmailCheck,

  /**
   * Ends the token at the service, closes the session and clears the SDK's signed-in state:
   * `LOGOUT_BEGIN`, `AUTH_LOGOUT`, `LOGOUT_FINISHED`. When the service does not confirm while the
   * session is open, the user stays signed in, `LOGOUT_FAILURE` is dispatched and it rejects.
   */
  logout: (): Operation<void> => async (dispatch, getState) => {
    dispatch(action(types.LOGOUT_BEGIN));
    const connected = getState().tessark.services.proxyStatus === types.PROXY_STATUS_CONNECTED;
    if (connected) {
      try {
        await callService(procedures.USER, 'logout', 'POST');
      } catch (error) {
        const failure = failureOf(error);
        // a token the service no longer knows is signed out already
        if (failure.errorDescription !== 'UnauthorizedError') {
          dispatch(action(types.LOGOUT_FAILURE, { reason: failure.reason }));
          throw failure;
        }
      }
    }
    if (connectionToken.current() !== null) {
      await connection.close().catch((error: unknown) => {
        logger.warn('Closing the session failed:', failureOf(error).reason);
      });
    }
    dispatch(action(types.AUTH_LOGOUT));
    dispatch(action(types.LOGOUT_FINISHED));
  },
};

// ---------------------------------------------------------------- calls

export const callActions = {
  /** Takes over a call ringing elsewhere for this user; the call manager answers it. */
  callPickup:
    (callId: string, sourceId: string): Operation<unknown> =>
    async () =>
      callService(procedures.CALL_MANAGER, 'call', 'POST', { command: 'pickup', callId, sourceId }),
};

// ---------------------------------------------------------------- directory

export const directoryActions = {
  /** The next page of the records of `types` (after the last page, the first again). */
  fetchNext:
    (recordTypes: readonly string[], pageSize = DEFAULT_PAGE_SIZE): Operation<ContactRecord[]> =>
    async (dispatch, getState) => {
      const key = pagedLoadKey(recordTypes);
      const load = getState().tessark.contacts.pagedLoads[key];
      const offset = load?.nextOffset ?? 0;
      dispatch(action(types.CONTACTS_FETCH_NEXT_BEGIN, { key, types: recordTypes }));
      try {
        const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'page', 'GET', null, {
          types: recordTypes,
          offset,
          limit: pageSize,
        });
        const records = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
        dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records, key }));
        dispatch(
          action(types.CONTACTS_FETCH_NEXT_RESULT, {
            key,
            types: recordTypes,
            offset,
            count: records.length,
            nextOffset: answer.nextOffset,
            total: answer.total,
          }),
        );
        return records;
      } catch (error) {
        const failure = failureOf(error);
        dispatch(action(types.CONTACTS_FETCH_NEXT_FAILURE, { key, reason: failure.reason }));
        throw failure;
      }
    },

  loadActiveMeetings: (): Operation<ContactRecord[]> => async (dispatch) => {
    const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'activeMeetings', 'GET');
    const records = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
    dispatch(action(types.ACTIVE_MEETINGS_LOAD_SUCCESS, { records }));
    return records;
  },

  /** Searches the directory; the empty text clears the search. */
  search:
    (text: string): Operation<ContactRecord[]> =>
    async (dispatch) => {
      const wanted = typeof text === 'string' ? text.trim() : '';
      if (wanted === '') {
        dispatch(action(types.SEARCH_CLEAR));
        return [];
      }
      dispatch(action(types.SEARCH_BEGIN, { text: wanted }));
      const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'search', 'GET', null, {
        text: wanted,
      });
      const records = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
      dispatch(action(types.SEARCH_SUCCESS, { text: wanted, records }));
      return records;
    },

  loadContactIfNotPresent:
    (uuid: string): Operation<ContactRecord | undefined> =>
    async (dispatch, getState) => {
      const present = getState().tessark.contacts.records[uuid];
      if (present) return present;
      const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'lookup', 'GET', null, {
        uuids: [uuid],
      });
      const records = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
      dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records }));
      return records[0];
    },

  loadByExtensions:
    (dialStrings: readonly string[]): Operation<ContactRecord[]> =>
    async (dispatch) => {
      const wanted = (dialStrings ?? []).filter(
        (entry) => typeof entry === 'string' && entry !== '',
      );
      if (wanted.length === 0) return [];
      const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'lookup', 'GET', null, {
        dialStrings: wanted,
      });
      const records = Array.isArray(answer.records) ? (answer.records as ContactRecord[]) : [];
      dispatch(action(types.CONTACT_RECORDS_PARTIAL_LOAD, { records }));
      return records;
    },
};

export const apiActions = {
  contactSetFavorite:
    (uuid: string, favorite: boolean): Operation<ContactRecord> =>
    async (dispatch) => {
      const answer = await callService<PlainRecord>(procedures.DIRECTORY, 'favorite', 'PUT', {
        uuid,
        favorite: favorite === true,
      });
      const record = answer.record as ContactRecord;
      dispatch(action(types.FAVORITE_SET_SUCCESS, { record }));
      return record;
    },
};

/** The form field a save error is about, by the service's error. */
const saveErrorField: Readonly<Record<string, { key: string; type: string }>> = {
  DisplayNameExistError: { key: 'name', type: types.VALIDATE_DUPLICATE },
};

export const contactActions = {
  /** Creates the record (no uuid yet) or saves it; yields the saved record. */
  saveContact:
    (record: ContactRecord | PlainRecord): Operation<ContactRecord> =>
    async (dispatch) => {
      dispatch(action(types.CONTACT_SAVE_BEGIN));
      const uuid = isPlainRecord(record) ? record.uuid : undefined;
      const creating = typeof uuid !== 'string' || uuid === '' || uuid === '-1';
      try {
        const contact = creating && isPlainRecord(record) ? { ...record, uuid: undefined } : record;
        const answer = await callService<PlainRecord>(
          procedures.CONTACTS,
          '',
          creating ? 'POST' : 'PUT',
          { contact },
        );
        const saved = answer.record as ContactRecord;
        dispatch(action(types.CONTACT_SAVE_SUCCESS, { contact: saved }));
        return saved;
      } catch (error) {
        const failure = failureOf(error);
        // a save error names its kind and the form field it is about; a failure that is about
        // no field has a blank kind
        const field = saveErrorField[failure.errorDescription];
        failure.context = { key: field?.key ?? '' };
        dispatch(
          action(types.CONTACT_SAVE_FAILURE, {
            errors: [
              {
                type: field?.type ?? '',
                context: failure.context,
                errorDescription: failure.errorDescription,
              },
            ],
          }),
        );
        throw failure;
      }
    },

  deleteContact:
    (record: ContactRecord): Operation<string> =>
    async (dispatch) => {
      const uuid = isPlainRecord(record) ? record.uuid : undefined;
      if (typeof uuid !== 'string' || uuid === '')
        throw new ServiceFailure('InvalidRequestError', '');
      await callService(procedures.CONTACTS, '', 'DELETE', { uuid });
      dispatch(action(types.CONTACT_DELETE_SUCCESS, { uuid }));
      return uuid;
    },
};

export const customInviteActions = {
  /** The invitation to an extension: a text ("textMessage") or {subject, body} ("email"). */
  getExtensionInviteText:
    (extension: string, kind: 'textMessage' | 'email'): Operation<unknown> =>
    async () =>
      callService(procedures.INVITATIONS, 'text', 'GET', null, { extension, kind }),
};

// ---------------------------------------------------------------- call history

export const callHistoryActions = {
  fetch: (): Operation<unknown[]> => async (dispatch) => {
    dispatch(action(types.CALL_HISTORY_FETCH_BEGIN));
    try {
      const answer = await callService<PlainRecord>(procedures.CALL_HISTORY, '', 'GET');
      const records = Array.isArray(answer.records) ? answer.records : [];
      dispatch(action(types.CALL_HISTORY_FETCH_SUCCESS, { records }));
      return records;
    } catch (error) {
      dispatch(action(types.CALL_HISTORY_FETCH_FAILURE));
      throw failureOf(error);
    }
  },
};

// ---------------------------------------------------------------- chat

const chatContact = (contact: ContactRecord): ContactRecord => {
  if (!isPlainRecord(contact) || typeof contact.uuid !== 'string' || contact.uuid === '') {
    throw new ServiceFailure('InvalidRequestError', '');
  }
  return contact;
};

async function loadMessages(
  dispatch: Dispatch,
  contact: ContactRecord,
  limit: number,
  before?: string,
): Promise<PlainRecord> {
  dispatch(action(types.CHAT_GET_MESSAGES_BEGIN, { contact }));
  try {
    const answer = await callService<PlainRecord>(procedures.CHAT, 'messages', 'GET', null, {
      contactUuid: contact.uuid,
      limit,
      ...(before ? { before } : {}),
    });
    dispatch(
      action(types.CHAT_GET_MESSAGES_SUCCESS, {
        contact,
        messages: answer.messages,
        hasMore: answer.hasMore,
        unreadMessageCount: answer.unreadMessageCount,
        older: before !== undefined,
      }),
    );
    return answer;
  } catch (error) {
    dispatch(action(types.CHAT_GET_MESSAGES_FAILURE, { contact }));
    throw failureOf(error);
  }
}

export const chatActions = {
  getRooms: (): Operation<unknown[]> => async (dispatch) => {
    dispatch(action(types.CHAT_GET_ROOMS_BEGIN));
    const answer = await callService<PlainRecord>(procedures.CHAT, 'conversations', 'GET');
    const conversations = Array.isArray(answer.conversations) ? answer.conversations : [];
    dispatch(action(types.CHAT_GET_ROOMS_SUCCESS, { conversations }));
    return conversations;
  },

  /** Opens the conversation with the contact and loads its latest messages. */
  enterConversation:
    (contact: ContactRecord): Operation<unknown> =>
    async (dispatch) => {
      const record = chatContact(contact);
      dispatch(action(types.CHAT_ENTER_CONVERSATION, { contact: record }));
      return loadMessages(dispatch as Dispatch, record, CHAT_PAGE_SIZE);
    },

  leaveConversation:
    (contact?: ContactRecord): Operation<void> =>
    async (dispatch) => {
      dispatch(action(types.CHAT_LEAVE_CONVERSATION, { contact }));
    },

  markConversationMessagesAsRead:
    (contact: ContactRecord): Operation<void> =>
    async (dispatch) => {
      const record = chatContact(contact);
      await callService(procedures.CHAT, 'read', 'POST', { contactUuid: record.uuid });
      dispatch(action(types.CHAT_MARK_READ_SUCCESS, { contact: record }));
    },

  /** The page of messages before the oldest one loaded. */
  getMoreMessagesForConversation:
    (contact: ContactRecord, count = CHAT_PAGE_SIZE): Operation<unknown> =>
    async (dispatch, getState) => {
      const record = chatContact(contact);
      const loaded = getState().tessark.chat.conversations[record.uuid]?.messages ?? [];
      return loadMessages(dispatch as Dispatch, record, count, loaded[0]?.id);
    },

  /** Sends the text; it is in the conversation once the service has taken it. */
  sendMessage:
    (text: string, contact: ContactRecord): Operation<unknown> =>
    async (dispatch) => {
      const record = chatContact(contact);
      try {
        const answer = await callService<PlainRecord>(procedures.CHAT, 'messages', 'POST', {
          contactUuid: record.uuid,
          text,
        });
        dispatch(
          action(types.CHAT_POST_MESSAGE_SUCCESS, {
            type: types.CHAT_POST_MESSAGE_SUCCESS,
            contact: record,
            message: answer.message,
          }),
        );
        return answer.message;
      } catch (error) {
        const failure = failureOf(error);
        dispatch(
          action(types.CHAT_POST_MESSAGE_FAILURE, { contact: record, reason: failure.reason }),
        );
        throw failure;
      }
    },
};
