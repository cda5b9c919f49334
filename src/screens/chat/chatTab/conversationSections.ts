// The Chat tab list's sections and each row's contact.
import { translate } from '../../../i18n';
import type { Contact } from '../../../contacts';
import type { ConversationEntry, GroupedConversations } from '../chatRecords';

export interface ConversationSection {
  title: string;
  data: ConversationEntry[];
}

const hasUnread = (entry: ConversationEntry) => Number(entry.unreadMessageCount ?? 0) > 0;
const byName = (a: ConversationEntry, b: ConversationEntry) =>
  String(a.contact?.name ?? '').localeCompare(String(b.contact?.name ?? ''));

/**
 * With unread messages, the meetings and persons that hold them form the Unread section (by
 * name) and the rest stay in their own sections; otherwise the service's three lists are shown
 * as they come. Empty sections are left out.
 */
export function conversationSections(conversations: GroupedConversations): ConversationSection[] {
  const meetings = [...(conversations.meetingConversations ?? [])];
  const persons = [...(conversations.userConversations ?? [])];
  const sections: [string, ConversationEntry[]][] = Number(
    conversations.totalUnreadMessageCount ?? 0,
  )
    ? [
        [
          'chat_conversationsList_sectionHeader_unread',
          [...meetings.filter(hasUnread), ...persons.filter(hasUnread)].sort(byName),
        ],
        [
          'chat_conversationsList_sectionHeader_meetings',
          meetings.filter((entry) => !hasUnread(entry)),
        ],
        [
          'chat_conversationsList_sectionHeader_contacts',
          persons.filter((entry) => !hasUnread(entry)),
        ],
      ]
    : [
        [
          'chat_conversationsList_sectionHeader_unread',
          [...(conversations.unreadMessageConversations ?? [])],
        ],
        ['chat_conversationsList_sectionHeader_meetings', meetings],
        ['chat_conversationsList_sectionHeader_contacts', persons],
      ];
  return sections
    .filter(([, data]) => data.length > 0)
    .map(([key, data]) => ({ title: translate(key), data }));
}

/** The directory's own record of the entry's contact, when it has both names; else the entry's. */
export function rowContact(
  entry: ConversationEntry,
  getContactByUuid: (uuid: unknown) => Contact | undefined,
): Contact | null | undefined {
  const uuid = entry.contact?.uuid;
  const record = uuid === undefined || uuid === null ? undefined : getContactByUuid(uuid);
  return record && !!record.name && !!record.displayName ? record : entry.contact;
}
