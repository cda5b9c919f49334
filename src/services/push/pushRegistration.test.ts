/*
 * Checks what registering and withdrawing push tokens leaves behind: the token actions stored, the
 * requests sent to the push service, and the log. Each operation gets a dispatch that only
 * records, so a test reads the outcome from the recorded actions and no server is needed. The
 * display language, the log record and the device profile are shared between tests and are put
 * back by the hooks.
 */
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import type { UnknownAction } from 'redux';
import { deviceInfo, tessarkConstants } from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import { appLogger } from '../../app/logger';
import {
  deregisterFromPushServer,
  deregisterNonVoipFromPushServer,
  proxyApiCall,
  registerNonVoipWithPushServer,
  registerWithPushServer,
} from '.';

/**
 * Distinctive enough that finding it in the serialized log can only mean the token itself was
 * written there.
 */
const TOKEN = 'device-token-7f3a';

// the display language, switchable per test
const display = vi.hoisted(() => ({ locale: 'en' }));
// Vitest lifts this mock above the imports, which is why the display object it reads is created
// through vi.hoisted; an ordinary constant would not be initialized yet.
vi.mock(import('../../i18n'), async (original) => {
  const actual = await original();
  return {
    ...actual,
    i18n: {
      ...actual.i18n,
      // A getter, placed after the spread so that it wins, reads the language on every access. A
      // plain value would be fixed when the mock is built, and a test could no longer switch it.
      get locale() {
        return display.locale as typeof actual.i18n.locale;
      },
    },
  };
});

/**
 * Stands in for the store: dispatch keeps the action and returns it, with no reducer or middleware
 * behind it. Each call has its own list, so recorders do not see each other's actions.
 */
function recorder() {
  const actions: UnknownAction[] = [];
  const dispatch = <T extends UnknownAction>(action: T): T => {
    actions.push(action);
    return action;
  };
  /** The requests sent: [uriSuffix, inputParams] of each "koravine.push" call. */
  const sent = () =>
    actions
      .filter((action) => action.type === tessarkConstants.WAMP_SEND_BEGIN)
      .map((action) => {
        // The service call carries one argument, a JSON text, which has to be parsed before its
        // fields can be compared.
        const { command, args } = action.payload as { command: string; args: [string] };
        expect(command).toBe('koravine.push');
        const body = JSON.parse(args[0]) as Record<string, unknown>;
        // Parsing keeps the order of the keys in the text, so this also pins the order in which
        // the body was serialized.
        expect(Object.keys(body)).toEqual([
          'uriSuffix',
          'httpMethod',
          'inputParams',
          'queryParams',
        ]);
        expect([body.httpMethod, body.queryParams]).toEqual(['POST', null]);
        return [body.uriSuffix, body.inputParams];
      });
  // Reduces the actions to their types, with a send shown as 'request', so that a test can compare
  // the sequence without repeating the request body.
  const kinds = () =>
    actions.map((action) =>
      action.type === tessarkConstants.WAMP_SEND_BEGIN ? 'request' : action.type,
    );
  return { actions, dispatch, sent, kinds };
}

const logged: unknown[][] = [];

beforeEach(() => {
  installWebShell();
  nativeCalls.clear();
  // Empties the array in place, because the spies push into this same array.
  logged.length = 0;
  for (const level of ['info', 'warn', 'error', 'debug'] as const) {
    // Replaced anew for each test, since restoreAllMocks removes the spies afterwards. All levels
    // feed one list, so a token leaking at any of the four is found.
    vi.spyOn(appLogger, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  deviceInfo.reset();
  display.locale = 'en';
});

describe('the registration bodies', () => {
  const cases: {
    $name: string;
    platform: 'android' | 'ios';
    locale?: string;
    run: (dispatch: ReturnType<typeof recorder>['dispatch']) => Promise<void>;
    body: [string, Record<string, unknown>];
  }[] = [
    {
      $name: 'Android registers platform and token only',
      platform: 'android',
      // The third argument is true here, yet the expected body has no useCallKit: the flag belongs
      // to the other platform.
      run: (d) => registerWithPushServer(TOKEN, d, true),
      body: ['register', { platform: 'MOBILE.ANDROID', token: TOKEN }],
    },
    {
      $name: 'the other platform adds the system-call-screen flag',
      platform: 'ios',
      run: (d) => registerWithPushServer(TOKEN, d, true),
      body: ['register', { platform: 'MOBILE.IOS', token: TOKEN, useCallKit: true }],
    },
    {
      $name: 'the non-VoIP token registers with the flag off',
      platform: 'ios',
      run: (d) => registerNonVoipWithPushServer(TOKEN, d),
      body: ['register', { platform: 'MOBILE.IOS', token: TOKEN, useCallKit: false }],
    },
    {
      $name: 'with the display language "zh" no flag is sent',
      platform: 'ios',
      locale: 'zh',
      // The flag is passed as true but the key must be absent altogether, not sent as false.
      run: (d) => registerWithPushServer(TOKEN, d, true),
      body: ['register', { platform: 'MOBILE.IOS', token: TOKEN }],
    },
    {
      $name: 'withdrawing the device token',
      platform: 'android',
      run: (d) => deregisterFromPushServer(TOKEN, d),
      body: ['unregister', { platform: 'MOBILE.ANDROID', token: TOKEN }],
    },
    {
      $name: 'withdrawing the non-VoIP token names it nonVoipToken',
      platform: 'ios',
      run: (d) => deregisterNonVoipFromPushServer(TOKEN, d),
      body: ['unregister', { platform: 'MOBILE.IOS', nonVoipToken: TOKEN }],
    },
  ];

  // The property is itself called $name, so the title placeholder needs a second dollar sign.
  it.each(cases)('$$name', async ({ platform, locale, run, body }) => {
    deviceInfo.setProfile({ platform });
    if (locale !== undefined) display.locale = locale;
    const { dispatch, sent } = recorder();
    await run(dispatch);
    // Takes the first request; if none was sent, the destructuring throws and the case fails.
    const [[suffix, params]] = sent() as [[string, Record<string, unknown>]];
    expect(suffix).toBe(body[0]);
    // key order is part of the form
    expect(Object.entries(params)).toEqual(Object.entries(body[1]));
  });

  it('writes no token to the log on any of these roads', async () => {
    // Reuses the body cases but leaves their locale aside, so every one runs with the display
    // language 'en'.
    for (const { platform, run } of cases) {
      deviceInfo.setProfile({ platform });
      await run(recorder().dispatch);
    }
    // Without this, a run that logged nothing would pass the next check without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });
});

describe('the order of storing and sending', () => {
  it.each([
    [
      'registration stores the token, then sends',
      (d: ReturnType<typeof recorder>['dispatch']) => registerWithPushServer(TOKEN, d, false),
      [{ type: types.SET_DEVICE_PUSH_TOKEN, deviceToken: TOKEN }],
    ],
    [
      'non-VoIP registration stores its own token, then sends',
      (d: ReturnType<typeof recorder>['dispatch']) => registerNonVoipWithPushServer(TOKEN, d),
      [{ type: types.SET_DEVICE_NONVOIP_PUSH_TOKEN, deviceNonVoipToken: TOKEN }],
    ],
    [
      'withdrawal stores null first, then sends',
      (d: ReturnType<typeof recorder>['dispatch']) => deregisterFromPushServer(TOKEN, d),
      [{ type: types.SET_DEVICE_PUSH_TOKEN, deviceToken: null }],
    ],
    [
      'non-VoIP withdrawal stores null first, then sends',
      (d: ReturnType<typeof recorder>['dispatch']) => deregisterNonVoipFromPushServer(TOKEN, d),
      [{ type: types.SET_DEVICE_NONVOIP_PUSH_TOKEN, deviceNonVoipToken: null }],
    ],
  ])('%s', async (_name, run, stored) => {
    deviceInfo.setProfile({ platform: 'ios' });
    const { actions, dispatch, kinds } = recorder();
    await run(dispatch);
    // Compares the full sequence, so a reversed order, a missing store action or a second request
    // each fail.
    expect(kinds()).toEqual([stored[0]!.type, 'request']);
    expect(actions[0]).toEqual(stored[0]);
  });
});

describe('tokens that are not there', () => {
  // Covers null, undefined, the empty text and a non-text value; the cast lets them past the
  // parameter type. Neither registration may store or send anything for them.
  it.each([null, undefined, '', 42])('%j is never registered', async (token) => {
    const { actions, dispatch } = recorder();
    await registerWithPushServer(token as string, dispatch, false);
    await registerNonVoipWithPushServer(token as string, dispatch);
    expect(actions).toEqual([]);
  });

  it('withdrawing without a token sends nothing, but Android still gives up the registration', async () => {
    const { actions, dispatch } = recorder();
    await deregisterFromPushServer(null, dispatch);
    expect(actions).toEqual([]);
    // The bridge call is made on Android only, so this relies on the reset profile counting as
    // Android; no profile is set here.
    expect(nativeCalls.of('PushNotificationBridge', 'deregisterDevice')).toHaveLength(1);
  });

  it('the non-VoIP withdrawal does nothing on Android', async () => {
    const { actions, dispatch } = recorder();
    await deregisterNonVoipFromPushServer(TOKEN, dispatch);
    expect(actions).toEqual([]);
  });
});

// The last two arguments are left out and must appear as null in the text. Left undefined,
// JSON.stringify would drop both keys and the body would lose its fixed four-key form.
it('proxyApiCall builds the service send action with null defaults', () => {
  expect(proxyApiCall('koravine.push', 'register', 'POST')).toEqual({
    type: tessarkConstants.WAMP_SEND_BEGIN,
    payload: {
      command: 'koravine.push',
      args: ['{"uriSuffix":"register","httpMethod":"POST","inputParams":null,"queryParams":null}'],
    },
  });
});
