/*
 * Builds states by sending actions through the real reducers, then checks which calls the selector
 * offers. Identity is compared as well as content, so a needlessly rebuilt list fails.
 */
import { describe, expect, it } from 'vitest';
import { reducers, type SignalingState } from '../reducers';
import { deepFreeze } from '../testing/deepFreeze';
import { incoming } from './incoming';

const step = (state: SignalingState | undefined, type: string, payload?: unknown): SignalingState =>
  deepFreeze(reducers(state, deepFreeze({ type, payload })));

const ringing = step(
  step(undefined, 'VANTOR_ACTION_INCOMING_CALL', { callId: 'r1', from: 'a' }),
  'VANTOR_ACTION_INCOMING_CALL',
  { callId: 'r2', from: 'b' },
);

describe('incoming selector', () => {
  it('is the ringing list itself while no call waits, and keeps it across unrelated actions', () => {
    expect(incoming(ringing)).toBe(ringing.incoming);
    expect(incoming(step(ringing, 'VANTOR_ACTION_PIN_SENT'))).toBe(ringing.incoming);
  });

  it('holds only the waiting call while one waits, the same list until a slice changes', () => {
    const waiting = step(ringing, 'VANTOR_ACTION_CALL_WAITING', {
      callId: 'w1',
      displayName: 'Cy',
    });
    const list = incoming(waiting);
    expect(list).toEqual([{ callId: 'w1', displayName: 'Cy' }]);
    // The selector builds a new one-element array whenever it recomputes, so `toBe` holds here
    // because both input slices kept their identity and the cached result came back.
    expect(incoming(step(waiting, 'VANTOR_ACTION_PIN_SENT'))).toBe(list);
  });

  it('is empty with no call ringing or waiting', () => {
    expect(incoming(step(undefined, '@@init'))).toEqual([]);
  });
});
