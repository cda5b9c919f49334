// The chat screens' test identifiers, in one table that the journeys' page objects read too.

/** The name as a chat test identifier. */
export const namespace = (name: string): string => `CHAT_${name}`;

export const TEST_IDS = Object.freeze({
  BUTTONS: Object.freeze({
    CALL_BUTTON: namespace('callButton'),
    CANCEL_BUTTON: namespace('cancelButton'),
    COMPOSE_BUTTON: namespace('composeButton'),
    SEND_BUTTON: namespace('sendButton'),
    EDIT_BUTTON: namespace('editButton'),
  }),
  LABELS: Object.freeze({
    GROUP_HEADER: namespace('groupHeader'),
    SENDER_NAME: namespace('senderName'),
    SENT_BUBBLE: namespace('sentBubble'),
    RECEIVED_BUBBLE: namespace('receivedBubble'),
  }),
});

/**
 * Identifiers of elements the fixed table leaves unnamed, for the journeys and component tests:
 * they are not part of the table above.
 */
export const CHAT_ELEMENT_IDS = Object.freeze({
  CONVERSATION: namespace('conversationView'),
  TITLE: namespace('title'),
  ADDRESSED_TO: namespace('addressedTo'),
  LOADING: namespace('loading'),
  MESSAGES_LIST: namespace('messagesList'),
  GROUP_HEADER: namespace('messageGroupHeader'),
  SENDER: namespace('messageSender'),
  OWN_MESSAGE: namespace('ownMessage'),
  OTHER_MESSAGE: namespace('otherMessage'),
  MESSAGE_INPUT: namespace('messageInput'),
  SEND: namespace('send'),
  SEND_ERROR: namespace('sendError'),
  READ_ONLY: namespace('readOnly'),
  NEW_MESSAGES: namespace('newMessagesIndicator'),
  CHAT_VIEW: namespace('chatView'),
  EMPTY_VIEW: namespace('emptyView'),
  START_CHAT: namespace('startAChat'),
  CONVERSATIONS_LIST: namespace('conversationsList'),
});
