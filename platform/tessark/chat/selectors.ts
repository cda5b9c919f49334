// Selectors of the chat: the conversation lists, a conversation's messages in groups as the
// conversation screen shows them, and the chat contact of a two-person call.
import { isPlainRecord, type PlainRecord } from '../plainRecord';
import { memo, type WithTessark } from '../topicKit';
import { textOf } from '../valueHelpers';
import type { ContactRecord } from '../directory/state';
import { featureSelectors } from '../session/selectors';
import type { ChatMessageRecord, Conversation } from './state';
import {
  groupMessages,
  type GroupingPeople,
  type MessageGrouping,
  type MessageGroupRecord,
} from './grouping';

export type { MessageGroupRecord } from './grouping';

const conversationsOf = (state: WithTessark) => state.tessark.chat.conversations;

/** One entry of the conversation lists. */
export interface ConversationEntry {
  id?: string;
  contact: ContactRecord;
  unreadMessageCount: number;
  lastMessage?: ChatMessageRecord;
}

export interface GroupedConversations {
  meetingConversations: ConversationEntry[];
  unreadMessageConversations: ConversationEntry[];
  userConversations: ConversationEntry[];
  totalUnreadMessageCount: number;
}

export interface ConversationRecord {
  contact: ContactRecord;
  groupedMessages: MessageGroupRecord[];
  hasMoreMessages: boolean;
  isLoading: boolean;
  unreadMessageCount: number;
}

const groupedConversations = memo(
  (state) => [conversationsOf(state)] as const,
  (conversations): GroupedConversations => {
    const entries: ConversationEntry[] = Object.values(conversations)
      .filter((conversation) => conversation.messages.length > 0)
      .map((conversation) => ({
        ...(conversation.id ? { id: conversation.id } : {}),
        contact: conversation.contact,
        unreadMessageCount: conversation.unreadMessageCount,
        lastMessage: conversation.messages[conversation.messages.length - 1],
      }))
      .sort((a, b) =>
        textOf(b.lastMessage?.sentAt).localeCompare(textOf(a.lastMessage?.sentAt)),
      );
    return {
      meetingConversations: entries.filter((entry) => entry.contact.isMeeting === true),
      unreadMessageConversations: entries.filter((entry) => entry.unreadMessageCount > 0),
      userConversations: entries.filter((entry) => entry.contact.isMeeting !== true),
      totalUnreadMessageCount: entries.reduce((sum, entry) => sum + entry.unreadMessageCount, 0),
    };
  },
);

/** A conversation's record as last read, with the grouping it was made of. */
interface ReadConversation {
  conversation: Conversation;
  people: GroupingPeople;
  grouping: MessageGrouping;
  record: ConversationRecord;
}

/**
 * The conversations as last read, by uuid: an unchanged conversation gives its very record again,
 * and a changed one continues its grouping where only messages were added at the end.
 */
const readConversations = new Map<string, ReadConversation>();

function conversationRecord(
  uuid: string,
  conversation: Conversation,
  me: string | undefined,
  myName: string,
): ConversationRecord {
  const read = readConversations.get(uuid);
  const otherName = textOf(conversation.contact.displayName || conversation.contact.name);
  if (
    read &&
    read.conversation === conversation &&
    read.people.me === me &&
    read.people.myName === myName &&
    read.people.otherName === otherName
  ) {
    return read.record;
  }
  const people = { me, myName, otherName };
  const grouping = groupMessages(conversation.messages, people, read?.grouping);
  const record: ConversationRecord = {
    contact: conversation.contact,
    groupedMessages: grouping.groups,
    hasMoreMessages: conversation.hasMore,
    isLoading: conversation.isFetching,
    unreadMessageCount: conversation.unreadMessageCount,
  };
  readConversations.set(uuid, { conversation, people, grouping, record });
  return record;
}

/** A look-up from contact to its conversation's record; the same function while nothing changes. */
const getChatForMobileGenerator = memo(
  (state) =>
    [
      conversationsOf(state),
      state.tessark.userProfile.uuid,
      state.tessark.currentUser.info,
    ] as const,
  (conversations, me, info) => {
    // conversations that are gone (a sign-out) are forgotten
    for (const uuid of readConversations.keys()) {
      if (!Object.hasOwn(conversations, uuid)) readConversations.delete(uuid);
    }
    const myName = textOf(info?.displayName ?? info?.name);
    return (contact: ContactRecord | null | undefined): ConversationRecord | undefined => {
      if (!isPlainRecord(contact) || typeof contact.uuid !== 'string') return undefined;
      if (!Object.hasOwn(conversations, contact.uuid)) return undefined;
      const conversation = conversations[contact.uuid];
      return conversation && conversationRecord(contact.uuid, conversation, me, myName);
    };
  },
);

/**
 * The directory form of a participant who is not among the loaded records. The participant record
 * names a signed-in user of the service by uuid, which is all a conversation needs; the rest is
 * what the conversation screen shows of the person.
 */
function participantContact(participant: PlainRecord): ContactRecord {
  const name = textOf(participant.displayName || participant.name);
  const extension = typeof participant.extension === 'string' ? participant.extension : '';
  return {
    uuid: textOf(participant.uuid),
    id: textOf(participant.uuid),
    name,
    displayName: name,
    dialString: extension,
    extension,
    type: 'user',
    contactType: 'USER',
    usageType: 'STANDARD',
    isMeeting: false,
    isRoomSystem: false,
    isChattable: true,
    favorite: false,
  };
}

/** The last participant-built contact, so that a call's chat contact stays one object. */
let builtForParticipant: { source: PlainRecord; contact: ContactRecord } | undefined;

/**
 * The one other person of a two-person conference, when chat with them is possible: their
 * directory record when it is loaded (it must then allow chat), else a record built from their
 * participant record. A guest has no conversations.
 */
function gqlChatContactForCall(
  state: WithTessark,
  _conference: unknown,
  participants: unknown,
): ContactRecord | undefined {
  if (!featureSelectors.isChatEnabled(state) || !Array.isArray(participants)) return undefined;
  const me = state.tessark.userProfile.uuid;
  const others = participants.filter(
    (participant) =>
      isPlainRecord(participant) &&
      typeof participant.uuid === 'string' &&
      participant.uuid !== '' &&
      participant.uuid !== me,
  ) as PlainRecord[];
  if (others.length !== 1) return undefined;
  const other = others[0] as PlainRecord;
  const record = state.tessark.contacts.records[textOf(other.uuid)];
  if (record) return record.isChattable === true ? record : undefined;
  if (other.isGuest === true || other.role === 'GUEST') return undefined;
  if (builtForParticipant?.source !== other) {
    builtForParticipant = { source: other, contact: participantContact(other) };
  }
  return builtForParticipant.contact;
}

export const chatSelectors = {
  groupedConversations,
  getChatForMobileGenerator,
  gqlChatContactForCall,
  gqlChatAvailableForCall: (state: WithTessark, conference: unknown, participants: unknown) =>
    gqlChatContactForCall(state, conference, participants) !== undefined,
};
