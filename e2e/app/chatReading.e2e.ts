// Reading a long conversation in the production build while the other person writes: a message
// that arrives while the reader is looking at older ones is read once the reader reaches it,
// and the service then counts it read for every device of the reader.
import type { Locator, Page } from 'playwright-core';
import { CHAT_ELEMENT_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';

const CONVERSATION = 'c-001';

describe('reading a conversation while the other person writes', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'app-chat-reading' });
    const { ada, bob } = journey.accounts;
    // a conversation long enough to scroll, all of it read by Ada
    journey.service.store.change((data) => {
      const conversation = data.conversations.find((entry) => entry.id === CONVERSATION)!;
      const start = Date.now() - 3_600_000;
      for (let index = 1; index <= 40; index += 1) {
        conversation.messages.push({
          id: `msg-reading-${index}`,
          senderUuid: bob.uuid,
          text: `Earlier note ${index}`,
          sentAt: new Date(start + index * 60_000).toISOString(),
        });
      }
      conversation.readUpTo[ada.uuid] = 'msg-reading-40';
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  const stored = () =>
    journey.service.store.data.conversations.find((entry) => entry.id === CONVERSATION)!;

  /** Whether `item` lies wholly below the visible part of `list` (scrolled out of sight). */
  async function below(item: Locator, list: Locator): Promise<boolean> {
    const [shown, area] = await Promise.all([item.boundingBox(), list.boundingBox()]);
    return shown !== null && area !== null && shown.y >= area.y + area.height;
  }

  async function openBobsConversation(page: Page): Promise<ConversationPage> {
    const conversation = await ConversationPage.open(page, 'Bob Brandt');
    await conversation.otherMessages.filter({ hasText: 'Earlier note 40' }).waitFor();
    return conversation;
  }

  it.each([
    ['the new-messages button', 'button'],
    ['scrolling back down', 'scroll'],
  ] as const)(
    'a message that arrives out of sight is read once reached by %s',
    async (_name, reach) => {
      const { ada, bob } = journey.accounts;
      const reader = await journey.signedIn(ada);
      const writer = await journey.signedIn(bob);
      await reader.home.open('chat');
      const conversation = await openBobsConversation(reader.page);
      await writer.home.open('chat');
      const reply = await ConversationPage.open(writer.page, 'Ada Lovelace');

      // Ada reads older messages, as a user does with the wheel over the list
      const list = reader.page.getByTestId(CHAT_ELEMENT_IDS.MESSAGES_LIST);
      await list.hover();
      await reader.page.mouse.wheel(0, -400);
      const newest = conversation.otherMessages.filter({ hasText: 'Earlier note 40' });
      await expect.poll(() => below(newest, list), { timeout: SCREEN_TIMEOUT }).toBe(true);

      const text = `Are you there? (${reach})`;
      await reply.sendMessage(text);
      const arrived = conversation.otherMessages.filter({ hasText: text });
      await arrived.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      const indicator = reader.page.getByTestId(CHAT_ELEMENT_IDS.NEW_MESSAGES);
      await indicator.waitFor({ timeout: SCREEN_TIMEOUT });
      const sent = stored().messages.at(-1)!;
      expect(sent.text).toBe(text);
      expect(stored().readUpTo[ada.uuid]).not.toBe(sent.id);
      await screenshot(reader.page, `app-chat-reading-${reach}-away`);

      if (reach === 'button') {
        await indicator.click();
      } else {
        await list.hover();
        await reader.page.mouse.wheel(0, 2_000);
      }
      await arrived.waitFor({ timeout: SCREEN_TIMEOUT });
      await expect
        .poll(() => stored().readUpTo[ada.uuid], { timeout: SCREEN_TIMEOUT })
        .toBe(sent.id);
      await screenshot(reader.page, `app-chat-reading-${reach}-reached`);

      expect(reader.errors).toEqual([]);
      await reader.close();
      await writer.close();
    },
    180_000,
  );
});
