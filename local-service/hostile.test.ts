// The local service against hostile clients: raw frames no library would send, topics that are
// not theirs, more than they need, damaged files, sign-on pages and HTTP bodies. After each
// attack another client is still served. The attacks through calls and meetings that take their
// own time (invitations, remote moderation, media, the pace of calls; calls held open) are in the
// two files beside this one, so that the three run side by side; who may call what, in the table
// of `hostile.access.test.ts`.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import WebSocket from 'ws';
import {
  CLIENT_MAX_DEPTH,
  CLIENT_MAX_FRAGMENTS,
  CLIENT_MAX_PAYLOAD,
  DataFileError,
  HANDSHAKE_MAX_MESSAGE,
  REQUESTS_AT_ONCE_PER_SOCKET,
  SESSIONS_PER_USER,
  serviceErrors,
  startLocalService,
  type LocalService,
  type MutableData,
} from '.';
import { SIGN_IN_FAILURES, SIGN_IN_WINDOW } from './auth/failureGuard';
import { GUEST_TOKENS } from './auth/tokenBook';
import { PASSCODE_FAILURES, PASSCODE_WAIT_ERROR } from './calls/callManager';
import {
  ClientMedia,
  ScriptedClient,
  ADA,
  BOB,
  tokenOf,
  type CallEvent,
} from './calls/testing/scriptedClient';
import { PUSH_RECORDS_PER_USER } from './data/dataStore';
import {
  GUEST_PUSH_USERS,
  MEETINGS_PER_OWNER,
  MESSAGES_PER_CONVERSATION,
  PERSONAL_CONTACTS_PER_USER,
  operations,
} from './procedures/operations';
import { BUSY_CONTACTS } from './testing/busyWriter';
import { RawClient, frameOf, shortFrame, textFrame, type WampMessage } from './testing/rawClient';
import { CALLS_AT_ONCE_PER_USER, CALLS_PER_SECOND_PER_USER, TOKEN_ENDED } from './service';
import {
  ADA_UUID,
  BOB_UUID,
  CAROL_UUID,
  QUICK_CALLS,
  refusal,
  hostileKit,
} from './testing/hostileKit';

/**
 * Many cases close this service and start another with their own clock, limits or data file. The
 * kit reads the variable through a function, so its helpers follow each such change.
 */
let service: LocalService;
const {
  opened,
  scripted,
  media,
  userToken,
  guestToken,
  raw,
  expectServing,
  joinConference,
  closeClients,
} = hostileKit(() => service);

beforeEach(async () => {
  service = await startLocalService({ log: () => undefined, callTimings: QUICK_CALLS });
});

afterEach(async () => {
  // The clients are closed while the service still runs, and the service after them. A case that
  // closes the service itself has to assign a running one again, or this step would close the old
  // one twice.
  await closeClients();
  await service.close();
});

describe('the opening handshake', () => {
  // Each row gives a list of writes, and each write a list of messages. The messages of an inner
  // list go out through one send, so the router can hold the second before it has finished with
  // the first.
  it.each<[string, (ticket: string) => (WampMessage | string)[][]]>([
    // the race: the second HELLO replaced the details while the first ticket was being checked
    [
      'a second HELLO in the same write as the AUTHENTICATE',
      (ticket) => [
        [
          [5, ticket, {}],
          [1, 'koravine', null],
        ],
      ],
    ],
    ['a second HELLO after the challenge', () => [[[1, 'koravine', {}]]]],
    [
      'a second AUTHENTICATE',
      (ticket) => [
        [
          [5, ticket, {}],
          [5, ticket, {}],
        ],
      ],
    ],
  ])('ends the session on %s, and only it', async (_name, frames) => {
    const ticket = await guestToken('3001');
    const client = await raw();
    client.send([1, 'koravine', { authmethods: ['ticket'] }]);
    // Code 4 is the CHALLENGE. The frames of the row are sent after it, so the session is at the
    // point where exactly one AUTHENTICATE is due.
    await client.next(4);
    for (const write of frames(ticket)) client.send(...write);
    await expect(client.next(3)).resolves.toEqual([3, {}, expect.stringMatching(/^wamp\.error\./)]);
    await client.closed;
    // Looked at once the socket is closed, when nothing more can arrive: at no point did a WELCOME
    // (2) slip out beside the ABORT (3).
    expect(client.received.some((message) => message[0] === 2)).toBe(false);
    await expectServing();
  });

  it.each<[string, WampMessage | string]>([
    ['a HELLO without details', [1, 'koravine']],
    ['a HELLO with null details', [1, 'koravine', null]],
    ['a HELLO with a list for details', [1, 'koravine', []]],
  ])('aborts %s', async (_name, hello) => {
    const client = await raw();
    client.send(hello);
    await expect(client.next(3)).resolves.toEqual([3, {}, 'wamp.error.invalid_argument']);
    await client.closed;
    await expectServing();
  });

  it.each<[string, (ticket: string, padding: string) => [WampMessage, WampMessage]]>([
    [
      'HELLO',
      (ticket, padding) => [
        [1, 'koravine', { authmethods: ['ticket'], roles: { padding } }],
        [5, ticket, {}],
      ],
    ],
    [
      'AUTHENTICATE',
      (ticket, padding) => [
        [1, 'koravine', { authmethods: ['ticket'] }],
        [5, ticket, { padding }],
      ],
    ],
  ])(
    'closes a socket whose %s is longer than any client sends, and welcomes one just under',
    async (_name, handshake) => {
      const ticket = await guestToken('3001');
      // padding of this length makes the longer of the two messages just fit
      const fitting =
        HANDSHAKE_MAX_MESSAGE -
        Math.max(...handshake(ticket, '').map((message) => JSON.stringify(message).length));
      // One character more than fits puts the longer message one byte past the limit, since an x
      // takes one byte and needs no escape. If the limit were 1,000 and the unpadded message 180
      // characters, fitting would be 820: padding of 821 makes 1,001 and closes the socket, 820
      // makes 1,000 and passes.
      const padded = await raw();
      padded.send(...handshake(ticket, 'x'.repeat(fitting + 1)));
      // Racing the close against a WELCOME makes a wrongly admitted socket fail at once with a
      // message in place of a code, where waiting for the close alone would run into the test's
      // time limit.
      await expect(Promise.race([padded.closed, padded.next(2)])).resolves.toBe(1009);

      const fits = await raw();
      const [hello, authenticate] = handshake(ticket, 'x'.repeat(fitting));
      fits.send(hello);
      // The two messages go out one by one here, with the CHALLENGE awaited between them, because
      // this socket has to follow the handshake properly to be welcomed.
      await fits.next(4);
      fits.send(authenticate);
      await expect(fits.next(2)).resolves.toEqual([2, expect.any(Number), expect.anything()]);
      await expectServing();
    },
  );

  // a message left unfinished is held until it ends: thousands of sockets in their handshake
  // could each hold one as long as the frame limit
  it.each<[string, (hello: Buffer) => Buffer]>([
    [
      'begun in fragments and never finished',
      (hello) => Buffer.concat([frameOf(0x01, hello), frameOf(0x00, hello)]),
    ],
    [
      'in a frame that announces more and never comes',
      (hello) => textFrame(hello, 2 * hello.length),
    ],
  ])('closes a socket whose HELLO, longer than any client sends, is %s', async (_name, write) => {
    const client = await raw();
    // The padding alone is half the limit, so two copies of this message exceed it. The first row
    // sends both copies as fragments without the final bit; the second sends one copy under a
    // header that announces twice its length. In neither case does the message ever end.
    const hello = Buffer.from(
      JSON.stringify([
        1,
        'koravine',
        { roles: { padding: 'x'.repeat(HANDSHAKE_MAX_MESSAGE / 2) } },
      ]),
    );
    client.write(write(hello));
    await expect(client.closed).resolves.toBe(1009);
    // The socket must also leave the count of unfinished handshakes, or closed ones would go on
    // using up whatever that count bounds.
    expect(service.router.tables().opening).toBe(0);
    await expectServing();
  });

  it('closes a session that speaks before its welcome', async () => {
    const client = await raw();
    // The SUBSCRIBE (32) travels in the same send as the HELLO, before any ticket was shown. Code
    // 1002 is the WebSocket close code for a protocol error.
    client.send([1, 'koravine', { authmethods: ['ticket'] }], [32, 1, {}, 'kv.call']);
    await expect(client.closed).resolves.toBe(1002);
    await expectServing();
  });
});

describe('messages out of order after the welcome', () => {
  // The service's procedures take their request as a JSON text in the first argument, with the
  // suffix and the method inside. It is therefore encoded here and once more as part of the frame.
  const checkin = JSON.stringify({ uriSuffix: 'checkin', httpMethod: 'GET' });
  // An ERROR names the type and the request id of the message it refuses. A refused YIELD (70)
  // thus gives 8, 70, 12345, and a refused ERROR gives 8, 8, 777, the id it carried. Where a CALL
  // and a SUBSCRIBE share a row the answers are sorted, as their order is not part of the rule; a
  // repeated request id gets two answers, not one.
  it.each<[string, WampMessage[], (received: WampMessage[]) => void]>([
    [
      'a YIELD and an ERROR for invocations never sent',
      [
        [70, 12345, {}, ['forged']],
        [8, 68, 777, {}, 'wamp.error.forged'],
      ],
      (received) =>
        expect(received.map((message) => message.slice(0, 3))).toEqual([
          [8, 70, 12345],
          [8, 8, 777],
        ]),
    ],
    [
      'an UNSUBSCRIBE of an id never given',
      [[34, 5, 999_999]],
      (received) =>
        expect(received).toEqual([[8, 34, 5, {}, 'wamp.error.no_such_subscription', ['']]]),
    ],
    [
      'a CALL and a SUBSCRIBE each sent twice with one request id',
      [
        [48, 7, {}, 'koravine.userActions', [checkin]],
        [48, 7, {}, 'koravine.userActions', [checkin]],
        [32, 8, {}, 'kv.call'],
        [32, 8, {}, 'kv.call'],
      ],
      (received) =>
        expect(received.map((message) => message.slice(0, 2)).sort()).toEqual([
          [33, 8],
          [33, 8],
          [50, 7],
          [50, 7],
        ]),
    ],
    ['a CANCEL of a call never made', [[49, 41, {}]], (received) => expect(received).toEqual([])],
  ])(
    'answers %s as such, and goes on serving the session',
    async (_name, messages, expectAnswers) => {
      const client = await raw(userToken(ADA_UUID));
      // Drops what the handshake left in the list, so that everything in it afterwards answers the
      // messages of the row.
      client.received.splice(0);
      client.send(...messages);
      // one round trip more: whatever the messages were answered with has arrived
      const answer = await client.call('koravine.userActions', 'checkin', 'GET');
      expect(answer[0]).toBe(50);
      // The round trip's own RESULT is removed by identity. Its code 50 is the same as that of the
      // answers to the doubled CALL, so a filter by code would remove those too.
      expectAnswers(client.received.filter((message) => message !== answer));
      await expectServing();
    },
  );

  it('makes no call sent after a GOODBYE, not even in the same write', async () => {
    const client = await raw(userToken(ADA_UUID));
    client.received.splice(0);
    const register = JSON.stringify({
      uriSuffix: 'register',
      httpMethod: 'POST',
      inputParams: { platform: 'WEB', token: 'after-goodbye' },
    });
    client.send([6, {}, 'wamp.close.close_realm'], [48, 9, {}, 'koravine.push', [register]]);
    await client.closed;
    // The GOODBYE is answered, and that answer is the whole list: the CALL behind it got neither a
    // RESULT nor an ERROR.
    expect(client.received).toEqual([[6, {}, 'wamp.error.goodbye_and_out']]);
    // a round trip through the service: a call that was made has been made by now
    await expectServing();
    // A register call that was carried out would have left a record under Ada's id. The absence of
    // any entry shows that the call was dropped before the procedure, not just left without an
    // answer.
    expect(service.store.data.push[ADA_UUID]).toBeUndefined();
  });
});

describe('message codes and shapes', () => {
  // the gate finds a message's handler by its code as a property name: a code written as a
  // text or in a list reached that handler past every rule that compares it with the number
  const adaChat = `kv.chat.${ADA_UUID}`;
  const attempts: [string, WampMessage][] = [
    ["a subscription of another user's topic", [32, 77, {}, adaChat]],
    ["a call of the router's own procedure", [48, 78, {}, 'wamp.session.list', []]],
    [
      "a publication on another user's topic",
      [16, 79, {}, `kv.call.${ADA_UUID}`, ['{"event":"end"}']],
    ],
    ['a registration of a service procedure', [64, 80, {}, 'koravine.directory']],
  ];
  // Four attempts in two spellings make eight cases. Code 32 becomes '32' and [32], and JavaScript
  // turns both into the property name "32" when they are used as a key.
  it.each(
    attempts.flatMap(([name, message]) => [
      [`${name}, its code a text`, [String(message[0]), ...message.slice(1)]],
      [`${name}, its code in a list`, [[message[0]], ...message.slice(1)]],
    ]),
  )('end the session on %s, and only it', async (_name, message) => {
    const ada = await raw(userToken(ADA_UUID));
    for (const topic of ['kv.chat', 'kv.call']) expect(await ada.subscribe(topic)).toBe(true);
    // Read before the attempt and compared after it, so a REGISTER that got through would be
    // noticed even though the guest's socket was closed.
    const procedures = service.router.tables().procedures;
    const guest = await raw(await guestToken('987654'));
    guest.received.splice(0);
    guest.send(message as WampMessage);
    await expect(guest.closed).resolves.toBe(1003);
    // The socket closes without an ERROR first: a message whose code is not a number is treated as
    // unreadable and not as a request to refuse.
    expect(guest.received).toEqual([]);
    await service.peer.publishToUser(ADA_UUID, 'kv.chat', ['{"event":"chatMessage"}']);
    await ada.next(36);
    // a round trip through the service: whatever reached Ada has arrived by now
    await ada.call('koravine.userActions', 'checkin', 'GET');
    // The one event is the chat message the service published itself. Had the guest's publication
    // passed, or been delivered late, there would be two.
    expect(ada.events()).toHaveLength(1);
    expect(service.router.tables().procedures).toBe(procedures);
    await expectServing();
  });

  const checkin = JSON.stringify({ uriSuffix: 'checkin', httpMethod: 'GET' });
  // Each row is a plausible message with one thing wrong in it: the id, the options, the
  // procedure, the arguments, the length. The expected end is the same for all of them, so a new
  // rule about shapes needs just a row here.
  it.each<[string, WampMessage]>([
    ['a call of a negative request id', [48, -7, {}, 'koravine.userActions', [checkin]]],
    ['a call of a request id past 2^53', [48, 2 ** 60, {}, 'koravine.userActions', [checkin]]],
    ['a call of a fractional request id', [48, 7.5, {}, 'koravine.userActions', [checkin]]],
    ['a call of a request id in a text', [48, '7', {}, 'koravine.userActions', [checkin]]],
    ['a call whose options are a list', [48, 7, [], 'koravine.userActions', [checkin]]],
    ['a call that names no procedure', [48, 7, {}, 5, [checkin]]],
    ['a call whose arguments are a record', [48, 7, {}, 'koravine.userActions', { checkin }]],
    ['a call of fields past its keywords', [48, 7, {}, 'koravine.userActions', [checkin], {}, 1]],
    ['a subscription without its topic', [32, 8, {}]],
    ['an unsubscription of an id in a text', [34, 9, 'all']],
    ['a goodbye without its reason', [6, {}]],
  ])('end the session on %s, with nothing of it made', async (_name, message) => {
    const client = await raw(await guestToken('3001'));
    client.received.splice(0);
    client.send(message);
    await expect(client.closed).resolves.toBe(1003);
    expect(client.received).toEqual([]);
    await expectServing();
  });
});

describe('subscriptions', () => {
  // The list mixes wildcard patterns, names with an empty segment at the middle or the end, the
  // full name of another user's topic and a name outside the known ones. Both kinds of match are
  // tried on every one.
  it.each([
    '#',
    'kv.#',
    `*.chat.${ADA_UUID}`,
    `kv.*.${ADA_UUID}`,
    '*.*.*',
    'kv.*',
    'kv..call',
    'kv.call.',
    `kv.chat.${ADA_UUID}`,
    'kv.anything',
  ])('refuses %s, and nothing of another user reaches the guest', async (topic) => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    // Ada's own subscription is the control. Without proof that the event was really published and
    // heard by its owner, the guest's empty list would say nothing.
    const chats: unknown[] = [];
    await ada.session.subscribe('kv.chat', ({ argsList }) => void chats.push(argsList?.[0]));
    // a guest token for a meeting that does not exist: anybody can have one
    const guest = await raw(await guestToken('987654'));
    expect(await guest.subscribe(topic)).toBe(false);
    // With this match option WAMP reads an empty segment as one that fits anything, so 'kv..call'
    // is a pattern here and a plain odd name in the attempt before.
    expect(await guest.subscribe(topic, { match: 'wildcard' })).toBe(false);

    await service.peer.publishToUser(ADA_UUID, 'kv.chat', ['{"event":"chatMessage"}']);
    await service.calls.placeIncomingCall(ADA_UUID, { from: '1002' });
    await ada.next('call');
    await vi.waitFor(() => expect(chats).toHaveLength(1));
    // a round trip through the service peer: whatever it published before has been delivered
    await guest.call('koravine.userActions', 'checkin', 'GET');
    expect(guest.events()).toEqual([]);
    await expectServing();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a filter the events cannot be held against', { filter: { 0: { event: 'trying' } } }],
    ['a filter of a text', { filter: { 0: 'x' } }],
    ['events from a history', { after: 0 }],
    ['retained events', { retained: true, retainedState: true }],
  ])('refuses %s, and goes on delivering to everybody', async (_name, options) => {
    const guest = await raw(await guestToken('3001'));
    expect(await guest.subscribe('kv.call', options)).toBe(false);
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    // This session holds Ada's own token, and the topic is one she may hear. The refusal can
    // therefore come from the options alone.
    const mallory = await raw(userToken(ADA_UUID));
    expect(await mallory.subscribe('kv.call', options)).toBe(false);
    // an event of the subscribing user's own: it reaches its other session, and the service
    // goes on serving
    await ada.command({ command: 'getRelayServers' });
    await expect(ada.next('getRelayServersSuccess')).resolves.toBeDefined();
    await expectServing();
  });

  it('sends a session that subscribed a topic again and again each event once, until its last unsubscription', async () => {
    const client = await raw(userToken(ADA_UUID));
    const times = 5;
    for (let each = 0; each < times; each += 1)
      expect(await client.subscribe('kv.call')).toBe(true);
    // The third field of a SUBSCRIBED (33) is the subscription id. All five must be equal: the
    // router keeps one subscription for the topic, and ids[0] below stands for all of them.
    const ids = client.received.filter((message) => message[0] === 33).map((message) => message[2]);
    expect(new Set(ids).size).toBe(1);
    // Counts the events that one command causes: getRelayServers makes the service publish an
    // event to the user, and the difference in the list's length is how often this session got it.
    const relays = async () => {
      const before = client.events().length;
      await client.call('koravine.callmanager', 'call', 'POST', { command: 'getRelayServers' });
      // a round trip through the service peer: what it published before has been delivered
      await client.call('koravine.userActions', 'checkin', 'GET');
      return client.events().length - before;
    };
    expect(await relays()).toBe(1);
    // With five subscriptions the counts after each UNSUBSCRIBE are 1, 1, 1, 1 and 0. The router
    // has to count the subscriptions under the one id; ending it at the first UNSUBSCRIBE would
    // give 0 straight away.
    for (let each = 1; each <= times; each += 1) {
      client.send([34, 700 + each, ids[0]]);
      await client.next(35, (message) => message[1] === 700 + each);
      expect(await relays()).toBe(each < times ? 1 : 0);
    }
  });

  it("lets only the conference's members and moderators hear its topics", async () => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    const capability = await ada.media.offer();
    await ada.command({
      command: 'call',
      callId: 'c-1',
      to: '3001',
      from: '1001',
      capability: { type: 'offer', ...capability },
    });
    await ada.media.applyAnswer((await ada.next('connected')).capability);
    const { conferenceId } = await ada.next('conferenceJoined');
    const topics = [`kv.conference_${conferenceId}`, `kv.conference_${conferenceId}_waiting_room`];

    // A second session with Ada's token, which placed no call itself. Access goes by the user and
    // not by the session that is in the conference.
    const member = await raw(userToken(ADA_UUID));
    const outsider = await raw(userToken(CAROL_UUID));
    // The guest's token is for the very meeting that is running, yet the guest has not joined it.
    // Holding an invitation is not enough to hear the conference.
    const guest = await raw(await guestToken('3001'));
    for (const topic of topics) {
      expect(await member.subscribe(topic)).toBe(true);
      expect(await outsider.subscribe(topic)).toBe(false);
      expect(await guest.subscribe(topic)).toBe(false);
    }
    // a conference that is not running is nobody's
    expect(await member.subscribe('kv.conference_conf-m-001-99999')).toBe(false);
    await expectServing();
  });
});

describe('procedures', () => {
  it.each<[string, unknown[]]>([
    ['wamp.session.count', []],
    ['wamp.session.list', []],
    ['wamp.session.get', [1]],
    ['wamp.registration.list', []],
  ])("a client may not call the router's own %s", async (procedure, args) => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    const guest = await raw(await guestToken('987654'));
    // Sent as a raw CALL because these procedures take bare arguments, not the JSON text that the
    // service's own procedures expect.
    guest.send([48, 5, {}, procedure, args]);
    const answer = await guest.next(8, (message) => message[2] === 5);
    expect(answer[4]).toBe('wamp.error.not_authorized');
    expect(guest.received.filter((message) => message[0] === 50)).toEqual([]);
    await expectServing();
  });
});

describe('a conference one has left', () => {
  it.each<
    [string, (ada: ScriptedClient, bob: ScriptedClient, conferenceId: string) => Promise<unknown>]
  >([
    ['ends the call', (_ada, bob) => bob.command({ command: 'end', callId: 'c-bob' })],
    [
      'is ejected',
      (ada, _bob, conferenceId) =>
        ada.moderate({
          event: 'eject',
          messageId: 'm-eject',
          conferenceId,
          participantId: `p-${conferenceId}-${BOB_UUID}`,
        }),
    ],
  ])('is no longer heard by a member who %s; its moderator hears it on', async (_name, leave) => {
    const { client: ada, conferenceId } = await joinConference(ADA, 'c-ada');
    const { client: bob } = await joinConference(BOB, 'c-bob');
    const topics = [`kv.conference_${conferenceId}`, `kv.conference_${conferenceId}_waiting_room`];
    // The scripted clients hold the calls, and these two extra sessions of the same users do the
    // listening. Leaving through the call has to reach the subscriptions of the user's other
    // sessions as well.
    const [moderator, member] = await Promise.all([
      raw(userToken(ADA_UUID)),
      raw(userToken(BOB_UUID)),
    ]);
    for (const topic of topics) {
      expect(await moderator.subscribe(topic)).toBe(true);
      expect(await member.subscribe(topic)).toBe(true);
    }
    await leave(ada, bob, conferenceId);
    // The lock must come after Bob's call is gone. Sent earlier, it could be delivered to him
    // rightly, and the check for silence below would fail.
    await vi.waitFor(() => expect(service.calls.callsOf(BOB_UUID)).toEqual([]));

    await ada.moderate({ event: 'lockMeeting', messageId: 'm-lock', conferenceId });
    // The moderator's copy proves that the event was published on the topic, which makes the
    // member's silence meaningful.
    await vi.waitFor(() =>
      expect(JSON.stringify(moderator.events())).toContain('lockMeetingSuccess'),
    );
    // the member's subscriptions are gone: a round trip after the events, and none of them came
    await member.call('koravine.userActions', 'checkin', 'GET');
    const heard = member.events().map((event) => JSON.stringify(event));
    expect(heard.filter((text) => /meetingLocked|lockMeetingSuccess/.test(text))).toEqual([]);
    // and it may not subscribe again; its own unsubscription of them is answered as usual
    expect(await member.subscribe(topics[0]!)).toBe(false);
    for (const [, requestId, subscriptionId] of member.received.filter(
      (entry) => entry[0] === 33,
    )) {
      // The entries are the member's SUBSCRIBED messages. Adding a million to their request ids
      // keeps the new ids apart from those the client has used, so that the reply looked for can
      // be none of the earlier ones.
      member.send([34, Number(requestId) + 1_000_000, subscriptionId]);
      await expect(
        member.next(35, (entry) => entry[1] === Number(requestId) + 1_000_000),
      ).resolves.toBeDefined();
    }
  });

  // the conference goes on without its record: those still in it hear it, and may subscribe it
  // again (as after a lost connection), when another leaves
  it('whose meeting was deleted while it ran is heard on by those still in it', async () => {
    const { client: ada, conferenceId } = await joinConference(ADA, 'c-ada');
    const { client: bob } = await joinConference(BOB, 'c-bob');
    const topic = `kv.conference_${conferenceId}`;
    const moderator = await raw(userToken(ADA_UUID));
    expect(await moderator.subscribe(topic)).toBe(true);
    // Deletes the meeting's record while the conference is running. From here on, who may hear the
    // topic can no longer be decided by looking the meeting up.
    const deleted = await moderator.call('koravine.contacts', '', 'DELETE', { uuid: 'm-001' });
    expect(deleted[0]).toBe(50);
    await bob.command({ command: 'end', callId: 'c-bob' });
    await vi.waitFor(() => expect(service.calls.callsOf(BOB_UUID)).toEqual([]));

    await ada.moderate({ event: 'lockMeeting', messageId: 'm-lock', conferenceId });
    await ada.next('lockMeetingSuccess');
    await moderator.call('koravine.userActions', 'checkin', 'GET');
    expect(JSON.stringify(moderator.events())).toContain('meetingLocked');
    // A fresh session has nothing from before, so its subscription is judged anew, with the record
    // already gone.
    const again = await raw(userToken(ADA_UUID));
    expect(await again.subscribe(topic)).toBe(true);
  });
});

describe('a token that ends', () => {
  const DAY = 24 * 3600_000;

  it.each<[string, 'guest' | 'user', 'signs out' | 'expires']>([
    ['a guest signs out', 'guest', 'signs out'],
    ["a guest's token expires", 'guest', 'expires'],
    ['a user signs out on one device', 'user', 'signs out'],
  ])(
    '%s: every session of that token ends, a guest with its calls; other tokens go on',
    async (_name, kind, end) => {
      // The service reads this variable as its clock, so a case moves time forward by adding to it
      // and needs no real waiting.
      let time = Date.now();
      await service.close();
      service = await startLocalService({
        log: () => undefined,
        callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
        tokens: { now: () => time, tokenLifetime: DAY },
      });
      const ticket = kind === 'guest' ? await guestToken('3001') : userToken(ADA_UUID);
      const { uuid } = service.tokens.verify(ticket)!;
      // Two sessions share one ticket, because ending a token has to reach all its sessions and
      // not just the one that signed out.
      const [session, sibling] = [await raw(ticket), await raw(ticket)];
      const client = new ClientMedia();
      media.push(client);
      const placed = await session.call('koravine.callmanager', 'call', 'POST', {
        command: 'call',
        callId: 'c-ending',
        to: '3001',
        capability: { type: 'offer', ...(await client.offer()) },
      });
      expect(placed[0]).toBe(50);
      // The second token is issued half a day after the first. The first runs out at one day and
      // the other at one and a half, so moving on by another half day ends exactly one of them.
      time += DAY / 2;
      // the same user's other device, or another user
      const other = await raw(userToken(ADA_UUID));

      if (end === 'signs out') {
        expect((await session.call('koravine.userActions', 'logout', 'POST'))[0]).toBe(50);
      } else {
        time += DAY / 2;
        // nobody looks the token up: the sweep finds it
        service.tokens.sweep();
      }
      // A guest exists through its token alone, so its calls end with it. The user's call stays,
      // because another device of the same user may go on with it.
      expect(service.calls.callsOf(uuid)).toHaveLength(kind === 'guest' ? 0 : 1);
      for (const ended of [session, sibling]) {
        await expect(ended.next(6)).resolves.toEqual([6, {}, TOKEN_ENDED]);
        await ended.closed;
      }
      expect((await other.call('koravine.userActions', 'checkin', 'GET'))[0]).toBe(50);
      // Both sessions of the ended token have left the router's count, and the one that remains is
      // the other token's.
      expect(service.router.clientCount()).toBe(1);
    },
  );

  // the session of an ended token ends a while later (after its own close, or at the next
  // sweep): until then it hears nothing more of its user's, and takes no subscription
  it.each(['signs out', 'expires'])(
    'a token that %s has its sessions hear nothing more from that moment, before they end',
    async (end) => {
      let time = Date.now();
      await service.close();
      service = await startLocalService({
        log: () => undefined,
        tokens: { now: () => time, tokenLifetime: DAY },
      });
      const ending = await raw(userToken(ADA_UUID));
      // As above, the later token gets a later end, so that the expiry reaches the first session
      // and spares the second.
      time += DAY / 2;
      // the same user's other device, signed in later
      const other = await raw(userToken(ADA_UUID));
      for (const client of [ending, other]) expect(await client.subscribe('kv.chat')).toBe(true);

      if (end === 'signs out') {
        expect((await ending.call('koravine.userActions', 'logout', 'POST'))[0]).toBe(50);
      } else {
        // nobody looks the token up, and no sweep has come yet
        time += DAY / 2;
      }
      // The subscription is refused from the moment the token ends, although the session itself is
      // still open.
      expect(await ending.subscribe('kv.contacts')).toBe(false);
      await service.peer.publishToUser(ADA_UUID, 'kv.chat', ['{"event":"chatMessage"}']);
      // The other session's copy shows that the message was published and delivered before the
      // ending session's list is examined.
      await other.next(36);
      // a round trip through the service: an event sent to the session has arrived by now
      expect((await ending.call('koravine.userActions', 'checkin', 'GET'))[0]).toBe(8);
      expect(ending.events()).toEqual([]);
      expect(other.events()).toHaveLength(1);
    },
  );
});

describe('meeting passcodes', () => {
  it('go to the owner and the moderator only; others see that one is needed', async () => {
    const page = async (uuid: string) => {
      const client = await raw(userToken(uuid));
      const text = JSON.stringify({
        uriSuffix: 'page',
        httpMethod: 'GET',
        inputParams: null,
        queryParams: { types: ['MEETING'] },
      });
      client.send([48, 7, {}, 'koravine.directory', [text]]);
      // A RESULT holds its code, the request id, the details and then the list of results, of
      // which the first is the procedure's answer. The fixed request id 7 is enough, as every call
      // of this helper opens its own socket.
      const [, , , [answer]] = (await client.next(50)) as [number, number, object, [Answer]];
      return answer.records.find((record) => record.uuid === 'm-002');
    };
    type Answer = { records: Record<string, unknown>[] };
    expect(await page(BOB_UUID)).toMatchObject({ pin: '4711', isPinProtected: true });
    const seen = await page(ADA_UUID);
    expect(seen).toMatchObject({ isPinProtected: true });
    expect(seen).not.toHaveProperty('pin');
    // The whole record is searched as text as well, so the passcode cannot pass under some other
    // field name.
    expect(JSON.stringify(seen)).not.toContain('4711');
  });
});

describe('what a guest may do, and how much anybody may keep', () => {
  it("holds a user's calls, on all the user's sessions together, to a pace; others are served meanwhile", async () => {
    // The clock stands still until the test moves it. However slowly the machine answers, no call
    // is given back to the allowance between two bursts.
    let time = Date.now();
    await service.close();
    service = await startLocalService({ log: () => undefined, tokens: { now: () => time } });
    const sessions = await Promise.all([1, 2, 3].map(() => raw(userToken(ADA_UUID))));
    const checkin = JSON.stringify({ uriSuffix: 'checkin', httpMethod: 'GET' });
    const burst = async (count: number) => {
      const answers = await Promise.all(
        Array.from({ length: count }, async (_, index) => {
          // The calls are dealt out over the three sessions in turn. A limit counted per session
          // would let about three times as many through, and the expected refusals would not come.
          const session = sessions[index % sessions.length]!;
          // The size of a burst goes into its ids: burst(2) uses 10,200 and 10,201, burst(1) uses
          // 10,100. An answer from one burst is then not taken for that of another.
          const id = 10_000 + index + count * 100;
          session.send([48, id, {}, 'koravine.userActions', [checkin]]);
          // A CALL ends in a RESULT, which has the request id second, or in an ERROR, which has it
          // third after the type of the refused message. Either settles the wait, so a refusal
          // comes back as a value and not as a timeout.
          return Promise.race([
            session.next(50, (message) => message[1] === id),
            session.next(8, (message) => message[2] === id),
          ]);
        }),
      );
      return answers.map((answer) => (answer[0] === 50 ? 'answered' : refusal(answer)));
    };
    const refused = (answers: unknown[]) => answers.filter((answer) => answer !== 'answered');
    // All but one of the burst allowance is used up here. Of the two calls that follow, the first
    // takes the last place and the second is refused.
    expect(refused(await burst(CALLS_AT_ONCE_PER_USER - 1))).toEqual([]);
    // the last of the burst, and one more: the session goes on, refused that one call only
    expect(refused(await burst(2))).toEqual(['too many calls']);
    await expectServing();
    // One second gives back CALLS_PER_SECOND_PER_USER calls: that many pass, and the next is
    // refused again. The refused calls before have cost nothing that shows here.
    time += 1000;
    expect(refused(await burst(CALLS_PER_SECOND_PER_USER))).toEqual([]);
    expect(refused(await burst(1))).toEqual(['too many calls']);
  });

  it.each<[string, string, string, unknown]>([
    ['register a push token', 'koravine.push', 'register', { platform: 'WEB', token: 'x' }],
    ['read the dial-in numbers', 'koravine.dialIn', 'numbers', null],
    ['place a call', 'koravine.callmanager', 'call', { command: 'call', callId: 'c', to: '1' }],
    ['ring itself', 'koravine.localControl', 'incomingCall', {}],
  ])(
    'a guest of a meeting that does not exist may not %s',
    async (_name, procedure, suffix, input) => {
      const guest = await raw(await guestToken('987654'));
      // The method has to fit the procedure, or the refusal could be about an unknown route and
      // not about what the guest may do.
      const method = suffix === 'numbers' ? 'GET' : 'POST';
      expect(refusal(await guest.call(procedure, suffix, method, input))).toBe(
        serviceErrors.FORBIDDEN,
      );
      // the check-in tells the sign-in that the meeting does not exist
      expect(refusal(await guest.call('koravine.userActions', 'checkin', 'GET'))).toBe(
        serviceErrors.NOT_FOUND,
      );
      // and its sign-out, which ends only its own token
      expect((await guest.call('koravine.userActions', 'logout', 'POST'))[0]).toBe(50);
      // Neither the refused register call nor the sign-out may leave an entry, so the store has to
      // be an empty record and not one with an empty list under the guest's id.
      expect(service.store.data.push).toEqual({});
    },
  );

  it.each<[string, string, unknown]>([
    [
      'ring itself from a person of the directory, and learn the name',
      'incomingCall',
      { from: '1004' },
    ],
    ['end a call from the far side', 'endCall', { callId: 'in-x' }],
  ])(
    'a guest of a real meeting may not use the demo control to %s',
    async (_name, suffix, input) => {
      const guest = await raw(await guestToken('3001'));
      // The guest listens first. If the control did ring it, the event would arrive on this topic
      // and show up in the check below.
      expect(await guest.subscribe('kv.call')).toBe(true);
      expect(refusal(await guest.call('koravine.localControl', suffix, 'POST', input))).toBe(
        serviceErrors.FORBIDDEN,
      );
      expect(guest.events()).toEqual([]);
      // Everything the guest received is searched, the refusal included, for the name that belongs
      // to the extension it gave as the caller.
      expect(JSON.stringify(guest.received)).not.toContain('Dmitri');
    },
  );

  it('refuses a guest name with control characters', async () => {
    // The name holds a bell character and the escape sequence that clears a terminal's screen.
    // Printed raw in a log or console, these would act and not just show.
    const response = await fetch(`${service.httpUrl}/token/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ displayName: 'Mal\u0007lory\u001b[2J', extension: '3001' }),
    });
    expect(response.status).toBe(400);
  });

  it('refuses a guest token while too many guests are in, and signs users in as before', async () => {
    // The tokens are put straight into the service's token book, which fills it to the limit
    // without GUEST_TOKENS requests over HTTP.
    for (let index = 0; index < GUEST_TOKENS; index += 1) {
      service.tokens.issue({
        uuid: `guest-x${index}`,
        kind: 'guest',
        role: 'GUEST',
        extension: '3001',
      });
    }
    const response = await fetch(`${service.httpUrl}/token/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ displayName: 'Mallory', extension: '3001' }),
    });
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'too_many_guests' });
    // A user's sign-in still gets a token while the guests' places are full, so the two kinds are
    // not held to one common count.
    await expect(tokenOf(service.httpUrl, ADA)).resolves.toEqual(expect.any(String));
    await expectServing();
  });

  it("keeps room for every account's own sessions, however many sessions guests open", async () => {
    const { accounts } = service.store.fixture;
    // The places kept free are the number of accounts times the sessions each may have. The limit
    // set below adds three, and these three are all that guests can get.
    const kept = accounts.length * SESSIONS_PER_USER;
    await service.close();
    service = await startLocalService({
      log: () => undefined,
      limits: { clientSessions: kept + 3 },
    });
    const tickets = await Promise.all(
      [1, 2, 3, 4].map((index) => guestToken('3001', `Guest ${index}`)),
    );
    const admit = async (ticket: string) => {
      const client = await RawClient.open(service.url);
      opened.push(client);
      return (await client.admit(ticket))[0];
    };
    const guests = [];
    // The four guests take turns, so the first three attempts come from three different users. A
    // limit per user can therefore not be what stops the fourth; it has to be the total.
    for (let each = 0; each < kept + 3; each += 1) guests.push(await admit(tickets[each % 4]!));
    expect(guests.filter((answer) => answer === 2)).toHaveLength(3);
    // With the guests' three sessions still open, every account must reach its full number. That
    // fills the service to kept + 3 exactly.
    for (const account of accounts) {
      for (let each = 0; each < SESSIONS_PER_USER; each += 1) {
        expect(await admit(userToken(account.uuid))).toBe(2);
      }
    }
  });

  it('keeps the newest push records of a user, a guest of a real meeting too', async () => {
    for (const ticket of [userToken(ADA_UUID), await guestToken('3001')]) {
      const client = await raw(ticket);
      // Five records more than are kept push out t-0 to t-4, so the list has to begin with t-5 and
      // stay in the order of registration.
      for (let index = 0; index < PUSH_RECORDS_PER_USER + 5; index += 1) {
        const answer = await client.call('koravine.push', 'register', 'POST', {
          platform: 'WEB',
          token: `t-${index}`,
        });
        expect(answer[0]).toBe(50);
      }
    }
    const lists = Object.values(service.store.data.push);
    // One list for Ada and one for the guest: the cap is counted per user, and the guest's records
    // do not displace hers.
    expect(lists).toHaveLength(2);
    for (const list of lists) {
      expect(list.map((entry) => entry.token)).toEqual(
        Array.from({ length: PUSH_RECORDS_PER_USER }, (_, index) => `t-${index + 5}`),
      );
    }
  });

  // every guest token is a user of its own, and anybody may have one: a guest that only signs
  // its pushes off (as the app does at sign-out) holds no place in the data file
  it('keeps nothing of a sign-off of pushes never registered, however many guests send one', async () => {
    const signOff = { platform: 'WEB', token: 'never-registered' };
    const ada = await raw(userToken(ADA_UUID));
    expect((await ada.call('koravine.push', 'unregister', 'POST', signOff))[0]).toBe(50);
    // More guests than may have push records at all. If a sign-off took up a place, the last five
    // would be beyond GUEST_PUSH_USERS.
    for (let index = 0; index < GUEST_PUSH_USERS + 5; index += 1) {
      const guest = await raw(await guestToken('3001'));
      expect((await guest.call('koravine.push', 'unregister', 'POST', signOff))[0]).toBe(50);
      // Closed straight away, since otherwise every round would leave another open session behind
      // until the end of the test.
      guest.close();
    }
    // Nothing is stored for Ada either: a sign-off that finds no record must not create an empty
    // list.
    expect(service.store.data.push).toEqual({});
  });

  it('refuses a contact or a meeting beyond the caps, and drops the oldest messages', async () => {
    // The store is filled directly up to its caps, so that one request each is enough to go beyond
    // them.
    service.store.change((data) => {
      data.personalContacts[ADA_UUID] = Array.from(
        { length: PERSONAL_CONTACTS_PER_USER },
        (_, index) => ({ uuid: `p-x${index}`, name: `C ${index}`, dialString: 'x', sipUri: '' }),
      );
      // The count starts at the meetings Ada already owns. If she had two and the cap were ten,
      // eight would be added, making ten and not twelve.
      for (
        let index = data.meetings.filter((m) => m.ownerUuid === ADA_UUID).length;
        index < MEETINGS_PER_OWNER;
        index += 1
      ) {
        // The copies keep the owner of the first meeting, so filling Ada's allowance relies on
        // that one being hers. A change to the order of the fixture's meetings would have to be
        // matched here.
        data.meetings.push({
          ...data.meetings[0]!,
          uuid: `m-x${index}`,
          name: `M ${index}`,
          extension: String(5000 + index),
        });
      }
      data.conversations.push({
        id: 'c-full',
        members: [ADA_UUID, 'u-010'],
        messages: Array.from({ length: MESSAGES_PER_CONVERSATION }, (_, index) => ({
          id: `msg-${index}`,
          senderUuid: 'u-010',
          text: 'old',
          sentAt: '2026-01-01T00:00:00.000Z',
        })),
        readUpTo: {},
      });
    });
    const ada = await raw(userToken(ADA_UUID));
    expect(
      refusal(
        await ada.call('koravine.contacts', '', 'POST', {
          contact: { name: 'One more', dialString: 'y' },
        }),
      ),
    ).toBe(serviceErrors.LIMIT_REACHED);
    expect(
      refusal(
        await ada.call('koravine.contacts', '', 'POST', {
          contact: { isMeeting: true, name: 'One more meeting' },
        }),
      ),
    ).toBe(serviceErrors.LIMIT_REACHED);
    expect(
      (
        await ada.call('koravine.chat', 'messages', 'POST', { contactUuid: 'u-010', text: 'new' })
      )[0],
    ).toBe(50);
    // The conversation was full with msg-0 to the last. The new message still goes in, the length
    // stays at the cap, and msg-0 is the one that gives way, so msg-1 is now first.
    const kept = service.store.data.conversations.find((entry) => entry.id === 'c-full')!;
    expect(kept.messages).toHaveLength(MESSAGES_PER_CONVERSATION);
    expect(kept.messages[0]!.id).toBe('msg-1');
    expect(kept.messages.at(-1)!.text).toBe('new');
  });
});

describe('frames', () => {
  it('closes a socket whose frame claims more than the limit, before reading it', async () => {
    const client = await raw();
    // the header of a 90 MB frame and one kilobyte of it: the rest never comes
    client.write(textFrame(Buffer.alloc(1024, 0x20), 90 * 1024 * 1024));
    await expect(client.closed).resolves.toBe(1009);
    // The second socket sends its whole frame, one byte over the limit. The first shows that the
    // announced length is enough to end a socket, this one where the limit lies.
    const after = await raw();
    after.write(textFrame(Buffer.alloc(CLIENT_MAX_PAYLOAD + 1, 0x20)));
    await expect(after.closed).resolves.toBe(1009);
    await expectServing();
  });

  it('answers a message in as many fragments as any client sends, and closes a socket of more', async () => {
    /** A checkin call cut into `count` fragments. */
    const inFragments = (count: number, id: number) => {
      const request = JSON.stringify({
        uriSuffix: 'checkin',
        httpMethod: 'GET',
        queryParams: null,
      });
      // Padding the request with spaces gives the text at least one character per fragment, so no
      // piece comes out empty. JSON ignores spaces after the value, so the request stays the same.
      const text = JSON.stringify([48, id, {}, 'koravine.userActions', [request.padEnd(count)]]);
      // Rounding down leaves a remainder, which goes to the last piece. A text of 130 characters
      // in 4 fragments gives a size of 32, so three pieces of 32 and a last one of 34.
      const size = Math.floor(text.length / count);
      return Buffer.concat(
        Array.from({ length: count }, (_, index) => {
          const last = index === count - 1;
          const piece = text.slice(index * size, last ? undefined : (index + 1) * size);
          // The first byte of a frame carries the final bit (0x80) and the type. The first piece
          // is marked as text (0x01), those after it as continuations (0x00), and the last one
          // gets the final bit. The text is plain ASCII, so cutting between characters also cuts
          // between bytes.
          return frameOf((last ? 0x80 : 0x00) | (index === 0 ? 0x01 : 0x00), Buffer.from(piece));
        }),
      );
    };
    const client = await raw(userToken(ADA_UUID));
    client.write(inFragments(CLIENT_MAX_FRAGMENTS, 7));
    await expect(client.next(50)).resolves.toEqual(expect.arrayContaining([50, 7]));
    // each fragment is kept as an object of its own until the message ends
    client.write(inFragments(CLIENT_MAX_FRAGMENTS + 1, 8));
    // One fragment over the limit closes the socket with 1008, the code for a breach of policy:
    // each frame by itself is well formed, and the message is short.
    await expect(client.closed).resolves.toBe(1008);
    await expectServing();
  });

  // The numbers leave out the two outer levels. If the limit were 10, 8 nested lists would make 10
  // levels and be answered, while 9 would make 11 and close the socket.
  it.each<[string, number, boolean]>([
    ['thousands of levels deep', 20_000, false],
    ['one level deeper than the limit', CLIENT_MAX_DEPTH - 1, false],
    ['as deep as the limit', CLIENT_MAX_DEPTH - 2, true],
  ])('a call with an argument nested %s', async (_name, levels, answered) => {
    const client = await raw(userToken(ADA_UUID));
    const request = JSON.stringify({
      uriSuffix: 'checkin',
      httpMethod: 'GET',
      inputParams: null,
      queryParams: null,
    });
    // the frame itself and its arguments are two levels
    const nested = `${'['.repeat(levels)}${']'.repeat(levels)}`;
    // The frame is put together as text, because the nested part exists as text already and is
    // never built as a value on this side.
    client.send(`[48, 9, {}, "koravine.userActions", [${JSON.stringify(request)}, ${nested}]]`);
    if (answered) {
      await expect(client.next(50)).resolves.toEqual(expect.arrayContaining([50, 9]));
    } else {
      // refused as a frame that is no JSON: it reaches neither the dealer nor the callee
      await expect(client.closed).resolves.toBe(1003);
    }
    await expectServing();
  });

  // In the first byte 0x80 marks a final frame, 0x40 a compressed one, and the low four bits give
  // the type: 0x81 is a whole text, 0xc1 the same with the compression bit, 0x09 a ping without
  // the final bit, 0x80 a continuation, 0x88 a close. The bytes 0x03 0xed are 1005, a code that
  // the standard forbids in a frame.
  it.each<[string, Buffer, number]>([
    ['a text frame that is not UTF-8', shortFrame(0x81, Buffer.from([0x5b, 0xff, 0x5d])), 1007],
    // compression is never agreed on, so a compressed frame cannot be inflated into a bomb
    ['a compressed frame', shortFrame(0xc1, Buffer.from('[]')), 1002],
    ['a ping cut in fragments', shortFrame(0x09, Buffer.from('ping')), 1002],
    ['a continuation of no message', shortFrame(0x80, Buffer.from('[]')), 1002],
    ['an unmasked frame', shortFrame(0x81, Buffer.from('[]'), false), 1002],
    [
      'a close frame with a code no peer may send',
      shortFrame(0x88, Buffer.from([0x03, 0xed])),
      1002,
    ],
  ])('closes the session of %s, and only it', async (_name, bytes, code) => {
    const client = await raw(userToken(ADA_UUID));
    client.write(bytes);
    await expect(client.closed).resolves.toBe(code);
    await expectServing();
  });

  it('ends the session of a client that pings and never reads the answers', async () => {
    const client = await raw(userToken(ADA_UUID));
    // From here on the client reads nothing more, while every ping still obliges the service to
    // send a pong. The pongs have nowhere to go and pile up on the service's side.
    client.pause();
    const pings = Buffer.concat(
      Array.from({ length: 1000 }, () => shortFrame(0x89, Buffer.alloc(125))),
    );
    let ended = false;
    void client.closed.then(() => (ended = true));
    // past what the system's socket buffers take, the answers wait in the service
    for (let written = 0; !ended && written < 64 * 1024 * 1024; written += pings.length) {
      client.write(pings);
      // Gives the event loop a turn after each batch. Without it neither the writes nor the close
      // of the socket would be handled, and `ended` could not change inside the loop.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(ended).toBe(true);
    await expectServing();
  });

  it('agrees to no compression a client offers', async () => {
    // The offer is part of the opening request, and `extensions` holds what the server agreed to
    // in its reply. With nothing agreed, the compressed frame of the table above has no legitimate
    // sender.
    const socket = new WebSocket(service.url, ['wamp.2.json'], { perMessageDeflate: true });
    await new Promise((resolve) => socket.once('open', resolve));
    expect(socket.extensions).toBe('');
    socket.terminate();
  });

  it('takes the largest legitimate request, a 64 KiB text of three-byte characters', async () => {
    const client = await raw(userToken(ADA_UUID));
    // These are 65,536 characters of three bytes each in UTF-8, 196,608 bytes in all. A frame
    // limit chosen by the number of characters would cut the request off.
    const text = '€'.repeat(64 * 1024);
    client.send([48, 9, {}, 'koravine.directory', [text]]);
    // answered (the text is no request), not cut off
    expect(refusal(await client.next(8))).toBe(serviceErrors.INVALID_REQUEST);
    await expectServing();
  });
});

// Every message type of the protocol, with values of every kind where its fields go.
const MESSAGE_TYPES = [
  1, 2, 3, 4, 5, 6, 8, 16, 17, 32, 33, 34, 35, 36, 48, 49, 50, 64, 65, 66, 67, 68, 69, 70,
];
/**
 * A field is an arbitrary JSON value, one of a few strings that mean something to the router, or a
 * number up to 2^53. Known names let a generated message get further than random text would.
 */
const field = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('koravine', 'kv.call', '#', 'kv.*.u-001', 'koravine.userActions', null, {}),
  fc.nat({ max: 2 ** 53 }),
);
/**
 * About eight frames in ten are a list that begins with a real message type. The rest are any JSON
 * value or a short string that need not be JSON at all.
 */
const frame = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(fc.constantFrom(...MESSAGE_TYPES), fc.array(field, { maxLength: 6 }))
      .map(([type, rest]) => JSON.stringify([type, ...rest])),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
);

describe('the gate under generated frames', () => {
  it('ends at most the session that sent them; every other session keeps working', async () => {
    const bystander = await raw(userToken(BOB_UUID));
    const guestTicket = await guestToken('3001');
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('before', 'guest', 'user'),
        fc.array(frame, { minLength: 1, maxLength: 6 }),
        async (when, frames) => {
          const client = await raw(
            when === 'guest' ? guestTicket : when === 'user' ? userToken(ADA_UUID) : undefined,
          );
          // The closing GOODBYE gives the run an end. If the generated frames are all harmless the
          // session would otherwise stay open, and the wait for the close would not finish.
          client.send(...frames, [6, {}, 'wamp.close.close_realm']);
          await client.closed;
          // The other user's session was opened before the first run and serves through all of
          // them, so damage that builds up over several runs is noticed too.
          const answer = await bystander.call('koravine.userActions', 'checkin', 'GET');
          expect(answer[0]).toBe(50);
          // A finished client is taken off the kit's list, which would otherwise grow with every
          // run. When a check fails this step is not reached, and the client is still there for
          // the teardown.
          opened.splice(opened.indexOf(client), 1);
        },
      ),
      { numRuns: 150, interruptAfterTimeLimit: 20_000 },
    );
    await expectServing();
  }, 40_000);
});

describe('argument records of any shape', () => {
  // keys that name built-ins of every object, and the fields the procedures read
  const key = fc.constantFrom(
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'hasOwnProperty',
    'x'.repeat(300),
    ...['uuid', 'name', 'contact', 'text', 'contactUuid', 'favorite', 'isMeeting', 'pin'],
    ...['moderatorID', 'meetingType', 'description', 'dialString', 'platform', 'token', 'types'],
    ...['uuids', 'offset', 'limit', 'before', 'extension', 'kind', 'callId', 'to', 'capability'],
    ...['sdp', 'digits', 'participantId', 'conferenceId', 'invitedId', 'from', 'reason'],
  );
  // Beside real ids and extensions there are values at the edges: a lone surrogate, a number past
  // 2^53, 1e308, NaN, and texts that look like numbers. JSON has no NaN, so it reaches the service
  // as null.
  const leaf = fc.oneof(
    fc.constantFrom(BOB_UUID, 'm-001', 'p-001', '3001', '1002', '__proto__', 'NaN', '1e309', ''),
    fc.constantFrom('MEETING', 'VMR', 'v=0', '\ud800', null, 1e308, -1, 2 ** 53 + 1, Number.NaN),
    fc.string(),
    fc.double(),
    fc.boolean(),
  );
  // The generator refers to itself, so lists and records nest in each other. The small depth size
  // and the caps of three and four entries keep a value from growing without end.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(key, tie('value'), { maxKeys: 4 }),
    ),
  }));
  const commands = ['call', 'offerCreated', 'end', 'iceCandidate', 'update', 'dtmf', 'add'];
  const events = ['remoteModeratorJoin', 'muteParticipant', 'eject', 'raiseHand', 'startRecording'];
  // every service procedure (the sign-out aside: it would end the session), and the call manager's
  const route = fc.constantFrom(
    ...Object.entries(operations).flatMap(([procedure, table]) =>
      Object.keys(table)
        .filter((name) => name !== 'POST logout')
        .map((name) => {
          // The key is cut at its first space, and the capturing group keeps the rest: 'POST
          // register' gives 'POST' and 'register'. A key that ends in the space gives an empty
          // suffix, as some procedures have.
          const [method = '', suffix = ''] = name.split(/ (.*)/);
          return { procedure, method, suffix, fixed: {} };
        }),
    ),
    ...commands.map((command) => ({
      procedure: 'koravine.callmanager',
      method: 'POST',
      suffix: 'call',
      fixed: { command },
    })),
    ...events.map((event) => ({
      procedure: 'koravine.moderatorActions',
      method: 'POST',
      suffix: '',
      fixed: { event, messageId: 'm-1' },
    })),
  );

  it('are answered, change no prototype, and leave a data file that loads whole', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'koravine-hostile-')), 'data.json');
    const lines: string[] = [];
    await service.close();
    service = await startLocalService({
      dataFile,
      log: (line) => lines.push(line),
      callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
    });
    const ada = await raw(userToken(ADA_UUID));
    // The names are noted before the first run. A key such as __proto__ merged carelessly into a
    // record could add one to every object of the process, in which the service runs too.
    const builtIns = Object.getOwnPropertyNames(Object.prototype);
    let requestId = 0;
    await fc.assert(
      fc.asyncProperty(
        route,
        fc.dictionary(key, value, { maxKeys: 6 }),
        fc.dictionary(key, value, { maxKeys: 4 }),
        async ({ procedure, method, suffix, fixed }, input, query) => {
          // The fixed fields are spread last, so a generated key of the same name cannot replace
          // the command or event that the route stands for.
          const text = JSON.stringify({
            uriSuffix: suffix,
            httpMethod: method,
            inputParams: { ...input, ...fixed },
            queryParams: query,
          });
          const id = (requestId += 1);
          ada.send([48, id, {}, procedure, [text]]);
          // Any input must lead to a RESULT or an ERROR under its own id. A call that is swallowed
          // would leave this wait unsettled and fail the run.
          const answer = await Promise.race([
            ada.next(50, (message) => message[1] === id),
            ada.next(8, (message) => message[2] === id),
          ]);
          // The answers are cleared after every run, so the list does not grow over the 300 of
          // them and the next search begins with an empty one.
          ada.received.splice(0);
          expect([50, 8]).toContain(answer[0]);
          // a refusal is the service's own; a failure of the code would be logged
          expect(lines.filter((line) => /failed|unhandled/i.test(line))).toEqual([]);
          expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(builtIns);
        },
      ),
      { numRuns: 300 },
    );
    await service.close();
    // Read from the closed service, as the state its file has to give back. A value that JSON
    // cannot hold, such as NaN, which is written as null, would make the two differ.
    const kept = service.store.data;
    service = await startLocalService({ dataFile, log: (line) => lines.push(line) });
    expect(service.store.data).toEqual(kept);
    expect(lines.filter((line) => /damaged|unreadable/i.test(line))).toEqual([]);
    await expectServing();
  }, 60_000);
});

describe('the data file', () => {
  const folder = () => mkdtempSync(join(tmpdir(), 'koravine-hostile-'));

  it('acknowledges a change at once and writes it soon, with the changes that came meanwhile', async () => {
    const dataFile = join(folder(), 'data.json');
    await service.close();
    service = await startLocalService({ dataFile, log: () => undefined });
    const ada = await raw(userToken(ADA_UUID));
    // The ten calls are under way together, so their changes fall close to one another and some
    // can come while a write is still due.
    await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        ada.call('koravine.push', 'register', 'POST', { platform: 'WEB', token: `t-${index}` }),
      ),
    );
    // The records are in memory as soon as the calls are answered. The file is compared after
    // flush(), because the answer does not promise that the write is done.
    expect(service.store.data.push[ADA_UUID]).toHaveLength(10);
    await service.store.flush();
    expect(JSON.parse(readFileSync(dataFile, 'utf-8'))).toEqual(service.store.data);
  });

  it('gives no meeting the extension of one deleted, neither at once nor after a restart', async () => {
    const dataFile = join(folder(), 'data.json');
    await service.close();
    service = await startLocalService({ dataFile, log: () => undefined });
    // Opens a session for the given user, creates a meeting through the contacts procedure and
    // gives back its record, with the extension the service chose.
    const create = async (uuid: string, name: string) => {
      const client = await raw(userToken(uuid));
      const answer = await client.call('koravine.contacts', '', 'POST', {
        contact: { isMeeting: true, name, meetingType: 'ONE_TIME' },
      });
      return (answer[3] as { record: { uuid: string; extension: string } }[])[0]!.record;
    };
    const board = await create(ADA_UUID, 'Board');
    // somebody Ada invited holds a guest token for its extension
    const invited = await guestToken(board.extension, 'Invitee');
    const ada = await raw(userToken(ADA_UUID));
    expect((await ada.call('koravine.contacts', '', 'DELETE', { uuid: board.uuid }))[0]).toBe(50);

    const carols = await create(CAROL_UUID, 'Mine');
    expect(carols.extension).not.toBe(board.extension);
    // the invitation leads to no meeting of somebody else's
    const guest = await raw(invited);
    // The extension on the guest's token must not be reused, or the invitation to Ada's deleted
    // meeting would lead into Carol's, which was created right after it.
    expect(refusal(await guest.call('koravine.userActions', 'checkin', 'GET'))).toBe(
      serviceErrors.NOT_FOUND,
    );

    await closeClients();
    await service.close();
    service = await startLocalService({ dataFile, log: () => undefined });
    const carol = await raw(userToken(CAROL_UUID));
    expect((await carol.call('koravine.contacts', '', 'DELETE', { uuid: carols.uuid }))[0]).toBe(
      50,
    );
    // Both earlier meetings are deleted by now, one before and one after the restart. A number
    // worked out from the meetings that exist would repeat one of theirs, so the highest one used
    // has to be kept in the file on its own.
    const later = await create(BOB_UUID, 'Later');
    expect(Number(later.extension)).toBeGreaterThan(Number(carols.extension));
  });

  // a process of its own started with the TypeScript loader, writing 100,000 contacts (about
  // 8 MB) over and over: on a loaded machine its start and first write alone take many seconds
  const WRITER_TIMEOUT = 60_000;

  /** Another process that writes `dataFile` without pause, once its first write is in the file. */
  const busyWriter = async (dataFile: string) => {
    const writer = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(new URL('./testing/busyWriter.ts', import.meta.url)),
        dataFile,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The listener is attached straight after the start and not at the kill, since an exit that
    // had already happened would never be reported to a later one.
    const exited = new Promise((resolve) => writer.once('exit', resolve));
    // the writer says so once a write of its own is in the file
    await new Promise((resolve) => writer.stdout.once('data', resolve));
    return { writer, exited };
  };

  it(
    'is whole after a crash in the middle of a write: the version before it',
    { timeout: WRITER_TIMEOUT },
    async () => {
      const directory = folder();
      const dataFile = join(directory, 'data.json');
      const { writer, exited } = await busyWriter(dataFile);
      try {
        const saved = JSON.parse(readFileSync(dataFile, 'utf-8')) as MutableData;
        // The first write is complete at this point, so there is a whole version in the file for
        // the crash to endanger.
        expect(saved.personalContacts[ADA_UUID]).toHaveLength(BUSY_CONTACTS);
        // it is killed while its side file is open, that is while the next write is under way
        const sideFile = `${dataFile}.${writer.pid}.tmp`;
        // The side file exists just for the length of a write, so it is looked for every
        // millisecond. A slower rhythm could miss it again and again.
        await vi.waitFor(() => expect(existsSync(sideFile)).toBe(true), {
          interval: 1,
          timeout: WRITER_TIMEOUT,
        });
        writer.kill('SIGKILL');
        await exited;
        // SIGKILL gives a process no chance to tidy up, so its side file and its lock both stay.
        // The main file is left beside them because writing goes on in the side file until it is
        // complete.
        expect(readdirSync(directory).sort()).toEqual([
          'data.json',
          `data.json.${writer.pid}.tmp`,
          'data.json.lock',
        ]);
      } finally {
        // Runs when a check above failed as well, so that no writer outlives the test. For a
        // process that has already ended the signal does nothing.
        writer.kill('SIGKILL');
      }
      const lines: string[] = [];
      await service.close();
      // The lock of the killed writer is still there, and the start has to get past it. The file
      // then loads without a complaint and with all its contacts.
      service = await startLocalService({ dataFile, log: (line) => lines.push(line) });
      expect(lines.filter((line) => /damaged|unreadable/i.test(line))).toEqual([]);
      expect(service.store.data.personalContacts[ADA_UUID]).toHaveLength(BUSY_CONTACTS);
    },
  );

  it(
    'has one service at a time: a second does not start while the first runs',
    { timeout: WRITER_TIMEOUT },
    async () => {
      const directory = folder();
      const dataFile = join(directory, 'data.json');
      const { writer, exited } = await busyWriter(dataFile);
      await service.close();
      try {
        const started = startLocalService({ dataFile, log: () => undefined });
        // If the second service did start, it is closed again. The catch takes the expected
        // rejection on this branch, which would otherwise count as unhandled although the next
        // check awaits the same promise.
        started.then((running) => running.close()).catch(() => undefined);
        await expect(started).rejects.toThrow(
          new DataFileError(
            `The data file ${dataFile} is in use by another service (process ${writer.pid}, in ` +
              `${dataFile}.lock); stop that one, or name another file.`,
          ),
        );
        // The lock still names the writer: the refused service has neither taken it over nor
        // removed it.
        expect(readFileSync(`${dataFile}.lock`, 'utf-8')).toBe(String(writer.pid));
        // the refused one wrote nothing: the writer's own writes reach the file, and stay
        await vi.waitFor(
          () => {
            const saved = JSON.parse(readFileSync(dataFile, 'utf-8')) as MutableData;
            expect(saved.personalContacts[ADA_UUID]).toHaveLength(BUSY_CONTACTS);
          },
          { interval: 5, timeout: 10_000 },
        );
        writer.kill('SIGKILL');
        // The process must be gone before the next start, because the lock counts as abandoned
        // when the process it names no longer runs.
        await exited;
      } finally {
        writer.kill('SIGKILL');
      }
      // the lock of a run that ended holds nothing; a service closed frees the file for the next
      const lines: string[] = [];
      service = await startLocalService({ dataFile, log: (line) => lines.push(line) });
      expect(service.store.data.personalContacts[ADA_UUID]).toHaveLength(BUSY_CONTACTS);
      expect(lines).toContainEqual(expect.stringContaining('Took over the data file'));
      await service.close();
      // An orderly close removes the lock, unlike the kill before. The start after it writes a new
      // one with the id of the test's own process, in which the service runs.
      expect(existsSync(`${dataFile}.lock`)).toBe(false);
      service = await startLocalService({ dataFile, log: () => undefined });
      expect(readFileSync(`${dataFile}.lock`, 'utf-8')).toBe(String(process.pid));
    },
  );

  it('removes the side file an ended run left behind, and keeps a running one', async () => {
    const directory = folder();
    const dataFile = join(directory, 'data.json');
    // the pid of a process that has ended
    const ended = spawnSync(process.execPath, ['-e', '0']).pid;
    writeFileSync(`${dataFile}.${ended}.tmp`, '{"version":1,"meet');
    // The parent of the test's process is certain to be running, so its id stands for a live
    // owner. The other name carries the id of a process that has ended, and just that one may be
    // removed.
    writeFileSync(`${dataFile}.${process.ppid}.tmp`, '{}');
    const lines: string[] = [];
    await service.close();
    service = await startLocalService({ dataFile, log: (line) => lines.push(line) });
    expect(readdirSync(directory).sort()).toEqual([
      'data.json',
      `data.json.${process.ppid}.tmp`,
      'data.json.lock',
    ]);
    expect(lines).toContainEqual(expect.stringContaining(`data.json.${ended}.tmp`));
  });

  // Run with and without `fresh`: even a start that asks for new data must not clear away a folder
  // that stands where the file should be.
  it.each([false, true])(
    'does not start on a folder at the data file, and leaves it be (fresh: %s)',
    async (fresh) => {
      const directory = folder();
      const dataFile = join(directory, 'data.json');
      mkdirSync(dataFile);
      writeFileSync(join(dataFile, 'notes.txt'), 'mine');
      await service.close();
      const started = startLocalService({ dataFile, fresh, log: () => undefined });
      // a service that did start is closed again whatever the test finds
      started.then((running) => running.close()).catch(() => undefined);
      await expect(started).rejects.toThrow(
        new DataFileError(
          `The data file ${dataFile} cannot be read (not a file); it is left as it is. ` +
            'Name another file, or mend this one.',
        ),
      );
      // The folder is still the one entry: a refused start leaves neither a lock nor a copy beside
      // it.
      expect(readdirSync(directory)).toEqual(['data.json']);
      expect(readFileSync(join(dataFile, 'notes.txt'), 'utf-8')).toBe('mine');
      // The service of the setup was closed above, so another is started for the teardown to
      // close.
      service = await startLocalService({ log: () => undefined });
    },
  );

  it('tells so on the command line in one line, and ends', () => {
    const dataFile = folder();
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(new URL('./main.ts', import.meta.url)),
        '--port',
        '0',
        '--data',
        dataFile,
      ],
      // a service that started after all would run on: it is stopped, and the test fails
      { encoding: 'utf-8', timeout: 30_000 },
    );
    // A run stopped by the time limit has no exit status but null, so this also catches a service
    // that started and kept running.
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `[local-service] The data file ${dataFile} cannot be read (not a file); it is left as it is. ` +
        'Name another file, or mend this one.',
    );
  });

  // The places named depend on the fixture. Its six meetings take the indexes 0 to 5, so a pushed
  // null is meetings[6]; Ada has one contact, so the pushed text is at [1]. Adding to the fixture
  // moves both.
  it.each<[string, (data: Record<string, unknown>) => void, string]>([
    ['a null meeting', (data) => void (data.meetings as unknown[]).push(null), 'meetings[6]'],
    [
      'a meeting with a numeric name',
      (data) => void ((data.meetings as Record<string, unknown>[])[1]!.name = 42),
      'meetings[1]',
    ],
    [
      'a contact that is a text',
      (data) => void (data.personalContacts as Record<string, unknown[]>)[ADA_UUID]!.push('x'),
      `personalContacts["${ADA_UUID}"][1]`,
    ],
    [
      'a conversation without messages',
      (data) => void delete (data.conversations as Record<string, unknown>[])[0]!.messages,
      'conversations[0]',
    ],
    [
      'a call-history list that is a record',
      (data) => void ((data.callHistory as Record<string, unknown>)[ADA_UUID] = { secret: 1 }),
      `callHistory["${ADA_UUID}"]`,
    ],
  ])('leaves out %s, says where, and keeps the file as it was', async (_name, damage, place) => {
    const directory = folder();
    const dataFile = join(directory, 'data.json');
    await service.close();
    // Started and closed once to have the service write a sound file of its own, which the row
    // then damages in a single place.
    service = await startLocalService({ dataFile, log: () => undefined });
    await service.close();
    const saved = JSON.parse(readFileSync(dataFile, 'utf-8')) as Record<string, unknown>;
    damage(saved);
    const damaged = JSON.stringify(saved);
    writeFileSync(dataFile, damaged);

    const lines: string[] = [];
    service = await startLocalService({ dataFile, log: (line) => lines.push(line) });
    const told = lines.filter((line) => line.includes('damaged'));
    expect(told).toHaveLength(1);
    expect(told[0]).toContain(place);
    // The line may say where the damage is but not what was there, since the entries hold people's
    // names and other private values.
    expect(told[0]).not.toMatch(/secret|Lovelace|Review/);
    // The file as found is put aside under a name of its own, and it is compared text for text
    // with what was written. What was left out can still be recovered from it by hand.
    const aside = readdirSync(directory).find((name) => name.startsWith('data.json.broken-'));
    expect(readFileSync(join(directory, aside!), 'utf-8')).toBe(damaged);

    // every user's directory, history and chat read again
    for (const uuid of [ADA_UUID, BOB_UUID]) {
      const client = await raw(userToken(uuid));
      for (const [procedure, suffix, query] of [
        ['koravine.directory', 'page', { types: ['MEETING', 'PERSONAL', 'USER'] }],
        ['koravine.callHistory', '', null],
        ['koravine.chat', 'conversations', null],
      ] as const) {
        const text = JSON.stringify({
          uriSuffix: suffix,
          httpMethod: 'GET',
          inputParams: null,
          queryParams: query,
        });
        client.send([48, 77, {}, procedure, [text]]);
        await expect(client.next(50, (message) => message[1] === 77)).resolves.toBeDefined();
        // The request id 77 is used for every query, so the earlier answers have to go, or the
        // next wait would be met by one of them.
        client.received.splice(0);
      }
    }
  });
});

describe('a text with half of a surrogate pair', () => {
  // The two halves are an opening and a closing one, but a space and a letter lie between them, so
  // they form no pair. Each is replaced by itself, and the text keeps its length.
  const lone = 'A\ud83d B\udca9';
  const mended = 'A\ufffd B\ufffd';
  // Collects the strings at any depth of a JSON value. It goes by the values of records and does
  // not look at their keys.
  const strings = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(strings)
        : [];

  it.each<
    [string, (ada: RawClient) => Promise<unknown>, (data: LocalService['store']['data']) => unknown]
  >([
    [
      'a contact name',
      (ada) =>
        ada.call('koravine.contacts', '', 'POST', { contact: { name: lone, dialString: '7' } }),
      (data) => data.personalContacts[ADA_UUID]!.at(-1)!.name,
    ],
    [
      'a meeting description',
      (ada) =>
        ada.call('koravine.contacts', '', 'POST', {
          contact: { isMeeting: true, name: 'Surrogates', description: lone },
        }),
      (data) => data.meetings.at(-1)!.description,
    ],
    [
      'a chat message',
      (ada) => ada.call('koravine.chat', 'messages', 'POST', { contactUuid: BOB_UUID, text: lone }),
      (data) => data.conversations[0]!.messages.at(-1)!.text,
    ],
    [
      'a push token',
      (ada) => ada.call('koravine.push', 'register', 'POST', { platform: 'WEB', token: lone }),
      (data) => data.push[ADA_UUID]!.at(-1)!.token,
    ],
    [
      'a dialled address, in the call history',
      async (ada) => {
        const text = JSON.stringify({
          uriSuffix: 'call',
          httpMethod: 'POST',
          inputParams: { command: 'call', callId: 'c-lone', to: lone, capability: { sdp: 'v=0' } },
        });
        ada.send([48, 9, {}, 'koravine.callmanager', [text]]);
        const answer = await ada.next(50, (message) => message[1] === 9);
        // nobody has that extension: the call fails at once, and is in the history
        await vi.waitFor(() => expect(service.calls.call('c-lone')).toBeUndefined());
        return answer;
      },
      (data) =>
        data.callHistory[ADA_UUID]!.find((entry) => entry.id.startsWith('c-lone'))!.dialString,
    ],
  ])(
    'keeps %s with U+FFFD in place of each half, and writes a file of whole texts',
    async (_name, act, kept) => {
      const dataFile = join(mkdtempSync(join(tmpdir(), 'koravine-hostile-')), 'data.json');
      await service.close();
      service = await startLocalService({
        dataFile,
        log: () => undefined,
        callTimings: { trying: 0 },
      });
      const ada = await raw(userToken(ADA_UUID));
      // The request must not be turned away as malformed: the text is mended and then kept. The
      // rows may otherwise end in different answers.
      expect(refusal((await act(ada)) as WampMessage)).not.toBe(serviceErrors.INVALID_REQUEST);
      expect(kept(service.store.data)).toBe(mended);
      await service.store.flush();
      const saved = strings(JSON.parse(readFileSync(dataFile, 'utf-8')));
      expect(saved).toContain(mended);
      // With the u flag a whole pair is read as one character, so this class finds lone halves
      // only. It is applied after parsing, because JSON writes a lone half as an escape that looks
      // harmless in the raw file.
      expect(saved.filter((text) => /\p{Cs}/u.test(text))).toEqual([]);
    },
  );

  it("mends a call id, of which the callee's history makes its entry's id", async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'koravine-hostile-')), 'data.json');
    await service.close();
    service = await startLocalService({
      dataFile,
      log: () => undefined,
      callTimings: { trying: 0 },
    });
    const ada = await raw(userToken(ADA_UUID));
    // an offer without video fails the call to Bob at once, and it is in both histories
    const text = JSON.stringify({
      uriSuffix: 'call',
      httpMethod: 'POST',
      inputParams: { command: 'call', callId: lone, to: '1002', capability: { sdp: 'v=0' } },
    });
    ada.send([48, 9, {}, 'koravine.callmanager', [text]]);
    expect((await ada.next(50, (message) => message[1] === 9))[0]).toBe(50);
    await vi.waitFor(() => expect(service.calls.callsOf(ADA_UUID)).toEqual([]));
    // The entry's id is the call id, a hyphen and the callee's id. The call id comes from the
    // caller, so a half left in it would end up in another user's records.
    expect(service.store.data.callHistory[BOB_UUID]!.at(-1)!.id).toBe(`${mended}-${BOB_UUID}`);
    await service.store.flush();
    const saved = strings(JSON.parse(readFileSync(dataFile, 'utf-8')));
    expect(saved.filter((value) => /\p{Cs}/u.test(value))).toEqual([]);
  });

  it("mends a guest's name, which every member of the meeting is shown", async () => {
    const guest = await raw(await guestToken('3001', lone));
    // The check-in answers with the session, whose name was taken from the sign-in over HTTP. The
    // mending has to happen on that way as well as in the procedures.
    const answer = await guest.call('koravine.userActions', 'checkin', 'GET');
    expect((answer[3] as { session: { displayName: string } }[])[0]!.session.displayName).toBe(
      mended,
    );
  });
});

describe('the sign-on pages', () => {
  it.each<[string, () => Promise<Response>]>([
    [
      'the sign-in page',
      () =>
        fetch(
          `${service.httpUrl}/sso/login?account=carol%40koravine.test&return=${encodeURIComponent('koravine://mobile.koravine.test/login')}`,
        ),
    ],
    [
      'the page after a wrong password',
      () =>
        fetch(`${service.httpUrl}/sso/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'account=carol%40koravine.test&password=no&return=koravine%3A%2F%2Fmobile.koravine.test%2Flogin',
        }),
    ],
    [
      'the completion page',
      () =>
        fetch(`${service.httpUrl}/sso/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'account=carol%40koravine.test&password=carol-sso-1&return=koravine%3A%2F%2Fmobile.koravine.test%2Flogin',
        }),
    ],
    ['the start page', () => fetch(`${service.httpUrl}/index.html`)],
  ])('%s may not be framed by another site', async (_name, load) => {
    // The status is left out on purpose of the table, which includes a rejected sign-in. The
    // header has to be on the page whatever its outcome.
    const response = await load();
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

describe('a sign-in form posted from the page of another site', () => {
  // a page anywhere can post a form to the service: with its own account's password it would
  // have the victim's browser signed in as the attacker (the return link carries the code)
  const submit = (origin: string | undefined, password = 'carol-sso-1') =>
    fetch(`${service.httpUrl}/sso/login`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { origin }),
      },
      body: new URLSearchParams({
        account: 'carol@koravine.test',
        password,
        return: 'koravine://mobile.koravine.test/login',
      }).toString(),
    });

  // Browsers send the text 'null' as the origin of a page that has none, such as a sandboxed
  // frame, so it must be refused like a foreign address and not taken for an absent header.
  it.each<[string, string]>([
    ['another site', 'https://evil.example'],
    ['a page without an origin of its own', 'null'],
  ])('is refused from %s, its password not even compared', async (_name, origin) => {
    const refused = await submit(origin);
    expect(refused.status).toBe(403);
    expect(await refused.text()).not.toContain('code=');
    // These guesses are enough to have the name refused with 429 if they were compared and
    // counted. The successful sign-ins after the loop show that they were not, so a foreign page
    // cannot lock an account either.
    for (let attempt = 0; attempt < SIGN_IN_FAILURES; attempt += 1) {
      expect((await submit(origin, `guess-${attempt}`)).status).toBe(403);
    }
    // the service's own page, and a client that sends no origin, sign in as before
    expect((await submit(service.httpUrl)).status).toBe(200);
    expect((await submit(undefined)).status).toBe(200);
  });
});

describe('guessing passwords', () => {
  const post = (path: string, type: string, body: string) =>
    fetch(`${service.httpUrl}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
  const json = (email: string, password: string) =>
    post('/token', 'application/json', JSON.stringify({ email, password }));
  const form = (account: string, password: string) =>
    post(
      '/sso/login',
      'application/x-www-form-urlencoded',
      new URLSearchParams({
        account,
        password,
        return: 'koravine://mobile.koravine.test/login',
      }).toString(),
    );

  // The first name has capitals and a space at its end, and the later attempt uses the plain
  // spelling. The count has to go by the tidied name, or each spelling would give a new set of
  // guesses. The name without an account is limited alike, so the limit does not tell which names
  // exist.
  it.each<[string, string, string, (name: string, password: string) => Promise<Response>]>([
    ['the token endpoint', 'ADA@koravine.test ', ADA.password, json],
    ['the single-sign-on page', 'carol@koravine.test', 'carol-sso-1', form],
    ['a name without an account, as one with', 'nobody@koravine.test', 'x', json],
  ])(
    '%s stops checking a name after too many wrong passwords, for that name only, for a while',
    async (_name, name, right, signIn) => {
      let time = Date.now();
      await service.close();
      service = await startLocalService({ log: () => undefined, tokens: { now: () => time } });
      for (let attempt = 0; attempt < SIGN_IN_FAILURES; attempt += 1) {
        expect((await signIn(name, `guess-${attempt}`)).status).toBe(401);
      }
      // the right password too: while the name waits, a guess tells nothing
      const refused = await signIn(name.toLowerCase().trim(), right);
      expect(refused.status).toBe(429);
      // The header is in seconds and SIGN_IN_WINDOW in milliseconds. The clock has not moved since
      // the wrong attempts, so the whole window is still ahead.
      expect(Number(refused.headers.get('retry-after'))).toBe(SIGN_IN_WINDOW / 1000);
      await expect(tokenOf(service.httpUrl, BOB)).resolves.toEqual(expect.any(String));

      // Moves the clock to the end of the window without waiting. The name with an account then
      // signs in, and the made-up one is back to a plain 401.
      time += SIGN_IN_WINDOW;
      expect((await signIn(name, right)).status).toBe(name.startsWith('nobody') ? 401 : 200);
    },
  );

  it("keeps an account's count however many made-up names are tried after it", async () => {
    const names = 20;
    await service.close();
    service = await startLocalService({ log: () => undefined, limits: { signInNames: names } });
    for (let attempt = 0; attempt < SIGN_IN_FAILURES; attempt += 1) {
      expect((await json(ADA.email, `guess-${attempt}`)).status).toBe(401);
    }
    // more names than are remembered: the oldest of them go, the account's count stays
    for (let other = 0; other < 2 * names; other += 1) {
      expect((await json(`made-up-${other}@koravine.test`, 'x')).status).toBe(401);
    }
    expect((await json(ADA.email, ADA.password)).status).toBe(429);
    expect((await json(BOB.email, BOB.password)).status).toBe(200);
  });

  it('forgets the count at the right password', async () => {
    // Three rounds stay one short of the limit each, but together they pass it. If the limit were
    // 5, the count would be 4 and then 8 without the reset, and the second round would already see
    // a 429.
    for (let round = 0; round < 3; round += 1) {
      for (let attempt = 0; attempt < SIGN_IN_FAILURES - 1; attempt += 1) {
        expect((await json(ADA.email, 'wrong')).status).toBe(401);
      }
      expect((await json(ADA.email, ADA.password)).status).toBe(200);
    }
  });
});

describe('guessing passcodes', () => {
  /** Calls a meeting with a passcode and waits to be asked for it; yields the call id. */
  async function toPasscode(client: ScriptedClient, to: string): Promise<string> {
    // One client places many calls in a test, and its events stay in one list. The id of its own
    // lets the waits below pick out this call's events from those of the calls before it.
    const callId = `c-pin-${client.events.length}-${Math.random()}`;
    const capability = await client.media.offer();
    await client.command({
      command: 'call',
      callId,
      to,
      capability: { type: 'offer', ...capability },
    });
    await client.media.applyAnswer(
      (await client.next('connected', (event) => event.callId === callId)).capability,
    );
    await client.next('requestPin', (event) => event.callId === callId);
    return callId;
  }
  // The passcode is entered as the tones of a keypad, with # at the end of the callers' input to
  // finish it.
  const enter = (client: ScriptedClient, callId: string, digits: string) =>
    client.command({ command: 'dtmf', callId, digits });
  const failure = (client: ScriptedClient, callId: string) =>
    client.next('failed', (event) => event.callId === callId);

  it("takes no passcode of a meeting after too many wrong ones from all callers, but its owner's", async () => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    // call after call, three wrong guesses each, until the meeting stops comparing them
    let guesses = 0;
    let refused: CallEvent | undefined;
    for (let round = 0; round < 6 && !refused; round += 1) {
      const callId = await toPasscode(ada, '3002');
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // The guesses run 1001, 1002 and so on. Six rounds of three end at 1018 at the latest, far
        // from the right passcode, so none of them can succeed by chance.
        guesses += 1;
        // refused once the call has failed
        await enter(ada, callId, `${1000 + guesses}#`).catch(() => undefined);
      }
      const failed = await failure(ada, callId);
      // A call that used up its own tries fails with 'Wrong passcode', and the loop goes on with a
      // new call. Any other error is taken as the meeting's refusal and ends the loop.
      if (failed.error !== 'Wrong passcode') refused = failed;
    }
    // The refusal may come at the first guess of a round, while the counter still runs through all
    // three. That is why up to three more than the limit are allowed.
    expect(guesses).toBeLessThanOrEqual(PASSCODE_FAILURES + 3);
    expect(refused).toMatchObject({ reason: 'rejected', error: PASSCODE_WAIT_ERROR });
    // the right passcode too: while the meeting waits, a guess tells nothing
    const right = await toPasscode(ada, '3002');
    await enter(ada, right, '4711#');
    await expect(failure(ada, right)).resolves.toMatchObject({ error: PASSCODE_WAIT_ERROR });

    // the meeting's owner is let in, and another meeting asks its passcode as before
    const bob = await ScriptedClient.signIn(service, BOB);
    scripted.push(bob);
    const own = await toPasscode(bob, '3002');
    // The owner's entry is taken with the same digits that Ada was refused a moment ago, so other
    // callers' guesses cannot shut the owner out.
    await enter(bob, own, '4711#');
    await expect(bob.next('conferenceJoined')).resolves.toMatchObject({ callId: own });
    const other = await toPasscode(ada, '3006');
    await enter(ada, other, '2468#');
    await expect(ada.next('conferenceJoined')).resolves.toMatchObject({ callId: other });
  });

  // a caller who learnt a passcode the owner has since changed (because it got out) could keep
  // a call at the prompt for as long as it liked and enter the old one
  it('takes the passcode the meeting has now from a caller asked before it changed', async () => {
    const guest = await ScriptedClient.open(service, await guestToken('3002'));
    scripted.push(guest);
    const callId = await toPasscode(guest, '3002');
    const bob = await raw(userToken(BOB_UUID));
    const saved = await bob.call('koravine.contacts', '', 'PUT', {
      contact: { uuid: 'm-002', name: 'Platform Stand-up', pin: '5566' },
    });
    expect(saved[0]).toBe(50);
    // Marks how far the events have come. The first 'requestPin' lies before this point, and the
    // waits that start here cannot take it for a new one.
    const asked = guest.events.length;
    await enter(guest, callId, '4711#');
    // Either the prompt returns or the caller is let in. Waiting for both lets the check name what
    // happened, where a wait for the prompt alone would end in a timeout.
    const outcome = await Promise.race(
      ['requestPin', 'conferenceJoined'].map((kind) => guest.next(kind, () => true, asked)),
    );
    expect(outcome.event).toBe('requestPin');
    await enter(guest, callId, '5566#');
    await expect(guest.next('conferenceJoined')).resolves.toMatchObject({ callId });
  });
});

describe('a body too large', () => {
  it('is answered 413 and its socket closed, the rest of it never read', async () => {
    // A plain socket is used because an HTTP client would insist on sending the body it announces.
    // Here the length is claimed and most of the body never follows.
    const socket = connect(Number(new URL(service.httpUrl).port), '127.0.0.1');
    // Writing to a socket that the other side has ended raises an 'error' event, and without a
    // listener Node would throw it. The outcome is judged by the close.
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    socket.on('data', (data: Buffer) => (answer += data.toString()));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      'POST /token HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
        'content-length: 100000000\r\n\r\n',
    );
    socket.write(Buffer.alloc(20_000, 0x20));
    // 100 MB are claimed: the socket ends long before a client could send them
    await closed;
    // The answer must have arrived whole enough to read its first line: closing the socket may not
    // cost the client the reason.
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
    await expectServing();
  });
});

describe('a body the client gives up on', () => {
  it.each([
    ['/token', 'application/json'],
    ['/token/guest', 'application/json'],
    ['/sso/check', 'application/json'],
    ['/sso/login', 'application/x-www-form-urlencoded'],
  ])('is no failure of the service: %s logs nothing', async (path, type) => {
    const lines: string[] = [];
    await service.close();
    service = await startLocalService({ log: (line) => lines.push(line) });
    const socket = connect(Number(new URL(service.httpUrl).port), '127.0.0.1');
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    // The head announces 100 bytes, and 8 of them are sent. The service is thus left waiting for
    // the rest when the socket goes.
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: ${type}\r\n` +
        'content-length: 100\r\n\r\naccount=',
    );
    // the service has the head and part of the body when the client goes
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await expectServing();
    expect((await fetch(`${service.httpUrl}/index.html`)).status).toBe(200);
    // The list has been filled since the start of this service, so any line at all fails the test,
    // whether it speaks of a failure or not.
    expect(lines).toEqual([]);
  });
});

describe('a body the answer does not wait for', () => {
  /**
   * Writes `head`, then a claimed 100 MB body for as long as the socket takes it; the first line
   * of the answer, and whether the socket ended before half of the body was written.
   */
  async function answerOf(head: string): Promise<[string, boolean]> {
    const socket = connect(Number(new URL(service.httpUrl).port), '127.0.0.1');
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    socket.on('data', (data: Buffer) => (answer += data.toString()));
    let open = true;
    const closed = new Promise((resolve) => socket.once('close', resolve)).then(() => {
      open = false;
    });
    socket.write(`${head}\r\nHost: 127.0.0.1\r\ncontent-length: 100000000\r\n\r\n`);
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let written = 0;
    // Writing stops at half of the claimed length, after 763 chunks of 65,536 bytes. A service
    // that read everything would let the loop come to that point with the socket still open.
    while (open && written < 50_000_000) {
      if (!socket.write(chunk)) {
        // A full buffer is waited for, but a closed socket never drains. Racing the two keeps the
        // loop from hanging at the moment the service ends the connection.
        await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
      }
      written += chunk.length;
    }
    // Noted before destroy(), which closes the socket from this side and would make the two cases
    // look alike.
    const ended = !open;
    socket.destroy();
    return [answer.split('\r\n')[0] ?? '', ended];
  }

  // The rows differ in what decides the answer: the route, the method, the type of the body, or
  // nothing at all, as for the page that is served with 200. In each the answer is settled without
  // the body.
  it.each([
    ['an unknown route', 'POST /nothing HTTP/1.1', '404 Not Found'],
    [
      'a route of another method',
      'PUT /token HTTP/1.1\r\ncontent-type: application/json',
      '404 Not Found',
    ],
    [
      'a body of the wrong type',
      'POST /token HTTP/1.1\r\ncontent-type: text/plain',
      '415 Unsupported Media Type',
    ],
    [
      'a form of the wrong type',
      'POST /sso/login HTTP/1.1\r\ncontent-type: text/plain',
      '415 Unsupported Media Type',
    ],
    ['a page asked with a body', 'GET /index.html HTTP/1.1', '200 OK'],
    [
      'a room system asked with a body',
      'POST /rooms/10.193.1.44/get_info HTTP/1.1',
      '404 Not Found',
    ],
  ])('ends the socket of %s after the answer, the rest never read', async (_name, head, status) => {
    expect(await answerOf(head)).toEqual([`HTTP/1.1 ${status}`, true]);
    await expectServing();
  });

  it('keeps the socket of a body read to its end for the next request', async () => {
    const socket = connect(Number(new URL(service.httpUrl).port), '127.0.0.1');
    socket.on('error', () => undefined);
    let answer = '';
    socket.on('data', (data: Buffer) => (answer += data.toString()));
    const body = JSON.stringify({ email: 'nobody@koravine.test', password: 'x' });
    // Both requests go out in one write on one socket. The second is understood only if the first
    // body was read to exactly its end, and answered only if the socket was kept.
    socket.write(
      `POST /token HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
        `content-length: ${body.length}\r\n\r\n${body}` +
        'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    await vi.waitFor(() => expect(answer).toContain('</html>'));
    // Picks the status lines out of everything received and so checks the order too: the refused
    // sign-in comes first and the page second.
    expect(answer.match(/HTTP\/1\.1 \d{3} [^\r]*/g)).toEqual([
      'HTTP/1.1 401 Unauthorized',
      'HTTP/1.1 200 OK',
    ]);
    socket.destroy();
  });
});

describe('sockets of the port', () => {
  it('ends a socket that sends more requests at once than it waits for the answers of', async () => {
    const socket = connect(Number(new URL(service.httpUrl).port), '127.0.0.1');
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // each of these answers would be held until those before it are sent
    socket.write(
      'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(REQUESTS_AT_ONCE_PER_SOCKET * 4),
    );
    // The close alone decides this case. How many of the requests were answered before it is left
    // open.
    await closed;
    await expectServing();
  });

  it('holds a bounded number at once, closing one more as it opens, and takes one again after', async () => {
    await service.close();
    // the service's own back end holds one of them
    service = await startLocalService({ log: () => undefined, limits: { connections: 5 } });
    const port = Number(new URL(service.httpUrl).port);
    const open = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      });
    /** Asks the start page on a socket of its own: "answered", or "closed" without an answer. */
    const ask = async () => {
      const socket = await open();
      const outcome = new Promise<string>((resolve) => {
        socket.once('data', () => resolve('answered'));
        socket.once('close', () => resolve('closed'));
      });
      socket.write('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      return outcome.finally(() => socket.destroy());
    };
    // sockets that never say a thing, and a session
    const idle = await Promise.all([open(), open(), open()]);
    const session = await raw(userToken(ADA_UUID));
    await expect(ask()).resolves.toBe('closed');
    idle[0]!.destroy();
    // The service learns of the freed place a moment after the socket is destroyed, so the
    // question is repeated until it is answered.
    await vi.waitFor(async () => expect(await ask()).toBe('answered'));
    // The session was opened before the limit was passed and must have kept its place through it.
    expect((await session.call('koravine.userActions', 'checkin', 'GET'))[0]).toBe(50);
    for (const socket of idle) socket.destroy();
  });
});
