import { signaling } from '@koravine/clients.sdk';
import { deviceInfo, tessarkConstants } from 'tessark';
import { rootState, spiedServices, type StateOverrides } from '../../../../test/kit';
import { appActionTypes, calendarActionTypes } from '../../../app/actions';
import type { RootState } from '../../../app/state';
import * as beacons from '../../../services/beacons';
import * as push from '../../../services/push';
import * as session from '../../../services/session';
import {
  getMobileSupportLink,
  mapDispatchToProps,
  mapStateToProps,
  SIGN_OUT_REOPEN_LIMIT_MS,
  supportSiteAddress,
} from './profileContainer';
import type { AppDispatch as ProfileDispatch } from '../../../app/store';

// With spy: true the module keeps its real functions and only records their calls, so whatever a
// test does not override really runs. Vitest hoists these calls above the imports, which is why
// the container already receives the spied modules.
vi.mock(import('../../../services/push'), { spy: true });
vi.mock(import('../../../services/beacons'), { spy: true });
vi.mock(import('../../../services/session'), { spy: true });

const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };

/** The commands over a state that the test may change; records every plain action and step. */
function commands(overrides: StateOverrides = {}) {
  // Thunks read this variable through a closure at the moment they ask, so a later setState is
  // seen by a command that is still waiting. No reducer runs here: a dispatched toggle is recorded
  // but leaves the state as it was.
  let state: RootState = rootState(overrides);
  const steps: string[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') {
      // The thunk's own result has to be handed back: the commands read the store through
      // dispatched thunks, and the sign-out's wait loop uses the returned boolean to decide
      // whether to go on waiting.
      return (action as (d: ProfileDispatch, g: () => RootState) => unknown)(dispatch, () => state);
    }
    const { type, ...fields } = action as { type: string; payload?: unknown };
    // An action with a payload is shown by that payload, another by its remaining fields, so a
    // navigation action still reveals its route. For example { type, payload: false } becomes
    // "TYPE false", and { type } alone becomes "TYPE".
    const shown = 'payload' in fields ? fields.payload : fields;
    const bare = !('payload' in fields) && Object.keys(fields).length === 0;
    steps.push(bare || shown === undefined ? type : `${type} ${JSON.stringify(shown)}`);
    // A promise is needed even for a plain action, because the sign-out calls .catch on what
    // dispatching clearCredentials() returns.
    return Promise.resolve(action);
  }) as ProfileDispatch;
  return {
    steps,
    commands: mapDispatchToProps(dispatch),
    // The new state is built from these overrides alone; those given to commands() are not carried
    // over and must be repeated if they still matter.
    setState: (next: StateOverrides) => (state = rootState(next)),
  };
}

const services = spiedServices(push, session, beacons);

beforeEach(() => {
  services.clear();
  // With no call under way, untilNoCall resolves at once, so switching chat on does not wait
  // unless a test reports a call.
  vi.spyOn(signaling.selectors, 'callState').mockReturnValue('disconnected' as never);
  // the service's own sign-out succeeds unless a test says otherwise
  vi.mocked(session.onLogout).mockResolvedValue(true);
  vi.mocked(session.disconnectAppServices).mockResolvedValue();
  // A plain action takes the place of the real thunk, so the credentials step just lands in steps
  // and resolves.
  vi.mocked(session.clearCredentials).mockReturnValue({ type: 'CLEAR_CREDENTIALS_THUNK' } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  deviceInfo.reset();
});

describe('profileContainer state mapping', () => {
  it('reads a fresh store: the preferences at their first values', () => {
    // toMatchObject compares only the fields listed, so others such as myInfo or tessarkVersion
    // may hold anything here.
    expect(mapStateToProps(rootState())).toMatchObject({
      activeMeetingsEnabled: true,
      alarmAndReminderEnabled: false,
      appVersion: '1.0.0',
      beaconScanningEnabled: true,
      buildNumber: '1',
      chatEnabled: true,
      darkModeEnabled: false,
      favoritesEnabled: false,
      inviteText: '',
      isBackgrounded: false,
      isNavTabActive: false,
      isSocketConnected: false,
      isSyncing: false,
      notificationKoravineCalendarMeetingEnabled: true,
      notificationPushCallEnabled: true,
      notificationPushChatEnabled: false,
      outgoingCallsCameraOff: false,
      outgoingCallsMicOff: false,
      selectedNavigationTab: 0,
      sessionId: '',
      shouldShowBeaconFeature: true,
      shouldShowChatFeatureOption: false,
      showOnlyKoravineMeetings: false,
    });
  });

  it.each<{ $name: string; state: StateOverrides; expected: object }>([
    {
      $name: 'syncing is the reconnecting flag alone',
      state: { app: { status: { isReconnecting: true } }, tessark: connected },
      expected: { isSyncing: true, isSocketConnected: true },
    },
    {
      $name: 'chat is offered when the service and the account both offer it',
      state: {
        tessark: {
          features: { isChatEnabled: true },
          account: { features: { isChatEnabled: true } },
        } as never,
      },
      expected: { shouldShowChatFeatureOption: true },
    },
    {
      $name: 'an account without chat gets no chat option',
      state: { tessark: { features: { isChatEnabled: true }, account: { features: {} } } as never },
      expected: { shouldShowChatFeatureOption: false },
    },
    {
      $name: 'the push tokens and the session id',
      state: {
        app: { push: { deviceToken: 't1', deviceNonVoipToken: 't2' }, status: { sessionId: 's9' } },
      },
      expected: { deviceToken: 't1', deviceNonVoipToken: 't2', sessionId: 's9' },
    },
  ])('$name', ({ state, expected }) => {
    expect(mapStateToProps(rootState(state))).toMatchObject(expected);
  });

  it.each([
    ['en', 'en'],
    ['de-DE', 'de'],
    ['zh-Hant', 'zh'],
    ['pt-BR', 'pt'],
    [undefined, 'en'],
    ['', 'en'],
  ])('the support page for the language tag %j is under /%s/', (tag, language) => {
    expect(getMobileSupportLink(tag)).toBe(
      `${supportSiteAddress}/${language}/app-help/user/mobile`,
    );
  });
});

// Vitest numbers calls across all mocks with one counter, so sorting by that number merges the
// calls of the three modules into one sequence. The names filtered out are state queries and the
// wrapper around the sign-out, which are not steps of their own.
describe('the sign-out road', () => {
  /** The services called, in the order of their calls. */
  const order = () =>
    [push, session, beacons]
      .flatMap((face) => Object.entries(face))
      .filter(([, fn]) => vi.isMockFunction(fn))
      .flatMap(([name, fn]) =>
        vi.mocked(fn as () => unknown).mock.invocationCallOrder.map((at) => [at, name] as const),
      )
      .sort(([a], [b]) => a - b)
      .map(([, name]) => name)
      .filter((name) => !['isConnected', 'isLoggedInAsGuest', 'writingSignOut'].includes(name));

  it('withdraws the pushes, signs out, stops ranging, clears the credentials and returns to sign-in, in order', async () => {
    const { commands: c } = commands();
    await c.onLogout('voip-token', 'other-token');
    // The three visibility calls come last because they run only after the wrapped sign-out has
    // reported success.
    expect(order()).toEqual([
      'deregisterFromPushServer',
      'deregisterNonVoipFromPushServer',
      'onLogout',
      'stopRangeScanning',
      'clearCredentials',
      'returnToLoginSelection',
      'setAndroidCalendarNotificationVisibility',
      'setAndroidCallPushNotificationVisibility',
      'setChatPushNotificationVisibility',
    ]);
    expect(services.of('deregisterFromPushServer')[0]?.[0]).toBe('voip-token');
  });

  it('returns to sign-in only once the sign-out is written, and also when writing it failed', async () => {
    for (const outcome of ['written', 'failed'] as const) {
      services.clear();
      let finish = () => {};
      const writing = new Promise<void>((resolve, reject) => {
        // The promise executor runs synchronously, so finish already holds the real resolve or
        // reject when it is called below.
        finish = outcome === 'written' ? resolve : () => reject(new Error('locked'));
      });
      // This thunk returns the pending promise, and dispatch passes it on, so the sign-out stays
      // suspended at exactly this step until finish() is called.
      vi.mocked(session.clearCredentials).mockReturnValueOnce((() => writing) as never);
      const { commands: c } = commands();
      const signingOut = c.onLogout(null, null);
      // Several awaits come before the credentials step, so the test waits for the call to appear
      // instead of counting microtasks.
      await vi.waitFor(() => expect(services.of('clearCredentials')).toHaveLength(1));
      expect(services.of('returnToLoginSelection')).toHaveLength(0);
      finish();
      await signingOut;
      expect(services.of('returnToLoginSelection')).toHaveLength(1);
    }
  });

  it('a failing push deregistration is passed over: the sign-out still happens', async () => {
    vi.mocked(push.deregisterFromPushServer).mockRejectedValueOnce(new Error('offline'));
    const { commands: c } = commands();
    await c.onLogout('voip-token', null);
    expect(services.of('onLogout')).toHaveLength(1);
    expect(services.of('returnToLoginSelection')).toHaveLength(1);
  });

  it('a failed sign-out keeps the credentials, the navigation and the visibilities', async () => {
    vi.mocked(session.onLogout).mockResolvedValueOnce(false);
    const { commands: c } = commands();
    await c.onLogout(null, null);
    // The list stops at onLogout: a false answer leaves the road before ranging is stopped, and
    // the early return skips the visibility calls.
    expect(order()).toEqual([
      'deregisterFromPushServer',
      'deregisterNonVoipFromPushServer',
      'onLogout',
    ]);
  });

  it('waits for a connection that is opening again, so that the service ends the session', async () => {
    const reopening = {
      services: { proxyStatus: tessarkConstants.PROXY_STATUS_DISCONNECTED, willRetry: true },
    };
    // Fake timers also replace Date, so the deadline and the 100 ms checks of the wait loop
    // advance together.
    vi.useFakeTimers();
    try {
      // the connection comes back: the sign-out goes out over it
      const back = commands({ tessark: reopening });
      const signingOut = back.commands.onLogout(null, null);
      await vi.advanceTimersByTimeAsync(1000);
      expect(services.of('deregisterFromPushServer')).toHaveLength(0);
      back.setState({ tessark: connected });
      // The loop looks at the state every 100 ms, so 200 ms is enough for it to notice the open
      // connection.
      await vi.advanceTimersByTimeAsync(200);
      await signingOut;
      expect(services.of('onLogout')).toHaveLength(1);
      expect(services.of('returnToLoginSelection')).toHaveLength(1);
      // it does not come back in time: the sign-out goes on without it
      services.clear();
      const gone = commands({ tessark: reopening }).commands.onLogout(null, null);
      // 5000 - 200 = 4800 ms, still inside the limit, so nothing has been sent; the further 400 ms
      // reach 5200 ms, and the check at 5000 ms ends the wait.
      await vi.advanceTimersByTimeAsync(SIGN_OUT_REOPEN_LIMIT_MS - 200);
      expect(services.of('onLogout')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(400);
      await gone;
      expect(services.of('returnToLoginSelection')).toHaveLength(1);
    } finally {
      // Real timers must return even after a failed expectation, or later tests would wait on a
      // clock that nobody advances.
      vi.useRealTimers();
    }
  });

  it('a second sign-out while one runs is ignored', async () => {
    let finish = (_: boolean) => {};
    vi.mocked(session.onLogout).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { commands: c } = commands();
    const first = c.onLogout(null, null);
    // This await ends although the first sign-out is still held open, because the second is
    // dropped, not queued; a queued one would hang here, as finish is called only afterwards.
    await c.onLogout(null, null);
    finish(true);
    await first;
    expect(services.of('onLogout')).toHaveLength(1);
    expect(services.of('deregisterFromPushServer')).toHaveLength(1);
    // and once it has ended, a new sign-out runs again
    await c.onLogout(null, null);
    // The count adds up over the test: one from the first sign-out and one from this, which uses
    // the default success set before each test.
    expect(services.of('onLogout')).toHaveLength(2);
  });
});

describe('the chat road', () => {
  it('switching chat off turns chat pushes off and keeps the Profile tab, with no reconnect', async () => {
    const { commands: c, steps } = commands();
    // The argument plays no part: chat is on in the default state, so the command works out false
    // by itself.
    await c.onToggleChat(false);
    expect(steps).toEqual([
      `${appActionTypes.TOGGLE_CHAT_OPTION} false`,
      `${appActionTypes.TOGGLE_PUSH_CHAT_NOTIFICATIONS} false`,
      `${appActionTypes.SELECTED_TAB} 3`,
    ]);
    expect(services.of('disconnectAppServices')).toHaveLength(0);
  });

  it('switching chat on reconnects, after the running call has ended', async () => {
    const { commands: c, steps } = commands({ app: { preferences: { chatEnabled: false } } });
    vi.mocked(signaling.selectors.callState).mockReturnValue('connected' as never);
    let onCall = () => {};
    // Keeps the listener so that the test can announce a call change itself; the returned id is
    // what the road must later pass to unsubscribe.
    vi.spyOn(signaling, 'subscribeToCall').mockImplementation(((listener: () => void) => {
      onCall = listener;
      return 'sub-1';
    }) as never);
    const unsubscribe = vi.spyOn(signaling, 'unsubscribe').mockImplementation(() => undefined);
    const road = c.onToggleChat(true);
    await Promise.resolve();
    expect(steps).toEqual([`${appActionTypes.TOGGLE_CHAT_OPTION} true`]);
    // The state has to change before onCall() runs, since the listener asks for the call state
    // again and keeps waiting while a call is active.
    vi.mocked(signaling.selectors.callState).mockReturnValue('disconnected' as never);
    onCall();
    await road;
    expect(unsubscribe).toHaveBeenCalledWith('sub-1');
    expect(services.of('disconnectAppServices')).toHaveLength(1);
    expect(steps).toEqual([
      `${appActionTypes.TOGGLE_CHAT_OPTION} true`,
      appActionTypes.RETRY_LOGIN,
      `${appActionTypes.SELECTED_TAB} 4`,
    ]);
  });

  it('a second chat toggle while the first runs is ignored', async () => {
    let finish = () => {};
    // Holds the first toggle at the disconnect step, so its running flag is still set when the
    // second arrives.
    vi.mocked(session.disconnectAppServices).mockReturnValueOnce(new Promise((r) => (finish = r)));
    const { commands: c, steps } = commands({ app: { preferences: { chatEnabled: false } } });
    const first = c.onToggleChat(true);
    await c.onToggleChat(true);
    finish();
    await first;
    expect(steps.filter((step) => step.startsWith(appActionTypes.TOGGLE_CHAT_OPTION))).toHaveLength(
      1,
    );
  });
});

describe('the switches take their new value from the store when tapped', () => {
  it.each<[string, keyof ReturnType<typeof mapDispatchToProps>, StateOverrides, string[]]>([
    [
      'join with camera off',
      'onToggleCallPreferenceJoinWithCameraOff',
      { app: { preferences: { outgoingCallsCameraOff: true } } },
      [`${appActionTypes.TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO} false`],
    ],
    [
      'join with microphone off',
      'onToggleCallPreferenceJoinWithMicrophoneOff',
      {},
      [`${appActionTypes.TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO} true`],
    ],
    [
      'incoming-call pushes',
      'onTogglePushCallNotification',
      {},
      [`${appActionTypes.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS} false`],
    ],
    [
      'chat pushes',
      'onTogglePushChatNotification',
      {},
      [`${appActionTypes.TOGGLE_PUSH_CHAT_NOTIFICATIONS} true`],
    ],
    ['dark mode flips', 'onToggleDarkMode', {}, [appActionTypes.TOGGLE_DARK_MODE]],
    [
      'only the service meetings, then a forced interactive read',
      'onToggleAllCalendarItems',
      {},
      [
        calendarActionTypes.TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS,
        `${calendarActionTypes.REFRESH_CALENDAR} {"forcePermission":true,"isInteractive":true,"date":""}`,
      ],
    ],
  ])('%s', (_name, command, state, expected) => {
    const { commands: c, steps } = commands(state);
    // the value a stale drawing would hand over is ignored
    (c[command] as (value?: unknown) => void)('stale');
    // Compared right after the call with no await, so these commands must dispatch synchronously.
    // A value taken from the argument would show up as "stale" in the recorded step.
    expect(steps).toEqual(expected);
  });

  it('switching reminders off cancels the scheduled ones and hides them on Android', () => {
    const { commands: c, steps } = commands();
    c.onToggleCalendarMeetingNotifications(true);
    // One call with one argument. Reminders are on by default, so the store gives false although
    // true was passed in.
    expect(services.of('setAndroidCalendarNotificationVisibility')).toEqual([[false]]);
    expect(steps).toEqual([calendarActionTypes.TOGGLE_CALENDAR_MEETING_NOTIFICATIONS]);
  });

  it('switching reminders on reads the calendar, which plans them, without asking for access', () => {
    const { commands: c, steps } = commands({
      app: { preferences: { notificationKoravineCalendarMeetingEnabled: false } },
    });
    c.onToggleCalendarMeetingNotifications(false);
    expect(services.of('setAndroidCalendarNotificationVisibility')).toEqual([[true]]);
    // Both flags are false here, while the switch for showing only the service's meetings sends
    // both as true.
    expect(steps).toEqual([
      calendarActionTypes.TOGGLE_CALENDAR_MEETING_NOTIFICATIONS,
      `${calendarActionTypes.REFRESH_CALENDAR} {"forcePermission":false,"isInteractive":false,"date":""}`,
    ]);
  });
});

describe('the nearby-room road', () => {
  it.each([
    ['still on: the preference is turned back off', true, [appActionTypes.TOGGLE_BEACON_SCANNING]],
    ['switched off meanwhile: it stays off', false, []],
  ])('a refused location permission shows the dialog; %s', async (_name, stillOn, after) => {
    let refuse: () => void = () => undefined;
    vi.mocked(beacons.startRangeScanning).mockImplementationOnce((denied) => {
      // Keeps the refusal for later: scanning appears to start normally, and the permission is
      // denied only after the command has finished.
      refuse = () => denied?.();
      return Promise.resolve();
    });
    const { commands: c, steps, setState } = commands({
      app: { preferences: { beaconScanningEnabled: false } },
    });
    await c.onToggleBeaconScanning();
    // Plays the reducer's part by setting what the preference holds when the refusal arrives; the
    // callback reads it then, not when the switch was tapped.
    setState({ app: { preferences: { beaconScanningEnabled: stillOn } } });
    refuse();
    expect(steps).toEqual([
      appActionTypes.TOGGLE_BEACON_SCANNING,
      expect.stringMatching(/NAVIGATE.*"routeName":"PermissionRequestDialog"/) as unknown as string,
      ...after,
    ]);
  });

  it('switching it off stops ranging and empties the nearby rooms', async () => {
    vi.mocked(beacons.stopRangeScanning).mockImplementationOnce(() => undefined);
    const { commands: c, steps } = commands();
    await c.onToggleBeaconScanning();
    expect(vi.mocked(beacons.stopRangeScanning)).toHaveBeenCalledOnce();
    // An empty array is still a payload, so it is recorded as [] and differs from an action sent
    // without one.
    expect(steps).toEqual([
      appActionTypes.TOGGLE_BEACON_SCANNING,
      `${appActionTypes.UPDATE_NEARBY_BEACONS} []`,
    ]);
  });
});
