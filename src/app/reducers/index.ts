// The application's branch of the store: every action goes to all fourteen slices, and when no
// slice changes, the very same record comes back so bound screens see no change.
import type { UnknownAction } from 'redux';
import { appNav } from '../navigation';
import type { AppState } from '../state';
import { auth } from './auth';
import { beacons } from './beacons';
import { calendar } from './calendar';
import { chat } from './chat';
import { directory } from './directory';
import { inCall } from './inCall';
import { logs } from './logs';
import { nativeInfo } from './nativeInfo';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { push } from './push';
import { status } from './status';
import { webrtc } from './webrtc';

/**
 * Ties each key of AppState to a reducer for exactly that slice's type, so adding a slice to the
 * state without a reducer, or pairing it with the wrong one, does not compile.
 */
type SliceReducers = {
  [Key in keyof AppState]: (
    state: AppState[Key] | undefined,
    action: UnknownAction,
  ) => AppState[Key];
};

/** The slice reducers, in the order of the state tree. */
export const sliceReducers: Readonly<SliceReducers> = Object.freeze({
  appNav,
  auth,
  beacons,
  calendar,
  chat,
  directory,
  inCall,
  logs,
  nativeInfo,
  permissions,
  preferences,
  push,
  status,
  webrtc,
});

/**
 * Taken once at load, in the order the entries are written above, which is also the key order of
 * the state appReducer builds. The cast is needed because Object.keys is typed as returning plain
 * strings.
 */
export const appSliceKeys = Object.freeze(Object.keys(sliceReducers) as (keyof AppState)[]);

/**
 * The slices a sign-out returns to their initial values (the auth slice keeps two fields, the
 * chat slice its count of seen messages).
 */
export const slicesResetOnSignOut: readonly (keyof AppState)[] = Object.freeze([
  'auth',
  'beacons',
  'calendar',
  'chat',
  'directory',
  'logs',
  'preferences',
  'push',
]);

/** The parts of the branch kept across restarts, as key paths under `app`. */
export const savedAppPaths: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['auth']),
  Object.freeze(['calendar']),
  Object.freeze(['preferences']),
  Object.freeze(['push', 'deviceToken']),
  Object.freeze(['push', 'deviceNonVoipToken']),
]);

/**
 * Runs the slices one after another and returns a new branch only if at least one of them returned
 * a different record. When a single slice changes, the new branch shares the other thirteen
 * records with the old one, so selectors reading those still get identical values.
 */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  // Filled on each call and dropped when nothing changed; the old branch is never written to, so
  // whoever still holds it sees it unaltered.
  const next = {} as Record<keyof AppState, unknown>;
  // With no state yet there is no earlier record to hand back, so the result has to be the one
  // being built.
  let changed = state === undefined;
  // A slice receives its own previous record and the action, never another slice's new value, so
  // the order affects the key order but not the values. A slice missing from the given state is
  // passed undefined and starts from its initial record.
  for (const key of appSliceKeys) {
    const previous = state?.[key];
    // The compiler cannot see that the reducer and the record were picked by the same key, so the
    // call goes through a loosened signature.
    const slice = (sliceReducers[key] as (s: unknown, a: UnknownAction) => unknown)(
      previous,
      action,
    );
    next[key] = slice;
    // Compares by identity. A slice that returns an equal copy counts as changed, and one that
    // mutates its record in place goes unnoticed; reducers must therefore return their input when
    // nothing changes and a new record when something does.
    if (slice !== previous) changed = true;
  }
  // Both casts hold: the loop has filled all the keys of next, and changed can be false only when
  // state was given.
  return changed ? (next as AppState) : (state as AppState);
}

export { createReducer } from '../createReducer';
export {
  auth,
  FirstLoginState,
  initialAuthState,
  resetLoggedInState,
  selectEnvironment,
  selectFirstLoginTime,
  selectGuestName,
  selectHasLoginError,
  selectHasReduxStorageLoaded,
  selectSavedEmail,
  selectSavedPassword,
} from './auth';
export { beacons, initialBeaconsState, sortBeacons } from './beacons';
export {
  calendar,
  initialCalendarState,
  selectCalendarEvents,
  selectIsCalendarAuthorized,
  selectSuppressedReminderIds,
} from './calendar';
export { chat, initialChatState } from './chat';
export { directory, initialDirectoryState } from './directory';
export {
  inCall,
  initialInCallState,
  selectEnableAndroidBackPress,
  selectExtensionToCall,
} from './inCall';
export { initialLogsState, logs, MAX_LOGGED_ACTIONS } from './logs';
export {
  initialNativeInfoState,
  nativeInfo,
  selectIsLandscapeOrientation,
  selectScreenHeight,
} from './nativeInfo';
export { initialPermissionsState, permissions } from './permissions';
export {
  initialPreferencesState,
  preferences,
  selectNotificationCalendarMeetingEnabled,
  selectNotificationPushCallEnabled,
  selectNotificationPushChatEnabled,
  selectShowBetaFeatures,
  selectUseSystemDialer,
} from './preferences';
export {
  initialStatusState,
  keepAwakeOffActionTypes,
  REMOTE_MOD_JOIN_FAILURE,
  selectIsNetworkOnline,
  selectIsRequestingPresentationPermission,
  selectIsSyncing,
  selectIsSyncingOrDisconnected,
  shouldDeactivateKeepAwake,
  status,
} from './status';
export { initialWebRTCState, webrtc } from './webrtc';
export { initialPushState, push, selectIncomingPushCall } from './push';
export type { AuthState } from './auth';
export type { BeaconInfo, BeaconsState } from './beacons';
export type { CalendarEntry, CalendarState, ReminderEntry } from './calendar';
export type { ChatState } from './chat';
export type { DirectoryState } from './directory';
export type { InCallState, MeetingMedia } from './inCall';
export type { LogsState } from './logs';
export type { NativeInfoState } from './nativeInfo';
export type { PermissionsState } from './permissions';
export type { PreferencesState } from './preferences';
export type { PushCallData, PushState } from './push';
export type { PhoneState, StatusState } from './status';
export type { WebRTCState } from './webrtc';
