// The library before its call-time code has arrived: each test loads a fresh copy of the library
// (the shared set-up has fetched the code only into the copy it loaded).
import type * as Root from '../index';
import type * as Load from './load';

/** The modules of the call-time code, each noted when something first evaluates it. */
const CALL_TIME_MODULES = [
  '../connect/wampConnection',
  '../media/streamManager',
  '../rtc/peerConnections',
  '../rtc/negotiationHandlers',
  '../commands/callFlow',
  '../commands/moderatorCommands',
] as const;

/**
 * Module paths in the order they were evaluated since the last `freshLibrary`, which empties the
 * list. The mock factories read the variable when they run, so they write to the current array.
 */
let evaluated: string[];

async function freshLibrary(options: { fetchFails?: boolean } = {}) {
  // Drops the cached modules, so that `loaded`, `loading` and `pendingSetUp` in `load.ts` start
  // empty; without it a fetch done in one test would still count in the next.
  vi.resetModules();
  evaluated = [];
  for (const path of CALL_TIME_MODULES) {
    // `doMock` is not hoisted and acts on the imports that follow it, so it has to come before the
    // import of `../index` below. The factory notes the path and hands back the original module,
    // which leaves the behaviour as it is.
    vi.doMock(path, async (original) => {
      evaluated.push(path);
      return original();
    });
  }
  if (options.fetchFails) {
    vi.doMock('./modules', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
  } else {
    // A mock registration outlives `resetModules`, so a failing `./modules` has to be taken off
    // explicitly.
    vi.doUnmock('./modules');
  }
  // These imports follow the same reset, so the `load` and `logger` handed back are the very
  // instances that the library's facades use.
  const root: typeof Root = await import('../index');
  const load: typeof Load = await import('./load');
  const { logger } = await import('../logger');
  return { ...root, load, logger };
}

/** The host's start, as the application takes it before its first screen. */
function start(lib: typeof Root): void {
  lib.sdk.initialize();
  lib.sdk.enableSignaling({});
  lib.sdk.enableMedia({});
  // Left unawaited, since the start must not depend on the code arriving; a later `configure` is
  // expected to keep this preference beside its own.
  void lib.media.configure({ mutePreferences: { useAudioTrackEnabled: true } });
}

afterEach(() => {
  for (const path of CALL_TIME_MODULES) vi.doUnmock(path);
  vi.doUnmock('./modules');
});

describe('the call-time code', () => {
  it('is not loaded by the start, the store, the getters or the plain commands', async () => {
    const lib = await freshLibrary();
    start(lib);
    lib.signaling.getState();
    lib.selectors.call();
    lib.signaling.clearCall();
    lib.signaling.setVideoLayout('gallery');
    lib.signaling.subscribeToCall(() => undefined);
    expect(lib.media.getPrimaryStream()).toBeNull();
    expect(lib.media.isAcquiring()).toBe(false);
    lib.media.stopWebcam();
    lib.connect.initialize({ url: 'ws://127.0.0.1:9/wamp' });
    lib.connection.setAutoRetry(false);
    expect(lib.token.current()).toBeNull();
    await Promise.resolve();
    expect(evaluated).toEqual([]);
    expect(lib.load.loadedCallTime()).toBeUndefined();
  });

  it('arrives at the first use, after the set-up steps taken before it, in their order', async () => {
    const lib = await freshLibrary();
    // Evaluates the module in the current registry, where `./modules` later finds the same
    // instance, so the spies see the calls made as the code arrives. These direct imports also add
    // to `evaluated`.
    const { StreamManager } = await import('../media/streamManager');
    const { WampConnection } = await import('../connect/wampConnection');
    const initializeMedia = vi.spyOn(StreamManager, 'initialize');
    const initializeConnect = vi.spyOn(WampConnection, 'initialize');
    start(lib);
    const configured = lib.media.configure({ mutePreferences: { stopVideoTrackOnMute: true } });
    lib.connect.initialize({ url: 'ws://127.0.0.1:9/wamp' });
    lib.connection.setAutoRetry(false);
    const echoed = lib.rpc.echo('ping');
    // The replay runs in a promise callback after the import, so none of it can have happened in
    // the same synchronous stretch as the `echo` call.
    expect(initializeMedia).not.toHaveBeenCalled();
    await expect(configured).resolves.toEqual({
      mutePreferences: expect.objectContaining({
        useAudioTrackEnabled: true,
        stopVideoTrackOnMute: true,
      }) as unknown,
    });
    expect(initializeMedia).toHaveBeenCalledOnce();
    expect(initializeConnect).toHaveBeenCalledOnce();
    expect(WampConnection.Instance.autoRetry).toBe(false);
    // the connection was never opened: the echo fails as the client fails it, not as a fetch
    await expect(echoed).rejects.toThrow();
    expect(lib.load.loadedCallTime()).toBeDefined();
    // `arrayContaining` leaves the order open, because the two direct imports above put their
    // modules ahead of the rest.
    expect(evaluated).toEqual(expect.arrayContaining([...CALL_TIME_MODULES]));
  });

  it("is brought in ahead of any use by the host's prefetch, set-up steps first", async () => {
    const lib = await freshLibrary();
    const { StreamManager } = await import('../media/streamManager');
    const initializeMedia = vi.spyOn(StreamManager, 'initialize');
    start(lib);
    expect(lib.load.loadedCallTime()).toBeUndefined();
    await lib.sdk.prefetch();
    expect(initializeMedia).toHaveBeenCalledOnce();
    expect(lib.load.loadedCallTime()).toBeDefined();
  });

  it('keeps the facades’ start-up errors, thrown at once', async () => {
    const lib = await freshLibrary();
    // `toThrow` on a plain function needs a synchronous throw; a returned promise that rejects
    // would not pass. The facade's check must therefore run before any waiting for the code.
    expect(() => lib.signaling.startCall('4711')).toThrow(
      'You must call init before using the signaling library.',
    );
    expect(() => lib.media.configure({})).toThrow(
      'You must call enableMedia before using the media facade.',
    );
    expect(() => lib.rpc.send({ procedure: 'p', args: [] })).toThrow(
      'You must call enableConnect before using the connection.',
    );
    expect(() => lib.signaling.moderator.ejectAllParticipants()).toThrow(
      'You must call init before using the signaling library.',
    );
  });

  it('that cannot be fetched fails the operation that needed it, and nothing else', async () => {
    const lib = await freshLibrary({ fetchFails: true });
    const warn = vi.spyOn(lib.logger, 'warn').mockImplementation(() => undefined);
    start(lib);
    lib.connect.initialize({ url: 'ws://127.0.0.1:9/wamp' });
    // each use that answers with a promise rejects with the fetch's failure
    const uses: [string, () => Promise<unknown>][] = [
      ['open', () => lib.connection.open({ token: 't' })],
      ['startCall', () => lib.signaling.startCall('4711')],
      ['acquireWebcam', () => lib.media.acquireWebcam({ video: true })],
      ['checkin', () => lib.checkin.request()],
      ['moderator', () => lib.signaling.moderator.ejectAllParticipants()],
      ['prefetch', () => lib.sdk.prefetch()],
    ];
    // The uses run one after another: a rejection clears `loading`, so the next use starts a fetch
    // of its own instead of sharing the failed one.
    for (const [name, use] of uses) {
      await expect(use(), name).rejects.toThrow();
    }
    // a use whose caller waits for nothing logs the failure instead of leaving a rejection
    lib.signaling.acceptWaitingRoomParticipant('p1');
    lib.media.toggleCaptionsEnabled(true);
    // The count of two covers the whole test: one warning for each of the two uses above, and none
    // for the six whose promise already carried the failure.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(lib.load.loadedCallTime()).toBeUndefined();
    // the store and the getters go on working
    expect(lib.selectors.callConnected()).toBe(false);
  });

  it('that cannot be fetched for an open ends that open as a connection not made, not retrying', async () => {
    const lib = await freshLibrary({ fetchFails: true });
    start(lib);
    lib.connect.initialize({ url: 'ws://127.0.0.1:9/wamp' });
    // the host shows its failed connection (and its retry) from the end the bus reports
    const ends: unknown[] = [];
    // Set before the open, so that no end can be missed; comparing the whole array also rules out
    // a second report.
    lib.connection.onDispose = (info) => void ends.push(info);
    const opened = lib.connection.open({ token: 't' });
    await expect(opened).rejects.toMatchObject({ reason: 'wamp.error.connection_lost' });
    expect(ends).toEqual([{ reason: 'wamp.error.connection_lost', retrying: false }]);
  });
});
