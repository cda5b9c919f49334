/*
 * Signs in on the directory journey page, once with a fixture account and once with a refused
 * password, against one local service that both tests share. The journey's fields are filled in by
 * a beforeAll hook, so the address is built inside a function the tests call; built while the
 * describe block is being collected, it would find them undefined.
 */
import { openPage, screenshot } from './harness';
import { harnessJourney } from './harnessJourney';

describe('signing in and listing the directory', () => {
  // the service that npm start runs, on a free port and from the fixture
  const journey = harnessJourney('journey');

  const open = () =>
    openPage(
      journey.browser,
      `${journey.pages.url}directory.html?environment=${journey.service.environment}`,
    );

  it('signs in with a fixture account and lists the first directory page', async () => {
    const { page, errors, close } = await open();
    const [account] = journey.service.store.fixture.accounts;
    await page.getByTestId('LOGIN_email').fill(account?.email ?? '');
    await page.getByTestId('LOGIN_password').fill(account?.password ?? '');
    await page.getByTestId('LOGIN_signIn').click();
    // Reading all the row texts does not wait for rows to appear, so this message has to be on the
    // page first.
    await page.getByText('Signed in').waitFor();
    const rows = await page.getByTestId('DIRECTORY_contact').allTextContents();
    expect(rows).toHaveLength(32);
    expect(rows[0]).toBe('Anouk de Vries (1027)');
    expect(rows).toContain('Visitor Desk ()');
    expect(rows.some((row) => row.startsWith('Ada Lovelace'))).toBe(false);
    expect(journey.service.router.clientCount()).toBe(1);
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
