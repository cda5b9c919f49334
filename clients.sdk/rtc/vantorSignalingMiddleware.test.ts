// The negotiation middleware in the library store, over stand-in holders: what each offer and
// answer sends (field by field), when connections are retired and shut down, the H.264 check,
// SDP updates, remote candidates and the end of the call.
import { sendHeldEnds } from '../commands/undeliveredEnds';
import { rpcErrors } from '../connect/busTypes';
import { logger } from '../logger';
import { constants as c } from '../signaling/constants';
import { answerCapability, offerCapability } from './callCommand';
import { E2EE_NOT_SUPPORTED } from './encryptionService';
import { negotiation } from './negotiationState';
import { negotiationHandlers } from './negotiationHandlers';
import {
  currentPair,
  fakeRegistry,
  fakeStream,
  fakeTrack,
  log,
  VP8_SDP,
} from './testing/fakeHolders';
import {
  answerCommands,
  connectedCall,
  dispatch,
  quietErrors,
  settle,
  startHarness,
  state,
  type Harness,
} from './testing/negotiationHarness';

vi.mock('./peerConnections', async (original) => ({
  ...(await original<typeof import('./peerConnections')>()),
  peerConnections: (await import('./testing/fakeHolders')).fakeRegistry,
}));

let harness: Harness;
afterEach(() => harness.stop());

const types = () => harness.actions.map((action) => action.type);

const CAMERA = { pan: true, zoom: false };
const serverOffer = (
  capability: Record<string, unknown>,
  fields: Record<string, unknown> = {},
) => ({
  callId: 'c1',
  sourceId: 'cm-1',
  conferenceId: 'conf-2',
  capability: { type: 'offer', ...capability },
  ...fields,
});

describe('the handler table', () => {
  it('has the 32 rows, and the synchronous ones yield nothing from dispatch', async () => {
    harness = startHarness();
    expect(negotiationHandlers.size).toBe(32);
    expect([...negotiationHandlers.keys()].slice(0, 5)).toEqual([
      'E2EE_MEDIA_KEY_RECEIVED',
      'E2EE_WORD_REQUESTED',
      'E2EE_MEDIA_KEY_REQUESTED',
      'CONNECTION_OPENED',
      'CONNECTION_DISPOSED',
    ]);
    await currentPair();
    for (const type of [
      c.WAMP_CONNECTION_DISPOSED,
      c.VANTOR_ACTION_PRESENTATION_TOKEN_REVOKED,
      c.VANTOR_ACTION_BEGIN_PRESENTATION,
      c.VANTOR_ACTION_PRESENTATION_CONNECTED,
    ]) {
      expect(dispatch({ type })).toBeUndefined();
    }
    expect(log).toContain('primary1.clearIceRetryTimer');
    // an action without a row yields what passing it on yielded: the action itself
    const other = { type: 'SOMETHING_ELSE' };
    expect(dispatch(other)).toBe(other);
    // an asynchronous row yields the handler's promise
    expect(dispatch({ type: c.VANTOR_ACTION_ANSWER })).toBeInstanceOf(Promise);
  });
});

describe("the client's offer", () => {
  it('for an outgoing call: the pair itself, on connections made without retiring anything', async () => {
    harness = startHarness();
    const mic = fakeTrack('mic', 'audio');
    dispatch({ type: c.LOCAL_STREAM_UPDATED, payload: { stream: fakeStream(mic) } });
    dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId: 'c1' } });
    const pair = await dispatch({
      type: c.VANTOR_ACTION_BEGIN_CALL_OFFER,
      payload: { callId: 'c1', dialString: '4711' },
    });
    expect(pair).toEqual([
      { type: 'offer', sdp: expect.stringContaining('H264') },
      { type: 'offer', sdp: expect.stringContaining('H264') },
    ]);
    // no data channel and no inactive presentation slots on the phone app
    expect(log).toEqual([
      'createPeerConnections encrypt=false',
      'primary1.updateAudioTrack mic',
      'primary1.addTransceiver video sendrecv',
      'primary1.createOffer',
      'presentation1.createOffer',
    ]);
    expect(negotiation.heartbeat.interval).toBeDefined();
  });

  it('without H.264 video is refused with the rejection record, and a server request fails the call', async () => {
    harness = startHarness();
    const errors = quietErrors();
    const [primary] = await currentPair();
    primary.offerSdp = VP8_SDP;
    connectedCall();
    const rejection = {
      reason: 'clientNotSupported',
      message: 'Client does not support H264. Calling over vantor is not supported at this time.',
    };
    await expect(
      dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL_OFFER, payload: { callId: 'c1' } }),
    ).rejects.toMatchObject(rejection);
    expect(errors).toHaveBeenCalledWith(
      'error creating vantor peerconnection or offer',
      expect.objectContaining(rejection),
    );
    expect(log).not.toContain('presentation1.createOffer');

    // the call manager's request retires the pair and makes a new one, which offers VP8 again
    fakeRegistry.peerConnection!.offerSdp = VP8_SDP;
    const sunset = fakeRegistry.sunsetPeerConnections.bind(fakeRegistry);
    vi.spyOn(fakeRegistry, 'sunsetPeerConnections').mockImplementation(async () => {
      await sunset();
      await currentPair();
      fakeRegistry.peerConnection!.offerSdp = VP8_SDP;
    });
    const failure = await dispatch({
      type: c.VANTOR_ACTION_CREATE_OFFER,
      payload: { callId: 'c1', sourceId: 'cm-1', reason: 'escalating' },
    });
    expect(failure).toMatchObject({ callId: 'c1', reason: 'serverError', error: rejection });
    expect(state().call).toMatchObject({
      state: 'disconnected',
      reason: 'serverError',
      error: rejection.message,
    });
    expect(harness.commands('offerCreated')).toEqual([]);
  });

  it('an encrypted call goes no further than the encryption check, which this build refuses', async () => {
    harness = startHarness();
    dispatch({
      type: c.VANTOR_ACTION_BEGIN_CALL,
      payload: { dialString: '4711', callId: 'c1', encrypt: true },
    });
    // before the service connection opened there is no encryption service at all
    await expect(
      dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL_OFFER, payload: { callId: 'c1' } }),
    ).rejects.toThrow('Encryption is not available');
    await dispatch({ type: c.WAMP_CONNECTION_OPENED });
    await expect(
      dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL_OFFER, payload: { callId: 'c1' } }),
    ).rejects.toThrow(E2EE_NOT_SUPPORTED);
    await expect(
      dispatch({
        type: c.VANTOR_ACTION_BEGIN_ANSWER,
        payload: { callId: 'c1', capability: { sdp: 'v=0 offer', e2ee: true } },
      }),
    ).rejects.toThrow(E2EE_NOT_SUPPORTED);
    expect(log).toEqual([]);
  });
});

describe('capabilities', () => {
  const pair = [
    { type: 'offer' as const, sdp: 'v=0 primary' },
    { type: 'offer' as const, sdp: 'v=0 presentation' },
  ] as const;

  it.each([
    {
      name: 'offer, plain',
      capability: offerCapability({}, pair, 1, false),
      fields: [
        'type',
        'localCallOverlay',
        'localNotificationOverlay',
        'multistream',
        'presSdp',
        'receiveStreams',
        'sdp',
      ],
    },
    {
      name: 'offer, encrypted with camera capabilities',
      capability: offerCapability(
        { endpoint: { device: { cameraCapabilities: CAMERA } } },
        pair,
        4,
        true,
      ),
      fields: [
        'type',
        'localCallOverlay',
        'localNotificationOverlay',
        'multistream',
        'presSdp',
        'receiveStreams',
        'sdp',
        'e2ee',
        'cameraCapabilities',
      ],
    },
    {
      name: 'in-call answer, encrypted, without a presentation answer',
      capability: answerCapability(
        { endpoint: { device: { cameraCapabilities: CAMERA } } },
        [pair[0], undefined],
        { replaced: false, encrypted: true },
      ),
      fields: [
        'type',
        'localCallOverlay',
        'localNotificationOverlay',
        'sdp',
        'e2ee',
        'isFirstParticipant',
        'cameraCapabilities',
      ],
    },
    {
      name: 'replaced call, whatever the configuration and the offer say',
      capability: answerCapability({ endpoint: { device: { cameraCapabilities: CAMERA } } }, pair, {
        replaced: true,
        encrypted: true,
      }),
      fields: ['type', 'localCallOverlay', 'localNotificationOverlay', 'presSdp', 'sdp'],
    },
  ])(
    '$name: exactly these fields, in order; booleans are true or absent',
    ({ capability, fields }) => {
      expect(Object.keys(capability)).toEqual(fields);
      for (const flag of ['e2ee', 'isFirstParticipant'] as const) {
        if (flag in capability) expect(capability[flag]).toBe(true);
      }
    },
  );

  it.each([
    {
      name: 'an escalation with three streams',
      config: {
        localCallOverlay: 'yes' as never,
        receiveStreams: 3,
        endpoint: { device: { cameraCapabilities: CAMERA } },
      },
      reason: 'escalating',
      expected: {
        localCallOverlay: true,
        localNotificationOverlay: false,
        multistream: true,
        receiveStreams: 3,
        cameraCapabilities: CAMERA,
      },
      extraPairs: 2,
    },
    {
      name: 'a media join while the account turns multi-stream off',
      config: { receiveStreams: 4, localNotificationOverlay: true },
      reason: 'mediaJoin',
      account: { sfuSettings: { sfuMultiStream: false } },
      expected: {
        localCallOverlay: false,
        localNotificationOverlay: true,
        multistream: false,
        receiveStreams: 1,
      },
      extraPairs: 0,
    },
    {
      name: 'an escalation while the account turns multi-stream off',
      config: { receiveStreams: 4 },
      reason: 'escalating',
      account: { sfuSettings: { sfuMultiStream: false } },
      expected: {
        localCallOverlay: false,
        localNotificationOverlay: false,
        multistream: false,
        receiveStreams: 1,
      },
      extraPairs: 0,
    },
  ])('"offerCreated" for $name', async ({ config, reason, account, expected, extraPairs }) => {
    harness = startHarness(config);
    if (account) {
      dispatch({
        type: c.CHECKIN_SUCCEEDED,
        payload: { session: { uuid: 'ada-1' }, account: { features: {}, settings: account } },
      });
    }
    connectedCall();
    await currentPair();
    await expect(
      dispatch({
        type: c.VANTOR_ACTION_CREATE_OFFER,
        payload: { callId: 'c1', sourceId: 'cm-1', reason },
      }),
    ).resolves.toBeUndefined();
    const [command] = harness.commands('offerCreated');
    expect(Object.keys(command!)).toEqual(['command', 'capability', 'callId', 'sourceId']);
    expect(command).toMatchObject({ callId: 'c1', sourceId: 'cm-1' });
    expect(command!.capability).toEqual({
      type: 'offer',
      presSdp: expect.stringContaining('v=0'),
      sdp: expect.stringContaining('v=0'),
      ...expected,
    });
    expect(log).toContain('primary2.createDataChannel');
    expect(log.filter((line) => line === 'primary2.addTransceiver video recvonly')).toHaveLength(
      extraPairs,
    );
    // the retired pair lives until the call manager answers
    expect(fakeRegistry.retired.map((holder) => holder.name)).toEqual([
      'primary1',
      'presentation1',
    ]);
  });

  it('"inCallAnswer" carries the camera capabilities, and no presentation SDP when only that side failed', async () => {
    harness = startHarness({ endpoint: { device: { cameraCapabilities: CAMERA } } });
    quietErrors();
    connectedCall();
    await currentPair();
    const sunset = fakeRegistry.sunsetPeerConnections.bind(fakeRegistry);
    vi.spyOn(fakeRegistry, 'sunsetPeerConnections').mockImplementation(async () => {
      await sunset();
      await currentPair();
      fakeRegistry.presentationPeerConnection!.failing.set('createAnswer', new Error('no'));
    });
    const reply = await dispatch({
      type: c.VANTOR_ACTION_IN_CALL_OFFER,
      payload: serverOffer({ sdp: 'v=0 a', presSdp: 'v=0 b' }),
    });
    expect(reply).toEqual({ status: 'ok' });
    const [command] = harness.commands('inCallAnswer');
    expect(command).toEqual({
      command: 'inCallAnswer',
      capability: {
        type: 'answer',
        localCallOverlay: false,
        localNotificationOverlay: false,
        sdp: 'answer to v=0 a',
        cameraCapabilities: CAMERA,
      },
      callId: 'c1',
      sourceId: 'cm-1',
    });
    // the retired pair goes once the call manager took the answer
    expect(log.slice(-2)).toEqual(['send inCallAnswer', 'shutdownRetired primary1,presentation1']);
    expect(state().call.state).toBe('connected');
  });

  it('"callReplaced" ends both presentations first and never carries camera or encryption fields', async () => {
    harness = startHarness({ endpoint: { device: { cameraCapabilities: CAMERA } } });
    connectedCall();
    await currentPair();
    const replace = (callId: string) =>
      dispatch({
        type: c.VANTOR_ACTION_REPLACE_CALL,
        payload: serverOffer({ sdp: 'v=0 a', presSdp: 'v=0 b' }, { callId, sourceId: 'cm-2' }),
      });
    // presenting: the stream manager is asked to stop the local presentation
    await dispatch({
      type: c.LOCAL_PRESENTATION_STREAM_UPDATED,
      payload: fakeStream(fakeTrack('screen', 'video')),
    });
    dispatch({ type: c.VANTOR_ACTION_PRESENTATION_TOKEN_GRANTED, payload: { callId: 'c1' } });
    await settle();
    log.length = 0;
    await replace('c2');
    expect(harness.bus).toEqual(['STOP_PRESENTATION_REQUEST']);
    expect(log[0]).toBe('sunsetPeerConnections');
    expect(log.at(-1)).toBe('shutdownRetired primary1,presentation1');
    // receiving: the received presentation ends before the connections are retired
    dispatch({ type: c.VANTOR_ACTION_INCOMING_PRESENTATION, payload: { id: 'far' } });
    await replace('c3');
    const sequence = types();
    expect(sequence.indexOf(c.VANTOR_ACTION_RX_STOPPED_PRESENTATION)).toBeGreaterThan(
      sequence.lastIndexOf(c.VANTOR_ACTION_REPLACE_CALL),
    );
    expect(harness.bus).toEqual(['STOP_PRESENTATION_REQUEST']);
    const [command] = harness.commands('callReplaced');
    expect(command).toEqual({
      command: 'callReplaced',
      capability: {
        type: 'answer',
        localCallOverlay: false,
        localNotificationOverlay: false,
        presSdp: 'answer to v=0 b',
        sdp: 'answer to v=0 a',
      },
      callId: 'c2',
      sourceId: 'cm-2',
      conferenceId: 'conf-2',
    });
  });
});

describe('failures of the call manager’s negotiations', () => {
  it.each([
    { name: 'the primary answer cannot be made', fail: 'createAnswer' as const, sent: 0 },
    { name: 'the call manager refuses the answer', fail: undefined, sent: 1 },
  ])(
    'an in-call offer whose $name fails the call, and the retired pair stays',
    async ({ fail, sent }) => {
      harness = startHarness();
      quietErrors();
      connectedCall();
      await currentPair();
      const sunset = fakeRegistry.sunsetPeerConnections.bind(fakeRegistry);
      vi.spyOn(fakeRegistry, 'sunsetPeerConnections').mockImplementation(async () => {
        await sunset();
        await currentPair();
        if (fail) fakeRegistry.peerConnection!.failing.set(fail, new Error('engine failure'));
      });
      answerCommands(() => ({ failure: { error: 'refused' } }));
      const record = await dispatch({
        type: c.VANTOR_ACTION_IN_CALL_OFFER,
        payload: serverOffer({ sdp: 'v=0 a', presSdp: 'v=0 b' }),
      });
      expect(record).toMatchObject({ callId: 'c1', reason: 'serverError' });
      expect(harness.commands('inCallAnswer')).toHaveLength(sent);
      expect(state().call).toMatchObject({ state: 'disconnected', reason: 'serverError' });
      expect(log.some((line) => line.startsWith('shutdownRetired'))).toBe(false);
    },
  );

  it.each([
    { name: 'its reply was lost with the connection', error: rpcErrors.CONNECTION_LOST, ends: 1 },
    { name: 'it could not go out', error: rpcErrors.NOT_CONNECTED, ends: 1 },
    { name: 'the call manager refused it', error: 'refused', ends: 0 },
  ])(
    'an offer asked for whose $name fails the call; the end follows once the connection is back',
    async ({ error, ends }) => {
      harness = startHarness();
      quietErrors();
      connectedCall();
      await currentPair();
      answerCommands(({ inputParams }) =>
        inputParams.command === 'offerCreated' ? { failure: { error } } : { reply: {} },
      );
      const record = await dispatch({
        type: c.VANTOR_ACTION_CREATE_OFFER,
        payload: { callId: 'c1', sourceId: 'cm-1', reason: 'mediaJoin' },
      });
      expect(record).toMatchObject({ callId: 'c1', reason: 'serverError' });
      expect(state().call).toMatchObject({ state: 'disconnected', reason: 'serverError' });
      // the call manager still holds the call (a meeting would go on seating the user)
      sendHeldEnds(state().connect.token);
      await settle();
      expect(harness.commands('end')).toEqual(
        Array(ends).fill({ command: 'end', callId: 'c1', sourceId: 'cm-1', reason: 'userHangup' }),
      );
    },
  );

  it('an incoming call whose primary answer cannot be made rejects the begin-answer', async () => {
    harness = startHarness();
    quietErrors();
    const [primary, presentation] = await currentPair();
    primary.failing.set('createAnswer', new Error('bad offer'));
    await expect(
      dispatch({
        type: c.VANTOR_ACTION_BEGIN_ANSWER,
        payload: { callId: 'c2', capability: { sdp: 'v=0 a', presSdp: 'v=0 b' } },
      }),
    ).rejects.toThrow('bad offer');
    // the presentation side alone failing still answers
    primary.failing.clear();
    presentation.failing.set('createAnswer', new Error('no presentation'));
    await expect(
      dispatch({
        type: c.VANTOR_ACTION_BEGIN_ANSWER,
        payload: { callId: 'c2', capability: { sdp: 'v=0 a', presSdp: 'v=0 b' } },
      }),
    ).resolves.toEqual([{ type: 'answer', sdp: 'answer to v=0 a' }, undefined]);
  });
});

describe("the call manager's answers and the end of the call", () => {
  it('an answer to the offer shuts the retired pair down before it is applied', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    await dispatch({
      type: c.VANTOR_ACTION_CREATE_OFFER,
      payload: { callId: 'c1', sourceId: 'cm-1', reason: 'migrate' },
    });
    log.length = 0;
    await dispatch({
      type: c.VANTOR_ACTION_OFFER_ANSWERED,
      payload: { callId: 'c1', capability: { sdp: 'v=0 x', presSdp: 'v=0 y' } },
    });
    expect(log).toEqual([
      'shutdownRetired primary1,presentation1',
      'primary2.handleAnswer v=0 x',
      'presentation2.handleAnswer v=0 y',
    ]);
  });

  it('a server request after an ejection clears the received presentation before it offers', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    dispatch({ type: c.VANTOR_ACTION_INCOMING_PRESENTATION, payload: { id: 'far' } });
    const create = fakeRegistry.createPeerConnections.bind(fakeRegistry);
    const receivedThen: unknown[] = [];
    vi.spyOn(fakeRegistry, 'createPeerConnections').mockImplementation(async (store, encrypt) => {
      receivedThen.push(state().media.remotePresentationStream);
      await create(store, encrypt);
    });
    await dispatch({
      type: c.VANTOR_ACTION_CREATE_OFFER,
      payload: { callId: 'c1', sourceId: 'cm-1', reason: 'participantEjected' },
    });
    expect(receivedThen).toEqual([null]);
    expect(harness.commands('offerCreated')).toHaveLength(1);
  });

  // a user's call events reach all the user's sessions: a second device of the user gets the
  // requests of the call the first one holds
  it.each([
    ['while idle', () => undefined],
    ['during a call of its own', () => connectedCall('c1')],
  ])(
    'a request for media of a call this session does not hold is left alone, %s',
    async (_, before) => {
      harness = startHarness();
      before();
      await currentPair();
      log.length = 0;
      for (const type of [c.VANTOR_ACTION_CREATE_OFFER, c.VANTOR_ACTION_IN_CALL_OFFER]) {
        await dispatch({
          type,
          payload: {
            callId: 'elsewhere',
            sourceId: 'cm-9',
            reason: 'mediaJoin',
            capability: { sdp: 'v=0 o' },
          },
        });
      }
      expect(log).toEqual([]);
      expect(harness.commands('offerCreated')).toEqual([]);
      expect(harness.commands('inCallAnswer')).toEqual([]);
    },
  );

  it('an END of another call leaves the media alone; the own END shuts everything down', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    await dispatch({
      type: c.VANTOR_ACTION_END,
      payload: { callId: 'other', reason: 'userHangup' },
    });
    await dispatch({ type: c.VANTOR_ACTION_FAILED, payload: { callId: 'waiting' } });
    expect(log).not.toContain('shutdown');
    expect(harness.bus).toEqual([]);
    await dispatch({ type: c.VANTOR_ACTION_END, payload: { callId: 'c1', reason: 'userHangup' } });
    expect(log.at(-1)).toBe('shutdown');
    expect(harness.bus).toEqual(['STOP_WEBCAM_REQUEST', 'STOP_PRESENTATION_REQUEST']);
    expect(negotiation.audioMonitor.stop).toHaveBeenCalled();
  });
});

describe('answers that come after the end of the call', () => {
  it.each([
    ['"connected"', c.VANTOR_ACTION_CALL_CONNECTED],
    ['"answered"', c.VANTOR_ACTION_OFFER_ANSWERED],
    ['an update answer', c.VANTOR_ACTION_ON_UPDATE_SDP_ANSWER],
  ])('a late %s applies no answer and reports no failed step', async (_name, type) => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    await dispatch({ type: c.VANTOR_ACTION_END, payload: { callId: 'c1', reason: 'userHangup' } });
    log.length = 0;
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await dispatch({ type, payload: { callId: 'c1', capability: { sdp: 'v=0 late' } } });
    expect(log).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('SDP updates', () => {
  it.each([
    // the other side's null SDP is left out on the wire
    {
      name: 'presentation only',
      capability: { presSdp: 'v=0 p' },
      answer: { presSdp: 'v=0 update-answer' },
    },
    { name: 'primary only', capability: { sdp: 'v=0 s' }, answer: { sdp: 'v=0 update-answer' } },
  ])(
    'an update offer with the $name SDP is answered on that side',
    async ({ capability, answer }) => {
      harness = startHarness();
      connectedCall();
      await currentPair();
      await dispatch({
        type: c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
        payload: { callId: 'c1', reason: 'iceRestart', capability: { ...capability, priority: 7 } },
      });
      expect(harness.commands('update')).toEqual([
        expect.objectContaining({
          capability: { type: 'answer', ...answer },
          reason: 'iceRestart',
        }),
      ]);
      expect(types()).toContain(c.VANTOR_ACTION_UPDATE_SDP_ANSWERED);
      expect(state().rtc.mediaProcessingInProgress).toBe(false);
    },
  );

  it('a far-end presentation: answered as received, presentation side first, raised after the answer', async () => {
    harness = startHarness();
    connectedCall();
    await currentPair();
    await dispatch({
      type: c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
      payload: {
        callId: 'c1',
        reason: 'presentationSend',
        capability: { sdp: 'v=0 s', presSdp: 'v=0 p', priority: 8 },
      },
    });
    expect(log).toEqual([
      'createPeerConnections encrypt=false',
      'presentation1.handleUpdateOffer v=0 p 8',
      'primary1.handleUpdateOffer v=0 s 8',
      'send update',
    ]);
    expect(harness.commands('update')[0]).toMatchObject({ reason: 'presentationRecv' });
    const sequence = types();
    expect(sequence.indexOf(c.VANTOR_ACTION_INCOMING_PRESENTATION)).toBeGreaterThan(
      sequence.indexOf(c.VANTOR_ACTION_UPDATE_SDP_ANSWERED),
    );
    expect(state().media.remotePresentationStream).toEqual({ id: 'remote' });
  });

  it('a far-end stop clears the received presentation before either side handles the offer', async () => {
    harness = startHarness();
    connectedCall();
    const [, presentation] = await currentPair();
    dispatch({ type: c.VANTOR_ACTION_INCOMING_PRESENTATION, payload: { id: 'far' } });
    const handle = presentation.handleUpdateOffer;
    const seenThen: unknown[] = [];
    presentation.handleUpdateOffer = (sdp, priority) => {
      seenThen.push(state().media.remotePresentationStream);
      return handle(sdp, priority);
    };
    await dispatch({
      type: c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
      payload: { callId: 'c1', reason: 'presentationStop', capability: { presSdp: 'v=0 p' } },
    });
    expect(seenThen).toEqual([null]);
    expect(harness.commands('update')[0]).toMatchObject({ reason: 'presentationStop' });
  });

  it('an offer neither side answers sends nothing; a failure marks the update failed once', async () => {
    harness = startHarness();
    const errors = quietErrors();
    connectedCall();
    const [primary, presentation] = await currentPair();
    primary.updateAnswerSdp = undefined;
    presentation.updateAnswerSdp = undefined;
    const offer = {
      type: c.VANTOR_ACTION_ON_UPDATE_SDP_OFFER,
      payload: { callId: 'c1', reason: 'x', capability: { sdp: 'v=0 s' } },
    };
    await expect(dispatch(offer)).resolves.toBeUndefined();
    expect(harness.commands('update')).toEqual([]);
    expect(types()).not.toContain(c.VANTOR_ACTION_UPDATE_SDP_ANSWERED);

    primary.failing.set('handleUpdateOffer', new Error('bad sdp'));
    await expect(dispatch(offer)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error handling Sdp Offer', expect.any(Error));
    expect(state().rtc.mediaProcessingInProgress).toBe(false);

    primary.failing.clear();
    primary.updateAnswerSdp = 'v=0 ok';
    answerCommands(() => ({ failure: { error: 'refused' } }));
    await dispatch(offer);
    expect(types().filter((type) => type === c.VANTOR_ACTION_UPDATE_SDP_FAILURE)).toHaveLength(2);
    expect(state().rtc.mediaProcessingInProgress).toBe(false);
  });
});

describe('remote candidates', () => {
  it('go to each connection on their own: a primary failure keeps no presentation candidate out', async () => {
    harness = startHarness();
    connectedCall();
    const [primary] = await currentPair();
    primary.failing.set('addRemoteIceCandidates', new Error('closed'));
    await expect(
      dispatch({
        type: c.VANTOR_ACTION_TRICKLE_ICE,
        payload: { iceCandidates: ['a'], presIceCandidates: ['b'] },
      }),
    ).rejects.toThrow('closed');
    expect(log.slice(-2)).toEqual([
      'primary1.addRemoteIceCandidates ["a"]',
      'presentation1.addRemoteIceCandidates ["b"]',
    ]);
  });
});
