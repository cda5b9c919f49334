import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { loginTestIds } from '../src/screens/login/testIds';
import {
  appBuildDir,
  launchBrowser,
  openPage,
  screenshot,
  serveApp,
  type RunningApp,
} from './harness';

describe('opening the application', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await serveApp();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('shows the first screen without errors', async () => {
    const { page, errors, close } = await openPage(browser, 'about:blank');
    // The loading screen may give way to the sign-in screen before the page's load event, so the
    // screens are noted as they come into the page rather than looked for after it has loaded.
    await page.addInitScript(
      (ids) => {
        const seen: string[] = [];
        (window as unknown as { screensSeen: string[] }).screensSeen = seen;
        new MutationObserver(() => {
          for (const id of ids)
            if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`))
              seen.push(id);
        }).observe(document, { childList: true, subtree: true });
      },
      [loginTestIds.loadingView, loginTestIds.loginView],
    );
    await page.goto(app.url);
    await page.getByTestId(loginTestIds.loginView).waitFor({ state: 'visible' });
    const seen = await page.evaluate(
      () => (window as unknown as { screensSeen: string[] }).screensSeen,
    );
    // the loading screen first, then the sign-in screen
    expect(seen).toEqual([loginTestIds.loadingView, loginTestIds.loginView]);
    await screenshot(page, 'first-screen');
    expect(errors).toEqual([]);
    await close();
  });

  it('runs the production build of the libraries', () => {
    const scripts = readdirSync(`${appBuildDir}assets`).filter((name) => name.endsWith('.js'));
    const bundle = scripts.map((name) => readFileSync(`${appBuildDir}assets/${name}`, 'utf8'));
    expect(bundle.length).toBeGreaterThan(0);
    // a warning React's development build carries and its production build leaves out
    expect(bundle.join('\n')).not.toContain('Each child in a list should have a unique');
  });
});
