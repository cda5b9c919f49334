// Run-time status no other slice owns: connection and network flags, the one snackbar message,
// the selected bottom tab, the screen-capture permission request, the phone state and the
// session id. The reducer is pure; switching the keep-awake off belongs to a middleware, which
// asks `shouldDeactivateKeepAwake` about each action.
import type { UnknownAction } from 'redux';
import { tessarkConstants } from 'tessark';
import { translate } from '../../i18n';
import { appActionTypes as types, directoryActionTypes, type AppAction } from '../actions';
import { readPath } from './actionFields';
import { servicesSelectors } from 'tessark';
import type { RootState } from '../state';

/** The cellular phone state the media bridge reports. */
export interface PhoneState {
  isRinging?: boolean;
  isOffHook?: boolean;
}

export interface StatusState {
  isAnalyticsInitialized: boolean;
  isNetworkOnline: boolean;
  isReconnecting: boolean;
  isRequestingPresentationPermission: boolean;
  phoneState: PhoneState;
  snackbarMessage: string | null;
  /** Bottom tab of the home screen; 1 is the directory. */
  selectedNavTabIndex: number;
  /** Absent after an opening that named no session. */
  sessionId?: string;
}

export const initialStatusState: StatusState = Object.freeze({
  isAnalyticsInitialized: false,
  isNetworkOnline: false,
  isReconnecting: false,
  isRequestingPresentationPermission: false,
  phoneState: Object.freeze({}),
  snackbarMessage: null,
  selectedNavTabIndex: 0,
  sessionId: '',
});

/**
 * The session id as the screens show it: the service hands it over as a number, and a reader
 * that takes only text (the profile) would otherwise show nothing. A missing id stays absent.
 */
function sessionIdText(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

/** The calling library's failed remote-moderation join, re-dispatched on this store. */
export const REMOTE_MOD_JOIN_FAILURE = 'REMOTE_MOD_JOIN_FAILURE';

/** The stack navigator's own navigate, back and reset actions. */
const NAVIGATE = 'Navigation/NAVIGATE';
const BACK = 'Navigation/BACK';
const RESET = 'Navigation/RESET';

/** The directory's place among the home screen's bottom tabs. */
const DIRECTORY_TAB_INDEX = 1;

const REMOTE_MOD_FAILED_KEY = 'alerts_displayToast_failedToJoinAsRemoteMod';

/** Remote moderation has ended or failed: the screen need no longer stay awake. */
export const keepAwakeOffActionTypes: readonly string[] = Object.freeze([
  tessarkConstants.REMOTE_MOD_CLEAR_SESSION,
  tessarkConstants.REMOTE_MOD_REVOKED,
  REMOTE_MOD_JOIN_FAILURE,
]);

export function shouldDeactivateKeepAwake(action: { type?: unknown } | null | undefined): boolean {
  return typeof action?.type === 'string' && keepAwakeOffActionTypes.includes(action.type);
}

export function status(
  state: StatusState = initialStatusState,
  action: UnknownAction,
): StatusState {
  const record = action as AppAction;
  switch (record.type) {
    case tessarkConstants.LOGOUT_FINISHED:
    case types.INITIALIZE_SERVICES_SUCCESS:
      return { ...state, isReconnecting: false };
    case types.WAMP_CONNECTION_DISPOSED_HEALTHY:
    case types.MOBILE_RECONNECT_BEGIN:
    case types.WAMP_CONNECT_BEGIN:
      return { ...state, isReconnecting: true };
    case tessarkConstants.NETWORK_OFFLINE:
      return { ...state, isNetworkOnline: false };
    case tessarkConstants.NETWORK_ONLINE:
      return { ...state, isNetworkOnline: true };
    // every move to another screen leaves the message of the screen before behind
    case tessarkConstants.REMOTE_MOD_CLEAR_SESSION:
    case types.CLEAR_SNACKBAR:
    case BACK:
    case NAVIGATE:
    case RESET:
    case types.REPLACE_CURRENT_SCREEN:
      return { ...state, snackbarMessage: null };
    // Translated when the action arrives, so the text follows the language in force.
    case tessarkConstants.REMOTE_MOD_REVOKED:
    case REMOTE_MOD_JOIN_FAILURE:
      return { ...state, snackbarMessage: translate(REMOTE_MOD_FAILED_KEY) };
    case types.SET_SNACKBAR_MESSAGE:
      return { ...state, snackbarMessage: record.message as string | null };
    case directoryActionTypes.SET_DIRECTORY_TAB:
      return { ...state, selectedNavTabIndex: DIRECTORY_TAB_INDEX };
    case types.SELECTED_TAB:
      return { ...state, selectedNavTabIndex: record.payload as number };
    case types.REQUESTING_PRESENTATION_PERMISSIONS:
      return { ...state, isRequestingPresentationPermission: record.payload as boolean };
    case types.ANALYTICS_SETUP:
      return { ...state, isAnalyticsInitialized: true };
    case types.PHONE_STATE_RECEIVED:
      return { ...state, phoneState: record.payload as PhoneState };
    case types.WAMP_CONNECTION_OPENED:
      return { ...state, sessionId: sessionIdText(readPath(record.payload, 'session', 'id')) };
    default:
      return state;
  }
}

// -- selectors -----------------------------------------------------------------------------

export const selectIsNetworkOnline = (state: RootState): boolean =>
  state.app.status.isNetworkOnline;
export const selectIsRequestingPresentationPermission = (state: RootState): boolean =>
  state.app.status.isRequestingPresentationPermission;
/** Syncing as most screens show it: a connection to the service is being made or remade. */
export const selectIsSyncing = (state: RootState): boolean => state.app.status.isReconnecting;
/** Syncing as the screens that dial show it: also while the service connection is down. */
export const selectIsSyncingOrDisconnected = (state: RootState): boolean =>
  !servicesSelectors.selectConnected(state) || state.app.status.isReconnecting;
