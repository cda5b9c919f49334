// A conversation tapped while another one the user tapped is still loading over a slow network:
// the one tapped last is the one that opens and stays, and the first is not marked read behind
// the user's back when its messages finally come.
import { CHAT_ELEMENT_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';
import { HeldConnection } from './socketCut';

describe('a conversation tapped while another is loading', () => {
  const journey = appJourneyOfBlock({ name: 'chat-tapped-while-loading' });

  it('opens the one tapped last, and leaves the first unread', async () => {
    const opened = await journey.open();
    const held = new HeldConnection();
    await held.route(opened.page);
    const home = await journey.signIn(opened, journey.accounts.ada);
    const { page, errors } = opened;
    await home.open('chat');
    const list = page.getByTestId(CHAT_ELEMENT_IDS.CONVERSATIONS_LIST);
    const bob = list.getByText('Bob Brandt', { exact: true }).first();
    await bob.waitFor({ timeout: SCREEN_TIMEOUT });

    held.holdOn = 'uriSuffix\\":\\"messages';
    await bob.click();
    await expect.poll(() => held.holding).toBe(1);
    // Bob's conversation does not come: the user taps Carol's instead
    await userPause(page);
    await list.getByText('Carol Okafor', { exact: true }).first().click();
    const conversation = new ConversationPage(page);
    await conversation.otherMessages
      .filter({ hasText: 'The design review moved to Thursday.' })
      .waitFor({ timeout: SCREEN_TIMEOUT });

    held.release();
    await held.answered();
    // the user writes to Carol: by the time the text shows, Bob's late answer has been handled
    await conversation.input.click();
    await page.keyboard.type('Thursday suits me.');
    await expect.poll(() => conversation.input.inputValue()).toBe('Thursday suits me.');
    await screenshot(page, 'chat-tapped-while-loading-carol');
    expect(await page.getByTestId(CHAT_ELEMENT_IDS.CONVERSATION).count()).toBe(1);
    expect(await conversation.view.getByText('Bob Brandt', { exact: true }).count()).toBe(0);

    await conversation.send.click();
    await conversation.ownMessages.filter({ hasText: 'Thursday suits me.' }).waitFor();
    const { conversations } = journey.service.store.data;
    const withCarol = conversations.find((entry) => entry.members.includes('u-003'));
    const withBob = conversations.find(
      (entry) => entry.members.includes('u-001') && entry.members.includes('u-002'),
    );
    expect(withCarol?.messages.map((message) => message.text)).toContain('Thursday suits me.');
    // Bob's last message was never shown to Ada: it is still unread for her
    expect(withBob?.readUpTo['u-001']).toBe('msg-002');
    expect(errors).toEqual([]);
    await opened.close();
  }, 120_000);
});
