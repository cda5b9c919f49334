// The service SDK's own branch of the store, `tessark`: the branches of each topic (session,
// directory, calls, chat) side by side, each reduced by its topic's table.
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from './constants';
import { initialSessionState, sessionHandlers, type SessionState } from './session/state';
import { directoryHandlers, initialDirectoryState, type DirectoryState } from './directory/state';
import { callsHandlers, initialCallsState, type CallsState } from './calls/state';
import { chatHandlers, initialChatState, type ChatState } from './chat/state';

export type TessarkState = SessionState & DirectoryState & CallsState & ChatState;

export const initialTessarkState: TessarkState = Object.freeze({
  ...initialSessionState,
  ...initialDirectoryState,
  ...initialCallsState,
  ...initialChatState,
});

type Handler = (state: TessarkState, action: UnknownAction) => TessarkState;

/** Signing out forgets the user in every topic; what belongs to the device stays. */
const signedOut: Handler = (state) => ({
  ...initialTessarkState,
  app: state.app,
  network: state.network,
  environment: state.environment,
  cluster: state.cluster,
  socket: state.socket,
  locale: state.locale,
});

/** A topic's handler, over the whole state: what it gives back is taken over the rest. */
type TopicHandler = (state: TessarkState, action: UnknownAction) => Partial<TessarkState>;

const lifted =
  (handler: TopicHandler): Handler =>
  (state, action) => {
    const next = handler(state, action);
    return next === state ? state : { ...state, ...next };
  };

const liftedTable = (
  table: Readonly<Record<string, TopicHandler>>,
): Readonly<Record<string, Handler>> =>
  Object.fromEntries(Object.entries(table).map(([type, handler]) => [type, lifted(handler)]));

/** The topics' tables as one; an action type belongs to one topic only. */
function combined(
  ...tables: Readonly<Record<string, Handler>>[]
): Readonly<Record<string, Handler>> {
  const handlers: Record<string, Handler> = {};
  for (const table of tables) {
    for (const [type, handler] of Object.entries(table)) {
      if (Object.hasOwn(handlers, type)) throw new Error(`${type} is reduced by two topics`);
      handlers[type] = handler;
    }
  }
  return handlers;
}

const handlers = combined(
  liftedTable(sessionHandlers),
  liftedTable(directoryHandlers),
  liftedTable(callsHandlers),
  liftedTable(chatHandlers),
  { [types.AUTH_LOGOUT]: signedOut },
);

export function tessarkReducer(
  state: TessarkState = initialTessarkState,
  action: UnknownAction,
): TessarkState {
  const handler =
    typeof action.type === 'string' && Object.hasOwn(handlers, action.type)
      ? handlers[action.type]
      : undefined;
  return handler ? handler(state, action) : state;
}
