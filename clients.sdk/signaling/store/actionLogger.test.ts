/*
 * Runs the action logger, its redaction and the logger callback in a real store built on the
 * library reducers, collecting what the package logger is told to print in `printed`. The printer
 * arrives through a dynamic import, so cases that look at printed lines dispatch first, let the
 * import settle and only then compare. Configuration is module state shared by the cases, which is
 * why it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { logger } from '../../logger';
import { resetConfig, setConfig } from '../config';
import { reducers, type SignalingState } from '../reducers';
import { actionLogger, redactForLog } from './actionLogger';
import { loggerMiddleware } from './loggerMiddleware';

const makeStore = () => createStore(reducers, applyMiddleware(actionLogger, loggerMiddleware));

describe('action logger and logger callback', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // Only the first argument of each info call is kept, which for an action's title is the whole
    // text; the states come as later arguments and are dropped here.
    vi.spyOn(logger, 'info').mockImplementation((line: unknown) => void printed.push(String(line)));
  });
  afterEach(() => resetConfig());

  it('prints every action but the audio-level ones while enabled, reading the flag each time', async () => {
    const store = makeStore();
    const types = ['STREAM_AUDIO_LEVEL_UPDATE', 'LOCAL_AUDIO_LEVEL_CHANGED', 'SET_ONLINE'];
    types.forEach((type) => store.dispatch({ type }));
    setConfig({ enableLogging: true });
    // The same three types went through with the flag off and left no line. In this pass the two
    // audio-level types are held back by the `unlogged` set, so only SET_ONLINE can be printed.
    types.forEach((type) => store.dispatch({ type }));
    setConfig({ enableLogging: false });
    store.dispatch({ type: 'SET_CONFIG' });
    // SET_ONLINE was the first printable action: it started the import and went into the pending
    // list, so its line exists only once the import has settled.
    await vi.dynamicImportSettled();
    expect(printed.filter((line) => line.startsWith('action '))).toEqual(['action SET_ONLINE']);
  });

  it('neither redacts nor prints while the library level drops info lines', async () => {
    const store = makeStore();
    setConfig({ enableLogging: true });
    // With the flag on, the level is the one remaining reason for `shouldLogAction` to return
    // false, so the action skips the printer and its redaction.
    logger.setLevel('warn');
    const info = vi.spyOn(logger, 'info');
    store.dispatch({ type: 'SET_ONLINE' });
    await vi.dynamicImportSettled();
    // Put back before the assertion, so that a failure there does not leave the warn level to the
    // cases that follow.
    logger.setLevel('info');
    expect(info).not.toHaveBeenCalled();
  });

  it('prints the actions that came while the printer was fetched in order, each with its own states', async () => {
    // a library that has not fetched its printer yet
    vi.resetModules();
    // After the module reset this copy has no printer and an empty pending list. It also reads its
    // own config and logger, so both must be imported again; changing the copies imported at the
    // top would not reach it.
    const fresh = await import('./actionLogger');
    const freshConfig = await import('../config');
    const freshLogger = (await import('../../logger')).logger;
    const store = createStore(reducers, applyMiddleware(fresh.actionLogger));
    const states: unknown[] = [];
    vi.spyOn(freshLogger, 'info').mockImplementation((line: unknown, ...rest: unknown[]) => {
      printed.push(String(line));
      // The printer passes a style string between the label and the state, so the state is the
      // last argument.
      if (String(line).includes('next state')) states.push(rest.at(-1));
    });
    freshConfig.setConfig({ enableLogging: true });
    store.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: true });
    // Joins the first action in the pending list; `printerLoad` is already set, so no second
    // import starts.
    store.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: false });
    // applied at once, printed when the printer is there
    expect(store.getState().settings.doNotDisturb).toBe(false);
    expect(printed).toEqual([]);
    await vi.dynamicImportSettled();
    // The printer is in place by now, so this action goes straight through it instead of the
    // pending list.
    store.dispatch({ type: 'SET_ONLINE' });
    expect(printed.filter((line) => line.startsWith('action '))).toEqual([
      'action SET_DO_NOT_DISTURB',
      'action SET_DO_NOT_DISTURB',
      'action SET_ONLINE',
    ]);
    // The first replayed line shows true although the store already held false when it was
    // printed: each entry carries the states captured around its own dispatch.
    expect(states.map((state) => (state as SignalingState).settings.doNotDisturb)).toEqual([
      true,
      false,
      false,
    ]);
    // The shared `afterEach` resets the config copy imported at the top, not this one.
    freshConfig.resetConfig();
  });

  it('never prints tokens, passwords, codes, relay credentials or media keys', () => {
    // Masking goes by field name, inside arrays too: `username` and `publicKey` stay readable
    // while `credential` and `e2eeMediaKey` beside them are masked.
    expect(
      redactForLog({
        payload: { session: { id: 7 }, token: 'jwt', nested: [{ guestToken: 'g', code: 'c' }] },
        iceServers: [{ urls: 'turn:relay', username: 'u', credential: 'turn-secret' }],
        e2ee: { e2eeMediaKey: 'k', publicKey: 'p', participantId: 'p1' },
      }),
    ).toEqual({
      payload: {
        session: { id: 7 },
        token: '[redacted]',
        nested: [{ guestToken: '[redacted]', code: '[redacted]' }],
      },
      iceServers: [{ urls: 'turn:relay', username: 'u', credential: '[redacted]' }],
      e2ee: { e2eeMediaKey: '[redacted]', publicKey: 'p', participantId: 'p1' },
    });
  });

  it('hands every plain action to a callback that is a function and ignores one that is not', () => {
    const store = makeStore();
    // The cast gets a string past the type check, leaving the middleware's own `typeof` test to
    // skip it.
    setConfig({ loggerCallback: 'not a function' as never });
    expect(() => store.dispatch({ type: 'SET_ONLINE' })).not.toThrow();
    const callback = vi.fn(() => {
      throw new Error('host bug');
    });
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    setConfig({ loggerCallback: callback });
    store.dispatch({ type: 'SET_DO_NOT_DISTURB', payload: true });
    expect(callback).toHaveBeenCalledWith(
      { type: 'SET_DO_NOT_DISTURB', payload: true },
      expect.objectContaining({ getState: expect.any(Function), dispatch: expect.any(Function) }),
    );
    // a failing callback does not stop the action
    expect(store.getState().settings.doNotDisturb).toBe(true);
  });
});
