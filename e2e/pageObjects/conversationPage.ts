// The conversation screen as a journey sees it: found by the chat area's own test ids.
import type { Locator, Page } from 'playwright-core';
import { CHAT_ELEMENT_IDS, TEST_IDS } from '../../src/screens/chat/testIds';

export class ConversationPage {
  readonly view: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly sendError: Locator;
  readonly ownMessages: Locator;
  readonly otherMessages: Locator;
  readonly callButton: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId(CHAT_ELEMENT_IDS.CONVERSATION);
    this.input = this.view.getByTestId(CHAT_ELEMENT_IDS.MESSAGE_INPUT);
    this.send = this.view.getByTestId(CHAT_ELEMENT_IDS.SEND);
    this.sendError = this.view.getByTestId(CHAT_ELEMENT_IDS.SEND_ERROR);
    this.ownMessages = this.view.getByTestId(CHAT_ELEMENT_IDS.OWN_MESSAGE);
    this.otherMessages = this.view.getByTestId(CHAT_ELEMENT_IDS.OTHER_MESSAGE);
    this.callButton = this.view.getByTestId(TEST_IDS.BUTTONS.CALL_BUTTON);
  }

  /**
   * Taps `name` in the Chat tab's conversation list and waits for the conversation's message box
   * (as long as `timeout`, the locator's own limit unless given).
   */
  static async open(page: Page, name: string, timeout?: number): Promise<ConversationPage> {
    await page
      .getByTestId(CHAT_ELEMENT_IDS.CONVERSATIONS_LIST)
      .getByText(name, { exact: true })
      .first()
      .click();
    const conversation = new ConversationPage(page);
    await conversation.input.waitFor({ timeout });
    return conversation;
  }

  /** Types the text and taps Send. */
  async sendMessage(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.click();
  }
}
