// End-to-end harness: serves the built application on 127.0.0.1 and drives the system's
// Chromium through playwright-core (no browser download).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject, onTestFailed } from 'vitest';
import { preview, type InlineConfig, type PreviewServer } from 'vite';
import { servedSettings } from '../vite.shared';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
export const screenshotDir = fileURLToPath(new URL('../test-results/e2e/', import.meta.url));
/**
 * Where the global set-up builds the application for the journeys: beside the other test
 * output, so a test run never replaces a build a user made in dist/.
 */
export const appBuildDir = fileURLToPath(new URL('../test-results/e2e-app/', import.meta.url));
/** Sources of the journey pages, and where the global set-up builds them. */
export const harnessPagesRoot = fileURLToPath(new URL('./pages/', import.meta.url));
export const harnessPagesDir = fileURLToPath(
  new URL('../test-results/e2e-pages/', import.meta.url),
);

/** Where Debian's package of the headless build puts it. */
const HEADLESS_SHELL = '/usr/lib/chromium/chromium-headless-shell';

/**
 * The system's Chromium: the one `CHROMIUM_PATH` names, else its headless build, else the full
 * browser. The headless build draws pages with the same engine without the desktop browser
 * around them: the journeys took about a quarter less CPU with it, most of it the browser's own
 * and its spare page processes. It has no answers of its own to a site's requests for the camera
 * or microphone (only the fake prompt's yes), so a journey about a browser that refuses them asks
 * for the `full` browser.
 */
export function findChromium(build: 'headless' | 'full' = 'headless'): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  // Debian's command of that name is a shell wrapper that stays between Playwright and the
  // browser; the binary itself is started directly
  if (build === 'headless' && existsSync(HEADLESS_SHELL)) return HEADLESS_SHELL;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const name of build === 'headless' ? ['chromium-headless-shell', ...names] : names) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export interface RunningApp {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /**
   * The service the served pages talk to ("127.0.0.1:<port>", a local service's `environment`):
   * the service settings served beside the pages name it. Without it they name the built-in one.
   */
  serviceEnvironment?: string;
}

/**
 * Serves a build on a free loopback port through Vite's preview server. The server only serves
 * the built files (and the service settings), which no setting of the project's build config
 * changes, so that config is not loaded: loading it bundled the config and imported its build
 * plugins again in every journey file, half a second of a core each.
 */
async function servePreview(
  options: InlineConfig,
  { serviceEnvironment }: ServeOptions,
): Promise<RunningApp> {
  const server: PreviewServer = await preview({
    configFile: false,
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
    plugins: serviceEnvironment === undefined ? [] : [servedSettings(serviceEnvironment)],
    ...options,
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address.');
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.httpServer.close(() => resolve());
      }),
  };
}

/** Serves the production build made by the e2e global set-up, or the one built into `outDir`. */
export function serveApp(outDir = appBuildDir, options: ServeOptions = {}): Promise<RunningApp> {
  return servePreview({ root: projectRoot, build: { outDir } }, options);
}

/**
 * Serves the journey pages (built by the e2e global set-up); a page is `${url}screen.html`, and
 * `screenUrl` names one screen on it.
 */
export function serveHarnessPages(options: ServeOptions = {}): Promise<RunningApp> {
  return servePreview({ root: harnessPagesRoot, build: { outDir: harnessPagesDir } }, options);
}

/** How the journeys start the system's Chromium: headless, with fake media devices. */
export function browserLaunchOptions(build: 'headless' | 'full' = 'headless') {
  return {
    executablePath: findChromium(build),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
}

/**
 * The browser a journey drives: one of the browsers the journeys' global set-up started and the
 * journey files share (each file in fresh contexts of its own), or one of its own outside a
 * journey run. Starting a browser for every file cost the run nearly a core-second each time.
 */
export async function launchBrowser(): Promise<Browser> {
  const shared = sharedBrowser();
  return shared ? chromium.connect(shared) : chromium.launch(browserLaunchOptions());
}

function sharedBrowser(): string | undefined {
  let endpoints: readonly string[] = [];
  try {
    endpoints = inject('browserEndpoints') ?? [];
  } catch {
    return undefined; // not within a test run
  }
  if (endpoints.length === 0) return undefined;
  // the workers are numbered from 1: neighbours take different browsers
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  return endpoints[(Math.max(1, worker) - 1) % endpoints.length];
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The web-socket addresses of the browsers the journeys share. */
    browserEndpoints: readonly string[];
  }
}

/** What a journey may set of the browser beyond its language. */
export interface PageOptions {
  /** The colour scheme the browser reports to the page. */
  colorScheme?: 'light' | 'dark';
  /** The window's size; a phone's 411 x 869 unless given. */
  viewport?: { width: number; height: number };
}

/** A page whose console errors and uncaught exceptions are collected for the assertions. */
export async function openPage(
  browser: Browser,
  url: string,
  locale = 'en-US',
  options: PageOptions = {},
) {
  const context = await browser.newContext({
    locale,
    ...options,
    // a field given as undefined still means the phone: Playwright reads it as its own default
    viewport: options.viewport ?? { width: 411, height: 869 },
  });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    logged.push(`${message.type()}: ${message.text()}`);
    if (logged.length > LOG_KEPT) logged.shift();
  });
  reportOnFailure(page, logged);
  await page.goto(url);
  return { page, errors, close: () => context.close() };
}

/** The page's last messages a failed journey prints. */
const LOG_KEPT = 40;

/**
 * A journey that fails says what its page showed then: the screens on it by their test ids, and
 * the page's last messages. A page opened outside a test (in a set-up hook) is left to the test
 * that uses it.
 */
function reportOnFailure(page: Page, logged: readonly string[]): void {
  try {
    onTestFailed(async () => {
      if (page.isClosed()) return;
      const shown = await page
        .evaluate(() =>
          [...document.querySelectorAll('[data-testid]')]
            .filter((element) => (element as HTMLElement).offsetParent !== null)
            .map((element) => element.getAttribute('data-testid'))
            .filter((id) => id !== null && /screen|view|modal|dialog|toast/i.test(id))
            .join(' '),
        )
        .catch((error: unknown) => `(not read: ${String(error)})`);
      const test = expect.getState().currentTestName ?? 'journey';
      await screenshot(page, `failed-${test.replace(/\W+/g, '-').slice(0, 100)}`).catch(
        () => undefined,
      );
      console.error(
        `The page at ${page.url()} showed: ${shown}\nIts last messages:\n${logged.join('\n')}`,
      );
    });
  } catch {
    // not within a test
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = `${screenshotDir}${name}.png`;
  await page.screenshot({ path });
  return path;
}

/**
 * The screen-harness page drawing one route's screen: `route` is a route name, `params` its route
 * parameters.
 */
export function screenUrl(pagesUrl: string, route: string, params?: Record<string, unknown>) {
  const query = new URLSearchParams({ route });
  if (params !== undefined) query.set('params', JSON.stringify(params));
  return `${pagesUrl}screen.html?${query}`;
}
