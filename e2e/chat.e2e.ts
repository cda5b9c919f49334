/*
 * Follows one conversation between Ada and Bob through reading, sending, receiving and a refused
 * send. One page is opened and signed in for the whole suite, so the tests build on each other and
 * must run in order: the first opens the conversation that the later ones use. Each step is
 * checked on three sides: the drawn messages, the page's chat state from `window.chatJourney`, and
 * the conversation in the service's store. Page errors gather over the whole run and are checked
 * in the last test.
 */
import type { Page } from 'playwright-core';
import { openPage, screenshot } from './harness';
import { harnessJourney } from './harnessJourney';
import { ConversationPage } from './pageObjects/conversationPage';

interface ChatJourneyState {
  unreadMessageCount?: number;
  totalUnreadMessageCount: number;
  hasNewMessage: boolean;
  messages: string[];
  /**
   * Left opaque: the tests do not look inside it, they send it back as it is in the reply event.
   */
  contact?: Record<string, unknown>;
}

interface ChatJourneyWindow {
  chatJourney: {
    signIn(environment: string, email: string, password: string): Promise<void>;
    open(uuid: string): Promise<void>;
    state(uuid: string): ChatJourneyState;
  };
}

const ADA = 'u-001';
const BOB = 'u-002';
const CONVERSATION = 'c-001';

describe('chatting with a person against the local service', () => {
  const journey = harnessJourney('chat');
  let page: Page;
  let errors: string[];
  let close: () => Promise<void>;
  let conversation: ConversationPage;

  const state = () =>
    page.evaluate((uuid) => (window as unknown as ChatJourneyWindow).chatJourney.state(uuid), BOB);
  // Looks the conversation up anew on each call, so a check made after a wait sees the store as it
  // is then.
  const stored = () => {
    const found = journey.service.store.data.conversations.find(
      (entry) => entry.id === CONVERSATION,
    );
    if (!found) throw new Error('The fixture conversation is missing.');
    return found;
  };
  /** Waits in the page until the conversation's chat state has the given fields. */
  const until = (expected: Partial<ChatJourneyState>) =>
    page.waitForFunction(
      ([uuid, fields]) => {
        const now = (window as unknown as ChatJourneyWindow).chatJourney.state(uuid);
        // Fields are compared with `===`, which suits counts and flags. A `messages` array would
        // not match, as the expected one is a separate copy in the page.
        return Object.entries(fields).every(
          ([key, value]) => now[key as keyof ChatJourneyState] === value,
        );
      },
      [BOB, expected] as const,
    );

  beforeAll(async () => {
    ({ page, errors, close } = await openPage(journey.browser, `${journey.pages.url}chat.html`));
    conversation = new ConversationPage(page);
    // The credentials come from the service's own fixture, so they match the accounts it was
    // started with.
    const ada = journey.service.store.fixture.accounts.find((account) => account.uuid === ADA);
    await page.getByTestId('CHAT_journeyWaiting').waitFor();
    await page.evaluate(
      ([environment, email, password]) =>
        (window as unknown as ChatJourneyWindow).chatJourney.signIn(environment, email, password),
      [journey.service.environment, ada?.email ?? '', ada?.password ?? ''] as const,
    );
  });

  afterAll(async () => {
    // `close` is still undefined if the page never opened, and the clean-up then has nothing to
    // do.
    await close?.();
  });

  it('opens the conversation with its messages and marks it read', async () => {
    // Makes sure there is something to mark: were the last message already read, the check after
    // opening would pass without any work done.
    expect(stored().readUpTo[ADA]).not.toBe(stored().messages.at(-1)?.id);
    await page.evaluate(
      (uuid) => (window as unknown as ChatJourneyWindow).chatJourney.open(uuid),
      BOB,
    );
    await conversation.view.waitFor();
    // `allTextContents` does not wait for elements, so the first message must be there before the
    // texts are gathered.
    await conversation.otherMessages.first().waitFor();
    const texts = stored().messages.map((message) => message.text);
    const shown = [
      ...(await conversation.ownMessages.allTextContents()),
      ...(await conversation.otherMessages.allTextContents()),
    ];
    // The texts are gathered by side, own ones first, so their order in time is lost. Both lists
    // are sorted, which compares the content and leaves the order unchecked. The stored texts are
    // copied before sorting.
    expect(shown.sort()).toEqual([...texts].sort());
    // the count falls to 0 only once the service has answered the read mark
    await until({ unreadMessageCount: 0 });
    expect(stored().readUpTo[ADA]).toBe(stored().messages.at(-1)?.id);
    await screenshot(page, 'chat-conversation');
  });

  it('sends a message and shows it once the service has taken it', async () => {
    // The spaces around the text are deliberate: the stored message must be 'Lunch at noon?'
    // without them.
    await conversation.sendMessage('  Lunch at noon?  ');
    await conversation.ownMessages.filter({ hasText: 'Lunch at noon?' }).waitFor();
    expect(await conversation.input.inputValue()).toBe('');
    const last = stored().messages.at(-1);
    expect(last).toMatchObject({ senderUuid: ADA, text: 'Lunch at noon?' });
    expect(await conversation.sendError.count()).toBe(0);
  });

  it('receives a reply sent by the service and, at the bottom, reads it at once', async () => {
    const { contact } = await state();
    const reply = {
      id: 'msg-journey-reply',
      senderUuid: BOB,
      text: 'Noon works, see https://koravine.test/menu',
      sentAt: new Date().toISOString(),
    };
    // The reply is stored before it is announced, so when the page marks this id as read, the
    // service already holds the message.
    journey.service.store.change((data) => {
      data.conversations.find((entry) => entry.id === CONVERSATION)?.messages.push(reply);
    });
    await journey.service.peer.publishToUser(ADA, 'kv.chat', [
      JSON.stringify({
        event: 'chatMessage',
        conversationId: CONVERSATION,
        message: reply,
        contact,
      }),
    ]);
    await conversation.otherMessages.filter({ hasText: 'Noon works' }).waitFor();
    expect((await state()).messages).toContain(reply.text);
    // at the bottom the list acknowledges the reply: the count falls to 0 once the service has
    // taken the read mark
    await until({ unreadMessageCount: 0, hasNewMessage: false });
    expect(stored().readUpTo[ADA]).toBe(reply.id);
    expect((await state()).totalUnreadMessageCount).toBe(0);
    await screenshot(page, 'chat-reply-received');
  });

  it('keeps the text and shows the error when the service refuses a send', async () => {
    // Taken before the attempt, so the check below shows that the refused message left no trace in
    // the store.
    const before = stored().messages.length;
    // Stays in force until it is set back below; the second send depends on that.
    journey.service.chatFaults.refuseSend = true;
    await conversation.sendMessage('Is this thing on?');
    await conversation.sendError.waitFor();
    expect(await conversation.sendError.textContent()).toBe(
      'Oops, something went wrong. Please try again.',
    );
    expect(await conversation.input.inputValue()).toBe('Is this thing on?');
    expect(stored().messages).toHaveLength(before);
    expect(await conversation.ownMessages.filter({ hasText: 'Is this thing on?' }).count()).toBe(0);
    await screenshot(page, 'chat-send-failed');

    journey.service.chatFaults.refuseSend = false;
    // Nothing is typed again: the retry sends the text that the failed attempt left in the input.
    await conversation.send.click();
    await conversation.ownMessages.filter({ hasText: 'Is this thing on?' }).waitFor();
    expect(await conversation.input.inputValue()).toBe('');
    expect(await conversation.sendError.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
