// The browser's wake lock, scripted: each request answers when the test says so, and the page's
// visibility is the test's to change.
interface FakeLock {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
  /** The browser letting the lock go by itself (the page was hidden). */
  dropByBrowser(): void;
}

/**
 * Requests to the stubbed wake lock park in `answers` until the test calls `answerAll`, so a test
 * can place calls to the kit between asking and receiving.
 */
function fakeBrowser() {
  const locks: FakeLock[] = [];
  const answers: Array<() => void> = [];
  const visibility = new EventTarget();
  const page = { visibilityState: 'visible' as 'visible' | 'hidden' };
  const makeLock = (): FakeLock => {
    const listeners: Array<() => void> = [];
    const lock: FakeLock = {
      released: false,
      async release() {
        // A second release does nothing, so listeners hear about each lock once, whether the kit
        // or the browser let it go.
        if (lock.released) return;
        lock.released = true;
        listeners.forEach((listener) => listener());
      },
      addEventListener: (_type, listener) => listeners.push(listener),
      dropByBrowser: () => void lock.release(),
    };
    return lock;
  };
  vi.stubGlobal('navigator', {
    wakeLock: {
      request: () =>
        new Promise<FakeLock>((resolve) => {
          // The promise body runs at once, so `pending` counts a request as soon as the kit has
          // made it.
          answers.push(() => {
            const lock = makeLock();
            locks.push(lock);
            resolve(lock);
          });
        }),
    },
  });
  vi.stubGlobal('document', {
    // A getter, so the kit reads the current state at each check and not the one from stubbing
    // time.
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: visibility.addEventListener.bind(visibility),
  });
  return {
    locks,
    held: () => locks.filter((lock) => !lock.released).length,
    pending: () => answers.length,
    answerAll: async () => {
      answers.splice(0).forEach((answer) => answer());
      // A timer turn lets the kit's awaits finish, including the release of a lock that came too
      // late.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    setVisible: (visible: boolean) => {
      page.visibilityState = visible ? 'visible' : 'hidden';
      visibility.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('keep-awake in the browser', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let KeepAwake: typeof import('./keepAwake').default;

  beforeEach(async () => {
    browser = fakeBrowser();
    // The kit keeps its state and its one visibility subscription at module level; a fresh copy
    // starts inactive and listens to this test's document.
    vi.resetModules();
    KeepAwake = (await import('./keepAwake')).default;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('holds one lock, and none after a deactivate, however quickly the calls follow', async () => {
    KeepAwake.activate();
    KeepAwake.deactivate();
    KeepAwake.activate();
    // The second activate finds the first request still running and sends none, so one answer
    // yields one held lock.
    await browser.answerAll();
    expect(browser.held()).toBe(1);
    KeepAwake.deactivate();
    await browser.answerAll();
    expect(browser.held()).toBe(0);
    expect(KeepAwake.isActive()).toBe(false);
  });

  it('takes the lock again when the page is shown after the browser let it go', async () => {
    KeepAwake.activate();
    await browser.answerAll();
    browser.setVisible(false);
    // The release listener clears the kit's sentinel; while that was set, showing the page would
    // request nothing.
    browser.locks[0]!.dropByBrowser();
    expect(browser.pending()).toBe(0); // a hidden page is refused a lock: nothing asked
    browser.setVisible(true);
    await browser.answerAll();
    expect(browser.held()).toBe(1);
    // once deactivated, showing the page asks for nothing
    KeepAwake.deactivate();
    browser.setVisible(false);
    browser.setVisible(true);
    expect(browser.pending()).toBe(0);
    expect(browser.held()).toBe(0);
  });
});
