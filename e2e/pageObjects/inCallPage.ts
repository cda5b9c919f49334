// The running call as a journey sees it: the video area, its menu and sheets, by the in-call
// area's own test ids.
import type { Locator, Page } from 'playwright-core';
import { TEST_IDS as COMPONENT_TEST_IDS } from '../../src/components/testIds';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { incallTestIds } from '../../src/screens/incall/testIds';

const keyId = (key: string) =>
  `${COMPONENT_TEST_IDS.DIAL_PAD.VIEW}_${key === '*' ? 'star' : key === '#' ? 'hash' : key}`;

export class InCallPage {
  readonly view: Locator;
  readonly videoArea: Locator;
  readonly dialPad: Locator;
  readonly feccSheet: Locator;
  readonly participantPanel: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId(incallTestIds.inCallView);
    this.videoArea = page.getByTestId(incallTestIds.inCallVideoView);
    this.dialPad = page.getByTestId(incallTestIds.dialPadSheet);
    this.feccSheet = page.getByTestId(incallTestIds.feccSheet);
    this.participantPanel = page.getByTestId(participantTestIds.panel);
  }

  /** Opens the participant panel with the control bar's participants button. */
  async openParticipants(): Promise<void> {
    const button = this.videoArea
      .getByTestId('ICON_ic-participants')
      .first()
      .locator(':scope > [role="button"]')
      .first();
    await button.click();
  }

  /** A participant's row in the open panel. */
  participantRow(participantId: string): Locator {
    return this.participantPanel.getByTestId(participantTestIds.row(participantId));
  }

  /** Leaves the participant panel with its back button. */
  async closeParticipants(): Promise<void> {
    await this.page.getByTestId(participantTestIds.backButton).click();
  }

  /** Types `keys` on the open dial pad. */
  async type(keys: string): Promise<void> {
    for (const key of keys) await this.dialPad.getByTestId(keyId(key)).click();
  }

  /** The control bar's menu button, which opens the in-call menu. */
  menuButton(): Locator {
    return this.videoArea
      .getByTestId('ICON_ellipses')
      .first()
      .locator(':scope > [role="button"]')
      .first();
  }

  /** Opens the in-call menu with the control bar's menu button. */
  async openMenu(): Promise<void> {
    await this.menuButton().click();
  }

  /** A row of an open option sheet, by its title. */
  menuRow(title: string): Locator {
    return this.page.getByTestId('COMPONENTS_bottomSheet').getByText(title, { exact: true });
  }

  /** Holds a far-end camera control for `ms`, then lifts the finger. */
  async hold(glyph: string, ms: number): Promise<void> {
    const control = this.feccSheet.getByTestId(incallTestIds.feccControl(glyph));
    await control.hover();
    await this.page.mouse.down();
    await this.page.waitForTimeout(ms);
    await this.page.mouse.up();
  }
}
