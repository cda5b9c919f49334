import { filter } from 'rxjs';
import type { UnknownAction } from 'redux';
import { connectBusTypes } from '../connect/busTypes';
import { logger } from '../logger';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { AwaitTimeoutError, createReduxStore, signalingStore } from '../signaling/store';
import { answer, call } from './callFlow';
import { remoteModerator } from './remoteModeratorCommands';
import { conferenceJoined, connectedCall } from './testing/libraryActions';
import { fakeService, type Answer, type FakeService, type SentCall } from './testing/fakeService';

vi.mock('./callFlow', async (original) => {
  const real = await original<typeof import('./callFlow')>();
  return { ...real, call: vi.fn(real.call), answer: vi.fn(real.answer) };
});

let service: FakeService | undefined;
let seen: UnknownAction[];
let unsubscribed: string[];
let subscribed: string[];
let endTopics: { unsubscribe(): void };

function library() {
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
  unsubscribed = [];
  subscribed = [];
  // the connection layer's side of the bus: every subscription asked for is made, or ended
  endTopics = EventBus.Subject.pipe(
    filter(
      (message) =>
        message.type === connectBusTypes.UNSUBSCRIBE_REQUEST ||
        message.type === connectBusTypes.SUBSCRIBE_REQUEST,
    ),
  ).subscribe(({ type, payload, requestId }) => {
    const { topic } = payload as { topic: string };
    const subscribing = type === connectBusTypes.SUBSCRIBE_REQUEST;
    (subscribing ? subscribed : unsubscribed).push(topic);
    EventBus.Subject.next({
      type: subscribing ? connectBusTypes.SUBSCRIBE_SUCCESS : connectBusTypes.UNSUBSCRIBE_SUCCESS,
      payload: { topic },
      requestId,
    });
  });
}

const types = () => seen.map((action) => action.type).filter((type) => type !== c.AWAIT_ACTION);

const reply = (event: string, call: SentCall, extra: object = {}) =>
  signalingStore.dispatch({
    type: c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
    payload: { event, referenceId: call.inputParams.messageId, ...extra },
  });

/** A service that confirms each join and leave the way `outcome` says, ahead of the RPC reply. */
function serve(outcome: (call: SentCall) => Answer | void = confirmAll) {
  service?.stop();
  service = fakeService((sent) => outcome(sent) ?? { reply: { status: 'accepted' } });
  return service;
}

function confirmAll(sent: SentCall): void {
  if (sent.inputParams.event === 'remoteModeratorJoin') {
    reply('remoteModeratorJoined', sent, { conferenceId: 'remote-conf' });
  } else {
    reply('remoteModeratorLeaveSuccess', sent);
  }
}

/** Joins `extension` as remote moderator with a confirming service. */
async function joined(extension = '8080') {
  serve();
  await remoteModerator.join(extension);
  service!.stop();
  seen.length = 0;
}

const silenceWarnings = () => vi.spyOn(logger, 'warn').mockImplementation(() => undefined);

beforeEach(library);

afterEach(() => {
  service?.stop();
  service = undefined;
  endTopics.unsubscribe();
  resetConfig();
  vi.useRealTimers();
});

describe('join', () => {
  it('sends the join and makes the confirmed conference the current one', async () => {
    const { sent } = serve();
    await expect(remoteModerator.join('8080')).resolves.toBeUndefined();
    const [join] = sent;
    expect(Object.keys(join!.inputParams)).toEqual(['event', 'extension', 'messageId']);
    expect(join!.inputParams).toMatchObject({ event: 'remoteModeratorJoin', extension: '8080' });
    const dispatched = seen.filter(({ type }) => type !== c.AWAIT_ACTION);
    expect(dispatched.map(({ type, payload }) => ({ type, payload }))).toEqual([
      {
        type: c.REMOTE_MOD_JOIN_REQUEST,
        payload: { extension: '8080', messageId: join!.inputParams.messageId },
      },
      { type: c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL, payload: expect.anything() },
      { type: c.VANTOR_ACTION_REMOTE_MODERATOR_JOINED, payload: expect.anything() },
      {
        type: c.REMOTE_MOD_JOIN_SUCCESS,
        payload: expect.objectContaining({ conferenceId: 'remote-conf' }),
      },
    ]);
    const { conference } = signalingStore.getState();
    expect(conference.info.id).toBe('remote-conf');
    expect(conference.remoteModeration).toEqual({ isActive: true, extension: '8080' });
    // the meeting's changes reach a moderator who is in no call on its two topics
    expect(subscribed).toEqual([
      'kv.conference_remote-conf',
      'kv.conference_remote-conf_waiting_room',
    ]);
  });

  it.each([
    [
      'refused',
      (sent: SentCall) => void reply('remoteModeratorJoinFailure', sent),
      expect.objectContaining({ event: 'remoteModeratorJoinFailure' }),
    ],
    [
      'failing over the connection',
      () => ({ failure: { error: 'wamp.error.not_connected' } }),
      { error: 'wamp.error.not_connected' },
    ],
  ] as const)('a join %s dispatches the failure and rejects', async (_case, outcome, error) => {
    serve(outcome);
    await expect(remoteModerator.join('8080')).rejects.toEqual(error);
    expect(types()).toContain(c.REMOTE_MOD_JOIN_FAILURE);
    expect(signalingStore.getState().conference.remoteModeration.isActive).toBe(false);
  });

  it('a join without an answer in 10 s fails by time-out', async () => {
    vi.useFakeTimers();
    serve(() => undefined);
    const outcome = expect(remoteModerator.join('8080')).rejects.toBeInstanceOf(AwaitTimeoutError);
    await vi.advanceTimersByTimeAsync(10000);
    await outcome;
    expect(types().at(-1)).toBe(c.REMOTE_MOD_JOIN_FAILURE);
  });

  it.each([
    {
      lost: 'the answer to the command',
      first: { failure: { error: 'wamp.error.connection_lost' } },
    },
    { lost: 'the confirmation', first: { reply: { status: 'accepted' } } },
  ] as const)(
    'whose $lost is lost with the socket is asked again once it is back, and goes through',
    async ({ first }) => {
      const opened = (token: string) => ({ session: { id: 1 }, token });
      signalingStore.dispatch({ type: c.WAMP_CONNECTION_OPENED, payload: opened('token-a') });
      const joins: SentCall[] = [];
      serve((sent) => {
        if (sent.inputParams.event !== 'remoteModeratorJoin') return undefined;
        joins.push(sent);
        if (joins.length === 1) return first;
        confirmAll(sent);
        return undefined;
      });
      const joining = remoteModerator.join('8080');
      await Promise.resolve();
      // another sign-in's connection asks nothing; the same one's opening asks again
      EventBus.Subject.next({
        type: connectBusTypes.CONNECTION_OPENED,
        payload: opened('token-b'),
      });
      expect(joins).toHaveLength(1);
      EventBus.Subject.next({
        type: connectBusTypes.CONNECTION_OPENED,
        payload: opened('token-a'),
      });
      await expect(joining).resolves.toBeUndefined();
      expect(joins.map((sent) => sent.inputParams)).toEqual([
        joins[0]!.inputParams,
        joins[0]!.inputParams,
      ]);
      expect(types()).not.toContain(c.REMOTE_MOD_JOIN_FAILURE);
      expect(signalingStore.getState().conference.info.id).toBe('remote-conf');
      // once it is in, an opening asks this join no more
      EventBus.Subject.next({
        type: connectBusTypes.CONNECTION_OPENED,
        payload: opened('token-a'),
      });
      const again = joins.filter(
        (sent) => sent.inputParams.messageId === joins[0]!.inputParams.messageId,
      );
      expect(again).toHaveLength(2);
    },
  );

  it('across a lost socket takes the topics again and asks the meeting anew, until it is left', async () => {
    const opened = { session: { id: 1 }, token: 'token-a' };
    signalingStore.dispatch({ type: c.WAMP_CONNECTION_OPENED, payload: opened });
    const topics = ['kv.conference_remote-conf', 'kv.conference_remote-conf_waiting_room'];
    let people = [{ participantId: 'p1', uuid: 'u-bob', name: 'Bob' }];
    const { sent } = serve((call) => {
      if (call.inputParams.event === 'remoteModeratorJoin') {
        reply('remoteModeratorJoined', call, { conferenceId: 'remote-conf', participants: people });
      } else {
        reply('remoteModeratorLeaveSuccess', call);
      }
    });
    await remoteModerator.join('8080');
    expect(subscribed).toEqual(topics);
    const listed = () => [...signalingStore.getState().conference.participants.keys()];
    expect(listed()).toEqual(['p1']);

    // the socket went and came back: Cy joined meanwhile
    people = [...people, { participantId: 'p2', uuid: 'u-cy', name: 'Cy' }];
    subscribed.length = 0;
    seen.length = 0;
    EventBus.Subject.next({ type: connectBusTypes.CONNECTION_OPENED, payload: opened });
    await vi.waitFor(() => expect(listed()).toEqual(['p1', 'p2']));
    expect(subscribed).toEqual(topics);
    expect(signalingStore.getState().conference.info.id).toBe('remote-conf');
    expect(types()).not.toContain(c.REMOTE_MOD_JOIN_REQUEST);

    await remoteModerator.leaveCurrent();
    const before = sent.length;
    subscribed.length = 0;
    EventBus.Subject.next({ type: connectBusTypes.CONNECTION_OPENED, payload: opened });
    await Promise.resolve();
    expect(sent).toHaveLength(before);
    expect(subscribed).toEqual([]);
  });

  it('is refused while a call runs: nothing is sent', async () => {
    for (const action of connectedCall('c1')) signalingStore.dispatch(action);
    const { sent } = serve();
    await expect(remoteModerator.join('8080')).rejects.toThrow(
      'Cannot join as remote moderator while a call is active.',
    );
    expect(sent).toEqual([]);
  });
});

describe('leave', () => {
  it('a failed leave still gives up both conference topics, in order, then rejects', async () => {
    const failure = { error: 'wamp.error.connection_lost' };
    const { sent } = serve(() => ({ failure }));
    await expect(remoteModerator.leave('conf-7')).rejects.toBe(failure);
    expect(sent[0]!.inputParams).toMatchObject({
      event: 'remoteModeratorLeave',
      conferenceId: 'conf-7',
    });
    expect(types()).toEqual([c.REMOTE_MOD_LEAVE_REQUEST, c.REMOTE_MOD_LEAVE_FAILURE]);
    expect(unsubscribed).toEqual(['kv.conference_conf-7', 'kv.conference_conf-7_waiting_room']);
  });

  it('leaveCurrent leaves the remotely moderated conference, and with none does nothing', async () => {
    const { sent } = serve();
    await remoteModerator.leaveCurrent();
    expect(sent).toEqual([]);
    await joined();
    serve();
    await remoteModerator.leaveCurrent();
    expect(service!.sent[0]!.inputParams).toMatchObject({ conferenceId: 'remote-conf' });
    // the leave's answer has no action of its own: it reaches the wait as a command update
    expect(types()).toEqual([
      c.REMOTE_MOD_LEAVE_REQUEST,
      c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
      c.VANTOR_ACTION_UPDATE,
      c.REMOTE_MOD_LEAVE_SUCCESS,
    ]);
    expect(unsubscribed).toEqual([
      'kv.conference_remote-conf',
      'kv.conference_remote-conf_waiting_room',
    ]);
  });

  it('a leave asked for while the join awaits its answer leaves the meeting once the join is confirmed', async () => {
    let join: SentCall | undefined;
    const { sent } = serve((call) => {
      if (call.inputParams.event === 'remoteModeratorJoin') join = call;
      else confirmAll(call);
    });
    const joining = remoteModerator.join('8080');
    await Promise.resolve();
    await remoteModerator.leaveCurrent();
    expect(sent).toHaveLength(1);
    reply('remoteModeratorJoined', join!, { conferenceId: 'remote-conf' });
    await joining;
    await vi.waitFor(() => expect(types()).toContain(c.REMOTE_MOD_LEAVE_SUCCESS));
    expect(sent.map((call) => call.inputParams)).toEqual([
      expect.objectContaining({ event: 'remoteModeratorJoin' }),
      expect.objectContaining({ event: 'remoteModeratorLeave', conferenceId: 'remote-conf' }),
    ]);
    expect(signalingStore.getState().conference.remoteModeration.isActive).toBe(false);
    expect(signalingStore.getState().conference.info.id).toBeNull();
    expect(subscribed).toEqual([]);
  });

  it('once a call runs, leaveCurrent ends the remote session and never the call’s conference', async () => {
    await joined();
    for (const action of connectedCall('c1', 'call-conf')) signalingStore.dispatch(action);
    signalingStore.dispatch(conferenceJoined({ conferenceId: 'call-conf' }));
    const { sent } = serve();
    await remoteModerator.leaveCurrent();
    expect(sent.map((call) => call.inputParams.conferenceId)).toEqual(['remote-conf']);
    expect(unsubscribed).not.toContain('kv.conference_call-conf');
    expect(signalingStore.getState().conference.info.id).toBe('call-conf');
  });
});

describe('moving into a call', () => {
  it('leaveCurrentAndAnswer with no remote session answers at once', async () => {
    // no call c5 rings: the answer's refusal stays with the call flow
    await expect(remoteModerator.leaveCurrentAndAnswer('c5')).resolves.toBeUndefined();
    expect(vi.mocked(answer)).toHaveBeenLastCalledWith('c5');
  });

  it('transitionToCall leaves, then dials the extension read before leaving; its failure rejects', async () => {
    await joined('8080');
    serve();
    silenceWarnings();
    // no WebRTC engine runs here, so the call fails at its first step: making the offer
    await expect(remoteModerator.transitionToCall()).rejects.toThrow('No WebRTC engine');
    expect(vi.mocked(call)).toHaveBeenLastCalledWith('8080');
    expect(types()).toEqual([
      c.REMOTE_MOD_TRANSITION_TO_CALL_REQUEST,
      c.REMOTE_MOD_LEAVE_REQUEST,
      c.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL,
      c.VANTOR_ACTION_UPDATE,
      c.REMOTE_MOD_LEAVE_SUCCESS,
      c.VANTOR_ACTION_BEGIN_CALL,
      c.VANTOR_ACTION_BEGIN_CALL_OFFER,
      c.VANTOR_ACTION_FAILED,
      c.REMOTE_MOD_TRANSITION_TO_CALL_FAILURE,
    ]);
  });

  it('clearSession builds the action and dispatches nothing', () => {
    const before = signalingStore.getState();
    expect(remoteModerator.clearSession()).toEqual({ type: c.REMOTE_MOD_CLEAR_SESSION });
    expect(signalingStore.getState()).toBe(before);
  });
});
