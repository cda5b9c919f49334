// The calling middleware: the application around a call. Call life-cycle actions become
// navigation, native call-shell requests and clean-up; a pushed call is acted on once the service
// connection is ready or the app is opened from the push; invitation links start their call; the
// moderator's notices are shown; instant meetings are created and dialled; the directory records
// of added parties and of meetings whose participant count changed are loaded.
import { signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import KeepAwake from 'react-native-keep-awake';
import {
  chatActions,
  chatSelectors,
  contactActions,
  contactSelectors,
  currentUserSelectors,
  deviceInfo,
  directoryActions,
  isBlank,
  tessarkConstants as c,
} from 'tessark';
import {
  appActionTypes as types,
  sessionCallRequestTypes,
  type AppAction,
} from '../../app/actions';
import { appLogger } from '../../app/logger';
import {
  getCurrentRouteName,
  isExistingRoute,
  NavigationActions,
  routeToGuestLogin,
} from '../../app/navigation';
import { isPlainRecord, type PlainRecord } from '../../app/plainRecord';
import type { MeetingMedia, RootState } from '../../app/state';
import type { AppMiddleware, AppMiddlewareAPI } from '../../app/store';
import { reactionMiddleware, type Reaction, type ReactionTable } from './reactionMiddleware';
import { translate } from '../../i18n';
import {
  addCallKitRecord,
  attemptToCallInviteExtension,
  dialExtension,
  dialTextOf,
  getIncomingCall,
  handleCallPush,
  handleCallPushIfAppConnected,
  isCallActive,
  isInitiatedBySelfAndIsModerator,
  onCallAttempted,
  onCallConnected,
  onIncomingCall,
  routeToCallEndedIfCallBURU,
  setLocalAudioMute,
} from '../call';
import {
  disconnectIfBackgrounded,
  isConnected,
  onAttemptCachedLogin,
  readCredentials,
} from '../session';

/** The kits the reactions use, replaced in tests. */
export interface CallingDeps {
  keepAwake: { deactivate(): void };
  getKeychainEmail(): Promise<string>;
}

/**
 * The e-mail of the stored credential record; "" when there is none, it has no secret, or the
 * store or the record cannot be read (logged).
 */
export async function getKeychainEmail(): Promise<string> {
  try {
    return (await readCredentials())?.email ?? '';
  } catch (error) {
    appLogger.error('Error accessing keychain for email:', error);
    return '';
  }
}

export const defaultCallingDeps: CallingDeps = Object.freeze({
  keepAwake: KeepAwake,
  getKeychainEmail,
});

type CallingReaction = Reaction<CallingDeps>;

const hasSystemCallScreen = (): boolean => deviceInfo.isiOS();
const routeOf = (state: RootState): string => getCurrentRouteName(state.app.appNav);
const logFailure = (text: string) => (error: unknown) => appLogger.error(text, error);

/** The directory record of `uuid`, loaded first when the service client lacks it. */
async function fetchContact(store: AppMiddlewareAPI, uuid: unknown) {
  if (typeof uuid !== 'string' || isBlank(uuid)) return null;
  await store.dispatch(directoryActions.loadContactIfNotPresent(uuid));
  return contactSelectors.getContactByUuidGenerator(store.getState())(uuid);
}

const plainRecordOf = (value: unknown): PlainRecord | undefined =>
  isPlainRecord(value) ? value : undefined;

const ownUuid = (state: RootState): unknown => currentUserSelectors.myInfo(state).userUuid;

/** Both identities are there and equal; a missing one matches nobody. */
const sameUser = (a: unknown, b: unknown): boolean => typeof a === 'string' && a !== '' && a === b;

const payloadOf = (action: AppAction): Record<string, unknown> =>
  plainRecordOf(action.payload) ?? {};

const uuidAt = (payload: Record<string, unknown>, field: string): unknown =>
  plainRecordOf(payload[field])?.uuid;

const stopScreenCapture = () => {
  WebRTC.stopScreenCapture();
  if (hasSystemCallScreen()) WebRTC.stopPresentationCaptureTimer();
};

// ---------------------------------------------------------------- the rows

const onAppBackgrounded: CallingReaction = (store) => {
  const state = store.getState();
  if (isConnected(state) && state.app.inCall.extensionToCall !== null) {
    store.dispatch({ type: types.START_CALL_FROM_INVITE, payload: null });
  }
};

// An invitation still waiting at sign-out belongs to the session that ends: kept, it would be
// dialled by itself (the call preview dials at once) for whoever signs in next, and would fill the
// guest sign-in with a meeting the user has left behind. The push record's clearing drops it,
// and the pushed call it also covers is already reset by the sign-out.
const onSignedOut: CallingReaction = (store) => {
  if (store.getState().app.inCall.extensionToCall !== null) {
    store.dispatch({ type: types.CLEAR_PUSH_NOTIFICATION_STATE });
  }
};

const onAppForegrounded: CallingReaction = (store) => {
  if (!hasSystemCallScreen()) return;
  const state = store.getState();
  const route = routeOf(state);
  if (
    !state.app.preferences.useSystemDialer &&
    route !== 'IncomingCallModal' &&
    route !== 'CallPreview'
  ) {
    handleCallPush(store, true);
  }
};

const onAnswerFromCallKit: CallingReaction = async (store) => {
  if (store.getState().tessark.services.proxyStatus === c.PROXY_STATUS_CONNECTED) {
    handleCallPushIfAppConnected(store, true);
  }
  await onAttemptCachedLogin(store, true);
};

const onLaunchFromCallPush: CallingReaction = (store) => {
  const route = routeOf(store.getState());
  if (route !== 'IncomingCallModal' && route !== 'CallPreview') handleCallPush(store, true);
};

const onServicesInitialized: CallingReaction = (store) => {
  const state = store.getState();
  if (state.app.push.incomingCall) {
    handleCallPush(store, true);
    return;
  }
  const extension = state.app.inCall.extensionToCall;
  if (extension !== null && routeOf(state) !== 'CallPreview') {
    attemptToCallInviteExtension(extension, store.dispatch, state);
    return;
  }
  // A call that rang before the services were ready was passed over then (the session did not
  // count as connected yet), and nothing has shown it since: it is shown now.
  if (routeOf(state) !== 'IncomingCallModal' && !state.app.status.isReconnecting) {
    onIncomingCall(store);
  }
};

const onParticipantCountUpdate: CallingReaction = (store, action) => {
  const state = store.getState();
  if (!state.app.preferences.activeMeetingsEnabled) return;
  const { uuid, isOneTimeMeeting, ownerUUID, moderatorUUID } = payloadOf(action);
  if (isOneTimeMeeting === true) {
    const me = ownUuid(state);
    if (!sameUser(me, ownerUUID) && !sameUser(me, moderatorUUID)) return;
  }
  fetchContact(store, uuid).catch(logFailure('Loading the meeting failed: '));
};

const onCallConnectedRow: CallingReaction = (store) => {
  const state = store.getState();
  onCallConnected(store.dispatch, state);
  // A call that went on ringing while this one was answered or placed was passed over then (no
  // call was connected yet, and the list has not changed since): it is shown over this one now.
  if (routeOf(store.getState()) !== 'IncomingCallModal') onIncomingCall(store);
  const dialString = signaling.selectors.call().dialString ?? '';
  const displayName = signaling.selectors.conferenceInfo()?.displayName ?? '';
  addCallKitRecord('outgoing', dialString, typeof displayName === 'string' ? displayName : '');
};

const onConnectionDisposedHealthy: CallingReaction = (store) => {
  const route = routeOf(store.getState());
  if (route === 'CallPreview' || route === 'IncomingCallModal') {
    store.dispatch(NavigationActions.back());
  }
};

const onCallBegin: CallingReaction = (store) => {
  onCallAttempted(store.getState(), store.dispatch);
};

const onCallEnd: CallingReaction = async (store, action, deps) => {
  const state = store.getState();
  WebRTC.disableOrientationChanges();
  WebRTC.endCallKitCall();
  if (hasSystemCallScreen()) WebRTC.stopPresentationCaptureTimer();
  if (deviceInfo.isAndroid() && state.app.webrtc.isAndroidPipModeActive) {
    WebRTC.leavePictureInPictureMode();
  } else {
    disconnectIfBackgrounded(store, true).catch(logFailure('Disconnecting failed: '));
  }
  deps.keepAwake.deactivate();
  // a call still waiting is shown next; no after-call screen over it
  if (getIncomingCall(signaling.selectors.incomingCalls()) === undefined) {
    routeToCallEndedIfCallBURU(state, store.dispatch, action);
  }
  WebRTC.shutdownPeerConnection();
};

const onCallIncoming: CallingReaction = (store) => {
  if (!store.getState().app.status.isReconnecting) onIncomingCall(store);
};

const onCallIncomingEnded: CallingReaction = (store, _action, deps) => {
  const route = routeOf(store.getState());
  const callState = signaling.selectors.callState();
  // "answering" counts as active: the answered call holds the connection and the screen
  if (!isCallActive(callState)) {
    disconnectIfBackgrounded(store, true).catch(logFailure('Disconnecting failed: '));
    deps.keepAwake.deactivate();
  }
  if (route === 'IncomingCallModal' || route === 'CallPreview') {
    store.dispatch(NavigationActions.back());
  }
};

const snackbar = (store: AppMiddlewareAPI, message: string) =>
  store.dispatch({ type: types.SET_SNACKBAR_MESSAGE, message });

const onModeratorMute: CallingReaction = async (store, action) => {
  const state = store.getState();
  const payload = payloadOf(action);
  if (action.type === types.CONF_JOINED) {
    const contact = chatSelectors.gqlChatContactForCall(
      state,
      signaling.selectors.conferenceInfo(),
      signaling.selectors.participants(),
    );
    // a call without a chat partner has no conversation to enter
    if (contact !== undefined) {
      store
        .dispatch(chatActions.enterConversation(contact))
        .catch(logFailure('Entering the conversation failed: '));
      store.dispatch({ type: c.CONTACT_MANUAL_LOAD, payload: { contact } } as UnknownAction);
    }
  }
  if (signaling.selectors.callState() !== c.CALL_STATE_CONNECTED) return;
  if (signaling.selectors.isAudioMuted()) return;
  const mutedByServer =
    (action.type === types.CONF_JOINED &&
      Boolean(plainRecordOf(payload.conferenceState)?.serverMuteState)) ||
    (action.type === types.MOD_MUTED_ALL &&
      !isInitiatedBySelfAndIsModerator(state, uuidAt(payload, 'initiatedBy'))) ||
    (action.type === types.MOD_MUTED_PARTICIPANT &&
      sameUser(ownUuid(state), uuidAt(payload, 'participant')));
  if (!mutedByServer) return;
  setLocalAudioMute(true);
  let message = translate('inCall_callControls_buttonToast_moderatorMuted');
  const self = signaling.selectors.currentUserParticipant() as { serverMuteState?: unknown } | null;
  if (self?.serverMuteState && signaling.selectors.isCurrentUserModerator()) {
    const moderator = await fetchContact(store, uuidAt(payload, 'initiatedBy')).catch(
      (error: unknown) => {
        appLogger.error('Loading the moderator failed: ', error);
        return null;
      },
    );
    if (moderator) {
      message = translate('inCall_callControls_buttonToast_moderatorMutedByModerator', {
        name: moderator.displayName,
      });
    }
  }
  snackbar(store, message);
};

const onModeratorUnmute: CallingReaction = (store, action) => {
  const state = store.getState();
  const payload = payloadOf(action);
  if (signaling.selectors.callState() !== c.CALL_STATE_CONNECTED) return;
  if (!signaling.selectors.isAudioMuted()) return;
  const unlocked =
    action.type === types.MOD_UNMUTED_ALL
      ? !isInitiatedBySelfAndIsModerator(state, uuidAt(payload, 'initiatedBy'))
      : sameUser(ownUuid(state), uuidAt(payload, 'participant'));
  if (!unlocked) return;
  // the server lock is gone, the microphone stays muted here
  setLocalAudioMute(true);
  snackbar(store, translate('alerts_displayToast_moderatorUnmuted'));
};

const onModeratorStoppedPresentation: CallingReaction = (store) => {
  stopScreenCapture();
  snackbar(store, translate('alerts_displayToast_moderatorStopPresentation'));
};

const onStopPresentation: CallingReaction = () => {
  stopScreenCapture();
};

const onInstantMeeting: CallingReaction = async (store, action) => {
  const requested = action.payload as MeetingMedia;
  const record = {
    contactType: 'MEETING',
    meetingType: c.MEETING_TYPE_ONE_TIME,
    isTemporary: true,
  };
  appLogger.info('Instant meeting selected', record);
  store.dispatch({ type: types.DEFAULT_MEETING, payload: { defaultToInstantMeeting: true } });
  store.dispatch({ type: types.SET_MEETING_MEDIA, payload: requested });
  const saving = store.dispatch(contactActions.saveContact(record));
  const { preferences } = store.getState().app;
  let saved: unknown;
  try {
    saved = await saving;
  } catch (error) {
    // nothing is dialled and nothing is shown
    appLogger.error('Saving the instant meeting failed: ', error);
    return;
  }
  const extension = plainRecordOf(saved)?.extension;
  if (typeof extension !== 'string' || isBlank(extension)) return;
  appLogger.info('Instant meeting dialed');
  await dialExtension(
    store.dispatch,
    preferences,
    extension,
    requested,
    requested?.video === true,
  ).catch(logFailure('Dialling the instant meeting failed: '));
};

const onRestorePreviousRoutes: CallingReaction = (store) => {
  const state = store.getState();
  if (
    !isExistingRoute(state.app.appNav.routes, 'ConnectionLostDialog') &&
    !state.app.status.isNetworkOnline
  ) {
    store.dispatch(NavigationActions.navigate({ routeName: 'ConnectionLostDialog' }));
  }
};

const onStartCallFromInvite: CallingReaction = async (store, _action, deps) => {
  const state = store.getState();
  const email = await deps.getKeychainEmail();
  const extension = state.app.inCall.extensionToCall;
  if (extension === null || isBlank(extension)) return;
  if (isBlank(email)) {
    routeToGuestLogin(store.dispatch);
    return;
  }
  if (!isBlank(state.tessark.userProfile.email)) {
    attemptToCallInviteExtension(extension, store.dispatch, state);
  }
};

// the session's requests: it asks, the call flow acts
const onCallPushAfterSignIn: CallingReaction = (store) => {
  handleCallPushIfAppConnected(store, true);
};

const onInviteExtension: CallingReaction = (store, action) => {
  const extension = typeof action.payload === 'string' ? action.payload : null;
  attemptToCallInviteExtension(extension, store.dispatch, store.getState());
};

const onParticipantAdd: CallingReaction = async (store, action) => {
  const dialString = dialTextOf(payloadOf(action).dialString);
  if (dialString === undefined) return;
  await store
    .dispatch(directoryActions.loadByExtensions([dialString]))
    .catch(logFailure('Loading the added participant failed: '));
};

const reactions: ReactionTable<CallingDeps> = Object.freeze({
  [c.APP_BACKGROUNDED]: onAppBackgrounded,
  [c.APP_FOREGROUNDED]: onAppForegrounded,
  [types.ON_ANSWER_FROM_CALLKIT]: onAnswerFromCallKit,
  [types.LAUNCH_FROM_CALL_PUSH]: onLaunchFromCallPush,
  [types.INITIALIZE_SERVICES_SUCCESS]: onServicesInitialized,
  [c.CONTACT_PARTICIPANT_COUNT_UPDATE]: onParticipantCountUpdate,
  [types.CALL_CONNECTED]: onCallConnectedRow,
  [types.WAMP_CONNECTION_DISPOSED_HEALTHY]: onConnectionDisposedHealthy,
  [types.CALL_BEGIN]: onCallBegin,
  [types.CALL_END]: onCallEnd,
  [types.CALL_INCOMING]: onCallIncoming,
  [types.CALL_INCOMING_ENDED]: onCallIncomingEnded,
  [types.CONF_JOINED]: onModeratorMute,
  [types.MOD_MUTED_ALL]: onModeratorMute,
  [types.MOD_MUTED_PARTICIPANT]: onModeratorMute,
  [types.MOD_UNMUTED_PARTICIPANT]: onModeratorUnmute,
  [types.MOD_UNMUTED_ALL]: onModeratorUnmute,
  [types.MOD_STOPPED_PRESENTATION]: onModeratorStoppedPresentation,
  [types.STOP_PRESENTATION]: onStopPresentation,
  [types.CREATE_AND_DIAL_INSTANT_MEETING]: onInstantMeeting,
  [types.RESTORE_PREVIOUS_ROUTES]: onRestorePreviousRoutes,
  [types.START_CALL_FROM_INVITE]: onStartCallFromInvite,
  [types.CLEAR_CREDENTIALS]: onSignedOut,
  [types.PARTICIPANT_ADD]: onParticipantAdd,
  [sessionCallRequestTypes.ANSWER_CALL_PUSH_AFTER_SIGN_IN]: onCallPushAfterSignIn,
  [sessionCallRequestTypes.CALL_INVITE_EXTENSION]: onInviteExtension,
});

/**
 * Passes every action on first, then reacts. For an action it reacts to it returns a promise of
 * the chain's result that settles once the reaction's awaited steps are done; a failure inside a
 * reaction is logged, never thrown back at the dispatcher.
 */
export function createCallingMiddleware(deps: CallingDeps = defaultCallingDeps): AppMiddleware {
  return reactionMiddleware(reactions, deps, { settle: true });
}

/** The store's calling middleware. */
export const callingMiddleware = createCallingMiddleware();
