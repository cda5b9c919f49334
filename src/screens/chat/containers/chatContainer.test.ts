/*
 * Exercises the chat store binding from both sides: the props derived from a built state, and the
 * commands run against a fake dispatch. The state cases pass partial slices to `rootState` and
 * read the mapped props. The command cases replace the service client's chat actions with thunks
 * whose promises the test settles by hand, so the log of dispatched steps can be compared before
 * and after each one. Because a chain moves on in microtasks, those tests flush between settling a
 * step and reading the log.
 */
import { chatActions, tessarkConstants, type ContactRecord } from 'tessark';
import { rootState } from '../../../../test/kit';
import { appActionTypes } from '../../../app/actions';
import { NavigationActions } from '../../../app/navigation';
import { mapDispatchToProps, mapStateToProps } from './chatContainer';
import type { AppDispatch as ChatDispatch } from '../../../app/store';

const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };
/**
 * Carries a dial string, an extension and two different names, so a case can blank one field and
 * show which one a command reads.
 */
const person = {
  uuid: 'p1',
  id: 'p1',
  name: 'Ann',
  displayName: 'Ann A',
  dialString: 'ann@x',
  extension: '1001',
};
const conversation = (uuid: string, id = `conv-${uuid}`) => ({
  id,
  contact: { uuid, name: uuid } as ContactRecord,
  messages: [{ id: `m-${uuid}`, senderUuid: uuid, text: 'hi', sentAt: '2026-12-01T10:00:00Z' }],
  hasMore: false,
  unreadMessageCount: 0,
  isFetching: false,
});

// The spies sit on the shared `chatActions` object, so without this a stub would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('chatContainer state mapping', () => {
  // Syncing has two separate causes: no connection in the first case, and the reconnecting flag
  // despite a connection in the last.
  it.each([
    {
      $name: 'offline: syncing, chat off',
      tessark: {},
      app: {},
      isSyncing: true,
      isChatEnabled: false,
    },
    {
      $name: 'connected, chat on',
      tessark: { ...connected, account: { features: { isChatEnabled: true } } },
      app: {},
      isSyncing: false,
      isChatEnabled: true,
    },
    {
      $name: 'reconnecting',
      tessark: connected,
      app: { status: { isReconnecting: true } },
      isSyncing: true,
      isChatEnabled: false,
    },
  ])('$$name', ({ tessark, app, isSyncing, isChatEnabled }) => {
    const props = mapStateToProps(rootState({ tessark, app }));
    expect(props).toMatchObject({
      isSyncing,
      isChatEnabled,
      hasConversation: false,
      isGuest: false,
    });
  });

  it('reads the slice flags and whether there is a conversation', () => {
    const props = mapStateToProps(
      rootState({
        tessark: {
          chat: {
            conversations: { p1: conversation('p1') },
            openConversation: null,
            isFetchingRooms: false,
          },
        },
        app: { chat: { hasNewMessage: true, isEditMode: true, isSearchMode: true } },
      }),
    );
    // `hasNewMessageFromSelf` is not set in the state above, so its false shows that it is not
    // derived from `hasNewMessage`.
    expect(props).toMatchObject({
      hasConversation: true,
      hasNewMessage: true,
      hasNewMessageFromSelf: false,
      isEditMode: true,
      isSearchMode: true,
    });
    expect(props.getConversationByContact({ uuid: 'p1' })?.groupedMessages).toHaveLength(1);
    expect(props.getConversationByContact({ uuid: 'nobody' })).toBeUndefined();
  });

  it('suggests only the chattable favourites, meetings only when the user owns them, in order', () => {
    // `b` drops out as not chattable and `theirs` because its owner is `other`; `mine` stays
    // because its `ownerID` equals the current user's `me`. That leaves a, mine and c in their
    // original order.
    const favorites = [
      { uuid: 'a', isChattable: true },
      { uuid: 'b', isChattable: false },
      { uuid: 'mine', isMeeting: true, isChattable: true, ownerID: 'me' },
      { uuid: 'theirs', isMeeting: true, isChattable: true, owner: { uuid: 'other' } },
      { uuid: 'c', isChattable: true },
    ] as ContactRecord[];
    const props = mapStateToProps(
      rootState({
        tessark: { favorites: { records: favorites }, currentUser: { info: { userUuid: 'me' } } },
      }),
    );
    expect(props.suggestedContacts.map((contact) => contact.uuid)).toEqual(['a', 'mine', 'c']);
  });
});

/** A dispatch that records plain actions and hands each thunk's result out of a queue. */
function recordingDispatch() {
  const log: unknown[] = [];
  // A function is logged by its `step` label before it runs, and its promise is returned because
  // `runChain` waits on what dispatch gives back. Thunks are called without dispatch or state, so
  // only stubs that need neither can be used here.
  const dispatch = vi.fn((action: unknown) => {
    if (typeof action === 'function') {
      const name = (action as { step?: string }).step ?? 'thunk';
      log.push(name);
      return (action as () => unknown)();
    }
    log.push((action as { type: string }).type);
    return action;
  });
  return { log, dispatch: dispatch as unknown as ChatDispatch };
}

function deferred() {
  // The assertions hold because a Promise runs its executor synchronously, so both functions are
  // set before `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Each chat action becomes a named thunk that settles when the test says so. */
function stubChatActions() {
  // A step has an entry only once its thunk has run. Tests must flush before they settle a later
  // step, as `pending.get(...)?.resolve()` does nothing when the entry is absent. Running the same
  // step twice replaces the earlier entry.
  const pending = new Map<string, ReturnType<typeof deferred>>();
  // The label is attached to the thunk itself so that `recordingDispatch` can log a name instead
  // of an anonymous function.
  const stub = (step: string) =>
    Object.assign(
      () => {
        const wait = deferred();
        pending.set(step, wait);
        return wait.promise;
      },
      { step },
    );
  vi.spyOn(chatActions, 'enterConversation').mockReturnValue(stub('enter') as never);
  vi.spyOn(chatActions, 'markConversationMessagesAsRead').mockReturnValue(
    stub('markRead') as never,
  );
  vi.spyOn(chatActions, 'leaveConversation').mockReturnValue(stub('leave') as never);
  vi.spyOn(chatActions, 'getMoreMessagesForConversation').mockReturnValue(stub('more') as never);
  return pending;
}

/**
 * A zero timeout fires after the queued microtasks, so a chain has gone as far as its settled
 * promises allow by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('chatContainer chained commands', () => {
  it('enters and loads the contact at once, navigates once entered, then marks read', async () => {
    const pending = stubChatActions();
    const { log, dispatch } = recordingDispatch();
    const done = mapDispatchToProps(dispatch).onEnterConversation({ contact: person }, false);
    await flush();
    // Both first steps are dispatched without waiting for each other, and with `enter` still
    // pending nothing from the later steps may appear.
    expect(log).toEqual(['enter', tessarkConstants.CONTACT_MANUAL_LOAD]);
    pending.get('enter')?.resolve();
    await flush();
    expect(log).toEqual([
      'enter',
      tessarkConstants.CONTACT_MANUAL_LOAD,
      'Navigation/NAVIGATE',
      'markRead',
    ]);
    // An entry picked from the list already has a conversation, so `isNewConversation` is false
    // here without any lookup.
    expect(dispatch).toHaveBeenCalledWith(
      NavigationActions.navigate({
        routeName: 'ConversationView',
        params: { conversationContact: person, isNewConversation: false },
      }),
    );
    // The command's promise covers the whole chain, so it resolves only after `markRead` has
    // settled too.
    pending.get('markRead')?.resolve();
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    ['the later one loaded first', ['second', 'first']],
    ['the earlier one loaded first', ['first', 'second']],
  ])(
    'of two conversations asked for before either loaded, only the later opens (%s)',
    async (_name, order) => {
      const other = { ...person, uuid: 'p2', name: 'Other Person' };
      // Holds one deferred per call, in call order. The map in `stubChatActions` is keyed by step
      // name, so there the second `enter` would replace the first and the two could not be settled
      // separately.
      const enters: ReturnType<typeof deferred>[] = [];
      vi.spyOn(chatActions, 'enterConversation').mockImplementation(
        () =>
          (() => {
            const wait = deferred();
            enters.push(wait);
            return wait.promise;
          }) as never,
      );
      const marked: unknown[] = [];
      // The contact is recorded when the thunk is dispatched, so the list shows whose messages
      // were really marked read.
      vi.spyOn(chatActions, 'markConversationMessagesAsRead').mockImplementation(
        (contact) => (() => void marked.push(contact)) as never,
      );
      const { dispatch } = recordingDispatch();
      const commands = mapDispatchToProps(dispatch);
      // Each request takes the next ticket as it is called, so the second makes the first one's
      // ticket stale before either has loaded. The order in which they settle then no longer
      // matters.
      const first = commands.onEnterConversation({ contact: person }, false);
      const second = commands.onStartConversation({}, other);
      for (const which of order) {
        enters[which === 'first' ? 0 : 1]?.resolve();
        await flush();
      }
      // The superseded chain resolves as well, since `runChain` catches the error its ticket check
      // throws.
      await Promise.all([first, second]);
      // Thunks have no `type`, so the filter leaves just the navigation actions, of which one is
      // expected.
      const opened = vi
        .mocked(dispatch)
        .mock.calls.map(([action]) => action as { type?: string; params?: object })
        .filter((action) => action.type === 'Navigation/NAVIGATE')
        .map((action) => action.params);
      expect(opened).toEqual([{ conversationContact: other, isNewConversation: true }]);
      expect(marked).toEqual([other]);
    },
  );

  it('does not enter again during a connected call, and stops at a failed step', async () => {
    const pending = stubChatActions();
    const inCall = recordingDispatch();
    // The promise is left alone because `markRead` is not settled here and the chain would not
    // finish.
    void mapDispatchToProps(inCall.dispatch).onEnterConversation({ contact: person }, true);
    await flush();
    expect(inCall.log.slice(0, 3)).toEqual([
      tessarkConstants.CONTACT_MANUAL_LOAD,
      'Navigation/NAVIGATE',
      'markRead',
    ]);

    const failing = recordingDispatch();
    const done = mapDispatchToProps(failing.dispatch).onStartConversation({}, person);
    await flush();
    // The rejection fails the group of first steps, so neither navigation nor `markRead` follows.
    // The command still resolves, because `runChain` logs the failure instead of passing it on.
    pending.get('enter')?.reject(new Error('refused'));
    await expect(done).resolves.toBeUndefined();
    expect(failing.log).toEqual(['enter', tessarkConstants.CONTACT_MANUAL_LOAD]);
  });

  // The second case gives a conversation the id `p1`, the same as the person's uuid, while its
  // contact is `p9`. Matching must go by the contact's uuid, so the chat still counts as new.
  it.each([
    [
      'a contact of an existing conversation',
      { userConversations: [{ id: 'conv-1', contact: { uuid: 'p1' } }] },
      false,
    ],
    [
      'a contact whose uuid is only some conversation id',
      { userConversations: [{ id: 'p1', contact: { uuid: 'p9' } }] },
      true,
    ],
    ['a contact without a conversation', {}, true],
  ])(
    'starting a chat with %s opens it as new: %s',
    async (_name, conversations, isNewConversation) => {
      const pending = stubChatActions();
      const { dispatch } = recordingDispatch();
      const done = mapDispatchToProps(dispatch).onStartConversation(conversations, person);
      await flush();
      pending.get('enter')?.resolve();
      await flush();
      pending.get('markRead')?.resolve();
      await done;
      expect(dispatch).toHaveBeenCalledWith(
        NavigationActions.navigate({
          routeName: 'ConversationView',
          params: { conversationContact: person, isNewConversation },
        }),
      );
    },
  );

  it('cancelling a new chat leaves it, then ends search mode, then goes back', async () => {
    const pending = stubChatActions();
    const { log, dispatch } = recordingDispatch();
    // Search mode and the screen stay as they are until the service has settled the leave; the two
    // plain actions then follow without anything more to settle.
    const done = mapDispatchToProps(dispatch).onCancelNewChat(person);
    await flush();
    expect(log).toEqual(['leave']);
    pending.get('leave')?.resolve();
    await done;
    expect(log).toEqual(['leave', appActionTypes.TOGGLE_CHAT_SEARCH_MODE, 'Navigation/BACK']);
  });
});

describe('chatContainer single commands', () => {
  it('asks for 25 older messages by default and nothing without a contact', () => {
    stubChatActions();
    const { log, dispatch } = recordingDispatch();
    const commands = mapDispatchToProps(dispatch);
    // A conversation without a contact returns before any dispatch. These calls need no flush, as
    // `runChain` runs its first steps synchronously, before its first wait.
    commands.onGetMoreMessages({ groupedMessages: [] });
    expect(log).toEqual([]);
    commands.onGetMoreMessages({ contact: person });
    commands.onGetMoreMessages({ contact: person }, 10);
    expect(chatActions.getMoreMessagesForConversation).toHaveBeenNthCalledWith(1, person, 25);
    expect(chatActions.getMoreMessagesForConversation).toHaveBeenNthCalledWith(2, person, 10);
  });

  // An empty dial string counts as missing and falls through to the extension `1001`; with the
  // extension null as well there is no target, and the command stops before dispatching.
  it.each([
    ['its dial string', person, 'ann@x'],
    ['its extension without a dial string', { ...person, dialString: '' }, '1001'],
    ['nothing when both are empty', { ...person, dialString: '', extension: null }, undefined],
  ])('dials %s', (_name, contact, dialString) => {
    const { dispatch } = recordingDispatch();
    mapDispatchToProps(dispatch).onDialWithVideo(contact);
    if (dialString === undefined) {
      expect(dispatch).not.toHaveBeenCalled();
    } else {
      // The preview receives the contact's `name`, `Ann`, and not its `displayName`, `Ann A`.
      // Matching part of the action leaves its type unchecked.
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          routeName: 'CallPreview',
          params: { displayName: 'Ann', dialString },
        }),
      );
    }
  });

  it('acknowledges the latest message before marking the conversation read', () => {
    stubChatActions();
    const { log, dispatch } = recordingDispatch();
    mapDispatchToProps(dispatch).onViewLatestMessage({ contact: person });
    // The acknowledgement is dispatched directly, ahead of the chain, so it does not depend on
    // whether marking read succeeds.
    expect(log).toEqual([appActionTypes.ACKNOWLEDGE_LATEST_CHAT_MESSAGE, 'markRead']);
  });

  it('a guest enters without loading the contact; otherwise the contact is loaded first', () => {
    stubChatActions();
    const guest = recordingDispatch();
    // The second argument is `autoJoin`; true skips the contact load. When it is false, the load
    // is dispatched before the chain starts and `enter` does not wait for it.
    mapDispatchToProps(guest.dispatch).onEnterChat(person, true);
    expect(guest.log).toEqual(['enter']);
    const member = recordingDispatch();
    mapDispatchToProps(member.dispatch).onEnterChat(person, false);
    expect(member.log).toEqual([tessarkConstants.CONTACT_MANUAL_LOAD, 'enter']);
  });
});
