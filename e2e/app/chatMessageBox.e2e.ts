// Writing a long message in the production build: the box grows with the lines typed, up to its
// limit, and the return key breaks the line rather than sending; once sent or wiped, the box is
// back to one line, and a sent message keeps its lines.
import type { Locator } from 'playwright-core';
import { screenshot } from '../harness';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

/** The box's limits: one line at first, never taller than this. */
const ONE_LINE = 30;
const TALLEST = 90;

async function heightOf(input: Locator): Promise<number> {
  const box = await input.boundingBox();
  if (box === null) throw new Error('The message input is not drawn.');
  return box.height;
}

describe('writing a long message', () => {
  const journey = appJourneyOfBlock({ name: 'app-chat-message-box' });

  it('grows the box with its lines, up to its limit, shrinks it when wiped, and sends every line', async () => {
    const { page, home, errors, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('chat');
    const conversation = await ConversationPage.open(page, 'Bob Brandt', SCREEN_TIMEOUT);
    const oneLine = await heightOf(conversation.input);
    expect(oneLine).toBeGreaterThanOrEqual(ONE_LINE);
    expect(oneLine).toBeLessThan(ONE_LINE + 2);

    // a draft of three lines wiped at once leaves the box one line high again
    await conversation.input.click();
    await page.keyboard.type('Dear Bob,');
    for (const line of ['about Friday:', 'no, never mind']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    await expect.poll(() => heightOf(conversation.input)).toBeGreaterThan(oneLine + 20);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect.poll(() => heightOf(conversation.input)).toBeLessThan(ONE_LINE + 2);

    await page.keyboard.type('Agenda for tomorrow:');
    await page.keyboard.press('Enter');
    await page.keyboard.type('1. the release notes');
    // two lines are in sight: the box is taller than one line
    await expect.poll(() => heightOf(conversation.input)).toBeGreaterThan(oneLine + 10);
    await screenshot(page, 'app-chat-message-box-two-lines');

    for (const item of ['2. the review', '3. the budget', '4. the rota', '5. questions']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(item);
    }
    // six lines: the box stops at its limit and scrolls
    await expect.poll(() => heightOf(conversation.input)).toBeGreaterThan(TALLEST - 2);
    expect(await heightOf(conversation.input)).toBeLessThanOrEqual(TALLEST);
    await screenshot(page, 'app-chat-message-box-tallest');

    await conversation.send.click();
    const sent = conversation.ownMessages.filter({ hasText: '5. questions' });
    await sent.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await sent.innerText()).toBe(
      'Agenda for tomorrow:\n1. the release notes\n2. the review\n3. the budget\n4. the rota\n5. questions',
    );
    await expect.poll(() => conversation.input.inputValue()).toBe('');
    await expect.poll(() => heightOf(conversation.input)).toBeLessThan(ONE_LINE + 2);
    await screenshot(page, 'app-chat-message-box-sent');
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
