// The application's state tree and the small tables that several features read.
import type { TessarkState } from 'tessark';
import type { AppNavState } from './navigation';
import type * as slices from './reducers';

export type { AppNavState };
export type {
  AuthState,
  BeaconsState,
  CalendarState,
  ChatState,
  DirectoryState,
  InCallState,
  LogsState,
  NativeInfoState,
  PermissionsState,
  PreferencesState,
  PushState,
  StatusState,
  WebRTCState,
} from './reducers';
export type {
  BeaconInfo,
  CalendarEntry,
  MeetingMedia,
  PhoneState,
  PushCallData,
  ReminderEntry,
} from './reducers';

/** The application's branch of the store, one slice per key. */
export interface AppState {
  appNav: AppNavState;
  auth: slices.AuthState;
  beacons: slices.BeaconsState;
  calendar: slices.CalendarState;
  chat: slices.ChatState;
  directory: slices.DirectoryState;
  inCall: slices.InCallState;
  logs: slices.LogsState;
  nativeInfo: slices.NativeInfoState;
  permissions: slices.PermissionsState;
  preferences: slices.PreferencesState;
  push: slices.PushState;
  status: slices.StatusState;
  webrtc: slices.WebRTCState;
}

/**
 * The store's whole tree: the application's branch beside the service client's, which the
 * application only reads. Sign-in and call-end code also read a top-level `aToken` as a fallback;
 * nothing in the application writes it.
 */
export interface RootState {
  app: AppState;
  tessark: TessarkState;
  aToken?: string;
}

/** Layout sizes in density-independent points. */
export const SafeAreaSizes = Object.freeze({
  iPhoneXFooterHeight: 34,
  iPadBottomSafeAreaInsetHeight: 20,
} as const);
