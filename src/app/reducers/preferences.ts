// The user's settings. Saved whole, so they survive restarts; a sign-out returns them to the
// initial values.
import { deviceInfo } from 'tessark';
import { appActionTypes as types, calendarActionTypes } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';
import type { RootState } from '../state';

/** A meeting contact record, or the choice of a fresh one-time meeting. */
export type DefaultMeeting = Record<string, unknown> | { defaultToInstantMeeting: true };

export interface PreferencesState {
  activeMeetingsEnabled: boolean;
  chatEnabled: boolean;
  favoritesEnabled: boolean;
  beaconScanningEnabled: boolean;
  darkModeEnabled: boolean;
  defaultMeeting: DefaultMeeting | null;
  hasDismissedWalkthrough: boolean;
  hasAlreadyForcedBetaFeatures: boolean;
  incomingCallsCameraOff: boolean;
  lastWalkthroughVersionShown: number | string;
  notificationInAppCallEnabled: boolean;
  notificationInAppChatEnabled: boolean;
  notificationPushCallEnabled: boolean;
  notificationPushChatEnabled: boolean;
  notificationKoravineCalendarMeetingEnabled: boolean;
  outgoingCallsCameraOff: boolean;
  outgoingCallsMicOff: boolean;
  showBetaFeatures?: boolean;
  showOnlyKoravineMeetings: boolean;
  useSystemDialer: boolean;
  alarmAndReminderEnabled: boolean;
}

// The system call screen is hidden on Android. Elsewhere it is also hidden for one display
// language, but no language is published yet when this module loads, so the screen counts as
// shown: the login middleware switches it off once the session connects.
const systemCallScreenShownAtLoad = !deviceInfo.isAndroid();

export const initialPreferencesState: PreferencesState = Object.freeze({
  activeMeetingsEnabled: true,
  chatEnabled: true,
  favoritesEnabled: false,
  beaconScanningEnabled: true,
  darkModeEnabled: false,
  defaultMeeting: null,
  hasDismissedWalkthrough: false,
  hasAlreadyForcedBetaFeatures: false,
  incomingCallsCameraOff: false,
  lastWalkthroughVersionShown: 0,
  notificationInAppCallEnabled: true,
  notificationInAppChatEnabled: true,
  notificationPushCallEnabled: true,
  notificationPushChatEnabled: false,
  notificationKoravineCalendarMeetingEnabled: true,
  outgoingCallsCameraOff: false,
  outgoingCallsMicOff: false,
  showOnlyKoravineMeetings: false,
  useSystemDialer: systemCallScreenShownAtLoad,
  alarmAndReminderEnabled: false,
});

type BooleanKey = {
  [Key in keyof PreferencesState]-?: PreferencesState[Key] extends boolean ? Key : never;
}[keyof PreferencesState];

const flip =
  (key: BooleanKey) =>
  (state: PreferencesState): PreferencesState => ({ ...state, [key]: !state[key] });

const setFromPayload =
  (key: BooleanKey) =>
  (state: PreferencesState, action: { payload?: unknown }): PreferencesState => ({
    ...state,
    [key]: action.payload as boolean,
  });

const handlers: HandlerTable<PreferencesState> = {
  [types.CLEAR_CREDENTIALS]: () => initialPreferencesState,
  // Beta features are switched on at the first registered sign-in; later sign-ins keep the
  // user's choice while one is recorded.
  [types.SUBMIT_CREDENTIALS]: (state) => ({
    ...state,
    showBetaFeatures:
      !state.hasAlreadyForcedBetaFeatures || state.showBetaFeatures == null
        ? true
        : state.showBetaFeatures,
    hasAlreadyForcedBetaFeatures: true,
  }),
  [types.HIDE_WALKTHROUGH]: (state, action) => ({
    ...state,
    hasDismissedWalkthrough: true,
    lastWalkthroughVersionShown: action.lastWalkthroughVersionShown as number,
  }),
  [types.DEFAULT_MEETING]: (state, action) => ({
    ...state,
    defaultMeeting: action.payload as DefaultMeeting | null,
  }),
  [types.TOGGLE_CHAT_OPTION]: setFromPayload('chatEnabled'),
  [types.TOGGLE_ACTIVE_MEETINGS]: flip('activeMeetingsEnabled'),
  [types.TOGGLE_FAVORITES]: flip('favoritesEnabled'),
  [types.UPDATE_ALARM_AND_REMINDER]: (state, action) => ({
    ...state,
    alarmAndReminderEnabled: action.alarmAndReminderEnabled as boolean,
  }),
  [types.TOGGLE_DARK_MODE]: flip('darkModeEnabled'),
  [types.TOGGLE_USE_SYSTEM_DIALER]: setFromPayload('useSystemDialer'),
  // Beta features flip, calendar-meeting reminders follow them, and nearby-room scanning flips.
  [types.TOGGLE_EXPERIMENTAL_UI]: (state) => {
    const showBetaFeatures = !state.showBetaFeatures;
    return {
      ...state,
      showBetaFeatures,
      notificationKoravineCalendarMeetingEnabled: showBetaFeatures,
      beaconScanningEnabled: !state.beaconScanningEnabled,
    };
  },
  [calendarActionTypes.TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS]: flip('showOnlyKoravineMeetings'),
  [types.TOGGLE_INCOMING_CALL_PREFERENCE_VIDEO]: flip('incomingCallsCameraOff'),
  [types.TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO]: setFromPayload('outgoingCallsMicOff'),
  [types.TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO]: setFromPayload('outgoingCallsCameraOff'),
  [types.TOGGLE_IN_APP_INCOMING_CALL_NOTIFICATIONS]: flip('notificationInAppCallEnabled'),
  [types.TOGGLE_IN_APP_CHAT_NOTIFICATIONS]: setFromPayload('notificationInAppChatEnabled'),
  // Call pushes and the system call screen are switched together.
  [types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS]: (state, action) => ({
    ...state,
    notificationPushCallEnabled: action.payload as boolean,
    useSystemDialer: action.payload as boolean,
  }),
  [types.TOGGLE_PUSH_CHAT_NOTIFICATIONS]: setFromPayload('notificationPushChatEnabled'),
  [types.TOGGLE_BEACON_SCANNING]: flip('beaconScanningEnabled'),
  [calendarActionTypes.TOGGLE_CALENDAR_MEETING_NOTIFICATIONS]: flip(
    'notificationKoravineCalendarMeetingEnabled',
  ),
  [types.TOGGLE_ALARM_REMINDER]: (state, action) => ({
    ...state,
    alarmAndReminderEnabled: action.alarmAndReminderEnabled as boolean,
  }),
};

export const preferences = createReducer(initialPreferencesState, handlers);

// -- selectors -----------------------------------------------------------------------------

export const selectNotificationPushCallEnabled = (state: RootState): boolean =>
  state.app.preferences.notificationPushCallEnabled;
export const selectNotificationPushChatEnabled = (state: RootState): boolean =>
  state.app.preferences.notificationPushChatEnabled;
export const selectNotificationCalendarMeetingEnabled = (state: RootState): boolean =>
  state.app.preferences.notificationKoravineCalendarMeetingEnabled;
/** Beta features are shown only when switched on; a record saved without the flag hides them. */
export const selectShowBetaFeatures = (state: RootState): boolean =>
  state.app.preferences.showBetaFeatures === true;
export const selectUseSystemDialer = (state: RootState): boolean =>
  state.app.preferences.useSystemDialer;
