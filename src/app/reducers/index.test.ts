import type { UnknownAction } from 'redux';
import { tessarkConstants as sdk } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import {
  appActionTypes as types,
  calendarActionTypes,
  DirectoryTab,
  directoryActionTypes,
} from '../actions';
import type { AppState } from '../state';
import { appReducer, appSliceKeys, savedAppPaths, sliceReducers, slicesResetOnSignOut } from '.';

/**
 * An undefined state makes the slices supply their own initial records; the type only has to be
 * one that none of them handles.
 */
const initial = (): AppState => appReducer(undefined, { type: '@@INIT' });

/**
 * Freezes the state and the action before each step, so a slice that mutates either one fails at
 * that step instead of spoiling a later comparison.
 */
const run = (state: AppState, actions: UnknownAction[]): AppState =>
  actions.reduce((current, action) => appReducer(deepFreeze(current), deepFreeze(action)), state);

// Touches every slice but the navigation placeholder.
const busyState = (): AppState =>
  run(initial(), [
    { type: types.SUBMIT_GUEST_CREDENTIALS, payload: { guestName: 'Ann', extension: '99' } },
    { type: types.REDUX_STORAGE_LOAD, payload: {} },
    { type: types.STORE_A_TOKEN, payload: 'a' },
    {
      type: types.UPDATE_NEARBY_BEACONS,
      payload: [{ name: 'r', distance: 1, rssi: -1, ip: '10.0.0.2', proximity: 'near' }],
    },
    { type: calendarActionTypes.SUPPRESS_CALENDAR_REMINDER, payload: 'e1' },
    { type: types.PUSH_CHAT_RECEIVED },
    { type: types.FETCHING_USERS },
    { type: types.START_CALL_FROM_INVITE, payload: '8000' },
    { type: types.LOG_ACTION_TYPE, payload: 'X' },
    { type: types.TOGGLE_ORIENTATION, payload: { isLandscape: true } },
    { type: types.REQUIRED_PERMISSION_DENIED, payload: false },
    { type: types.TOGGLE_DARK_MODE },
    { type: types.SET_DEVICE_PUSH_TOKEN, deviceToken: 'dev' },
    { type: types.SELECTED_TAB, payload: 2 },
    { type: types.ENTER_ANDROID_PIP_MODE },
  ]);

describe('appReducer', () => {
  // The key order comes from sliceReducers, so moving an entry there fails this list.
  it('builds the fourteen slices, in order, from their initial records', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual([
      'appNav',
      'auth',
      'beacons',
      'calendar',
      'chat',
      'directory',
      'inCall',
      'logs',
      'nativeInfo',
      'permissions',
      'preferences',
      'push',
      'status',
      'webrtc',
    ]);
    // Identity, not equality: appReducer has to store what a slice returns without copying it, and
    // a slice has to give the same initial record each time it starts from undefined.
    for (const key of appSliceKeys) {
      expect(state[key]).toBe(sliceReducers[key](undefined, { type: '@@INIT' }));
    }
  });

  // Starting from a busy state gives the check its force: a slice that wrongly reset itself or
  // copied its record would break the identity of the whole branch.
  it.each([
    'NOTHING_KNOWS_THIS',
    // reserved types and types nothing acts on
    types.PERMISSIONS_DENIED,
    types.ENABLE_QA_DEBUG_STATS,
    types.LOCAL_STREAM_ID_ADDED,
    types.TOGGLE_IOS_MUTE_SWITCH,
    types.DELETE,
    types.EDIT,
    types.SHARE_DETAILS,
    types.SET_REG_USER_PUSH_TOKEN,
    types.SET_DEVICE_VOIP_TOKEN,
    types.ANALYTICS_TRACK_LOGOUT,
    types.WAITING_ROOM_USERS_ADD,
    types.CONF_ESCALATED,
    types.REMOTE_PRESENTATION_STREAM,
    types.PERSIST_REDUX_STORE,
    types.RETRY_LOGIN,
    calendarActionTypes.REFRESH_CALENDAR,
  ])('%s returns the same state record', (type) => {
    const state = deepFreeze(busyState());
    expect(appReducer(state, { type })).toBe(state);
  });

  it('CLEAR_CREDENTIALS resets the signed-in slices and leaves the others identical', () => {
    const before = deepFreeze(busyState());
    const after = appReducer(before, { type: types.CLEAR_CREDENTIALS });
    const fresh = initial();
    // The loop covers all the keys, so a new slice must either be listed in slicesResetOnSignOut
    // or keep its record untouched at sign-out.
    for (const key of appSliceKeys) {
      if (!slicesResetOnSignOut.includes(key)) {
        expect(after[key], key).toBe(before[key]);
      } else if (key === 'auth') {
        // The two retained fields come from busyState: 'Ann' from the guest credentials and true
        // from the storage load. The rest of the auth slice must match a fresh start.
        expect(after.auth).toStrictEqual({
          ...fresh.auth,
          guestName: 'Ann',
          hasReduxStorageLoaded: true,
        });
      } else {
        expect(after[key], key).toStrictEqual(fresh[key]);
        // Proves that busyState really moved this slice; without it, the line above would also
        // pass for a slice that was never changed and never reset.
        expect(before[key], key).not.toStrictEqual(fresh[key]);
      }
    }
  });

  // The first sign-out already leaves only the retained fields, so a repeated one must neither
  // lose them nor add anything.
  it('two sign-outs in a row give equal records', () => {
    const first = appReducer(deepFreeze(busyState()), { type: types.CLEAR_CREDENTIALS });
    const second = appReducer(deepFreeze(first), { type: types.CLEAR_CREDENTIALS });
    expect(second).toStrictEqual(first);
  });

  // AUTH_LOGOUT comes from the library, not from the application's own CLEAR_CREDENTIALS, so
  // preferences, calendar and the rest must keep their records while auth still retains the guest
  // name.
  it('the service client sign-out resets the auth slice alone', () => {
    const before = deepFreeze(busyState());
    const after = appReducer(before, { type: sdk.AUTH_LOGOUT });
    for (const key of appSliceKeys) if (key !== 'auth') expect(after[key], key).toBe(before[key]);
    expect(after.auth.guestName).toBe('Ann');
  });

  // One action moves two slices: directory stores the tab itself, and status selects index 1.
  it('choosing a directory tab also selects the directory in the bottom tabs', () => {
    const after = appReducer(deepFreeze(initial()), {
      type: directoryActionTypes.SET_DIRECTORY_TAB,
      payload: DirectoryTab.ROOMS,
    });
    expect(after.directory.activeDirectoryTab).toBe('room-system');
    expect(after.status.selectedNavTabIndex).toBe(1);
  });

  it('the application GET_SESSION_FAILURE ends the connecting flag like the service one', () => {
    // The flag is first raised and checked, so the later false is a real change and not just the
    // initial value.
    const connecting = run(initial(), [{ type: sdk.GET_SESSION_REQUEST }]);
    expect(connecting.auth.isConnecting).toBe(true);
    expect(
      appReducer(deepFreeze(connecting), { type: types.GET_SESSION_FAILURE }).auth.isConnecting,
    ).toBe(false);
  });

  it('names saved paths that exist in the branch', () => {
    const state = initial() as unknown as Record<string, Record<string, unknown>>;
    // A path has one or two keys. ['push', 'deviceToken'] checks that push exists and has that
    // field; ['auth'] has no second key, so only the slice is checked. A slice or field renamed
    // without its path fails here.
    for (const [slice, field] of savedAppPaths) {
      expect(state[slice as string], slice).toBeDefined();
      if (field) expect(state[slice as string], field).toHaveProperty(field);
    }
  });
});
