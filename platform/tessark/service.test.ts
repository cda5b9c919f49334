// The SDK against a real local service on a free port, over the calling library's connection.
import { Wampy } from 'wampy';
import WebSocket from 'ws';
import { sdk } from '@koravine/clients.sdk';
import { startLocalService, type LocalService } from '@koravine/local-service';
import {
  apiActions,
  authActions,
  chatActions,
  contactActions,
  contactSelectors,
  currentUserSelectors,
  directoryActions,
  initActions,
  servicesSelectors,
  tessarkConstants as types,
  tokenActions,
  userProfileSelectors,
  servicesActions,
  searchSelectors,
  chatSelectors,
  callHistorySelectors,
  customInviteActions,
} from '.';
import { recordingStore } from './testing/recordingStore';

/**
 * The service knows this account as u-001 with extension 1001, and later expectations rely on
 * both. The object is also posted unchanged as the JSON body of a token request, so its two keys
 * must stay as they are.
 */
const ADA = { email: 'ada@koravine.test', password: 'ada-local-1' };

/**
 * Started once and shared by every test, so what one test writes to it (favourites, messages, push
 * registrations) is still there for the next. Stores are made new per test, the service is not.
 */
let service: LocalService;

beforeAll(async () => {
  sdk.initialize();
  service = await startLocalService({ log: () => undefined });
});

afterAll(async () => {
  await service.close();
});

const makeStore = recordingStore;

/**
 * Leads a new recording store to an open session in three dependent steps: the environment is set
 * first, the token request then yields A, and connect opens the session with it. A step that
 * rejects fails the calling test at once. The caller gets the store together with the record of
 * its actions.
 */
async function signedIn(credentials = ADA) {
  const made = makeStore();
  await made.store.dispatch(
    initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
  );
  const { A } = await made.store.dispatch(tokenActions.getToken(credentials));
  await made.store.dispatch(servicesActions.connect(A));
  return made;
}

/**
 * Keeps the entries of the list that are wanted, in the order they were seen and with repeats. The
 * order of the second argument has no effect: for seen A, x, B, A and wanted B, A the result is A,
 * B, A. Comparing the result with toEqual therefore checks both the sequence and that each type
 * came exactly once.
 */
const order = (list: readonly string[], wanted: readonly string[]) =>
  list.filter((type) => wanted.includes(type));

afterEach(async () => {
  // every test leaves the one connection closed for the next
  const { store } = makeStore();
  // This store is new and knows no environment yet, so it is given one before it can log out. The
  // logout still reaches a session opened through another store, because the connection is held
  // outside the stores.
  await store.dispatch(initActions.initialize({ environment: service.environment }));
  // A rejection is swallowed because some tests have already logged out or never got a session,
  // and the clean-up must not turn those into failures.
  await store.dispatch(authActions.logout()).catch(() => undefined);
});

describe('signing in with a password', () => {
  it('gets a token, opens the session, checks in and loads the favourites, in that order', async () => {
    const { store, typesSeen } = await signedIn();
    expect(
      order(typesSeen(), [
        types.TOKEN_REQUEST_BEGIN,
        types.TOKEN_REQUEST_SUCCESS,
        types.INITIALIZE_SERVICES_BEGIN,
        types.WAMP_CONNECT_BEGIN,
        types.WAMP_CONNECTION_OPENED,
        types.GET_SESSION_SUCCESS,
        types.INITIALIZE_SERVICES_SUCCESS,
        types.GET_FAVORITES_SUCCESS,
      ]),
    ).toEqual([
      types.TOKEN_REQUEST_BEGIN,
      types.TOKEN_REQUEST_SUCCESS,
      types.INITIALIZE_SERVICES_BEGIN,
      types.WAMP_CONNECT_BEGIN,
      types.WAMP_CONNECTION_OPENED,
      types.GET_SESSION_SUCCESS,
      types.INITIALIZE_SERVICES_SUCCESS,
      types.GET_FAVORITES_SUCCESS,
    ]);
    const state = store.getState();
    expect(state.tessark.token.A).toEqual(expect.any(String));
    // The test hands over only the environment, never this address, so the match shows that the
    // SDK worked out the right service from it.
    expect(state.tessark.cluster.url).toBe(service.httpUrl);
    expect(servicesSelectors.selectConnected(state)).toBe(true);
    expect(currentUserSelectors.myInfo(state)).toMatchObject({
      userUuid: 'u-001',
      extension: '1001',
      isGuest: false,
    });
    // The comparison is by position, so the order of the favourites counts as well as their names.
    // It holds only while no earlier test has left the service with other favourites.
    expect(contactSelectors.favoritesSelector(state).map((record) => record.name)).toEqual([
      'Bob Brandt',
      'Harbour Room',
      'Platform Stand-up',
    ]);
    expect(callHistorySelectors.callHistorySelector(state)[0]).toMatchObject({
      dialString: '1003',
      callType: 'missed',
      displayName: 'Carol Okafor',
    });
  });

  it('signs out: the token ends at the service and the signed-in state is cleared', async () => {
    const { store, typesSeen } = await signedIn();
    // The token has to be read before the logout, which empties the token slice and would leave
    // nothing to ask the service about.
    const token = store.getState().tessark.token.A as string;
    await store.dispatch(authActions.logout());
    expect(
      order(typesSeen(), [
        types.LOGOUT_BEGIN,
        types.WAMP_CONNECTION_DISPOSED_HEALTHY,
        types.AUTH_LOGOUT,
        types.LOGOUT_FINISHED,
      ]),
    ).toEqual([
      types.LOGOUT_BEGIN,
      types.WAMP_CONNECTION_DISPOSED_HEALTHY,
      types.AUTH_LOGOUT,
      types.LOGOUT_FINISHED,
    ]);
    expect(store.getState().tessark.token).toEqual({});
    expect(contactSelectors.favoritesSelector(store.getState())).toEqual([]);
    // An empty slice would only show that the client forgot the token. Asking the service shows
    // that it no longer accepts it either.
    expect(service.tokens.verify(token)).toBeUndefined();
  });

  it('reports a wrong password as a failed token request', async () => {
    const { store, seen } = makeStore();
    // No WebSocket class is passed, since the token request fails before any session would be
    // opened.
    await store.dispatch(initActions.initialize({ environment: service.environment }));
    await expect(
      store.dispatch(tokenActions.getToken({ ...ADA, password: 'wrong' })),
    ).rejects.toMatchObject({ errorDescription: 'invalid_credentials', status: 401 });
    // Checking the last action also shows that nothing was dispatched after the failure.
    expect(seen.at(-1)).toMatchObject({ type: types.TOKEN_REQUEST_FAILURE });
    expect(store.getState().tessark.token.A).toBeUndefined();
  });

  it('reports a token the router refuses as a token error, and the user as unauthorised', async () => {
    const { store, typesSeen } = makeStore();
    await store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    // The string goes straight to connect, skipping the token request, so the refusal comes from
    // the router when the session opens. Such errors carry their cause in reason, whereas a
    // refused token request carries errorDescription and status.
    await expect(store.dispatch(servicesActions.connect('not-a-token'))).rejects.toMatchObject({
      reason: 'wamp.error.jwt_error',
    });
    expect(typesSeen()).toContain(types.WAMP_CONNECTION_DISPOSED_JWT_ERROR);
    // The refusal shows up twice: the connection reports its own token error, and the sign-in as a
    // whole then ends with this action last.
    expect(typesSeen().at(-1)).toBe(types.INITIALIZE_SERVICES_FAILURE);
    expect(currentUserSelectors.isUnauthorized(store.getState())).toBe(true);
    expect(servicesSelectors.selectConnected(store.getState())).toBe(false);
  });
});

describe('single sign-on and guests', () => {
  it('checks the account, and takes the code of the sign-in page for a token', async () => {
    const { store } = makeStore();
    await store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    const returnUrl = `koravine://mobile.${service.environment}/login`;
    const answer = await store.dispatch(
      authActions.ssoEmailCheckAndroid('carol@koravine.test', returnUrl),
    );
    expect(answer.loginSupportType).toBe('1');
    // The answer is both returned to the caller and kept in the store, so a screen can use either.
    expect(store.getState().tessark.sso).toMatchObject({
      isFetching: false,
      loginSupportType: '1',
    });

    // the system browser's part: the page, then its return link
    const page = new URL(String(answer.loginServiceURL));
    // Resolving an absolute path against the page keeps its host and port but drops its path and
    // query, so the form goes to the server that offered the page. With redirect set to manual, a
    // redirect would not be followed, and the 200 below is the answer to the form itself.
    const done = await fetch(new URL('/sso/login', page), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        account: 'carol@koravine.test',
        password: 'carol-sso-1',
        return: returnUrl,
      }),
    });
    // the completion page carries the return link with the one-time code
    expect(done.status).toBe(200);
    const link = /<a id="return" href="([^"]*)"/.exec(await done.text())?.[1] ?? '';
    // The link is taken from HTML source, where & is written as &amp;. Without turning it back, a
    // query such as a=1&amp;code=7 would be parsed with a parameter named "amp;code", and looking
    // up code would give null.
    const code = new URL(link.replace(/&amp;/g, '&')).searchParams.get('code');
    await store.dispatch(tokenActions.getToken({ code: String(code) }));
    // No token is passed here, unlike in signedIn, so connect has to work with what the token
    // request before it left in the store.
    await store.dispatch(servicesActions.connect());
    expect(currentUserSelectors.myInfo(store.getState()).userUuid).toBe('u-003');
  });

  it('signs a guest in for one meeting, without an A-token and without a directory', async () => {
    const { store, seen } = makeStore();
    await store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    await store.dispatch(tokenActions.getGuestToken('Grace', '3002'));
    // The guest flag is already set once the guest token is there, before any session is opened.
    expect(userProfileSelectors.selectIsGuest(store.getState())).toBe(true);
    await store.dispatch(servicesActions.connect());
    const state = store.getState();
    expect(state.tessark.token.A).toBeUndefined();
    expect(currentUserSelectors.myInfo(state)).toMatchObject({ role: 'GUEST', isGuest: true });
    // A guest still gets the favourites action, with an empty list, so code waiting for it sees
    // the sign-in complete. If the action never came, the optional chaining would give undefined
    // and the comparison would fail.
    expect(seen.find((action) => action.type === types.GET_FAVORITES_SUCCESS)?.payload).toEqual([]);
    await expect(store.dispatch(directoryActions.fetchNext(['ROOM'], 100))).rejects.toMatchObject({
      errorDescription: 'ForbiddenError',
    });
  });

  it('reports a guest meeting that does not exist as a NOT_FOUND session failure', async () => {
    const { store, seen } = makeStore();
    await store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    // Asking for the guest token succeeds even for an unknown meeting. The meeting is refused only
    // when the session is opened, so callers must handle the error at connect.
    await store.dispatch(tokenActions.getGuestToken('Grace', '9999'));
    await expect(store.dispatch(servicesActions.connect())).rejects.toMatchObject({
      reason: 'NOT_FOUND',
    });
    expect(seen.find((action) => action.type === types.GET_SESSION_FAILURE)?.payload).toBe(
      'NOT_FOUND',
    );
    expect(servicesSelectors.selectConnected(store.getState())).toBe(false);
  });
});

describe('directory and contacts', () => {
  it('pages the people list and marks its load while it runs', async () => {
    const { store, seen } = await signedIn();
    const people = ['USER', 'PERSONAL', 'GROUP'];
    // Deliberately not awaited: the load has to be marked as running before dispatch returns, and
    // the next check reads the flag while the request is still open.
    const first = store.dispatch(directoryActions.fetchNext(people, 20));
    // The key of a load is its list of types joined with commas in the order given, so the same
    // types in another order would not find this entry.
    expect(store.getState().tessark.contacts.pagedLoads['USER,PERSONAL,GROUP']?.isFetching).toBe(
      true,
    );
    expect(await first).toHaveLength(20);
    // After the first page of 20 the next one starts at offset 20, and 32 - 20 leaves 12 for the
    // second call.
    expect(seen.at(-1)).toMatchObject({
      type: types.CONTACTS_FETCH_NEXT_RESULT,
      payload: { key: 'USER,PERSONAL,GROUP', nextOffset: 20, total: 32 },
    });
    // The caller passes no offset; the position comes from the load kept in the store. The page is
    // shorter than the limit of 20 because only 12 are left, and nextOffset then becomes null to
    // mark the end.
    expect(await store.dispatch(directoryActions.fetchNext(people, 20))).toHaveLength(12);
    const users = contactSelectors.usersSelector(store.getState());
    expect(users).toHaveLength(32);
    // toBe compares identity: for an unchanged state the selector must hand back the same array,
    // not an equal copy.
    expect(contactSelectors.usersSelector(store.getState())).toBe(users);
    expect(store.getState().tessark.contacts.pagedLoads['USER,PERSONAL,GROUP']).toEqual({
      isFetching: false,
      nextOffset: null,
      total: 32,
    });
  });

  it('ends a search whose request fails, keeping the results held before it', async () => {
    const { store } = await signedIn();
    await store.dispatch(directoryActions.search('Bob'));
    // signed out, the next request cannot be sent
    await store.dispatch(authActions.logout()).catch(() => undefined);
    // Read after the sign-out, so the comparison below covers only what the failing search does to
    // the results and not what the logout did.
    const held = store.getState().tessark.search.results;
    await expect(store.dispatch(directoryActions.search('Carol'))).rejects.toBeDefined();
    // The text already belongs to the new search while the results are still the earlier ones.
    // What matters is that isSearching is reset on failure too, or a screen would wait for ever.
    expect(store.getState().tessark.search).toEqual({
      text: 'Carol',
      isSearching: false,
      results: held,
    });
  });

  it('saves a contact, refuses a taken name with DisplayNameExistError, and deletes it', async () => {
    const { store } = await signedIn();
    const saved = await store.dispatch(
      contactActions.saveContact({ name: 'Front Desk', dialString: 'desk@example.net' }),
    );
    expect(saved).toMatchObject({ name: 'Front Desk', isPersonalContact: true });
    expect(store.getState().tessark.contactCRUD).toEqual({
      isSaving: false,
      isSaved: true,
      errors: [],
    });
    // Only the name is repeated and the dial string differs, so the refusal can come from nothing
    // but the name.
    await expect(
      store.dispatch(
        contactActions.saveContact({ name: 'Front Desk', dialString: 'other@example.net' }),
      ),
    ).rejects.toMatchObject({
      errorDescription: 'DisplayNameExistError',
      context: { key: 'name' },
    });
    // The failed save also takes back isSaved from the successful one before it. The error is
    // stored under a validation type, with the key naming the form field it belongs to.
    expect(store.getState().tessark.contactCRUD).toEqual({
      isSaving: false,
      isSaved: false,
      errors: [
        {
          type: types.VALIDATE_DUPLICATE,
          context: { key: 'name' },
          errorDescription: 'DisplayNameExistError',
        },
      ],
    });
    // Deleting uses the record the save returned, whose uuid was not known beforehand, and leaves
    // the shared service without the extra contact.
    await store.dispatch(contactActions.deleteContact(saved));
    expect(
      contactSelectors.getContactByUuidGenerator(store.getState())(saved.uuid),
    ).toBeUndefined();
  });

  it('refuses a meeting passcode with letters as a pattern error of the passcode', async () => {
    const { store } = await signedIn();
    const meeting = { isMeeting: true, name: 'Odd', meetingType: 'VMR', pin: '12ab' };
    await expect(store.dispatch(contactActions.saveContact(meeting))).rejects.toMatchObject({
      errorDescription: 'PasscodePatternError',
      context: { key: 'pin' },
    });
    expect(store.getState().tessark.contactCRUD.errors).toEqual([
      {
        type: types.VALIDATE_PATTERN,
        context: { key: 'pin' },
        errorDescription: 'PasscodePatternError',
      },
    ]);
  });

  it('names a kind for a save refused for no field of the form, so the form can say so', async () => {
    const { store } = await signedIn();
    // a meeting of the user's that is gone by the time the edit is saved
    const gone = { uuid: 'm-404', isMeeting: true, name: 'Gone', meetingType: 'VMR' };
    await expect(store.dispatch(contactActions.saveContact(gone))).rejects.toMatchObject({
      errorDescription: 'NotFoundError',
      context: { key: '' },
    });
    // With no field to point at, the error's own description serves as its type, where field
    // errors get one of the VALIDATE types.
    expect(store.getState().tessark.contactCRUD).toMatchObject({
      isSaving: false,
      isSaved: false,
      errors: [{ type: 'NotFoundError', context: { key: '' } }],
    });
  });

  it('changes a favourite and searches', async () => {
    const { store } = await signedIn();
    await store.dispatch(apiActions.contactSetFavorite('r-002', true));
    expect(
      contactSelectors.favoritesSelector(store.getState()).map((record) => record.uuid),
    ).toContain('r-002');
    // Turning the favourite off again also protects later tests: the one about changes from
    // another device compares the complete list and would find r-002 in it.
    await store.dispatch(apiActions.contactSetFavorite('r-002', false));
    expect(
      contactSelectors.favoritesSelector(store.getState()).map((record) => record.uuid),
    ).not.toContain('r-002');
    await store.dispatch(directoryActions.search('light'));
    expect(
      searchSelectors.searchContacts(store.getState()).map(({ contact }) => contact.name),
    ).toEqual(['Lighthouse']);
    // An empty search text clears the results instead of matching every contact.
    await store.dispatch(directoryActions.search(''));
    expect(searchSelectors.searchContacts(store.getState())).toEqual([]);
    const invite = await store.dispatch(
      customInviteActions.getExtensionInviteText('3001', 'textMessage'),
    );
    expect(invite).toContain("Ada's Meeting Room");
  });
});

describe('changes made on another device', () => {
  it('reach the store through the contact topic the session opens', async () => {
    const { store, seen } = await signedIn();
    expect(seen.find((action) => action.type === types.WAMP_CONNECTION_OPENED)?.payload).toEqual({
      session: { id: expect.any(Number) },
      topic: types.CONTACT_TOPIC,
    });
    // The token is fetched over plain HTTP, past the SDK, so the store under test takes no part in
    // what the second device does.
    const { A } = (await (
      await fetch(`${service.httpUrl}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ADA),
      })
    ).json()) as { A: string };
    // A separate client with its own session for the same user. It answers the ticket challenge
    // with the A-token, and does not reconnect, so it stays gone after the disconnect below.
    const tablet = new Wampy(service.url, {
      realm: 'koravine',
      ws: WebSocket as never,
      autoReconnect: false,
      authid: 'token',
      authmethods: ['ticket'],
      onChallenge: () => A,
    });
    await tablet.connect();
    // The procedure takes one argument, a JSON string describing the request, and not the fields
    // as separate arguments.
    const call = (procedure: string, uriSuffix: string, httpMethod: string, inputParams: unknown) =>
      tablet.call(procedure, [
        JSON.stringify({ uriSuffix, httpMethod, inputParams, queryParams: null }),
      ]);
    await call('koravine.directory', 'favorite', 'PUT', { uuid: 'r-004', favorite: true });
    await call('koravine.directory', 'favorite', 'PUT', { uuid: 'u-002', favorite: false });
    await tablet.disconnect();
    // The change arrives as an event at no fixed time, hence the polling. From u-002, r-001, m-002
    // the removal drops the first and the addition goes to the end. The service keeps this list,
    // so tests expecting the original favourites have to run earlier.
    await expect
      .poll(() => contactSelectors.favoritesSelector(store.getState()).map((record) => record.uuid))
      .toEqual(['r-001', 'm-002', 'r-004']);
  });

  it('a call that ended is read into the call history', async () => {
    const { store } = await signedIn();
    const records = () => store.getState().tessark.callHistory.records;
    const before = records().length;
    // The call is placed at the service itself, so the store can learn of it only through the
    // session.
    const callId = await service.calls.placeIncomingCall('u-001', { from: '1004' });
    service.calls.endFromFarSide(callId, 'cancelled');
    await expect.poll(() => records().length).toBe(before + 1);
    // The record's id joins the call's id and the user's. A call the caller cancels before it is
    // answered counts as missed for the person called.
    expect(records().find((record) => record.id === `${callId}-u-001`)).toMatchObject({
      dialString: '1004',
      direction: 'incoming',
      result: 'missed',
    });
  });
});

describe('chat', () => {
  it('receives a message as CHAT_RECEIVED_MESSAGE and marks the conversation read', async () => {
    const { store, seen } = await signedIn();
    const bob = store.getState().tessark.contacts.records['u-002'] ?? {
      uuid: 'u-002',
      name: 'Bob Brandt',
    };
    await store.dispatch(chatActions.enterConversation(bob));
    const opened = chatSelectors.getChatForMobileGenerator(store.getState())(bob);
    expect(opened?.groupedMessages.flatMap((group) => group.messages)).toHaveLength(3);
    // Neighbouring messages of one sender share a group. Here the sender changes each time, so
    // three messages make three groups, and a second message from Bob in a row would join the last
    // one.
    expect(opened?.groupedMessages.map((group) => [group.isSenderSelf, group.senderName])).toEqual([
      [false, 'Bob Brandt'],
      [true, 'Ada Lovelace'],
      [false, 'Bob Brandt'],
    ]);

    const bobsToken = (await (
      await fetch(`${service.httpUrl}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'bob@koravine.test', password: 'bob-local-1' }),
      })
    ).json()) as { A: string };
    const bobSession = new Wampy(service.url, {
      realm: 'koravine',
      ws: WebSocket as never,
      autoReconnect: false,
      authid: 'token',
      authmethods: ['ticket'],
      onChallenge: () => bobsToken.A,
    });
    await bobSession.connect();
    // contactUuid names the receiver as seen by the sender, so Bob's session passes Ada's u-001
    // here.
    await bobSession.call('koravine.chat', [
      JSON.stringify({
        uriSuffix: 'messages',
        httpMethod: 'POST',
        inputParams: { contactUuid: 'u-001', text: 'Hello Ada' },
        queryParams: null,
      }),
    ]);
    await bobSession.disconnect();

    await expect
      .poll(() => seen.some((action) => action.type === types.CHAT_RECEIVED_MESSAGE))
      .toBe(true);
    expect(
      seen.find((action) => action.type === types.CHAT_RECEIVED_MESSAGE)?.payload,
    ).toMatchObject({
      event: 'chatMessage',
      message: { senderUuid: 'u-002', text: 'Hello Ada' },
    });
    const conversation = chatSelectors.getChatForMobileGenerator(store.getState())(bob);
    expect(conversation?.groupedMessages.at(-1)?.messages.at(-1)?.body).toBe('Hello Ada');
    // Only one message arrived during the test, so the total of 2 includes one that was unread
    // before. Entering the conversation does not mark it read; that takes the separate action
    // below.
    expect(chatSelectors.groupedConversations(store.getState())).toMatchObject({
      totalUnreadMessageCount: 2,
      unreadMessageConversations: [{ contact: { uuid: 'u-002' }, unreadMessageCount: 2 }],
    });
    expect(conversation?.unreadMessageCount).toBe(2);
    await store.dispatch(chatActions.markConversationMessagesAsRead(bob));
    expect(chatSelectors.getChatForMobileGenerator(store.getState())(bob)?.unreadMessageCount).toBe(
      0,
    );

    const sent = store.dispatch(chatActions.sendMessage('Hi Bob', bob));
    await expect(sent).resolves.toMatchObject({ text: 'Hi Bob' });
    // The payload repeats the action type for a message sent from this store. The next test relies
    // on that mark being absent for messages sent elsewhere.
    expect(seen.at(-1)).toMatchObject({
      type: types.CHAT_POST_MESSAGE_SUCCESS,
      payload: { type: types.CHAT_POST_MESSAGE_SUCCESS },
    });
    // A text of spaces only counts as empty and is refused.
    await expect(store.dispatch(chatActions.sendMessage('   ', bob))).rejects.toMatchObject({
      errorDescription: 'InvalidRequestError',
    });
  });

  it("shows the user's message sent from another session as her own, not unread", async () => {
    const { store, seen } = await signedIn();
    await store.dispatch(chatActions.getRooms());
    // Taken as a baseline rather than a fixed number, because earlier tests leave messages at the
    // shared service. The rooms are loaded first, so the count covers the existing conversations.
    const unreadBefore = chatSelectors.groupedConversations(
      store.getState(),
    ).totalUnreadMessageCount;
    const carol = { uuid: 'u-003', name: 'Carol Okafor' };

    const elsewhere = new Wampy(service.url, {
      realm: 'koravine',
      ws: WebSocket as never,
      autoReconnect: false,
      authid: 'token',
      authmethods: ['ticket'],
      // The second session uses the very token of the first, so the service sees the same user on
      // two connections.
      onChallenge: () => store.getState().tessark.token.A as string,
    });
    await elsewhere.connect();
    const send = (contactUuid: string, text: string) =>
      elsewhere.call('koravine.chat', [
        JSON.stringify({
          uriSuffix: 'messages',
          httpMethod: 'POST',
          inputParams: { contactUuid, text },
          queryParams: null,
        }),
      ]);
    // to a conversation held here, and to one this session has not listed yet
    await send('u-002', 'Sent from the tablet');
    await send('u-003', 'A first word to Carol');
    await elsewhere.disconnect();

    const lastOf = (contact: { uuid: string }) =>
      chatSelectors.getChatForMobileGenerator(store.getState())(contact)?.groupedMessages.at(-1);
    // Polling waits for the later of the two messages; the loop then reads both conversations
    // without waiting again.
    await expect.poll(() => lastOf(carol)?.messages.at(-1)?.body).toBe('A first word to Carol');
    for (const [contact, text] of [
      [{ uuid: 'u-002' }, 'Sent from the tablet'],
      [carol, 'A first word to Carol'],
    ] as const) {
      expect(lastOf(contact)).toMatchObject({ isSenderSelf: true });
      expect(lastOf(contact)?.messages.at(-1)?.body).toBe(text);
      expect(chatSelectors.getChatForMobileGenerator(store.getState())(contact)).toMatchObject({
        unreadMessageCount: 0,
      });
    }
    expect(chatSelectors.groupedConversations(store.getState()).totalUnreadMessageCount).toBe(
      unreadBefore,
    );
    // neither news to the app nor "just sent from here"
    expect(seen.filter((action) => action.type === types.CHAT_RECEIVED_MESSAGE)).toEqual([]);
    // Both messages do come through as CHAT_POST_MESSAGE_SUCCESS, one action each, but without the
    // type inside the payload. That missing field is how listeners can tell them from a message
    // sent here.
    expect(
      seen
        .filter((action) => action.type === types.CHAT_POST_MESSAGE_SUCCESS)
        .map((action) => (action.payload as { type?: string }).type),
    ).toEqual([undefined, undefined]);
  });
});

describe('calls the application hands over', () => {
  it('sends a WAMP_SEND_BEGIN and answers it once', async () => {
    const { store, seen } = await signedIn();
    const args = [
      JSON.stringify({
        uriSuffix: 'register',
        httpMethod: 'POST',
        inputParams: { platform: 'MOBILE.ANDROID', token: 'push-1' },
        queryParams: null,
      }),
    ];
    // A plain action object, not an action creator: the store itself has to pick it up, make the
    // call and dispatch the outcome. Awaiting the dispatch waits for that outcome.
    await store.dispatch({
      type: types.WAMP_SEND_BEGIN,
      payload: { command: 'koravine.push', args },
    });
    expect(seen.filter((action) => action.type === types.WAMP_SEND_SUCCESS)).toHaveLength(1);
    expect(service.store.data.push['u-001']).toEqual([
      expect.objectContaining({ token: 'push-1' }),
    ]);
    // A failed call is reported by an action and does not reject the dispatch; a rejection at this
    // await would fail the test. Callers must therefore watch for WAMP_SEND_ERROR.
    await store.dispatch({
      type: types.WAMP_SEND_BEGIN,
      payload: { command: 'koravine.nothing', args },
    });
    expect(seen.at(-1)).toMatchObject({
      type: types.WAMP_SEND_ERROR,
      payload: { error: 'wamp.error.no_such_procedure' },
    });
  });
});
