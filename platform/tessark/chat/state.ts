// The chat's branch of the SDK's state: the conversations by the other person's uuid, each with
// its messages in time order, and the one the user has open.
import { tessarkConstants as types } from '../constants';
import { isPlainRecord } from '../plainRecord';
import { payloadOf, type SliceHandler } from '../topicKit';
import { contactOf, type ContactRecord } from '../directory/state';

export interface ChatMessageRecord {
  id: string;
  senderUuid: string;
  text: string;
  sentAt: string;
  [field: string]: unknown;
}

export interface Conversation {
  id?: string;
  contact: ContactRecord;
  messages: ChatMessageRecord[];
  hasMore: boolean;
  unreadMessageCount: number;
  isFetching: boolean;
}

export interface ChatState {
  chat: {
    conversations: Record<string, Conversation>;
    openConversation: string | null;
    isFetchingRooms: boolean;
  };
}

export const initialChatState: ChatState = {
  chat: { conversations: {}, openConversation: null, isFetchingRooms: false },
};

/**
 * The conversation held for a contact's uuid. The uuid comes from the service, so it is looked
 * up among the record's own entries: "__proto__" or "constructor" names no conversation.
 */
export function heldConversation(
  conversations: ChatState['chat']['conversations'],
  uuid: string,
): Conversation | undefined {
  return Object.hasOwn(conversations, uuid) ? conversations[uuid] : undefined;
}

function conversationOf(state: ChatState, contact: ContactRecord): Conversation {
  return (
    heldConversation(state.chat.conversations, contact.uuid) ?? {
      contact,
      messages: [],
      hasMore: true,
      unreadMessageCount: 0,
      isFetching: false,
    }
  );
}

function withConversation(state: ChatState, uuid: string, conversation: Conversation): ChatState {
  return {
    ...state,
    chat: { ...state.chat, conversations: { ...state.chat.conversations, [uuid]: conversation } },
  };
}

const bySentAt = (a: ChatMessageRecord, b: ChatMessageRecord) => a.sentAt.localeCompare(b.sentAt);

/**
 * Whether a message from the service can be held: the list orders by `sentAt`, groups by its
 * day and the sender, and draws `text`. One without them (or with a time that is no time) would
 * throw in the ordering or the drawing, so it is dropped where it enters.
 */
function isMessageRecord(value: unknown): value is ChatMessageRecord {
  return (
    isPlainRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.senderUuid === 'string' &&
    typeof value.text === 'string' &&
    typeof value.sentAt === 'string' &&
    !Number.isNaN(Date.parse(value.sentAt))
  );
}

/** Up to this many arrived messages are looked up one by one rather than through a set. */
const FEW_MESSAGES = 8;

/** The first index from `from` on whose message sorts after `message`: the held one stays first. */
function placeOf(messages: readonly ChatMessageRecord[], message: ChatMessageRecord, from: number) {
  let low = from;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (bySentAt(messages[middle] as ChatMessageRecord, message) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The messages with those that arrived, each id once, in time order, as a stable sort of both
 * would give them. The held messages are in that order already, so each new one is put in its
 * place among them (found by halving) rather than sorting thousands of messages again.
 */
const mergeMessages = (
  current: readonly ChatMessageRecord[],
  arrived: readonly ChatMessageRecord[],
): ChatMessageRecord[] => {
  let isNew: (message: ChatMessageRecord) => boolean;
  if (arrived.length <= FEW_MESSAGES) {
    isNew = (message) => !current.some((held) => held.id === message.id);
  } else {
    const seen = new Set(current.map((message) => message.id));
    isNew = (message) => !seen.has(message.id);
  }
  const fresh = arrived.filter(isNew).sort(bySentAt);
  const merged: ChatMessageRecord[] = [];
  let from = 0;
  for (const message of fresh) {
    const place = placeOf(current, message, from);
    for (let at = from; at < place; at += 1) merged.push(current[at] as ChatMessageRecord);
    merged.push(message);
    from = place;
  }
  for (let at = from; at < current.length; at += 1) merged.push(current[at] as ChatMessageRecord);
  return merged;
};

export const chatHandlers: Readonly<Record<string, SliceHandler<ChatState>>> = {
  [types.CHAT_GET_ROOMS_BEGIN]: (state) => ({
    ...state,
    chat: { ...state.chat, isFetchingRooms: true },
  }),
  [types.CHAT_GET_ROOMS_SUCCESS]: (state, action) => {
    const list = payloadOf(action).conversations;
    let next: ChatState = { ...state, chat: { ...state.chat, isFetchingRooms: false } };
    for (const entry of Array.isArray(list) ? list : []) {
      if (!isPlainRecord(entry)) continue;
      const contact = contactOf(entry.contact);
      if (!contact) continue;
      const current = conversationOf(next, contact);
      const last = isMessageRecord(entry.lastMessage) ? [entry.lastMessage] : [];
      next = withConversation(next, contact.uuid, {
        ...current,
        id: typeof entry.id === 'string' ? entry.id : current.id,
        contact,
        messages: mergeMessages(current.messages, last),
        unreadMessageCount:
          typeof entry.unreadMessageCount === 'number' ? entry.unreadMessageCount : 0,
      });
    }
    return next;
  },
  [types.CHAT_GET_ROOMS_FAILURE]: (state) =>
    state.chat.isFetchingRooms
      ? { ...state, chat: { ...state.chat, isFetchingRooms: false } }
      : state,
  [types.CHAT_ENTER_CONVERSATION]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    return contact ? { ...state, chat: { ...state.chat, openConversation: contact.uuid } } : state;
  },
  [types.CHAT_LEAVE_CONVERSATION]: (state, action) => {
    const { contact, removed } = payloadOf(action);
    const uuid = removed === true ? contactOf(contact)?.uuid : undefined;
    let conversations = state.chat.conversations;
    if (uuid !== undefined && Object.hasOwn(conversations, uuid)) {
      conversations = { ...conversations };
      delete conversations[uuid];
    }
    return { ...state, chat: { ...state.chat, openConversation: null, conversations } };
  },
  [types.CHAT_GET_MESSAGES_BEGIN]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    if (!contact) return state;
    return withConversation(state, contact.uuid, {
      ...conversationOf(state, contact),
      isFetching: true,
    });
  },
  [types.CHAT_GET_MESSAGES_SUCCESS]: (state, action) => {
    const { contact: given, messages, hasMore, unreadMessageCount, older } = payloadOf(action);
    const contact = contactOf(given);
    if (!contact) return state;
    const current = conversationOf(state, contact);
    const arrived = Array.isArray(messages) ? messages.filter(isMessageRecord) : [];
    return withConversation(state, contact.uuid, {
      ...current,
      messages: mergeMessages(current.messages, arrived),
      // only a page of older messages tells whether there are more before it
      hasMore: older === true || current.messages.length === 0 ? hasMore === true : current.hasMore,
      unreadMessageCount:
        typeof unreadMessageCount === 'number' ? unreadMessageCount : current.unreadMessageCount,
      isFetching: false,
    });
  },
  [types.CHAT_GET_MESSAGES_FAILURE]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    if (!contact) return state;
    return withConversation(state, contact.uuid, {
      ...conversationOf(state, contact),
      isFetching: false,
    });
  },
  [types.CHAT_POST_MESSAGE_SUCCESS]: (state, action) => {
    const { contact: given, message } = payloadOf(action);
    const contact = contactOf(given);
    if (!contact || !isMessageRecord(message)) return state;
    const current = conversationOf(state, contact);
    return withConversation(state, contact.uuid, {
      ...current,
      messages: mergeMessages(current.messages, [message]),
    });
  },
  [types.CHAT_RECEIVED_MESSAGE]: (state, action) => {
    const { contact: given, message } = payloadOf(action);
    const contact = contactOf(given);
    if (!contact || !isMessageRecord(message)) return state;
    const current = conversationOf(state, contact);
    if (current.messages.some((entry) => entry.id === message.id)) return state;
    return withConversation(state, contact.uuid, {
      ...current,
      contact: { ...current.contact, ...contact },
      messages: mergeMessages(current.messages, [message]),
      unreadMessageCount: current.unreadMessageCount + 1,
    });
  },
  [types.CHAT_MARK_READ_SUCCESS]: (state, action) => {
    const contact = contactOf(payloadOf(action).contact);
    if (!contact || !heldConversation(state.chat.conversations, contact.uuid)) return state;
    return withConversation(state, contact.uuid, {
      ...conversationOf(state, contact),
      unreadMessageCount: 0,
    });
  },
};
