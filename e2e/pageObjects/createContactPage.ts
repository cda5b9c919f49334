// The create and edit screen, its chooser and the card around it as a journey sees them, found by
// the areas' own test ids.
import type { Locator, Page } from 'playwright-core';
import { CONTACT_CARD_SCREEN_TEST_IDS } from '../../src/screens/directory/contactCard/testIds';
import { createContactFormFields } from '../../src/screens/directory/contactForm/contactFormFields';
import { createContactTestIds as ids } from '../../src/screens/directory/createContact/testIds';
import { directoryTestIds } from '../../src/contacts/testIds';
import { getAddModalTestId } from '../../src/screens/directory/testIds';
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';

export class CreateContactPage {
  readonly screen: Locator;
  readonly done: Locator;
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId(ids.screen);
    this.done = page.getByTestId(ids.done);
    this.card = page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.CARD);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByTestId('LOGIN_email').fill(email);
    await this.page.getByTestId('LOGIN_password').fill(password);
    await this.page.getByTestId('LOGIN_signIn').click();
    await this.page.getByTestId('JOURNEY_meetings').waitFor();
  }

  /** The meetings list's row named `name`. */
  meetingRow(name: string): Locator {
    return this.page
      .getByTestId('JOURNEY_meetings')
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: name });
  }

  async openCreateMeeting(): Promise<void> {
    await this.page.getByTestId('JOURNEY_add').click();
    await this.page.getByTestId(getAddModalTestId('meeting') ?? '').click();
    await this.screen.waitFor();
  }

  field(name: keyof typeof createContactFormFields): Locator {
    return this.page.getByTestId(ids.input(createContactFormFields[name]));
  }

  moderatorRow(): Locator {
    return this.page.getByTestId(ids.moderatorRow);
  }

  /** Opens the moderator chooser, searches for `text` and picks the result named `name`. */
  async chooseModerator(text: string, name: string): Promise<void> {
    await this.moderatorRow().click();
    await this.page.getByTestId(ids.chooser).waitFor();
    await this.page.getByTestId(COMPONENT_IDS.SEARCH_INPUT.TEXT).fill(text);
    await this.page
      .getByTestId(ids.chooser)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: name })
      .click();
    await this.screen.waitFor();
  }

  async isDoneEnabled(): Promise<boolean> {
    return (await this.done.getAttribute('aria-disabled')) !== 'true';
  }

  /** From the card: the more-options sheet's "Edit". */
  async editFromCard(): Promise<void> {
    await this.page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.MORE).click();
    await this.page.getByText('Edit', { exact: true }).click();
    await this.screen.waitFor();
  }

  /** The card's back button; a back right after the form's own is ignored, so it presses again. */
  async backFromCard(): Promise<void> {
    const back = this.page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.BACK).getByLabel('BACK');
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await back.click();
      try {
        await this.card.waitFor({ state: 'detached', timeout: 500 });
        return;
      } catch {
        // still throttled
      }
    }
    throw new Error('The card did not close.');
  }
}
