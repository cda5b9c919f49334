/*
 * Checks the permission requests against a test double of react-native-permissions, whose answers
 * are set per permission before the code asks. A recorder takes the place of the store's dispatch,
 * and the outcome is read from the order and payloads of the recorded actions, from the list of
 * requests made and from the native calls. The clock is faked because the dialog opens only 500 ms
 * after a refusal. The tests run on the default Android profile unless they set another platform
 * or API level.
 */
import { installWebShell, nativeCalls } from '@koravine/web-shell';
import { __answers, __reset, __settingsOpened } from 'react-native-permissions';
import type { UnknownAction } from 'redux';
import { deviceInfo } from 'tessark';
import { appActionTypes as types } from '../app/actions';
import { rootState } from '../../test/kit';
import {
  checkAndroidPermission,
  checkandRequestBluetoothPermission,
  checkandRequestNotificationPermissionAndroid,
  checkAppPermissions,
  checkIOSPermission,
  permissionCheck,
  requiredPermissions,
} from './permissions';

/**
 * Answers and requests are keyed by the full permission string, so the names are built here once
 * and compared literally.
 */
const A = 'android.permission.';
const CAMERA = `${A}CAMERA`;
const MIC = `${A}RECORD_AUDIO`;
const PHONE = `${A}READ_PHONE_STATE`;
const BT = `${A}BLUETOOTH_CONNECT`;
const IOS_CAMERA = 'ios.permission.CAMERA';
const IOS_MIC = 'ios.permission.MICROPHONE';

/**
 * Keeps whatever is dispatched, in order, and runs nothing. A dispatched function is therefore
 * stored like an action, and a test that needs its effect has to call it by hand.
 */
function recorder() {
  const actions: UnknownAction[] = [];
  const dispatch = <T extends UnknownAction>(action: T): T => {
    actions.push(action);
    return action;
  };
  const of = (type: string) => actions.filter((action) => action.type === type);
  const dialogs = () =>
    actions.filter(
      (action) =>
        action.type === 'Navigation/NAVIGATE' && action.routeName === 'PermissionRequestDialog',
    );
  return { actions, dispatch, of, dialogs };
}

beforeEach(() => {
  installWebShell();
  nativeCalls.clear();
  __reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes `setProfile`, so a platform or API level chosen in one test does not carry over into
  // the next.
  deviceInfo.reset();
});

describe('the required-permission check on Android', () => {
  // answers set before the check; then: denied flag, declined flag, dialog after 500 ms
  const cases: {
    $name: string;
    /**
     * A permission that is not listed here is answered as granted; the empty record is the case
     * where nothing is refused.
     */
    answers: Record<string, 'denied' | 'blocked'>;
    denied: boolean;
    /**
     * Only the first refusal in request order decides this flag. Camera blocked and microphone
     * denied gives true, camera denied and microphone blocked gives false, though both hold one
     * answer of each kind.
     */
    declined: boolean;
  }[] = [
    { $name: 'everything granted', answers: {}, denied: false, declined: false },
    { $name: 'microphone refused', answers: { [MIC]: 'denied' }, denied: true, declined: false },
    {
      $name: 'first refusal is never-ask-again',
      answers: { [CAMERA]: 'blocked', [MIC]: 'denied' },
      denied: true,
      declined: true,
    },
    {
      $name: 'a refusal before a never-ask-again',
      answers: { [CAMERA]: 'denied', [MIC]: 'blocked' },
      denied: true,
      declined: false,
    },
  ];

  it.each(cases)('$$name', async ({ answers, denied, declined }) => {
    for (const [permission, answer] of Object.entries(answers)) __answers.set(permission, answer);
    const run = recorder();
    await checkAppPermissions(run.dispatch, 'Home');

    // The denied flag is sent exactly once per check, also when all is granted, so an earlier
    // refusal gets cleared.
    expect(run.of(types.REQUIRED_PERMISSION_DENIED).map((a) => a.payload)).toEqual([denied]);
    // When the user has not declined for good, no action is sent at all, not one with false.
    expect(run.of(types.PERMISSION_CHECK_DECLINED).map((a) => a.payload)).toEqual(
      declined ? [true] : [],
    );
    expect(run.of(types.REQUIRED_PERMISSION_CHECK).map((a) => a.payload)).toEqual([
      { isCheckingPermissions: true },
      { isCheckingPermissions: false },
    ]);
    // Stops 1 ms short of the delay to show that the dialog is not yet open, then completes the
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(run.dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.dialogs()).toHaveLength(denied ? 1 : 0);
  });

  // The Bluetooth permission joins the list from level 31 on. The requests must match the list in
  // content and order, with nothing asked twice.
  it.each([
    [30, [CAMERA, MIC, PHONE]],
    [31, [CAMERA, MIC, PHONE, BT]],
  ])('on API level %i asks for %j in one request', async (osVersion, list) => {
    deviceInfo.setProfile({ osVersion });
    expect(requiredPermissions()).toEqual(list);
    await checkAppPermissions(recorder().dispatch, 'Home');
    expect(__answers.requests()).toEqual(list);
  });

  it('sets the running flag before asking, and opens no second dialog from the dialog', async () => {
    __answers.set(MIC, 'denied');
    const run = recorder();
    // Deliberately not awaited: the lines below look at the moment when the check has begun but
    // the platform has not been asked.
    const check = checkAppPermissions(run.dispatch, 'PermissionRequestDialog');
    expect(run.actions).toEqual([
      { type: types.REQUIRED_PERMISSION_CHECK, payload: { isCheckingPermissions: true } },
    ]);
    expect(__answers.requests()).toEqual([]);
    await check;
    // Twice the dialog's delay, so a second dialog would have shown by now. The refusal itself is
    // still reported; only the navigation is left out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.of(types.REQUIRED_PERMISSION_DENIED).map((a) => a.payload)).toEqual([true]);
    expect(run.dialogs()).toHaveLength(0);
  });

  it('ends the check as refused when the platform request fails', async () => {
    __answers.setFailure(new Error('no permission service'));
    const run = recorder();
    await checkAppPermissions(run.dispatch, 'Home');
    expect(run.of(types.REQUIRED_PERMISSION_DENIED).map((a) => a.payload)).toEqual([true]);
    // The running flag must be cleared on a failure too, since `permissionCheck` does nothing
    // while it is set and no later check could start from there.
    expect(run.of(types.REQUIRED_PERMISSION_CHECK).at(-1)?.payload).toEqual({
      isCheckingPermissions: false,
    });
  });

  it("the dialog's button clears the declined flag and opens the app's settings page", async () => {
    __answers.set(MIC, 'denied');
    const run = recorder();
    await checkAppPermissions(run.dispatch, 'Home');
    await vi.advanceTimersByTimeAsync(500);
    const params = run.dialogs()[0]!.params as {
      action: () => void;
      title: string;
      description: string;
    };
    expect(params.title).toBe('Permissions required');
    expect(params.description).toContain('Please enable Camera and Microphone');
    params.action();
    // The single entry comes from the button: the microphone was denied, not blocked, so the check
    // itself sent no declined action.
    expect(run.of(types.PERMISSION_CHECK_DECLINED).map((a) => a.payload)).toEqual([false]);
    expect(nativeCalls.of('NativeInfoBridge', 'goToAppSettings')).toHaveLength(1);

    // the page never left the foreground (its site's permissions change in the browser's own
    // controls): the button checks again at once, and what the user allowed meanwhile counts
    __answers.set(MIC, 'granted');
    // The last thing dispatched is a function, which the recorder stored without running. The test
    // calls it with dispatch and getState, as a thunk middleware would.
    const checkAgain = run.actions.at(-1) as unknown as (
      dispatch: typeof run.dispatch,
      getState: () => ReturnType<typeof rootState>,
    ) => void;
    expect(typeof checkAgain).toBe('function');
    checkAgain(run.dispatch, () => rootState());
    // Moves the clock by nothing, but lets the pending promises of the new check run to their end.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.of(types.REQUIRED_PERMISSION_DENIED).map((a) => a.payload)).toEqual([true, false]);
  });
});

describe('permissionCheck', () => {
  it.each([
    ['a check runs', { isCheckingPermissions: true }],
    ['the user declined for good', { permissionCheckDeclined: true }],
  ])('does nothing while %s', (_name, permissions) => {
    const run = recorder();
    const store = { getState: () => rootState({ app: { permissions } }), dispatch: run.dispatch };
    // A skipped check returns undefined at once, not a promise, and leaves no trace among the
    // actions.
    expect(permissionCheck(store)).toBeUndefined();
    expect(run.actions).toEqual([]);
  });

  it('checks from the current route otherwise', async () => {
    const run = recorder();
    await permissionCheck({ getState: () => rootState(), dispatch: run.dispatch });
    expect(run.of(types.REQUIRED_PERMISSION_DENIED).map((a) => a.payload)).toEqual([false]);
  });
});

describe('the check on the platform with a permissions kit', () => {
  // Runs after the file's own beforeEach, so each test here starts with fresh answers and then
  // switches the platform.
  beforeEach(() => deviceInfo.setProfile({ platform: 'ios' }));

  it('asks again only for the refused microphone, and ends refused', async () => {
    __answers.set(IOS_MIC, 'denied');
    const run = recorder();
    await checkAppPermissions(run.dispatch, 'Home');
    // Camera is granted and asked for once. The microphone is refused, asked for a second time and
    // refused again, which ends the check without a third request.
    expect(__answers.requests()).toEqual([IOS_CAMERA, IOS_MIC, IOS_MIC]);
    expect(run.of(types.REQUIRED_PERMISSION_DENIED).map((a) => a.payload)).toEqual([true]);
    expect(run.of(types.PERMISSION_CHECK_DECLINED)).toEqual([]);
  });

  it("the settings action opens the kit's settings page", async () => {
    __answers.set(IOS_CAMERA, 'denied');
    const run = recorder();
    await checkAppPermissions(run.dispatch, 'Home');
    await vi.advanceTimersByTimeAsync(500);
    (run.dialogs()[0]!.params as { action: () => void }).action();
    await vi.advanceTimersByTimeAsync(0);
    expect(__settingsOpened()).toBe(1);
    // On this platform the settings page is opened through the permissions kit, so the native
    // bridge that Android uses must stay untouched.
    expect(nativeCalls.of('NativeInfoBridge', 'goToAppSettings')).toEqual([]);
  });

  // The refused callback comes before the granted one in the argument list. Each answer both runs
  // its callback and settles the promise, and a refusal rejects with the bare answer string, not
  // with an Error.
  it('a single request resolves when granted and rejects with the answer otherwise', async () => {
    __answers.set(IOS_MIC, 'blocked');
    const granted = vi.fn();
    const denied = vi.fn();
    await expect(checkIOSPermission(IOS_CAMERA, denied, granted)).resolves.toBeUndefined();
    await expect(checkIOSPermission(IOS_MIC, denied, granted)).rejects.toBe('blocked');
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([1, 1]);
  });

  it('the Android-only requests resolve without asking', async () => {
    await expect(checkandRequestNotificationPermissionAndroid()).resolves.toBeUndefined();
    await expect(checkandRequestBluetoothPermission()).resolves.toBeUndefined();
    expect(__answers.requests()).toEqual([]);
  });
});

describe('single Android requests', () => {
  // The pairs hold the expected calls of the granted and the denied callback. A permission blocked
  // for good counts as an ordinary refusal here, and the promise resolves in all three cases,
  // unlike the single iOS request, which rejects.
  it.each([
    ['granted', 'granted', [1, 0]],
    ['refused', 'denied', [0, 1]],
    ['refused for good', 'blocked', [0, 1]],
  ] as const)('%s runs its callback', async (_name, answer, [grants, denials]) => {
    __answers.set(CAMERA, answer);
    const granted = vi.fn();
    const denied = vi.fn();
    await checkAndroidPermission(CAMERA, denied, granted);
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([grants, denials]);
  });

  // A failed request is neither a grant nor a refusal. The promise still resolves, so a caller
  // that relies on the callbacks hears nothing.
  it('a failed request runs neither callback', async () => {
    __answers.setFailure(new Error('gone'));
    const granted = vi.fn();
    const denied = vi.fn();
    await expect(checkAndroidPermission(CAMERA, denied, granted)).resolves.toBeUndefined();
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([0, 0]);
  });

  // Unlike the single permission request above, this one resolves with the answer itself.
  it('asks the system for notifications and settles with its answer', async () => {
    await expect(checkandRequestNotificationPermissionAndroid()).resolves.toBe('granted');
    expect(__answers.requests()).toEqual([`${A}POST_NOTIFICATIONS`]);
  });
});
