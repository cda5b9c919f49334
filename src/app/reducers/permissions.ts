// The check of the camera, microphone and other required permissions.
import { appActionTypes as types } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';
import { payloadField } from './actionFields';

export interface PermissionsState {
  isCheckingPermissions: boolean;
  /** The user chose never to be asked again (Android). */
  permissionCheckDeclined: boolean;
  /** A required permission is missing; true until a check finds all granted. */
  reqPermissionsDenied: boolean;
}

export const initialPermissionsState: PermissionsState = Object.freeze({
  isCheckingPermissions: false,
  permissionCheckDeclined: false,
  reqPermissionsDenied: true,
});

const handlers: HandlerTable<PermissionsState> = {
  [types.REDUX_STORAGE_LOAD]: () => initialPermissionsState,
  [types.PERMISSION_CHECK_DECLINED]: (state, action) => ({
    ...state,
    permissionCheckDeclined: action.payload as boolean,
  }),
  [types.REQUIRED_PERMISSION_CHECK]: (state, action) => ({
    ...state,
    isCheckingPermissions: payloadField(action, 'isCheckingPermissions') as boolean,
  }),
  [types.REQUIRED_PERMISSION_DENIED]: (state, action) => ({
    ...state,
    reqPermissionsDenied: action.payload as boolean,
  }),
};

export const permissions = createReducer(initialPermissionsState, handlers);
