// Device orientation and screen size, as the layouts use them.
import { deviceInfo } from 'tessark';
import { appActionTypes as types } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';
import { payloadField } from './actionFields';
import type { RootState } from '../state';

export interface NativeInfoState {
  isLandscapeOrientation: boolean;
  /** The shorter side once the dimensions have been set; layouts in landscape swap the two. */
  screenWidth: number;
  screenHeight: number;
}

// Read once, when this module loads.
export const initialNativeInfoState: NativeInfoState = Object.freeze({
  isLandscapeOrientation: false,
  screenWidth: deviceInfo.getDeviceWidth(),
  screenHeight: deviceInfo.getDeviceHeight(),
});

const handlers: HandlerTable<NativeInfoState> = {
  [types.TOGGLE_ORIENTATION]: (state, action) => ({
    ...state,
    isLandscapeOrientation: payloadField(action, 'isLandscape') as boolean,
  }),
  // Portrait sizes whatever the device is held like when this runs.
  [types.SET_SCREEN_DIMENSIONS]: (state) => {
    const width = deviceInfo.getDeviceWidth();
    const height = deviceInfo.getDeviceHeight();
    return {
      ...state,
      screenWidth: Math.min(width, height),
      screenHeight: Math.max(width, height),
    };
  },
};

export const nativeInfo = createReducer(initialNativeInfoState, handlers);

// -- selectors -----------------------------------------------------------------------------

export const selectIsLandscapeOrientation = (state: RootState): boolean =>
  state.app.nativeInfo.isLandscapeOrientation;
export const selectScreenHeight = (state: RootState): number => state.app.nativeInfo.screenHeight;
