/*
 * Walks one signed-in home screen through its tabs and then through the arrival of a chat message.
 * The tests share a single page and run in order, each starting from the tab the one before left
 * open. The tab table ends on Meet, so Chat is not the open tab when the message is pushed. Page
 * errors gather over the whole run and are asserted once, at the end.
 */
import type { Page } from 'playwright-core';
import en from '../src/i18n/catalogues/en.json';
import { screenshot } from './harness';
import { startAppJourney, type AppJourney } from './app/appJourney';
import type { HomePage } from './pageObjects/homePage';

const ADA = 'u-001';
const BOB = 'u-002';
const CONVERSATION = 'c-001';

describe('the home screen against the local service', () => {
  let journey: AppJourney;
  let page: Page;
  let errors: string[];
  let close: () => Promise<void>;
  let home: HomePage;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'home' });
    ({ page, errors, close, home } = await journey.signedIn(journey.accounts.ada));
  });

  afterAll(async () => {
    // If the set-up failed before sign-in there is no page to close, but the journey still has to
    // be.
    await close?.();
    await journey?.close();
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
    // A layer counts as shown once its top edge is above the window's bottom: in a window 869
    // high, a top of 869 keeps waiting and 868 passes.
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
    // The message is stored before it is pushed, so the service already holds it when the page
    // hears of it. The same object serves both, which keeps id and text equal.
    journey.service.store.change((data) => {
      data.conversations.find((entry) => entry.id === CONVERSATION)?.messages.push(message);
    });
    await journey.service.peer.publishToUser(ADA, 'kv.chat', [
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
