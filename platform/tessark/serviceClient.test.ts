/*
 * Checks how `postJson` settles, with fake timers and a stub fetch in place of the network. Each
 * test installs its stub through `setConnectPlatform`, module-wide state that is reset afterwards.
 * One test runs the clock to the time limit, the other lets answers arrive at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  postJson,
  SERVICE_CALL_TIMEOUT,
  setConnectPlatform,
  type ConnectPlatform,
} from './serviceClient';

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

function useFetch(fetcher: Fetcher): void {
  setConnectPlatform({ fetch: fetcher } as unknown as ConnectPlatform);
}

/** A fetch that never answers, as a service whose connection stalls; it ends only when aborted. */
const stalled: Fetcher = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

describe('posting to the service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // With no platform set, `postJson` falls back to `globalThis.fetch`, so a stub can't leak into
    // the next test.
    setConnectPlatform(undefined as unknown as ConnectPlatform);
  });

  it.each([
    ['no answer at all', stalled],
    [
      'an answer whose body never ends',
      async () => ({ status: 200, json: () => new Promise(() => {}) }) as unknown as Response,
    ],
  ] as const)('gives up as a network failure on %s', async (_case, fetcher) => {
    useFetch(fetcher);
    const posted = postJson('http://127.0.0.1:1/token', {});
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const failed = expect(posted).rejects.toMatchObject({ reason: 'network_error' });
    await vi.advanceTimersByTimeAsync(SERVICE_CALL_TIMEOUT);
    await failed;
  });

  it('passes an answer on, and a refusal with its code', async () => {
    const answers = [
      { status: 200, body: { A: 'token' } },
      { status: 401, body: { error: 'invalid_grant' } },
    ];
    useFetch(async () => {
      // Each call takes the next answer, so the posts below must keep this order: 200, then 401.
      const { status, body } = answers.shift()!;
      return { status, json: async () => body } as unknown as Response;
    });
    await expect(postJson('http://127.0.0.1:1/token', {})).resolves.toEqual({ A: 'token' });
    await expect(postJson('http://127.0.0.1:1/token', {})).rejects.toMatchObject({
      errorDescription: 'invalid_grant',
      status: 401,
    });
    // nothing is left to fire once the answers are in
    expect(vi.getTimerCount()).toBe(0);
  });
});
