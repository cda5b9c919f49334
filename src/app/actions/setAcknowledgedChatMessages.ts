import { appActionTypes } from './appActionTypes';

export interface SetAcknowledgedChatMessagesAction {
  type: typeof appActionTypes.SET_ACKNOWLEDGED_CHAT_MESSAGES;
  payload: { chatAcknowledgedMessages: number };
}

/** Records how many chat messages of the current call the user has seen. */
export function setAcknowledgedChatMessages(count = 0): SetAcknowledgedChatMessagesAction {
  return {
    type: appActionTypes.SET_ACKNOWLEDGED_CHAT_MESSAGES,
    payload: { chatAcknowledgedMessages: count },
  };
}
