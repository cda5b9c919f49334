// Two media flags: Android picture-in-picture and an IPv6-only network.
import { appActionTypes as types, networkActionTypes } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';

export interface WebRTCState {
  isAndroidPipModeActive: boolean;
  isUsingIpv6: boolean;
}

export const initialWebRTCState: WebRTCState = Object.freeze({
  isAndroidPipModeActive: false,
  isUsingIpv6: false,
});

const handlers: HandlerTable<WebRTCState> = {
  [networkActionTypes.SET_USES_IPV6]: (state, action) => ({
    ...state,
    isUsingIpv6: action.payload as boolean,
  }),
  // The picture-in-picture flag survives, since the calling middleware reads it after the
  // reducers to decide whether to leave picture-in-picture.
  [types.CALL_END]: (state) => ({
    ...initialWebRTCState,
    isAndroidPipModeActive: state.isAndroidPipModeActive,
  }),
  [types.ENTER_ANDROID_PIP_MODE]: (state) => ({ ...state, isAndroidPipModeActive: true }),
  [types.LEAVE_ANDROID_PIP_MODE]: (state) => ({ ...state, isAndroidPipModeActive: false }),
  [types.CALL_INCOMING_ENDED]: () => initialWebRTCState,
};

export const webrtc = createReducer(initialWebRTCState, handlers);
