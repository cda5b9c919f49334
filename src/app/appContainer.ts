// The top-level component's bindings to the store: the values its listeners read, and one
// command for each thing a listener can cause. The commands turn application-wide events
// (background and foreground, the phone's own calls, calls cancelled or started from outside,
// links, the network, presentation requests of the native side, orientation and nearby rooms)
// into actions and service calls.
import { media } from '@koravine/clients.sdk';
import { connect } from 'react-redux';
import {
  appActions,
  contactSelectors,
  deviceInfo,
  isBlank,
  networkActions,
  networkSelectors,
  tessarkConstants,
} from 'tessark';
import { translate } from '../i18n';
import {
  checkAlarmPermission,
  clearPushState,
  handleAndroidCalendarNotification,
  handleiOSPushNotificationOnResume,
  onIncomingCallAnsweredElsewhereIos,
  presentIncomingCallNotification,
  presentMissedCallNotification,
  type ContactLookup,
} from '../services/push';
import {
  dialExtensionForAddingPartcipant,
  disconnectActiveCall,
  getIncomingCall,
  getPresentationConstraints,
  isCallActive,
  isPhoneStateActive,
  setLocalAudioMute,
} from '../services/call';
import {
  isConnected,
  onValidSSOUrl,
  routeToHomeView,
  setIsUsingIpv6,
  selectClusterUrl,
  selectIsBackgrounded,
  selectProfileEmail,
} from '../services/session';
import { appActionTypes as types, setAcknowledgedChatMessages } from './actions';
import { callingLibrary, type IncomingCall } from './app/callingLibrary';
import { classifyDeepLink, pendingSignOn } from './deepLinks';
import { appLogger } from './logger';
import {
  isSignInRoute,
  NavigationActions,
  selectCurrentRouteName,
  selectIsRootNavigationIndex,
} from './navigation';
import type { BeaconInfo, CalendarEntry, PhoneState, RootState } from './state';
import {
  FirstLoginState,
  selectCalendarEvents,
  selectEnableAndroidBackPress,
  selectEnvironment,
  selectFirstLoginTime,
  selectHasReduxStorageLoaded,
  selectIncomingPushCall,
  selectIsNetworkOnline,
  selectIsRequestingPresentationPermission,
  selectIsSyncing,
  selectNotificationCalendarMeetingEnabled,
  selectNotificationPushCallEnabled,
  selectNotificationPushChatEnabled,
  selectSavedEmail,
  selectShowBetaFeatures,
  selectSuppressedReminderIds,
  selectUseSystemDialer,
} from './reducers';
import type { AppDispatch } from './store';

/** A record of the push bridge's "incomingPush" event, as far as it is read here. */
export interface IncomingPushEvent {
  type?: string;
  action?: string;
  dialString?: string;
  /**
   * Either part may be absent; the missed-call command then passes undefined on in its place.
   */
  from?: { extension?: string; displayName?: string };
  /**
   * Further fields stay reachable as unknown, because onPresentIncomingCallNotification hands the
   * whole event to the push service.
   */
  [field: string]: unknown;
}

/**
 * A snapshot built by mapStateToProps. The call and mute values come from the calling library
 * rather than from selectors on the state, so they show the library as it was when the mapping
 * last ran.
 */
export interface AppStateProps {
  calendarEvents: readonly CalendarEntry[];
  clusterUrl: string;
  currentRoute: string;
  getContactByDialString: ContactLookup;
  /**
   * True while connected, or when a sign-in e-mail is known together with a recorded first sign-in
   * time. An e-mail alone is not enough.
   */
  hasCachedLoggedIn: boolean;
  disableComponentUpdates: boolean;
  incomingCall: IncomingCall | undefined;
  incomingPushCallKit: boolean;
  /** The in-call screen handles the hardware back button itself. */
  isAndroidBackButtonEnabled: boolean;
  isBackgrounded: boolean;
  isCallActive: boolean;
  isCallConnected: boolean;
  /**
   * The live connection only; hasCachedLoggedIn also covers a saved sign-in.
   */
  isLoggedIn: boolean;
  isMicEnabled: boolean;
  /**
   * The service SDK's view of the network; isOffline is the application's own, and the two come
   * from separate selectors.
   */
  isTessarkOffline: boolean;
  /**
   * Negates the application's own online flag, which is not set in the initial state, so the
   * application counts as offline until that flag is raised.
   */
  isOffline: boolean;
  isRequestingPresentationPermission: boolean;
  isRootNavigationIndex: boolean;
  isSyncing: boolean;
  isVideoMuted: boolean;
  notificationPushCallEnabled: boolean;
  notificationPushChatEnabled: boolean;
  notificationKoravineCalendarMeetingEnabled: boolean;
  showBetaFeatures: boolean;
  useSystemDialer: boolean;
  suppressedReminderIds: readonly string[];
  email: string | undefined;
  environment: string;
}

/**
 * The commands receive dispatch but no state, so the route, mute and call values they depend on
 * arrive as arguments. A caller must pass the current ones, since a stale value selects the wrong
 * branch.
 */
export interface AppCommands {
  onBackgrounded(
    isVideoMuted: boolean,
    isCallActive: boolean,
    isMicEnabled: boolean,
    isRequestingPresentationPermission: boolean,
  ): void;
  onEnterPipMode(): void;
  onPhoneStateReceived(phoneState: PhoneState, isMicEnabled: boolean, isCallActive: boolean): void;
  onAnsweredFromCallKit(useSystemDialer: boolean): void;
  onIncomingCallCanceled(
    currentRoute: string,
    isCallActive: boolean,
    dialString: string | undefined,
    incomingPushCallKit?: boolean,
  ): void;
  onIncomingCallAnsweredElsewhereIos(): void;
  onHandleBackPress(): void;
  onFirstLaunch(): void;
  onIpv6Check(): void;
  onLaunchedFromCallKit(dialString: string | undefined, isOffline: boolean): void;
  onOrientationChanged(event: { isLandscape?: unknown } | undefined): void;
  /** The device's window changed size (in the browser, its window was resized). */
  onScreenDimensionsChanged(): void;
  onPresentIncomingCallNotification(event: IncomingPushEvent, useSystemDialer: boolean): void;
  onPresentMissedIosCallNotification(event: IncomingPushEvent, useSystemDialer: boolean): void;
  onResumeFromIOSNotification(
    notification: unknown,
    isBackgrounded: boolean,
    getContactByDialString: ContactLookup,
    calendarEvents: readonly CalendarEntry[],
    notificationKoravineCalendarMeetingEnabled: boolean,
    isLoggedIn: boolean,
    suppressedReminderIds: readonly string[],
  ): void;
  onProcessDeepLinkUrl(
    url: string,
    getContactByDialString: ContactLookup,
    calendarEvents: readonly CalendarEntry[],
    notificationKoravineCalendarMeetingEnabled: boolean,
    isLoggedIn: boolean,
    email: string | undefined,
    environment: string,
  ): void;
  onReturnToForeground(): void;
  onCallPreview(displayName: string | undefined, dialString: string | undefined): void;
  onDial(dialString: string): Promise<void>;
  online(currentRoute: string): void;
  offline(currentRoute: string): Promise<void>;
  toggleMicrophone(mute: boolean): void;
  stopPresentation(): void;
  startPresentation(): Promise<void>;
  onUpdateBeacons(rooms: BeaconInfo[]): void;
}

export type AppProps = AppStateProps & AppCommands;

// -- state mapping -------------------------------------------------------------------------

/**
 * The e-mail of the sign-in. Newer versions keep it in the credential record rather than in the
 * saved state, so the service SDK's profile of the signed-in user stands in when the state has
 * none.
 */
function signInEmail(state: RootState): string | undefined {
  const saved = selectSavedEmail(state);
  // An empty saved e-mail counts as missing, so both '' and undefined fall through to the profile,
  // which may have no e-mail either.
  return saved !== undefined && saved !== '' ? saved : selectProfileEmail(state);
}

/**
 * react-redux compares the returned object with the previous one field by field, so the component
 * renders again only when a field differs. A selector that built a new array or function on each
 * run would cause a render on each store change.
 */
export function mapStateToProps(state: RootState): AppStateProps {
  const connected = isConnected(state);
  const email = signInEmail(state);
  // Read once, so that isCallActive and isCallConnected judge the same moment.
  const callState = callingLibrary.callState();
  return {
    calendarEvents: selectCalendarEvents(state),
    clusterUrl: selectClusterUrl(state),
    currentRoute: selectCurrentRouteName(state),
    getContactByDialString: contactSelectors.getContactByDialStringGenerator(state),
    hasCachedLoggedIn:
      connected ||
      (email !== undefined &&
        email !== '' &&
        selectFirstLoginTime(state) !== FirstLoginState.IS_UNDEFINED),
    disableComponentUpdates: !selectHasReduxStorageLoaded(state),
    incomingCall: getIncomingCall(callingLibrary.incomingCalls()),
    incomingPushCallKit: selectIncomingPushCall(state),
    isAndroidBackButtonEnabled: selectEnableAndroidBackPress(state),
    isBackgrounded: selectIsBackgrounded(state),
    isCallActive: isCallActive(callState),
    isCallConnected: callState === tessarkConstants.CALL_STATE_CONNECTED,
    isLoggedIn: connected,
    isMicEnabled: !callingLibrary.isAudioMuted(),
    isTessarkOffline: networkSelectors.isOffline(state),
    isOffline: !selectIsNetworkOnline(state),
    isRequestingPresentationPermission: selectIsRequestingPresentationPermission(state),
    isRootNavigationIndex: selectIsRootNavigationIndex(state),
    isSyncing: selectIsSyncing(state),
    isVideoMuted: callingLibrary.isVideoMuted(),
    notificationPushCallEnabled: selectNotificationPushCallEnabled(state),
    notificationPushChatEnabled: selectNotificationPushChatEnabled(state),
    notificationKoravineCalendarMeetingEnabled: selectNotificationCalendarMeetingEnabled(state),
    showBetaFeatures: selectShowBetaFeatures(state),
    useSystemDialer: selectUseSystemDialer(state),
    suppressedReminderIds: selectSuppressedReminderIds(state),
    email,
    environment: selectEnvironment(state),
  };
}

// -- commands ------------------------------------------------------------------------------

const platformName = (): string => deviceInfo.platform();

/**
 * Takes the text first and returns the handler, so it can be given straight to catch; the
 * rejection ends in the log instead of going unhandled.
 */
function logFailure(text: string) {
  return (error: unknown) => appLogger.error(text, error);
}

/** The cancelled call is the one under way: the same dial string. A missing one matches none. */
function isTheActiveCall(dialString: string | undefined): boolean {
  // Without this guard a blank dial string could match a current call whose own dial string is
  // blank, and the wrong call would be ended.
  if (dialString === undefined || isBlank(dialString)) return false;
  // The comparison is exact, and the library's null matches nothing because the argument is a
  // string here.
  return callingLibrary.currentCall().dialString === dialString;
}

/** Acts on a link that has passed the intake's debounce and call check. */
function processDeepLink(
  dispatch: AppDispatch,
  url: string,
  getContactByDialString: ContactLookup,
  calendarEvents: readonly CalendarEntry[],
  remindersEnabled: boolean,
  isLoggedIn: boolean,
  email: string | undefined,
  environment: string,
): void {
  const link = classifyDeepLink(url, deviceInfo.isAndroid());
  switch (link.kind) {
    case 'signOnReturn':
      // Only the return of a sign-on the user started, and only once.
      if (!pendingSignOn.take()) {
        appLogger.warn('Sign-on return link ignored: no sign-on is pending.');
        return;
      }
      // The pending mark is already used up at this point, so if this fails, opening the same link
      // again does not retry it; a new sign-on has to begin first.
      onValidSSOUrl(link.url, dispatch, email, environment).catch(
        logFailure('Completing single sign-on failed: '),
      );
      return;
    case 'chatPush':
      dispatch({ type: types.LAUNCH_FROM_CHAT_PUSH, payload: link.chatUserId });
      return;
    case 'callPush':
      // Only marks the pushed call; the calling flow decides which incoming call it stands for.
      dispatch({
        type: types.LAUNCH_FROM_CALL_PUSH,
        payload: { callData: link.callData, extensionToCall: link.extensionToCall },
      });
      return;
    case 'missedCall':
      dispatch({
        type: types.LAUNCH_FROM_MISSED_CALL_PUSH,
        payload: { extensionToCall: link.extensionToCall },
      });
      return;
    case 'invitation':
      dispatch({ type: types.START_CALL_FROM_INVITE, payload: link.extension });
      return;
    // Nothing is dispatched here; the push service gets dispatch together with the caller's
    // current contacts, events and flags, and decides what the reminder leads to.
    case 'calendar':
      handleAndroidCalendarNotification(
        dispatch,
        link.url,
        getContactByDialString,
        calendarEvents,
        remindersEnabled,
        isLoggedIn,
      );
      return;
    case 'none':
      appLogger.info('Deep link of no known kind ignored.');
      return;
  }
}

/**
 * Because it takes dispatch alone and no own props, react-redux does not call it again when props
 * change, so the commands keep their identity and listeners may hold on to them.
 */
export function mapDispatchToProps(dispatch: AppDispatch): AppCommands {
  return {
    // Without an active call only the background action is dispatched. With one, Android mutes a
    // running camera at once and then dispatches, while iOS dispatches first and leaves the camera
    // and the file capture to timers.
    onBackgrounded(isVideoMuted, callActive, isMicEnabled, isRequestingPresentationPermission) {
      if (callActive) {
        const android = deviceInfo.isAndroid();
        // A pending presentation permission request skips only this update; the camera mute and
        // the background action still follow.
        if (android && !isRequestingPresentationPermission) {
          WebRTC.updatePictureInPictureModeActions(isMicEnabled);
        }
        if (!isVideoMuted) {
          if (!android) {
            setTimeout(() => {
              media.setVideoMute(true, platformName()).catch(logFailure('Camera mute failed: '));
            }, 1500);
            // Dispatched inside this branch because it returns early. Falling through would mute
            // the camera immediately, schedule a second capture stop and dispatch the background
            // action twice.
            dispatch(appActions.background());
            // Both timers start together, so the capture stops 3.5 seconds after the camera mute:
            // 5000 - 1500 ms.
            setTimeout(() => WebRTC.stopFileCapture(), 5000);
            return;
          }
          media.setVideoMute(true, platformName()).catch(logFailure('Camera mute failed: '));
        }
        // On iOS this is reached only when the camera was muted already, as the other case has
        // returned above; no mute has to come first, and the delay is 3 seconds.
        if (!android) setTimeout(() => WebRTC.stopFileCapture(), 3000);
      }
      dispatch(appActions.background());
    },

    onEnterPipMode() {
      dispatch({ type: types.ENTER_ANDROID_PIP_MODE });
    },

    // Gives the phone's own call priority over the call in the application. For a ringing phone,
    // an active call and an open microphone it mutes, shows the message, updates the
    // picture-in-picture actions and disables the audio output, in that order.
    onPhoneStateReceived(phoneState, isMicEnabled, callActive) {
      dispatch({ type: types.PHONE_STATE_RECEIVED, payload: phoneState });
      if (callActive && isPhoneStateActive(phoneState)) {
        // With the microphone already off there is nothing to mute, and the message would announce
        // a change that did not happen.
        if (isMicEnabled) {
          setLocalAudioMute(true);
          dispatch({
            type: types.SET_SNACKBAR_MESSAGE,
            message: translate('inCall_callControls_buttonToast_phoneActive'),
          });
        }
        // Stands outside the microphone check so that the actions are also updated when nothing
        // had to be muted. When the microphone was on, setLocalAudioMute has already sent the same
        // update, and the repeat changes nothing.
        WebRTC.updatePictureInPictureModeActions(false);
        WebRTC.disableAudioOutputStreams(true);
      } else {
        // Also runs when the phone is busy but no call is active here. Only the output is enabled
        // again; this command does not lift a microphone mute.
        WebRTC.disableAudioOutputStreams(false);
      }
    },

    onAnsweredFromCallKit(useSystemDialer) {
      if (!useSystemDialer) return;
      dispatch({ type: types.SET_ANSWER_FROM_CALL_KIT });
      dispatch({ type: types.ON_ANSWER_FROM_CALLKIT });
    },

    // Handles a call that was cancelled from outside. With 1001 under way, a cancel for 1001
    // disconnects it, while a cancel for 2002 stops only 2002 and leaves 1001 running.
    onIncomingCallCanceled(currentRoute, callActive, dialString, incomingPushCallKit = false) {
      // Not awaited: the steps below go on whether or not the clearing succeeds.
      clearPushState(dispatch).catch(logFailure('Clearing the push failed: '));
      if (currentRoute === 'InCallView' && !callActive) routeToHomeView(dispatch);
      // Lowers the flag that onLaunchedFromCallKit raises, since the call it was raised for is
      // gone.
      if (deviceInfo.isiOS())
        dispatch({ type: types.SET_INITIAL_LOGIN_ON_CALLPUSH, payload: false });
      // A call under way ends only when it is the call that was cancelled; otherwise only the
      // ringing call stops.
      if (callActive && isTheActiveCall(dialString)) {
        // Skipped for a call that came in as a system call-screen push; the disconnect below
        // happens in both cases.
        if (!incomingPushCallKit) WebRTC.endCallKitCall();
        disconnectActiveCall();
      } else if (dialString !== undefined && !isBlank(dialString)) {
        // Needs no catch here, because callingLibrary logs a refusal itself.
        callingLibrary.cancelCall(dialString);
      }
    },

    onIncomingCallAnsweredElsewhereIos() {
      onIncomingCallAnsweredElsewhereIos(dispatch);
    },

    onHandleBackPress() {
      dispatch(NavigationActions.back());
    },

    // Phones return at once. On a tablet the orientation is requested only after changes have been
    // enabled, half a second after the launch.
    onFirstLaunch() {
      if (!deviceInfo.isTablet()) return;
      setTimeout(() => {
        WebRTC.enableOrientationChanges();
        WebRTC.getCurrentOrientation();
      }, 500);
    },

    onIpv6Check() {
      setIsUsingIpv6(dispatch);
    },

    // Both conditions are needed: ('1001', true) raises the flag, while ('1001', false) and ('',
    // true) do nothing.
    onLaunchedFromCallKit(dialString, isOffline) {
      if (dialString !== undefined && !isBlank(dialString) && isOffline) {
        dispatch({ type: types.SET_INITIAL_LOGIN_ON_CALLPUSH, payload: true });
      }
    },

    // The strict comparison turns a missing event, or a value that is not a boolean, into false,
    // so the payload is always a boolean.
    onOrientationChanged(event) {
      dispatch({
        type: types.TOGGLE_ORIENTATION,
        payload: { isLandscape: event?.isLandscape === true },
      });
    },

    onScreenDimensionsChanged() {
      dispatch({ type: types.SET_SCREEN_DIMENSIONS });
    },

    onPresentIncomingCallNotification(event, useSystemDialer) {
      presentIncomingCallNotification(event, dispatch, useSystemDialer);
    },

    onPresentMissedIosCallNotification(event, useSystemDialer) {
      presentMissedCallNotification(
        event.from?.extension,
        event.from?.displayName,
        useSystemDialer,
      );
      // Runs after the caller's details were handed over, so a failed clearing is logged without
      // holding back the notification.
      clearPushState(dispatch).catch(logFailure('Clearing the push failed: '));
    },

    // The first two arguments change places on the way to the service, and the other five follow
    // in the order declared in AppCommands. A parameter added or moved there must be matched in
    // the service.
    onResumeFromIOSNotification(notification, isBackgrounded, ...rest) {
      handleiOSPushNotificationOnResume(dispatch, isBackgrounded, notification, ...rest);
    },

    // The arguments after the link are passed by position. The reminder flag and the sign-in flag
    // are neighbours of the same type, so swapping them in one signature would compile without an
    // error.
    onProcessDeepLinkUrl(url, ...rest) {
      processDeepLink(dispatch, url, ...rest);
    },

    onReturnToForeground() {
      dispatch(appActions.foreground());
      if (!deviceInfo.isAndroid()) return;
      // The failure handler is the second argument of then, so it covers the permission check
      // alone and not an error thrown by the dispatch beside it.
      checkAlarmPermission().then(
        (alarmAndReminderEnabled) =>
          dispatch({ type: types.TOGGLE_ALARM_REMINDER, alarmAndReminderEnabled }),
        logFailure('Alarm permission check failed: '),
      );
    },

    onCallPreview(displayName, dialString) {
      // One of the two is enough: ('', '1001') opens the preview with an empty name, and only two
      // blank values are ignored.
      if (isBlank(displayName) && isBlank(dialString)) return;
      dispatch(
        NavigationActions.navigate({
          routeName: 'CallPreview',
          params: { displayName, dialString },
        }),
      );
    },

    // The returned promise resolves even when dialing fails, so a caller cannot tell the outcome
    // from it.
    async onDial(dialString) {
      try {
        await dialExtensionForAddingPartcipant(dialString);
        // Reached only after the dialing succeeded; on a failure the acknowledged count keeps its
        // value.
        dispatch({ ...setAcknowledgedChatMessages(0) });
      } catch (error) {
        appLogger.error('Adding to the call failed: ', error);
      }
    },

    online(currentRoute) {
      // Leaves the dialog that offline opened before the network action goes out, so whatever
      // reacts to that action already finds the screen beneath as the current one.
      if (currentRoute === 'ConnectionLostDialog') dispatch(NavigationActions.back());
      dispatch(networkActions.online());
    },

    async offline(currentRoute) {
      // Navigation waits for this action. The route tested below is still the one passed in, not
      // one read again after the wait.
      await dispatch(networkActions.offline());
      // These routes get no dialog: an empty name gives no screen to cover, an open dialog would
      // be stacked a second time, and the sign-in screens stay as they are.
      if (
        currentRoute === '' ||
        currentRoute === 'ConnectionLostDialog' ||
        isSignInRoute(currentRoute)
      ) {
        return;
      }
      // Takes RetryLogin off first, so that the single step back in online leads to the screen
      // beneath it and not to RetryLogin again.
      if (currentRoute === 'RetryLogin') dispatch(NavigationActions.back());
      dispatch(NavigationActions.navigate({ routeName: 'ConnectionLostDialog' }));
    },

    // Sets a state rather than flipping it: true mutes the microphone, whatever it was before.
    toggleMicrophone(mute) {
      setLocalAudioMute(mute);
    },

    stopPresentation() {
      // Lowered before the stop, so the request does not stay marked as pending when stopping
      // throws.
      dispatch({ type: types.REQUESTING_PRESENTATION_PERMISSIONS, payload: false });
      try {
        media.stopPresentation();
      } catch (error) {
        appLogger.error('Stopping the presentation failed: ', error);
      }
    },

    async startPresentation() {
      try {
        // Awaited so that the camera is off before the screen is acquired. If the mute is
        // rejected, control goes to the catch and nothing is acquired.
        await media.setVideoMute(true, platformName());
        const constraints = getPresentationConstraints();
        // The inner video object is spread as well; otherwise the added flag would replace the
        // other video constraints, such as mobilePresentation. The object from
        // getPresentationConstraints is left unchanged.
        await media.acquirePresentation({
          ...constraints,
          video: { ...constraints.video, fromScreenShareiOS: true },
        });
      } catch (error) {
        appLogger.error('Starting the presentation failed: ', error);
      }
    },

    onUpdateBeacons(rooms) {
      dispatch({ type: types.UPDATE_NEARBY_BEACONS, payload: rooms });
    },
  };
}

/** Binds a component to the store with the mapping and the commands above. */
export const connectApp = connect(mapStateToProps, mapDispatchToProps);
