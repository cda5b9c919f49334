import { initialTessarkState } from '../state';
import { chatSelectors } from './selectors';

describe('chatSelectors', () => {
  const ada = 'u-001';
  const bob = { uuid: 'u-002', name: 'Bob Brandt' };
  const message = (id: string, senderUuid: string, sentAt: string) => ({
    id,
    senderUuid,
    text: id,
    sentAt,
  });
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
    expect(chatSelectors.getChatForMobileGenerator(state)(bob)).toBe(record);
  });

  it('sorts the conversations into people, meetings and unread ones', () => {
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
  const chatOn = (records: Record<string, unknown> = {}) => ({
    tessark: {
      ...initialTessarkState,
      userProfile: { isGuest: false, uuid: 'u-001' },
      account: { features: { isChatEnabled: true } },
      contacts: { ...initialTessarkState.contacts, records: records as never },
    },
  });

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
    const closed = chatOn({ 'u-002': { ...record, isChattable: false } });
    expect(chatSelectors.gqlChatContactForCall(closed, {}, [me, bob])).toBeUndefined();
  });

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
