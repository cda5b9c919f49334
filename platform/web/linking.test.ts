// @vitest-environment jsdom
import { Linking } from 'react-native';
import {
  acceptReturnLinks,
  LINK_ANSWER_TYPE,
  resetLinking,
  WHERE_INTERVAL_MS,
  WHERE_QUESTION,
} from './linking';

/** A window as the shell sees one it opened: it can be asked, closed, and answer. */
function fakeWindow() {
  // The object refers to itself so that close() can flip the same closed flag the shell's timer
  // reads on each tick.
  const page = {
    closed: false,
    opener: {} as unknown,
    postMessage: vi.fn(),
    close: vi.fn(() => {
      page.closed = true;
    }),
  };
  return page;
}

/**
 * Delivers a window's answer to the shell's message listener. The source is defined on the
 * finished event because the fakes are plain objects, not real windows, and the shell matches it
 * by identity against the window it keeps. dispatchEvent runs listeners synchronously, so a test
 * can check heard on the next line.
 */
const answer = (source: unknown, data: unknown) => {
  const event = new MessageEvent('message', { data, origin: 'http://127.0.0.1:8090' });
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
};

const RETURN = 'koravine://mobile.127.0.0.1:8090/login?code=abc';

describe("the shell's links", () => {
  let page: ReturnType<typeof fakeWindow>;
  let open: ReturnType<typeof vi.spyOn>;
  let heard: unknown[];
  let subscription: { remove(): void };

  beforeEach(() => {
    // Has to come before any openURL: the shell starts its interval while opening, and only an
    // interval made under fake timers moves with advanceTimersByTime.
    vi.useFakeTimers();
    page = fakeWindow();
    open = vi.spyOn(window, 'open').mockReturnValue(page as unknown as Window);
    heard = [];
    subscription = Linking.addEventListener('url', (event) => void heard.push(event));
    // Until a test is set, the shell refuses every link. This one accepts by prefix, so RETURN
    // passes, and so does RETURN with more text after it.
    acceptReturnLinks((url) => url.startsWith('koravine://mobile.127.0.0.1:8090/login'));
  });

  afterEach(() => {
    subscription.remove();
    // Runs while the fake timers are still installed, so each interval is cleared by the same
    // clock that created it.
    resetLinking();
    vi.useRealTimers();
  });

  it('opens a web page in a window it disowns but keeps, asks it every 500 ms and takes its return link', async () => {
    await expect(Linking.openURL('http://127.0.0.1:8090/sso/login?x=1')).resolves.toBeUndefined();
    // no "noopener", which would leave the shell without the window's handle; instead the window
    // is disowned as it opens, so the page cannot reach back into the app's window
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8090/sso/login?x=1', '_blank');
    // The fake starts with an object as its opener, so null here can only come from the shell's
    // own assignment.
    expect(page.opener).toBeNull();
    // Opening asks nothing at once; the first question comes after a full interval.
    expect(page.postMessage).not.toHaveBeenCalled();
    // Two intervals of 500 ms are 1000 ms, hence exactly two questions.
    vi.advanceTimersByTime(WHERE_INTERVAL_MS * 2);
    expect(page.postMessage.mock.calls).toEqual([
      [WHERE_QUESTION, '*'],
      [WHERE_QUESTION, '*'],
    ]);

    answer(page, { type: LINK_ANSWER_TYPE, url: RETURN });
    expect(heard).toEqual([{ url: RETURN }]);
    expect(page.close).not.toHaveBeenCalled();
    // Four more intervals would bring the count to six if the timer still ran; it stays at two
    // because taking the link cleared it.
    vi.advanceTimersByTime(WHERE_INTERVAL_MS * 4);
    expect(page.postMessage).toHaveBeenCalledTimes(2);
    // a second answer from the window, now forgotten, is not taken
    answer(page, { type: LINK_ANSWER_TYPE, url: RETURN });
    expect(heard).toHaveLength(1);
  });

  it.each([
    ['another window', () => fakeWindow(), { type: LINK_ANSWER_TYPE, url: RETURN }],
    ['no window', () => null, { type: LINK_ANSWER_TYPE, url: RETURN }],
    ['the page itself', () => window, { type: LINK_ANSWER_TYPE, url: RETURN }],
  ])('refuses an answer from %s', async (_name, source, data) => {
    // A window is opened first so that the shell is listening and watching one; the refusal then
    // rests on the source not matching, not on there being nothing to match.
    await Linking.openURL('https://sso.example/login');
    answer(source(), data);
    expect(heard).toEqual([]);
    expect(page.close).not.toHaveBeenCalled();
  });

  it.each([
    ['a web address', { type: LINK_ANSWER_TYPE, url: 'https://evil.example/login?code=1' }],
    ['a script address', { type: LINK_ANSWER_TYPE, url: 'javascript:alert(1)' }],
    ['an address that only contains the scheme', { type: LINK_ANSWER_TYPE, url: `x${RETURN}` }],
    // a page sent in a chat message must not start a call by answering with an invitation
    [
      'an application link that is no return link',
      { type: LINK_ANSWER_TYPE, url: 'koravine://call.koravine.com/extension/1002' },
    ],
    ['no address', { type: LINK_ANSWER_TYPE }],
    ['another type', { type: 'koravine:where', url: RETURN }],
    ['a bare string', RETURN],
    ['nothing', null],
  ])('refuses an answer of %s from its own window', async (_name, data) => {
    await Linking.openURL('https://sso.example/login');
    // The source is right this time, so each row has to fail a check on the data itself. The call
    // invitation gets furthest: its type and scheme are both accepted, and only the test given to
    // acceptReturnLinks turns it down.
    answer(page, data);
    expect(heard).toEqual([]);
    expect(page.close).not.toHaveBeenCalled();
    // the window is still asked
    vi.advanceTimersByTime(WHERE_INTERVAL_MS);
    // A refused answer does not end the watch, so one interval later the window gets its one
    // question.
    expect(page.postMessage).toHaveBeenCalledTimes(1);
  });

  it('asks only the newest window: one opened before cannot answer for a later sign-on', async () => {
    const earlier = fakeWindow();
    // Only the first openURL gets this window; the second falls back to the page set up in
    // beforeEach.
    open.mockReturnValueOnce(earlier as unknown as Window);
    await Linking.openURL('https://photos.example/');
    await Linking.openURL('http://127.0.0.1:8090/sso/login');
    vi.advanceTimersByTime(WHERE_INTERVAL_MS);
    expect(earlier.postMessage).not.toHaveBeenCalled();
    // The suffixed link would pass the return link test, so what refuses it is that opening the
    // second window made the shell forget the first.
    answer(earlier, { type: LINK_ANSWER_TYPE, url: `${RETURN}-of-another-account` });
    expect(heard).toEqual([]);
    answer(page, { type: LINK_ANSWER_TYPE, url: RETURN });
    expect(heard).toEqual([{ url: RETURN }]);
  });

  it('stops asking a window the user closed', async () => {
    await Linking.openURL('https://sso.example/login');
    vi.advanceTimersByTime(WHERE_INTERVAL_MS);
    page.closed = true;
    // The first of these four ticks sees closed and forgets the window before posting, so the
    // count stays at the one question asked earlier.
    vi.advanceTimersByTime(WHERE_INTERVAL_MS * 4);
    expect(page.postMessage).toHaveBeenCalledTimes(1);
    answer(page, { type: LINK_ANSWER_TYPE, url: RETURN });
    expect(heard).toEqual([]);
  });

  it('reports a page the browser would not open as not opened', async () => {
    open.mockReturnValue(null);
    await expect(Linking.openURL('https://sso.example/login')).rejects.toThrow();
  });

  it('can open no phone content address, as a phone without an app for it, and opens nothing for one', async () => {
    const gallery = 'content://media/internal/images/media';
    await expect(Linking.canOpenURL(gallery)).resolves.toBe(false);
    await expect(Linking.openURL(gallery)).rejects.toThrow();
    // The content check comes before window.open, so the refusal leaves no empty window behind.
    expect(open).not.toHaveBeenCalled();
    await expect(Linking.canOpenURL('https://example.com/help')).resolves.toBe(true);
  });

  it('leaves other links to the page: no window is kept for them', async () => {
    const kept = vi.fn();
    // Returns undefined in place of a window and passes the arguments on to kept. The third
    // argument, "noopener", tells the two paths apart: the shell's own opening passes only two.
    open.mockImplementation(((...args: unknown[]) => void kept(...args)) as never);
    await Linking.openURL('mailto:someone@example.com');
    expect(kept).toHaveBeenCalledWith('mailto:someone@example.com', '_blank', 'noopener');
  });
});
