/*
 * Pins down how events of the calling library become application actions. The first block
 * registers the observers on the library's own store, then reads that store back to check ids,
 * kinds and order and to call single handlers by id. The second block calls the two exported
 * handlers directly, with no registration. In both, a recorder takes the place of the
 * application's store, so the dispatched actions are compared as plain data.
 */
import { sdk, signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import { appLogger } from '../app/logger';
import { callingLibraryConfig } from '../app/store/startCallingLibrary';
import {
  enableSignalingObservers,
  handleConnectClosed,
  handleIncomingCallStateChange,
} from './signalingObservers';

/**
 * Offers only dispatch, the one member the observers use. The cast is needed because push returns
 * the new length, not the action.
 */
function recorder() {
  const actions: UnknownAction[] = [];
  return { dispatch: ((action: UnknownAction) => actions.push(action)) as never, actions };
}

describe('enableSignalingObservers', () => {
  beforeAll(() => {
    sdk.initialize();
    sdk.enableSignaling(callingLibraryConfig());
  });

  it('registers the observers in their order, the kinds the library lacks without a kind', () => {
    const store = recorder();
    enableSignalingObservers(store);
    const registered = signaling.getState().observers.map(({ id, eventType }) => [id, eventType]);
    // Fourteen entries: the three subscriptions do not go through addObserver, so they show only
    // in what they dispatch.
    expect(registered).toEqual([
      ['token-update', undefined],
      ['connect-begin', undefined],
      ['connect-open', undefined],
      ['connect-closed', undefined],
      ['checkin-failed', undefined],
      ['conference-joined', 0],
      ['conference-escalated', 1],
      ['call-disconnected', 3],
      ['moderator-mutedAll', 6],
      ['moderator-unmutedAll', 7],
      ['moderator-mutedParticipant', 8],
      ['moderator-unmutedParticipant', 9],
      ['moderator-stoppedPresentation', 10],
      ['participant-add', 18],
    ]);
    // the subscriptions run once at registration: no call, no stream, no incoming call
    expect(store.actions).toEqual([{ type: 'REMOTE_PRESENTATION_STREAM', payload: null }]);
  });

  it.each([
    ['conference-joined', 'CONF_JOINED'],
    ['call-disconnected', 'CALL_END'],
    ['moderator-mutedParticipant', 'MOD_MUTED_PARTICIPANT'],
    ['participant-add', 'PARTICIPANT_ADD'],
    ['checkin-failed', 'GET_SESSION_FAILURE'],
  ])('%s dispatches %s with the payload as it came', (id, type) => {
    const store = recorder();
    enableSignalingObservers(store);
    // The handler is called directly, as checkin-failed has no kind by which the library could
    // raise it. find takes the first entry with the id, so no handler bound to an earlier test's
    // store may stand before the new one.
    const entry = signaling.getState().observers.find((observer) => observer.id === id)!;
    const payload = { reason: 'x', participant: { uuid: 'p-1' } };
    entry.handler(payload);
    // Registration has already recorded the presentation stream action, so only the last action is
    // the handler's.
    expect(store.actions.at(-1)).toEqual({ type, payload });
  });

  it('logs a token update without the token', () => {
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => undefined);
    const store = recorder();
    enableSignalingObservers(store);
    signaling
      .getState()
      .observers.find((observer) => observer.id === 'token-update')!
      .handler('eyJhbGciOi.secret.jwt');
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret');
    // Proves that something was logged; otherwise the check above would also pass on silence.
    expect(info.mock.calls[0]?.[0]).toBe('Token update: ');
  });
});

describe('the handlers', () => {
  it.each([
    ['wamp.goodbye_and_out', 'WAMP_CONNECTION_DISPOSED_HEALTHY'],
    ['wamp.error.jwt_error', 'WAMP_CONNECTION_DISPOSED_JWT_ERROR'],
    ['wamp.error.connection_lost', 'WAMP_CONNECTION_DISPOSED_UNEXPECTED'],
    [undefined, 'WAMP_CONNECTION_DISPOSED_UNEXPECTED'],
  ])('a connection closed for %s gives %s only', (reason, type) => {
    const store = recorder();
    handleConnectClosed(store)({ reason });
    expect(store.actions).toEqual([{ type, payload: { reason } }]);
  });

  const one = [{ callId: 'c-1' }];
  const other = [{ callId: 'c-2' }];
  // After the name come the new list, the previous one and the expected actions. The previous list
  // matters only when the new one is empty or gone: [] after one call ends it, [] after [] or
  // undefined dispatches nothing.
  it.each<[string, unknown, unknown, UnknownAction[]]>([
    ['a first incoming call', one, [], [{ type: 'CALL_INCOMING', payload: one }]],
    ['one call replaced by another', other, one, [{ type: 'CALL_INCOMING', payload: other }]],
    ['the list emptied', [], one, [{ type: 'CALL_INCOMING_ENDED', payload: [] }]],
    ['the list gone', undefined, one, [{ type: 'CALL_INCOMING_ENDED', payload: undefined }]],
    ['empty after empty', [], [], []],
    ['empty at registration', [], undefined, []],
  ])('%s', (_name, incoming, previous, expected) => {
    const store = recorder();
    handleIncomingCallStateChange(store)(incoming, previous);
    expect(store.actions).toEqual(expected);
  });
});
