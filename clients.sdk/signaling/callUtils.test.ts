/*
 * Checks the helpers that build call bodies and answer questions about the call state, by running
 * them on literal inputs and on frozen states. The states come from the real reducers with only
 * the call or presentation slice overridden, so the selectors see the full shape they meet in the
 * store. Body building also depends on two things outside its arguments, the module-wide
 * configuration and the global `sessionStorage`. Tests set these before they build a body, and a
 * shared hook puts them back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import {
  commandForCall,
  getCallData,
  getCallReason,
  getPreferredMediaServers,
  getSdpUpdateReasonResponse,
  hasOutgoingCall,
  isCallDisconnected,
  isEscalating,
  isPresentationStateUpdating,
} from './callUtils';
import { resetConfig, setConfig } from './config';
import { reducers, type SignalingState } from './reducers';
import { initialState as callInitial, type CallRecord } from './reducers/call';
import { deepFreeze } from './testing/deepFreeze';

/**
 * The init action matches no real event, so the reducers return their initial slices. Freezing the
 * result makes a helper that writes to the state throw instead of passing unnoticed.
 */
const withCall = (call: Partial<CallRecord>): SignalingState => {
  const base = reducers(undefined, { type: '@@init' });
  return deepFreeze({ ...base, call: { ...callInitial, ...call } });
};

/**
 * The first server lists its tcp url ahead of the udp one, so code that simply took the first url
 * would fail. The second has no "=udp" at all and must yield null.
 */
const udpServers = [
  { urls: ['turn:a.example:443?transport=tcp', 'turn:a.example:3478?transport=udp'] },
  { urls: ['stun:b.example:3478'] },
];

// Configuration and stubbed globals outlive a single test, so without this the defaults expected
// by one body test would depend on which test ran before it.
afterEach(() => {
  resetConfig();
  vi.unstubAllGlobals();
});

describe('getPreferredMediaServers', () => {
  it('takes each server’s first udp url, null for a server without one', () => {
    expect(getPreferredMediaServers(deepFreeze(udpServers))).toEqual([
      'turn:a.example:3478?transport=udp',
      null,
    ]);
    expect(getPreferredMediaServers(undefined)).toEqual([]);
    expect(getPreferredMediaServers(null)).toEqual([]);
  });

  // One bad server discards the whole result: in the first row "x=udp" is a valid match, yet the
  // second server throws inside the map, so the answer is [] and not ["x=udp", null].
  it.each([
    ['a server without urls', [{ urls: ['x=udp'] }, { username: 'u' }]],
    ['a url that is not a text', [{ urls: [42] }]],
    ['a list that is not a list', { urls: ['x=udp'] }],
  ])('gives an empty list and one log line for %s', (_name, servers) => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    expect(getPreferredMediaServers(servers)).toEqual([]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toBe('Could not get preferred media servers');
  });
});

describe('getCallData', () => {
  // The last argument is the announcing call manager, which only an answer uses. A call takes its
  // `sourceId` from web storage instead, so "ignored" must not turn up in the body.
  const callBody = () =>
    getCallData('call', 'c1', '1234', 'v=0 sdp', 'v=0 pres', 'eu', udpServers, 'me@x', 'ignored');

  it('builds a call body with the defaults of an empty configuration and no web storage', () => {
    vi.stubGlobal('sessionStorage', undefined);
    const body = callBody();
    // `toEqual` disregards key order and keys whose value is undefined. The key list below covers
    // both, and also shows that `sourceId` and `deviceCapability` are left out, not set to
    // undefined.
    expect(body).toEqual({
      command: 'call',
      capability: {
        type: 'offer',
        localCallOverlay: false,
        localNotificationOverlay: false,
        presSdp: 'v=0 pres',
        sdp: 'v=0 sdp',
        tracks: {},
      },
      callId: 'c1',
      endpointInfo: 'Webclient',
      preferredMediaServers: ['turn:a.example:3478?transport=udp', null],
      clientRegion: 'eu',
      preferredMCUs: '',
      localeCode: 'en',
      version: 3,
      vantor: true,
      to: '1234',
      from: 'me@x',
    });
    // the field order is the order the call manager documents
    expect(Object.keys(body)).toEqual([
      'command',
      'capability',
      'callId',
      'endpointInfo',
      'preferredMediaServers',
      'clientRegion',
      'preferredMCUs',
      'localeCode',
      'version',
      'vantor',
      'to',
      'from',
    ]);
  });

  it('takes the configuration and web storage when they are set', () => {
    // An empty camera list is still neither null nor undefined, so it is copied into the
    // capability, while the whole device goes into `deviceCapability`.
    const device = { model: 'Pixel', cameraCapabilities: { cameras: [] } };
    setConfig({
      endpoint: { info: 'Koravine Android', device },
      locale: 'fi',
      localCallOverlay: true,
    });
    const items: Record<string, string> = { preferredMCUs: 'mcu-7', preferredCallMgr: 'cm-3' };
    // A missing key gives null, as the real `getItem` does.
    vi.stubGlobal('sessionStorage', { getItem: (key: string) => items[key] ?? null });
    const body = callBody();
    expect(body).toMatchObject({
      endpointInfo: 'Koravine Android',
      localeCode: 'fi',
      preferredMCUs: 'mcu-7',
      sourceId: 'cm-3',
      deviceCapability: device,
      capability: { localCallOverlay: true, cameraCapabilities: { cameras: [] } },
    });
    // These two are assigned after the body literal and after `to` and `from`, so they come last,
    // in this order.
    expect(Object.keys(body).slice(-2)).toEqual(['sourceId', 'deviceCapability']);
  });

  it('builds an answer body with the announcing call manager and no addresses', () => {
    // Storage offers a call manager for whatever key is asked, so getting "cm-9" below proves that
    // an answer does not consult the stored preference.
    vi.stubGlobal('sessionStorage', { getItem: () => 'cm-stored' });
    const body = getCallData(
      'inCallAnswer',
      'c2',
      '1234',
      'sdp',
      undefined,
      null,
      undefined,
      'me',
      'cm-9',
    );
    expect(body.capability.type).toBe('answer');
    expect(body.sourceId).toBe('cm-9');
    expect(body).not.toHaveProperty('to');
    expect(body).not.toHaveProperty('from');
    expect(body.preferredMediaServers).toEqual([]);
  });
});

describe('getCallReason', () => {
  // The inner text wins when it is filled. Otherwise the record itself is returned if it has any
  // key, which is why { reason: '' } comes back whole while {} becomes null. A bare text as
  // payload is not a record and carries no reason.
  it.each([
    [{ reason: 'busy' }, 'busy'],
    [{ reason: { reason: 'replaceCall' } }, 'replaceCall'],
    [{ reason: { code: 7 } }, { code: 7 }],
    [{ reason: { reason: '' } }, { reason: '' }],
    [{ reason: {} }, null],
    [{ reason: '' }, null],
    [{}, null],
    [undefined, null],
    ['busy', null],
  ])('of %j is %j', (payload, reason) => {
    expect(getCallReason(payload)).toEqual(reason);
  });
});

describe('call questions', () => {
  it.each([
    ['begin', true],
    ['calling', true],
    ['trying', true],
    ['remote_ringing', true],
    ['answering', false],
    ['connected', false],
    ['disconnected', false],
  ] as const)('hasOutgoingCall in "%s" is %s', (state, outgoing) => {
    expect(hasOutgoingCall(withCall({ state }))).toBe(outgoing);
  });

  it('isCallDisconnected needs the ended call to be the one named', () => {
    const ended = withCall({ state: 'disconnected', callId: 'c1' });
    expect(isCallDisconnected(ended, { callId: 'c1' })).toBe(true);
    expect(isCallDisconnected(ended, { callId: 'c2' })).toBe(false);
    expect(
      isCallDisconnected(withCall({ state: 'connected', callId: 'c1' }), { callId: 'c1' }),
    ).toBe(false);
    // no call id on either side is not a match
    expect(isCallDisconnected(withCall({}), {})).toBe(false);
  });

  it.each([
    ['VANTOR_PRESENTATION_STATE_TX_STARTING', true],
    ['VANTOR_PRESENTATION_STATE_TX_STOPPING', true],
    ['VANTOR_PRESENTATION_STATE_RX_STARTING', true],
    ['VANTOR_PRESENTATION_STATE_RX_STOPPING', true],
    ['VANTOR_PRESENTATION_STATE_TX_STARTED', false],
    ['VANTOR_PRESENTATION_STATE_STOPPED', false],
  ])('isPresentationStateUpdating in %s is %s', (state, updating) => {
    const base = withCall({});
    // The base is frozen, so the presentation slice is replaced through copies.
    const root = { ...base, presentation: { ...base.presentation, state } } as SignalingState;
    expect(isPresentationStateUpdating(root)).toBe(updating);
  });

  it('commandForCall names the current call and its call manager, or nothing', () => {
    const root = withCall({ callId: 'c1', sourceId: 'cm1' });
    expect(commandForCall(() => root, 'dtmf')).toEqual({
      command: 'dtmf',
      sourceId: 'cm1',
      callId: 'c1',
    });
    // Without a state the command is still returned, with undefined identity fields, so callers
    // must not take a result as proof that a call exists.
    expect(commandForCall(() => undefined, 'end')).toEqual({
      command: 'end',
      sourceId: undefined,
      callId: undefined,
    });
  });

  it('answers a presentation send as received and other reasons unchanged', () => {
    expect(getSdpUpdateReasonResponse('presentationSend')).toBe('presentationRecv');
    expect(getSdpUpdateReasonResponse('presentationStop')).toBe('presentationStop');
    expect(getSdpUpdateReasonResponse(null)).toBeNull();
  });

  it.each([
    ['escalating', true],
    ['migrate', true],
    ['mediaJoin', false],
    [undefined, false],
  ])('isEscalating(%s) is %s', (reason, escalating) => {
    expect(isEscalating(reason)).toBe(escalating);
  });
});
