// The conversation records as the chat screens read them. They come from the service client;
// every list may be missing, and a missing list reads as an empty one.
import type { Contact } from '../../contacts';

export interface ChatMessage {
  id?: string;
  body?: string;
  [field: string]: unknown;
}

export interface MessageGroupRecord {
  isNewDate?: boolean;
  isNewTime?: boolean;
  isSenderSelf?: boolean;
  messages?: readonly ChatMessage[];
  senderName?: string;
  timestamp?: Date;
}

export interface ConversationRecord {
  contact?: Contact | null;
  groupedMessages?: readonly MessageGroupRecord[];
  hasMoreMessages?: boolean;
  isLoading?: boolean;
  /** Messages the service client counts unread in this conversation. */
  unreadMessageCount?: number;
}

export interface ConversationEntry {
  id?: string;
  contact?: Contact | null;
  unreadMessageCount?: number;
}

export interface GroupedConversations {
  meetingConversations?: readonly ConversationEntry[];
  unreadMessageConversations?: readonly ConversationEntry[];
  userConversations?: readonly ConversationEntry[];
  totalUnreadMessageCount?: number;
}
