// The call commands against a local router and a scripted call manager: the exact command text
// that reaches the router, and the library state once the call manager has answered and sent its
// events. The negotiation is stood in for by a middleware that yields fixed description pairs.
import type { UnknownAction } from 'redux';
import { ServiceError } from '@koravine/local-service';
import { requestSubscribe, WampConnection } from '../connect';
import {
  later,
  OTHER_TOKEN,
  recordBus,
  startTestService,
  OTHER_UUID,
  USER_RENEWED_TOKEN,
  USER_TOKEN,
  USER_UUID,
  type TestService,
} from '../connect/testing/serviceFixture';
import { logger } from '../logger';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { signaling } from '../signaling/signaling';
import type { SignalingState } from '../signaling/reducers';
import { signalingStore } from '../signaling/store';
import { awaitAction } from './awaitAction';
import { sendCallCommand, sendTrickleIceCandidates } from './callCommands';
import * as callFlow from './callFlow';
import { fecc } from './feccCommands';
import { checkedIn } from './testing/libraryActions';
import { connectLibrary, disconnectLibrary } from './testing/libraryConnection';
import type { SignalingThunk } from './types';

/**
 * Mock factories are hoisted above the imports, so what they close over has to be created in
 * `vi.hoisted`. Both values are held in objects because tests change them in place: `ids.next` is
 * reset and `pairs.offer` is swapped.
 */
const { ids, pairs } = vi.hoisted(() => ({
  ids: { next: 0 },
  pairs: {
    offer: [
      { type: 'offer', sdp: 'v=0 primary-offer' },
      { type: 'offer', sdp: 'v=0 presentation-offer' },
    ] as unknown,
    answer: [
      { type: 'answer', sdp: 'v=0 primary-answer' },
      { type: 'answer', sdp: 'v=0 presentation-answer' },
    ] as unknown,
  },
}));

// The counter is raised before use, so the first id after a reset to 0 is `id-1`. That lets the
// expected texts name call, invitation and message ids in advance.
vi.mock('../signaling/guid', () => ({ guid: () => `id-${++ids.next}` }));

// the negotiation's part: a begin-offer or begin-answer yields its description pair
vi.mock('../rtc/vantorSignalingMiddleware', () => ({
  // The action goes through `next` first, so the reducers still see the begin actions; only their
  // return value is replaced. Other actions keep the result of `next`, which matters for
  // `awaitAction`, whose dispatch yields a promise.
  vantorSignalingMiddleware: () => (next: (action: unknown) => unknown) => (action: unknown) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    if (type === 'VANTOR_ACTION_BEGIN_CALL_OFFER') return Promise.resolve(pairs.offer);
    if (type === 'VANTOR_ACTION_BEGIN_ANSWER') return Promise.resolve(pairs.answer);
    return result;
  },
}));

/** How the scripted call manager meets one command: a reply, or a refusal. */
type Script = (command: Record<string, unknown>) => unknown;

let service: TestService;
/**
 * The registered procedures look this variable up on every call, so a test can change the answers
 * at any point without registering again.
 */
let script: Script;
/**
 * The raw request texts in order of arrival, from both procedures.
 */
let received: string[];

beforeAll(async () => {
  logger.setLevel('silent');
  service = await startTestService();
  // The text is recorded before the script runs, so a command that the script refuses still counts
  // as received.
  await service.peer.register('koravine.callmanager', ([text]) => {
    received.push(text as string);
    return script(JSON.parse(text as string).inputParams as Record<string, unknown>);
  });
  // Feeds the same list and script as the call manager's procedure. Commands of this kind carry an
  // `event` field where call commands carry `command`, and scripts tell them apart by that.
  await service.peer.register('koravine.moderatorActions', ([text]) => {
    received.push(text as string);
    return script(JSON.parse(text as string).inputParams as Record<string, unknown>);
  });
  // Connects last, once both procedures are registered, so that no command can meet a router
  // without its callee.
  await connectLibrary(service);
});

afterAll(() => disconnectLibrary(service));

beforeEach(() => {
  // The rest of the set-up comes after this step: the counter restarts from 0 whatever ids were
  // drawn here, and the check-in goes to the initialized store.
  signaling.initialize({});
  ids.next = 0;
  received = [];
  script = () => ({ status: 'ok' });
  signalingStore.dispatch(checkedIn(USER_UUID));
});

const dispatch = (action: UnknownAction) => signalingStore.dispatch(action);
const state = (): SignalingState => signalingStore.getState();

/** The call-manager events, published on kv.call; resolves once the last one reached the store. */
async function events(...list: Record<string, unknown>[]): Promise<void> {
  // With no events there is no last one to wait for. Rows without `after` take this way out.
  if (list.length === 0) return;
  const last = list.at(-1)!;
  // The wait is armed before publishing, so a fast event cannot slip past it. It matches by event
  // name alone: if the last name also occurred earlier in the list, the wait would end at that
  // earlier event.
  const seen = signalingStore.dispatch(
    awaitAction(
      (action) =>
        action.type === c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL &&
        (action.payload as { event?: unknown }).event === last.event,
    ),
  ) as unknown as Promise<unknown>;
  await service.peer.publishCallEvents(USER_UUID, list);
  await seen;
}

/** The text of the command's `inputParams` exactly as it reached the router. */
const sentCommands = (): string[] =>
  received.map((text) => {
    // The command is cut out of the raw text, not parsed and written again, so the expectations
    // pin the field order too. The prefix is rebuilt from the parsed `uriSuffix` and `httpMethod`,
    // and the check below proves that nothing else surrounds `inputParams`.
    const { uriSuffix, httpMethod, queryParams } = JSON.parse(text) as Record<string, unknown>;
    const prefix = `{"uriSuffix":${JSON.stringify(uriSuffix)},"httpMethod":${JSON.stringify(httpMethod)},"inputParams":`;
    expect(text.startsWith(prefix) && text.endsWith(',"queryParams":null}')).toBe(true);
    expect(queryParams).toBeNull();
    return text.slice(prefix.length, -',"queryParams":null}'.length);
  });

// the call every in-call command runs in: c1 of call manager cm-1, connected in conf-1
const connected = async () => {
  // The two dispatches bring the call into being without sending a command, so no reply has to be
  // scripted. They also supply `sourceId` `cm-1`, which the in-call commands repeat.
  dispatch({
    type: c.VANTOR_ACTION_BEGIN_CALL,
    payload: { dialString: '4711', callId: 'c1' },
  });
  dispatch({
    type: c.VANTOR_ACTION_CALLING,
    payload: { data: { callId: 'c1', to: '4711', sourceId: 'cm-1' } },
  });
  // The participant entry ties the checked-in user to `p-me`, the id that the raise-hand command
  // is later expected to carry.
  await events(
    { event: 'connected', callId: 'c1', conferenceId: 'conf-1' },
    {
      event: 'conferenceJoined',
      callId: 'c1',
      conferenceId: 'conf-1',
      conferenceState: { displayName: 'Weekly', moderators: [{ uuid: USER_UUID }] },
      participants: [{ participantId: 'p-me', uuid: USER_UUID, name: 'Me' }],
    },
  );
};

/**
 * The offer comes with the event, so an answer has a far description to work from. `cm-2` and
 * `conf-2` differ from the connected call's values, which shows whose ids a command or record
 * took.
 */
const ringing = (callId: string) =>
  events({
    event: 'call',
    callId,
    sourceId: 'cm-2',
    conferenceId: 'conf-2',
    from: '4800',
    endpointInfo: 'Desk',
    capability: { type: 'offer', sdp: 'v=0 far-offer', presSdp: 'v=0 far-pres-offer' },
  });

/**
 * Leaves two calls side by side: `c1` of `cm-1` running and `callId` of `cm-2` waiting. Expected
 * commands must pair each id with the right source.
 */
const waiting = async (callId: string) => {
  await connected();
  await events({ event: 'callWaiting', callId, sourceId: 'cm-2', from: '4800' });
};

/**
 * `JSON.stringify` writes keys in insertion order, so the order here is part of the expectation.
 * `rest` is spread last: for an outgoing call `to` and `from` follow `vantor`.
 */
const body = (fields: Record<string, unknown>) =>
  JSON.stringify({
    command: fields.command,
    capability: fields.capability,
    callId: fields.callId,
    endpointInfo: 'Webclient',
    preferredMediaServers: [],
    preferredMCUs: '',
    localeCode: 'en',
    version: 3,
    vantor: true,
    ...fields.rest!,
  });

/**
 * The key order counts here as well, with `presSdp` ahead of `sdp`, because the result ends up in
 * a text comparison.
 */
const capability = (type: string, sdp: string, presSdp: string) => ({
  type,
  localCallOverlay: false,
  localNotificationOverlay: false,
  presSdp,
  sdp,
  tracks: {},
});

interface CommandCase {
  name: string;
  setup?: () => Promise<void>;
  /**
   * Yields either a thunk to dispatch or a function without parameters to call directly. The
   * runner tells them apart by the number of declared parameters, so a thunk here must declare at
   * least one.
   */
  run: () => SignalingThunk<Promise<unknown>> | (() => Promise<unknown>);
  reply?: unknown;
  sent: string[];
  /**
   * Events published after the command's promise has settled; what the call manager sends during
   * the command belongs in the script.
   */
  after?: Record<string, unknown>[];
  expected: (library: SignalingState) => unknown;
}

const commandCases: CommandCase[] = [
  {
    name: 'call places an outgoing call that the call manager connects',
    // The id counter restarts just before `run`, so the new call is `id-1`, and the reply and the
    // later events can refer to it beforehand.
    run: () => callFlow.call('4711', { contact: { name: 'Grace' } }),
    reply: { callId: 'id-1', sourceId: 'cm-1' },
    sent: [
      body({
        command: 'call',
        capability: capability('offer', 'v=0 primary-offer', 'v=0 presentation-offer'),
        callId: 'id-1',
        rest: { to: '4711', from: '100' },
      }),
    ],
    after: [
      { event: 'trying', callId: 'id-1', sourceId: 'cm-1', conferenceId: 'conf-9' },
      { event: 'ringing', callId: 'id-1', sourceId: 'cm-1', conferenceId: 'conf-9' },
      { event: 'connected', callId: 'id-1', conferenceId: 'conf-9' },
    ],
    // Checked after the last event, so it shows the end of the path from `trying` through
    // `ringing` to `connected`, with the dial string and contact kept along the way.
    expected: ({ call }) =>
      expect(call).toMatchObject({
        callId: 'id-1',
        sourceId: 'cm-1',
        conferenceId: 'conf-9',
        dialString: '4711',
        contact: { name: 'Grace' },
        state: 'connected',
        isCaller: true,
      }),
  },
  {
    name: 'answer answers the ringing call with the answer pair',
    setup: () => ringing('c-in'),
    run: () => callFlow.answer('c-in'),
    reply: { capability: { currentLayout: 'talker' } },
    sent: [
      body({
        command: 'inCallAnswer',
        capability: capability('answer', 'v=0 primary-answer', 'v=0 presentation-answer'),
        callId: 'c-in',
        rest: { sourceId: 'cm-2' },
      }),
    ],
    // The caller's number `4800` has become the dial string and the reply's `currentLayout` the
    // record's `currentMcuLayout`. The call must also have left the incoming list, or it would
    // appear twice.
    expected: ({ call, incoming }) => {
      expect(call).toMatchObject({
        callId: 'c-in',
        sourceId: 'cm-2',
        conferenceId: 'conf-2',
        dialString: '4800',
        state: 'connected',
        isIncomingCall: true,
        currentMcuLayout: 'talker',
      });
      expect(incoming).toEqual([]);
    },
  },
  {
    name: 'ignore declines a ringing call',
    setup: () => ringing('c-in'),
    // A ringing call is declined with `rejected`; the next row uses the same function on a waiting
    // call, where the command is `ignore`. The library state decides which one goes out.
    run: () => callFlow.ignore('c-in'),
    sent: ['{"command":"rejected","callId":"c-in","sourceId":"cm-2"}'],
    expected: ({ incoming, call }) => {
      expect(incoming).toEqual([]);
      expect(call.state).toBe('disconnected');
    },
  },
  {
    name: 'ignore declines the waiting call and keeps the running one',
    setup: () => waiting('c-w'),
    run: () => callFlow.ignore('c-w'),
    sent: ['{"command":"ignore","callId":"c-w","sourceId":"cm-2"}'],
    expected: ({ callWaiting, call }) => {
      expect(callWaiting).toEqual({});
      expect(call).toMatchObject({ callId: 'c1', state: 'connected' });
    },
  },
  {
    name: 'endAndAnswer ends the running call and the waiting one replaces it',
    setup: () => waiting('c-w'),
    // `callId` and `sourceId` name the waiting call, and the running one goes along as
    // `currentCallId`. The switch itself is seen only after the `end` and `replaceCall` events.
    run: () => callFlow.endAndAnswer('c-w'),
    sent: ['{"command":"endAndAnswer","callId":"c-w","sourceId":"cm-2","currentCallId":"c1"}'],
    after: [
      { event: 'end', callId: 'c1', reason: 'userHangup' },
      { event: 'replaceCall', callId: 'c-w', conferenceId: 'conf-3', from: '4800' },
    ],
    expected: ({ call, callWaiting }) => {
      expect(call).toMatchObject({ callId: 'c-w', conferenceId: 'conf-3', dialString: '4800' });
      expect(callWaiting).toEqual({});
    },
  },
  {
    name: 'add joins the waiting call to the running one',
    setup: () => waiting('c-w'),
    // Called without an id, so the waiting call has to come from the library state.
    run: () => callFlow.add(),
    sent: ['{"command":"add","callId":"c-w","sourceId":"cm-2","currentCallId":"c1"}'],
    expected: ({ callWaiting, call }) => {
      expect(callWaiting).toEqual({});
      expect(call).toMatchObject({ callId: 'c1', state: 'connected' });
    },
  },
  {
    name: 'call during a connected call adds the dialled party',
    setup: connected,
    // The same function that places a call sends `add` when a call is already connected. The fresh
    // id goes out as `invitedId`, while `callId` stays that of the running call.
    run: () => callFlow.call('4712'),
    sent: ['{"command":"add","callId":"c1","sourceId":"cm-1","to":"4712","invitedId":"id-1"}'],
    after: [
      { event: 'addRinging', callId: 'c1', invitedId: 'id-1' },
      { event: 'addResponse', callId: 'c1', invitedId: 'id-1', response: 'connected' },
    ],
    expected: ({ invited, call }) => {
      expect(invited).toEqual({ invitedId: 'id-1', dialString: '4712', state: 'connected' });
      expect(call.state).toBe('connected');
    },
  },
  {
    name: 'cancel stops the party being added',
    setup: async () => {
      await connected();
      // This first call draws `id-1` as its invitation id. The cancel under test must repeat that
      // stored id, since the call manager knows the invitation by it.
      await signalingStore.dispatch(callFlow.call('4712'));
      received = [];
    },
    run: () => callFlow.cancel('4712'),
    sent: [
      '{"command":"cancelAdd","callId":"c1","sourceId":"cm-1","to":"4712","invitedId":"id-1"}',
    ],
    expected: ({ invited, call }) => {
      expect(invited).toEqual({});
      expect(call.state).toBe('connected');
    },
  },
  {
    name: 'cancel stops the outgoing call',
    // Stops short of the `connected` event, so the call is still being placed, and the cancel has
    // to end the call itself with the reason `cancelled`.
    setup: async () => {
      dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId: 'c1' } });
      dispatch({
        type: c.VANTOR_ACTION_CALLING,
        payload: { data: { callId: 'c1', to: '4711', sourceId: 'cm-1' } },
      });
    },
    run: () => callFlow.cancel('4711'),
    sent: ['{"command":"end","callId":"c1","sourceId":"cm-1","reason":"cancelled"}'],
    expected: ({ call }) =>
      expect(call).toMatchObject({ callId: 'c1', state: 'disconnected', reason: 'cancelled' }),
  },
  {
    name: 'end hangs up the connected call',
    setup: connected,
    run: () => callFlow.end(),
    sent: ['{"command":"end","callId":"c1","sourceId":"cm-1","reason":"userHangup"}'],
    // The call record stays, with its reason, while the conference's id is cleared: a finished
    // call can still be shown, but no command should find a conference.
    expected: ({ call, conference }) => {
      expect(call).toMatchObject({ callId: 'c1', state: 'disconnected', reason: 'userHangup' });
      expect(conference.info.id).toBeNull();
    },
  },
  {
    name: 'sendDtmf sends the tone of one key',
    setup: connected,
    run: () => callFlow.sendDtmf('5'),
    sent: ['{"command":"dtmf","callId":"c1","sourceId":"cm-1","digits":"5"}'],
    expected: ({ call }) => expect(call.state).toBe('connected'),
  },
  {
    name: 'sendMeetingPin answers the passcode request',
    setup: async () => {
      await connected();
      await events({ event: 'requestPin', callId: 'c1' });
      // Proves that the request was open beforehand; otherwise the final `false` would also hold
      // if the event had never arrived.
      expect(state().call.pinRequested).toBe(true);
    },
    run: () => callFlow.sendMeetingPin('123456'),
    sent: ['{"command":"dtmf","callId":"c1","sourceId":"cm-1","digits":"123456"}'],
    expected: ({ call }) => expect(call.pinRequested).toBe(false),
  },
  {
    name: 'callPickup picks up the announced call, which then rings here',
    // No call exists here beforehand, so both ids are passed in. The reply alone does not make the
    // call ring; the `call` event in `after` puts it into the incoming list.
    run: () => callFlow.callPickup('c-p', 'cm-3'),
    sent: ['{"command":"callPickup","callId":"c-p","sourceId":"cm-3"}'],
    after: [{ event: 'call', callId: 'c-p', sourceId: 'cm-3', from: '4900' }],
    expected: ({ incoming }) =>
      expect(incoming).toEqual([expect.objectContaining({ callId: 'c-p', from: '4900' })]),
  },
  {
    name: 'a far-end camera move is a pass-through message of the call',
    setup: connected,
    // The extra arrow function gives the runner a function without parameters, so it is called
    // directly and not dispatched as a thunk.
    run: () => () => fecc.panLeft(),
    sent: [
      '{"command":"passThrough","callId":"c1","sourceId":"cm-1","type":"FECC","data":{"type":"cameraControl","action":"pan_left","actionType":"start"}}',
    ],
    expected: ({ call }) => expect(call.state).toBe('connected'),
  },
  {
    name: 'raiseHand asks for the own hand and waits for the hand event',
    setup: connected,
    run: () => signaling.raiseHand as () => Promise<unknown>,
    sent: [
      '{"messageId":"id-1","event":"raiseHand","conferenceId":"conf-1","participantId":"p-me"}',
    ],
    // The hand counts as raised because of the event that the script publishes, and the processing
    // flag must be down again once that event has confirmed the command.
    expected: ({ conference }) => {
      expect(conference.info.isProcessingHandCommand).toBe(false);
      expect(signaling.selectors.isCurrentUserHandRaised()).toBe(true);
    },
  },
  {
    name: 'startRecording asks the service to record the conference',
    setup: connected,
    run: () => signaling.startRecording as () => Promise<unknown>,
    sent: ['{"messageId":"id-1","event":"startRecording","conferenceId":"conf-1"}'],
    after: [
      { event: 'recordingStarted', conferenceId: 'conf-1', initiatedBy: { uuid: USER_UUID } },
    ],
    expected: () => expect(signaling.selectors.isRecordingActive()).toBe(true),
  },
];

describe('call commands against the call manager', () => {
  it.each(commandCases)('$name', async (row) => {
    await row.setup?.();
    // The set-up may have sent commands and drawn ids. Clearing both here keeps them out of the
    // row's expectation and makes `id-1` the first id of the command under test.
    received = [];
    ids.next = 0;
    // Replaced only after the set-up, whose commands were answered by the default script from
    // `beforeEach`.
    script = (command) => {
      // the own hand comes back as the conference's hand event
      if (command.event === 'raiseHand') {
        // Not awaited: the event travels while the reply is on its way, so the command has to cope
        // with either arriving first.
        void service.peer.publishCallEvents(USER_UUID, [
          {
            event: 'handRaised',
            conferenceId: 'conf-1',
            participant: { participantId: 'p-me', uuid: USER_UUID, handRaised: 1000 },
          },
        ]);
      }
      return row.reply ?? { status: 'ok' };
    };
    const run = row.run();
    await (run.length === 0
      ? (run as () => Promise<unknown>)()
      : signalingStore.dispatch(run as SignalingThunk<Promise<unknown>>));
    // The events follow the settled command and are awaited up to the last one, so the state read
    // below includes them.
    await events(...(row.after ?? []));
    expect(sentCommands()).toEqual(row.sent);
    row.expected(state());
  });
});

describe('the meeting passcode', () => {
  const waitingForPin = async () => {
    await connected();
    await events({ event: 'requestPin', callId: 'c1' });
  };

  it.each([
    {
      $name: 'a wrong one asked for again before the reply: the new request stands',
      // The new request is published from inside the command's handler, before its reply is
      // returned. If the library cleared `pinRequested` only on the reply, it would wipe out this
      // second request.
      manager: (command: Record<string, unknown>) => {
        if (command.command === 'dtmf') {
          void service.peer.publishCallEvents(USER_UUID, [{ event: 'requestPin', callId: 'c1' }]);
        }
        return { status: 'ok' };
      },
      refused: false,
    },
    {
      $name: 'a refused send: the request stays open to type it again',
      manager: () => {
        throw new ServiceError('koravine.error.refused');
      },
      refused: true,
    },
  ])('$$name', async ({ manager, refused }) => {
    // The request is opened while the default script is in place; the row's script takes over only
    // for the passcode itself.
    await waitingForPin();
    script = manager;
    const sent = signalingStore.dispatch(callFlow.sendMeetingPin('1234'));
    if (refused) await expect(sent).rejects.toBeDefined();
    else await sent;
    await events();
    expect(state().call.pinRequested).toBe(true);
  });
});

describe('refused and failed commands', () => {
  // Thrown inside the callee, so the library meets it as a failed remote call. The test below
  // expects the rejection to carry `wamp.error.callee_failure` as its `error`.
  const refuse = () => {
    throw new ServiceError('koravine.error.refused');
  };

  it.each([
    {
      name: 'a refused call fails the call it began',
      run: () => callFlow.call('4711'),
    },
    {
      name: 'a refused answer fails the answered call',
      setup: () => ringing('c-in'),
      run: () => callFlow.answer('c-in'),
    },
  ])('name: it rejects and no record stays in a calling state', async (row) => {
    await row.setup?.();
    script = refuse;
    await expect(signalingStore.dispatch(row.run())).rejects.toMatchObject({
      error: 'wamp.error.callee_failure',
    });
    expect(state().call).toMatchObject({ state: 'disconnected', reason: 'serverError' });
    expect(state().call.error).toBeTruthy();
    // A flag left standing here would make the library look busy with a negotiation that nothing
    // will finish.
    expect(state().rtc.mediaProcessingInProgress).toBe(false);
  });

  it('without the negotiation no offer is made: the call fails before anything is sent', async () => {
    const offers = pairs.offer;
    // The mocked middleware reads `pairs.offer` at dispatch, so the begin-offer action now yields
    // undefined. The object is shared by the whole file, hence the restoring in `finally`.
    pairs.offer = undefined;
    try {
      await expect(signalingStore.dispatch(callFlow.call('4711'))).rejects.toThrow(
        'No offer was made for the call',
      );
    } finally {
      pairs.offer = offers;
    }
    expect(received).toEqual([]);
    expect(state().call).toMatchObject({
      state: 'disconnected',
      error: 'No offer was made for the call',
    });
  });

  it('a refused hang-up still ends the call here, then rejects', async () => {
    // Connecting comes before the refusing script, so that the hang-up is the command that meets
    // the refusal.
    await connected();
    script = refuse;
    await expect(signalingStore.dispatch(callFlow.end())).rejects.toBeDefined();
    expect(state().call).toMatchObject({ state: 'disconnected', reason: 'userHangup' });
  });

  it("sends no candidate batch while the call manager answers the call's end", async () => {
    await connected();
    // Two gates hold the end in mid-flight: `arrived` tells the test that the command has reached
    // the call manager, and `held` keeps its reply back until the test lets it go.
    const held = later<void>();
    const arrived = later<void>();
    script = async (command) => {
      if (command.command !== 'end') return { status: 'ok' };
      arrived.resolve();
      await held.promise;
      return { status: 'ok' };
    };
    const ending = signalingStore.dispatch(callFlow.end());
    await arrived.promise;
    // the trickle timer's tick that falls within the end's round trip
    await signalingStore.dispatch(sendTrickleIceCandidates([{ candidate: 'a' }], []));
    held.resolve();
    await ending;
    // `whileEnding` keeps `c1` in the set of ending calls until the reply, so the batch returns
    // before sending. Without that check the list would read `end` and then the trickle command.
    expect(sentCommands().map((text) => JSON.parse(text).command)).toEqual(['end']);
  });

  it.each([
    {
      name: 'a hang-up while the answer is on its way',
      setup: () => ringing('c-in'),
      run: () => callFlow.answer('c-in'),
      command: 'inCallAnswer',
      callId: 'c-in',
    },
    {
      name: 'the far end hanging up before the call manager took the call',
      run: () => callFlow.call('4711'),
      command: 'call',
      callId: 'id-1',
    },
  ])('$name leaves the call ended when the reply comes', async (row) => {
    await row.setup?.();
    const held = later<void>();
    const arrived = later<void>();
    // The reply carries both a `sourceId` and a layout, so it suits the placed and the answered
    // call alike. Neither value may bring an ended call back.
    script = async (command) => {
      if (command.command !== row.command) return { status: 'ok' };
      arrived.resolve();
      await held.promise;
      return { sourceId: 'cm-1', capability: { currentLayout: 'talker' } };
    };
    const pending = signalingStore.dispatch(row.run());
    await arrived.promise;
    // Waits until the end has reached the store before the reply is released, which fixes the
    // order that the test is about: end first, reply second.
    await events({ event: 'end', callId: row.callId, reason: 'userHungup' });
    held.resolve();
    await pending;
    expect(state().call).toMatchObject({
      callId: row.callId,
      state: 'disconnected',
      reason: 'userHungup',
    });
  });

  it('a cancel before the call manager knew the call is sent as soon as it does', async () => {
    const held = later<void>();
    const arrived = later<void>();
    script = async (command) => {
      if (command.command !== 'call') return { status: 'ok' };
      arrived.resolve();
      await held.promise;
      return { sourceId: 'cm-1' };
    };
    const placing = signalingStore.dispatch(callFlow.call('4711'));
    await arrived.promise;
    // The cancel's promise settles while the `call` reply is still held. The record lacks the
    // `sourceId` that an end must name, so the cancel is noted as `cancelQueued` and the state
    // stays `begin`.
    await signalingStore.dispatch(callFlow.cancel());
    expect(state().call).toMatchObject({ state: 'begin', cancelQueued: true });
    held.resolve();
    await placing;
    // Index 0 is the `call` command itself. The end follows it with `cm-1`, the source that came
    // with the held reply.
    expect(sentCommands()[1]).toBe(
      '{"command":"end","callId":"id-1","sourceId":"cm-1","reason":"cancelled"}',
    );
    expect(state().call).toMatchObject({ state: 'disconnected', reason: 'cancelled' });
  });

  it.each([
    ['answer a call that does not ring', () => callFlow.answer('nope'), /no such incoming call/],
    ['send a tone without a call', () => callFlow.sendDtmf('1'), /no connected call/],
    ['add without a waiting call', () => callFlow.add(), /no such waiting call/],
    ['dial nothing', () => callFlow.call(''), /without a dial string/],
  ])('refuses to %s without sending', async (_name, run, message) => {
    // The refusal comes from the library's own check, which the message pattern identifies; the
    // empty list confirms that the call manager was not asked.
    await expect(signalingStore.dispatch(run())).rejects.toThrow(message);
    expect(received).toEqual([]);
  });
});

describe('a hang-up while the service connection is down', () => {
  const endOfC1 = '{"command":"end","callId":"c1","sourceId":"cm-1","reason":"userHangup"}';
  // Looks the instance up at each use, so no test holds on to a client from before the library was
  // connected.
  const client = () => WampConnection.Instance;

  /** The socket ends without a goodbye, and the library does not reopen it by itself. */
  async function drop(): Promise<void> {
    const bus = recordBus();
    const disposed = bus.nextOfType('CONNECTION_DISPOSED');
    // With the retry on, the library could reopen by itself and send the waiting end before the
    // test looks. The wait for the disposal is armed above, ahead of the drop that causes it.
    client().autoRetry = false;
    service.router.dropClients();
    await disposed;
    bus.stop();
  }

  /** Opens the connection with `token`, then waits until the call manager has had all sent. */
  async function reopen(token = USER_TOKEN): Promise<void> {
    await client().open({ token });
    // The call manager records this probe too, which is why the ends are filtered out of the
    // received commands below.
    await sendCallCommand({ command: 'probe' });
  }

  const endsSent = () => sentCommands().filter((text) => JSON.parse(text).command === 'end');

  afterEach(async () => {
    // the next test starts signed in as the user, with the call topic
    if (client().state !== 'open' || client().token !== USER_TOKEN) {
      // Closes first, because the client may still be open under another token.
      await client().forceClose();
      await client().open({ token: USER_TOKEN });
    }
    client().autoRetry = true;
    await requestSubscribe(c.VANTOR_SUBSCRIPTION_CALL_MANAGER);
  });

  async function endWhileDown(): Promise<void> {
    await connected();
    // the store of this test sees the connection open, then the socket goes
    await drop();
    await client().open({ token: USER_TOKEN });
    await drop();
    // Clears what went out while the call was being set up, so that the ends counted later come
    // from the hang-up alone.
    received = [];
    // no failure of the hang-up: its end goes out later
    await expect(signalingStore.dispatch(callFlow.end())).resolves.toBeUndefined();
    // the call is over on this client at once
    expect(state().call).toMatchObject({ state: 'disconnected', reason: 'userHangup' });
  }

  /** The check-in of the open connection names `uuid`, as the connection layer posts it. */
  const checkIn = (uuid: string) =>
    EventBus.Subject.next({
      type: 'CHECKIN_SUCCESS',
      payload: { session: { uuid }, account: {} },
    });

  it('is sent once the connection opens again, and only once', async () => {
    await endWhileDown();
    // Reopens with the token used before, and here the end goes out without a check-in. The second
    // drop and reopening then show that a delivered end is no longer kept.
    await reopen();
    expect(endsSent()).toEqual([endOfC1]);
    await drop();
    await reopen();
    expect(endsSent()).toEqual([endOfC1]);
  });

  it('lost again with the connection while it is sent, it goes out at the next opening', async () => {
    await endWhileDown();
    let first = true;
    // Cuts the connection while the first end is being handled: the command has arrived, but its
    // reply is lost. The library cannot tell that from a lost command and must keep the end.
    script = (command) => {
      if (command.command === 'end' && first) {
        first = false;
        service.router.dropClients();
      }
      return { status: 'ok' };
    };
    const bus = recordBus();
    const disposed = bus.nextOfType('CONNECTION_DISPOSED');
    await client().open({ token: USER_TOKEN });
    await disposed;
    bus.stop();
    await reopen();
    // Two entries are correct here: the attempt whose reply was lost and the repeat at the next
    // opening.
    expect(endsSent()).toEqual([endOfC1, endOfC1]);
  });

  it.each([
    { name: 'a renewed token of the same user', token: USER_RENEWED_TOKEN },
    { name: 'a sign-in of the same user, after a sign-out', token: USER_RENEWED_TOKEN, out: true },
  ])('goes out over $name once its check-in names the user', async ({ token, out }) => {
    await endWhileDown();
    // Signing out closes the connection on purpose, and the waiting end must survive that as well
    // as the dropped socket.
    if (out) await client().close();
    await reopen(token);
    // the new token alone does not say whose connection it is
    expect(endsSent()).toEqual([]);
    checkIn(USER_UUID);
    // Gives an end released by the check-in time to arrive before the list is read.
    await sendCallCommand({ command: 'probe' });
    expect(endsSent()).toEqual([endOfC1]);
    // A second check-in and another opening with the same token must find nothing left to send.
    checkIn(USER_UUID);
    await reopen(token);
    expect(endsSent()).toEqual([endOfC1]);
  });

  it.each([
    {
      name: 'the call manager ended the call itself meanwhile',
      // its event, as the connection hands it on
      between: () =>
        EventBus.Subject.next({
          type: 'SUBSCRIPTION_EVENT',
          payload: {
            topic: 'kv.call',
            args: [JSON.stringify({ event: 'end', callId: 'c1', reason: 'userHungup' })],
          },
        }),
      token: USER_TOKEN,
    },
    {
      name: 'another user signed in meanwhile',
      // Nothing happens to the call itself in this row; the other token and the check-in as
      // `OTHER_UUID` make the difference.
      between: () => undefined,
      token: OTHER_TOKEN,
      user: OTHER_UUID,
    },
  ])('is not sent when $name', async ({ between, token, user }) => {
    await endWhileDown();
    between();
    await reopen(token);
    if (user !== undefined) checkIn(user);
    // Goes back to the first user after the other one. An end that was merely held back would go
    // out now, so the empty list shows that it was dropped for good.
    if (token !== USER_TOKEN) {
      await client().forceClose();
      await reopen(USER_TOKEN);
      checkIn(USER_UUID);
      await sendCallCommand({ command: 'probe' });
    }
    expect(endsSent()).toEqual([]);
  });
});
