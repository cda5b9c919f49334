/*
 * Drives the netinfo kit through a stubbed `window` and `navigator`, whose `onLine` getter reads a
 * variable the tests flip before dispatching the matching event.
 */
import NetInfo, { __reset, __setConnected } from './netinfo';

describe('netinfo for the browser', () => {
  let online = true;
  // Shared by all tests because the kit hooks the window once and `__reset` keeps that hook.
  const browser = new EventTarget();

  beforeEach(() => {
    __reset();
    online = true;
    vi.stubGlobal('window', browser);
    vi.stubGlobal('navigator', {
      get onLine() {
        return online;
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports the current state soon after subscribing, then each online and offline event', async () => {
    const reports: (boolean | null)[] = [];
    const unsubscribe = NetInfo.addEventListener((state) => reports.push(state.isConnected));
    expect(reports).toEqual([]);
    // Lets the queued first report run while `online` is still true; without it the reports would
    // be [false, true].
    await Promise.resolve();
    online = false;
    browser.dispatchEvent(new Event('offline'));
    online = true;
    browser.dispatchEvent(new Event('online'));
    unsubscribe();
    browser.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([true, false, true]);
    await expect(NetInfo.fetch()).resolves.toMatchObject({ isConnected: true });
  });

  it('lets tests decide the state until reset', async () => {
    __setConnected(false);
    await expect(NetInfo.fetch()).resolves.toMatchObject({
      isConnected: false,
      isInternetReachable: false,
    });
    __reset();
    await expect(NetInfo.fetch()).resolves.toMatchObject({ isConnected: true });
  });
});
