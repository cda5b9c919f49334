/*
 * Runs chat actions through the whole reducer and checks what the conversations then hold. The
 * first cases cover order, repeated arrivals and uuids that clash with names built into objects.
 * The rest send payloads that lack something needed or carry a malformed message, by each of the
 * four actions that bring messages in, and expect the held messages to stay as they were.
 */
import type { UnknownAction } from 'redux';
import { tessarkConstants as types } from '../constants';
import { initialTessarkState, tessarkReducer } from '../state';
import { deepFreeze, run } from '../testing/reduce';

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };
const received = (id: string, sentAt: string): UnknownAction => ({
  type: types.CHAT_RECEIVED_MESSAGE,
  payload: {
    event: 'chatMessage',
    contact: bob,
    message: { id, senderUuid: 'u-002', text: id, sentAt },
  },
});

describe('the chat branch', () => {
  // The later message arrives first, so m-1 has to be put before it. The third arrival repeats an
  // id and returns the state before the unread count is raised, which leaves 2 and not 3.
  it('counts a received message once, however often it arrives, in time order', () => {
    const state = run(
      initialTessarkState,
      received('m-2', '2026-12-28T09:02:00.000Z'),
      received('m-1', '2026-12-28T09:01:00.000Z'),
      received('m-2', '2026-12-28T09:02:00.000Z'),
    );
    const conversation = state.chat.conversations['u-002'];
    expect(conversation?.messages.map((message) => message.id)).toEqual(['m-1', 'm-2']);
    expect(conversation?.unreadMessageCount).toBe(2);
  });

  it.each(['__proto__', 'constructor', 'toString'])(
    'holds a conversation for a contact whose uuid is %s as for any other',
    (uuid) => {
      const contact = { ...bob, uuid };
      const message = { id: 'm-1', senderUuid: uuid, text: 'Hi', sentAt: '2026-12-28T09:01:00Z' };
      // The second action finds the conversation among the own entries and copies the whole map,
      // so the entry has to survive being copied as well as being added.
      const state = run(
        initialTessarkState,
        { type: types.CHAT_GET_MESSAGES_SUCCESS, payload: { contact, messages: [message] } },
        { type: types.CHAT_MARK_READ_SUCCESS, payload: { contact } },
      );
      expect(Object.hasOwn(state.chat.conversations, uuid)).toBe(true);
      expect(state.chat.conversations[uuid]?.messages.map((held) => held.id)).toEqual(['m-1']);
      // Assigning to a plain `__proto__` key would replace the map's prototype instead of adding
      // an entry; the computed key in the reducer's object literal defines an own property.
      expect(Object.getPrototypeOf(state.chat.conversations)).toBe(Object.prototype);
    },
  );

  it.each<[string, unknown]>([
    ['no contact', { event: 'chatMessage', message: { id: 'm', sentAt: '' } }],
    ['no message id', { event: 'chatMessage', contact: bob, message: { text: 'x' } }],
    ['a list for a payload', []],
  ])('drops a received message with %s', (_name, payload) => {
    // Freezing makes a write in place throw, and the identity check shows that no copy was made
    // either.
    const state = deepFreeze({ ...initialTessarkState });
    expect(tessarkReducer(state, { type: types.CHAT_RECEIVED_MESSAGE, payload })).toBe(state);
  });

  // A conversation that already holds a message, so that an arrival is ordered and grouped.
  const held = run(initialTessarkState, received('m-1', '2026-12-28T09:01:00.000Z'));
  // Sound in every field by default, so a case that overrides one field is dropped for that field
  // alone.
  const message = (fields: Record<string, unknown>) => ({
    id: 'm-x',
    senderUuid: 'u-002',
    text: 'hello',
    sentAt: '2026-12-28T09:03:00.000Z',
    ...fields,
  });
  // Both time cases are needed: the number is no string and has no localeCompare to sort by, while
  // 'yesterday' would sort as text but parses to no date.
  const malformed: [string, Record<string, unknown>][] = [
    ['no time', { sentAt: undefined }],
    ['a number for a time', { sentAt: 1766912580000 }],
    ['a time that is no time', { sentAt: 'yesterday' }],
    ['no text', { text: undefined }],
    ['a record for a text', { text: { html: '<b>hi</b>' } }],
    ['no sender', { senderUuid: null }],
    ['an empty id', { id: '' }],
  ];

  describe.each(malformed)('a message with %s', (_name, fields) => {
    it.each<[string, (bad: unknown) => UnknownAction]>([
      [
        'arrives on the topic',
        (bad) => ({
          type: types.CHAT_RECEIVED_MESSAGE,
          payload: { event: 'chatMessage', contact: bob, message: bad },
        }),
      ],
      [
        'comes in a page',
        (bad) => ({
          type: types.CHAT_GET_MESSAGES_SUCCESS,
          payload: { contact: bob, messages: [bad], hasMore: false },
        }),
      ],
      [
        'is the answer to a send',
        (bad) => ({
          type: types.CHAT_POST_MESSAGE_SUCCESS,
          payload: { type: types.CHAT_POST_MESSAGE_SUCCESS, contact: bob, message: bad },
        }),
      ],
      [
        'is the last of a listed conversation',
        (bad) => ({
          type: types.CHAT_GET_ROOMS_SUCCESS,
          payload: { conversations: [{ id: 'c-1', contact: bob, lastMessage: bad }] },
        }),
      ],
    ])('is dropped when it %s, and the held ones stay', (_how, make) => {
      // Only the messages are compared, because a page or a list of rooms still updates the rest
      // of the conversation after dropping the bad message.
      const state = run(held, make(message(fields)));
      expect(state.chat.conversations['u-002']?.messages.map((entry) => entry.id)).toEqual(['m-1']);
    });
  });
});
