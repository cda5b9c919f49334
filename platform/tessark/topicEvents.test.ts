// What the service's topics hand over is outside data: whatever shape an event's records have,
// the SDK's state takes it without throwing, and the lists drawn from it stay drawable.
import fc from 'fast-check';
import type { UnknownAction } from 'redux';
import { chatSelectors } from './chat/selectors';
import { tessarkConstants as types } from './constants';
import { contactSelectors } from './directory/selectors';
import { initialTessarkState, tessarkReducer, type TessarkState } from './state';
import { deepFreeze } from './testing/reduce';

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };
const held = (id: string, minute: number) => ({
  id,
  senderUuid: 'u-002',
  text: id,
  sentAt: `2026-12-28T09:${String(minute).padStart(2, '0')}:00.000Z`,
});

/** Bob's conversation with two messages, and Bob among the favourites. */
const start: TessarkState = [
  { type: types.GET_FAVORITES_SUCCESS, payload: [bob] },
  {
    type: types.CHAT_GET_MESSAGES_SUCCESS,
    payload: { contact: bob, messages: [held('m-1', 1), held('m-2', 5)], hasMore: false },
  },
].reduce<TessarkState>((state, action) => tessarkReducer(state, action), initialTessarkState);

// values of every kind, with the field names the handlers read among the keys
const fieldNames = fc.constantFrom(
  'uuid',
  'id',
  'sentAt',
  'text',
  'senderUuid',
  'contact',
  'message',
  'messages',
  'record',
  'records',
  'favorite',
  'name',
  'displayName',
  'participantsCount',
  'conversations',
  'lastMessage',
  'unreadMessageCount',
);
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, undefined, true, 0, -1, 1e21, '', 'u-002', 'm-1', 'yesterday'),
    fc.constantFrom('2026-12-28T09:03:00.000Z', 'toString', '__proto__'),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fieldNames, fc.string()), tie('value'), { maxKeys: 5 }),
  ),
}));

const eventTypes = [
  types.CHAT_RECEIVED_MESSAGE,
  types.CHAT_GET_MESSAGES_SUCCESS,
  types.CHAT_GET_ROOMS_SUCCESS,
  types.CHAT_POST_MESSAGE_SUCCESS,
  types.CONTACT_RECORDS_PARTIAL_LOAD,
  types.FAVORITE_SET_SUCCESS,
  types.CONTACT_DELETE_SUCCESS,
  types.CONTACT_PARTICIPANT_COUNT_UPDATE,
];

// a payload near the right shape as well as any shape: Bob's conversation with a message of any
// fields, or a contact record of any fields
const payload = fc.oneof(
  value,
  fc.record({ contact: fc.oneof(fc.constant(bob), value), message: value }),
  fc.record({ contact: fc.constant(bob), messages: fc.array(value, { maxLength: 3 }) }),
  fc.record({ records: fc.array(value, { maxLength: 3 }), record: value }),
);
const event = fc.record({ type: fc.constantFrom(...eventTypes), payload });

describe('events of the service topics', () => {
  it('never throw in the state or its lists, and every message held can be drawn', () => {
    fc.assert(
      fc.property(fc.array(event, { minLength: 1, maxLength: 6 }), (events) => {
        let state = start;
        for (const action of events) {
          state = tessarkReducer(deepFreeze(state), action as UnknownAction);
        }
        const root = { tessark: state };
        chatSelectors.groupedConversations(root);
        const read = chatSelectors.getChatForMobileGenerator(root);
        for (const conversation of Object.values(state.chat.conversations)) {
          read(conversation.contact);
          for (const message of conversation.messages) {
            expect(typeof message.id).toBe('string');
            expect(typeof message.text).toBe('string');
            expect(Number.isNaN(Date.parse(message.sentAt))).toBe(false);
          }
        }
        contactSelectors.nonFavoritesSelector(root);
        contactSelectors.favoritesSelector(root);
      }),
      {
        numRuns: 300,
        examples: [
          // a contact whose name is an object without a prototype: no text can be made of it
          [
            [
              {
                type: types.CONTACT_RECORDS_PARTIAL_LOAD,
                payload: { records: [{ uuid: ' ', name: Object.create(null) }], record: '' },
              },
            ],
          ],
          // a conversation whose contact's name is a record with a `toString` that is no function,
          // as the service's JSON can say: no text can be made of it either
          [
            [
              {
                type: types.CHAT_GET_MESSAGES_SUCCESS,
                payload: { contact: { uuid: 'yesterday', name: { toString: 1 } }, message: [] },
              },
              {
                type: types.CHAT_RECEIVED_MESSAGE,
                payload: { contact: bob, messages: [] },
              },
            ],
          ],
        ],
      },
    );
  });
});
