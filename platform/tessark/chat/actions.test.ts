import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { callService, ServiceFailure } from '../serviceClient';
import { initialTessarkState, tessarkReducer, type TessarkState } from '../state';
import { run } from '../testing/reduce';
import { tessarkConstants as types } from '../constants';
import { chatActions } from './actions';

vi.mock('../serviceClient', async (original) => ({
  ...(await original<typeof import('../serviceClient')>()),
  callService: vi.fn(),
}));

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };
const carol = { uuid: 'u-003', name: 'Carol Okafor', contactType: 'USER' };

/** Ada's list: a conversation with Bob that holds a message, and an empty new one with Carol. */
function listed(): TessarkState {
  return run(
    initialTessarkState,
    {
      type: types.CHAT_RECEIVED_MESSAGE,
      payload: {
        event: 'chatMessage',
        contact: bob,
        message: { id: 'm-1', senderUuid: 'u-002', text: 'Hi', sentAt: '2026-12-28T09:00:00Z' },
      },
    },
    { type: types.CHAT_GET_MESSAGES_BEGIN, payload: { contact: carol } },
    { type: types.CHAT_ENTER_CONVERSATION, payload: { contact: bob } },
  );
}

async function leave(contact: typeof bob | undefined) {
  let tessark = listed();
  const dispatch = (action: UnknownAction) => {
    tessark = tessarkReducer(tessark, action);
    return action;
  };
  await chatActions.leaveConversation(contact)(dispatch as never, () => ({ tessark }), undefined);
  return tessark.chat;
}

describe('leaving a conversation', () => {
  beforeEach(() => {
    vi.mocked(callService).mockReset();
  });

  it.each([
    ['a conversation with messages, deleted on the service', bob, 'ok', ['u-003'], 1],
    ['one the service refuses to delete: still listed', bob, 'refused', ['u-002', 'u-003'], 1],
    ['a new one without messages: nothing to ask the service', carol, 'ok', ['u-002'], 0],
    ['no contact: only the open conversation closes', undefined, 'ok', ['u-002', 'u-003'], 0],
  ] as const)('%s', async (_name, contact, answer, kept, asked) => {
    if (answer === 'refused') {
      vi.mocked(callService).mockRejectedValue(new ServiceFailure('NotFoundError', ''));
    }
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const chat = await leave(contact);
    expect(Object.keys(chat.conversations).sort()).toEqual(kept);
    expect(chat.openConversation).toBeNull();
    expect(vi.mocked(callService).mock.calls).toEqual(
      asked ? [['koravine.chat', 'leave', 'POST', { contactUuid: 'u-002' }]] : [],
    );
    expect(warn).toHaveBeenCalledTimes(answer === 'refused' ? 1 : 0);
  });
});

describe('reading the conversation list', () => {
  beforeEach(() => {
    vi.mocked(callService).mockReset();
  });

  it('ends the load when the read fails, keeps the held list, and rejects with the failure', async () => {
    vi.mocked(callService).mockRejectedValue(new ServiceFailure('', 'wamp.error.connection_lost'));
    let tessark = listed();
    const seen: UnknownAction[] = [];
    const dispatch = (action: UnknownAction) => {
      seen.push(action);
      tessark = tessarkReducer(tessark, action);
      return action;
    };
    await expect(
      chatActions.getRooms()(dispatch as never, () => ({ tessark }), undefined),
    ).rejects.toMatchObject({ reason: 'wamp.error.connection_lost' });
    expect(seen).toEqual([
      { type: types.CHAT_GET_ROOMS_BEGIN },
      { type: types.CHAT_GET_ROOMS_FAILURE, payload: { reason: 'wamp.error.connection_lost' } },
    ]);
    expect(tessark.chat.isFetchingRooms).toBe(false);
    expect(Object.keys(tessark.chat.conversations).sort()).toEqual(['u-002', 'u-003']);
  });
});
