// Who may call what: every procedure, call-manager command, moderator command and per-user topic,
// tried with a guest's token, with a token of a guest whose meeting does not exist, and with
// another user's token against Ada's records, call and conference. The tables are checked against
// what the service has registered, so that a procedure or command added without a rule here fails
// this file. Besides: answers out of turn, and the characters of texts other people are shown.
import { serviceErrors, startLocalService, type LocalService } from '.';
import {
  CALL_MANAGER_PROCEDURE,
  CONTROL_PROCEDURE,
  MODERATOR_PROCEDURE,
} from './calls/callService';
import { MODERATOR_EVENTS } from './calls/conference';
import { ScriptedClient, ADA } from './calls/testing/scriptedClient';
import { operations } from './procedures/operations';
import { RawClient, type WampMessage } from './testing/rawClient';
import { ADA_UUID, BOB_UUID, CAROL_UUID, QUICK_CALLS, hostileKit } from './testing/hostileKit';

let service: LocalService;
const logged: string[] = [];
const { scripted, userToken, guestToken, raw, joinConference, closeClients } = hostileKit(
  () => service,
);

beforeEach(async () => {
  logged.length = 0;
  service = await startLocalService({
    log: (line) => void logged.push(line),
    callTimings: QUICK_CALLS,
  });
});

afterEach(async () => {
  await closeClients();
  await service.close();
});

const { FORBIDDEN, NOT_FOUND, INVALID_REQUEST } = serviceErrors;
const OK = 'ok';
type Outcome = typeof OK | string;

let requestId = 5000;

/** One service call with both input and query, as the service client sends them. */
async function ask(
  client: RawClient,
  procedure: string,
  method: string,
  uriSuffix: string,
  params: { input?: unknown; query?: unknown } = {},
): Promise<WampMessage> {
  requestId += 1;
  const id = requestId;
  const text = JSON.stringify({
    uriSuffix,
    httpMethod: method,
    inputParams: params.input ?? null,
    queryParams: params.query ?? null,
  });
  client.send([48, id, {}, procedure, [text]]);
  return Promise.race([
    client.next(50, (message) => message[1] === id),
    client.next(8, (message) => message[2] === id),
  ]);
}

/** `ok` for an answer, the error text for a refusal. */
const outcomeOf = (answer: WampMessage): Outcome =>
  answer[0] === 50 ? OK : String((answer[5] as unknown[])[0]);

// What is Ada's alone: none of it may reach another user or a guest.
const ADA_CALL = 'ada-own-call-7f3e';
const ADA_PUSH = 'ada-push-token-5c1d';
const ADA_MARKERS = [
  ADA_CALL,
  ADA_PUSH,
  'p-001',
  'Visitor Desk',
  'visitor@example.net',
  'Morning! Stand-up in five?',
];

interface Attempt {
  input?: unknown;
  query?: unknown;
  /** What another user gets (Carol, who is no member of Ada's records). */
  other: Outcome;
}

/**
 * Each service operation: whether a guest of a real meeting may call it, and another user's
 * attempts on Ada's records. A guest whose meeting does not exist may only check in (told
 * NOT_FOUND) and sign out; a guest of a real meeting is refused the users' operations.
 */
const OPERATION_RULES: Record<string, { guests: boolean; attempts: Attempt[] }> = {
  'koravine.userActions GET checkin': { guests: true, attempts: [{ other: OK }] },
  'koravine.userActions GET account': { guests: true, attempts: [{ other: OK }] },
  'koravine.userActions POST logout': { guests: true, attempts: [{ other: OK }] },
  'koravine.directory GET page': {
    guests: false,
    attempts: [{ query: { types: ['PERSONAL', 'USER', 'MEETING'], limit: 5000 }, other: OK }],
  },
  'koravine.directory GET search': {
    guests: false,
    attempts: [{ query: { text: 'Visitor' }, other: OK }],
  },
  'koravine.directory GET lookup': {
    guests: false,
    attempts: [
      { query: { uuids: ['p-001'] }, other: OK },
      { query: { dialStrings: ['sip:visitor@example.net'] }, other: OK },
    ],
  },
  'koravine.directory GET favorites': { guests: false, attempts: [{ other: OK }] },
  'koravine.directory PUT favorite': {
    guests: false,
    attempts: [{ input: { uuid: 'p-001', favorite: true }, other: NOT_FOUND }],
  },
  'koravine.directory GET meetings': { guests: false, attempts: [{ other: OK }] },
  'koravine.directory GET activeMeetings': { guests: false, attempts: [{ other: OK }] },
  'koravine.contacts POST ': {
    guests: false,
    // a uuid of Ada's given with a new contact names nothing: the contact is a new one of Carol's
    attempts: [{ input: { contact: { uuid: 'p-001', name: 'Desk', dialString: '9' } }, other: OK }],
  },
  'koravine.contacts PUT ': {
    guests: false,
    attempts: [
      { input: { contact: { uuid: 'p-001', name: 'Mine', dialString: '9' } }, other: NOT_FOUND },
      { input: { contact: { uuid: 'm-001', name: 'Mine', isMeeting: true } }, other: NOT_FOUND },
    ],
  },
  'koravine.contacts DELETE ': {
    guests: false,
    attempts: [
      { input: { uuid: 'p-001' }, other: NOT_FOUND },
      { input: { uuid: 'm-001' }, other: NOT_FOUND },
    ],
  },
  'koravine.callHistory GET ': { guests: false, attempts: [{ other: OK }] },
  'koravine.chat GET conversations': { guests: false, attempts: [{ other: OK }] },
  'koravine.chat GET messages': {
    guests: false,
    attempts: [
      { query: { contactUuid: BOB_UUID }, other: OK },
      // a message of Ada's conversation with Bob is no place in Carol's with Ada
      { query: { contactUuid: ADA_UUID, before: 'msg-002' }, other: NOT_FOUND },
      { query: { contactUuid: CAROL_UUID }, other: NOT_FOUND },
    ],
  },
  'koravine.chat POST messages': {
    guests: false,
    attempts: [{ input: { contactUuid: ADA_UUID, text: 'Hello Ada' }, other: OK }],
  },
  'koravine.chat POST read': {
    guests: false,
    attempts: [{ input: { contactUuid: BOB_UUID }, other: OK }],
  },
  'koravine.chat POST leave': {
    guests: false,
    attempts: [{ input: { contactUuid: BOB_UUID }, other: OK }],
  },
  'koravine.dialIn GET numbers': { guests: true, attempts: [{ other: OK }] },
  'koravine.invitations GET text': {
    guests: false,
    attempts: [{ query: { extension: '3001', kind: 'email' }, other: OK }],
  },
  'koravine.push POST register': {
    guests: true,
    attempts: [{ input: { platform: 'WEB', token: ADA_PUSH }, other: OK }],
  },
  'koravine.push POST unregister': {
    guests: true,
    attempts: [{ input: { platform: 'WEB', token: ADA_PUSH }, other: OK }],
  },
};

/**
 * Each call-manager command, sent about Ada's call: what another user and a guest of the meeting
 * get. The input is whole, so that a refusal is about whose call it is, not about its shape.
 */
const COMMAND_RULES: Record<string, { other: Outcome; guest?: Outcome }> = {
  // the call id is taken: nobody else's call can be placed under it
  call: { other: INVALID_REQUEST },
  inCallAnswer: { other: NOT_FOUND },
  offerCreated: { other: NOT_FOUND },
  rejected: { other: NOT_FOUND },
  busy: { other: NOT_FOUND },
  noAnswer: { other: NOT_FOUND },
  ignore: { other: NOT_FOUND },
  // a hang-up of a call that is gone, or is somebody else's, is answered and changes nothing
  end: { other: OK },
  iceCandidate: { other: NOT_FOUND },
  update: { other: NOT_FOUND },
  dtmf: { other: NOT_FOUND },
  // a pickup of a call that is not the caller's tells the caller it failed
  callPickup: { other: OK },
  presentationTokenRequest: { other: NOT_FOUND },
  presentationTokenRelease: { other: NOT_FOUND },
  localMute: { other: NOT_FOUND },
  localUnMute: { other: NOT_FOUND },
  changeLayout: { other: NOT_FOUND },
  add: { other: NOT_FOUND, guest: FORBIDDEN },
  cancelAdd: { other: NOT_FOUND },
  // names no call: the relays of the caller's own
  getRelayServers: { other: OK },
  endAndAnswer: { other: NOT_FOUND },
  callReplaced: { other: NOT_FOUND },
  passThrough: { other: NOT_FOUND },
  heartBeat: { other: NOT_FOUND },
  iceStateNotification: { other: NOT_FOUND },
  redirectToLegacy: { other: NOT_FOUND },
  callWaitingRinging: { other: NOT_FOUND },
  callWaitingResponse: { other: NOT_FOUND },
};

const commandInput = (command: string) => ({
  command,
  callId: ADA_CALL,
  currentCallId: ADA_CALL,
  to: command === 'call' ? '3001' : '1002',
  invitedId: 'i-1',
  digits: '1#',
  layout: 'gallery',
  reason: 'presentationSend',
  capability: { type: command === 'call' ? 'offer' : 'answer', sdp: 'v=0\r\n' },
  iceCandidates: [{ candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0' }],
});

/** What Ada holds in the data file; none of it may change by another's request. */
function adaData() {
  const { data } = service.store;
  return JSON.stringify({
    contacts: data.personalContacts[ADA_UUID],
    favorites: data.favorites[ADA_UUID],
    push: data.push[ADA_UUID],
    history: data.callHistory[ADA_UUID],
    meetings: data.meetings.filter((meeting) => meeting.ownerUuid === ADA_UUID),
    withBob: data.conversations.find(
      (entry) => entry.members.includes(ADA_UUID) && entry.members.includes(BOB_UUID),
    ),
  });
}

describe('who may call what', () => {
  it('has a rule for every procedure, operation and command the service takes', () => {
    const operationKeys = Object.entries(operations).flatMap(([procedure, table]) =>
      Object.keys(table).map((key) => `${procedure} ${key}`),
    );
    expect(Object.keys(OPERATION_RULES).sort()).toEqual(operationKeys.sort());
    expect(Object.keys(COMMAND_RULES).sort()).toEqual([...service.calls.commandNames].sort());
    // besides the operations' procedures and the call manager's three, only the router's own
    // (wamp.session.count, .list and .get), which no client may call
    expect(service.router.tables().procedures).toBe(Object.keys(operations).length + 3 + 3);
  });

  it('answers guests and another user by the rules, and nothing of Ada reaches them', async () => {
    const { client: ada, conferenceId } = await joinConference(ADA, ADA_CALL);
    await ada.rpc('koravine.push', 'register', { platform: 'WEB', token: ADA_PUSH });
    const before = adaData();
    const adaEvents = ada.events.length;
    const phase = service.calls.call(ADA_CALL)?.phase;

    const carol = await raw(userToken(CAROL_UUID));
    const guest = await raw(await guestToken('3001'));
    const stranded = await raw(await guestToken('987654'));
    const actors = [
      { name: 'another user', client: carol },
      { name: 'a guest', client: guest },
      { name: 'a stranded guest', client: stranded },
    ];
    for (const { client } of actors) {
      for (const topic of ['kv.call', 'kv.chat', 'kv.contacts']) {
        expect(await client.subscribe(topic)).toBe(true);
      }
      for (const topic of [
        `kv.conference_${conferenceId}`,
        `kv.conference_${conferenceId}_waiting_room`,
      ]) {
        expect(await client.subscribe(topic)).toBe(false);
      }
    }

    const expectOutcome = async (
      actor: (typeof actors)[number],
      expected: Outcome,
      procedure: string,
      method: string,
      suffix: string,
      params: { input?: unknown; query?: unknown } = {},
    ) => {
      const answer = await ask(actor.client, procedure, method, suffix, params);
      expect
        .soft(
          outcomeOf(answer),
          `${actor.name}: ${procedure} ${method} ${suffix} ${JSON.stringify(params)}`,
        )
        .toBe(expected);
      const text = JSON.stringify(answer);
      for (const marker of ADA_MARKERS) {
        expect.soft(text, `${actor.name}: ${procedure} ${method} ${suffix}`).not.toContain(marker);
      }
    };

    // the service operations; the sign-outs last, as they end the asking session's token
    const rules = Object.entries(OPERATION_RULES);
    const signOuts = rules.filter(([key]) => key.endsWith('logout'));
    for (const [key, rule] of rules.filter(([key]) => !key.endsWith('logout'))) {
      const [procedure = '', method = '', suffix = ''] = key.split(' ');
      for (const { other, ...params } of rule.attempts) {
        await expectOutcome(actors[0]!, other, procedure, method, suffix, params);
        const forGuest = !rule.guests ? FORBIDDEN : other;
        await expectOutcome(actors[1]!, forGuest, procedure, method, suffix, params);
        const forStranded = key.endsWith('checkin') ? NOT_FOUND : FORBIDDEN;
        await expectOutcome(actors[2]!, forStranded, procedure, method, suffix, params);
      }
    }

    // the call manager's commands, all about Ada's call
    for (const [command, rule] of Object.entries(COMMAND_RULES)) {
      const params = { input: commandInput(command) };
      await expectOutcome(actors[0]!, rule.other, CALL_MANAGER_PROCEDURE, 'POST', 'call', params);
      await expectOutcome(
        actors[1]!,
        rule.guest ?? rule.other,
        CALL_MANAGER_PROCEDURE,
        'POST',
        'call',
        params,
      );
      await expectOutcome(actors[2]!, FORBIDDEN, CALL_MANAGER_PROCEDURE, 'POST', 'call', params);
    }

    // moderation of Ada's conference by those who are not in it, and remote moderation
    for (const event of [...MODERATOR_EVENTS, 'remoteModeratorLeave', 'remoteModeratorJoin']) {
      const input = {
        event,
        messageId: `m-${event}`,
        conferenceId,
        extension: '3001',
        participantId: `p-${conferenceId}-${ADA_UUID}`,
        restrictionMode: 'restrictedShare',
      };
      // a remote moderator's join is answered by events: a failure, to the asker only
      const expected = event === 'remoteModeratorJoin' ? OK : NOT_FOUND;
      await expectOutcome(actors[0]!, expected, MODERATOR_PROCEDURE, 'POST', '', { input });
      await expectOutcome(actors[1]!, expected, MODERATOR_PROCEDURE, 'POST', '', { input });
      await expectOutcome(actors[2]!, FORBIDDEN, MODERATOR_PROCEDURE, 'POST', '', { input });
    }

    // the demo control: a guest's token rings nobody; nobody ends Ada's call from the far side
    for (const [suffix, other] of [
      ['endCall', NOT_FOUND],
      ['incomingCall', OK],
    ] as const) {
      const params = { input: { callId: ADA_CALL, from: '1002' } };
      await expectOutcome(actors[0]!, other, CONTROL_PROCEDURE, 'POST', suffix, params);
      await expectOutcome(actors[1]!, FORBIDDEN, CONTROL_PROCEDURE, 'POST', suffix, params);
      await expectOutcome(actors[2]!, FORBIDDEN, CONTROL_PROCEDURE, 'POST', suffix, params);
    }

    // Ada's own topics: what the service tells Ada reaches Ada's sessions only
    await service.peer.publishToUser(ADA_UUID, 'kv.chat', [`{"event":"x","to":"${ADA_CALL}"}`]);
    await service.peer.publishToUser(ADA_UUID, 'kv.contacts', [`{"event":"x","to":"${ADA_CALL}"}`]);
    await ada.command({ command: 'getRelayServers' });
    await ada.next('getRelayServersSuccess', () => true, adaEvents);

    for (const [key] of signOuts) {
      const [procedure = '', method = '', suffix = ''] = key.split(' ');
      for (const actor of actors) await expectOutcome(actor, OK, procedure, method, suffix);
    }
    // a round trip of each: what was published before has been delivered
    for (const { name, client } of actors) {
      await ask(client, 'koravine.dialIn', 'GET', 'numbers');
      // a failed pickup names the call id the asker gave, and nothing else of it
      const heard = JSON.stringify(client.events()).replaceAll(
        `\\"event\\":\\"callPickupFailed\\",\\"callId\\":\\"${ADA_CALL}\\"`,
        '',
      );
      for (const marker of ADA_MARKERS) expect.soft(heard, name).not.toContain(marker);
    }

    // Ada's call goes on as it was, told of nothing by all of this, and Ada's records are as they were
    const call = service.calls.call(ADA_CALL);
    expect(call?.phase).toBe(phase);
    expect(call?.conference?.conferenceId).toBe(conferenceId);
    expect(ada.kinds().slice(adaEvents)).toEqual(['getRelayServersSuccess']);
    expect(adaData()).toBe(before);
    expect(logged.filter((line) => /failed/.test(line) && !line.startsWith('media peer'))).toEqual(
      [],
    );
  });
});

describe('an answer sent out of turn', () => {
  type Setup = (ada: ScriptedClient) => Promise<{ callId: string; answer: object }>;
  const placed: Setup = async (ada) => {
    const offer = await ada.media.offer();
    await ada.command({
      command: 'call',
      callId: 'c-out',
      to: '1002',
      capability: { type: 'offer', ...offer },
    });
    await ada.media.applyAnswer((await ada.next('connected')).capability);
    // the client's own offer again, as an answer: the service made no offer of this call
    return { callId: 'c-out', answer: { type: 'answer', sdp: offer.sdp } };
  };
  const ringing: Setup = async (ada) => {
    const callId = await service.calls.placeIncomingCall(ADA_UUID, { from: '1002' });
    const { capability } = await ada.next('call', (event) => event.callId === callId);
    return { callId, answer: { type: 'answer', ...(await ada.media.answer(capability)) } };
  };

  it.each<[string, Setup, (callId: string, answer: object) => object[]]>([
    [
      'to a call whose offer the service answered',
      placed,
      (callId, capability) => [{ command: 'update', callId, capability }],
    ],
    [
      'a second time, to a call placed to the user',
      ringing,
      (callId, capability) => [
        { command: 'inCallAnswer', callId, capability },
        { command: 'update', callId, capability },
      ],
    ],
  ])('%s is refused as a wrong request; the call goes on', async (_name, setup, commands) => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    const client = await raw(userToken(ADA_UUID));
    const { callId, answer } = await setup(ada);
    const outcomes = [];
    for (const input of commands(callId, answer)) {
      outcomes.push(outcomeOf(await client.call(CALL_MANAGER_PROCEDURE, 'call', 'POST', input)));
    }
    expect(outcomes.at(-1)).toBe(INVALID_REQUEST);
    expect(outcomes.slice(0, -1).every((outcome) => outcome === OK)).toBe(true);
    expect(service.calls.call(callId)?.phase).toBe('connected');
    expect(logged.filter((line) => line.startsWith('call command failed'))).toEqual([]);
  });

  it('twice at once, to a call placed to the user: one is taken, the other refused', async () => {
    const ada = await ScriptedClient.signIn(service, ADA);
    scripted.push(ada);
    const client = await raw(userToken(ADA_UUID));
    const { callId, answer } = await ringing(ada);
    const input = { command: 'inCallAnswer', callId, capability: answer };
    const outcomes = await Promise.all(
      [1, 2].map(async () =>
        outcomeOf(await client.call(CALL_MANAGER_PROCEDURE, 'call', 'POST', input)),
      ),
    );
    expect(outcomes.sort()).toEqual([INVALID_REQUEST, OK].sort());
    await ada.media.connected();
    expect(service.calls.call(callId)?.phase).toBe('connected');
    expect(logged.filter((line) => line.startsWith('call command failed'))).toEqual([]);
  });
});

describe('texts other people are shown', () => {
  // C1 controls: U+0085 (next line), U+009B (the 8-bit escape that starts a terminal command)
  const C1 = ['\u0085', '\u009b'];

  async function guestName(displayName: string): Promise<number> {
    const response = await fetch(`${service.httpUrl}/token/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ displayName, extension: '3001' }),
    });
    return response.status;
  }

  it.each(
    C1.map((control) => [`U+${control.charCodeAt(0).toString(16).padStart(4, '0')}`, control]),
  )(
    'refuses a control character %s in a guest name, a meeting, a contact and a message',
    async (_name, control) => {
      const ada = await raw(userToken(ADA_UUID));
      const before = JSON.stringify(service.store.data);
      expect(await guestName(`Mal${control}lory`)).toBe(400);
      const meeting = { isMeeting: true, meetingType: 'VMR', moderatorID: CAROL_UUID };
      for (const [procedure, suffix, input] of [
        ['koravine.contacts', '', { contact: { ...meeting, name: `Board${control}room` } }],
        [
          'koravine.contacts',
          '',
          { contact: { ...meeting, name: 'Board', description: `a${control}b` } },
        ],
        ['koravine.contacts', '', { contact: { name: `Desk${control}`, dialString: '9' } }],
        ['koravine.chat', 'messages', { contactUuid: BOB_UUID, text: `Hello${control}Bob` }],
      ] as const) {
        const answer = await ask(ada, procedure, 'POST', suffix, { input });
        expect(outcomeOf(answer), `${procedure} ${JSON.stringify(input)}`).toBe(INVALID_REQUEST);
      }
      expect(JSON.stringify(service.store.data)).toBe(before);
    },
  );

  it('takes the letters next to them, line breaks and tabs in a message', async () => {
    const ada = await raw(userToken(ADA_UUID));
    expect(await guestName('Zoë Ångström ÿ')).toBe(200);
    const answer = await ask(ada, 'koravine.chat', 'POST', 'messages', {
      input: { contactUuid: BOB_UUID, text: 'a\tb\nÿ\u00a0c' },
    });
    expect(outcomeOf(answer)).toBe(OK);
  });
});

describe('a hang-up before the answer', () => {
  it.each<[string, boolean]>([
    ['of a call ringing on two sessions', false],
    ['of a call answered on the session, before its answer is in', true],
  ])('%s stops the ringing on the other session', async (_name, answered) => {
    const one = await ScriptedClient.signIn(service, ADA);
    const other = await ScriptedClient.signIn(service, ADA);
    scripted.push(one, other);
    const callId = await service.calls.placeIncomingCall(ADA_UUID, { from: '1002' });
    const { capability } = await one.next('call', (event) => event.callId === callId);
    await other.next('call', (event) => event.callId === callId);
    if (answered) {
      const answer = await one.media.answer(capability);
      // the hang-up goes right after the answer, before the service has set it
      void one
        .command({ command: 'inCallAnswer', callId, capability: { type: 'answer', ...answer } })
        .catch(() => undefined);
    }
    await one.command({ command: 'end', callId });
    // "end" of a call that rang, or "callWaitingCancelled" of one whose answer got in first
    await vi.waitFor(() =>
      expect(
        other.events.some(
          (event) =>
            event.callId === callId && ['end', 'callWaitingCancelled'].includes(event.event),
        ),
      ).toBe(true),
    );
    expect(service.calls.call(callId)).toBeUndefined();
  });
});
