// The service client across lost connections, against a real local service: every drop is
// followed by one resumed session, with its topics taken again once, and nothing grows per drop.
import type { Middleware, UnknownAction } from 'redux';
import { Wampy } from 'wampy';
import WebSocket from 'ws';
import { sdk } from '@koravine/clients.sdk';
import { startLocalService, type LocalService } from '@koravine/local-service';
import {
  authActions,
  initActions,
  servicesActions,
  servicesSelectors,
  tessarkConstants as types,
  tokenActions,
} from '.';
import { logger } from './logger';
import { recordingStore } from './testing/recordingStore';

const ADA = { email: 'ada@koravine.test', password: 'ada-local-1' };
const BOB = { email: 'bob@koravine.test', password: 'bob-local-1' };

let service: LocalService;

// One service serves all the tests below, so a fault switch or a session left over from one test
// would reach the next. That is why the tests put their switches back and `afterEach` signs out.
beforeAll(async () => {
  sdk.initialize();
  service = await startLocalService({ log: () => undefined });
});

afterAll(async () => {
  await service.close();
});

// Signs out through a fresh store, whatever state the test left its own in. A rejected logout is
// swallowed, since a test may have signed out already and that must not count as its failure.
afterEach(async () => {
  const { store } = recordingStore();
  await store.dispatch(initActions.initialize({ environment: service.environment }));
  await store.dispatch(authActions.logout()).catch(() => undefined);
});

/**
 * Asks the service for a token over plain HTTP, so that Bob can sign in without going through the
 * SDK being tested.
 */
async function tokenOf(credentials: typeof ADA): Promise<string> {
  const answer = await fetch(`${service.httpUrl}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  return ((await answer.json()) as { A: string }).A;
}

/**
 * Brings up a signed-in Ada in the order the SDK is used here: the environment first, then the
 * token, then the connection opened with that token. The returned `seen` list holds the actions of
 * this sign-in too, so a test counting later ones has to allow for them.
 */
async function signedIn() {
  const made = recordingStore();
  await made.store.dispatch(
    initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
  );
  const { A } = await made.store.dispatch(tokenActions.getToken(ADA));
  await made.store.dispatch(servicesActions.connect(A));
  return made;
}

/**
 * Sends a chat message from a second, independent client. It reaches Ada's session as a topic
 * event, which is how the tests see whether her subscriptions still work and how many handlers
 * answer. Bob's client does not reconnect by itself, so it adds no sessions of its own.
 */
async function sendAsBob(text: string) {
  const token = await tokenOf(BOB);
  const bob = new Wampy(service.url, {
    realm: 'koravine',
    ws: WebSocket as never,
    autoReconnect: false,
    authid: 'token',
    authmethods: ['ticket'],
    onChallenge: () => token,
  });
  await bob.connect();
  await bob.call('koravine.chat', [
    JSON.stringify({
      uriSuffix: 'messages',
      httpMethod: 'POST',
      inputParams: { contactUuid: 'u-001', text },
      queryParams: null,
    }),
  ]);
  await bob.disconnect();
}

/** How many times the services came up again as a session the client remade by itself. */
const resumedSessions = (seen: readonly UnknownAction[]) =>
  seen.filter(
    (action) =>
      action.type === types.INITIALIZE_SERVICES_SUCCESS &&
      (action.payload as { resumed?: boolean } | undefined)?.resumed === true,
  ).length;

/**
 * Reads the length of the event bus's own observer list through a cast. A listener left behind by
 * a reconnect or a sign-out shows up as a higher number.
 */
const busListeners = () =>
  (globalThis.kvEventBusSubject as unknown as { observers: unknown[] }).observers.length;

describe('lost connections', () => {
  it('resume once per drop, take the topics once, and keep the listeners as many', async () => {
    const { store, seen } = await signedIn();
    const resumed = () => resumedSessions(seen);
    // Taken after the sign-in, so the listeners a live session needs are part of the baseline and
    // just the growth caused by drops would show.
    const before = busListeners();
    for (let drop = 1; drop <= 8; drop += 1) {
      service.router.dropClients();
      // Waiting for the count to equal `drop` before dropping again keeps the drops apart. It also
      // catches double resumes: if drop 1 resumed twice, the count could pass 2 during the second
      // round and the poll would time out.
      await expect.poll(resumed, { timeout: 5000 }).toBe(drop);
    }
    expect(servicesSelectors.selectConnected(store.getState())).toBe(true);
    expect(busListeners()).toBe(before);
    // the topic's events come in order: when the second message is in, a second handler of the
    // first would have shown already
    const received = () =>
      seen.filter((action) => action.type === types.CHAT_RECEIVED_MESSAGE).length;
    await sendAsBob('After the drops');
    await expect.poll(received).toBeGreaterThan(0);
    await sendAsBob('And once more');
    await expect.poll(received).toBeGreaterThan(1);
    // Exactly two events for two messages: a topic subscribed twice would give more.
    expect(received()).toBe(2);
  });
});

describe('a reopened session whose check-in fails', () => {
  it('is checked in again while it stays open, and the services come up as resumed', async () => {
    const { seen } = await signedIn();
    const resumed = () => resumedSessions(seen);
    // The next two check-ins are made to fail, so the session has to survive two failures before
    // the services come up. The count of GET_SESSION_FAILURE below proves that both really
    // happened.
    service.faults.failCheckins = 2;
    service.router.dropClients();
    // The retries take time, so this poll waits up to 10 seconds; the test's own limit of 20
    // seconds leaves room for the poll to report its failure first.
    await expect.poll(resumed, { timeout: 10_000 }).toBe(1);
    expect(seen.filter((action) => action.type === types.GET_SESSION_FAILURE)).toHaveLength(2);
  }, 20_000);
});

describe('signing in and out again and again', () => {
  it('leaves the bus listeners as many as before the first sign-in', async () => {
    // Taken before any sign-in of this test, unlike the baseline of the drops test: here a full
    // round of signing in and out has to give back every listener it added.
    const before = busListeners();
    for (let round = 0; round < 5; round += 1) {
      const { store } = await signedIn();
      expect(servicesSelectors.selectConnected(store.getState())).toBe(true);
      await store.dispatch(authActions.logout());
    }
    expect(busListeners()).toBe(before);
  });
});

describe('a sign-out while the connection is being remade', () => {
  it('signs out at once, and the connection is not made again afterwards', async () => {
    const { store, seen } = await signedIn();
    const bus = globalThis.kvEventBusSubject as unknown as {
      subscribe(next: (message: { type: string }) => void): { unsubscribe(): void };
    };
    const opened: string[] = [];
    // Starts watching after the sign-in, because its own opening is expected. Whatever is
    // collected from here on is a connection opened after the drop.
    const watch = bus.subscribe((message) => {
      if (message.type === 'CONNECTION_OPENED') opened.push(message.type);
    });
    try {
      service.router.dropClients();
      // The sign-out must fall between the loss and the new connection, so the test waits until
      // the store has seen the loss before it logs out.
      await expect
        .poll(() =>
          seen.some((action) => action.type === types.WAMP_CONNECTION_DISPOSED_UNEXPECTED),
        )
        .toBe(true);
      await store.dispatch(authActions.logout());
      expect(seen.map((action) => action.type)).toContain(types.LOGOUT_FINISHED);
      // longer than the client's waits before a retry
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(opened).toEqual([]);
      expect(servicesSelectors.selectConnected(store.getState())).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that this listener does not stay on the shared bus
      // and upset the counts of other tests.
      watch.unsubscribe();
    }
  });
});

describe('a connection lost while signing in', () => {
  /** Signs Ada in; the socket drops once, when the action `dropAt` passes for the first time. */
  async function signInDroppingAt(dropAt: string) {
    const made = recordingStore();
    await made.store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    const { A } = await made.store.dispatch(tokenActions.getToken(ADA));
    // The store calls this after a dispatch, when the last action seen is the one just passed.
    // Unsubscribing before the drop keeps it to a single drop, even if the same action passes
    // again in the remade session. It is set up before connecting so that no early action is
    // missed.
    const unsubscribe = made.store.subscribe(() => {
      if (made.seen.at(-1)?.type === dropAt) {
        unsubscribe();
        service.router.dropClients();
      }
    });
    // A failure becomes a plain value, so an early rejection is not left unhandled while the test
    // looks elsewhere. The promise is returned inside an object because an async function would
    // otherwise wait for it before returning.
    const outcome = made.store.dispatch(servicesActions.connect(A)).then(
      () => 'signed in',
      (failure: unknown) => failure,
    );
    return { ...made, outcome };
  }

  it.each([
    ['once the session is open', types.WAMP_CONNECTION_OPENED],
    ['during the check-in', types.GET_SESSION_REQUEST],
  ])(
    '%s: the sign-in goes on in the session made again, and ends once, with the favourites',
    async (_when, dropAt) => {
      const { store, seen, typesSeen, outcome } = await signInDroppingAt(dropAt);
      expect(await outcome).toBe('signed in');
      // Filtering to these three types ignores the actions of the reconnect itself. The exact list
      // then rules out a second success, a failure on the way, and favourites arriving before the
      // services are up.
      const ends: string[] = [
        types.INITIALIZE_SERVICES_SUCCESS,
        types.INITIALIZE_SERVICES_FAILURE,
        types.GET_FAVORITES_SUCCESS,
      ];
      expect(typesSeen().filter((type) => ends.includes(type))).toEqual([
        types.INITIALIZE_SERVICES_SUCCESS,
        types.GET_FAVORITES_SUCCESS,
      ]);
      // the services came up as a sign-in, not as a session remade after one
      expect(seen.find((action) => action.type === types.INITIALIZE_SERVICES_SUCCESS)).toEqual({
        type: types.INITIALIZE_SERVICES_SUCCESS,
      });
      expect(servicesSelectors.selectConnected(store.getState())).toBe(true);
      expect(store.getState().tessark.favorites.records.length).toBeGreaterThan(0);
    },
  );

  it("after the check-in, is the client's own to resume: the services come up again as resumed", async () => {
    // By the time the favourites are in, the sign-in has succeeded, so the drop belongs to the
    // running session. Two successes are expected: the sign-in's without a payload, then the
    // resumed one.
    const { seen, outcome } = await signInDroppingAt(types.GET_FAVORITES_SUCCESS);
    expect(await outcome).toBe('signed in');
    await expect
      .poll(() =>
        seen
          .filter((action) => action.type === types.INITIALIZE_SERVICES_SUCCESS)
          .map((action) => action.payload),
      )
      .toEqual([undefined, { resumed: true }]);
  });

  it('ends as failed when the session cannot be made again (the token is refused)', async () => {
    service.faults.refuseTokens = false;
    const made = recordingStore();
    await made.store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    const { A } = await made.store.dispatch(tokenActions.getToken(ADA));
    const unsubscribe = made.store.subscribe(() => {
      if (made.seen.at(-1)?.type === types.GET_SESSION_REQUEST) {
        unsubscribe();
        // Set after the token was issued and before the drop, so the first connection is accepted
        // and the one that replaces it is refused.
        service.faults.refuseTokens = true;
        service.router.dropClients();
      }
    });
    try {
      await expect(made.store.dispatch(servicesActions.connect(A))).rejects.toMatchObject({
        reason: 'wamp.error.jwt_error',
      });
    } finally {
      // Without this, the sign-ins of later tests would be refused as well.
      service.faults.refuseTokens = false;
    }
    expect(made.typesSeen()).not.toContain(types.INITIALIZE_SERVICES_SUCCESS);
    expect(made.typesSeen().at(-1)).toBe(types.INITIALIZE_SERVICES_FAILURE);
  });

  it('keeps the favourites held when their read is lost, and still says they are in', async () => {
    const { store, seen } = await signedIn();
    const held = store.getState().tessark.favorites.records;
    expect(held.length).toBeGreaterThan(0);
    const unsubscribe = store.subscribe(() => {
      // The drop comes right after the services are up and before the favourites are reported, so
      // it is their read that gets lost.
      if (seen.at(-1)?.type === types.INITIALIZE_SERVICES_SUCCESS) {
        unsubscribe();
        service.router.dropClients();
      }
    });
    // Marks where the second connect begins; without it, `find` would return the favourites action
    // of the first sign-in.
    const from = seen.length;
    // Whether this connect succeeds is not the point here, so a rejection is ignored and the
    // actions it caused are examined instead.
    await store.dispatch(servicesActions.connect()).catch(() => undefined);
    expect(seen.slice(from).find((action) => action.type === types.GET_FAVORITES_SUCCESS)).toEqual({
      type: types.GET_FAVORITES_SUCCESS,
      payload: held,
    });
    expect(store.getState().tessark.favorites.records).toEqual(held);
  });
});

describe('a topic event whose handling throws', () => {
  it('is logged and dropped, and the messages after it are handed over', async () => {
    // Stands for application code that breaks on one message. It passes the action on before
    // throwing, so the reducer has handled the message by then, and it throws just for payloads
    // containing 'Crash', so the second message goes through.
    const failing: Middleware = () => (next) => (action) => {
      const result = next(action);
      const { type, payload } = action as UnknownAction;
      if (type === types.CHAT_RECEIVED_MESSAGE && JSON.stringify(payload).includes('Crash')) {
        throw new TypeError('a reaction failed');
      }
      return result;
    };
    const made = recordingStore([failing]);
    await made.store.dispatch(
      initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
    );
    const { A } = await made.store.dispatch(tokenActions.getToken(ADA));
    await made.store.dispatch(servicesActions.connect(A));
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await sendAsBob('Crash here');
    await sendAsBob('And after it');
    // Two received messages mean that the one after the crash was still handed over; had the error
    // ended the subscription, the count would stay at 1.
    await expect
      .poll(() => made.seen.filter((action) => action.type === types.CHAT_RECEIVED_MESSAGE).length)
      .toBe(2);
    expect(warn).toHaveBeenCalledWith('Handling a chat event failed:', 'a reaction failed');
  });
});
