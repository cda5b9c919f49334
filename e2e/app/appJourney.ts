// The shared fixture of the journeys over the production build: the local service with fresh
// data on a free port, the build served on loopback with service settings that name that port, the system's Chromium
// with its fake camera and microphone, and a sign-in that goes through the real sign-in screens as
// a user would. Nothing here reaches into the page's code: the journeys see what a user sees.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  startLocalService,
  type FixtureAccount as Account,
  type LocalService,
  type LocalServiceOptions,
  type MeetingRecord as Meeting,
} from '@koravine/local-service';
import { appConstants } from '../../src/app/constants';
import en from '../../src/i18n/catalogues/en.json';
import { directoryTestIds } from '../../src/contacts/testIds';
import { incallTestIds, TEST_IDS as INCALL_TEST_IDS } from '../../src/screens/incall/testIds';
import {
  launchBrowser,
  openPage,
  screenshot,
  serveApp,
  type PageOptions,
  type RunningApp,
} from '../harness';
import { ContactCardPage } from '../pageObjects/contactCardPage';
import { HomePage } from '../pageObjects/homePage';
import { LoginPage } from '../pageObjects/loginPage';

export type { Account, Meeting };
/** How long the call manager's steps take. */
type CallTimings = NonNullable<LocalServiceOptions['callTimings']>;
export type Catalogue = Readonly<Record<string, string>>;

/** The fixture's accounts by the names the journeys call them. */
export interface JourneyAccounts {
  /** Password account with call history, favourites and her own meeting room. */
  ada: Account;
  /** Password account: the other side of Ada's calls and chats. */
  bob: Account;
  /** Single-sign-on account, signed in on the organisation's page. */
  carol: Account;
}

/** Call timings quick enough for a journey: people answer within a third of a second. */
export const QUICK_CALL_TIMINGS: CallTimings = {
  trying: 50,
  ringing: 100,
  answer: 300,
  // the meeting's simulated people stay as they are unless a journey moves them
  scriptStep: 3_600_000,
};

/** A journey's generous wait for a screen that the service's answers bring. */
export const SCREEN_TIMEOUT = 30_000;

/** The application opened in its own browser context. */
export interface AppPage {
  page: Page;
  /** Console errors and uncaught exceptions of the page, for the assertions. */
  errors: string[];
  login: LoginPage;
  texts: Catalogue;
  /** Closes the context; fails when the page wrote a console error the journey did not expect. */
  close(): Promise<void>;
}

export interface OpenOptions extends PageOptions {
  /** The browser language, "en-US" unless given. */
  locale?: string;
  /** The catalogue of that language, for the page objects' texts; English unless given. */
  texts?: Catalogue;
  /**
   * The console errors the journey's road requires, each by a pattern: no other console error
   * or uncaught exception may appear before the page is closed.
   */
  expectedErrors?: readonly RegExp[];
}

/** The page's console errors that none of the expected patterns covers. */
export function unexpectedErrors(errors: readonly string[], expected: readonly RegExp[] = []) {
  return errors.filter((error) => !expected.some((pattern) => pattern.test(error)));
}

export interface AppJourney {
  service: LocalService;
  app: RunningApp;
  /** The production build's address. */
  url: string;
  browser: Browser;
  accounts: JourneyAccounts;
  meetings: readonly Meeting[];
  /** A fixture meeting by its name. */
  meeting(name: string): Meeting;
  /** The application in a fresh context, on its sign-in screen with the network seen online. */
  open(options?: OpenOptions): Promise<AppPage>;
  /** Signs `account` in through the sign-in screens and waits for the home tabs. */
  signIn(opened: AppPage, account: Account): Promise<HomePage>;
  /** A fresh context signed in as `account`, on the home tabs. */
  signedIn(account: Account, options?: OpenOptions): Promise<AppPage & { home: HomePage }>;
  close(): Promise<void>;
}

export interface AppJourneyOptions {
  /** Names the temporary folder of the service's data. */
  name?: string;
  callTimings?: CallTimings;
  /** Lines the service logs; dropped unless given. */
  log?: (line: string) => void;
}

function accountsOf(service: LocalService): JourneyAccounts {
  const byEmail = (email: string) => {
    const found = service.store.fixture.accounts.find((entry) => entry.email === email);
    if (!found) throw new Error(`The fixture has no account ${email}.`);
    return found;
  };
  return {
    ada: byEmail('ada@koravine.test'),
    bob: byEmail('bob@koravine.test'),
    carol: byEmail('carol@koravine.test'),
  };
}

export async function startAppJourney(options: AppJourneyOptions = {}): Promise<AppJourney> {
  const service = await startLocalService({
    dataFile: join(mkdtempSync(join(tmpdir(), `koravine-${options.name ?? 'app'}-`)), 'data.json'),
    fresh: true,
    log: options.log ?? (() => undefined),
    callTimings: { ...QUICK_CALL_TIMINGS, ...options.callTimings },
  });
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  try {
    app = await serveApp(undefined, { serviceEnvironment: service.environment });
    browser = await launchBrowser();
  } catch (failure) {
    await app?.close();
    await service.close();
    throw failure;
  }
  const served = app;
  const chromium = browser;
  const accounts = accountsOf(service);
  const meetings = service.store.fixture.meetings;

  async function open(openOptions: OpenOptions = {}): Promise<AppPage> {
    const { locale = 'en-US', texts = en, expectedErrors = [], ...pageOptions } = openOptions;
    const opened = await openPage(chromium, 'about:blank', locale, pageOptions);
    // The page's clock runs as the wall clock does, and a journey may move it on where a user
    // would pause: the stack drops a back within a second of the one before, for a double tap.
    await opened.page.clock.install();
    await opened.page.goto(served.url);
    const login = new LoginPage(opened.page, texts);
    await login.drawn();
    // the guest form's button comes out of waiting once the network is seen online
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    return {
      ...opened,
      login,
      texts,
      async close() {
        const unexpected = unexpectedErrors(opened.errors, expectedErrors);
        await opened.close();
        if (unexpected.length > 0) {
          throw new Error(`The page wrote unexpected console errors:\n${unexpected.join('\n')}`);
        }
      },
    };
  }

  async function signIn(opened: AppPage, account: Account): Promise<HomePage> {
    const { page, login } = opened;
    await login.toRegisteredUserForm();
    if (account.login === 'SSO') {
      const organisation = await login.openOrganisationPage(account.email);
      await LoginPage.signInOnOrganisationPage(organisation, account.password);
    } else {
      await login.signIn(account.email, account.password);
    }
    return settleHome(page);
  }

  return {
    service,
    app: served,
    url: served.url,
    browser: chromium,
    accounts,
    meetings,
    meeting(name) {
      const found = meetings.find((entry) => entry.name === name);
      if (!found) throw new Error(`The fixture has no meeting ${name}.`);
      return found;
    },
    open,
    signIn,
    async signedIn(account, openOptions) {
      const opened = await open(openOptions);
      const home = await signIn(opened, account);
      return { ...opened, home };
    },
    async close() {
      await chromium.close();
      await served.close();
      await service.close();
    },
  };
}

/**
 * Empties the account's call history at the service: its next sign-in is that of a user who has
 * made no calls, whom the app offers the instant meeting. Gives back what brings the history back.
 */
export function forgetCallsOf(service: LocalService, account: Account): () => void {
  const kept = service.store.data.callHistory[account.uuid] ?? [];
  service.store.change((data) => {
    data.callHistory[account.uuid] = [];
  });
  return () =>
    service.store.change((data) => {
      data.callHistory[account.uuid] = [...kept];
    });
}

/**
 * Moves the page's clock past the window in which the stack takes a second back for a double
 * tap of the first, as the pause of a user between two steps would.
 */
export function userPause(page: Page): Promise<void> {
  return page.clock.fastForward(appConstants.DEBOUNCE_NAVIGATION_MS);
}

/**
 * The card of the meeting named `meeting`, opened from the Directory tab's meetings page as a
 * user does, with its More menu open.
 */
export async function meetingCardMenu(
  page: Page,
  home: HomePage,
  meeting: string,
): Promise<ContactCardPage> {
  const directory = await home.directoryMeetings();
  await directory
    .getByTestId(directoryTestIds.contactRow)
    .filter({ hasText: meeting })
    .first()
    .click();
  const card = new ContactCardPage(page);
  await card.name.filter({ hasText: meeting }).waitFor({ timeout: SCREEN_TIMEOUT });
  await userPause(page);
  await card.moreButton.click();
  return card;
}

/**
 * Deletes the meeting named `meeting` from its card's More menu, as its owner does from the
 * Directory tab's meetings page, and waits for the card to close.
 */
export async function deleteMeetingFromCard(
  page: Page,
  home: HomePage,
  meeting: string,
): Promise<void> {
  const card = await meetingCardMenu(page, home, meeting);
  await card.sheetRow('Delete').click();
  await card.alertButton('Delete Meeting').click();
  await card.card.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

/** Reloads the page of a signed-in user and waits for the home tabs, as `signIn` does. */
export async function reloadSignedIn(page: Page): Promise<HomePage> {
  await page.reload();
  return settleHome(page);
}

/**
 * Waits for the home tabs that signing in, or a reload of a signed-in page, lands on. They come
 * with the instant meeting above them when the app had no call history or calendar to show as the
 * favourites arrived (the choice is made then, so once a favourite or a recent call is drawn it is
 * made): End leaves it, as a user would, and the home tabs are shown.
 */
export async function settleHome(page: Page): Promise<HomePage> {
  const home = new HomePage(page);
  await home.view.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
  await leaveInstantMeeting(page, home);
  return home;
}

/** Leaves the instant meeting if it is shown, with one click on End. */
async function leaveInstantMeeting(page: Page, home: HomePage): Promise<void> {
  const instant = page.getByTestId(incallTestIds.instantMeeting);
  // a favourite on Directory, or a recent call on Meet, whichever tab the home tabs open on
  const listed = home.view
    .getByTestId(directoryTestIds.contactRow)
    .or(home.view.getByTestId(directoryTestIds.recentsRow));
  await instant
    .or(listed)
    .first()
    .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT })
    .catch(async (failure: unknown) => {
      await screenshot(page, 'app-home-not-settled');
      throw failure;
    });
  if ((await instant.count()) > 0) {
    await instant.getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON).first().click();
    await instant.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    // End went back from the instant meeting; the user's next back is no double tap of it
    await userPause(page);
  }
  await home.view.waitFor({ timeout: SCREEN_TIMEOUT });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The journey of a describe block: started before the block's tests (`options.name` names the
 * service's data folder) and closed after them. Its fields are there from the block's first
 * `beforeAll` on, as those of the journey `startAppJourney` yields.
 */
export function appJourneyOfBlock(options: AppJourneyOptions = {}): AppJourney {
  const journey = {} as AppJourney;
  beforeAll(async () => {
    Object.assign(journey, await startAppJourney(options));
  }, 120_000);
  afterAll(async () => {
    // left without its fields when starting it failed
    await journey.close?.();
  });
  return journey;
}
