import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startLocalService, type LocalService } from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import {
  defaultServicePort,
  launchBrowser,
  openPage,
  screenshot,
  serveApp,
  type RunningApp,
} from './harness';
import { HomePage } from './pageObjects/homePage';
import { LoginPage } from './pageObjects/loginPage';
import { incallTestIds, TEST_IDS as INCALL_TEST_IDS } from '../src/screens/incall/testIds';

const ADA = 'u-001';
const BOB = 'u-002';
const CONVERSATION = 'c-001';

describe('the home screen against the local service', () => {
  let service: LocalService;
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let close: () => Promise<void>;
  let home: HomePage;

  beforeAll(async () => {
    service = await startLocalService({
      port: defaultServicePort(),
      dataFile: join(mkdtempSync(join(tmpdir(), 'koravine-home-')), 'data.json'),
      fresh: true,
      log: () => undefined,
    });
    app = await serveApp();
    browser = await launchBrowser();
    const opened = await openPage(browser, 'about:blank');
    ({ page, errors, close } = opened);
    await page.goto(app.url);
    const login = new LoginPage(page, en);
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    await login.toRegisteredUserForm();
    const ada = service.store.fixture.accounts.find((account) => account.uuid === ADA);
    await login.enterEmail(ada?.email ?? '');
    await login.passwordInput.waitFor({ state: 'visible' });
    await login.passwordInput.fill(ada?.password ?? '');
    await login.submit('login_loginButton_name_signIn').click();
    home = new HomePage(page);
    await home.view.waitFor({ state: 'attached' });
    // signing in lands on the home screen with the instant meeting above it; End leaves it (the
    // call controls' touchable takes a press that is held for a moment)
    const instant = page.getByTestId(incallTestIds.instantMeeting);
    await instant.waitFor({ timeout: 10_000 }).catch(() => undefined);
    if (await instant.isVisible()) {
      await instant
        .getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON)
        .first()
        .click({ delay: 200 });
      await instant.waitFor({ state: 'detached' });
    }
    await home.view.waitFor();
    await page.evaluate(() => document.fonts.ready);
  });

  afterAll(async () => {
    await close?.();
    await browser?.close();
    await app?.close();
    await service?.close();
  });

  it('shows five tabs and the recent calls of the signed-in user on Meet', async () => {
    expect(await home.tabIcons()).toEqual([
      'quick',
      'directory',
      'schedule',
      'chat',
      'contact-profile',
    ]);
    // Signing in may draw the home screen before the call history has arrived; with no history
    // and no calendar yet the Directory tab stands in for Meet, and the store keeps it.
    await home.open('quick');
    await home.recentsRows.first().waitFor();
    expect(await home.shownPosition()).toBe(0);
    expect(await home.recentsRows.count()).toBeGreaterThan(0);
    expect(await home.meet.innerText()).toContain(en.contact_section_header_recents);
    await screenshot(page, 'home-meet');
  });

  it.each([
    ['directory', 1, 'home-directory'],
    ['schedule', 2, 'home-calendar'],
    ['chat', 3, 'home-chat'],
    ['contact-profile', 4, 'home-profile'],
    ['quick', 0, 'home-meet-again'],
  ] as const)('moves to the %s tab', async (icon, position, shot) => {
    await home.open(icon);
    await page.waitForFunction((id) => {
      const layer = document.querySelector(`[data-testid="${id}"]`);
      return layer !== null && layer.getBoundingClientRect().top < window.innerHeight;
    }, `TABBAR_page_${position}`);
    expect(await home.shownPosition()).toBe(position);
    await screenshot(page, shot);
  });

  it('puts a dot on Chat for a pushed message, and opening Chat clears it', async () => {
    expect(await home.chatDot.count()).toBe(0);
    const message = {
      id: 'msg-home-journey',
      senderUuid: BOB,
      text: 'Are you joining the review?',
      sentAt: new Date().toISOString(),
    };
    service.store.change((data) => {
      data.conversations.find((entry) => entry.id === CONVERSATION)?.messages.push(message);
    });
    await service.peer.publishToUser(ADA, 'kv.chat', [
      JSON.stringify({
        event: 'chatMessage',
        conversationId: CONVERSATION,
        message,
        contact: { uuid: BOB, name: 'Bob' },
      }),
    ]);
    await home.chatDot.waitFor();
    await screenshot(page, 'home-chat-dot');
    await home.open('chat');
    await home.chatDot.waitFor({ state: 'detached' });
    await screenshot(page, 'home-chat-dot-cleared');
    expect(errors).toEqual([]);
  });
});
