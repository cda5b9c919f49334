/*
 * Checks the chat selectors on states written by hand and on states made by running actions
 * through the real reducer, comparing object identity as well as values. The first two blocks read
 * fixed states for the message groups, the conversation lists and the chat contact of a call. The
 * last block changes conversations step by step and compares the groups carried from read to read
 * with groups made from nothing. The selectors keep their last reads at module level, so these
 * outlive a single case; a kept grouping is continued only for the same names and the very same
 * message records.
 */
import fc from 'fast-check';
import type { UnknownAction } from 'redux';
import { tessarkConstants } from '../constants';
import { initialTessarkState, tessarkReducer } from '../state';
import type { WithTessark } from '../topicKit';
import type { ContactRecord } from '../directory/state';
import { groupMessages } from './grouping';
import { chatSelectors } from './selectors';

describe('chatSelectors', () => {
  const ada = 'u-001';
  const bob = { uuid: 'u-002', name: 'Bob Brandt' };
  // The text repeats the id, so joined bodies read as a list of ids. The times name no zone and
  // are parsed as local time; since the grouping compares local days, the expected headers do not
  // depend on the zone of the machine.
  const message = (id: string, senderUuid: string, sentAt: string) => ({
    id,
    senderUuid,
    text: id,
    sentAt,
  });
  // This state does not pass through the reducer, which would put the messages in order, so they
  // have to be listed in time order here.
  const state = {
    tessark: {
      ...initialTessarkState,
      userProfile: { isGuest: false, uuid: ada },
      currentUser: { info: { name: 'Ada Lovelace' } },
      chat: {
        ...initialTessarkState.chat,
        conversations: {
          'u-002': {
            contact: bob,
            hasMore: false,
            isFetching: false,
            unreadMessageCount: 1,
            messages: [
              message('a', 'u-002', '2026-12-27T09:00:00'),
              message('b', 'u-002', '2026-12-27T09:01:00'),
              message('c', ada, '2026-12-27T09:02:00'),
              message('d', ada, '2026-12-27T09:30:00'),
              message('e', ada, '2026-12-28T08:00:00'),
            ],
          },
        },
      },
    },
  };

  // Message b follows a by one minute and joins it, while c changes the sender. Message d comes 28
  // minutes after c, beyond the 15 allowed, and gets a time header. Message e falls on the next
  // day: the date header rules out the time header, however long the pause.
  it('groups runs of one sender, with a date header each day and a time header after a pause', () => {
    const record = chatSelectors.getChatForMobileGenerator(state)(bob);
    expect(
      record?.groupedMessages.map((group) => [
        group.messages.map((entry) => entry.body).join(''),
        group.isSenderSelf,
        group.isNewDate,
        group.isNewTime,
        group.senderName,
      ]),
    ).toEqual([
      ['ab', false, true, false, 'Bob Brandt'],
      ['c', true, false, false, 'Ada Lovelace'],
      ['d', true, false, true, 'Ada Lovelace'],
      ['e', true, true, false, 'Ada Lovelace'],
    ]);
    // Screens rely on the same object to skip redrawing; the kept record is given again because
    // the conversation object and both names are unchanged.
    expect(chatSelectors.getChatForMobileGenerator(state)(bob)).toBe(record);
  });

  it('sorts the conversations into people, meetings and unread ones', () => {
    // Bob's contact has no isMeeting field, and whatever is not exactly true counts as a person.
    // His unread message puts the one conversation in the unread list too.
    expect(chatSelectors.groupedConversations(state)).toEqual({
      meetingConversations: [],
      unreadMessageConversations: [expect.objectContaining({ contact: bob })],
      userConversations: [expect.objectContaining({ contact: bob, unreadMessageCount: 1 })],
      totalUnreadMessageCount: 1,
    });
  });
});

describe('chatSelectors.gqlChatContactForCall', () => {
  const me = { participantId: 'p-me', uuid: 'u-001', name: 'Ada' };
  const bob = { participantId: 'p-bob', uuid: 'u-002', name: 'Bob Brandt', extension: '1002' };
  // Each call makes a new state object, so a result that stays identical across two calls cannot
  // come from comparing whole states.
  const chatOn = (records: Record<string, unknown> = {}) => ({
    tessark: {
      ...initialTessarkState,
      userProfile: { isGuest: false, uuid: 'u-001' },
      account: { features: { isChatEnabled: true } },
      contacts: { ...initialTessarkState.contacts, records: records as never },
    },
  });

  // Ada is left out by her uuid, which leaves one other person. The built contact is kept by the
  // identity of the participant object, so the very same bob must be passed again; a copy with
  // equal fields would give a new contact.
  it('the other person of the call, from the participant record when the directory lacks them', () => {
    const contact = chatSelectors.gqlChatContactForCall(chatOn(), {}, [me, bob]);
    expect(contact).toMatchObject({
      uuid: 'u-002',
      name: 'Bob Brandt',
      dialString: '1002',
      isChattable: true,
    });
    // the same participant gives the same record, so that the call screens do not redraw
    expect(chatSelectors.gqlChatContactForCall(chatOn(), {}, [me, bob])).toBe(contact);
    expect(chatSelectors.gqlChatAvailableForCall(chatOn(), {}, [me, bob])).toBe(true);
  });

  it('prefers the loaded directory record, which must allow chat', () => {
    const record = { uuid: 'u-002', name: 'Bob', isChattable: true };
    expect(chatSelectors.gqlChatContactForCall(chatOn({ 'u-002': record }), {}, [me, bob])).toBe(
      record,
    );
    // A directory record that forbids chat settles the matter: the selector does not fall back to
    // the participant record, which would have given a chattable contact.
    const closed = chatOn({ 'u-002': { ...record, isChattable: false } });
    expect(chatSelectors.gqlChatContactForCall(closed, {}, [me, bob])).toBeUndefined();
  });

  // Each row stops at a different condition: the feature, the count of others (none, then two),
  // the guest mark, and the check that the participants are an array. The guest is looked up in an
  // empty directory first, since a loaded record would be used before the guest mark is read.
  it.each([
    [
      'chat switched off',
      { ...chatOn(), tessark: { ...chatOn().tessark, account: {} } },
      [me, bob],
    ],
    ['alone in the call', chatOn(), [me]],
    ['three people', chatOn(), [me, bob, { participantId: 'p-3', uuid: 'u-003' }]],
    ['a guest on the far end', chatOn(), [me, { ...bob, isGuest: true }]],
    ['no participant list', chatOn(), undefined],
  ])('no chat contact: %s', (_case, state, participants) => {
    expect(chatSelectors.gqlChatContactForCall(state, {}, participants)).toBeUndefined();
  });
});

describe('chatSelectors.getChatForMobileGenerator across changes', () => {
  const ada = 'u-001';
  const bob = { uuid: 'u-002', name: 'Bob Brandt' };
  const cleo = { uuid: 'u-003', name: 'Cleo Carr', displayName: 'Cleo' };
  const START = Date.UTC(2026, 11, 27, 22, 0);
  // toISOString gives strings of one fixed form, so the reducer's comparison of sentAt as text
  // agrees with the order in time.
  const message = (n: number, minutes: number, senderUuid: string) => ({
    id: `m-${n}`,
    senderUuid,
    text: `text ${n}`,
    sentAt: new Date(START + minutes * 60_000).toISOString(),
  });
  const signedIn: WithTessark = {
    tessark: {
      ...initialTessarkState,
      userProfile: { isGuest: false, uuid: ada },
      currentUser: { info: { name: 'Ada Lovelace' } },
    },
  };
  const step = (state: WithTessark, action: UnknownAction): WithTessark => ({
    tessark: tessarkReducer(state.tessark, action),
  });
  const arrives = (contact: ContactRecord, at: ReturnType<typeof message>): UnknownAction => ({
    type: tessarkConstants.CHAT_RECEIVED_MESSAGE,
    payload: { event: 'chatMessage', contact, message: at },
  });
  // Three messages from the contact at minutes 0, 3 and 6, close enough to make one group; `from`
  // sets the first id number.
  const conversationWith = (contact: ContactRecord, from: number) =>
    [0, 1, 2].reduce(
      (state, n) => step(state, arrives(contact, message(from + n, n * 3, contact.uuid))),
      signedIn,
    );

  it('keeps the record of a conversation the change did not touch, and of an unrelated action', () => {
    // Ada's message at minute 20 comes 14 minutes after Bob's last, so it is the change of sender,
    // not the pause, that opens the second group.
    const before = [
      arrives(cleo, message(10, 1, cleo.uuid)),
      arrives(bob, message(3, 20, ada)),
    ].reduce(step, conversationWith(bob, 0));
    const read = chatSelectors.getChatForMobileGenerator(before);
    const bobs = read(bob);
    const cleos = read(cleo);
    expect(bobs?.groupedMessages.map((group) => group.messages.length)).toEqual([3, 1]);

    const offline = step(before, { type: tessarkConstants.NETWORK_OFFLINE });
    expect(chatSelectors.getChatForMobileGenerator(offline)).toBe(read);

    // a message that joins the last group
    const after = step(offline, arrives(bob, message(4, 22, ada)));
    const next = chatSelectors.getChatForMobileGenerator(after);
    expect(next).not.toBe(read);
    // The reducer replaces only Bob's entry in the conversations, so the new look-up function
    // still finds Cleo's conversation object unchanged.
    expect(next(cleo)).toBe(cleos);
    expect(next(bob)).not.toBe(bobs);
    expect(next(bob)?.groupedMessages.map((group) => group.messages.length)).toEqual([3, 2]);
    // All four earlier messages are shared, so both groups are carried over. The arrival is put in
    // a copy of the second, and the first stays the very object.
    expect(next(bob)?.groupedMessages[0]).toBe(bobs?.groupedMessages[0]);
    // the record read before stays as it was
    expect(bobs?.groupedMessages.map((group) => group.messages.length)).toEqual([3, 1]);
  });

  it('answers a contact without a conversation, and one named like an object built-in', () => {
    const read = chatSelectors.getChatForMobileGenerator(conversationWith(bob, 0));
    expect(read(cleo)).toBeUndefined();
    // A plain index would find the function inherited from Object.prototype, so the look-up has to
    // ask for own entries.
    expect(read({ uuid: 'toString' })).toBeUndefined();
  });

  const change = fc.oneof(
    // a message of either side, at a time after, beside or before the ones held
    fc
      .record({ minutes: fc.integer({ min: -3000, max: 3000 }), mine: fc.boolean() })
      .map(({ minutes, mine }) => ({ kind: 'arrives' as const, minutes, mine })),
    // a page of older messages, some of them held already
    fc
      .record({ count: fc.integer({ min: 1, max: 12 }), back: fc.integer({ min: 1, max: 2000 }) })
      .map(({ count, back }) => ({ kind: 'older' as const, count, back })),
    fc.constant({ kind: 'read' as const }),
    fc.constantFrom('Bob', 'Robert').map((name) => ({ kind: 'renamed' as const, name })),
    fc.constantFrom('Ada Lovelace', 'Ada L.').map((name) => ({ kind: 'myName' as const, name })),
  );

  it('groups as it would from the first message, after any run of changes', () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 30 }), (changes) => {
        // Message records are made anew in each run, so a grouping left by the run before shares
        // none of them and is not continued.
        let state = conversationWith(bob, 0);
        let n = 100;
        let minutes = 10;
        for (const what of changes) {
          n += 1;
          if (what.kind === 'arrives') {
            minutes += what.minutes > 0 ? what.minutes : 0;
            // A positive draw moves the clock on, so the message comes last; zero or less counts
            // from START, so it lands beside or before the first message.
            const at = what.minutes > 0 ? minutes : what.minutes;
            state = step(state, arrives(bob, message(n, at, what.mine ? ada : bob.uuid)));
          } else if (what.kind === 'older') {
            // The first two ids are m-0 and m-1, already held, and must be dropped. Counts of 9 to
            // 12 exceed the reducer's limit of 8 and take its look-up through a set.
            const messages = Array.from({ length: what.count }, (_, i) =>
              message(i < 2 ? i : n * 100 + i, -what.back + i, i % 2 ? ada : bob.uuid),
            );
            state = step(state, {
              type: tessarkConstants.CHAT_GET_MESSAGES_SUCCESS,
              payload: { contact: bob, messages, hasMore: true, older: true },
            });
          } else if (what.kind === 'read') {
            state = step(state, {
              type: tessarkConstants.CHAT_MARK_READ_SUCCESS,
              payload: { contact: bob },
            });
          } else if (what.kind === 'renamed') {
            // Minute -9000 is earlier than the other kinds of change can reach, so this message
            // goes to the front while the new name forces a full regrouping.
            state = step(
              state,
              arrives({ ...bob, displayName: what.name }, message(n, -9000, ada)),
            );
          } else {
            state = {
              tessark: { ...state.tessark, currentUser: { info: { name: what.name } } },
            };
          }
          // Reading after each change matters: the read stores the grouping that the next one
          // continues.
          const record = chatSelectors.getChatForMobileGenerator(state)(bob);
          const conversation = state.tessark.chat.conversations[bob.uuid];
          // the messages are each id once, in the order a stable sort by time gives them
          const held = conversation?.messages ?? [];
          expect(held.map(({ id }) => id)).toEqual(
            [...held].sort((a, b) => a.sentAt.localeCompare(b.sentAt)).map(({ id }) => id),
          );
          expect(new Set(held.map(({ id }) => id)).size).toBe(held.length);
          const contact = conversation?.contact;
          const fromScratch = groupMessages(conversation?.messages ?? [], {
            me: ada,
            myName: String(state.tessark.currentUser.info?.name ?? ''),
            otherName: String(contact?.displayName || contact?.name || ''),
          });
          // Equal content is asked for, not identity, because the groups from scratch are new
          // objects.
          expect(record?.groupedMessages).toEqual(fromScratch.groups);
        }
      }),
    );
  });
});
