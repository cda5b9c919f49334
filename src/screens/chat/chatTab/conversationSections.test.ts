/*
 * Checks how grouped conversations become titled sections and which contact record a row ends up
 * with. Small entries go through `conversationSections`, and the result is reduced to titles and
 * contact names so that order and membership can be compared at once. The row cases pass a lookup
 * over a fixed set of records to `rowContact` and tell the outcome by the name that comes back.
 */
import type { Contact } from '../../../contacts';
import { conversationSections, rowContact } from './conversationSections';

/**
 * The name doubles as the contact's uuid and as part of the id, so one word identifies an entry in
 * the expected lists.
 */
const entry = (name: string, unreadMessageCount = 0, isMeeting = false) => ({
  id: `c-${name}`,
  unreadMessageCount,
  contact: { uuid: name, name, isMeeting },
});
const titles = (sections: ReturnType<typeof conversationSections>) =>
  sections.map((section) => [section.title, section.data.map((row) => row.contact?.name)]);

describe('the Chat tab sections', () => {
  // The test title `$$name` reads each case's `$name` property. In the third case the total of 3
  // switches to filtering: Standup (2) and Zed (1) move to Unread, and the entry named `ignored`
  // must not appear because the service's unread list is not used then. In the second, Bo stays in
  // both sections because nothing is filtered.
  it.each([
    {
      $name: 'no unread total: the three lists as given, empty ones left out',
      conversations: {
        totalUnreadMessageCount: 0,
        unreadMessageConversations: [],
        meetingConversations: [entry('Weekly', 0, true)],
        userConversations: [entry('Zed'), entry('Ann')],
      },
      sections: [
        ['Meetings', ['Weekly']],
        ['Contacts', ['Zed', 'Ann']],
      ],
    },
    {
      $name: 'a missing total reads as zero and shows the unread list first',
      conversations: {
        unreadMessageConversations: [entry('Bo', 1)],
        userConversations: [entry('Bo', 1)],
      },
      sections: [
        ['Unread', ['Bo']],
        ['Contacts', ['Bo']],
      ],
    },
    {
      $name: 'with unread messages: the unread meetings and persons by name, then the rest',
      conversations: {
        totalUnreadMessageCount: 3,
        unreadMessageConversations: [entry('ignored', 9)],
        meetingConversations: [entry('Standup', 2, true), entry('Weekly', 0, true)],
        userConversations: [entry('Zed', 1), entry('Ann'), entry('Bo')],
      },
      sections: [
        ['Unread', ['Standup', 'Zed']],
        ['Meetings', ['Weekly']],
        ['Contacts', ['Ann', 'Bo']],
      ],
    },
    { $name: 'nothing at all', conversations: {}, sections: [] },
  ])('$$name', ({ conversations, sections }) => {
    expect(titles(conversationSections(conversations))).toEqual(sections);
  });
});

describe('a row contact', () => {
  // `noDisplay` holds an empty string and `noName` lacks the field altogether, which covers both
  // ways a name can be absent.
  const records: Record<string, Contact> = {
    full: { uuid: 'full', name: 'Full Name', displayName: 'Full' },
    noDisplay: { uuid: 'noDisplay', name: 'No Display', displayName: '' },
    noName: { uuid: 'noName', displayName: 'Only Display' },
  };
  const lookUp = (uuid: unknown) => records[String(uuid)];

  it.each([
    ['a directory record with both names replaces it', 'full', 'Full Name'],
    ['a record without a display name does not', 'noDisplay', 'entry'],
    ['a record without a name does not', 'noName', 'entry'],
    ['no record leaves it', 'unknown', 'entry'],
  ])('%s', (_name, uuid, shown) => {
    // The entry's own contact is called `entry` in each case, so the name shows which of the two
    // records was returned.
    expect(rowContact({ contact: { uuid, name: 'entry' } }, lookUp)?.name).toBe(shown);
  });

  it('an entry without a contact gives none', () => {
    // Without a contact there is no uuid, so the lookup is skipped and the entry's undefined
    // contact is returned.
    expect(rowContact({ id: 'c1' }, lookUp)).toBeUndefined();
  });
});
