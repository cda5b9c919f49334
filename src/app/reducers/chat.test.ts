import { tessarkConstants as sdk } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { chat, initialChatState, type ChatState } from './chat';

const slice = (fields: Partial<ChatState> = {}): ChatState =>
  deepFreeze({ ...initialChatState, ...fields });

describe('chat slice', () => {
  it.each<[string, Partial<ChatState>, Record<string, unknown>, Partial<ChatState>]>([
    [
      'SET_ACKNOWLEDGED_MESSAGES',
      {},
      { type: types.SET_ACKNOWLEDGED_MESSAGES, payload: { totalAcknowledgedMessages: 7 } },
      { totalAcknowledgedMessages: 7 },
    ],
    [
      'PUSH_CHAT_RECEIVED',
      { totalPushChatsWaitingAcknowledgement: 2 },
      { type: types.PUSH_CHAT_RECEIVED },
      { totalPushChatsWaitingAcknowledgement: 3 },
    ],
    ['CHAT_GET_ROOMS_BEGIN', {}, { type: sdk.CHAT_GET_ROOMS_BEGIN }, { isLoading: true }],
    [
      'CHAT_GET_ROOMS_SUCCESS',
      { isLoading: true },
      { type: sdk.CHAT_GET_ROOMS_SUCCESS },
      { isLoading: false },
    ],
    [
      'CHAT_GET_ROOMS_FAILURE (the list could not be read)',
      { isLoading: true },
      { type: sdk.CHAT_GET_ROOMS_FAILURE, payload: { reason: 'wamp.error.connection_lost' } },
      { isLoading: false },
    ],
    ['CHAT_GET_MESSAGES_BEGIN', {}, { type: sdk.CHAT_GET_MESSAGES_BEGIN }, { isLoading: true }],
    [
      'CHAT_GET_MESSAGES_FAILURE (the page could not be read)',
      { isLoading: true },
      { type: sdk.CHAT_GET_MESSAGES_FAILURE, payload: { contact: { uuid: 'u-002' } } },
      { isLoading: false },
    ],
    [
      'CHAT_GET_MESSAGES_SUCCESS',
      { isLoading: true },
      { type: sdk.CHAT_GET_MESSAGES_SUCCESS },
      { isLoading: false },
    ],
    [
      'TOGGLE_CHAT_EDIT_MODE',
      {},
      { type: types.TOGGLE_CHAT_EDIT_MODE, payload: { isEditMode: true } },
      { isEditMode: true },
    ],
    [
      'TOGGLE_CHAT_SEARCH_MODE with a boolean',
      { isSearchMode: true },
      { type: types.TOGGLE_CHAT_SEARCH_MODE, payload: { isSearchMode: true } },
      { isSearchMode: true },
    ],
    [
      'TOGGLE_CHAT_SEARCH_MODE with a text flips',
      {},
      { type: types.TOGGLE_CHAT_SEARCH_MODE, payload: { isSearchMode: 'true' } },
      { isSearchMode: true },
    ],
    [
      'TOGGLE_CHAT_SEARCH_MODE without payload flips',
      { isSearchMode: true },
      { type: types.TOGGLE_CHAT_SEARCH_MODE },
      { isSearchMode: false },
    ],
    [
      'LOAD_CONTACT_CONVERSATION',
      {},
      { type: types.LOAD_CONTACT_CONVERSATION, payload: { extension: '5' } },
      { loadContactConversation: { extension: '5' } },
    ],
    [
      'CHAT_RECEIVED_MESSAGE new message',
      {},
      { type: sdk.CHAT_RECEIVED_MESSAGE, payload: { event: 'chatMessage' } },
      { hasNewMessage: true },
    ],
    [
      'CHAT_RECEIVED_MESSAGE during a load',
      { isLoading: true },
      { type: sdk.CHAT_RECEIVED_MESSAGE, payload: { event: 'chatMessage' } },
      { hasNewMessage: false },
    ],
    [
      'CHAT_RECEIVED_MESSAGE of another kind',
      { hasNewMessage: true },
      { type: sdk.CHAT_RECEIVED_MESSAGE, payload: { event: 'typing' } },
      { hasNewMessage: false },
    ],
    [
      'CHAT_POST_MESSAGE_SUCCESS of the own message',
      {},
      { type: sdk.CHAT_POST_MESSAGE_SUCCESS, payload: { type: sdk.CHAT_POST_MESSAGE_SUCCESS } },
      { hasNewMessageFromSelf: true },
    ],
    [
      'ACKNOWLEDGE_LATEST_CHAT_MESSAGE',
      { hasNewMessage: true, hasNewMessageFromSelf: true, totalPushChatsWaitingAcknowledgement: 4 },
      { type: types.ACKNOWLEDGE_LATEST_CHAT_MESSAGE },
      {
        hasNewMessage: false,
        hasNewMessageFromSelf: false,
        totalPushChatsWaitingAcknowledgement: 0,
      },
    ],
    [
      "CLEAR_CREDENTIALS: the leaving user's marks, modes and waiting conversation go",
      {
        loadContactConversation: { extension: '5' },
        hasNewMessage: true,
        hasNewMessageFromSelf: true,
        isEditMode: true,
        isLoading: true,
        isSearchMode: true,
        totalAcknowledgedMessages: 3,
        totalPushChatsWaitingAcknowledgement: 2,
      },
      { type: types.CLEAR_CREDENTIALS },
      { ...initialChatState, totalAcknowledgedMessages: 3 },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = chat(state, deepFreeze(action) as never);
    expect(next).not.toBe(state);
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'CHAT_POST_MESSAGE_SUCCESS without a payload type',
      { type: sdk.CHAT_POST_MESSAGE_SUCCESS, payload: {} },
    ],
    ['SET_ACKNOWLEDGED_MESSAGES without a record', { type: types.SET_ACKNOWLEDGED_MESSAGES }],
    ['a type it does not handle', { type: 'OTHER' }],
  ])('returns the very record for %s', (_name, action) => {
    const state = slice({ totalAcknowledgedMessages: 3 });
    expect(chat(state, action as never)).toBe(state);
  });
});
