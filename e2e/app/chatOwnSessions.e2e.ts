// One user signed in twice (two devices) writing to a third person in the production build: what
// Bob sends from one session appears at once on the other as his own message, never as unread,
// and the other person receives it once.
import type { Locator, Page } from 'playwright-core';
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';
import { directoryTestIds } from '../../src/contacts/testIds';
import { BADGE_TEST_IDS } from '../../src/screens/directory/mainTab/testIds';
import { CHAT_ELEMENT_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';

const WITH_ADA = 'c-001';
const WITH_DMITRI = 'c-003';

describe("a user's messages on the user's other sessions", () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'app-chat-own-sessions' });
    const { bob } = journey.accounts;
    // Bob's newest conversation is with Dmitri, all of it read: the one with Ada comes second
    journey.service.store.change((data) => {
      const conversation = data.conversations.find((entry) => entry.id === WITH_DMITRI)!;
      const other = conversation.members.find((uuid) => uuid !== bob.uuid)!;
      conversation.messages.push({
        id: 'msg-own-sessions-1',
        senderUuid: other,
        text: 'See you at noon',
        sentAt: new Date(Date.now() - 60_000).toISOString(),
      });
      conversation.readUpTo[bob.uuid] = 'msg-own-sessions-1';
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  const conversationsOf = (page: Page) => page.getByTestId(CHAT_ELEMENT_IDS.CONVERSATIONS_LIST);
  const rowNamed = (page: Page, name: string) =>
    conversationsOf(page).getByText(name, { exact: true }).first();

  async function openConversation(page: Page, name: string): Promise<ConversationPage> {
    await rowNamed(page, name).click();
    const conversation = new ConversationPage(page);
    await conversation.input.waitFor({ timeout: SCREEN_TIMEOUT });
    return conversation;
  }

  /** The vertical order of the named rows of the conversation list, top first. */
  async function rowOrder(page: Page, names: readonly string[]): Promise<string[]> {
    const tops = await Promise.all(
      names.map(async (name) => [name, (await rowNamed(page, name).boundingBox())?.y] as const),
    );
    return tops
      .filter((entry): entry is readonly [string, number] => entry[1] !== undefined)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
  }

  /** Whether the bubble sits against the right edge of the conversation, as an own message. */
  async function onTheRight(bubble: Locator, view: Locator): Promise<boolean> {
    const [shown, area] = await Promise.all([bubble.boundingBox(), view.boundingBox()]);
    if (!shown || !area) return false;
    const leftGap = shown.x - area.x;
    const rightGap = area.x + area.width - (shown.x + shown.width);
    return rightGap < leftGap;
  }

  it('what Bob sends from one session shows on his other as his own, and reaches Ada once', async () => {
    const { ada, bob } = journey.accounts;
    const stored = () =>
      journey.service.store.data.conversations.find((entry) => entry.id === WITH_ADA)!;
    const adas = await journey.signedIn(ada);
    const phone = await journey.signedIn(bob);
    const tablet = await journey.signedIn(bob);

    await adas.home.open('chat');
    const adaReads = await openConversation(adas.page, 'Bob Brandt');
    await phone.home.open('chat');
    const phoneWrites = await openConversation(phone.page, 'Ada Lovelace');
    await tablet.home.open('chat');
    await expect
      .poll(() => rowOrder(tablet.page, ['Dmitri Petrov', 'Ada Lovelace']), {
        timeout: SCREEN_TIMEOUT,
      })
      .toEqual(['Dmitri Petrov', 'Ada Lovelace']);
    const bubbles = conversationsOf(tablet.page).getByTestId(directoryTestIds.notificationBubble);
    expect(await bubbles.count()).toBe(0);

    // the tablet lists the conversations: the one just written to comes first, nothing unread
    const first = 'Sent from the phone';
    await phoneWrites.sendMessage(first);
    await expect
      .poll(() => stored().messages.at(-1)?.text, { timeout: SCREEN_TIMEOUT })
      .toBe(first);
    await expect
      .poll(() => rowOrder(tablet.page, ['Dmitri Petrov', 'Ada Lovelace']), {
        timeout: SCREEN_TIMEOUT,
      })
      .toEqual(['Ada Lovelace', 'Dmitri Petrov']);
    await adaReads.otherMessages.filter({ hasText: first }).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await bubbles.count()).toBe(0);
    await screenshot(tablet.page, 'app-chat-own-sessions-list');

    // with the conversation open on the tablet too, the next message appears there at once
    const tabletReads = await openConversation(tablet.page, 'Ada Lovelace');
    await tabletReads.ownMessages.filter({ hasText: first }).waitFor({ timeout: SCREEN_TIMEOUT });
    const second = 'And this one while both are open';
    await phoneWrites.sendMessage(second);
    const arrived = tabletReads.ownMessages.filter({ hasText: second });
    await arrived.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await onTheRight(arrived, tabletReads.view)).toBe(true);
    expect(await tabletReads.otherMessages.filter({ hasText: second }).count()).toBe(0);
    await adaReads.otherMessages.filter({ hasText: second }).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(tablet.page, 'app-chat-own-sessions-open');
    await screenshot(phone.page, 'app-chat-own-sessions-phone');
    await screenshot(adas.page, 'app-chat-own-sessions-ada');

    // each message once on every screen, and the other session's own message not made unread
    for (const text of [first, second]) {
      expect(await tabletReads.ownMessages.filter({ hasText: text }).count()).toBe(1);
      expect(await phoneWrites.ownMessages.filter({ hasText: text }).count()).toBe(1);
      expect(await adaReads.otherMessages.filter({ hasText: text }).count()).toBe(1);
    }
    expect(stored().readUpTo[bob.uuid]).toBe(stored().messages.at(-1)?.id);

    // away from the Chat tab, an own message from the phone puts no new-message dot on it
    await tabletReads.view.getByTestId(COMPONENT_IDS.BUTTONS.BACK_BUTTON).first().click();
    await rowNamed(tablet.page, 'Ada Lovelace').waitFor({ timeout: SCREEN_TIMEOUT });
    await tablet.home.open('quick');
    const third = 'One more from the phone';
    await phoneWrites.sendMessage(third);
    await adaReads.otherMessages.filter({ hasText: third }).waitFor({ timeout: SCREEN_TIMEOUT });
    // the tablet hears of it as soon as Ada's session does; a moment more for a dot to be drawn
    await tablet.page.waitForTimeout(1_500);
    expect(await tablet.page.getByTestId(BADGE_TEST_IDS.DOT).count()).toBe(0);
    await screenshot(tablet.page, 'app-chat-own-sessions-away');
    // while a message from Ada does
    await adaReads.sendMessage('Got them all');
    await tablet.page.getByTestId(BADGE_TEST_IDS.DOT).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(tablet.page, 'app-chat-own-sessions-away-ada-wrote');

    for (const opened of [adas, phone, tablet]) {
      expect(opened.errors).toEqual([]);
      await opened.close();
    }
  }, 180_000);
});
