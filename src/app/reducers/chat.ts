// Chat list modes, loading and new-message flags and the acknowledgement counters. At sign-out
// everything that belongs to the user who leaves (the new-message marks and the push count behind
// the Chat tab's dot, the list's edit and search modes, the conversation waiting to be opened) goes
// back to its start, so none of it reaches the next user; the count of seen messages lives for
// the whole run of the application.
import type { UnknownAction } from 'redux';
import { tessarkConstants } from 'tessark';
import { appActionTypes as types, type AppAction } from '../actions';
import { isPlainRecord, payloadField } from './actionFields';

export interface ChatState {
  loadContactConversation: Record<string, unknown> | null;
  hasNewMessage: boolean;
  hasNewMessageFromSelf: boolean;
  isEditMode: boolean;
  isLoading: boolean;
  isSearchMode: boolean;
  totalAcknowledgedMessages: number;
  totalPushChatsWaitingAcknowledgement: number;
}

export const initialChatState: ChatState = Object.freeze({
  loadContactConversation: null,
  hasNewMessage: false,
  hasNewMessageFromSelf: false,
  isEditMode: false,
  isLoading: false,
  isSearchMode: false,
  totalAcknowledgedMessages: 0,
  totalPushChatsWaitingAcknowledgement: 0,
});

/** The kind of a received chat event that is a new message. */
const CHAT_MESSAGE_EVENT = 'chatMessage';

export function chat(state: ChatState = initialChatState, action: UnknownAction): ChatState {
  const record = action as AppAction;
  switch (record.type) {
    case types.SET_ACKNOWLEDGED_MESSAGES:
      return isPlainRecord(record.payload) ? { ...state, ...record.payload } : state;
    case types.PUSH_CHAT_RECEIVED:
      return {
        ...state,
        totalPushChatsWaitingAcknowledgement: state.totalPushChatsWaitingAcknowledgement + 1,
      };
    case tessarkConstants.CHAT_GET_ROOMS_BEGIN:
    case tessarkConstants.CHAT_GET_MESSAGES_BEGIN:
      return { ...state, isLoading: true };
    case tessarkConstants.CHAT_GET_ROOMS_SUCCESS:
    case tessarkConstants.CHAT_GET_MESSAGES_SUCCESS:
    case tessarkConstants.CHAT_GET_ROOMS_FAILURE:
    case tessarkConstants.CHAT_GET_MESSAGES_FAILURE:
      return { ...state, isLoading: false };
    case types.TOGGLE_CHAT_EDIT_MODE:
      return { ...state, isEditMode: payloadField(record, 'isEditMode') as boolean };
    case types.TOGGLE_CHAT_SEARCH_MODE: {
      const requested = payloadField(record, 'isSearchMode');
      return {
        ...state,
        isSearchMode: typeof requested === 'boolean' ? requested : !state.isSearchMode,
      };
    }
    case types.LOAD_CONTACT_CONVERSATION:
      return {
        ...state,
        loadContactConversation: record.payload as Record<string, unknown> | null,
      };
    // A message that arrives while rooms or messages load is part of that load, not new.
    case tessarkConstants.CHAT_RECEIVED_MESSAGE:
      return {
        ...state,
        hasNewMessage: payloadField(record, 'event') === CHAT_MESSAGE_EVENT && !state.isLoading,
      };
    case tessarkConstants.CHAT_POST_MESSAGE_SUCCESS:
      return payloadField(record, 'type') === tessarkConstants.CHAT_POST_MESSAGE_SUCCESS
        ? { ...state, hasNewMessageFromSelf: true }
        : state;
    case types.CLEAR_CREDENTIALS:
      return { ...initialChatState, totalAcknowledgedMessages: state.totalAcknowledgedMessages };
    case types.ACKNOWLEDGE_LATEST_CHAT_MESSAGE:
      return {
        ...state,
        hasNewMessage: false,
        hasNewMessageFromSelf: false,
        totalPushChatsWaitingAcknowledgement: 0,
      };
    default:
      return state;
  }
}
