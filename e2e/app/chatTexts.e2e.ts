// What people write to each other in the production build: other scripts and emoji, line breaks,
// a long text up to what the message box takes, and links. Each reaches the other person once and
// exactly as written, and only a web link in it does anything when tapped.
import { screenshot } from '../harness';
import { ConversationPage } from '../pageObjects/conversationPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

const CONVERSATION = 'c-001';

describe('the texts two people write to each other', () => {
  const journey = appJourneyOfBlock({ name: 'app-chat-texts' });

  const stored = () =>
    journey.service.store.data.conversations.find((entry) => entry.id === CONVERSATION)!;

  it('each text reaches the other person once as written, a long one too, and only web links open', async () => {
    const { ada, bob } = journey.accounts;
    const writer = await journey.signedIn(ada);
    const reader = await journey.signedIn(bob);
    await writer.home.open('chat');
    const writes = await ConversationPage.open(writer.page, 'Bob Brandt', SCREEN_TIMEOUT);
    await reader.home.open('chat');
    const reads = await ConversationPage.open(reader.page, 'Ada Lovelace', SCREEN_TIMEOUT);

    const link = 'https://example.com/notes?week=52';
    const texts = [
      'Grüße aus Köln 👋🏽 مرحبا こんにちは Ελληνικά',
      'First line\nsecond line\n\nafter a blank line',
      `Notes: ${link} (not javascript:alert(1) nor <b>this</b>)`,
      // longer than a short note, well within what the box takes
      `A long report. ${'Every week the same. '.repeat(250)}End.`,
    ];
    for (const text of texts) {
      await writes.sendMessage(text);
      await expect
        .poll(() => stored().messages.at(-1)?.text, { timeout: SCREEN_TIMEOUT })
        .toBe(text);
      // the box is emptied once the service has taken the message, with no error under it
      await expect.poll(() => writes.input.inputValue(), { timeout: SCREEN_TIMEOUT }).toBe('');
      expect(await writes.sendError.count()).toBe(0);
    }

    const shown = async () =>
      (await reads.otherMessages.allInnerTexts()).map((text) => text.trim());
    await expect
      .poll(async () => (await shown()).filter((text) => texts.includes(text)).length, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe(texts.length);
    expect((await shown()).filter((text) => texts.includes(text)).sort()).toEqual(
      [...texts].sort(),
    );
    expect(
      (await writes.ownMessages.allInnerTexts()).filter((text) => texts.includes(text)),
    ).toHaveLength(texts.length);
    await screenshot(reader.page, 'app-chat-texts-received');
    await screenshot(writer.page, 'app-chat-texts-sent');

    // the one web link is the only thing in the messages that acts
    const links = reads.view.getByRole('link');
    expect(await links.allInnerTexts()).toEqual([link]);
    await reader.page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Notes</p>' }),
      );
    const opened = reader.page.waitForEvent('popup', { timeout: SCREEN_TIMEOUT });
    await links.first().click();
    const page = await opened;
    expect(page.url()).toBe(link);
    await page.close();
    const address = reader.page.url();
    let popups = 0;
    reader.page.on('popup', () => (popups += 1));
    await reads.otherMessages.getByText(/javascript:alert/).click();
    await reads.otherMessages.getByText(/Every week the same/).click();
    expect(reader.page.url()).toBe(address);
    expect(popups).toBe(0);
    await reads.input.waitFor();

    expect(writer.errors).toEqual([]);
    expect(reader.errors).toEqual([]);
    await writer.close();
    await reader.close();
  }, 180_000);
});
