/*
 * Checks how the settings and devices reducers take in valid payloads and turn away unusable ones.
 * In both, a rejected payload must give back the same state object, so nothing that compares by
 * reference sees a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logger';
import { deepFreeze } from '../testing/deepFreeze';
import { devicesReducer } from './devices';
import { initialState, settingsReducer } from './settings';

describe('settings and devices slices', () => {
  it('takes the do-not-disturb flag and drops a setting that is not one', () => {
    // Keeps the warning logged for the rejected payload 'on' out of the test output.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const state = deepFreeze(initialState);
    const on = settingsReducer(state, { type: 'SET_DO_NOT_DISTURB', payload: true });
    expect(on).toEqual({ doNotDisturb: true });
    expect(settingsReducer(on, { type: 'SET_DO_NOT_DISTURB', payload: 'on' })).toBe(on);
  });

  it('records the devices of the last device report', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const start = deepFreeze(devicesReducer(undefined, { type: '@@init' }));
    const mic = { deviceId: 'mic' };
    const next = devicesReducer(start, {
      type: 'ON_DEVICES_CHANGED',
      payload: { audioDevice: mic },
    });
    // The report names no video device, so that field is null and not missing.
    expect(next).toEqual({ audioDevice: mic, videoDevice: null });
    expect(devicesReducer(next, { type: 'ON_DEVICES_CHANGED', payload: null })).toBe(next);
  });
});
