import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, screenshot, serveApp, type RunningApp } from './harness';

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
    await page.getByTestId('LOGIN_loadingView').waitFor({ state: 'visible' });
    await screenshot(page, 'first-screen');
    expect(errors).toEqual([]);
    await close();
  });
});
