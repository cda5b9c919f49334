// The chat slice's own action creators; the slice's reducer says what each does to it.
import { appActionTypes } from '../../app/actions';

export type SetAcknowledgedMessagesAction = {
  type: typeof appActionTypes.SET_ACKNOWLEDGED_MESSAGES;
  payload: { totalAcknowledgedMessages: number };
};

export function setAcknowledgedMessages(total = 0): SetAcknowledgedMessagesAction {
  return {
    type: appActionTypes.SET_ACKNOWLEDGED_MESSAGES,
    payload: { totalAcknowledgedMessages: total },
  };
}

export function toggleEditMode(isEditMode: boolean) {
  return { type: appActionTypes.TOGGLE_CHAT_EDIT_MODE, payload: { isEditMode } };
}

/** Any value but a boolean (nothing, a press event) inverts search mode. */
export function toggleSearchMode(isSearchMode?: unknown) {
  return { type: appActionTypes.TOGGLE_CHAT_SEARCH_MODE, payload: { isSearchMode } };
}

/** Clears the new-message flags and the chat pushes waiting, and with them the tab's badge. */
export function viewLatestMessage() {
  return { type: appActionTypes.ACKNOWLEDGE_LATEST_CHAT_MESSAGE };
}
