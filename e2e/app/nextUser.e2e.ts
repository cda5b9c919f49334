// One browser, one user after another: what the first user leaves behind at sign-out must not
// show to the next, and the next user's own chat marks behave as on a fresh page.
import { directoryTestIds } from '../../src/contacts/testIds';
import { TEST_IDS as CHAT_TEST_IDS } from '../../src/screens/chat/testIds';
import { screenshot } from '../harness';
import { ProfilePage } from '../pageObjects/calendarProfilePages';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, type Account, appJourneyOfBlock } from './appJourney';

describe('the next user on the same page', () => {
  const journey = appJourneyOfBlock({ name: 'app-next-user' });

  /** The name the directory shows for an account. */
  const nameOf = (account: Account): string => {
    const person = journey.service.store.fixture.people.find(
      (entry) => entry.uuid === account.uuid,
    );
    if (!person) throw new Error(`The fixture has no person for ${account.email}.`);
    return person.name;
  };

  /** In a browser of their own, `from` writes `text` to `to` from the chat list's row. */
  async function write(from: Account, to: Account, text: string): Promise<void> {
    const { service } = journey;
    const sender = await journey.signedIn(from);
    await sender.home.open('chat');
    await sender.page
      .getByTestId('CHAT_conversationsList')
      .getByText(nameOf(to), { exact: true })
      .first()
      .click();
    const conversation = new ConversationPage(sender.page);
    await conversation.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await conversation.sendMessage(text);
    await expect
      .poll(
        () =>
          service.store.data.conversations.some(
            (entry) =>
              entry.members.includes(to.uuid) &&
              entry.messages.some((message) => message.text === text),
          ),
        { timeout: SCREEN_TIMEOUT },
      )
      .toBe(true);
    await sender.close();
  }

  it("a sign-out leaves neither the chat dot of the last user's message nor their chat edit mode; the next user's own dot goes on Chat", async () => {
    const { ada, bob, carol } = journey.accounts;
    const opened = await journey.signedIn(ada);
    const { page, login } = opened;
    let home = opened.home;
    await home.open('chat');
    await page.getByTestId(CHAT_TEST_IDS.BUTTONS.EDIT_BUTTON).last().click();
    await page.getByTestId(directoryTestIds.circleDashButton).first().waitFor();
    await home.open('contact-profile');
    await write(bob, ada, 'Are you still there?');
    await home.chatDot.waitFor({ timeout: SCREEN_TIMEOUT });

    await new ProfilePage(page).signOut();
    await login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    home = await journey.signIn(opened, carol);
    // Carol has no call history and no calendar: the Directory tab stands in for Meet
    expect(await home.shownPosition()).toBe(1);
    await screenshot(page, 'app-next-user-home');
    expect(await home.chatDot.count()).toBe(0);
    await home.open('chat');
    const chatList = page.getByTestId('CHAT_conversationsList');
    await chatList.getByText(nameOf(ada), { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
    // the list is not in the edit mode the last user left it in
    await page.getByTestId(CHAT_TEST_IDS.BUTTONS.EDIT_BUTTON).last().waitFor();
    expect(await page.getByTestId(directoryTestIds.circleDashButton).count()).toBe(0);

    // a message that reaches Carol while her Chat page is in view is seen at once
    await write(ada, carol, 'Welcome aboard!');
    await chatList.getByText('Unread', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
    await expect.poll(() => home.chatDot.count(), { timeout: SCREEN_TIMEOUT }).toBe(0);
    await screenshot(page, 'app-next-user-chat');
    await opened.close();
  }, 240_000);
});
