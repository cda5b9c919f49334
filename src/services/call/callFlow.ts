// The application's steps around one call, between the code that decides when something happens
// (the calling middleware, the session code, the screens) and the calling library that does the
// signaling: placing, answering and picking up calls, the screen of an incoming call, the stack
// saved when a call begins, the call screen and the join preferences when it connects, and the
// screen after it ends. What it decides is read from the application store, the calling
// library's getters and the service client's branch; what it changes goes out as actions and
// library, media and native-shell commands.
import { constants as lib, media, signaling, type IncomingCallRecord } from '@koravine/clients.sdk';
import { AppState as PlatformAppState } from 'react-native';
import KeepAwake from 'react-native-keep-awake';
import { callActions, deviceInfo, isBlank, tessarkConstants as c } from 'tessark';
import { appActionTypes as types, setAcknowledgedChatMessages } from '../../app/actions';
import { appLogger } from '../../app/logger';
import {
  filteredRoutes,
  getCurrentRouteName,
  NavigationActions,
  navReplaceCurrentScreen,
  popMostRecentRoute,
  restorePreviousRoutes,
  routeToHomeView,
  routeToViewAfterLogin,
  savePreviousRoutes,
} from '../../app/navigation';
import type { PreferencesState, PushCallData, RootState } from '../../app/state';
import { nearbyRoomService } from '../nearbyRooms';
import { isRefusedCapture, onCaptureRefused } from '../permissions';
import { clearPushState } from '../push';
import { isConnected, isLoggedInAsGuest, onLogout } from '../session';
import {
  dialTextOf,
  getDefaultVideoConstraints,
  getVideoMuteConstraints,
  isPhoneStateActive,
  platformName,
  setLocalAudioMute,
  type MediaRequest,
} from './callHelpers';
import {
  getIncomingCall,
  getIncomingCallDisplayString,
  isActiveCallBURU,
  isActiveCallBusy,
  isCallActive,
  isValidIncomingCall,
} from './callPredicates';
import type { AppDispatch, AppMiddlewareAPI } from '../../app/store';

type JoinPreferences = Pick<PreferencesState, 'outgoingCallsMicOff' | 'outgoingCallsCameraOff'>;

const logFailure = (text: string) => (error: unknown) => appLogger.error(text, error);

// ---------------------------------------------------------------- end reasons

const hangupReasons: readonly unknown[] = [
  lib.VANTOR_REASON_HANGUP,
  lib.VANTOR_REASON_HUNGUP,
  lib.VANTOR_EVENT_CONFERENCE_ENDED,
  lib.VANTOR_REASON_PARTICIPANT_EJECTED,
  lib.VANTOR_REASON_USER_NOT_FOUND,
  lib.VANTOR_REASON_NOT_IN_CALL,
];

const otherErrorReasons: readonly unknown[] = [
  lib.VANTOR_REASON_TIMED_OUT,
  lib.VANTOR_REASON_CLIENT_NOT_SUPPORTED,
  lib.VANTOR_REASON_CLIENT_EXCEPTION,
  lib.VANTOR_REASON_SERVER_ERROR,
];

/** The call was ended by a party, the meeting or the service's own bookkeeping. */
export function isHangupEvent(reason: unknown): boolean {
  return hangupReasons.includes(reason);
}

export function isOtherError(reason: unknown): boolean {
  return otherErrorReasons.includes(reason);
}

const isMigrated = (reason: unknown): boolean => reason === lib.VANTOR_EVENT_PARTICIPANT_MIGRATED;

// ---------------------------------------------------------------- media

async function applyJoinPreferences(preferences: JoinPreferences | null | undefined) {
  if (preferences?.outgoingCallsMicOff) await media.setAudioMute(true);
  if (preferences?.outgoingCallsCameraOff) await media.setVideoMute(true, platformName());
}

/**
 * Opens camera and microphone as asked (the camera muted when no video is wanted; no microphone
 * without a request), then applies the join preferences unless told to skip them.
 */
export async function openCamera(
  constraints?: MediaRequest | null,
  preferences?: JoinPreferences | null,
  skipPreferences = false,
): Promise<void> {
  const record =
    constraints && constraints.video === false
      ? getVideoMuteConstraints()
      : getDefaultVideoConstraints();
  record.audio = constraints ? constraints.audio : undefined;
  await media.acquireWebcam(record);
  if (!skipPreferences) await applyJoinPreferences(preferences);
}

/**
 * Places a new call. The calling library learns of it only once the local stream exists and is
 * muted as asked; a failed step rejects and leaves the rest undone.
 */
export async function dialExtension(
  dispatch: AppDispatch,
  preferences: JoinPreferences | null | undefined,
  dialString: string,
  constraints?: MediaRequest | null,
  keepMedia = false,
  muteVideo = false,
  useRequestedMedia = false,
): Promise<void> {
  const target = dialTextOf(dialString);
  if (target === undefined) throw new Error('Nothing to dial: the dial string is blank.');
  WebRTC.setupAndroidAudio();
  WebRTC.setupIosAudio();
  try {
    if (useRequestedMedia) {
      await openCamera(constraints, preferences, true);
      if (constraints?.audio === false) await media.setAudioMute(true);
      if (constraints?.video === false) await media.setVideoMute(true, platformName());
    } else {
      if (keepMedia) await applyJoinPreferences(preferences);
      else await openCamera(constraints, preferences);
      if (muteVideo) await media.setVideoMute(true, platformName());
    }
  } catch (error) {
    // with one of the two refused the call goes on with the other; with both, no call begins
    if (isRefusedCapture(error)) onCaptureRefused(dispatch);
    throw error;
  }
  dispatch({ type: types.CALL_DAILED });
  dispatch({ type: types.CALL_BEGIN });
  await signaling.startCall(target);
  dispatch({ type: types.CALL_NOTIFIED });
}

/** Adds a party to the running call. */
export async function dialExtensionForAddingPartcipant(dialString: string): Promise<void> {
  const target = dialTextOf(dialString);
  if (target === undefined) throw new Error('Nothing to dial: the dial string is blank.');
  await signaling.startCall(target);
}

/**
 * The call begun last, from a call preview or answered: its dial string and the name the user was
 * shown for the other party.
 */
let placedCall: { dialString: unknown; name: string } | undefined;

/** The caller's name the modal showed, kept for the ended screen: the call record carries none. */
export function rememberCallerName(call: IncomingCallRecord | null | undefined): void {
  const { from, displayName } = call ?? {};
  placedCall = isBlank(displayName) ? undefined : { dialString: from, name: displayName! };
}

/** Answers the incoming call; the pending call push is forgotten first. */
export async function answerIncomingCall(
  dispatch: AppDispatch,
  preferences: JoinPreferences | null | undefined,
  call: IncomingCallRecord | null | undefined,
  constraints?: MediaRequest | null,
  openCam = false,
): Promise<void> {
  clearPushState(dispatch).catch(logFailure('Clearing the push failed: '));
  if (!isValidIncomingCall(call)) return;
  WebRTC.startWebRTC('', '');
  if (openCam) {
    try {
      await openCamera(constraints, preferences);
    } catch (error) {
      if (isRefusedCapture(error)) {
        offerAgain(dispatch, call!.callId as string);
        onCaptureRefused(dispatch);
      }
      throw error;
    }
  }
  dispatch({ type: types.CALL_BEGIN });
  // after the stack was saved at CALL_BEGIN, which keeps a call preview's name
  rememberCallerName(call);
  await signaling.answerCall(call!.callId as string);
  dispatch({ ...setAcknowledgedChatMessages(0) });
}

/**
 * A call whose answer could not open camera and microphone was not answered and still rings:
 * its modal (closed by the answer) comes back, so that it can be ignored, or answered once the
 * devices are allowed.
 */
function offerAgain(dispatch: AppDispatch, callId: string): void {
  dispatch((_: AppDispatch, getState: () => RootState) => {
    const incomingCalls = signaling.selectors.incomingCalls();
    if (!incomingCalls.some((entry) => entry.callId === callId)) return;
    if (getCurrentRouteName(getState().app.appNav) === 'IncomingCallModal') return;
    dispatch(
      NavigationActions.navigate({
        routeName: 'IncomingCallModal',
        params: { incomingDisplayString: getIncomingCallDisplayString(incomingCalls) },
      }),
    );
  });
}

// ---------------------------------------------------------------- call pushes

function pickup(dispatch: AppDispatch, state: RootState, keepPushState: boolean, test: boolean) {
  const { incomingCall, callData } = state.app.push;
  if (!incomingCall || !callData) return;
  if (!test || PlatformAppState.currentState !== 'background') {
    dispatch(
      callActions.callPickup(callData.callId ?? '', callData.callmanagerSourceId ?? ''),
    ).catch(logFailure('Call pickup failed: '));
  }
  if (!keepPushState) clearPushState(dispatch).catch(logFailure('Clearing the push failed: '));
}

/** Asks the service to deliver the pushed call to this device, unless the app is in the background. */
export function vantorCallPickup(
  dispatch: AppDispatch,
  state: RootState,
  keepPushState: boolean,
): void {
  pickup(dispatch, state, keepPushState, true);
}

export function vantorCallPickupIfAppConnected(
  dispatch: AppDispatch,
  state: RootState,
  keepPushState: boolean,
): void {
  pickup(dispatch, state, keepPushState, false);
}

function handlePush(
  store: AppMiddlewareAPI,
  keepPushState: boolean,
  pickUp: typeof vantorCallPickup,
): void {
  const state = store.getState();
  const pushed = state.app.push.incomingCall;
  if (!isConnected(state)) {
    appLogger.info('PUSH Delay handling call pickup until connected');
    return;
  }
  pickUp(store.dispatch, state, keepPushState);
  if (pushed) {
    WebRTC.setupAndroidAudio();
    WebRTC.setupIosAudio(false);
  }
  onIncomingCall(store);
}

/** Acts on a pending call push once the services are connected. */
export function handleCallPush(store: AppMiddlewareAPI, keepPushState: boolean): void {
  handlePush(store, keepPushState, vantorCallPickup);
}

/** The same for a call answered on the phone's call screen. */
export function handleCallPushIfAppConnected(
  store: AppMiddlewareAPI,
  keepPushState: boolean,
): void {
  store.dispatch({ type: types.SET_ANSWER_FROM_CALL_KIT });
  handlePush(store, keepPushState, vantorCallPickupIfAppConnected);
}

// ---------------------------------------------------------------- incoming calls

const callRoutes: readonly string[] = ['CallPreview', 'InCallView', 'IncomingCallModal'];

/** A call push names the call it is about; only that call is answered without asking. */
const isThePushedCall = (call: IncomingCallRecord, callData: PushCallData | null): boolean =>
  typeof callData?.callId === 'string' && callData.callId !== '' && call.callId === callData.callId;

/** Shows, queues or answers without asking the first incoming call. */
export function onIncomingCall(store: AppMiddlewareAPI): void {
  const state = store.getState();
  const { dispatch } = store;
  const route = getCurrentRouteName(state.app.appNav);
  const incomingCalls = signaling.selectors.incomingCalls();
  const first = getIncomingCall(incomingCalls);
  const valid = isConnected(state) && isValidIncomingCall(first);
  const { incomingCall: pushed, callData, extensionToCall } = state.app.push;
  const pushedCall = pushed && first !== undefined && isThePushedCall(first, callData);
  const displayName = pushedCall ? extensionToCall : getIncomingCallDisplayString(incomingCalls);
  const connected = signaling.selectors.callState() === c.CALL_STATE_CONNECTED;
  const videoMuted = signaling.selectors.media().localVideoMuted;
  const { notificationInAppCallEnabled } = state.app.preferences;
  const showModal = () =>
    dispatch(
      NavigationActions.navigate({
        routeName: 'IncomingCallModal',
        params: { incomingDisplayString: displayName },
      }),
    );

  if (connected || !notificationInAppCallEnabled || callRoutes.includes(route)) {
    // only a second call during a connected call is shown over it
    if (!connected || !valid) return;
    if (state.app.webrtc.isAndroidPipModeActive) WebRTC.leavePictureInPictureMode();
    if (!videoMuted) {
      media.setVideoMute(true, platformName()).catch(logFailure('Camera mute failed: '));
    }
    showModal();
    return;
  }
  if (pushed && (first === undefined || pushedCall)) {
    // without the call the service delivers it later, and this runs again
    if (first === undefined) return;
    answerIncomingCall(
      dispatch,
      state.app.preferences,
      first,
      { audio: true, video: false },
      true,
    ).catch(logFailure('Answering the pushed call failed: '));
    routeToViewAfterLogin(dispatch, 'InCallView', {
      displayName,
      dialString: extensionToCall,
    });
    return;
  }
  if (valid) showModal();
}

// ---------------------------------------------------------------- call life

let guestSignOut: ReturnType<typeof setTimeout> | undefined;

function cancelGuestSignOut(): void {
  if (guestSignOut !== undefined) clearTimeout(guestSignOut);
  guestSignOut = undefined;
}

/**
 * Signs the guest out 2000 ms after the call ended, unless a call began since (the sign-out is
 * cancelled then) or is active when the time comes.
 */
function scheduleGuestSignOut(dispatch: AppDispatch): void {
  cancelGuestSignOut();
  guestSignOut = setTimeout(() => {
    guestSignOut = undefined;
    if (isCallActive(signaling.selectors.callState())) return;
    void onLogout(dispatch);
  }, 2000);
}

/** After the store applied CALL_BEGIN: screen kept awake, beacons stopped, the stack saved. */
export function onCallAttempted(state: RootState, dispatch: AppDispatch): void {
  cancelGuestSignOut();
  KeepAwake.activate();
  nearbyRoomService.use((rooms) => rooms.stopRangeScanning());
  const { index, routes } = state.app.appNav;
  // the name the preview showed, kept for the ended screen once the preview has gone
  placedCall = previewNameOf(state.app.appNav);
  // the screen that started the call is not returned to
  const popped = popMostRecentRoute(index, routes);
  // the saved index is the last route kept, whatever the filter takes out
  dispatch(savePreviousRoutes(popped.routes.length - 1, popped.routes, filteredRoutes));
}

/** After the store applied CALL_CONNECTED: the call screen and the microphone and camera rules. */
export function onCallConnected(
  dispatch: AppDispatch,
  state: RootState,
  _callerAddress?: unknown,
): void {
  // every input is read before anything is dispatched
  const call = signaling.selectors.call();
  const preferences = state.app.preferences;
  const isBackgrounded = state.tessark.app.isBackgrounded;
  const videoMuted = signaling.selectors.media().localVideoMuted;
  const meetingMedia = state.app.inCall.meetingMedia;
  const route = getCurrentRouteName(state.app.appNav);
  const micLive = !signaling.selectors.isAudioMuted();
  const phoneState = state.app.status.phoneState;
  const remoteModerating = signaling.selectors.isRemoteModeratorActive();

  dispatch({ type: types.CLEAR_FIRST_LOGIN });
  WebRTC.enableOrientationChanges();
  if (route !== 'InCallView') dispatch(navReplaceCurrentScreen('InCallView'));
  if (remoteModerating) {
    signaling.remoteModerator
      .leaveCurrent()
      .catch(logFailure('Leaving remote moderation failed: '));
  }
  if (micLive && isPhoneStateActive(phoneState)) setLocalAudioMute(true);
  if (meetingMedia) {
    // the meeting's choice is used once; its camera stays as the meeting screen left it
    dispatch({ type: types.SET_MEETING_MEDIA, payload: null });
    if (meetingMedia.audio === false) setLocalAudioMute(true);
    return;
  }
  if (preferences.outgoingCallsMicOff) setLocalAudioMute(true);
  const cameraOff =
    (call.isIncomingCall && preferences.incomingCallsCameraOff) ||
    preferences.outgoingCallsCameraOff ||
    (preferences.useSystemDialer && isBackgrounded);
  if (!videoMuted && cameraOff) {
    media.setVideoMute(true, platformName()).catch(logFailure('Camera mute failed: '));
  }
}

/** The dial string as the ended screen shows it; a text that is no valid encoding stays raw. */
function decodedDialString(dialString: unknown): string {
  if (typeof dialString !== 'string') return '';
  try {
    return decodeURIComponent(dialString);
  } catch {
    return dialString;
  }
}

/**
 * The dial string and the callee's name of the call preview on top, if it shows a name: the
 * library's call record carries no name, and without it the ended screen and its call again
 * would name a person or a meeting by the extension alone.
 */
function previewNameOf(appNav: { index?: unknown; routes?: unknown }) {
  const routes = Array.isArray(appNav.routes) ? appNav.routes : [];
  const top = routes[typeof appNav.index === 'number' ? appNav.index : routes.length - 1] as
    { routeName?: unknown; params?: { displayName?: unknown; dialString?: unknown } } | undefined;
  if (top?.routeName !== 'CallPreview') return undefined;
  const name = top.params?.displayName;
  if (typeof name !== 'string' || isBlank(name)) return undefined;
  return { dialString: top.params?.dialString, name };
}

/** After the store applied CALL_END: portrait on phones, the screen after the call, beacons. */
export function routeToCallEndedIfCallBURU(
  state: RootState,
  dispatch: AppDispatch,
  action: { payload?: unknown },
): void {
  const reason = (action.payload as { reason?: unknown } | null | undefined)?.reason;
  const ended = c.CALL_STATE_DISCONNECTED;
  const isCallBusy = isActiveCallBusy(ended, reason);
  const isCallBURU = isActiveCallBURU(ended, reason);
  const migrated = isMigrated(reason);
  // the user's own cancel of the call being placed ends it like a hang-up: nothing failed
  const hangup = isHangupEvent(reason) || reason === lib.VANTOR_REASON_CANCELED;
  const offline = reason === c.NETWORK_OFFLINE;
  // a moderator's removal ends the call like a hang-up, but the user is told why it ended
  const wasKicked = reason === lib.VANTOR_REASON_PARTICIPANT_EJECTED;
  const isCallFailed =
    offline || isOtherError(reason) || !(isCallBusy || isCallBURU || hangup || migrated);
  const call = signaling.selectors.call() as { dialString?: unknown; name?: unknown };
  const dialString = decodedDialString(call.dialString);
  const placed = placedCall?.dialString === call.dialString ? placedCall?.name : undefined;
  const displayString = isBlank(call.name) ? placed : call.name;
  const { previousRoutes } = state.app.appNav;
  const hasPrevious = previousRoutes.length >= 1;
  const hasSeveral = previousRoutes.length > 1;
  const route = getCurrentRouteName(state.app.appNav);
  const canRestore = hasPrevious && route !== 'ConnectionLostDialog';

  if (!deviceInfo.isTablet()) {
    dispatch({ type: types.TOGGLE_ORIENTATION, payload: { isLandscape: false } });
  }

  if (isLoggedInAsGuest(state)) {
    const { guestFailedExtension, extension, guestName } = state.app.auth;
    const guestExtension = isBlank(guestFailedExtension) ? extension : guestFailedExtension;
    if (!isCallBusy && !isCallFailed && !(wasKicked && canRestore)) {
      dispatch(NavigationActions.back());
    } else if (canRestore) {
      const guestParams = { isCallBusy, isCallFailed, guestExtension, guestName };
      dispatch(
        restorePreviousRoutes('CallEnded', wasKicked ? { ...guestParams, wasKicked } : guestParams),
      );
    }
    scheduleGuestSignOut(dispatch);
    return;
  }

  if (offline && isBlank(state.app.auth.extension) && isBlank(state.tessark.token.A)) {
    appLogger.info(
      'Ignoring guest end action when offline so we can stay on ended screen when it fails',
    );
    return;
  }

  nearbyRoomService.use((rooms) => {
    if (rooms.isBeaconScanningEnabled(state)) void rooms.startRangeScanning();
  });
  const endedParams = wasKicked
    ? { dialString, displayString, isCallBusy, isCallBURU, isCallFailed, wasKicked }
    : { dialString, displayString, isCallBusy, isCallBURU, isCallFailed };
  const showEnded = (!hangup && !migrated) || wasKicked;
  if ((canRestore && showEnded) || (hasPrevious && isCallFailed)) {
    dispatch(restorePreviousRoutes('CallEnded', endedParams));
  } else if (canRestore) {
    routeToHomeView(dispatch);
  } else if (!hasPrevious && route !== 'ConnectionLostDialog') {
    // a call begun with nothing saved (a lone call preview) ends on the home tabs, with the
    // ended screen over them where a saved stack would have had it
    if (showEnded || isCallFailed) routeToViewAfterLogin(dispatch, 'CallEnded', endedParams);
    else routeToHomeView(dispatch);
  } else if (hasSeveral && state.app.status.isNetworkOnline) {
    dispatch(NavigationActions.back());
  }
}

/** Starts the call of a meeting invitation, or drops the invitation when it cannot be called now. */
export function attemptToCallInviteExtension(
  extension: string | null | undefined,
  dispatch: AppDispatch,
  state: RootState,
): void {
  const active = isCallActive(signaling.selectors.callState());
  WebRTC.clearCallKitExtension();
  // the stored invitation is used up whether or not the call starts
  dispatch({ type: types.START_CALL_FROM_INVITE, payload: null });
  const guest = isLoggedInAsGuest(state);
  const checking = state.app.permissions.isCheckingPermissions;
  const target = dialTextOf(extension);
  if (target === undefined || active || guest || checking) {
    appLogger.info('Skipping invitation: ', extension, active, guest, checking);
    return;
  }
  routeToViewAfterLogin(dispatch, 'CallPreview', {
    displayName: target,
    dialString: target,
    isLaunchFromInvite: true,
  });
}
