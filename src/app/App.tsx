// The top-level component. It draws the navigator and owns the application-wide listeners:
// application state, links, reachability with the online probe, the keyboard, the native events
// of the media and push bridges, nearby rooms, the hardware back button, the notch and the
// status bar. Each listener hands what it hears to one command of its store bindings.
//
// After the saved state has loaded the navigator follows the store by itself and this component
// no longer re-renders; its properties still change, and every handler reads them as they are
// when its event arrives.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { Component } from 'react';
import {
  AppState,
  BackHandler,
  Keyboard,
  Linking,
  LogBox,
  StatusBar,
  type AppStateStatus,
} from 'react-native';
import { requestTrackingPermission } from 'react-native-tracking-transparency';
import { deviceInfo, isBlank, isNotBlank } from 'tessark';
import { Colors } from '../components';
import { disconnectActiveCall } from '../services/call';
import { nearbyRoomService } from '../services/nearbyRooms';
import { presentChatNotification } from '../services/push';
import './app/appGlobals';
import { ONLINE_PROBE_INTERVAL_MS, onlineProbeAddress } from './app/onlineProbe';
import { connectApp, type AppProps, type IncomingPushEvent } from './appContainer';
import {
  listenToNativeEvent,
  NativeEvents,
  WebRTCEvents,
  type NativeEventHandler,
  type NativeEventOf,
} from './bridges';
import { appConstants } from './constants';
import { redactLink } from './deepLinks';
import { appLogger } from './logger';
import { debounceButton } from './navigation';
import { AppNavigator } from './routes';
import type { PhoneState } from './state';

// Hides warnings whose text contains this phrase from the in-app log overlay; other warnings still
// show.
LogBox.ignoreLogs(['new NativeEventEmitter']);

/** How long a pushed call may ring on the system call screen before it counts as cancelled. */
export const INCOMING_PUSH_TIMEOUT_MS = 30000;
/** Links that follow the previous one more closely than this are dropped. */
export const DEEP_LINK_DEBOUNCE_MS = 300;

/**
 * The handle that most listeners return. NetInfo and deviceInfo.onChange return a plain function
 * instead, which is why the fields below come in two kinds and removeAllSubscriptions calls some
 * and removes others.
 */
interface Removable {
  remove(): void;
}

interface AppComponentState {
  appState: AppStateStatus;
}

/**
 * Kept loose on purpose: the event or its url may be missing, so handleDeepLink checks both before
 * using them.
 */
type LinkEvent = { url?: string | null } | null | undefined;

/**
 * One list for adding and removing, so a name added here is also taken off again on unmount.
 */
const PUSH_KIT_EVENTS = ['notification', 'localNotification'] as const;

/**
 * Listeners are added in componentDidMount and given up in removeAllSubscriptions; a new listener
 * needs a line in both. Work that cannot be withdrawn, such as a pending promise or the whenIn
 * callback, checks the mounted flag when it arrives.
 */
class AppComponent extends Component<AppProps, AppComponentState> {
  /**
   * Set only while a pushed call is waiting on the system call screen; undefined means that no
   * timeout is pending.
   */
  callTimeout: ReturnType<typeof setTimeout> | undefined = undefined;
  unsubscribeToNetInfo: (() => void) | undefined = undefined;
  unsubscribetoLinking: Removable | undefined = undefined;
  eventSubscriptions: Removable[] = [];
  pushEventSubscriptions: Removable[] = [];
  /**
   * At most one probe interval runs at a time, because checkOnlineStatus stops the previous one
   * before it starts another.
   */
  urlCheckInterval: ReturnType<typeof setInterval> | undefined = undefined;
  backHandler: Removable | undefined = undefined;
  appStateListner: Removable | undefined = undefined;
  keyboardDidShowListener: Removable | undefined = undefined;
  beaconSubscription: Removable | undefined = undefined;
  stopFollowingScreen: (() => void) | undefined = undefined;

  /** The application state as last reported; the component state mirrors it. */
  private currentAppState: AppStateStatus;
  /**
   * Removing a listener does not stop a promise that is already under way, so late results look at
   * this flag before they touch the store or the screen.
   */
  private mounted = false;

  /** Leading edge only: a link within the quiet period after the previous one is dropped. */
  readonly processDeepLinkUrl = debounceButton((event: LinkEvent) => this.handleDeepLink(event), {
    wait: DEEP_LINK_DEBOUNCE_MS,
    window: 'sliding',
  });

  constructor(props: AppProps) {
    super(props);
    this.currentAppState = AppState.currentState;
    this.state = { appState: this.currentAppState };
  }

  // Reads the properties before the change: the change that marks the saved state as loaded is
  // the last one drawn.
  override shouldComponentUpdate(): boolean {
    // True lets the change be drawn, false skips the render. React assigns the new properties to
    // the instance even when this returns false, which is what keeps this.props current for the
    // handlers.
    return this.props.disableComponentUpdates;
  }

  override componentDidMount(): void {
    // Must come before the subscriptions: their callbacks drop whatever they hear while this is
    // false, including a report that is delivered at once.
    this.mounted = true;
    this.appStateListner = AppState.addEventListener('change', this.handleAppStateChange);
    this.setupDeepLinks();
    this.subscribeToNetInfo();
    this.keyboardDidShowListener = Keyboard.addListener('keyboardDidShow', this.hideKeyboard);
    this.addCustomListeners();
    // the layouts read the screen's size from the store, so a new size reaches every screen
    this.stopFollowingScreen = deviceInfo.onChange(() => {
      if (this.mounted) this.props.onScreenDimensionsChanged();
    });
    this.props.onFirstLaunch();
    this.backHandler = BackHandler.addEventListener(
      appConstants.HARDWARE_BACK_PRESS,
      this.onBackPress,
    );
    deviceInfo
      .shouldUseTopSafeAreaInset()
      .then((hasNotch) => {
        // The global is set even if the component has gone by now, since it describes the device;
        // only the status bar depends on being mounted.
        globalThis.hasNotch = hasNotch;
        if (this.mounted) this.setupStatusBar();
      })
      .catch((error: unknown) => appLogger.error('Notch detection failed: ', error));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeAllSubscriptions();
  }

  override render() {
    return <AppNavigator screenProps={{ showBetaFeatures: this.props.showBetaFeatures }} />;
  }

  // -- subscriptions -------------------------------------------------------------------------

  addListener<Event extends NativeEventOf<'WebRTCBridge'>>(
    eventName: Event,
    handler: NativeEventHandler<'WebRTCBridge', Event>,
  ): void {
    // Collected in a list so that removeAllSubscriptions can drop each handler without knowing its
    // event name.
    this.eventSubscriptions.push(listenToNativeEvent('WebRTCBridge', eventName, handler));
  }

  addPushListener<Event extends NativeEventOf<'PushNotificationBridge'>>(
    eventName: Event,
    handler: NativeEventHandler<'PushNotificationBridge', Event>,
  ): void {
    this.pushEventSubscriptions.push(
      listenToNativeEvent('PushNotificationBridge', eventName, handler),
    );
  }

  /**
   * Can be called before everything has been set up: the optional calls skip what was never added,
   * and both lists are emptied so that a handle in them is not removed twice.
   */
  removeAllSubscriptions(): void {
    this.eventSubscriptions.forEach((subscription) => subscription.remove());
    this.eventSubscriptions = [];
    this.pushEventSubscriptions.forEach((subscription) => subscription.remove());
    this.pushEventSubscriptions = [];
    this.appStateListner?.remove();
    this.unsubscribeToNetInfo?.();
    this.unsubscribetoLinking?.remove();
    this.keyboardDidShowListener?.remove();
    if (deviceInfo.isiOS()) {
      // This library takes handlers off by event name, so no handler is passed.
      PUSH_KIT_EVENTS.forEach((name) => PushNotificationIOS.removeEventListener(name));
    }
    this.backHandler?.remove();
    // Nothing of this component may act after it has gone.
    this.beaconSubscription?.remove();
    this.stopFollowingScreen?.();
    this.stopOnlineProbe();
    this.clearCallTimeout();
  }

  setupDeepLinks(): void {
    this.unsubscribetoLinking = Linking.addEventListener('url', this.processDeepLinkUrl);
    // A link that launched the application is read here, while later ones arrive as 'url' events.
    // Both go through the same debounced function, so if the two come within 300 ms of each other
    // only the first is handled. The result is null when no link launched the application.
    Linking.getInitialURL()
      .then((url) => {
        if (this.mounted && isNotBlank(url)) this.processDeepLinkUrl({ url });
      })
      .catch((error: unknown) => appLogger.error('Invalid deep link url', error));
  }

  subscribeToNetInfo(): void {
    this.unsubscribeToNetInfo = NetInfo.addEventListener((report: NetInfoState) => {
      if (!this.mounted) return;
      appLogger.info('Connection state: ', report);
      // isConnected is null while the state is still unknown; null and false both take the
      // off-line branch.
      if (report.isConnected === true) {
        // A connected device does not yet prove that the service can be reached, so this only
        // starts the probe; the store is told later, in confirmOnline. The address is fixed for
        // this run of the probe, and a later connected report reads clusterUrl again.
        this.checkOnlineStatus(onlineProbeAddress(this.props.clusterUrl));
      } else {
        this.props
          .offline(this.props.currentRoute)
          .catch((error: unknown) => appLogger.error('Going off-line failed: ', error));
      }
    });
  }

  addCustomListeners(): void {
    const android = deviceInfo.isAndroid();
    const callScreen = deviceInfo.isiOS();

    this.addListener(WebRTCEvents.WEBRTC_PHONE_STATE_RECEIVED, (phoneState: PhoneState) => {
      appLogger.info('onPhoneStateReceived: ', phoneState);
      this.props.onPhoneStateReceived(phoneState, this.props.isMicEnabled, this.props.isCallActive);
    });
    this.addListener(NativeEvents.onStopPresentation, () => this.props.stopPresentation());
    this.addListener(WebRTCEvents.WEBRTC_ORIENTATION_CHANGED, (event) =>
      this.props.onOrientationChanged(event),
    );
    this.addListener(WebRTCEvents.WEBRTC_START_CALL, this.onCallStarted);

    if (android) {
      this.addListener(WebRTCEvents.WEBRTC_ENTERED_PIP_MODE, () => this.props.onEnterPipMode());
    }

    if (callScreen) {
      this.addListener(NativeEvents.onStartPresentation, () => {
        this.props
          .startPresentation()
          .catch((error: unknown) => appLogger.error('Starting the presentation failed: ', error));
      });
      this.addListener(NativeEvents.OnAnsweredFromCallKit, () => {
        // Without this the timeout could still fire while the answered call is being set up, when
        // isCallActive may not be true yet, and report the call as cancelled.
        this.clearCallTimeout();
        this.props.onAnsweredFromCallKit(this.props.useSystemDialer);
      });
      this.addListener(NativeEvents.OnLaunchFromCallKit, (event) =>
        this.props.onLaunchedFromCallKit(event?.dialString, this.props.isOffline),
      );
      this.addListener(NativeEvents.OnMutedFromCallKit, (event) =>
        // The system call screen sends the new mute state under this name.
        this.props.toggleMicrophone(event?.isMicEnabled === true),
      );
      this.addListener(NativeEvents.OnCallEndFromCallKit, () => {
        this.clearCallTimeout();
        // WebRTC is the global bridge object made at start-up, not an import.
        WebRTC.stopPresentationCaptureTimer();
        disconnectActiveCall();
      });
      this.addPushListener(NativeEvents.incomingCallCanceled, (event) => {
        // The cancellation is reported right below; a timeout left running could report the same
        // call a second time.
        this.clearCallTimeout();
        this.props.onIncomingCallCanceled(
          this.props.currentRoute,
          this.props.isCallActive,
          event?.dialString,
        );
      });
      this.addPushListener(NativeEvents.incomingPush, this.onIncomingPush);
      PUSH_KIT_EVENTS.forEach((name) =>
        PushNotificationIOS.addEventListener(name, this.processIosPushNotification),
      );
    }

    // no room is ranged before the nearby-room service is first used, which fetches it
    nearbyRoomService.whenIn((service) => {
      // The service may come in long after mounting. Subscribing after the unmount would leave a
      // subscription that nothing removes, because removeAllSubscriptions has already run.
      if (!this.mounted) return;
      this.beaconSubscription = service.addBleDeviceSubscription((rooms) =>
        this.props.onUpdateBeacons(rooms),
      );
    });
  }

  // -- handlers ------------------------------------------------------------------------------

  handleAppStateChange = (next: AppStateStatus): void => {
    // The comparison uses the field rather than the component state, because setState may apply
    // later and a quick second event would then see an old value.
    const previous = this.currentAppState;
    appLogger.info('handleAppStateChange: ', previous, next);
    if (next === previous) return;
    // iOS shows the tracking prompt only while the application is active, and once the user has
    // decided it returns the stored answer without asking. The result is only logged.
    if (deviceInfo.isiOS() && next === 'active') {
      requestTrackingPermission()
        .then((status) => appLogger.info(status === 'authorized' ? 'Tracking!' : 'Not Tracking!'))
        .catch((error: unknown) =>
          appLogger.error('error in request tracking permissions: ', error),
        );
    }
    const props = this.props;
    // From background to active always counts as a return. From inactive to active counts only
    // with the system dialer; without it, active, inactive, active calls neither command and just
    // records the states.
    if (
      (previous.includes('background') && next === 'active') ||
      (props.useSystemDialer && previous.includes('inactive') && next === 'active')
    ) {
      props.onReturnToForeground();
    } else if (next.includes('background')) {
      props.onBackgrounded(
        props.isVideoMuted,
        props.isCallActive,
        props.isMicEnabled,
        props.isRequestingPresentationPermission,
      );
    }
    this.currentAppState = next;
    this.setState({ appState: next });
  };

  handleDeepLink(event: LinkEvent): void {
    const url = event?.url;
    appLogger.info('Deep link: ', redactLink(url));
    const props = this.props;
    // A link that arrives during a call is dropped, not kept for later.
    if (props.isCallActive || typeof url !== 'string' || isBlank(url)) return;
    props.onProcessDeepLinkUrl(
      url,
      props.getContactByDialString,
      props.calendarEvents,
      props.notificationKoravineCalendarMeetingEnabled,
      props.isLoggedIn,
      props.email,
      props.environment,
    );
  }

  hideKeyboard = (): void => {
    if (this.props.currentRoute === 'ConnectionLostDialog') Keyboard.dismiss();
  };

  onCallStarted = (event: { dialString?: string; displayName?: string } | undefined): void => {
    const dialString = event?.dialString;
    // Answering a call starts the native side with no dial string; there is nothing to open.
    if (typeof dialString !== 'string' || isBlank(dialString)) return;
    const props = this.props;
    // In a connected call the dial string is added to that call. Otherwise a preview opens, but
    // not while syncing or while an incoming call is waiting; in those cases the event is ignored.
    if (props.isCallConnected) {
      props
        .onDial(dialString)
        .catch((error: unknown) => appLogger.error('Adding to the call failed: ', error));
    } else if (!props.isSyncing && props.incomingCall === undefined) {
      props.onCallPreview(event?.displayName, dialString);
    }
  };

  onIncomingPush = (event: IncomingPushEvent | undefined): void => {
    if (event === undefined || event === null) return;
    const props = this.props;
    if (event.type === 'call') {
      // Every call push ends the earlier wait, whatever its action. With pushes at 0 s and 10 s,
      // the first timer never fires and the second fires at 40 s.
      this.clearCallTimeout();
      appLogger.info(
        'PUSH iOS call notification received (cachedLogin, useSystemDialer, event): ',
        props.hasCachedLoggedIn,
        props.useSystemDialer,
        event,
      );
      // Comes before the sign-in and preference checks, so a call answered elsewhere is passed on
      // even when call notifications are switched off.
      if (event.action === 'callAnswered') {
        appLogger.info('PUSH iOS call answered elsewhere: ', event);
        props.onIncomingCallAnsweredElsewhereIos();
        return;
      }
      if (!props.hasCachedLoggedIn || !props.notificationPushCallEnabled) return;
      if (event.action === 'cancel') {
        props.onPresentMissedIosCallNotification(event, props.useSystemDialer);
        return;
      }
      props.onPresentIncomingCallNotification(event, props.useSystemDialer);
      if (props.useSystemDialer) {
        const dialString = event.dialString;
        this.callTimeout = setTimeout(() => {
          this.callTimeout = undefined;
          // Up to 30 seconds have passed, so the properties are read afresh; only the dial string
          // is kept from the push.
          const current = this.props;
          if (current.isCallActive) return;
          current.onIncomingCallCanceled(
            current.currentRoute,
            current.isCallActive,
            dialString,
            current.incomingPushCallKit,
          );
        }, INCOMING_PUSH_TIMEOUT_MS);
      }
    } else if (event.type === 'chat') {
      if (props.hasCachedLoggedIn && props.notificationPushChatEnabled) {
        presentChatNotification(event);
      }
    }
  };

  processIosPushNotification = (notification: unknown): void => {
    const props = this.props;
    // Nothing is resumed during a call; the notification is dropped here.
    if (props.isCallActive) return;
    props.onResumeFromIOSNotification(
      notification,
      props.isBackgrounded,
      props.getContactByDialString,
      props.calendarEvents,
      props.notificationKoravineCalendarMeetingEnabled,
      props.isLoggedIn,
      props.suppressedReminderIds,
    );
  };

  /**
   * Returning true tells the platform that the press has been dealt with; false lets its default
   * action leave the application, which happens only at the root of the navigation.
   * 'InCallContactCard' contains 'Call' too, so it is excepted by name and its press can reach the
   * store.
   */
  onBackPress = (): boolean => {
    const { currentRoute, isAndroidBackButtonEnabled, isRootNavigationIndex } = this.props;
    if (
      currentRoute !== '' &&
      (isAndroidBackButtonEnabled ||
        (currentRoute.includes('Call') && currentRoute !== 'InCallContactCard'))
    ) {
      return true;
    }
    if (isRootNavigationIndex) return false;
    this.props.onHandleBackPress();
    return true;
  };

  // -- online probe --------------------------------------------------------------------------

  checkOnlineStatus(address: string): void {
    // Each connected report restarts the wait, and the first request goes out one full interval
    // later, not at once.
    this.stopOnlineProbe();
    this.urlCheckInterval = setInterval(() => this.probeOnce(address), ONLINE_PROBE_INTERVAL_MS);
  }

  stopOnlineProbe(): void {
    if (this.urlCheckInterval !== undefined) clearInterval(this.urlCheckInterval);
    this.urlCheckInterval = undefined;
  }

  probeOnce(address: string): void {
    if (!this.props.isOffline) {
      this.stopOnlineProbe();
      return;
    }
    appLogger.info('Ignoring network state change.');
    // no-store keeps a cached answer from passing for a reachable service.
    fetch(address, { method: 'GET', cache: 'no-store' }).then(
      (response) => {
        if (!this.mounted) return;
        // Only 200 counts: a 204 or a 503 leaves the interval running, as a network error does,
        // and the next tick tries again.
        if (response.status !== 200) {
          appLogger.info('Connection is not online yet....');
          return;
        }
        this.stopOnlineProbe();
        this.props.onIpv6Check();
        this.confirmOnline();
      },
      (error: unknown) => {
        if (this.mounted) appLogger.info('Network error: ', error);
      },
    );
  }

  /**
   * The service answered: tell the store once reachability agrees. Either the service SDK or the
   * application may still count itself off-line; both come back on-line together.
   */
  confirmOnline(): void {
    if (!this.props.isTessarkOffline && !this.props.isOffline) return;
    NetInfo.fetch().then(
      (report) => {
        // The flags may have changed during the fetch, so they are checked again; if both have
        // cleared meanwhile, online is not sent. An unknown connection (null) does not count as
        // connected here either.
        const props = this.props;
        if (!this.mounted || report.isConnected !== true) return;
        if (props.isOffline || props.isTessarkOffline) props.online(props.currentRoute);
      },
      (error: unknown) => appLogger.error('Reachability check failed: ', error),
    );
  }

  // -- small helpers -------------------------------------------------------------------------

  clearCallTimeout(): void {
    if (this.callTimeout !== undefined) clearTimeout(this.callTimeout);
    this.callTimeout = undefined;
  }

  setupStatusBar(): void {
    StatusBar.setBarStyle('light-content');
    // A translucent bar and its background colour exist only on Android, where the application
    // then draws beneath the bar.
    if (deviceInfo.isAndroid()) {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor(Colors.TRANSPARENT);
    }
  }
}

/** The top-level component bound to the store. */
export const App = connectApp(AppComponent);
export default App;
