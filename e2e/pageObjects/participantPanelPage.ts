// The participant panel, its moderator controls, action sheet and add overlay as a journey sees
// them, found by the panel's own test ids and the English texts.
import type { Locator, Page } from 'playwright-core';
import { participantTestIds as ids } from '../../src/screens/incall/participants/participantTestIds';

export class ParticipantPanelPage {
  readonly view: Locator;
  readonly snackbar: Locator;
  constructor(readonly page: Page) {
    this.view = page.getByTestId(ids.panel);
    this.snackbar = page.getByTestId('PARTICIPANTS_snackbar');
  }
  row(participantId: string): Locator {
    return this.view.getByTestId(ids.row(participantId));
  }
  mediaIcon(participantId: string, icon: string): Locator {
    return this.view.getByTestId(ids.mediaIcon(participantId, icon));
  }
  waitingRow(participantId: string): Locator {
    return this.view.getByTestId(ids.waitingRow(participantId));
  }
  async allow(participantId: string): Promise<void> {
    await this.view.getByTestId(ids.waitingAllow(participantId)).click();
  }
  /** Opens the moderator controls unless they are open. */
  async openControls(): Promise<void> {
    if ((await this.page.getByTestId(ids.control('endMeeting')).count()) > 0) return;
    await this.page.getByTestId(ids.moderatorControlsTitle).click();
    await this.page.getByTestId(ids.control('endMeeting')).waitFor();
  }
  async control(name: string): Promise<void> {
    await this.openControls();
    await this.page.getByTestId(ids.control(name)).click();
  }
  /** Taps a row and chooses an option of its action sheet. */
  async choose(participantId: string, option: string): Promise<void> {
    await this.row(participantId).click();
    await this.page.getByText(option, { exact: true }).click();
  }
  async addByNumber(number: string, name: string): Promise<void> {
    await this.view.getByTestId(ids.addButton).getByTestId('ICON_add').click();
    const add = this.page.getByTestId(ids.addView);
    await add.waitFor();
    await add.locator('input').first().fill(number);
    await add.getByText(name, { exact: true }).first().click();
  }
}
