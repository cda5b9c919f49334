// The store binding of the Profile tab and the Settings screen: the user's record, the session,
// versions and push tokens, every preference the settings show, and the commands of both
// screens, among them the sign-out, chat, nearby-room and meeting-reminder roads.
import { signaling } from '@koravine/clients.sdk';
import { connect } from 'react-redux';
import {
  accountSelectors,
  currentUserSelectors,
  deviceInfo,
  featureSelectors,
  servicesSelectors,
} from 'tessark';
import { appActionTypes, calendarActionTypes } from '../../../app/actions';
import { appLogger } from '../../../app/logger';
import {
  isNavTabActiveOnDefaultRoute,
  NavigationActions,
  requestPermissionsDialog,
} from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import {
  isBeaconScanningEnabled,
  startRangeScanning,
  stopRangeScanning,
} from '../../../services/beacons';
import { cancelScheduledNotifications, refreshCalendar } from '../../../services/calendar';
import { isCallActive } from '../../../services/call';
import {
  deregisterFromPushServer,
  deregisterNonVoipFromPushServer,
  openAndroidAlarmAndReminderSettingIntent,
  setAndroidCalendarNotificationVisibility,
  setAndroidCallPushNotificationVisibility,
  setChatPushNotificationVisibility,
} from '../../../services/push';
import {
  clearCredentials,
  disconnectAppServices,
  isConnected,
  onLogout as signOutAtService,
  returnToLoginSelection,
  writingSignOut,
} from '../../../services/session';
import type { MyInfo } from '../../../contacts';
import { translate } from '../../../i18n';
import { displayShortToast } from '../../../components';
import settings from '../profileSettings.json';

type GetState = () => RootState;

/** The public help site's base address. */
export const supportSiteAddress: string = settings.supportSiteAddress;

/** The help pages for the display language: its first two letters as they stand, "en" without one. */
export function getMobileSupportLink(locale: string | null | undefined): string {
  const language = typeof locale === 'string' && locale !== '' ? locale.slice(0, 2) : 'en';
  return `${supportSiteAddress}/${language}/app-help/user/mobile`;
}

export interface ProfileStateProps {
  activeMeetingsEnabled: boolean;
  alarmAndReminderEnabled: boolean;
  appVersion: string;
  beaconScanningEnabled: boolean;
  buildNumber: string;
  chatEnabled: boolean;
  darkModeEnabled: boolean;
  deviceNonVoipToken: string | null | undefined;
  deviceToken: string | null | undefined;
  favoritesEnabled: boolean;
  inviteText: string;
  isBackgrounded: boolean;
  isNavTabActive: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  mobileSupportLink: string;
  myInfo: MyInfo;
  notificationKoravineCalendarMeetingEnabled: boolean;
  notificationPushCallEnabled: boolean;
  notificationPushChatEnabled: boolean;
  outgoingCallsCameraOff: boolean;
  outgoingCallsMicOff: boolean;
  incomingCallsCameraOff: boolean;
  selectedNavigationTab: number;
  sessionId: string;
  shouldShowBeaconFeature: boolean;
  shouldShowChatFeatureOption: boolean;
  showOnlyKoravineMeetings: boolean;
  tessarkVersion: string | undefined;
}

/**
 * The commands. Every switch's new value is worked out from the store when it is tapped, never
 * from the value the screen last drew: a screen that kept an old drawing (while the connection
 * was down) would otherwise send the value it already holds.
 */
export interface ProfileCommands {
  onClose(): void;
  onLogout(deviceToken?: string | null, deviceNonVoipToken?: string | null): Promise<void>;
  onToggleCallPreferenceJoinWithCameraOff(value?: unknown): void;
  onToggleCallPreferenceJoinWithMicrophoneOff(value?: unknown): void;
  onToggleCallPreferenceAnswerWithCameraOff(): void;
  onTogglePushCallNotification(value?: unknown): void;
  onTogglePushChatNotification(value?: unknown): void;
  onToggleAllCalendarItems(value?: unknown): void;
  onToggleChat(value?: unknown): Promise<void>;
  onToggleActiveMeetings(value?: unknown): void;
  onToggleDarkMode(value?: unknown): void;
  onToggleFavorites(value?: unknown): void;
  onToggleBeaconScanning(value?: unknown): Promise<void>;
  onToggleCalendarMeetingNotifications(value?: unknown): void;
  onToggleGetAlarmAndReminder(): void;
}

export type ProfileScreenProps = ProfileStateProps & ProfileCommands;

export function mapStateToProps(state: RootState): ProfileStateProps {
  const { calendar, preferences, push, status } = state.app;
  return {
    activeMeetingsEnabled: preferences.activeMeetingsEnabled === true,
    alarmAndReminderEnabled: preferences.alarmAndReminderEnabled === true,
    appVersion: deviceInfo.appVersion(),
    beaconScanningEnabled: isBeaconScanningEnabled(state),
    buildNumber: deviceInfo.buildNumber(),
    chatEnabled: preferences.chatEnabled === true,
    darkModeEnabled: preferences.darkModeEnabled === true,
    deviceNonVoipToken: push.deviceNonVoipToken,
    deviceToken: push.deviceToken,
    favoritesEnabled: preferences.favoritesEnabled === true,
    inviteText: calendar.inviteText,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isNavTabActive: isNavTabActiveOnDefaultRoute(state),
    isSocketConnected: isConnected(state),
    isSyncing: status.isReconnecting === true,
    mobileSupportLink: getMobileSupportLink(globalThis.i18n?.locale),
    myInfo: currentUserSelectors.myInfo(state) as MyInfo,
    notificationKoravineCalendarMeetingEnabled:
      preferences.notificationKoravineCalendarMeetingEnabled === true,
    notificationPushCallEnabled: preferences.notificationPushCallEnabled === true,
    notificationPushChatEnabled: preferences.notificationPushChatEnabled === true,
    outgoingCallsCameraOff: preferences.outgoingCallsCameraOff === true,
    outgoingCallsMicOff: preferences.outgoingCallsMicOff === true,
    incomingCallsCameraOff: preferences.incomingCallsCameraOff === true,
    selectedNavigationTab: status.selectedNavTabIndex,
    sessionId: typeof status.sessionId === 'string' ? status.sessionId : '',
    shouldShowBeaconFeature: true,
    shouldShowChatFeatureOption:
      featureSelectors.isChatEnabled(state) &&
      accountSelectors.getAccountFeatures(state).isChatEnabled === true,
    showOnlyKoravineMeetings: preferences.showOnlyKoravineMeetings === true,
    tessarkVersion: globalThis.tessarkVersion,
  };
}

// ---------------------------------------------------------------- the roads

/** The roads that must not run twice at once: a second tap while one runs is ignored. */
const running = { signOut: false, chat: false };

/** Runs the road unless it is running already; frees it however the road ends. */
async function once(road: keyof typeof running, steps: () => Promise<void>): Promise<void> {
  if (running[road]) {
    appLogger.info(`Ignored: ${road} is already under way`);
    return;
  }
  running[road] = true;
  try {
    await steps();
  } finally {
    running[road] = false;
  }
}

/** Withdraws one push registration; a failure is logged and the sign-out goes on. */
async function withdraw(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    appLogger.error(`Failed to deregister the ${what} push token: `, error);
  }
}

/** How long a sign-out waits for a service connection that is opening again by itself. */
export const SIGN_OUT_REOPEN_LIMIT_MS = 5000;
const REOPEN_CHECK_MS = 100;

/**
 * Resolves once the service connection is open, or is no longer being opened again, or the limit
 * has passed. A sign-out given while the connection is down only forgets the session on this
 * device: the service would keep the session's token, and the user's other pages on it signed in.
 */
async function untilReopened(dispatch: AppDispatch): Promise<void> {
  const reopening = () =>
    dispatch((_: AppDispatch, getState: GetState) => {
      const state = getState();
      return !servicesSelectors.selectConnected(state) && servicesSelectors.selectWillRetry(state);
    });
  const giveUpAt = Date.now() + SIGN_OUT_REOPEN_LIMIT_MS;
  while (reopening() && Date.now() < giveUpAt) {
    await new Promise((resolve) => setTimeout(resolve, REOPEN_CHECK_MS));
  }
}

export async function signOutRoad(
  dispatch: AppDispatch,
  deviceToken: string | null | undefined,
  deviceNonVoipToken: string | null | undefined,
): Promise<void> {
  await untilReopened(dispatch);
  await withdraw(() => deregisterFromPushServer(deviceToken, dispatch), 'device');
  await withdraw(() => deregisterNonVoipFromPushServer(deviceNonVoipToken, dispatch), 'non-VoIP');
  appLogger.info('Attempting logout');
  const signedOut = await writingSignOut(async () => {
    if (!(await signOutAtService(dispatch))) return false;
    appLogger.info('Logged out successfully');
    // Nobody is signed in to ask rooms for: ranging (or the start a sign-in armed) ends here,
    // before the rooms found are cleared with the rest of the user's state.
    stopRangeScanning();
    // the sign-in screen comes once the sign-out is written: an app closed then stays signed out
    await dispatch(clearCredentials()).catch((error: unknown) =>
      appLogger.error("Keychain couldn't be accessed!", error),
    );
    returnToLoginSelection(dispatch);
    return true;
  });
  if (!signedOut) {
    appLogger.info('Failed to logout');
    displayShortToast(translate('contact_createContact_error_genericServerError'));
    return;
  }
  setAndroidCalendarNotificationVisibility(true);
  setAndroidCallPushNotificationVisibility(true);
  setChatPushNotificationVisibility(true);
  // the wrapper skips it where the platform has no system call screen
  globalThis.WebRTC?.setCallKitFeatureEnabled(true);
}

/** Resolves once no call is under way: at once without one, else when the call has ended. */
export function untilNoCall(): Promise<void> {
  const active = () => {
    try {
      return isCallActive(signaling.selectors.callState());
    } catch {
      return false;
    }
  };
  if (!active()) return Promise.resolve();
  return new Promise((resolve) => {
    const id = signaling.subscribeToCall(() => {
      if (active()) return;
      signaling.unsubscribe(id);
      resolve();
    });
  });
}

export async function chatRoad(dispatch: AppDispatch, enabled: boolean): Promise<void> {
  dispatch({ type: appActionTypes.TOGGLE_CHAT_OPTION, payload: enabled });
  if (enabled) {
    // Reconnecting drops the call's signaling: the reconnect that brings chat waits for its end.
    await untilNoCall();
    await disconnectAppServices(dispatch);
    dispatch({ type: appActionTypes.RETRY_LOGIN });
  } else {
    dispatch({ type: appActionTypes.TOGGLE_PUSH_CHAT_NOTIFICATIONS, payload: false });
  }
  dispatch({ type: appActionTypes.SELECTED_TAB, payload: enabled ? 4 : 3 });
}

export async function beaconRoad(dispatch: AppDispatch, enabled: boolean): Promise<void> {
  dispatch({ type: appActionTypes.TOGGLE_BEACON_SCANNING });
  if (enabled) {
    await startRangeScanning(() => {
      requestPermissionsDialog(
        dispatch,
        'Please ensure Bluetooth and Location permissions are enabled to use this feature.',
        translate('utility_permissionDeniedDialog_title_permissionsRequired'),
      );
      // the refusal turns the preference back off, unless the user has switched it off
      // meanwhile: a toggle then would turn it on again, with nothing ranging
      dispatch((inner: AppDispatch, getState: GetState) => {
        if (isBeaconScanningEnabled(getState())) {
          inner({ type: appActionTypes.TOGGLE_BEACON_SCANNING });
        }
      });
    });
  } else {
    stopRangeScanning();
    dispatch({ type: appActionTypes.UPDATE_NEARBY_BEACONS, payload: [] });
  }
}

export function reminderRoad(dispatch: AppDispatch, enabled: boolean): void {
  if (!enabled) cancelScheduledNotifications();
  if (deviceInfo.isAndroid()) setAndroidCalendarNotificationVisibility(enabled);
  dispatch({ type: calendarActionTypes.TOGGLE_CALENDAR_MEETING_NOTIFICATIONS });
  // Reminders are planned by the calendar's reads: without one now, a meeting in ten minutes
  // would go unreminded until the next read, perhaps tomorrow's. The read asks for nothing.
  if (enabled) dispatch(refreshCalendar(false, false));
}

export function mapDispatchToProps(dispatch: AppDispatch): ProfileCommands {
  const now = <Result>(read: (state: RootState, dispatch: AppDispatch) => Result): Result =>
    dispatch((inner: AppDispatch, getState: GetState) => read(getState(), inner));
  const prefs = (state: RootState) => state.app.preferences;
  const send = (type: string, payload?: boolean) =>
    void dispatch(payload === undefined ? { type } : { type, payload });
  return {
    onClose: () => void dispatch(NavigationActions.back()),
    onLogout: (deviceToken, deviceNonVoipToken) =>
      once('signOut', () => signOutRoad(dispatch, deviceToken, deviceNonVoipToken)),
    onToggleCallPreferenceJoinWithCameraOff: () =>
      now((state) =>
        send(
          appActionTypes.TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO,
          !prefs(state).outgoingCallsCameraOff,
        ),
      ),
    onToggleCallPreferenceJoinWithMicrophoneOff: () =>
      now((state) =>
        send(
          appActionTypes.TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO,
          !prefs(state).outgoingCallsMicOff,
        ),
      ),
    onToggleCallPreferenceAnswerWithCameraOff: () =>
      send(appActionTypes.TOGGLE_INCOMING_CALL_PREFERENCE_VIDEO),
    onTogglePushCallNotification: () =>
      now((state) =>
        send(
          appActionTypes.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS,
          !prefs(state).notificationPushCallEnabled,
        ),
      ),
    onTogglePushChatNotification: () =>
      now((state) =>
        send(
          appActionTypes.TOGGLE_PUSH_CHAT_NOTIFICATIONS,
          !prefs(state).notificationPushChatEnabled,
        ),
      ),
    onToggleAllCalendarItems: () => {
      send(calendarActionTypes.TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS);
      dispatch(refreshCalendar(true, true));
    },
    onToggleChat: () =>
      once('chat', () => now((state) => chatRoad(dispatch, !(prefs(state).chatEnabled === true)))),
    onToggleActiveMeetings: () => send(appActionTypes.TOGGLE_ACTIVE_MEETINGS),
    onToggleDarkMode: () => send(appActionTypes.TOGGLE_DARK_MODE),
    onToggleFavorites: () => send(appActionTypes.TOGGLE_FAVORITES),
    onToggleBeaconScanning: () =>
      now((state) => beaconRoad(dispatch, !isBeaconScanningEnabled(state))),
    onToggleCalendarMeetingNotifications: () =>
      now((state) =>
        reminderRoad(dispatch, !(prefs(state).notificationKoravineCalendarMeetingEnabled === true)),
      ),
    onToggleGetAlarmAndReminder: () => openAndroidAlarmAndReminderSettingIntent(),
  };
}

export const profileContainer = connect(mapStateToProps, mapDispatchToProps);
