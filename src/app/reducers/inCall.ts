// What the call functions and call screens hand to one another around the start of a call.
import type { UnknownAction } from 'redux';
import { appActionTypes as types, type AppAction } from '../actions';
import { isPlainRecord } from './actionFields';
import type { RootState } from '../state';

/** Media asked for the meeting being dialled, applied when the call connects. */
export interface MeetingMedia {
  audio: boolean;
  video: boolean;
}

export interface InCallState {
  /** The in-call screen handles the Android back button itself. */
  enableAndroidBackPress: boolean;
  chatAcknowledgedMessages: number;
  extensionToCall: string | null;
  meetingMedia: MeetingMedia | null;
  /** A dial has been sent to the calling library and not yet acknowledged. */
  callDailed: boolean;
}

export const initialInCallState: InCallState = Object.freeze({
  enableAndroidBackPress: false,
  chatAcknowledgedMessages: 0,
  extensionToCall: null,
  meetingMedia: null,
  callDailed: false,
});

export function inCall(
  state: InCallState = initialInCallState,
  action: UnknownAction,
): InCallState {
  const record = action as AppAction;
  switch (record.type) {
    case types.CLEAR_PUSH_NOTIFICATION_STATE:
      return { ...state, extensionToCall: null, meetingMedia: null };
    // A dial that ends before it is acknowledged must not make the next call ring as outgoing.
    case types.CALL_END:
      return { ...state, extensionToCall: null, meetingMedia: null, callDailed: false };
    case types.CALL_BEGIN:
      return { ...state, extensionToCall: null };
    case types.CALL_DAILED:
      return { ...state, callDailed: true };
    case types.CALL_NOTIFIED:
      return { ...state, callDailed: false };
    case types.SET_ACKNOWLEDGED_CHAT_MESSAGES:
      return isPlainRecord(record.payload) ? { ...state, ...record.payload } : state;
    case types.SET_MEETING_MEDIA:
      return { ...state, meetingMedia: record.payload as MeetingMedia | null };
    case types.START_CALL_FROM_INVITE:
      return { ...state, extensionToCall: record.payload as string | null };
    case types.ENABLE_ANDROID_BACK_PRESS:
      return { ...state, enableAndroidBackPress: record.payload as boolean };
    default:
      return state;
  }
}

// -- selectors -----------------------------------------------------------------------------

export const selectEnableAndroidBackPress = (state: RootState): boolean =>
  state.app.inCall.enableAndroidBackPress;
/** The meeting extension of the invitation link being handled. */
export const selectExtensionToCall = (state: RootState): string | null =>
  state.app.inCall.extensionToCall;
