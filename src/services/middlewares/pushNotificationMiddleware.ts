// The push-notification middleware: keeps the device registered for pushes and the native
// notification kinds in line with the user's preferences, dismisses delivered notifications when
// the application starts or comes back, opens the chat of a chat push once the chat rooms are in,
// and forgets the push when a call ends.
//
// The native push bridge's events are heard through one emitter. Each registration first removes
// every listener of its event, so however often the services come up there is one listener per
// event and each token is registered once.
import Toast from 'react-native-simple-toast';
import type { UnknownAction } from 'redux';
import {
  chatActions,
  contactSelectors,
  deviceInfo,
  tessarkConstants,
  type ContactRecord,
} from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import {
  isCallKitFeatureHidden,
  listenToNativeEvent,
  NativeEvents,
  stopListeningToNativeEvent,
  type NativeEventHandler,
  type NativeEventOf,
  type NativeEventSubscription,
} from '../../app/bridges';
import { appLogger } from '../../app/logger';
import type { RootState } from '../../app/state';
import type { AppDispatch, AppMiddleware, AppMiddlewareAPI } from '../../app/store';
import { checkandRequestNotificationPermissionAndroid } from '../permissions';
import {
  clearPushState,
  deregisterFromPushServer,
  deregisterNonVoipFromPushServer,
  dismissPushNotifications,
  getiOSPushNotificationOnLaunch,
  getIosPushMessage,
  registerNonVoipWithPushServer,
  registerWithPushServer,
  requestNotificationPermission,
  routeToChatConversation,
  setAndroidCallPushNotificationVisibility,
  setChatPushNotificationVisibility,
  startNonVoipPushRegistrationService,
  startPushRegistrationService,
  withdrawReplacedToken,
  withdrawTokenNow,
} from '../push';
import {
  isConnected,
  isLoggedInAsGuest,
  isStagingUser,
  onForeground,
  selectProfileEmail,
} from '../session';
import { reactionMiddleware, type ReactionTable } from './reactionMiddleware';

type PushEvent = NativeEventOf<'PushNotificationBridge'>;

/** Hears the push module's `event` alone: every listener it had before is dropped. */
function listenAlone<Event extends PushEvent>(
  event: Event,
  handler: NativeEventHandler<'PushNotificationBridge', Event>,
): NativeEventSubscription {
  stopListeningToNativeEvent('PushNotificationBridge', event);
  return listenToNativeEvent('PushNotificationBridge', event, handler);
}

let tokenSubscription: NativeEventSubscription | undefined;

/** Whether a token listener is held (it is dropped at sign-out). */
export const holdsTokenListener = (): boolean => tokenSubscription !== undefined;

/** The user name the staging test of the registration-failure toast reads. */
let currentUserName: string | undefined;

export function addRegFailedListener(): void {
  listenAlone(NativeEvents.PUSH_REGISTRATION_FAILED, (event) => {
    appLogger.warn('Push registration failed: ', event);
    // the top toast of the shared alerts, shown directly: the store's middlewares do not load
    // the screens' components
    if (isStagingUser(currentUserName)) {
      Toast.showWithGravity('Push registration failed', Toast.LONG, Toast.TOP);
    }
  });
}

export function addChatReceivedListener(dispatch: AppDispatch): void {
  listenAlone(NativeEvents.PUSH_CHAT_RECEIVED, () => {
    dispatch({ type: types.PUSH_CHAT_RECEIVED });
  });
}

/** The store the token listeners work with: the stored tokens are read when a token arrives. */
type PushStore = Pick<AppMiddlewareAPI, 'dispatch' | 'getState'>;

export function registerDeviceForPush({ dispatch, getState }: PushStore): void {
  if (deviceInfo.isiOS()) addRegFailedListener();
  else addChatReceivedListener(dispatch);
  tokenSubscription = listenAlone(NativeEvents.PUSH_DEVICE_TOKEN_RECEIVED, (event) => {
    appLogger.info('PUSH received deviceToken');
    withdrawReplacedToken(getState().app.push.deviceToken, event?.deviceToken, false, dispatch);
    void registerWithPushServer(event?.deviceToken, dispatch, deviceInfo.isiOS());
  });
  startPushRegistrationService();
}

export function registerDeviceForNonVoipPush({ dispatch, getState }: PushStore): void {
  if (deviceInfo.isiOS()) {
    addRegFailedListener();
    addChatReceivedListener(dispatch);
    tokenSubscription = listenAlone(NativeEvents.PUSH_DEVICE_NONVOIP_TOKEN_RECEIVED, (event) => {
      appLogger.info('PUSH received deviceNonVoipToken');
      const stored = getState().app.push.deviceNonVoipToken;
      withdrawReplacedToken(stored, event?.deviceNonVoipToken, true, dispatch);
      void registerNonVoipWithPushServer(event?.deviceNonVoipToken, dispatch);
    });
  }
  startNonVoipPushRegistrationService();
}

/** The timers and kits the reactions use, replaced in tests. */
export interface PushNotificationDeps {
  /** The session's return-to-foreground routine. */
  onForeground(store: AppMiddlewareAPI): void;
}

export const defaultPushNotificationDeps: PushNotificationDeps = Object.freeze({
  onForeground(store: AppMiddlewareAPI) {
    onForeground(store).catch((error: unknown) =>
      appLogger.error('Returning to the foreground failed: ', error),
    );
  },
});

const failed = (what: string) => (error: unknown) => appLogger.error(what, error);

function applyVisibilities(state: RootState): void {
  setAndroidCallPushNotificationVisibility(state.app.preferences.notificationPushCallEnabled);
  setChatPushNotificationVisibility(state.app.preferences.notificationPushChatEnabled);
}

function onStorageLoad(store: AppMiddlewareAPI, deps: PushNotificationDeps): void {
  deps.onForeground(store);
  applyVisibilities(store.getState());
  dismissPushNotifications();
  if (deviceInfo.isiOS()) {
    getIosPushMessage();
    WebRTC.getCallKitExtension();
  }
}

function onServicesUp(store: AppMiddlewareAPI): void {
  const state = store.getState();
  if (isLoggedInAsGuest(state)) return;
  currentUserName = selectProfileEmail(state) ?? state.app.auth.email;
  if (deviceInfo.isAndroid()) {
    void checkandRequestNotificationPermissionAndroid();
    registerDeviceForPush(store);
    return;
  }
  const { notificationPushCallEnabled, notificationPushChatEnabled } = state.app.preferences;
  requestNotificationPermission(
    store.dispatch,
    notificationPushCallEnabled,
    notificationPushChatEnabled,
  ).catch(failed('Notification permission request failed: '));
}

async function onChatRooms(store: AppMiddlewareAPI): Promise<void> {
  const pending = store.getState().app.push.chatPushUserId;
  if (pending !== null && pending !== undefined) {
    const lookup = contactSelectors.getContactByDialStringGenerator(store.getState());
    await routeToChatConversation(store.dispatch, lookup(pending));
  }
  const waiting = store.getState().app.chat.loadContactConversation;
  if (waiting !== null && waiting !== undefined) {
    // the slice holds the directory record the chat screens asked to open
    const contact = waiting as ContactRecord;
    await store.dispatch(chatActions.enterConversation(contact));
    await store.dispatch(chatActions.markConversationMessagesAsRead(contact));
  }
}

function onChatPushToggle(store: AppMiddlewareAPI, action: UnknownAction): void {
  const enabled = action.payload === true;
  setChatPushNotificationVisibility(enabled);
  if (!deviceInfo.isiOS()) return;
  if (enabled) registerDeviceForNonVoipPush(store);
  else {
    deregisterNonVoipFromPushServer(
      store.getState().app.push.deviceNonVoipToken,
      store.dispatch,
    ).catch(failed('Push deregistration failed: '));
  }
}

function onCallPushToggle(store: AppMiddlewareAPI, action: UnknownAction): void {
  setAndroidCallPushNotificationVisibility(
    store.getState().app.preferences.notificationPushCallEnabled,
  );
  if (!deviceInfo.isiOS()) return;
  if (action.payload === true) {
    if (!isCallKitFeatureHidden()) WebRTC.setCallKitFeatureEnabled(true);
    registerDeviceForPush(store);
  } else {
    WebRTC.setCallKitFeatureEnabled(false);
    deregisterFromPushServer(store.getState().app.push.deviceToken, store.dispatch).catch(
      failed('Push deregistration failed: '),
    );
  }
}

/**
 * The sign-out withdraws the stored tokens before it asks the service to sign out, but the bridge
 * may deliver a token in between (the start's registration answered late): that one was
 * registered for the user who is leaving. It is withdrawn here, before the sign-out's own request
 * goes out on the same connection, and no later token is heard.
 */
function onSigningOut(store: AppMiddlewareAPI): void {
  tokenSubscription?.remove();
  tokenSubscription = undefined;
  const state = store.getState();
  if (!isConnected(state)) return;
  withdrawTokenNow(state.app.push.deviceToken, false, store.dispatch);
  withdrawTokenNow(state.app.push.deviceNonVoipToken, true, store.dispatch);
}

const reactions: ReactionTable<PushNotificationDeps> = Object.freeze({
  [types.REDUX_STORAGE_LOAD]: (store, _action, deps) => onStorageLoad(store, deps),
  [tessarkConstants.APP_FOREGROUNDED]: (store, _action, deps) => {
    deps.onForeground(store);
    applyVisibilities(store.getState());
    dismissPushNotifications();
  },
  [types.CALL_END]: (store) => {
    clearPushState(store.dispatch).catch(failed('Clearing the push failed: '));
  },
  [tessarkConstants.WAMP_CONNECT_BEGIN]: (store) => {
    if (deviceInfo.isAndroid()) return;
    // whether the app arrives from sign-in is the login middleware's reading of the routes
    import('./loginMiddleware')
      .then(({ isLoadingFromLoginView }) =>
        getiOSPushNotificationOnLaunch(store, isLoadingFromLoginView(store)),
      )
      .catch(failed('Reading the launch notification failed: '));
  },
  [tessarkConstants.INITIALIZE_SERVICES_SUCCESS]: onServicesUp,
  [tessarkConstants.CHAT_GET_ROOMS_SUCCESS]: (store) => {
    onChatRooms(store).catch(failed('Opening the chat push failed: '));
  },
  [tessarkConstants.LOGOUT_BEGIN]: onSigningOut,
  [tessarkConstants.LOGOUT_FINISHED]: () => {
    tokenSubscription?.remove();
    tokenSubscription = undefined;
  },
  [types.TOGGLE_PUSH_CHAT_NOTIFICATIONS]: (store, action) => onChatPushToggle(store, action),
  [types.TOGGLE_USE_SYSTEM_DIALER]: (store, action) => onCallPushToggle(store, action),
  [types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS]: (store, action) =>
    onCallPushToggle(store, action),
});

export function createPushNotificationMiddleware(
  deps: PushNotificationDeps = defaultPushNotificationDeps,
): AppMiddleware {
  return reactionMiddleware(reactions, deps);
}

/** The store's pushNotification middleware. */
export const pushNotificationMiddleware = createPushNotificationMiddleware();
