// The contact card as a journey sees it: found by the card's, its panel's and its sheet's ids.
import type { Locator, Page } from 'playwright-core';
import { TEST_IDS } from '../../src/contacts/contactHelpers/testIds';
import { CONTACT_CARD_SCREEN_TEST_IDS } from '../../src/screens/directory/contactCard/testIds';
import { CONTACT_INFO_TEST_IDS } from '../../src/contacts/contactInfo/testIds';

export class ContactCardPage {
  readonly card: Locator;
  readonly panel: Locator;
  readonly name: Locator;
  readonly moreButton: Locator;
  readonly joinWithVideo: Locator;
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.CARD);
    this.panel = this.card.getByTestId(CONTACT_INFO_TEST_IDS.PANEL);
    this.name = this.card.getByTestId(CONTACT_INFO_TEST_IDS.PROFILE_NAME);
    this.moreButton = this.card.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.MORE);
    this.joinWithVideo = this.card.getByTestId(TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON);
    this.alert = page.getByTestId('SHELL_alert');
  }

  /** A row of the more-options sheet, by its text. */
  sheetRow(title: string): Locator {
    return this.page.getByTestId('COMPONENTS_bottomSheet').getByText(title, { exact: true });
  }

  /** A button of the system alert, by its text. */
  alertButton(text: string): Locator {
    return this.alert.getByRole('button', { name: text, exact: true });
  }

  detailRow(label: string): Locator {
    return this.card.getByTestId(CONTACT_INFO_TEST_IDS.detailRow(label));
  }
}
