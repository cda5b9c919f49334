import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from '../constants';
import { initialTessarkState, tessarkReducer } from '../state';
import { deepFreeze, run } from '../testing/reduce';

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };
const received = (id: string, sentAt: string): UnknownAction => ({
  type: types.CHAT_RECEIVED_MESSAGE,
  payload: {
    event: 'chatMessage',
    contact: bob,
    message: { id, senderUuid: 'u-002', text: id, sentAt },
  },
});

describe('the chat branch', () => {
  it('counts a received message once, however often it arrives, in time order', () => {
    const state = run(
      initialTessarkState,
      received('m-2', '2026-12-28T09:02:00.000Z'),
      received('m-1', '2026-12-28T09:01:00.000Z'),
      received('m-2', '2026-12-28T09:02:00.000Z'),
    );
    const conversation = state.chat.conversations['u-002'];
    expect(conversation?.messages.map((message) => message.id)).toEqual(['m-1', 'm-2']);
    expect(conversation?.unreadMessageCount).toBe(2);
  });

  it.each<[string, unknown]>([
    ['no contact', { event: 'chatMessage', message: { id: 'm', sentAt: '' } }],
    ['no message id', { event: 'chatMessage', contact: bob, message: { text: 'x' } }],
    ['a list for a payload', []],
  ])('drops a received message with %s', (_name, payload) => {
    const state = deepFreeze({ ...initialTessarkState });
    expect(tessarkReducer(state, { type: types.CHAT_RECEIVED_MESSAGE, payload })).toBe(state);
  });
});
