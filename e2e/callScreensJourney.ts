// The set-up the call-screen journeys share: the local service on the build's port with fresh
// data, the journey pages served, Chromium, and the call-screens page signed in as Ada on the
// home tabs, driven through the page's `window.callScreens` hooks.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  startLocalService,
  type LocalService,
  type LocalServiceOptions,
} from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import { launchBrowser, openPage, serveHarnessPages, type RunningApp } from './harness';
import { LoginPage } from './pageObjects/loginPage';

const HOME = 'DIRECTORY_mobileTabBar';
export const ADA = { uuid: 'u-001', email: 'ada@koravine.test', password: 'ada-local-1' };

/** The hooks the call-screens journey page puts on its window. */
export interface CallScreensWindow extends Window {
  callScreens: {
    navigate(routeName: string, params?: Record<string, unknown>): void;
    home(): void;
    routes(): string[];
    callState(): string;
  };
}

export interface CallScreensJourney {
  service: LocalService;
  browser: Browser;
  /** The page signed in as Ada on the home tabs, with its navigation hooks. */
  signedIn(): ReturnType<typeof signedInPage>;
  close(): Promise<void>;
}

export async function startCallScreensJourney(options: {
  name: string;
  callTimings: LocalServiceOptions['callTimings'];
}): Promise<CallScreensJourney> {
  const service = await startLocalService({
    dataFile: join(mkdtempSync(join(tmpdir(), `koravine-${options.name}-`)), 'data.json'),
    fresh: true,
    log: () => undefined,
    callTimings: options.callTimings,
  });
  const pages = await serveHarnessPages({ serviceEnvironment: service.environment });
  const browser = await launchBrowser();
  return {
    service,
    browser,
    signedIn: () => signedInPage(browser, pages),
    async close() {
      await browser.close();
      await pages.close();
      await service.close();
    },
  };
}

async function signedInPage(browser: Browser, pages: RunningApp) {
  const opened = await openPage(browser, 'about:blank');
  await opened.page.goto(`${pages.url}callScreens.html`);
  const login = new LoginPage(opened.page, en);
  await login.drawn();
  await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
  await login.toRegisteredUserForm();
  await login.signIn(ADA.email, ADA.password);
  await opened.page.getByTestId(HOME).waitFor({ state: 'attached' });
  // the sign-in road ends on the home tabs, or with the instant meeting over them when the
  // call history has not come in yet; each journey starts from the tabs alone
  await opened.page.waitForFunction(() =>
    ['Home', 'InstantMeeting'].includes(
      (window as unknown as CallScreensWindow).callScreens.routes().at(-1) ?? '',
    ),
  );
  await opened.page.evaluate(() => (window as unknown as CallScreensWindow).callScreens.home());
  const navigate = (routeName: string, params?: Record<string, unknown>) =>
    opened.page.evaluate(
      ({ routeName, params }) =>
        (window as unknown as CallScreensWindow).callScreens.navigate(routeName, params),
      { routeName, params },
    );
  const routes = () =>
    opened.page.evaluate(() => (window as unknown as CallScreensWindow).callScreens.routes());
  return { ...opened, navigate, routes };
}
