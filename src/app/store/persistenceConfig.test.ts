/*
 * Checks which actions cause a save and what the saved state then contains. Each case builds a
 * store from the real reducer and persistence settings, with an in-memory engine whose calls can
 * be inspected. After the initial load it dispatches one action, then expects either no save or
 * exactly one with the given push slice.
 */
import type { UnknownAction } from 'redux';
import { createReduxStore, createRtcMiddleware, type StorageEngine } from 'tessark';
import { appActionTypes as types } from '../actions';
import { appReducer } from '../reducers';
import { persistenceConfig } from './persistenceConfig';

function storeWithFakeEngine() {
  const engine = {
    load: vi.fn<StorageEngine['load']>(async () => ({})),
    save: vi.fn<StorageEngine['save']>(async () => undefined),
  };
  // Only the engine is swapped; the trigger list and the saved paths under test stay the real
  // ones.
  const store = createReduxStore(
    appReducer,
    [],
    {},
    { ...persistenceConfig, engine },
    {},
    createRtcMiddleware(),
  );
  return { engine, store };
}

const noTokens = { deviceToken: null, deviceNonVoipToken: null };

describe('the persistence settings', () => {
  // The third value is the push slice expected in the save, or null when the action must not cause
  // one.
  it.each<[string, UnknownAction, Record<string, unknown> | null]>([
    [
      'the push token',
      { type: types.SET_DEVICE_PUSH_TOKEN, deviceToken: 'dev' },
      { ...noTokens, deviceToken: 'dev' },
    ],
    [
      'the alert-push token',
      { type: types.SET_DEVICE_NONVOIP_PUSH_TOKEN, deviceNonVoipToken: 'alert' },
      { ...noTokens, deviceNonVoipToken: 'alert' },
    ],
    ['the favourites toggle', { type: types.TOGGLE_FAVORITES }, noTokens],
    // The foreground's alarm check is saved with the next trigger, not on its own.
    ['the alarm check', { type: types.TOGGLE_ALARM_REMINDER, alarmAndReminderEnabled: true }, null],
    [
      'a pushed call',
      { type: types.LAUNCH_FROM_CALL_PUSH, payload: { extensionToCall: '5' } },
      null,
    ],
  ])('%s', async (_name, action, savedPush) => {
    const { engine, store } = storeWithFakeEngine();
    await vi.waitFor(() => expect(store.getState().app.auth.hasReduxStorageLoaded).toBe(true));
    store.dispatch(action);
    if (savedPush === null) {
      expect(engine.save).not.toHaveBeenCalled();
      return;
    }
    // Checked straight after the dispatch with no wait, so the save has to be requested within the
    // dispatch itself.
    expect(engine.save).toHaveBeenCalledTimes(1);
    const saved = engine.save.mock.calls[0]?.[0] as { app: Record<string, unknown> };
    // Navigation, chat and the other slices must be absent, and the order of the four keys counts
    // too.
    expect(Object.keys(saved.app)).toEqual(['auth', 'calendar', 'preferences', 'push']);
    expect(saved.app.push).toEqual(savedPush);
    expect(saved.app.preferences).toEqual(store.getState().app.preferences);
  });
});
