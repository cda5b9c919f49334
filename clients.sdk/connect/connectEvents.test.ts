import type { UnknownAction } from 'redux';
import { EventBus } from '../signaling/eventBus';
import { connectionActionTypes as A } from '../signaling/actionTypes';
import { logger } from '../logger';
import { connectBusTypes as T } from './busTypes';
import { subscribeToConnectEvents } from './connectEvents';

// A store entry that runs thunks and keeps the plain actions.
const actions: UnknownAction[] = [];
const store = {
  dispatch: ((action: unknown) =>
    typeof action === 'function'
      ? action(store.dispatch, () => ({}), undefined)
      : actions.push(action as UnknownAction)) as never,
};
subscribeToConnectEvents(store);

const post = (type: string, payload?: unknown) => EventBus.Subject.next({ type, payload });

beforeEach(() => {
  actions.length = 0;
});

describe('subscribeToConnectEvents', () => {
  it.each([
    [T.GUEST_OBTAIN_TOKEN_SUCCESS, { token: 'g' }, A.GUEST_TOKEN_OBTAINED],
    [T.CONNECTION_OPENED, { session: { id: 5 }, token: 't' }, A.WAMP_CONNECTION_OPENED],
    [T.CHECKIN_SUCCESS, { session: { uuid: 'u' }, account: {} }, A.CHECKIN_SUCCEEDED],
  ])('turns %s into its store action with the payload', (type, payload, actionType) => {
    post(type, payload);
    expect(actions).toEqual([{ type: actionType, payload }]);
  });

  it('passes no close details on with the disposal', () => {
    post(T.CONNECTION_DISPOSED, { reason: 'wamp.error.jwt_error', retrying: false });
    expect(actions).toEqual([{ type: A.WAMP_CONNECTION_DISPOSED }]);
  });

  it('dispatches the well-formed call-manager texts of "kv.call" in order and logs each bad one once', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    post(T.SUBSCRIPTION_EVENT, {
      topic: 'kv.call',
      args: ['{"event":"trying","callId":"c1"}', '{"event":', '{"event":"ringing","callId":"c1"}'],
    });
    expect(actions).toEqual([
      { type: A.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL, payload: { event: 'trying', callId: 'c1' } },
      { type: A.VANTOR_WAMP_SUBSCRIPTION_EVENT_CALL, payload: { event: 'ringing', callId: 'c1' } },
    ]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(
      'Unable to process call manager event',
      '{"event":',
      expect.stringMatching(/^SyntaxError: /),
    );
  });

  it.each([
    ['another topic', { topic: 'kv.turn', args: ['{"event":"x"}'] }],
    ['no payload', undefined],
    ['no args list', { topic: 'kv.call', args: 'not a list' }],
  ])('dispatches nothing for a subscription event with %s', (_case, payload) => {
    post(T.SUBSCRIPTION_EVENT, payload);
    expect(actions).toEqual([]);
  });
});
