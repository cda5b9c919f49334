// The connection lost and back in the production build: what two people write to Ada while her
// session is down reaches her once it is open again, in the conversation she has open and as an
// unread conversation in her Chat tab, without her reloading anything.
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';
import { CHAT_ELEMENT_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

describe('messages written while the connection is down', () => {
  const journey = appJourneyOfBlock({ name: 'app-chat-catch-up' });

  it('reach the reader once her session is open again', async () => {
    const { ada, bob, carol } = journey.accounts;
    const { service } = journey;
    const reader = await journey.signedIn(ada);
    const bobWrites = await journey.signedIn(bob);
    const carolWrites = await journey.signedIn(carol);
    for (const opened of [reader, bobWrites, carolWrites]) await opened.home.open('chat');
    const fromBob = await ConversationPage.open(bobWrites.page, 'Ada Lovelace', SCREEN_TIMEOUT);
    const fromCarol = await ConversationPage.open(carolWrites.page, 'Ada Lovelace', SCREEN_TIMEOUT);
    const reading = await ConversationPage.open(reader.page, 'Bob Brandt', SCREEN_TIMEOUT);

    // the service ends Ada's session and keeps her out for a while
    service.faults.holdSessions = true;
    try {
      expect(
        service.router.endSessions((user) => user.uuid === ada.uuid, 'wamp.close.system_shutdown'),
      ).toBe(1);
      await expect.poll(() => service.router.clientCount(), { timeout: SCREEN_TIMEOUT }).toBe(2);
      await fromBob.sendMessage('Sent while you were away');
      await fromCarol.sendMessage('Call me when you are back');
      const stored = () =>
        service.store.data.conversations.map((entry) => entry.messages.at(-1)?.text);
      await expect
        .poll(stored, { timeout: SCREEN_TIMEOUT })
        .toEqual(expect.arrayContaining(['Sent while you were away', 'Call me when you are back']));
    } finally {
      service.faults.holdSessions = false;
    }

    // back online: Bob's message shows in the open conversation and, in sight, is read
    const missed = reading.otherMessages.filter({ hasText: 'Sent while you were away' });
    await missed.waitFor({ timeout: SCREEN_TIMEOUT });
    const bobs = service.store.data.conversations.find((entry) => entry.id === 'c-001')!;
    await expect
      .poll(
        () =>
          service.store.data.conversations.find((entry) => entry.id === 'c-001')!.readUpTo[
            ada.uuid
          ],
        { timeout: SCREEN_TIMEOUT },
      )
      .toBe(bobs.messages.at(-1)!.id);
    await screenshot(reader.page, 'app-chat-catch-up-conversation');

    // and Carol's conversation is unread in the Chat tab
    await reading.view.getByTestId(COMPONENT_IDS.BUTTONS.BACK_BUTTON).first().click();
    const list = reader.page.getByTestId(CHAT_ELEMENT_IDS.CONVERSATIONS_LIST);
    await expect
      .poll(() => list.innerText(), { timeout: SCREEN_TIMEOUT })
      .toMatch(/^Unread\n(?:.*\n)*?Carol Okafor\n(?:.*\n)*Contacts\n(?:.*\n)*Bob Brandt/);
    await screenshot(reader.page, 'app-chat-catch-up-tab');

    for (const opened of [reader, bobWrites, carolWrites]) {
      expect(opened.errors).toEqual([]);
      await opened.close();
    }
  }, 180_000);
});
