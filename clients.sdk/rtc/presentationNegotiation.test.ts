// The local presentation on the presentation connection, on fake time: token, start offer, the
// 10000 ms wait for its answer, the stop offer and the token's release.
import { setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { EventBus } from '../signaling/eventBus';
import { initialState as initialPresentation } from '../signaling/reducers/presentation';
import { currentPair, fakeStream, fakeTrack, log, type FakeHolder } from './testing/fakeHolders';
import {
  answerCommands,
  connectedCall,
  dispatch,
  quietErrors,
  startHarness,
  state,
  type Harness,
} from './testing/negotiationHarness';

vi.mock('./peerConnections', async (original) => ({
  ...(await original<typeof import('./peerConnections')>()),
  peerConnections: (await import('./testing/fakeHolders')).fakeRegistry,
}));

let harness: Harness;
let presentation: FakeHolder;
const screen = fakeStream(fakeTrack('screen', 'video'), fakeTrack('system-audio', 'audio'));

beforeEach(async () => {
  vi.useFakeTimers();
  harness = startHarness();
  connectedCall();
  [, presentation] = await currentPair();
  log.length = 0;
});

afterEach(() => {
  harness.stop();
  vi.useRealTimers();
});

const types = () => harness.actions.map((action) => action.type);
const updates = () =>
  harness.commands('update').map(({ reason, capability }) => ({ reason, capability }));

/** The user shares `screen`: the presentation begins, the token is asked for and granted. */
async function present(): Promise<void> {
  dispatch({
    type: c.VANTOR_ACTION_BEGIN_PRESENTATION,
    payload: { presentationSourceId: 'screen', presentationSourceName: 'Screen' },
  });
  await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: screen });
  await dispatch({ type: c.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED, payload: { callId: 'c1' } });
}

/**
 * The presentation was given up: the stream manager was asked to end the capture, and that
 * capture's end (as the stream manager then reports it) sends nothing more.
 */
async function expectCaptureEnded(): Promise<void> {
  expect(harness.bus).toEqual(['STOP_PRESENTATION_REQUEST']);
  const sent = harness.service.sent.length;
  await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
  expect(harness.service.sent).toHaveLength(sent);
  expect(harness.commands('presentationTokenRelease')).toHaveLength(1);
}

const stopSequence = [
  'presentation1.removeVideoTrack',
  'presentation1.createUpdateOffer 4194304',
  'send update',
  'send presentationTokenRelease',
];

describe('the presentation timeline', () => {
  it('start offer, answer within the wait, then an orderly stop', async () => {
    await present();
    expect(harness.commands('presentationTokenRequest')).toHaveLength(1);
    expect(log).toEqual([
      'send presentationTokenRequest',
      'presentation1.updateVideoTrack screen',
      'presentation1.createUpdateOffer 8388608',
      'send update',
    ]);
    expect(updates()).toEqual([
      {
        reason: 'presentationSend',
        capability: { type: 'offer', presSdp: 'v=0 update-offer', priority: 8388608 },
      },
    ]);
    expect(state().presentation).toMatchObject({
      state: c.VANTOR_PRESENTATION_STATE_TX_STARTED,
      isAwaitingAnswer: true,
    });

    await vi.advanceTimersByTimeAsync(9999);
    await dispatch({
      type: c.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER,
      payload: { reason: 'presentationRecv', capability: { presSdp: 'v=0 answer' } },
    });
    expect(state().presentation.isAwaitingAnswer).toBe(false);
    await vi.advanceTimersByTimeAsync(60000);
    expect(log.at(-1)).toBe('presentation1.handleAnswer v=0 answer');

    log.length = 0;
    await dispatch({ type: c.VANTOR_ACTION_STOP_PRESENTATION });
    expect(log).toEqual(stopSequence);
    expect(updates()[1]).toEqual({
      reason: 'presentationStop',
      capability: { type: 'offer', presSdp: 'v=0 update-offer', priority: 4194304 },
    });
    expect(state().presentation.state).not.toBe(c.VANTOR_PRESENTATION_STATE_TX_STARTED);
  });

  it('without an answer the presentation stops 10000 ms after it connected', async () => {
    const errors = quietErrors();
    await present();
    log.length = 0;
    await vi.advanceTimersByTimeAsync(9999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveBeenCalledWith('No presentation answer');
    expect(log).toEqual(stopSequence);
    await expectCaptureEnded();
  });

  it('an answer before the connected state leaves the wait with nothing to do', async () => {
    const errors = quietErrors();
    presentation.updateOfferSdp = 'v=0 start';
    dispatch({ type: c.VANTOR_ACTION_BEGIN_PRESENTATION, payload: { presentationSourceId: 's' } });
    dispatch({ type: c.VANTOR_ACTION_PRESENTATION_ANSWER });
    dispatch({ type: c.VANTOR_ACTION_PRESENTATION_CONNECTED });
    await vi.advanceTimersByTimeAsync(10000);
    expect(errors).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('a second connected state replaces the pending wait instead of leaving it to fire', async () => {
    quietErrors();
    dispatch({ type: c.VANTOR_ACTION_BEGIN_PRESENTATION, payload: { presentationSourceId: 's' } });
    const before = vi.getTimerCount();
    dispatch({ type: c.VANTOR_ACTION_PRESENTATION_CONNECTED });
    await vi.advanceTimersByTimeAsync(5000);
    dispatch({ type: c.VANTOR_ACTION_PRESENTATION_CONNECTED });
    expect(vi.getTimerCount()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((line) => line === 'presentation1.removeVideoTrack')).toHaveLength(1);
  });
  it.each([
    { ending: 'ends', type: c.VANTOR_ACTION_END },
    { ending: 'fails', type: c.VANTOR_ACTION_FAILED },
  ])(
    'a call that $ending while its presentation awaits the answer leaves no wait to fire on the next call',
    async ({ type }) => {
      const errors = quietErrors();
      await present();
      await dispatch({ type, payload: { callId: 'c1' } });
      connectedCall('c2');
      log.length = 0;
      const sentBefore = harness.service.sent.length;
      await vi.advanceTimersByTimeAsync(10000);
      expect(errors).not.toHaveBeenCalledWith('No presentation answer');
      expect(log).toEqual([]);
      expect(harness.service.sent).toHaveLength(sentBefore);
    },
  );
  it('a call swapped for the waiting one while its presentation awaits the answer leaves no wait to fire on the new call', async () => {
    const errors = quietErrors();
    await present();
    await dispatch({
      type: c.VANTOR_ACTION_REPLACE_CALL,
      payload: {
        callId: 'c2',
        sourceId: 'cm-2',
        capability: { type: 'offer', sdp: 'v=0 a', presSdp: 'v=0 b' },
      },
    });
    log.length = 0;
    const sentBefore = harness.service.sent.length;
    await vi.advanceTimersByTimeAsync(10000);
    expect(errors).not.toHaveBeenCalledWith('No presentation answer');
    expect(log).toEqual([]);
    expect(harness.service.sent).toHaveLength(sentBefore);
  });

  it('a call swapped for the waiting one while presenting sends the new call only its answer', async () => {
    await present();
    await dispatch({ type: c.VANTOR_ACTION_PRESENTATION_CONNECTED, payload: { callId: 'c1' } });
    // the stream manager ends the capture at once and reports it, as it does for the bus request
    const capture = EventBus.Subject.subscribe(({ type }) => {
      if (type === 'STOP_PRESENTATION_REQUEST') {
        void dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
      }
    });
    const sentBefore = harness.service.sent.length;
    await dispatch({
      type: c.VANTOR_ACTION_REPLACE_CALL,
      payload: {
        callId: 'c2',
        sourceId: 'cm-2',
        capability: { type: 'offer', sdp: 'v=0 a', presSdp: 'v=0 b' },
      },
    });
    await vi.advanceTimersByTimeAsync(100);
    capture.unsubscribe();
    expect(harness.bus).toContain('STOP_PRESENTATION_REQUEST');
    expect(harness.service.sent.slice(sentBefore).map((call) => call.inputParams.command)).toEqual([
      c.VANTOR_COMMAND_CALL_REPLACED,
    ]);
    expect(state().presentation).toEqual(initialPresentation);
  });
});

describe('a presentation whose call ends under it', () => {
  const end = () => dispatch({ type: c.VANTOR_ACTION_END, payload: { callId: 'c1' } });

  it.each([
    {
      name: 'while its start offer is on its way',
      run: async () => {
        answerCommands((call) => {
          if (call.inputParams.command === 'update') end();
          return { reply: { status: 'ok' } };
        });
        await present();
      },
    },
    {
      name: 'before the token was granted',
      run: async () => {
        dispatch({
          type: c.VANTOR_ACTION_BEGIN_PRESENTATION,
          payload: { presentationSourceId: 'screen', presentationSourceName: 'Screen' },
        });
        await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: screen });
        end();
        await dispatch({
          type: c.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED,
          payload: { callId: 'c1' },
        });
      },
    },
  ])('$name leaves nothing presenting, and the next call presents', async ({ run }) => {
    quietErrors();
    await run();
    await vi.advanceTimersByTimeAsync(10000);
    expect(state().presentation.state).toBe(c.VANTOR_PRESENTATION_STATE_STOPPED);
    expect(types()).not.toContain(c.VANTOR_ACTION_PRESENTATION_CONNECTED);

    answerCommands(() => ({ reply: { status: 'ok' } }));
    connectedCall('c2');
    await currentPair();
    const asked = harness.commands('presentationTokenRequest').length;
    await present();
    expect(harness.commands('presentationTokenRequest')).toHaveLength(asked + 1);
  });
});

describe('starting and stopping', () => {
  it.each([
    { audioInPresentation: true, escalated: true, audio: true },
    { audioInPresentation: true, escalated: false, audio: false },
    { audioInPresentation: false, escalated: true, audio: false },
  ])(
    'presentation audio with the setting $audioInPresentation, escalated $escalated: $audio',
    async ({ audioInPresentation, escalated, audio }) => {
      setConfig({ audioInPresentation });
      if (escalated) {
        dispatch({
          type: c.VANTOR_ACTION_CONFERENCE_ESCALATED,
          payload: { conferenceId: 'conf-1', conferenceState: { state: 'escalated' } },
        });
      }
      await present();
      expect(log.includes('presentation1.updateAudioTrack system-audio')).toBe(audio);
      expect(log).toContain('presentation1.updateVideoTrack screen');
    },
  );

  it.each([
    { name: 'yields no start offer', prepare: (h: FakeHolder) => (h.updateOfferSdp = undefined) },
    {
      name: 'fails',
      prepare: (h: FakeHolder) => h.failing.set('createUpdateOffer', new Error('glare')),
    },
  ])(
    'a granted token whose start $name is given back, and nothing connects',
    async ({ prepare }) => {
      quietErrors();
      prepare(presentation);
      await present();
      expect(harness.commands('presentationTokenRelease')).toHaveLength(1);
      expect(harness.commands('update')).toEqual([]);
      expect(types()).not.toContain(c.VANTOR_ACTION_PRESENTATION_CONNECTED);
      await expectCaptureEnded();
    },
  );

  it.each([
    {
      offer: 'start',
      run: () => present(),
      reason: 'presentationSend',
      givenUp: true,
    },
    {
      offer: 'stop',
      run: () => dispatch({ type: c.VANTOR_ACTION_STOP_PRESENTATION }),
      reason: 'presentationStop',
      givenUp: false,
    },
  ])(
    'a $offer offer the call manager refuses is taken back on its connection, and the token given back',
    async ({ run, reason, givenUp }) => {
      quietErrors();
      answerCommands((call) =>
        call.inputParams.command === 'update'
          ? { failure: { error: 'wamp.error.callee_failure', args: ['koravine.error.refused'] } }
          : { reply: { status: 'ok' } },
      );
      await run();
      expect(updates().map((update) => update.reason)).toEqual([reason]);
      expect(log).toContain('presentation1.withdrawUpdateOffer');
      expect(log.indexOf('presentation1.withdrawUpdateOffer')).toBeGreaterThan(
        log.indexOf('send update'),
      );
      expect(harness.commands('presentationTokenRelease')).toHaveLength(1);
      expect(types()).not.toContain(c.VANTOR_ACTION_PRESENTATION_CONNECTED);
      if (givenUp) await expectCaptureEnded();
    },
  );

  it('a grant that comes after the screen was let go is given back, and nothing is presented', async () => {
    dispatch({
      type: c.VANTOR_ACTION_BEGIN_PRESENTATION,
      payload: { presentationSourceId: 'screen', presentationSourceName: 'Screen' },
    });
    await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: screen });
    await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
    const released = harness.commands('presentationTokenRelease').length;
    await dispatch({ type: c.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED, payload: { callId: 'c1' } });
    expect(updates().map((update) => update.reason)).not.toContain('presentationSend');
    expect(harness.commands('presentationTokenRelease')).toHaveLength(released + 1);
    expect(types()).not.toContain(c.VANTOR_ACTION_PRESENTATION_CONNECTED);
    expect(state().presentation).toMatchObject({
      state: c.VANTOR_PRESENTATION_STATE_STOPPED,
      isTokenOwnerSelf: false,
    });
  });

  it('an offer that was never made is not taken back', async () => {
    quietErrors();
    presentation.failing.set('createUpdateOffer', new Error('glare'));
    await present();
    await dispatch({ type: c.VANTOR_ACTION_STOP_PRESENTATION });
    expect(log).not.toContain('presentation1.withdrawUpdateOffer');
  });

  it('a failed stop offer still gives the token back', async () => {
    const errors = quietErrors();
    presentation.failing.set('removeVideoTrack', new Error('gone'));
    await dispatch({ type: c.VANTOR_ACTION_STOP_PRESENTATION });
    expect(errors).toHaveBeenCalledWith('Error stopping presentation', expect.any(Error));
    expect(harness.commands('presentationTokenRelease')).toHaveLength(1);
  });

  it('the stream going away stops; a new stream while presenting asks for no second token', async () => {
    await present();
    await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: screen });
    expect(harness.commands('presentationTokenRequest')).toHaveLength(1);
    await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
    expect(harness.commands('presentationTokenRelease')).toHaveLength(1);
  });

  it('with the presentation connection closed a stream change does nothing, gone or new', async () => {
    presentation.open = false;
    await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED, payload: screen });
    await dispatch({ type: c.LOCAL_PRESENTATION_STREAM_UPDATED });
    expect(harness.service.sent).toEqual([]);
  });

  it('a revoked token asks the stream manager to stop the local presentation', () => {
    dispatch({ type: c.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED });
    expect(harness.bus).toEqual(['STOP_PRESENTATION_REQUEST']);
  });
});
