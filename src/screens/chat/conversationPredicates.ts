// Whether there is anything to list, whether a contact already has a conversation, and whether a
// conversation is shown as a new one.
import type { ConversationRecord, GroupedConversations } from './chatRecords';

const entriesOf = (conversations: GroupedConversations) => [
  ...(conversations.meetingConversations ?? []),
  ...(conversations.unreadMessageConversations ?? []),
  ...(conversations.userConversations ?? []),
];

export function hasAtLeastOneConversation(
  conversations: GroupedConversations | null | undefined,
): boolean {
  return conversations != null && entriesOf(conversations).length > 0;
}

/**
 * The chat search hands the chosen contact's uuid, so it is compared with the entries' contact
 * uuids: the entries' `id` is the conversation's, which never equals a contact's uuid.
 */
export function hasOpenConversation(
  conversations: GroupedConversations | null | undefined,
  uuid: unknown,
): boolean {
  if (conversations == null || uuid === undefined || uuid === null || uuid === '') return false;
  return entriesOf(conversations).some((entry) => entry.contact?.uuid === uuid);
}

/**
 * While the caller forces it or the chat is loading, the screen's own flag decides; otherwise a
 * conversation is new exactly when it holds no messages.
 */
export function isNew(
  isNewConversation: boolean | null | undefined,
  conversation: ConversationRecord | null | undefined,
  force: boolean,
  loading = false,
): boolean {
  if (force || loading) return isNewConversation === true;
  return !((conversation?.groupedMessages?.length ?? 0) > 0);
}
