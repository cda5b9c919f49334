/*
 * Pins the identity rules of the root reducer: a new root after every action, untouched slices
 * passed through by reference, and slices that can read the root from before the action. The tests
 * share one frozen start state built by reducing `undefined`, so none of them can change it for
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../testing/deepFreeze';
import { reducers, sliceKeys, type SignalingState } from './index';

describe('reducers', () => {
  const start = deepFreeze(reducers(undefined, { type: '@@init' }));

  it('builds the fourteen slices in order from nothing', () => {
    // `Object.keys` follows the order of the returned literal, so reordering either that literal
    // or `sliceKeys` alone fails here.
    expect(Object.keys(start)).toEqual([...sliceKeys]);
    expect(sliceKeys).toHaveLength(14);
  });

  it('makes a new root after every action, keeping the slices an action does not concern', () => {
    const unhandled = reducers(start, { type: 'NOBODY_HANDLES_THIS' });
    expect(unhandled).not.toBe(start);
    for (const key of sliceKeys) expect(unhandled[key]).toBe(start[key]);

    const handled = reducers(start, { type: 'SET_DO_NOT_DISTURB', payload: true });
    expect(handled).not.toBe(start);
    expect(handled.settings).toEqual({ doNotDisturb: true });
    for (const key of sliceKeys.filter((k) => k !== 'settings')) {
      expect(handled[key]).toBe(start[key]);
    }
  });

  it('hands each slice the root from before the action', () => {
    // the captions of a call are dropped only when the current call (read from the root) ends
    const inCall = deepFreeze({
      ...reducers(start, { type: 'CAPTIONS_UPDATE', payload: { text: 'hello' } }),
      call: { ...start.call, callId: 'c1' },
    } as SignalingState);
    // The root holds `c1`, so an end for `c2` must leave the captions record itself in place.
    const otherEnds = reducers(inCall, { type: 'VANTOR_ACTION_END', payload: { callId: 'c2' } });
    expect(otherEnds.captions).toBe(inCall.captions);
    const currentEnds = reducers(inCall, { type: 'VANTOR_ACTION_END', payload: { callId: 'c1' } });
    expect(currentEnds.captions.recent).toEqual([]);
  });
});
