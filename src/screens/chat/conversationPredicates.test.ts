/*
 * Checks the three conversation predicates with plain records, without a store or a screen. The
 * tables pin down which input wins when flag, messages, force and loading disagree, and that
 * missing lists count as empty. The search cases keep contact uuids and conversation ids apart, so
 * a match on the wrong field fails.
 */
import { hasAtLeastOneConversation, hasOpenConversation, isNew } from './conversationPredicates';

const group = { messages: [{ body: 'hi' }] };
const withMessages = { groupedMessages: [group] };
const withoutMessages = { groupedMessages: [] };

describe('isNew', () => {
  // In the first five rows the messages decide and the flag has no effect; in the last five, force
  // or loading hands the decision to the flag, and an undefined flag counts as false.
  it.each([
    // flag, conversation, force, loading, result
    [true, withMessages, false, false, false],
    [true, withoutMessages, false, false, true],
    [false, withMessages, false, false, false],
    [false, withoutMessages, false, false, true],
    [undefined, undefined, false, false, true],
    [true, withMessages, true, false, true],
    [true, withoutMessages, false, true, true],
    [false, withoutMessages, true, false, false],
    [false, withMessages, false, true, false],
    [undefined, withoutMessages, false, true, false],
  ] as const)(
    'flag %s, %o, force %s, loading %s: %s',
    (flag, conversation, force, loading, result) => {
      expect(isNew(flag, conversation, force, loading)).toBe(result);
    },
  );
});

describe('conversation lists', () => {
  // The default id differs from the uuid, as in `c-p1` for `p1`.
  const entry = (uuid: string, id = `c-${uuid}`) => ({ id, contact: { uuid, id: uuid } });

  it.each([
    ['nothing', undefined, false],
    [
      'three empty lists',
      { meetingConversations: [], unreadMessageConversations: [], userConversations: [] },
      false,
    ],
    ['missing lists', {}, false],
    ['one meeting', { meetingConversations: [entry('m1')] }, true],
    ['one unread', { unreadMessageConversations: [entry('u1')] }, true],
    ['one person', { userConversations: [entry('p1')] }, true],
  ])('%s has a conversation: %s', (_name, conversations, result) => {
    expect(hasAtLeastOneConversation(conversations)).toBe(result);
  });

  it('finds an open conversation by the contact uuid, never by the conversation id', () => {
    const conversations = {
      userConversations: [entry('p1', 'conv-7')],
      meetingConversations: [entry('m1')],
    };
    expect(hasOpenConversation(conversations, 'p1')).toBe(true);
    expect(hasOpenConversation(conversations, 'm1')).toBe(true);
    expect(hasOpenConversation(conversations, 'conv-7')).toBe(false);
    expect(hasOpenConversation(conversations, 'p2')).toBe(false);
    // The entry has no contact, so its uuid is undefined too; without the early return for an
    // undefined uuid, the two would compare as equal.
    expect(hasOpenConversation({ userConversations: [{ id: 'x' }] }, undefined)).toBe(false);
    expect(hasOpenConversation(undefined, 'p1')).toBe(false);
  });
});
