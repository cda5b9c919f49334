// The application's state tree and the small tables that several features read.
import type { TessarkState } from 'tessark';
import type { AppNavState } from './navigation/appNav';
import type { AuthState } from './reducers/auth';
import type { BeaconsState } from './reducers/beacons';
import type { CalendarState } from './reducers/calendar';
import type { ChatState } from './reducers/chat';
import type { DirectoryState } from './reducers/directory';
import type { InCallState } from './reducers/inCall';
import type { LogsState } from './reducers/logs';
import type { NativeInfoState } from './reducers/nativeInfo';
import type { PermissionsState } from './reducers/permissions';
import type { PreferencesState } from './reducers/preferences';
import type { StatusState } from './reducers/status';
import type { WebRTCState } from './reducers/webrtc';
import type { PushState } from '../services/reducers/push';

export type {
  AppNavState,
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
};
export type { BeaconInfo } from './reducers/beacons';
export type { CalendarEntry } from './reducers/calendar';
export type { MeetingMedia } from './reducers/inCall';
export type { PhoneState } from './reducers/status';
export type { PushCallData } from '../services/reducers/push';

/** The application's branch of the store, one slice per key. */
export interface AppState {
  appNav: AppNavState;
  auth: AuthState;
  beacons: BeaconsState;
  calendar: CalendarState;
  chat: ChatState;
  directory: DirectoryState;
  inCall: InCallState;
  logs: LogsState;
  nativeInfo: NativeInfoState;
  permissions: PermissionsState;
  preferences: PreferencesState;
  push: PushState;
  status: StatusState;
  webrtc: WebRTCState;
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

/** Whether the current sign-in is the first one on this device. */
export const FirstLoginState = Object.freeze({
  /** Not yet decided; in `auth.firstLoginTime`, no time is set. */
  IS_UNDEFINED: -1,
  IS_FIRST_LOGIN: 1,
  IS_NOT_FIRST_LOGIN: 0,
} as const);

export type FirstLoginState = (typeof FirstLoginState)[keyof typeof FirstLoginState];

/** Layout sizes in density-independent points. */
export const SafeAreaSizes = Object.freeze({
  iPhoneXFooterHeight: 34,
  iPadBottomSafeAreaInsetHeight: 20,
} as const);
