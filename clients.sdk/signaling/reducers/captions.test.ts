/*
 * Checks the caption setting and the list of recent lines, reading them back through the selectors
 * where a whole state is at hand. Input that is malformed or changes nothing must return the same
 * record. The end of a call is tested with a minimal root state, since the handlers need to know
 * which call is current.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logger';
import { deepFreeze } from '../testing/deepFreeze';
import {
  captionsReducer,
  getCaptionsEnabled,
  getRecentCaptions,
  initialState,
  MAX_RECENT_CAPTIONS,
} from './captions';
import type { SignalingState } from './index';

const caption = (text: string) => ({ type: 'CAPTIONS_UPDATE', payload: { text } });

describe('captions slice', () => {
  it('sets the flag from a boolean toggle and ignores anything else', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const on = captionsReducer(deepFreeze(initialState), {
      type: 'CAPTIONS_SETTING_TOGGLE',
      payload: true,
    });
    expect(getCaptionsEnabled({ captions: on } as SignalingState)).toBe(true);
    // Repeating the present value yields the same object, and a truthy string is refused, not
    // converted.
    expect(captionsReducer(on, { type: 'CAPTIONS_SETTING_TOGGLE', payload: true })).toBe(on);
    expect(captionsReducer(on, { type: 'CAPTIONS_SETTING_TOGGLE', payload: 'yes' })).toBe(on);
  });

  it('keeps the newest captions, oldest first, and drops malformed ones', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    let state = deepFreeze(initialState);
    for (let i = 0; i < MAX_RECENT_CAPTIONS + 2; i += 1) {
      state = deepFreeze(captionsReducer(state, caption(`line ${i}`)));
    }
    const recent = getRecentCaptions({ captions: state } as SignalingState);
    expect(recent).toHaveLength(MAX_RECENT_CAPTIONS);
    expect(recent[0]).toEqual({ text: 'line 2' });
    expect(recent.at(-1)).toEqual({ text: `line ${MAX_RECENT_CAPTIONS + 1}` });
    expect(captionsReducer(state, { type: 'CAPTIONS_UPDATE', payload: { words: 1 } })).toBe(state);
  });

  it('clears the captions but keeps the setting when the current call ends or fails', () => {
    const state = deepFreeze({ enabled: true, recent: [{ text: 'hi' }] });
    // The cast root holds only the current call's id, against which c1 matches and c9 does not.
    const root = { call: { callId: 'c1' } } as SignalingState;
    for (const type of ['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED']) {
      expect(captionsReducer(state, { type, payload: { callId: 'c1' } }, root)).toEqual({
        enabled: true,
        recent: [],
      });
      expect(captionsReducer(state, { type, payload: { callId: 'c9' } }, root)).toBe(state);
    }
  });
});
