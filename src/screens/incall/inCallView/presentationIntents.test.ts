/*
 * Checks how often start and stop requests reach the toggle, using one whose start stays pending
 * until the test finishes it. The intents read the fixture's presenting flag through isPresenting,
 * and that flag turns true only on finish, so a test can act before, during and after a start.
 * Flushes stand between the steps because the toggle is called a microtask after the request, not
 * within it.
 */
import { createPresentationIntents } from './presentationIntents';

function fixture() {
  let presenting = false;
  // Does nothing until a start has reached the toggle, so a test must flush before it calls
  // finish; otherwise the start would stay pending.
  let finishStart: () => void = () => {};
  const toggle = vi.fn((stop: boolean) => {
    if (stop) {
      presenting = false;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      finishStart = () => {
        presenting = true;
        resolve();
      };
    });
  });
  const intents = createPresentationIntents({ toggle, isPresenting: () => presenting });
  return { intents, toggle, finish: () => finishStart() };
}

/**
 * An immediate runs after the pending microtasks, so the promise chain of a request has settled by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('presentation intents', () => {
  it('a second start while one runs, or once presenting, reaches the call not at all', async () => {
    const { intents, toggle, finish } = fixture();
    expect(intents.start()).toBe(true);
    expect(intents.start()).toBe(false);
    await flush();
    finish();
    await flush();
    expect(intents.start()).toBe(false);
    expect(toggle.mock.calls).toEqual([[false, false]]);
  });

  it('a stop with nothing running does nothing; a second stop does nothing more', async () => {
    const { intents, toggle, finish } = fixture();
    expect(intents.stop()).toBe(false);
    intents.start();
    await flush();
    finish();
    await flush();
    expect(intents.stop()).toBe(true);
    await flush();
    expect(intents.stop()).toBe(false);
    expect(toggle.mock.calls).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  it('a stop during the start waits for it, then closes what it opened', async () => {
    const { intents, toggle, finish } = fixture();
    intents.start();
    expect(intents.stop()).toBe(true);
    await flush();
    // The stop has only been noted so far; its own toggle call follows once the start is finished.
    expect(toggle).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    await flush();
    expect(toggle.mock.calls).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  it.each([
    ['resolves false', () => Promise.resolve(false), 1],
    ['throws', () => Promise.reject(new Error('no capture')), 1],
    ['resolves true', () => Promise.resolve(true), 0],
  ])(
    'a start whose toggle %s tells its caller that nothing is shared accordingly',
    async (_, toggle, told) => {
      const onFailed = vi.fn();
      // Never presenting, so only the end of the starting state can let the second start through.
      const intents = createPresentationIntents({ toggle, isPresenting: () => false });
      intents.start(false, onFailed);
      await flush();
      expect(onFailed).toHaveBeenCalledTimes(told);
      // and the next start is not held back by the failed one
      expect(intents.start()).toBe(true);
    },
  );
});
