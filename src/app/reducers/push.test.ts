/*
 * Runs the push reducer over single actions and compares the whole resulting record, so a handler
 * that disturbs a neighbouring field fails just like one that misses its own. In the table each
 * row gives the starting fields, the action and the expected differences. The two tests after it
 * cover what a row cannot show: that the answered flag flips back on a second action, and that
 * some results are the very same object rather than an equal one.
 */
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { initialPushState, push, type PushState } from './push';

const callData = { callId: 'c1', conferenceId: 'f1', callmanagerSourceId: 's1' };
/**
 * The spread builds a new object, so even a call without fields yields a record distinct from
 * initialPushState, and identity checks against that constant mean something.
 */
const slice = (fields: Partial<PushState> = {}): PushState =>
  deepFreeze({ ...initialPushState, ...fields });
const tokens = { deviceToken: 'dev', deviceNonVoipToken: 'alert' };

describe('push slice', () => {
  it.each<[string, Partial<PushState>, Record<string, unknown>, Partial<PushState>]>([
    [
      'CLEAR_PUSH_NOTIFICATION_STATE keeps the tokens and the answered flag',
      {
        ...tokens,
        answeredFromCallkit: true,
        callData,
        chatPushUserId: '7',
        incomingCall: true,
        missedCall: true,
        extensionToCall: '5',
      },
      { type: types.CLEAR_PUSH_NOTIFICATION_STATE },
      {
        callData: null,
        chatPushUserId: null,
        incomingCall: false,
        missedCall: false,
        extensionToCall: null,
      },
    ],
    [
      'LAUNCH_FROM_CALL_PUSH replaces an earlier push',
      { incomingCall: true, callData: { callId: 'old' }, extensionToCall: '1' },
      { type: types.LAUNCH_FROM_CALL_PUSH, payload: { callData, extensionToCall: '5' } },
      { incomingCall: true, callData, extensionToCall: '5' },
    ],
    [
      'LAUNCH_FROM_CHAT_PUSH',
      {},
      { type: types.LAUNCH_FROM_CHAT_PUSH, payload: '7' },
      { chatPushUserId: '7' },
    ],
    [
      'LAUNCH_FROM_MISSED_CALL_PUSH leaves the pushed call alone',
      { incomingCall: true, callData },
      { type: types.LAUNCH_FROM_MISSED_CALL_PUSH, payload: { extensionToCall: '9' } },
      { missedCall: true, extensionToCall: '9' },
    ],
    [
      'SET_DEVICE_PUSH_TOKEN reads its own field',
      {},
      { type: types.SET_DEVICE_PUSH_TOKEN, deviceToken: 'dev', payload: 'ignored' },
      { deviceToken: 'dev' },
    ],
    [
      'SET_DEVICE_NONVOIP_PUSH_TOKEN',
      {},
      { type: types.SET_DEVICE_NONVOIP_PUSH_TOKEN, deviceNonVoipToken: 'alert' },
      { deviceNonVoipToken: 'alert' },
    ],
    [
      'SET_ANSWER_FROM_CALL_KIT flips',
      {},
      { type: types.SET_ANSWER_FROM_CALL_KIT },
      { answeredFromCallkit: true },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = push(state, deepFreeze(action) as never);
    expect(next).not.toBe(state);
    // Whatever a row leaves out of its changes must be unchanged: the missed-call row starts with
    // incomingCall true and lists just missedCall and extensionToCall '9', so incomingCall must
    // still be true afterwards.
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  it('two SET_ANSWER_FROM_CALL_KIT in a row restore the flag', () => {
    // The handler ignores any payload and negates the stored flag, so the sequence is false, true,
    // false.
    const once = push(slice(), { type: types.SET_ANSWER_FROM_CALL_KIT });
    expect(
      push(deepFreeze(once), { type: types.SET_ANSWER_FROM_CALL_KIT }).answeredFromCallkit,
    ).toBe(false);
  });

  it('a sign-out forgets the tokens too; other types return the very record', () => {
    const state = slice({ ...tokens, incomingCall: true });
    expect(push(state, { type: types.CLEAR_CREDENTIALS })).toBe(initialPushState);
    expect(push(state, { type: 'OTHER' })).toBe(state);
  });
});
