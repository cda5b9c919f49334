/*
 * Checks the status reducer, the keep-awake predicate and the two syncing selectors. State changes
 * are tested by table: a row's changes are laid over its starting record and the whole result is
 * compared. Translation is replaced by a stub that puts the current language in front of the key,
 * which makes both the chosen key and the moment of translation visible in the snackbar text. That
 * language is shared by the tests in this module and is put back after each one. The selectors are
 * run on a small root state holding the reconnecting flag and the proxy status.
 */
import { tessarkConstants as sdk } from 'tessark';
import { deepFreeze, rootState } from '../../../test/kit';
import { appActionTypes as types, directoryActionTypes } from '../actions';
import {
  initialStatusState,
  REMOTE_MOD_JOIN_FAILURE,
  selectIsSyncing,
  selectIsSyncingOrDisconnected,
  shouldDeactivateKeepAwake,
  status,
  type StatusState,
} from './status';

/**
 * Vitest lifts vi.mock above the imports, so the value its factory closes over is created with
 * vi.hoisted to exist by then. It is an object, not a bare string, so that a test can change the
 * language in place and the stub sees it on its next call.
 */
const language = vi.hoisted(() => ({ current: 'en' }));
vi.mock('../../i18n', () => ({
  translate: (key: string) => `${language.current}:${key}`,
}));

/**
 * Written out here because the reducer keeps its own constant private; a changed key there has to
 * be changed here as well.
 */
const FAILED = 'alerts_displayToast_failedToJoinAsRemoteMod';
const slice = (fields: Partial<StatusState> = {}): StatusState =>
  deepFreeze({ ...initialStatusState, ...fields });

afterEach(() => {
  // The translation test leaves the language at 'fr', while the table rows expect texts beginning
  // with 'en:'.
  language.current = 'en';
});

describe('status slice', () => {
  // Where the initial value already equals the expected one, the row starts from the opposite,
  // such as isReconnecting true before LOGOUT_FINISHED, so that an unhandled action cannot pass.
  // The directory row carries the payload 'meeting' yet expects index 1, since the reducer ignores
  // that payload. The numeric session id is below 2^53, so String gives back its exact digits.
  it.each<[string, Partial<StatusState>, Record<string, unknown>, Partial<StatusState>]>([
    [
      'LOGOUT_FINISHED',
      { isReconnecting: true },
      { type: sdk.LOGOUT_FINISHED },
      { isReconnecting: false },
    ],
    [
      'WAMP_CONNECTION_DISPOSED_HEALTHY',
      {},
      { type: types.WAMP_CONNECTION_DISPOSED_HEALTHY },
      { isReconnecting: true },
    ],
    [
      'MOBILE_RECONNECT_BEGIN',
      {},
      { type: types.MOBILE_RECONNECT_BEGIN },
      { isReconnecting: true },
    ],
    ['WAMP_CONNECT_BEGIN', {}, { type: types.WAMP_CONNECT_BEGIN }, { isReconnecting: true }],
    [
      'NETWORK_OFFLINE',
      { isNetworkOnline: true },
      { type: sdk.NETWORK_OFFLINE },
      { isNetworkOnline: false },
    ],
    ['NETWORK_ONLINE', {}, { type: sdk.NETWORK_ONLINE }, { isNetworkOnline: true }],
    [
      'INITIALIZE_SERVICES_SUCCESS',
      { isReconnecting: true },
      { type: types.INITIALIZE_SERVICES_SUCCESS },
      { isReconnecting: false },
    ],
    [
      'REMOTE_MOD_CLEAR_SESSION',
      { snackbarMessage: 'x' },
      { type: sdk.REMOTE_MOD_CLEAR_SESSION },
      { snackbarMessage: null },
    ],
    [
      'REMOTE_MOD_REVOKED',
      {},
      { type: sdk.REMOTE_MOD_REVOKED },
      { snackbarMessage: `en:${FAILED}` },
    ],
    [
      'REMOTE_MOD_JOIN_FAILURE',
      {},
      { type: REMOTE_MOD_JOIN_FAILURE },
      { snackbarMessage: `en:${FAILED}` },
    ],
    [
      'CLEAR_SNACKBAR',
      { snackbarMessage: 'x' },
      { type: types.CLEAR_SNACKBAR },
      { snackbarMessage: null },
    ],
    [
      'a navigator back',
      { snackbarMessage: 'x' },
      { type: 'Navigation/BACK' },
      { snackbarMessage: null },
    ],
    [
      'a navigator navigate',
      { snackbarMessage: 'x' },
      { type: 'Navigation/NAVIGATE', routeName: 'Home' },
      { snackbarMessage: null },
    ],
    [
      'a screen replacing the current one',
      { snackbarMessage: 'x' },
      { type: types.REPLACE_CURRENT_SCREEN, routeName: 'EditContact' },
      { snackbarMessage: null },
    ],
    [
      'a navigator reset',
      { snackbarMessage: 'x' },
      { type: 'Navigation/RESET', index: 0, actions: [] },
      { snackbarMessage: null },
    ],
    [
      'SET_SNACKBAR_MESSAGE',
      {},
      { type: types.SET_SNACKBAR_MESSAGE, message: 'Saved' },
      { snackbarMessage: 'Saved' },
    ],
    [
      'SET_DIRECTORY_TAB selects the directory',
      {},
      { type: directoryActionTypes.SET_DIRECTORY_TAB, payload: 'meeting' },
      { selectedNavTabIndex: 1 },
    ],
    ['SELECTED_TAB', {}, { type: types.SELECTED_TAB, payload: 3 }, { selectedNavTabIndex: 3 }],
    [
      'REQUESTING_PRESENTATION_PERMISSIONS',
      {},
      { type: types.REQUESTING_PRESENTATION_PERMISSIONS, payload: true },
      { isRequestingPresentationPermission: true },
    ],
    ['ANALYTICS_SETUP', {}, { type: types.ANALYTICS_SETUP }, { isAnalyticsInitialized: true }],
    [
      'PHONE_STATE_RECEIVED',
      {},
      { type: types.PHONE_STATE_RECEIVED, payload: { isRinging: true, isOffHook: false } },
      { phoneState: { isRinging: true, isOffHook: false } },
    ],
    [
      'WAMP_CONNECTION_OPENED',
      {},
      { type: types.WAMP_CONNECTION_OPENED, payload: { session: { id: 'S1' }, topic: 't' } },
      { sessionId: 'S1' },
    ],
    [
      'WAMP_CONNECTION_OPENED with the numeric id the service gives',
      {},
      { type: types.WAMP_CONNECTION_OPENED, payload: { session: { id: 149238712598701 } } },
      { sessionId: '149238712598701' },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = status(state, deepFreeze(action) as never);
    // Every handled action returns a copy, so subscribers comparing by reference notice it.
    expect(next).not.toBe(state);
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  // These rows sit apart from the main table because toStrictEqual tells a missing key from one
  // holding undefined, and here either is accepted.
  it.each<[string, Record<string, unknown>, keyof StatusState]>([
    [
      'SET_SNACKBAR_MESSAGE without message',
      { type: types.SET_SNACKBAR_MESSAGE },
      'snackbarMessage',
    ],
    [
      'WAMP_CONNECTION_OPENED without session',
      { type: types.WAMP_CONNECTION_OPENED, payload: {} },
      'sessionId',
    ],
  ])('%s leaves the field absent', (_name, action, field) => {
    // Neither field starts out undefined: the message is 'x' and the session id is the initial
    // empty string. An undefined result therefore shows that the action overwrote the old value
    // instead of keeping it.
    expect(status(slice({ snackbarMessage: 'x' }), action as never)[field]).toBeUndefined();
  });

  // The reducer stores finished text, not a key. The first record keeps its 'en:' message after
  // the switch to 'fr', and only the second action produces 'fr:'.
  it('translates the remote-moderation failure in the language current at each action', () => {
    const first = status(slice(), { type: sdk.REMOTE_MOD_REVOKED });
    language.current = 'fr';
    const second = status(first, { type: sdk.REMOTE_MOD_REVOKED });
    expect(first.snackbarMessage).toBe(`en:${FAILED}`);
    expect(second.snackbarMessage).toBe(`fr:${FAILED}`);
  });

  // Unlike the push slice, this reducer has no case for CLEAR_CREDENTIALS, so a sign-out takes the
  // default branch exactly as an unknown type does.
  it.each([types.CLEAR_CREDENTIALS, 'OTHER'])('returns the very record for %s', (type) => {
    const state = slice();
    expect(status(state, { type })).toBe(state);
  });

  // CLEAR_SNACKBAR empties the message just as REMOTE_MOD_CLEAR_SESSION does, but it is not in the
  // keep-awake list and must give false. The last two rows cover an action without a type and no
  // action at all, which the predicate has to answer without throwing.
  it.each<[unknown, boolean]>([
    [{ type: sdk.REMOTE_MOD_CLEAR_SESSION }, true],
    [{ type: sdk.REMOTE_MOD_REVOKED }, true],
    [{ type: REMOTE_MOD_JOIN_FAILURE }, true],
    [{ type: types.CLEAR_SNACKBAR }, false],
    [{}, false],
    [undefined, false],
  ])('keep-awake goes off after %j: %s', (action, expected) => {
    expect(shouldDeactivateKeepAwake(action as never)).toBe(expected);
  });
});

describe('the syncing variants', () => {
  // The third row separates the two selectors: nothing is reconnecting, but without a connected
  // proxy status the first gives false and the second true. In the second row the proxy is
  // connected, so the reconnecting flag alone makes both true.
  it.each([
    [false, sdk.PROXY_STATUS_CONNECTED, false, false],
    [true, sdk.PROXY_STATUS_CONNECTED, true, true],
    [false, undefined, false, true],
    [true, undefined, true, true],
  ])(
    'reconnecting %s, proxy %s: syncing %s, syncing or disconnected %s',
    (isReconnecting, proxyStatus, syncing, orDisconnected) => {
      const state = rootState({
        app: { status: { isReconnecting } },
        tessark: { services: { proxyStatus } },
      });
      expect(selectIsSyncing(state)).toBe(syncing);
      expect(selectIsSyncingOrDisconnected(state)).toBe(orDisconnected);
    },
  );
});
