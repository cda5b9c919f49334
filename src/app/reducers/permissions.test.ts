/*
 * Checks that the permission actions each move one field, and which events restart the check. The
 * table compares the whole record, so a change to a neighbouring field fails too.
 */
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { initialPermissionsState, permissions, type PermissionsState } from './permissions';

const slice = (fields: Partial<PermissionsState> = {}): PermissionsState =>
  deepFreeze({ ...initialPermissionsState, ...fields });

describe('permissions slice', () => {
  // The payload shapes differ: REQUIRED_PERMISSION_CHECK wraps its flag in a record, while the
  // other two carry a bare boolean.
  it.each<[string, Record<string, unknown>, Partial<PermissionsState>]>([
    [
      'PERMISSION_CHECK_DECLINED',
      { type: types.PERMISSION_CHECK_DECLINED, payload: true },
      { permissionCheckDeclined: true },
    ],
    [
      'REQUIRED_PERMISSION_CHECK',
      { type: types.REQUIRED_PERMISSION_CHECK, payload: { isCheckingPermissions: true } },
      { isCheckingPermissions: true },
    ],
    [
      'REQUIRED_PERMISSION_DENIED',
      { type: types.REQUIRED_PERMISSION_DENIED, payload: false },
      { reqPermissionsDenied: false },
    ],
  ])('%s', (_name, action, changes) => {
    const state = slice();
    expect(permissions(state, deepFreeze(action) as never)).toStrictEqual({ ...state, ...changes });
  });

  it('every load of the saved state starts the check afresh; a sign-out does not', () => {
    // All three fields are the opposite of their initial values, so a reset that missed one would
    // show.
    const state = slice({
      isCheckingPermissions: true,
      permissionCheckDeclined: true,
      reqPermissionsDenied: false,
    });
    // Permissions are not among the saved paths, so an earlier answer must not outlive a load.
    expect(permissions(state, { type: types.REDUX_STORAGE_LOAD })).toBe(initialPermissionsState);
    // The grants belong to the device rather than to the signed-in user, and the record comes back
    // untouched.
    expect(permissions(state, { type: types.CLEAR_CREDENTIALS })).toBe(state);
  });
});
