import { deviceInfo, tessarkConstants as sdk } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { appConstants } from '../constants';
import { FirstLoginState } from './auth';
import { auth, initialAuthState, resetLoggedInState, type AuthState } from './auth';

const NOW = Date.UTC(2026, 0, 15, 9, 30);
const slice = (fields: Partial<AuthState> = {}): AuthState =>
  deepFreeze({ ...initialAuthState, ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  deviceInfo.reset();
});

describe('auth slice', () => {
  it.each<[string, Partial<AuthState>, Record<string, unknown>, Partial<AuthState>]>([
    [
      'CLEAR_LOGIN_ERROR',
      { hasLoginError: true },
      { type: types.CLEAR_LOGIN_ERROR },
      { hasLoginError: false },
    ],
    ['APP_BACKGROUNDED', {}, { type: sdk.APP_BACKGROUNDED }, { lastDisconnectTime: NOW }],
    ['NETWORK_OFFLINE', {}, { type: sdk.NETWORK_OFFLINE }, { lastDisconnectTime: NOW }],
    [
      'CALL_END moves the extension',
      { extension: '4711' },
      { type: types.CALL_END },
      { extension: '', guestFailedExtension: '4711' },
    ],
    [
      'CALL_END without an extension',
      {},
      { type: types.CALL_END },
      { extension: '', guestFailedExtension: '' },
    ],
    [
      'REDUX_STORAGE_LOAD marks the load and clears transient flags',
      {
        isInitialLoginAttempt: false,
        isFetchingLoginToken: true,
        isConnecting: true,
        hasLoginError: true,
      },
      { type: types.REDUX_STORAGE_LOAD, payload: {} },
      {
        hasReduxStorageLoaded: true,
        isInitialLoginAttempt: true,
        isFetchingLoginToken: false,
        isConnecting: false,
        hasLoginError: false,
      },
    ],
    [
      'INITIALIZE_SERVICES_SUCCESS',
      { hasLoginError: true },
      { type: types.INITIALIZE_SERVICES_SUCCESS },
      { hasLoginError: false },
    ],
    [
      'SET_FIRST_LOGIN',
      {},
      { type: types.SET_FIRST_LOGIN },
      { isFirstLogin: FirstLoginState.IS_FIRST_LOGIN, firstLoginTime: NOW },
    ],
    [
      'CLEAR_FIRST_LOGIN',
      { isFirstLogin: 1, firstLoginTime: 5 },
      { type: types.CLEAR_FIRST_LOGIN },
      { isFirstLogin: 0 },
    ],
    [
      'CLEAR_FIRST_LOGIN_TIME',
      { isFirstLogin: 0, firstLoginTime: 5 },
      { type: types.CLEAR_FIRST_LOGIN_TIME },
      { isFirstLogin: -1, firstLoginTime: -1 },
    ],
    [
      'SUBMIT_CREDENTIALS',
      { hasLoginError: true },
      {
        type: types.SUBMIT_CREDENTIALS,
        payload: { environment: 'beta.example', ipAddressOverride: '' },
      },
      { environment: 'beta.example', hasLoginError: false, isInitialLoginAttempt: false },
    ],
    [
      'SUBMIT_GUEST_CREDENTIALS',
      { hasLoginError: true },
      { type: types.SUBMIT_GUEST_CREDENTIALS, payload: { guestName: 'Ann', extension: '99' } },
      { guestName: 'Ann', extension: '99', hasLoginError: false, isInitialLoginAttempt: false },
    ],
    [
      'PERSIST_GUESTNAME',
      {},
      { type: types.PERSIST_GUESTNAME, guestName: 'Bo' },
      { guestName: 'Bo' },
    ],
    [
      'STORE_SSO_TOKEN',
      {},
      { type: types.STORE_SSO_TOKEN, payload: 'code-1' },
      { ssoToken: 'code-1' },
    ],
    ['STORE_A_TOKEN', {}, { type: types.STORE_A_TOKEN, payload: 'a-1' }, { aToken: 'a-1' }],
    [
      'SSO_CHECK_BEGIN',
      { hasLoginError: true },
      { type: sdk.SSO_CHECK_BEGIN },
      { hasLoginError: false },
    ],
    [
      'SSO_CHECK_FAILURE',
      { password: 'x' },
      { type: sdk.SSO_CHECK_FAILURE },
      { hasLoginError: true, password: '' },
    ],
    [
      'TOKEN_REQUEST_BEGIN',
      { hasLoginError: true },
      { type: sdk.TOKEN_REQUEST_BEGIN },
      { hasLoginError: false, isInitialLoginAttempt: false, isFetchingLoginToken: true },
    ],
    [
      'TOKEN_REQUEST_FAILURE adds an empty password',
      { isFetchingLoginToken: true },
      { type: sdk.TOKEN_REQUEST_FAILURE },
      { hasLoginError: true, password: '', isFetchingLoginToken: false },
    ],
    [
      'TOKEN_REQUEST_SUCCESS',
      { isFetchingLoginToken: true, hasLoginError: true },
      { type: sdk.TOKEN_REQUEST_SUCCESS },
      { hasLoginError: false, isFetchingLoginToken: false },
    ],
    [
      'ANALYTICS_STOP_TRACKING',
      {},
      { type: types.ANALYTICS_STOP_TRACKING },
      { trackWithAnalytics: false },
    ],
    [
      'LAUNCH_FROM_CALL_PUSH on Android',
      { isInitialLoginAttempt: true },
      { type: types.LAUNCH_FROM_CALL_PUSH },
      { isInitialLoginAttempt: false },
    ],
    [
      'START_CALL_FROM_INVITE',
      {},
      { type: types.START_CALL_FROM_INVITE, payload: '12' },
      { isInitialLoginAttempt: false },
    ],
    [
      'SET_INITIAL_LOGIN_ON_CALLPUSH',
      {},
      { type: types.SET_INITIAL_LOGIN_ON_CALLPUSH, payload: false },
      { isInitialLoginAttempt: false },
    ],
    ['GET_SESSION_REQUEST', {}, { type: sdk.GET_SESSION_REQUEST }, { isConnecting: true }],
    [
      'GET_SESSION_SUCCESS',
      { isConnecting: true },
      { type: sdk.GET_SESSION_SUCCESS },
      { isConnecting: false },
    ],
    [
      'GET_SESSION_FAILURE of the application',
      { isConnecting: true },
      { type: types.GET_SESSION_FAILURE },
      { isConnecting: false },
    ],
    [
      'CLEAR_EMAIL_PASSWORD',
      { email: 'a@b.example', password: 'pw' },
      { type: types.CLEAR_EMAIL_PASSWORD },
      { email: '', password: '' },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = auth(state, deepFreeze(action) as never);
    expect(next).not.toBe(state);
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  it('CALL_BEGIN removes the offered guest extension', () => {
    const next = auth(slice({ guestFailedExtension: '4711' }), { type: types.CALL_BEGIN });
    expect(next).not.toHaveProperty('guestFailedExtension');
  });

  it('LAUNCH_FROM_CALL_PUSH keeps the initial attempt where a system call screen answers', () => {
    deviceInfo.setProfile({ platform: 'ios' });
    const next = auth(slice({ isInitialLoginAttempt: false }), {
      type: types.LAUNCH_FROM_CALL_PUSH,
    });
    expect(next.isInitialLoginAttempt).toBe(true);
  });

  it('reads a submission without a payload instead of throwing', () => {
    const next = auth(slice(), { type: types.SUBMIT_CREDENTIALS });
    expect(next.environment).toBeUndefined();
    expect(next.isInitialLoginAttempt).toBe(false);
  });

  it('returns the very record for a type it does not handle', () => {
    const state = slice();
    expect(auth(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    expect(auth(undefined, { type: 'SOMETHING_ELSE' })).toBe(initialAuthState);
  });

  describe.each([types.CLEAR_CREDENTIALS, sdk.AUTH_LOGOUT])('sign-out by %s', (type) => {
    const signedIn = slice({
      environment: 'beta.example',
      extension: '99',
      guestName: 'Ann',
      guestFailedExtension: '98',
      hasReduxStorageLoaded: true,
      isFirstLogin: 1,
      firstLoginTime: NOW,
      ssoToken: 'code',
      aToken: 'secret',
      email: 'a@b.example',
      password: 'pw',
    });

    it('keeps only the guest name and the loaded mark', () => {
      const next = auth(signedIn, { type });
      expect(next).toStrictEqual({
        ...initialAuthState,
        guestName: 'Ann',
        hasReduxStorageLoaded: true,
      });
      expect(next.environment).toBe(appConstants.DEFAULT_ENVIRONMENT);
      expect(next.ssoToken).toBeNull();
      for (const field of ['aToken', 'email', 'password', 'guestFailedExtension']) {
        expect(next).not.toHaveProperty(field);
      }
    });

    it('gives equal, independent records twice in a row', () => {
      const first = auth(signedIn, { type });
      const second = auth(deepFreeze(first), { type });
      expect(second).toStrictEqual(first);
      expect(second).not.toBe(first);
      expect(resetLoggedInState(signedIn)).not.toBe(resetLoggedInState(signedIn));
      expect(Object.isFrozen(initialAuthState)).toBe(true);
    });
  });
});
