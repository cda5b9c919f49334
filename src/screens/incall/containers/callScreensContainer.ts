// The call screens' one binding to the store: a state mapping and a command mapping bound by
// `callScreensContainer`. Every call screen is bound with the same pair, so each receives every
// property and command beside its own navigation property and uses the part it needs. The state
// mapping reads only the application's store; what the call screens show of the calling library
// (`CallScreensLiveProps`) the screens read live through its hooks, with `withLiveCall`.
import { media, signaling, type InviteeRecord } from '@koravine/clients.sdk';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import {
  callHistorySelectors,
  chatActions,
  contactSelectors,
  customInviteActions,
  deviceInfo,
  type ContactRecord as Contact,
} from 'tessark';
import { appActionTypes as types, setAcknowledgedChatMessages } from '../../../app/actions';
import { nativeModule } from '../../../app/bridges';
import { appLogger } from '../../../app/logger';
import {
  getCurrentRouteName,
  NavigationActions,
  navReplaceCurrentScreen,
  routeToGuestLogin,
  type RouteName,
  type RouteParams,
} from '../../../app/navigation';
import type { PhoneState, PreferencesState, RootState } from '../../../app/state';
import type { MeetingMedia } from '../../../app/reducers';
import type { AppDispatch } from '../../../app/store';
import { translate } from '../../../i18n';
import {
  answerIncomingCall,
  dialExtension,
  dialTextOf,
  disconnectActiveCall,
  disconnectActiveCallForAll,
  getPresentationConstraints,
  openCamera,
  platformName,
  rememberCallerName,
  setLocalAudioMute,
  switchCamera,
  type IncomingCallRecord,
  type MediaRequest,
} from '../../../services/call';
import { isCalendarAuthorized } from '../../../services/calendar';
import { isConnected, isLoggedInAsGuest, isStagingUser } from '../../../services/session';

/** What the call screens read of the calling library, live: see `withLiveCall`. */
export interface CallScreensLiveProps {
  activeCallState: string;
  canRecord: boolean;
  incomingCall: IncomingCallRecord | undefined;
  isCallConnected: boolean;
  isModeratorMuted: boolean;
  outgoingCall: InviteeRecord | undefined;
  outgoingCallName: string | undefined;
}

/** What the call screens read of the application's store. */
export interface CallScreensStoreProps {
  callHistoryTotal: number;
  canAddParticipants: boolean;
  currentRoute: string;
  darkModeEnabled: boolean;
  defaultMeeting: PreferencesState['defaultMeeting'];
  enableRaiseHandFeature: boolean;
  getContactByDialString: (dialString: string) => Contact | undefined;
  guestExtension: string | null | undefined;
  isAndroidPipModeActive: boolean;
  isBackgrounded: boolean;
  isCalendarEnabled: boolean;
  isLandscapeOrientation: boolean;
  isLoggedInAsGuest: boolean;
  isLoggedInAsRegisteredUser: boolean;
  isRequestingPresentationPermission: boolean;
  isSocketConnected: boolean;
  isStagingUser: boolean;
  isSyncing: boolean;
  logs: readonly unknown[];
  meetingMedia: MeetingMedia | null;
  outgoingCallsCameraOff: boolean;
  outgoingCallsMicOff: boolean;
  phoneState: PhoneState | null | undefined;
  preferences: PreferencesState;
  pushExtensionToCall: string | null | undefined;
  screenHeight: number;
  screenWidth: number;
  sessionId: string | null | undefined;
  snackbarMessage: string | null | undefined;
}

/** Everything the call screens read: the store's values and the library's. */
export type CallScreensStateProps = CallScreensStoreProps & CallScreensLiveProps;

const selectCallHistoryTotal = (state: RootState): number => {
  const list = callHistorySelectors.callHistorySelector(state) as readonly unknown[] | undefined;
  return Array.isArray(list) ? list.length : 0;
};

/** The state mapping: recomputed on every store change, from the application's store only. */
export function mapStateToProps(state: RootState, _own?: unknown): CallScreensStoreProps {
  const app = state.app;
  const guest = isLoggedInAsGuest(state);
  const connected = isConnected(state);
  const landscape = app.nativeInfo.isLandscapeOrientation === true;
  return {
    callHistoryTotal: selectCallHistoryTotal(state),
    canAddParticipants: true,
    currentRoute: getCurrentRouteName(app.appNav),
    darkModeEnabled: app.preferences.darkModeEnabled,
    defaultMeeting: app.preferences.defaultMeeting,
    enableRaiseHandFeature: state.tessark.featureFlags?.MOB_RaiseHand === true,
    getContactByDialString: contactSelectors.getContactByDialStringGenerator(state),
    guestExtension: app.auth.extension,
    isAndroidPipModeActive: app.webrtc.isAndroidPipModeActive === true,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isCalendarEnabled: isCalendarAuthorized(state),
    isLandscapeOrientation: landscape,
    isLoggedInAsGuest: guest,
    isLoggedInAsRegisteredUser: !guest && connected,
    isRequestingPresentationPermission: app.status.isRequestingPresentationPermission === true,
    isSocketConnected: connected,
    isStagingUser: isStagingUser(state.tessark.userProfile.email as string),
    isSyncing: !connected || app.status.isReconnecting === true,
    logs: app.logs.actions,
    meetingMedia: app.inCall.meetingMedia ?? null,
    outgoingCallsCameraOff: app.preferences.outgoingCallsCameraOff,
    outgoingCallsMicOff: app.preferences.outgoingCallsMicOff,
    phoneState: app.status.phoneState,
    preferences: app.preferences,
    pushExtensionToCall: app.push.extensionToCall,
    screenHeight: landscape ? app.nativeInfo.screenWidth : app.nativeInfo.screenHeight,
    screenWidth: landscape ? app.nativeInfo.screenHeight : app.nativeInfo.screenWidth,
    sessionId: app.status.sessionId,
    snackbarMessage: app.status.snackbarMessage,
  };
}

/** The call screens' commands. */
export interface CallScreensCommands {
  getExtensionInviteText(dialString: string): Promise<unknown>;
  onAddParticipant(call?: IncomingCallRecord): void;
  onClearSnackbar(): void;
  onSetSnackbar(message: string): void;
  onLowerHand(): Promise<void>;
  onRaiseHand(): Promise<void>;
  onChat(contact: Contact): void;
  onEnterConversation(contact: Contact): void;
  onIgnoreActiveIncomingCall(call?: IncomingCallRecord): void;
  onAnswerCall(preferences: PreferencesState, call: IncomingCallRecord, media: MediaRequest): void;
  onDial(
    preferences: PreferencesState,
    dialString: string,
    media?: MediaRequest,
    isAudioOnly?: boolean,
  ): Promise<void>;
  onDialQuickMeeting(
    preferences: PreferencesState,
    dialString: string,
    media?: MediaRequest,
    useRequestedMedia?: boolean,
  ): Promise<void>;
  onVibrate(): void;
  onEndAndAnswer(call?: IncomingCallRecord): void;
  onCallEnd(): Promise<unknown>;
  onCancelCall(dialString: unknown): void;
  onCallEndForAll(): Promise<unknown>;
  onCancelCallAgain(): void;
  onCancelAddParticipant(dialString: string | null | undefined): void;
  onGuestPreviewCallEnd(): void;
  onClose(): void;
  onCloseInstantMeeting(selectDirectoryTab: boolean): void;
  onMakeNewGuestCall(): void;
  onInstantMeetingSelected(media: MediaRequest): void;
  onEndLocalStream(): void;
  onOpenLocalStream(
    media: MediaRequest,
    preferences: PreferencesState,
    ignorePreferences?: boolean,
  ): Promise<void>;
  onRedial(dialString: string, displayName: string): void;
  onStartRecording(): Promise<unknown>;
  onStopRecording(): Promise<unknown>;
  onSendDtmfTone(tone: string): void;
  /**
   * Sends the meeting passcode; resolves with whether the service took it (it may still find it
   * wrong, and ask again).
   */
  sendDtmfString(digits: string): Promise<boolean>;
  stopRingTones(): void;
  onSwitchCamera(tracks: readonly { id?: string; kind?: string }[]): void;
  toggleMicrophone(mute?: boolean): void;
  restartPresentation(): void;
  /** Resolves false when a start failed (the user has been told); true otherwise. */
  togglePresentation(
    isPresenting: boolean,
    isCameraOn: boolean,
    useBroadcastPicker?: boolean,
  ): Promise<boolean>;
  toggleVideoSource(mute?: boolean): Promise<void>;
  onRequestingPresentationPermissions(requesting: boolean): void;
}

const PRESENTATION_RESTART_MS = 500;

/** The system broadcast picker of the platform with a system call screen; absent elsewhere. */
const broadcastPicker = () => nativeModule('BroadcastPickerBridge');

const isIos = (): boolean => deviceInfo.isiOS();

/** Runs a library command, turning a throw into a rejection. */
function attempt(command: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(command());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A command that could not leave: the service connection was not open, or closed under it. */
function wentNowhere(error: unknown): boolean {
  const kind = (error as { error?: unknown } | null)?.error;
  return kind === 'wamp.error.not_connected' || kind === 'wamp.error.connection_lost';
}

/** A command nobody waits for: its failure is logged, never left unhandled. */
function detached(what: string, command: () => unknown): void {
  attempt(command).catch((error: unknown) => appLogger.error(what, error));
}

/**
 * Whether an answer failed because there was no call left to answer: the calling library no
 * longer had it ringing, or the service no longer knew it.
 */
export function foundNoCallToAnswer(error: unknown): boolean {
  if (error instanceof Error) return /: no such incoming call$/.test(error.message);
  if (typeof error !== 'object' || error === null) return false;
  const { error: kind, message } = error as { error?: unknown; message?: unknown };
  return (
    typeof kind === 'string' &&
    kind.startsWith('wamp.') &&
    typeof message === 'string' &&
    message.endsWith('NotFoundError')
  );
}

export function mapDispatchToProps(dispatch: AppDispatch): CallScreensCommands {
  const vibrate = () => void dispatch({ type: types.VIBRATE_ONCE });
  // the top route leaves; a route name would only tell a reader which screen is meant
  const back = () => void dispatch(NavigationActions.back() as UnknownAction);
  const navigate = (routeName: RouteName, params?: RouteParams) =>
    void dispatch(NavigationActions.navigate({ routeName, params }) as UnknownAction);
  const snackbar = (message: string) =>
    void dispatch({ type: types.SET_SNACKBAR_MESSAGE, message });
  const stopCaptureTimer = () => {
    if (isIos()) globalThis.WebRTC?.stopPresentationCaptureTimer();
  };
  // The answer to a hand is awaited for seconds: one that fails after its call has ended (the
  // meeting over, or another call taken in its place) would tell of that call on another screen.
  const handRequest = async (request: () => unknown, failureKey: string) => {
    const askedIn = signaling.getState().call.callId;
    try {
      await request();
    } catch {
      const { call } = signaling.getState();
      const stillInIt =
        call.callId === askedIn && call.state !== signaling.constants.CALL_STATE_DISCONNECTED;
      if (stillInIt) snackbar(translate(failureKey));
    }
  };
  return {
    getExtensionInviteText: (dialString) =>
      Promise.resolve(
        dispatch(customInviteActions.getExtensionInviteText(dialString, 'textMessage')),
      ),
    onAddParticipant: () => detached('Adding the caller failed: ', () => signaling.addCall()),
    onClearSnackbar: () => void dispatch({ type: types.CLEAR_SNACKBAR }),
    onSetSnackbar: snackbar,
    onLowerHand: () =>
      handRequest(() => signaling.lowerHand(), 'participants_listItem_failedToLower'),
    onRaiseHand: () =>
      handRequest(() => signaling.raiseHand(), 'participants_listItem_failedToRaise'),
    onChat: (contact) => {
      navigate('ConversationView', { conversationContact: contact, isNewConversation: false });
      attempt(() => dispatch(chatActions.markConversationMessagesAsRead(contact)))
        .catch((error: unknown) => appLogger.error('Marking the conversation read failed: ', error))
        .finally(() => dispatch({ type: types.LOAD_CONTACT_CONVERSATION, payload: contact }));
    },
    onEnterConversation: (contact) => void dispatch(chatActions.enterConversation(contact)),
    onIgnoreActiveIncomingCall: (call) =>
      detached('Ignoring the call failed: ', () => signaling.ignoreCall(call?.callId as string)),
    onAnswerCall: (preferences, call, request) => {
      answerIncomingCall(dispatch, preferences, call, request, true).catch((error: unknown) => {
        // the caller gave up, or the call was taken elsewhere, while the answer was on its way:
        // the call has ended with its own notice, and nothing failed
        if (foundNoCallToAnswer(error)) appLogger.info('The call ended before its answer: ', error);
        else appLogger.error('Answering the call failed: ', error);
      });
    },
    onDial: async (preferences, dialString, request, isAudioOnly = false) => {
      await dialExtension(dispatch, preferences, dialString, request, false, isAudioOnly);
      dispatch({ ...setAcknowledgedChatMessages(0) });
    },
    onDialQuickMeeting: async (preferences, dialString, request, useRequestedMedia = false) => {
      vibrate();
      // stored before the dial: the call can connect before the dial's promise settles, and the
      // call flow applies and clears the meeting media when it connects
      dispatch({ type: types.SET_MEETING_MEDIA, payload: request ?? null });
      await dialExtension(
        dispatch,
        preferences,
        dialString,
        request,
        false,
        false,
        useRequestedMedia,
      );
      dispatch({ ...setAcknowledgedChatMessages(0) });
    },
    onVibrate: vibrate,
    onEndAndAnswer: (call) => {
      stopCaptureTimer();
      rememberCallerName(call);
      detached('Leaving and answering failed: ', () =>
        signaling.endAndAnswer(call?.callId as string),
      );
    },
    onCallEnd: () => {
      vibrate();
      globalThis.WebRTC?.endCallKitCall();
      stopCaptureTimer();
      return disconnectActiveCall();
    },
    onCancelCall: (dialString) => {
      vibrate();
      // a blank dial string names no call: the library cancels the outgoing one
      detached('Cancelling the call failed: ', () => signaling.cancelCall(dialTextOf(dialString)));
    },
    onCallEndForAll: () => {
      vibrate();
      stopCaptureTimer();
      return disconnectActiveCallForAll();
    },
    onCancelCallAgain: () => {
      detached('Clearing the call failed: ', () => signaling.clearCall());
      back();
    },
    onCancelAddParticipant: (dialString) => {
      const invited = dialTextOf(dialString);
      if (invited !== undefined) {
        detached('Cancelling the invitation failed: ', () => signaling.cancelCall(invited));
      }
    },
    onGuestPreviewCallEnd: () => void disconnectActiveCall().catch(() => undefined),
    onClose: () => back(),
    onCloseInstantMeeting: (selectDirectoryTab) => {
      if (selectDirectoryTab) dispatch({ type: types.SELECTED_TAB, payload: 1 });
      back();
    },
    onMakeNewGuestCall: () => routeToGuestLogin(dispatch),
    onInstantMeetingSelected: (request) => {
      vibrate();
      dispatch({ type: types.CREATE_AND_DIAL_INSTANT_MEETING, payload: request });
    },
    onEndLocalStream: () => detached('Stopping the camera failed: ', () => media.stopWebcam()),
    onOpenLocalStream: (request, preferences, ignorePreferences = false) =>
      openCamera(request, preferences, ignorePreferences),
    onRedial: (dialString, displayName) => {
      if (deviceInfo.isAndroid()) globalThis.WebRTC?.shutdownPeerConnection();
      dispatch(navReplaceCurrentScreen('CallPreview', { displayName, dialString }));
    },
    onStartRecording: () => attempt(() => signaling.startRecording()),
    onStopRecording: () => attempt(() => signaling.stopRecording()),
    onSendDtmfTone: (tone) => {
      globalThis.Vibrate?.single('tick');
      detached('Sending the tone failed: ', () => signaling.sendDtmf(tone));
    },
    sendDtmfString: (digits) =>
      attempt(() => signaling.sendMeetingPin(digits)).then(
        () => true,
        (error: unknown) => {
          // with the connection down the passcode never left: the request stays open, and the
          // user types it again once the connection is back
          if (wentNowhere(error)) appLogger.warn('The passcode was not sent: ', error);
          else appLogger.error('Sending the passcode failed: ', error);
          return false;
        },
      ),
    stopRingTones: () => void dispatch({ type: types.STOP_RINGTONES }),
    onSwitchCamera: (tracks) => {
      vibrate();
      switchCamera(tracks);
    },
    toggleMicrophone: (mute = true) => {
      vibrate();
      setLocalAudioMute(mute);
    },
    restartPresentation: () => {
      globalThis.WebRTC?.stopScreenCapture();
      setTimeout(() => globalThis.WebRTC?.startScreenCapture(), PRESENTATION_RESTART_MS);
    },
    togglePresentation: async (isPresenting, isCameraOn, useBroadcastPicker = false) => {
      vibrate();
      dispatch({ type: types.REQUESTING_PRESENTATION_PERMISSIONS, payload: false });
      if (isPresenting) {
        await media.stopPresentation();
        globalThis.WebRTC?.stopScreenCapture();
        stopCaptureTimer();
        return true;
      }
      let mutedCamera = false;
      try {
        if (isIos() && useBroadcastPicker) {
          await attempt(() => broadcastPicker()?.showBroadcastPicker());
        } else {
          if (isCameraOn) {
            await media.setVideoMute(true, platformName());
            mutedCamera = true;
          }
          await media.acquirePresentation(getPresentationConstraints());
        }
      } catch (error) {
        appLogger.error('Could not capture presentation: ', error);
        snackbar('Could not start presentation');
        globalThis.WebRTC?.stopScreenCapture();
        // the camera this start turned off comes back: the user did not ask for it to stop
        if (mutedCamera) {
          await attempt(() => media.setVideoMute(false, platformName())).catch((failure) =>
            appLogger.error('Turning the camera back on failed: ', failure),
          );
        }
        return false;
      }
      // said only once the capture runs, never after a failed start
      if (isIos()) snackbar(translate('presentation_notification_isActive'));
      return true;
    },
    toggleVideoSource: async (mute = true) => {
      vibrate();
      await media.setVideoMute(mute, platformName());
    },
    onRequestingPresentationPermissions: (requesting) => {
      dispatch({ type: types.REQUESTING_PRESENTATION_PERMISSIONS, payload: requesting });
      if (requesting) globalThis.WebRTC?.requestScreenCapturePermissionAndroid();
    },
  };
}

export const callScreensContainer = connect(mapStateToProps, mapDispatchToProps);

export type CallScreensProps = CallScreensStateProps & CallScreensCommands;
