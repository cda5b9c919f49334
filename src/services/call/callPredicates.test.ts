/*
 * Checks the shared call tests row by row: a state or end reason goes in, and the expected answers
 * of several functions stand side by side, so a change that makes two of them disagree shows in
 * one row. The later groups replace the calling library, the native WebRTC bridge and Linking with
 * mocks, then look at the order of calls, the address opened and what is logged. Mocks and globals
 * are put back after those tests, since they sit on objects the whole module shares.
 */
import { signaling } from '@koravine/clients.sdk';
import { Linking } from 'react-native';
import { deviceInfo } from 'tessark';
import { appLogger } from '../../app/logger';
import en from '../../i18n/catalogues/en.json';
import {
  CallStateText,
  disconnectActiveCall,
  disconnectActiveCallForAll,
  getCallStateText,
  getIncomingCall,
  getIncomingCallDisplayString,
  isActiveCallBURU,
  isActiveCallBusy,
  isActiveCallFailed,
  isCallActive,
  isCallStateDisconnected,
  isDialing,
  isReceivingCall,
  isValidIncomingCall,
  launchPSTNDialer,
} from './callPredicates';

describe('call states', () => {
  // state, active, dialing, disconnected, status-line key
  it.each([
    ['connected', true, false, false, 'CALL_CONNECTED'],
    ['connecting', true, false, false, 'CALL_CONNECTED'],
    ['calling', true, true, false, 'CALL_CALLING'],
    ['dialing', true, false, false, 'CALL_CALLING'],
    ['begin', true, false, false, 'CALL_PREPARING'],
    ['answering', true, false, false, 'CALL_PREPARING'],
    ['remote_ringing', true, false, false, 'CALL_PREPARING'],
    ['disconnected', false, false, true, 'CALL_ENDED'],
    ['failed', false, false, true, 'CALL_FAILED'],
    ['initializing', false, false, false, 'CALL_PREPARING'],
    ['initializingCancelled', false, false, false, 'CALL_PREPARING'],
    ['', false, false, false, 'CALL_PREPARING'],
    [undefined, false, false, false, 'CALL_PREPARING'],
    // a state named like a built-in member of a record is no state of the table
    ['constructor', true, false, false, 'CALL_PREPARING'],
  ])('%s: active %s, dialing %s, disconnected %s, %s', (state, active, dialing, ended, text) => {
    expect(isCallActive(state)).toBe(active);
    // Only the library's "calling" state counts as dialing. The literal 'dialing' state shares its
    // status line, CALL_CALLING, yet answers false here.
    expect(isDialing(state)).toBe(dialing);
    expect(isCallStateDisconnected(state)).toBe(ended);
    // The lookup goes through Object.hasOwn, so 'constructor' falls to CALL_PREPARING instead of
    // yielding the function every plain object inherits. It is still active, because isCallActive
    // accepts a non-empty string outside its inactive list.
    expect(getCallStateText(state)).toBe(text);
  });

  it('each status line reads its own message of the catalogue, and no caller can change one', () => {
    // Swaps each message key for its English text, so a key missing from the catalogue shows up as
    // undefined in the comparison.
    const shown = Object.entries(CallStateText).map(([key, message]) => [key, en[message]]);
    expect(Object.fromEntries(shown)).toEqual({
      CALL_CONNECTED: 'Connected',
      CALL_CALLING: 'Calling',
      CALL_ENDED: 'Ended',
      CALL_FAILED: 'call failed',
      CALL_PREPARING: 'Preparing to call',
    });
    expect(Object.isFrozen(CallStateText)).toBe(true);
  });
});

describe('end reasons', () => {
  // reason, busy once ended, busy while connected, failed, busy-or-failed once ended
  it.each([
    ['busy', true, false, false, true],
    ['unreachable', true, false, false, true],
    ['rejected', true, false, false, true],
    ['noAnswer', true, false, false, true],
    ['participantIgnored', true, false, false, true],
    ['NETWORK_OFFLINE', false, false, true, true],
    ['timedOut', false, false, true, true],
    ['serverError', false, false, true, true],
    ['noCallLeg', false, false, true, true],
    ['userHangup', false, false, false, false],
    ['participantMigrated', false, false, false, false],
    [undefined, false, false, false, false],
  ])('%s', (reason, busy, busyConnected, failed, buru) => {
    // Both ended states must give the same answer, as isActiveCallBusy asks
    // isCallStateDisconnected first. With 'busy' the result is true for 'disconnected' and
    // 'failed' but false for 'connected'.
    expect(isActiveCallBusy('disconnected', reason)).toBe(busy);
    expect(isActiveCallBusy('failed', reason)).toBe(busy);
    expect(isActiveCallBusy('connected', reason)).toBe(busyConnected);
    expect(isActiveCallFailed(reason)).toBe(failed);
    expect(isActiveCallBURU('disconnected', reason)).toBe(buru);
  });

  // The failed half of isActiveCallBURU ignores the call state, while the busy half needs an ended
  // call. On a connected call 'noCallLeg' therefore gives true and 'busy' gives false.
  it('counts a call that could not be carried as busy or failed in any state', () => {
    expect(isActiveCallBURU('connected', 'noCallLeg')).toBe(true);
    expect(isActiveCallBURU('connected', 'busy')).toBe(false);
  });
});

describe('incoming-call lists', () => {
  const first = { callId: 'c1', from: '1001', displayName: 'Ada' };

  it.each([
    ['a list', [first, { callId: 'c2' }], true, first, 'Ada'],
    ['an entry without a display name', [{ callId: 'c1', from: '1001' }], true, undefined, '1001'],
    [
      'an entry with a blank display name',
      [{ callId: 'c1', from: '1001', displayName: '' }],
      true,
      undefined,
      '1001',
    ],
    ['an empty list', [], false, undefined, undefined],
    ['no list', undefined, false, undefined, undefined],
  ])('%s', (_name, list, receiving, call, display) => {
    expect(isReceivingCall(list)).toBe(receiving);
    // An undefined call in a receiving row means the row doesn't check the entry, only the display
    // string. Where one is given, toBe demands the very object from the list, not a copy.
    if (call !== undefined) expect(getIncomingCall(list)).toBe(call);
    if (!receiving) expect(getIncomingCall(list)).toBeUndefined();
    expect(getIncomingCallDisplayString(list)).toBe(display);
  });

  it.each([
    [{ callId: 'c1' }, true],
    [{ callId: '' }, false],
    [{ callId: null }, false],
    [{}, false],
    [undefined, false],
  ])('a call %j is valid: %s', (call, valid) => {
    expect(isValidIncomingCall(call)).toBe(valid);
  });
});

describe('ending the call', () => {
  const disableOrientationChanges = vi.fn();

  // The code reaches the bridge as globalThis.WebRTC with optional chaining, so without this stub
  // the orientation call would be skipped silently and the order could not be observed.
  beforeEach(() => {
    vi.stubGlobal('WebRTC', { disableOrientationChanges });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hangs up through the library after the orientation is given up', async () => {
    const ended = Promise.resolve('ended');
    const endCall = vi.spyOn(signaling, 'endCall').mockReturnValue(ended);
    await expect(disconnectActiveCall()).resolves.toBe('ended');
    // The order matters as well as the call: orientation changes are disabled before the library
    // is asked to end the call.
    expect(disableOrientationChanges).toHaveBeenCalledBefore(endCall);
  });

  // libraryCommand logs a failure on a side branch and returns the original promise, so the caller
  // must receive the same error object, not a wrapped one or a resolved value.
  it('ends the meeting for everyone, and a refusal reaches the caller', async () => {
    const refusal = new Error('no conference');
    vi.spyOn(signaling.moderator, 'ejectAllParticipants').mockRejectedValue(refusal);
    await expect(disconnectActiveCallForAll()).rejects.toBe(refusal);
    expect(disableOrientationChanges).toHaveBeenCalled();
  });
});

describe('launchPSTNDialer', () => {
  let canOpen: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // By default the address can be opened and opening succeeds; a test overrides just the step it
    // wants to refuse.
    canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The platform set through setProfile lives in the shared deviceInfo, so it must not carry
    // over into the next test.
    deviceInfo.reset();
  });

  // launchPSTNDialer returns nothing to wait for. openURL is called from the callback of
  // canOpenURL's promise, so the helper yields once more after the question was asked, then
  // returns the addresses opened.
  const opened = async () => {
    await vi.waitFor(() => expect(canOpen).toHaveBeenCalled());
    await Promise.resolve();
    return open.mock.calls.map((call: unknown[]) => call[0]);
  };

  it.each([
    ['android', '+1 (555) 010-0200', '', 'tel:+15550100200'],
    ['android', '5550100', null, 'tel:5550100'],
    ['android', '5550100', '4711', 'tel://5550100%2C%2C%2C4711%23'],
    ['ios', '5550100', '4711', 'tel:5550100,,,4711#'],
    // an address of the dialer carries dial characters only
    ['android', '5550100;ext=x?call=y', '12#34&x', 'tel://5550100%2C%2C%2C12%2334%23'],
    ['ios', 'javascript:alert(1)', undefined, 'tel:1'],
  ] as const)('on %s, %j and %j open %s', async (platform, number, extension, url) => {
    // Must come before the launch, which reads the platform while it builds the address.
    deviceInfo.setProfile({ platform });
    launchPSTNDialer(number, extension);
    expect(await opened()).toEqual([url]);
  });

  it('logs an address no application handles and opens nothing', async () => {
    canOpen.mockResolvedValue(false);
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => undefined);
    launchPSTNDialer('5550100');
    await vi.waitFor(() =>
      expect(info).toHaveBeenCalledWith("Can't handle linking url: tel:5550100"),
    );
    // The log line and the early return share one callback, so once the message is seen the
    // decision not to open has been taken.
    expect(open).not.toHaveBeenCalled();
  });

  // The two failures have separate handlers. A refused openURL is caught inside the callback and
  // does not reach the outer handler, so the text tells which step failed.
  it.each([
    ['the question', 'canOpenURL', 'An unexpected error happened'],
    ['opening', 'openURL', 'openURL error'],
  ] as const)('warns when %s fails', async (_name, operation, text) => {
    const failure = new Error('refused');
    vi.spyOn(Linking, operation).mockRejectedValue(failure);
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    launchPSTNDialer('5550100');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(text, failure));
  });
});
