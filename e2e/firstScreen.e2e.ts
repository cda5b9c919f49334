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
    const { page, errors, close } = await openPage(browser, app.url);
    await page.getByTestId(loginTestIds.loadingView).waitFor({ state: 'visible' });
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
