// The chat's operations: the conversation list, a conversation's pages of messages, reading and
// sending; a message that arrives on the chat topic is `chatMessageArrived`.
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from '../constants';
import { logger } from '../logger';
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { callService, failureOf, ServiceFailure } from '../serviceClient';
import { action, type Dispatch, type Operation } from '../topicKit';
import type { ContactRecord } from '../directory/state';
import { heldConversation } from './state';

const CHAT = 'koravine.chat';
const CHAT_PAGE_SIZE = 25;

/**
 * One event of the chat topic, as the session hands it over. The topic also carries the user's
 * own messages, sent from another session (another device or tab): such a one is a posted
 * message, as on the session that sent it, neither unread nor news to the user. It is posted
 * without the `type` field of the sending session's own answer, so it does not count as "just
 * sent from here" either; the contact is the other member, as the service names them.
 */
export const chatMessageArrived = (record: PlainRecord, ownUuid?: string): UnknownAction => {
  const { message } = record;
  const isOwn =
    ownUuid !== undefined &&
    ownUuid !== '' &&
    isPlainRecord(message) &&
    message.senderUuid === ownUuid;
  return isOwn
    ? action(types.CHAT_POST_MESSAGE_SUCCESS, { contact: record.contact, message })
    : action(types.CHAT_RECEIVED_MESSAGE, record);
};

const chatContact = (contact: ContactRecord): ContactRecord => {
  if (!isPlainRecord(contact) || typeof contact.uuid !== 'string' || contact.uuid === '') {
    throw new ServiceFailure('InvalidRequestError', '');
  }
  return contact;
};

async function loadMessages(
  dispatch: Dispatch,
  contact: ContactRecord,
  limit: number,
  before?: string,
): Promise<PlainRecord> {
  dispatch(action(types.CHAT_GET_MESSAGES_BEGIN, { contact }));
  try {
    const answer = await callService<PlainRecord>(CHAT, 'messages', 'GET', null, {
      contactUuid: contact.uuid,
      limit,
      ...(before ? { before } : {}),
    });
    dispatch(
      action(types.CHAT_GET_MESSAGES_SUCCESS, {
        contact,
        messages: answer.messages,
        hasMore: answer.hasMore,
        unreadMessageCount: answer.unreadMessageCount,
        older: before !== undefined,
      }),
    );
    return answer;
  } catch (error) {
    dispatch(action(types.CHAT_GET_MESSAGES_FAILURE, { contact }));
    throw failureOf(error);
  }
}

export const chatActions = {
  /** The conversation list; a failed read ends the load (the held list stays) and rejects. */
  getRooms: (): Operation<unknown[]> => async (dispatch) => {
    dispatch(action(types.CHAT_GET_ROOMS_BEGIN));
    let answer: PlainRecord;
    try {
      answer = await callService<PlainRecord>(CHAT, 'conversations', 'GET');
    } catch (error) {
      const failure = failureOf(error);
      dispatch(action(types.CHAT_GET_ROOMS_FAILURE, { reason: failure.reason }));
      throw failure;
    }
    const conversations = Array.isArray(answer.conversations) ? answer.conversations : [];
    dispatch(action(types.CHAT_GET_ROOMS_SUCCESS, { conversations }));
    return conversations;
  },

  /** Opens the conversation with the contact and loads its latest messages. */
  enterConversation:
    (contact: ContactRecord): Operation<unknown> =>
    async (dispatch) => {
      const record = chatContact(contact);
      dispatch(action(types.CHAT_ENTER_CONVERSATION, { contact: record }));
      return loadMessages(dispatch, record, CHAT_PAGE_SIZE);
    },

  /**
   * Closes the open conversation; given a contact, also deletes the conversation with them from
   * the user's list (on the service first, when it has messages there). A delete the service
   * refuses keeps the conversation listed, and is logged: the list has no place to show it.
   */
  leaveConversation:
    (contact?: ContactRecord): Operation<void> =>
    async (dispatch, getState) => {
      const uuid = isPlainRecord(contact) && typeof contact.uuid === 'string' ? contact.uuid : '';
      const held = uuid ? heldConversation(getState().tessark.chat.conversations, uuid) : undefined;
      let removed = uuid !== '';
      if (held && held.messages.length > 0) {
        try {
          await callService(CHAT, 'leave', 'POST', { contactUuid: uuid });
        } catch (error) {
          removed = false;
          logger.warn('Deleting the conversation failed:', failureOf(error).reason);
        }
      }
      dispatch(action(types.CHAT_LEAVE_CONVERSATION, { contact, removed }));
    },

  markConversationMessagesAsRead:
    (contact: ContactRecord): Operation<void> =>
    async (dispatch) => {
      const record = chatContact(contact);
      await callService(CHAT, 'read', 'POST', { contactUuid: record.uuid });
      dispatch(action(types.CHAT_MARK_READ_SUCCESS, { contact: record }));
    },

  /** The page of messages before the oldest one loaded. */
  getMoreMessagesForConversation:
    (contact: ContactRecord, count = CHAT_PAGE_SIZE): Operation<unknown> =>
    async (dispatch, getState) => {
      const record = chatContact(contact);
      const loaded =
        heldConversation(getState().tessark.chat.conversations, record.uuid)?.messages ?? [];
      return loadMessages(dispatch, record, count, loaded[0]?.id);
    },

  /** Sends the text; it is in the conversation once the service has taken it. */
  sendMessage:
    (text: string, contact: ContactRecord): Operation<unknown> =>
    async (dispatch) => {
      const record = chatContact(contact);
      try {
        const answer = await callService<PlainRecord>(CHAT, 'messages', 'POST', {
          contactUuid: record.uuid,
          text,
        });
        dispatch(
          action(types.CHAT_POST_MESSAGE_SUCCESS, {
            type: types.CHAT_POST_MESSAGE_SUCCESS,
            contact: record,
            message: answer.message,
          }),
        );
        return answer.message;
      } catch (error) {
        const failure = failureOf(error);
        dispatch(
          action(types.CHAT_POST_MESSAGE_FAILURE, { contact: record, reason: failure.reason }),
        );
        throw failure;
      }
    },
};
