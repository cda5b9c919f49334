/*
 * Checks what the inCall reducer returns for each action type it handles, always on deeply frozen
 * input so that a write to the old state would fail. A table supplies the starting fields, the
 * action and the fields expected to change, and one shared body compares the whole record, which
 * also catches a field that moves when it should not. Separate cases pin the default of the chat
 * count creator and the types that must leave the slice alone.
 */
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types, setAcknowledgedChatMessages } from '../actions';
import { inCall, initialInCallState, type InCallState } from './inCall';

const media = { audio: true, video: false };
const slice = (fields: Partial<InCallState> = {}): InCallState =>
  deepFreeze({ ...initialInCallState, ...fields });

describe('inCall slice', () => {
  // The last column lists changes only. In the CALL_BEGIN row extensionToCall goes from '5' to
  // null while meetingMedia is not mentioned, so it has to stay { audio: true, video: false }: the
  // media is still needed once the call connects.
  it.each<[string, Partial<InCallState>, Record<string, unknown>, Partial<InCallState>]>([
    [
      'CLEAR_PUSH_NOTIFICATION_STATE',
      { extensionToCall: '5', meetingMedia: media },
      { type: types.CLEAR_PUSH_NOTIFICATION_STATE },
      { extensionToCall: null, meetingMedia: null },
    ],
    [
      'CALL_END also clears an unacknowledged dial',
      { extensionToCall: '5', meetingMedia: media, callDailed: true },
      { type: types.CALL_END },
      { extensionToCall: null, meetingMedia: null, callDailed: false },
    ],
    [
      'CALL_BEGIN keeps the meeting media',
      { extensionToCall: '5', meetingMedia: media },
      { type: types.CALL_BEGIN },
      { extensionToCall: null },
    ],
    ['CALL_DAILED', {}, { type: types.CALL_DAILED }, { callDailed: true }],
    ['CALL_NOTIFIED', { callDailed: true }, { type: types.CALL_NOTIFIED }, { callDailed: false }],
    [
      'SET_ACKNOWLEDGED_CHAT_MESSAGES',
      { enableAndroidBackPress: true },
      { ...setAcknowledgedChatMessages(3) },
      { chatAcknowledgedMessages: 3 },
    ],
    [
      'SET_MEETING_MEDIA',
      {},
      { type: types.SET_MEETING_MEDIA, payload: media },
      { meetingMedia: media },
    ],
    [
      'START_CALL_FROM_INVITE',
      {},
      { type: types.START_CALL_FROM_INVITE, payload: '8000' },
      { extensionToCall: '8000' },
    ],
    [
      'ENABLE_ANDROID_BACK_PRESS',
      {},
      { type: types.ENABLE_ANDROID_BACK_PRESS, payload: true },
      { enableAndroidBackPress: true },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = inCall(state, deepFreeze(action) as never);
    expect(next).not.toBe(state);
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  // The count travels in a record under the state's own field name because the reducer spreads the
  // payload over the slice; a payload that is not a plain record would leave the state as it was.
  it('setAcknowledgedChatMessages counts 0 when given nothing', () => {
    expect(setAcknowledgedChatMessages()).toEqual({
      type: 'SET_ACKNOWLEDGED_CHAT_MESSAGES',
      payload: { chatAcknowledgedMessages: 0 },
    });
  });

  // Sign-out is not handled by this slice, so even a pending dial survives it.
  it.each([types.CLEAR_CREDENTIALS, 'OTHER'])('returns the very record for %s', (type) => {
    const state = slice({ callDailed: true });
    expect(inCall(state, { type })).toBe(state);
  });
});
