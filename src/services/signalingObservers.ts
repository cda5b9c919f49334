// The bridge from the calling library's store to the application's: observers of the library's
// events and subscriptions to values of its store, each turning what it sees into an application
// action so the middlewares and reducers can react. The first five entries name kinds the library
// does not raise; the service client dispatches their connection actions itself.
import { ObservableEvent, signaling } from '@koravine/clients.sdk';
import { appActionTypes as types } from '../app/actions';
import { appLogger } from '../app/logger';
import { redactForLog } from '../app/logRedaction';
import type { AppMiddlewareAPI } from '../app/store';

/** The observers only dispatch. */
interface ObserverStore {
  dispatch: AppMiddlewareAPI['dispatch'];
}

type Handler = (payload: unknown, previous?: unknown) => void;

/** The library's kind of that name, or none for a kind it does not know (never raised). */
const kind = (name: string) =>
  Object.hasOwn(ObservableEvent, name)
    ? ObservableEvent[name as keyof typeof ObservableEvent]
    : undefined;

const forward =
  (store: ObserverStore, type: string): Handler =>
  (payload) => {
    store.dispatch({ type, payload });
  };

const reasonOf = (payload: unknown): unknown =>
  typeof payload === 'object' && payload !== null
    ? (payload as { reason?: unknown }).reason
    : undefined;

/** The connection closed: orderly, refused for its token, or lost. */
export function handleConnectClosed(store: ObserverStore): Handler {
  return (payload) => {
    const reason = reasonOf(payload);
    const type =
      reason === 'wamp.goodbye_and_out'
        ? types.WAMP_CONNECTION_DISPOSED_HEALTHY
        : reason === 'wamp.error.jwt_error'
          ? types.WAMP_CONNECTION_DISPOSED_JWT_ERROR
          : types.WAMP_CONNECTION_DISPOSED_UNEXPECTED;
    store.dispatch({ type, payload });
  };
}

const isFilledList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** A listed incoming call gives CALL_INCOMING; the list emptied after one, CALL_INCOMING_ENDED. */
export function handleIncomingCallStateChange(store: ObserverStore): Handler {
  return (incoming, previous) => {
    if (isFilledList(incoming)) store.dispatch({ type: types.CALL_INCOMING, payload: incoming });
    else if (isFilledList(previous)) {
      store.dispatch({ type: types.CALL_INCOMING_ENDED, payload: incoming });
    }
  };
}

/** Registers the seventeen observers and subscriptions, in their order; none is ever removed. */
export function enableSignalingObservers(store: ObserverStore): void {
  const observe = (id: string, eventName: string, handler: Handler) =>
    signaling.addObserver({ id, eventType: kind(eventName) }, handler);

  observe('token-update', 'TokenUpdate', (payload) => {
    // the payload is the token itself: only its redacted form reaches the log
    appLogger.info('Token update: ', redactForLog({ token: payload }));
  });
  observe('connect-begin', 'ConnectBegin', forward(store, types.WAMP_CONNECT_BEGIN));
  observe('connect-open', 'ConnectionOpened', forward(store, types.WAMP_CONNECTION_OPENED));
  observe('connect-closed', 'ConnectionDisposed', handleConnectClosed(store));
  observe('checkin-failed', 'CheckinFailure', forward(store, types.GET_SESSION_FAILURE));
  signaling.subscribeToCallConnected((connected) => {
    if (connected === true) store.dispatch({ type: types.CALL_CONNECTED, payload: true });
  });
  observe('conference-joined', 'ConferenceJoined', forward(store, types.CONF_JOINED));
  observe('conference-escalated', 'ConferenceEscalated', forward(store, types.CONF_ESCALATED));
  observe('call-disconnected', 'CallDisconnected', forward(store, types.CALL_END));
  observe('moderator-mutedAll', 'ModeratorMutedAll', forward(store, types.MOD_MUTED_ALL));
  observe('moderator-unmutedAll', 'ModeratorUnmutedAll', forward(store, types.MOD_UNMUTED_ALL));
  observe(
    'moderator-mutedParticipant',
    'ModeratorMutedParticipant',
    forward(store, types.MOD_MUTED_PARTICIPANT),
  );
  observe(
    'moderator-unmutedParticipant',
    'ModeratorUnmutedParticipant',
    forward(store, types.MOD_UNMUTED_PARTICIPANT),
  );
  observe(
    'moderator-stoppedPresentation',
    'ModeratorStoppedPresentation',
    forward(store, types.MOD_STOPPED_PRESENTATION),
  );
  observe('participant-add', 'AddParticipantToCall', forward(store, types.PARTICIPANT_ADD));
  signaling.subscribeToRemotePresentationStream((stream) => {
    store.dispatch({ type: types.REMOTE_PRESENTATION_STREAM, payload: stream });
  });
  signaling.subscribeToIncoming(handleIncomingCallStateChange(store));
}
