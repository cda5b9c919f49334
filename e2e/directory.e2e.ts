import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startLocalService, type LocalService } from '@koravine/local-service';
import { launchBrowser, openPage, screenshot, serveHarnessPages, type RunningApp } from './harness';

describe('signing in and listing the directory', () => {
  let service: LocalService;
  let pages: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // the service that npm start runs, on a free port and from the fixture
    service = await startLocalService({
      dataFile: join(mkdtempSync(join(tmpdir(), 'koravine-journey-')), 'data.json'),
      fresh: true,
      log: () => undefined,
    });
    pages = await serveHarnessPages();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await service?.close();
  });

  const open = () =>
    openPage(browser, `${pages.url}directory.html?environment=${service.environment}`);

  it('signs in with a fixture account and lists the first directory page', async () => {
    const { page, errors, close } = await open();
    const [account] = service.store.fixture.accounts;
    await page.getByTestId('LOGIN_email').fill(account?.email ?? '');
    await page.getByTestId('LOGIN_password').fill(account?.password ?? '');
    await page.getByTestId('LOGIN_signIn').click();
    await page.getByText('Signed in').waitFor();
    const rows = await page.getByTestId('DIRECTORY_contact').allTextContents();
    expect(rows).toHaveLength(32);
    expect(rows[0]).toBe('Anouk de Vries (1027)');
    expect(rows).toContain('Visitor Desk ()');
    expect(rows.some((row) => row.startsWith('Ada Lovelace'))).toBe(false);
    expect(service.router.clientCount()).toBe(1);
    await screenshot(page, 'directory-first-page');
    expect(errors).toEqual([]);
    await close();
  });

  it('tells a refused password and lists nothing', async () => {
    const { page, close } = await open();
    await page.getByTestId('LOGIN_email').fill('ada@koravine.test');
    await page.getByTestId('LOGIN_password').fill('wrong');
    await page.getByTestId('LOGIN_signIn').click();
    await page.getByText('Sign-in failed: invalid_credentials').waitFor();
    expect(await page.getByTestId('DIRECTORY_contact').count()).toBe(0);
    await close();
  });
});
