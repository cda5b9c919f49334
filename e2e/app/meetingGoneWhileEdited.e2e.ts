// A meeting deleted in one session while it is being edited in another: the edit's Done says
// the save failed and keeps the form as typed, rather than coming back as if nothing was pressed.
import type { Page } from 'playwright-core';
import { directoryTestIds } from '../../src/contacts/testIds';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { screenshot } from '../harness';
import { ContactCardPage } from '../pageObjects/contactCardPage';
import type { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

const MEETING = "Ada's Meeting Room";

describe('a meeting deleted while it is edited', () => {
  const journey = appJourneyOfBlock({ name: 'meeting-gone-while-edited' });

  /** The card of the user's meeting, from the directory's meetings page. */
  async function openCard(page: Page, home: HomePage): Promise<ContactCardPage> {
    const directory = await home.directoryMeetings();
    await directory
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: MEETING })
      .first()
      .click();
    const card = new ContactCardPage(page);
    await card.card.waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    await card.moreButton.click();
    return card;
  }

  it('the edit saved after the delete says it failed and keeps what was typed', async () => {
    const editing = await journey.signedIn(journey.accounts.ada);
    const deleting = await journey.signedIn(journey.accounts.ada);

    const card = await openCard(editing.page, editing.home);
    await card.sheetRow('Edit').click();
    const form = editing.page.getByTestId(createContactTestIds.screen);
    await form.waitFor();
    const name = editing.page.getByTestId(createContactTestIds.input('name'));
    await name.fill('Ada’s Renamed Room');

    const other = await openCard(deleting.page, deleting.home);
    await other.sheetRow('Delete').click();
    await other.alertButton('Delete Meeting').click();
    await other.card.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(
      MEETING,
    );

    await editing.page.getByTestId(createContactTestIds.done).click();
    const failure = editing.page.getByText('Oops, something went wrong. Please try again.', {
      exact: true,
    });
    await failure.waitFor({ timeout: SCREEN_TIMEOUT });
    // the bar has faded in: nothing around the text is see-through any more
    await expect
      .poll(() =>
        failure.evaluate((element) => {
          let shown = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            shown *= Number(getComputedStyle(node).opacity);
          }
          return shown;
        }),
      )
      .toBe(1);
    await screenshot(editing.page, 'meeting-gone-while-edited-failed');
    expect(await form.isVisible()).toBe(true);
    expect(await name.inputValue()).toBe('Ada’s Renamed Room');
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(
      'Ada’s Renamed Room',
    );
    expect(editing.errors).toEqual([]);
    expect(deleting.errors).toEqual([]);
    await deleting.close();
    await editing.close();
  }, 120_000);
});
