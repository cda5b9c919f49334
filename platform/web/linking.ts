// Links for the browser. On a phone the operating system opens a web page in the system browser
// and hands a "koravine://" link back to the application when a page leads to one. Here the shell
// plays that part: it opens the page in a window it keeps a handle on, asks that window where it
// has got to, and takes a return link only from a window it opened. The link then reaches the
// application as Linking's `url` event, where the link intake checks it as any other link.
//
// The windows are asked for the sake of the sign-on, whose completion page hands its return link
// back; every other page the application opens (a link in a chat message, a help page) is asked
// too, since the shell cannot tell them apart when it opens them. A phone's system browser does
// not hand a page's links to the application without the user's say, so neither does the shell:
// a window's link is taken only when it is a return link as the application defines them, and a
// page someone sent cannot start a call or anything else in the application.
import { Linking as PageLinking } from 'react-native-web';

/** How often an open window is asked for its return link. */
export const WHERE_INTERVAL_MS = 500;
/** The question the shell posts to the windows it opened. */
export const WHERE_QUESTION = Object.freeze({ type: 'koravine:where' });
/** The type of a window's answer: `{type: 'koravine:link', url}`. */
export const LINK_ANSWER_TYPE = 'koravine:link';
const APP_LINK_PREFIX = 'koravine://';

interface Watched {
  readonly window: Window;
  readonly timer: ReturnType<typeof setInterval>;
}

const watched: Watched[] = [];
let listening = false;
/** Which links are return links; none until the application says. */
let isReturnLink: (url: string) => boolean = () => false;

/** Sets which application links a window the shell opened may hand back. */
export function acceptReturnLinks(test: (url: string) => boolean): void {
  isReturnLink = test;
}

function forget(entry: Watched): void {
  clearInterval(entry.timer);
  const index = watched.indexOf(entry);
  if (index >= 0) watched.splice(index, 1);
}

function onMessage(event: MessageEvent): void {
  // only a window the shell opened may hand over a link; any other page's message is not ours
  const entry = watched.find((candidate) => candidate.window === event.source);
  if (!entry) return;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== LINK_ANSWER_TYPE || typeof url !== 'string' || !url.startsWith(APP_LINK_PREFIX)) {
    return;
  }
  if (!isReturnLink(url)) return;
  // the window is disowned, so it is not the shell's to close: the page closes itself on answering
  forget(entry);
  PageLinking.emit('url', { url });
}

function watch(opened: Window): void {
  if (!listening) {
    window.addEventListener('message', onMessage);
    listening = true;
  }
  // Only the newest window is asked, as a phone runs one sign-on at a time: a page opened
  // earlier (one behind a link in a chat message, still open in its tab) cannot slip its own
  // return link into a sign-on the user starts later.
  for (const earlier of [...watched]) forget(earlier);
  const entry: Watched = {
    window: opened,
    timer: setInterval(() => {
      if (opened.closed) {
        forget(entry);
        return;
      }
      try {
        // the question carries nothing, so any origin the window has got to may read it
        opened.postMessage(WHERE_QUESTION, '*');
      } catch {
        forget(entry);
      }
    }, WHERE_INTERVAL_MS),
  };
  watched.push(entry);
}

const webPage = (url: string): URL | null => {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
};

// A phone's content addresses ("content://media/…", its photo gallery) name what the phone's own
// apps hold; a browser has nothing behind them and would open an empty window. As on a phone
// without an app for a link, the shell says it cannot open them, and opening one fails.
const isContentAddress = (url: string): boolean => /^content:/i.test(url.trim());

function canOpenURL(url: string): Promise<boolean> {
  return isContentAddress(url) ? Promise.resolve(false) : PageLinking.canOpenURL(url);
}

function openURL(url: string): Promise<void> {
  if (isContentAddress(url)) return Promise.reject(new Error('The browser cannot open ' + url));
  const page = typeof window === 'undefined' ? null : webPage(url);
  if (!page) return PageLinking.openURL(url);
  // The shell needs the window's handle to ask it for its return link, so no "noopener"; but the
  // page must not reach back into the app's window, so the window is disowned as it opens.
  const opened = window.open(page.href, '_blank');
  if (!opened) return Promise.reject(new Error('The browser did not open the page.'));
  // the window is still on its first blank document here, so this is still ours to change
  opened.opener = null;
  watch(opened);
  return Promise.resolve();
}

type Listener = (...args: readonly unknown[]) => unknown;

/** react-native-web's Linking, whose opening of web pages is the shell's. */
export const Linking = {
  addEventListener: (type: 'url', listener: Listener) =>
    PageLinking.addEventListener(type, listener),
  addListener: (type: string, listener: Listener) => PageLinking.addListener(type, listener),
  emit: (type: string, ...args: readonly unknown[]) => PageLinking.emit(type, ...args),
  listenerCount: (type: string) => PageLinking.listenerCount(type),
  removeAllListeners: (type: string) => PageLinking.removeAllListeners(type),
  canOpenURL,
  getInitialURL: () => PageLinking.getInitialURL(),
  openSettings: () => PageLinking.openSettings(),
  sendIntent: (action: string, extras?: Parameters<typeof PageLinking.sendIntent>[1]) =>
    PageLinking.sendIntent(action, extras),
  openURL,
};

/** Stops watching every window (tests start from none). */
export function resetLinking(): void {
  for (const entry of [...watched]) forget(entry);
}
