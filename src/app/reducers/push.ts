// The push or notification that opened or woke the application, until it has been acted on,
// and the device's push tokens.
import { appActionTypes as types } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';
import { payloadField } from './actionFields';
import type { RootState } from '../state';

/** The call identifiers a call push carries. */
export interface PushCallData {
  callId?: string;
  conferenceId?: string;
  callmanagerSourceId?: string;
}

export interface PushState {
  answeredFromCallkit: boolean;
  callData: PushCallData | null;
  chatPushUserId: string | null;
  deviceToken: string | null;
  /** The separate non-VoIP token of the platform with a system call screen. */
  deviceNonVoipToken: string | null;
  incomingCall: boolean;
  missedCall: boolean;
  extensionToCall: string | null;
}

export const initialPushState: PushState = Object.freeze({
  answeredFromCallkit: false,
  callData: null,
  chatPushUserId: null,
  deviceToken: null,
  deviceNonVoipToken: null,
  incomingCall: false,
  missedCall: false,
  extensionToCall: null,
});

const handlers: HandlerTable<PushState> = {
  [types.CLEAR_CREDENTIALS]: () => initialPushState,
  // The push has been acted on; the tokens and the system-call-screen flag stay.
  [types.CLEAR_PUSH_NOTIFICATION_STATE]: (state) => ({
    ...state,
    callData: null,
    chatPushUserId: null,
    incomingCall: false,
    missedCall: false,
    extensionToCall: null,
  }),
  [types.LAUNCH_FROM_CALL_PUSH]: (state, action) => ({
    ...state,
    incomingCall: true,
    callData: payloadField(action, 'callData') as PushCallData | null,
    extensionToCall: payloadField(action, 'extensionToCall') as string | null,
  }),
  [types.LAUNCH_FROM_CHAT_PUSH]: (state, action) => ({
    ...state,
    chatPushUserId: action.payload as string | null,
  }),
  [types.LAUNCH_FROM_MISSED_CALL_PUSH]: (state, action) => ({
    ...state,
    missedCall: true,
    extensionToCall: payloadField(action, 'extensionToCall') as string | null,
  }),
  [types.SET_DEVICE_PUSH_TOKEN]: (state, action) => ({
    ...state,
    deviceToken: action.deviceToken as string | null,
  }),
  [types.SET_DEVICE_NONVOIP_PUSH_TOKEN]: (state, action) => ({
    ...state,
    deviceNonVoipToken: action.deviceNonVoipToken as string | null,
  }),
  [types.SET_ANSWER_FROM_CALL_KIT]: (state) => ({
    ...state,
    answeredFromCallkit: !state.answeredFromCallkit,
  }),
};

export const push = createReducer(initialPushState, handlers);

// -- selectors -----------------------------------------------------------------------------

/** A pushed call is ringing on the system call screen. */
export const selectIncomingPushCall = (state: RootState): boolean => state.app.push.incomingCall;
