// Start-up of the production build in the system's headless Chromium, against the local service
// on the port the build talks to: a cold start to the first drawn sign-in screen in fresh
// browser contexts, each beside a fresh context opening the floor, a bare react-native-web page
// built by the same toolchain (one View, one Text), taken in turn with the application's, the JavaScript the browser fetched until that screen (gzip-compressed; what
// had come by the first screen is what that screen needed, the rest is fetched ahead; with the
// message catalogues that came for the browser's language), and a signed-in start to the home
// screen with its first entries (recent calls or favourites) from a saved profile.
//
// The moments a screen is drawn are taken in the page (an init script watches the document and
// notes `performance.now()` in the animation frame that first lays the screen out), so they count
// from the navigation's start and carry none of the driver's round trips.
//
// Its local service takes a free port, which the service settings served beside the build name.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Response,
} from 'playwright-core';
import { build } from 'vite';
import { startLocalService, type FixtureAccount, type LocalService } from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import { loginTestIds } from '../src/screens/login/testIds';
import { homeTestIds } from '../src/screens/directory/mainTab/testIds';
import { directoryTestIds } from '../src/contacts/testIds';
import { browserLaunchOptions, serveApp, type RunningApp } from '../e2e/harness';
import { LoginPage } from '../e2e/pageObjects/loginPage';
import { printTable, quantile } from './harness';

const RUNS = 10;
/** Level 9, as a build that pre-compresses its assets would store them. */
const GZIP_LEVEL = 9;
const LOCALES = ['en-US', 'de-DE'] as const;
const VIEWPORT = { width: 411, height: 869 };
/** A generous wait for a screen: a start that takes longer has failed. */
const SCREEN_TIMEOUT = 30_000;
/** The fixture's password account that signs in; its password is the fixture's. */
const ACCOUNT_EMAIL = 'ada@koravine.test';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const benchAppDir = fileURLToPath(new URL('../test-results/bench-app/', import.meta.url));
const barePageRoot = fileURLToPath(new URL('./barePage/', import.meta.url));
const barePageDir = fileURLToPath(new URL('../test-results/bench-bare/', import.meta.url));
const cataloguesDir = fileURLToPath(new URL('../src/i18n/catalogues/', import.meta.url));

const targets = {
  /** The app's first paint, as a multiple of the bare page's in the same run. */
  firstPaintRatio: 1.3,
  /** The sign-in screen drawn, as a multiple of the bare page's first paint. */
  signInDrawnRatio: 2,
  homeDrawn: 800,
  /** JavaScript fetched before the first screen, and before the sign-in screen, gzip. */
  scriptKiB: 250,
};

/** The screens whose drawing is noted: every selector of a screen matches a laid-out element. */
const SCREENS = {
  /** The floor's one View. */
  bare: ['[data-testid="BARE_view"]'],
  /** The screen drawn while the saved state loads; it may pass too quickly to be seen. */
  loading: [`[data-testid="${loginTestIds.loadingView}"]`],
  signIn: [`[data-testid="${loginTestIds.loginView}"]`],
  /** The home screen's tab bar, before the directory's entries have come from the service. */
  homeTabs: [`[data-testid="${homeTestIds.mobileTabBar}"]`],
  /**
   * The home tabs with their first entries from the service: a user who has made calls lands on
   * Meet and its recent calls, one who has not on the directory and its favourites.
   */
  home: [
    `[data-testid="${homeTestIds.mobileTabBar}"]`,
    [
      `[data-testid="${homeTestIds.quickContactsView}"] [data-testid="${directoryTestIds.recentsRow}"]`,
      `[data-testid="${homeTestIds.myContactsView}"] [data-testid="${directoryTestIds.contactRow}"]`,
    ].join(', '),
  ],
};
type ScreenName = keyof typeof SCREENS;

/**
 * The keys the saved state is written under: the key-value entry and the secure record (the
 * store's PERSISTENT_STORE_KEY and SECRETS_SERVICE; their modules load the app, which Node cannot).
 */
const SAVED_KEYS = ['koravine-persistent-store', 'koravine.persisted-secrets'];

interface PageTimings {
  marks: Partial<Record<ScreenName, number>>;
  paint: Record<string, number>;
  /** Same-origin resources whose response had ended when the screen waited for was drawn. */
  resources: { name: string; responseEnd: number }[];
  /** When the first answer of the online probe (the service's start page) came. */
  probeAnswered?: number;
}

/** When the first screen was drawn: the loading screen, or the sign-in screen if it was first. */
function firstScreenAt(timings: PageTimings): number {
  return Math.min(timings.marks.loading ?? Infinity, timings.marks.signIn ?? Infinity);
}

// ---- the page side -------------------------------------------------------------------------

/** What the page writes on its console when it has noted a screen or its first paint. */
const NOTED = 'koravine-startup-noted:';

/** Waits, without running anything in the page, until the page says it has noted `name`. */
function noted(page: Page, name: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === `${NOTED}${name}`,
    timeout: SCREEN_TIMEOUT,
  });
}

/**
 * Runs in the page before its own scripts: after every batch of changes to the document, the
 * next animation frame looks for each screen not yet seen, and notes the time when all its
 * elements have a size. A screen found but not laid out yet is looked for again next frame.
 *
 * Each noted screen, and the page's first contentful paint, is also said on the page's console,
 * which is what the driver waits for: a driver that waited by running its own script in the page
 * would put that script's evaluation (tens of milliseconds of the page's thread) into the start
 * it measures.
 *
 * Page code is kept as script text: functions handed over as such would carry the helpers the
 * bench's own compiler adds to named functions, which the page does not have.
 */
const watchScreens = (screens: Record<string, string[]>) => `(() => {
  const screens = ${JSON.stringify(screens)};
  const marks = {};
  window.__startupMarks = marks;
  const say = (name) => console.debug(${JSON.stringify(NOTED)} + name);
  new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) {
      say('first-contentful-paint');
    }
  }).observe({ type: 'paint', buffered: true });
  // the online probe asks the service's start page; note when its first answer comes
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = fetchOf(input, init);
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!address.startsWith(location.origin) && address.endsWith('/index.html')) {
      answer.then(() => {
        if (window.__probeAnswered === undefined) window.__probeAnswered = performance.now();
      }, () => undefined);
    }
    return answer;
  };
  const laidOut = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    });
  let frameAsked = false;
  const look = () => {
    frameAsked = false;
    const now = performance.now();
    let waiting = false;
    for (const [name, selectors] of Object.entries(screens)) {
      if (name in marks) continue;
      if (selectors.every(laidOut)) {
        marks[name] = now;
        say(name);
      } else if (selectors.some((selector) => document.querySelector(selector) !== null)) waiting = true;
    }
    if (Object.keys(marks).length === Object.keys(screens).length) observer.disconnect();
    else if (waiting) askFrame();
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(look);
  };
  const observer = new MutationObserver(askFrame);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** The page's timings once `screen` is drawn (see `watchScreens`). */
const readPageTimings = (screen: ScreenName) => `(() => {
  const drawnAt = window.__startupMarks[${JSON.stringify(screen)}];
  return {
    marks: window.__startupMarks,
    paint: Object.fromEntries(
      performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
    ),
    resources: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(location.origin) && entry.responseEnd <= drawnAt)
      .map((entry) => ({ name: entry.name, responseEnd: entry.responseEnd })),
    probeAnswered: window.__probeAnswered,
  };
})()`;

/**
 * Whether the saved state is written: the key-value entry and the secure store's sealed record,
 * each a key in one of the origin's IndexedDB databases. Only keys are read, never values.
 */
const SAVED_STATE_WRITTEN = `(async () => {
  const request = (req) =>
    new Promise((resolve) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    });
  const keys = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    if (!db) continue;
    for (const store of db.objectStoreNames) {
      const found = await request(db.transaction(store, 'readonly').objectStore(store).getAllKeys());
      if (found) keys.push(...found.map(String));
    }
    db.close();
  }
  return ${JSON.stringify(SAVED_KEYS)}.every((key) => keys.includes(key));
})()`;

/** Opens `url` and waits until the page has noted `screen` and whatever else `also` names. */
async function readTimings(
  context: BrowserContext,
  url: string,
  screen: ScreenName,
  also: string[] = [],
) {
  const page = context.pages()[0] ?? (await context.newPage());
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  const drawn = Promise.all([screen, ...also].map((name) => noted(page, name)));
  await page.goto(url, { waitUntil: 'commit' });
  await drawn;
  const timings = (await page.evaluate(readPageTimings(screen))) as PageTimings;
  return { page, responses, timings };
}

// ---- catalogues ----------------------------------------------------------------------------

type Catalogue = Record<string, string>;

/** Every language's catalogue of the source tree, by its file name ("de", "zh-Hant"). */
function loadCatalogues(): Map<string, Catalogue> {
  const catalogues = new Map<string, Catalogue>();
  try {
    for (const file of readdirSync(cataloguesDir).filter((name) => name.endsWith('.json'))) {
      catalogues.set(
        file.slice(0, -'.json'.length),
        JSON.parse(readFileSync(join(cataloguesDir, file), 'utf8')) as Catalogue,
      );
    }
  } catch {
    // no catalogues where they were: the check says so
  }
  return catalogues;
}

/** How a text may stand in a bundle: as written, JSON-escaped, or with \u escapes. */
function spellings(text: string): string[] {
  const escaped = JSON.stringify(text).slice(1, -1);
  // per UTF-16 unit, as a minifier that writes ASCII only escapes them
  const unicode = escaped.replace(
    /[^\x20-\x7e]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const upper = unicode.replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => `\\u${hex.toUpperCase()}`);
  return [...new Set([text, escaped, unicode, upper])];
}

/** A static import of another of the build's files: `from"./x.js"`, `import"./x.js"`. */
const IMPORTS_A_FILE = /\b(?:from|import)\s*["'`]\.{1,2}\//u;

/** What a fetched or built file holds of the catalogues. */
interface CatalogueContent {
  /** The languages whose catalogue the file holds. */
  languages: string[];
  /** Whether the file is one language's catalogue and little else: a catalogue chunk. */
  chunk: boolean;
}

/**
 * Finds catalogues in files by their texts, whatever the build named the files: for each
 * language, texts of its catalogue that no other catalogue holds anywhere; a file holding most
 * of them carries that catalogue.
 */
class CatalogueFinder {
  private readonly signatures = new Map<string, string[][]>();
  private readonly sizes = new Map<string, number>();

  constructor(readonly catalogues: Map<string, Catalogue>) {
    for (const [language, catalogue] of catalogues) {
      const elsewhere: string[] = [];
      for (const [other, texts] of catalogues) {
        if (other !== language) elsewhere.push(...Object.values(texts));
      }
      const own: string[][] = [];
      for (const text of Object.values(catalogue)) {
        if (own.length === 40) break;
        if (text.length >= 12 && !elsewhere.some((other) => other.includes(text))) {
          own.push(spellings(text));
        }
      }
      this.signatures.set(language, own);
      this.sizes.set(language, Buffer.byteLength(JSON.stringify(catalogue)));
    }
  }

  find(file: string, body: string): CatalogueContent {
    const languages = [...this.signatures]
      .filter(([, texts]) => {
        if (texts.length === 0) return false;
        const found = texts.filter((forms) => forms.some((form) => body.includes(form))).length;
        return found / texts.length >= 0.6;
      })
      .map(([language]) => language);
    if (languages.length !== 1) return { languages, chunk: false };
    const [only = ''] = languages;
    // A catalogue chunk is named after its language, or is data alone: it imports no other
    // file and is hardly more than the catalogue's text (a module of named texts spells each
    // key twice, and escaped letters are longer). A module with code and a catalogue inside
    // (the language the code carries) imports what its code uses.
    const name = basename(file);
    const chunk =
      name.startsWith(`${only}-`) ||
      name.startsWith(`${only}.`) ||
      (!IMPORTS_A_FILE.test(body) && Buffer.byteLength(body) <= 3 * (this.sizes.get(only) ?? 0));
    return { languages, chunk };
  }

  /** The build's own files by what they hold of the catalogues, those holding any. */
  inBuild(dir: string): Map<string, CatalogueContent> {
    const found = new Map<string, CatalogueContent>();
    const assets = join(dir, 'assets');
    for (const name of readdirSync(assets).filter((file) => /\.(m?js|json)$/u.test(file))) {
      const content = this.find(name, readFileSync(join(assets, name), 'utf8'));
      if (content.languages.length > 0) found.set(name, content);
    }
    return found;
  }
}

// ---- figures -------------------------------------------------------------------------------

function figure(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p90: quantile(sorted, 0.9), samples: sorted };
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipTotal = (sent: readonly { gzip: number }[]) =>
  sent.reduce((sum, entry) => sum + entry.gzip, 0);
const within = (value: number, target: number) =>
  Number.isFinite(value) ? (value <= target ? 'yes' : 'no') : 'n/a';

// ---- the run -------------------------------------------------------------------------------

/**
 * The production build of the app, or of the page under `root`, into its own folder: React's
 * production build, `__DEV__` off.
 */
async function buildApp(outDir = benchAppDir, root?: string): Promise<void> {
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      ...(root === undefined ? {} : { root }),
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (environment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = environment;
  }
}

interface ScriptSent extends CatalogueContent {
  file: string;
  bytes: number;
  gzip: number;
  /** Whether it had come by the first screen: what the first screen needed. */
  needed: boolean;
}

/** The same-origin scripts (and catalogue data) whose responses had ended by the sign-in screen. */
async function scriptsSent(
  responses: Response[],
  timings: PageTimings,
  finder: CatalogueFinder,
): Promise<ScriptSent[]> {
  const before = new Map(timings.resources.map((entry) => [entry.name, entry.responseEnd]));
  const firstScreen = firstScreenAt(timings);
  const sent: ScriptSent[] = [];
  for (const response of responses) {
    const url = response.url();
    if (!before.has(url) || response.status() >= 300) continue;
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript|json/u.test(type)) continue;
    const body = await response.body();
    const file = new URL(url).pathname;
    sent.push({
      file,
      bytes: body.length,
      gzip: gzipSync(body, { level: GZIP_LEVEL }).length,
      needed: (before.get(url) ?? Infinity) <= firstScreen,
      ...finder.find(file, body.toString('utf8')),
    });
  }
  return sent.sort((a, b) => b.gzip - a.gzip);
}

/** The floor's first paint and first contentful paint in a fresh context, and its scripts. */
async function bareStart(browser: Browser, url: string) {
  const context = await browser.newContext({ locale: 'en-US', viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: watchScreens(SCREENS) });
    // the page is drawn in the frame its View is laid out; that frame's paint is noted after it
    const { page, responses } = await readTimings(context, url, 'bare', ['first-contentful-paint']);
    const timings = (await page.evaluate(readPageTimings('bare'))) as PageTimings;
    let gzip = 0;
    for (const response of responses) {
      if (!/javascript/u.test(response.headers()['content-type'] ?? '')) continue;
      gzip += gzipSync(await response.body(), { level: GZIP_LEVEL }).length;
    }
    return {
      firstPaint: timings.paint['first-paint'] ?? Number.NaN,
      firstContentfulPaint: timings.paint['first-contentful-paint'] ?? Number.NaN,
      drawn: timings.marks.bare ?? Number.NaN,
      gzip,
    };
  } finally {
    await context.close();
  }
}

async function coldStarts(browser: Browser, url: string, bareUrl: string, finder: CatalogueFinder) {
  const bare = {
    firstPaint: [] as number[],
    firstContentfulPaint: [] as number[],
    drawn: [] as number[],
    gzip: 0,
  };
  const firstPaint: number[] = [];
  const firstContentfulPaint: number[] = [];
  const firstScreen: number[] = [];
  const signIn: number[] = [];
  const scripts = new Map<string, ScriptSent[]>();
  // one start per language beyond the counted ones reads the scripts that language is sent; the
  // first start is a warm-up (the preview server's and the browser's first use) and not counted
  const plan = [
    { locale: 'en-US', counted: false },
    ...Array.from({ length: RUNS }, () => ({ locale: 'en-US', counted: true })),
    ...LOCALES.filter((locale) => locale !== 'en-US').map((locale) => ({
      locale,
      counted: false,
    })),
  ];
  for (const { locale, counted } of plan) {
    // the floor first, context for context: the same moment of the machine's load for both
    if (locale === 'en-US') {
      const floor = await bareStart(browser, bareUrl);
      if (counted) {
        bare.firstPaint.push(floor.firstPaint);
        bare.firstContentfulPaint.push(floor.firstContentfulPaint);
        bare.drawn.push(floor.drawn);
        bare.gzip = floor.gzip;
      }
    }
    const context = await browser.newContext({ locale, viewport: VIEWPORT });
    try {
      await context.addInitScript({ content: watchScreens(SCREENS) });
      const { responses, timings } = await readTimings(context, url, 'signIn');
      if (counted) {
        firstPaint.push(timings.paint['first-paint'] ?? Number.NaN);
        firstContentfulPaint.push(timings.paint['first-contentful-paint'] ?? Number.NaN);
        firstScreen.push(firstScreenAt(timings));
        signIn.push(timings.marks.signIn ?? Number.NaN);
      }
      if (!scripts.has(locale)) {
        scripts.set(locale, await scriptsSent(responses, timings, finder));
      }
    } finally {
      await context.close();
    }
  }
  return { bare, firstPaint, firstContentfulPaint, firstScreen, signIn, scripts };
}

/** Chromium's caches in a profile: left out of each copy, so every signed-in start is cold. */
const CACHE_FOLDERS = new Set([
  'Cache',
  'Code Cache',
  'GPUCache',
  'GrShaderCache',
  'GraphiteDawnCache',
  'ShaderCache',
  'DawnCache',
  'DawnGraphiteCache',
  'DawnWebGPUCache',
  'Service Worker',
]);
const LOCK_FILES = new Set(['SingletonLock', 'SingletonCookie', 'SingletonSocket']);

/**
 * The start is measured in the full browser, as its users have it; the journeys' headless build
 * paints a bare page sooner than a browser does, with the same engine.
 */
const USERS_BROWSER = 'full';

function launchProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...browserLaunchOptions(USERS_BROWSER),
    locale: 'en-US',
    viewport: VIEWPORT,
  });
}

/**
 * Signs in once through the sign-in screens in a profile of its own and waits until the saved
 * state is written: the key-value entry and the secure store's sealed record, both in IndexedDB
 * (the secure store's key is a non-extractable browser key, so the profile itself is what keeps
 * the session, not an exported storage state).
 */
async function signedInProfile(url: string, account: FixtureAccount): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'koravine-bench-profile-'));
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const login = new LoginPage(page, en);
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    await login.toRegisteredUserForm();
    await login.signIn(account.email, account.password);
    // the home screen has its first entries: the sign-in's saves are behind it
    await page
      .locator(SCREENS.home.at(-1) ?? '')
      .first()
      .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
    await page.waitForFunction(SAVED_STATE_WRITTEN, undefined, {
      timeout: SCREEN_TIMEOUT,
      polling: 200,
    });
  } finally {
    await context.close();
  }
  return profile;
}

async function signedInStarts(url: string, profile: string) {
  const home: number[] = [];
  const tabs: number[] = [];
  const afterProbe: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const copy = mkdtempSync(join(tmpdir(), 'koravine-bench-start-'));
    cpSync(profile, copy, {
      recursive: true,
      filter: (path) => !CACHE_FOLDERS.has(basename(path)) && !LOCK_FILES.has(basename(path)),
    });
    const context = await launchProfile(copy);
    try {
      await context.addInitScript({ content: watchScreens(SCREENS) });
      const { timings } = await readTimings(context, url, 'home');
      // the first start is a warm-up and not counted
      if (run > 0) {
        home.push(timings.marks.home ?? Number.NaN);
        tabs.push(timings.marks.homeTabs ?? Number.NaN);
        afterProbe.push((timings.marks.home ?? Number.NaN) - (timings.probeAnswered ?? Number.NaN));
      }
    } finally {
      await context.close();
      rmSync(copy, { recursive: true, force: true });
    }
  }
  return { home, tabs, afterProbe };
}

function printScripts(scripts: Map<string, ScriptSent[]>, finder: CatalogueFinder) {
  const holds = (entry: CatalogueContent) => entry.languages.join(' ') || '-';
  for (const [locale, sent] of scripts) {
    const needed = sent.filter((entry) => entry.needed);
    console.log(
      `\nScripts fetched until the sign-in screen was drawn, ${locale}, gzip level ${GZIP_LEVEL}: ${sent.length} files, ${kib(gzipTotal(sent))}; of them by the first screen: ${needed.length} files, ${kib(gzipTotal(needed))}`,
    );
    printTable([
      ['file', 'sent', 'gzip', 'by the first screen', 'catalogues'],
      ...sent.map((entry) => [
        entry.file,
        kib(entry.bytes),
        kib(entry.gzip),
        entry.needed ? 'yes' : 'no',
        `${holds(entry)}${entry.chunk ? ' (catalogue chunk)' : ''}`,
      ]),
    ]);
  }
  if (finder.catalogues.size === 0) {
    console.log(`\nNo catalogues found under ${cataloguesDir}: the catalogue check is skipped.`);
    return;
  }
  const built = finder.inBuild(benchAppDir);
  const chunks = [...built].filter(([, content]) => content.chunk);
  console.log('\nCatalogues (found by their texts):');
  if (chunks.length === 0) {
    const where = [...built].map(([file, content]) => `${file} (${holds(content)})`);
    console.log(
      `  the build has no separate catalogue chunks yet: ${where.join(', ') || 'no file holds one'}`,
    );
  } else {
    const languages = chunks.flatMap(([, content]) => content.languages).sort();
    console.log(`  the build has ${chunks.length} catalogue chunks: ${languages.join(' ')}`);
    const inCode = [...built].filter(([, content]) => !content.chunk);
    if (inCode.length > 0) {
      const where = inCode.map(([file, content]) => `${holds(content)} in ${file}`);
      console.log(`  part of the code: ${where.join(', ')}`);
    }
  }
  for (const [locale, sent] of scripts) {
    const language = locale.split('-')[0] ?? locale;
    const came = sent
      .filter((entry) => entry.languages.length > 0)
      .map(
        (entry) =>
          `${holds(entry)} (${basename(entry.file)}, ${entry.chunk ? 'own chunk' : 'in code'})`,
      );
    const others = sent
      .filter((entry) => entry.chunk && !entry.languages.includes(language))
      .map((entry) => `${holds(entry)} (${basename(entry.file)})`);
    console.log(
      `  ${locale}: catalogues that came: ${came.join(', ') || 'none'}; other languages' catalogue chunks: ${others.join(', ') || 'none'}`,
    );
  }
}

let service: LocalService | undefined;
let app: RunningApp | undefined;
let barePage: RunningApp | undefined;
let browser: Browser | undefined;
let profile: string | undefined;
const dataDir = mkdtempSync(join(tmpdir(), 'koravine-bench-startup-'));
let failed = false;
try {
  const started = performance.now();
  await buildApp();
  await buildApp(barePageDir, barePageRoot);
  console.log(
    `production builds in ${ms(performance.now() - started)} into ${benchAppDir} and ${barePageDir}`,
  );
  service = await startLocalService({
    dataFile: join(dataDir, 'data.json'),
    fresh: true,
    log: () => undefined,
  });
  app = await serveApp(benchAppDir, { serviceEnvironment: service.environment });
  barePage = await serveApp(barePageDir);
  browser = await chromium.launch(browserLaunchOptions(USERS_BROWSER));

  const finder = new CatalogueFinder(loadCatalogues());
  const cold = await coldStarts(browser, app.url, barePage.url, finder);
  const account = service.store.fixture.accounts.find((entry) => entry.email === ACCOUNT_EMAIL);
  if (!account) throw new Error(`The fixture has no account ${ACCOUNT_EMAIL}.`);
  profile = await signedInProfile(app.url, account);
  const { home, tabs, afterProbe } = await signedInStarts(app.url, profile);

  const bareFp = figure(cold.bare.firstPaint);
  const bareFcp = figure(cold.bare.firstContentfulPaint);
  const bareDrawn = figure(cold.bare.drawn);
  const fp = figure(cold.firstPaint);
  const fcp = figure(cold.firstContentfulPaint);
  const firstScreen = figure(cold.firstScreen);
  const signIn = figure(cold.signIn);
  const homeDrawn = figure(home);
  const homeAfterProbe = figure(afterProbe);
  const homeTabs = figure(tabs);
  const english = cold.scripts.get('en-US') ?? [];
  const neededBytes = gzipTotal(english.filter((entry) => entry.needed));

  printScripts(cold.scripts, finder);
  console.log(
    `\nStart-up on loopback, ${RUNS} fresh contexts each after one uncounted warm-up (times from the navigation's start; the first screen is the loading screen, or the sign-in screen when no loading screen was seen):`,
  );
  const floor = bareFp.median;
  const ratio = (value: number) =>
    Number.isFinite(value / floor) ? `${(value / floor).toFixed(2)}×` : 'n/a';
  const sentKiB = gzipTotal(english) / 1024;
  printTable([
    ['figure', 'median', 'p90', 'to the bare first paint', 'target', 'met'],
    ['floor: bare page first paint', ms(bareFp.median), ms(bareFp.p90), '1.00×', '', ''],
    [
      'floor: bare page first contentful paint',
      ms(bareFcp.median),
      ms(bareFcp.p90),
      ratio(bareFcp.median),
      '',
      '',
    ],
    [
      'floor: bare page drawn',
      ms(bareDrawn.median),
      ms(bareDrawn.p90),
      ratio(bareDrawn.median),
      '',
      '',
    ],
    [
      'first paint',
      ms(fp.median),
      ms(fp.p90),
      ratio(fp.median),
      `≤ ${targets.firstPaintRatio}×`,
      within(fp.median / floor, targets.firstPaintRatio),
    ],
    ['first contentful paint', ms(fcp.median), ms(fcp.p90), ratio(fcp.median), '', ''],
    [
      'first screen drawn',
      ms(firstScreen.median),
      ms(firstScreen.p90),
      ratio(firstScreen.median),
      '',
      '',
    ],
    [
      'sign-in screen drawn',
      ms(signIn.median),
      ms(signIn.p90),
      ratio(signIn.median),
      `≤ ${targets.signInDrawnRatio}×`,
      within(signIn.median / floor, targets.signInDrawnRatio),
    ],
    [
      'signed-in start: home with its entries',
      ms(homeDrawn.median),
      ms(homeDrawn.p90),
      '',
      `≤ ${targets.homeDrawn} ms`,
      within(homeDrawn.median, targets.homeDrawn),
    ],
    ['signed-in start: home tabs drawn', ms(homeTabs.median), ms(homeTabs.p90), '', '', ''],
    // The app goes on-line only once its online probe has been answered, and the probe's first
    // request leaves 2000 ms after start; this row is the part of the start that follows it.
    [
      '  of it after the online probe answered',
      ms(homeAfterProbe.median),
      ms(homeAfterProbe.p90),
      '',
      '',
      '',
    ],
    ['floor: bare page JavaScript (gzip)', kib(cold.bare.gzip), '', '', '', ''],
    [
      'JavaScript by the first screen (en-US, gzip)',
      kib(neededBytes),
      '',
      cold.bare.gzip > 0 ? `${(neededBytes / cold.bare.gzip).toFixed(2)}× the bare page's` : '',
      `≤ ${targets.scriptKiB} KiB`,
      within(neededBytes / 1024, targets.scriptKiB),
    ],
    // the screens past the sign-in road are fetched after it, so this is what the sign-in screen
    // waited for; a prefetch that came before it would count here
    [
      'JavaScript until sign-in drawn (en-US, gzip)',
      kib(sentKiB * 1024),
      '',
      cold.bare.gzip > 0
        ? `${((sentKiB * 1024) / cold.bare.gzip).toFixed(2)}× the bare page's`
        : '',
      `≤ ${targets.scriptKiB} KiB`,
      within(sentKiB, targets.scriptKiB),
    ],
  ]);
  console.log(`measured in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  const unmeasured = Object.entries({
    'bare first paint': bareFp.samples,
    'first paint': fp.samples,
    'first contentful paint': fcp.samples,
    'sign-in drawn': signIn.samples,
    'home drawn': homeDrawn.samples,
  }).filter(([, samples]) => samples.some((value) => !Number.isFinite(value)));
  if (unmeasured.length > 0 || neededBytes === 0) {
    const names = unmeasured.map(([name]) => name).join(', ') || 'the scripts';
    console.log(`some figures could not be measured: ${names}`);
    failed = true;
  }
} catch (error) {
  console.error('the start-up could not be measured:', error);
  failed = true;
} finally {
  await browser?.close();
  await app?.close();
  await barePage?.close();
  await service?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
