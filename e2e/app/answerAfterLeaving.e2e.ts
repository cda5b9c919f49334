// A request whose answer comes after the user has left the screen that sent it and opened
// another: the answer neither closes the screen the user is now looking at nor opens one over it.
import type { Page } from 'playwright-core';
import { directoryTestIds } from '../../src/contacts/testIds';
import { CONTACT_CARD_SCREEN_TEST_IDS as CARD } from '../../src/screens/directory/contactCard/testIds';
import { createContactTestIds as FORM } from '../../src/screens/directory/createContact/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';
import { screenshot } from '../harness';
import { ContactCardPage } from '../pageObjects/contactCardPage';
import type { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock, type AppPage } from './appJourney';
import { HeldConnection } from './socketCut';

// The tests share one service and its data, while each opens its own browser context. What one
// test stores or deletes is still so in the next, so each works on entries the others do not need.
describe('answers that come after the user has moved on', () => {
  // The fields are filled in `beforeAll`; they can be read inside a test or helper, not while the
  // block is being declared.
  const journey = appJourneyOfBlock({ name: 'answer-after-leaving' });

  async function signedInHeld(): Promise<{
    opened: AppPage;
    home: HomePage;
    held: HeldConnection;
  }> {
    const opened = await journey.open();
    const held = new HeldConnection();
    // The route goes in between opening the page and signing in, a gap that `journey.signedIn`
    // does not offer, so that it is in place before the user's session begins.
    await held.route(opened.page);
    const home = await journey.signIn(opened, journey.accounts.ada);
    await home.open('directory');
    return { opened, home, held };
  }

  async function cardOf(page: Page, home: HomePage, name: string): Promise<ContactCardPage> {
    // Callers have often just gone back from another screen; the pause keeps the next step from
    // counting as part of a double tap.
    await userPause(page);
    await home
      .pageLayer(1)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: name })
      .first()
      .click();
    const card = new ContactCardPage(page);
    // Waiting for the name, not just for a card, makes sure that the card returned is the one
    // asked for.
    await card.name.filter({ hasText: name }).waitFor({ timeout: SCREEN_TIMEOUT });
    return card;
  }

  it('a favourite stored after its screen was cancelled leaves the card opened since', async () => {
    const { opened, home, held } = await signedInHeld();
    const { page, errors } = opened;
    await userPause(page);
    await home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
    await page.getByTestId(getAddModalTestId('favorite') ?? '').click();
    const view = page.getByTestId(screenTestIds.addFavoriteView);
    const carol = view.getByTestId(directoryTestIds.contactRow).filter({ hasText: 'Carol Okafor' });
    await carol.waitFor({ timeout: SCREEN_TIMEOUT });
    // The pattern contains backslashes before its quotes because it matches JSON carried as a
    // string inside other JSON. It is set just before the tap, so that the requests that filled
    // the list are not held.
    held.holdOn = 'uriSuffix\\":\\"favorite';
    await carol.click();
    // Without this wait the cancel could come before the request was sent, and the test would no
    // longer cover a late answer.
    await expect.poll(() => held.holding).toBe(1);
    // no answer yet: the user gives up on the screen and opens Bob's card
    await userPause(page);
    await page.getByTestId(screenTestIds.addFavoriteCancel).click();
    await view.waitFor({ state: 'detached' });
    const card = await cardOf(page, home, 'Bob Brandt');

    held.release();
    // The toast shows that the app has handled the answer. Checked any earlier, Bob's card would
    // be in place simply because nothing had arrived yet.
    await page
      .getByTestId('KIT_toast')
      .filter({ hasText: 'You have added a favorite!' })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'answer-after-leaving-favorite');
    expect(await card.name.innerText()).toBe('Bob Brandt');
    expect(await card.card.isVisible()).toBe(true);
    // Favourites are kept by account uuid; this reads the service's own data, so the save is
    // proved apart from what the screen shows.
    expect(journey.service.store.data.favorites[journey.accounts.ada.uuid]).toContain('u-003');
    // and the favourite is there once the user goes back
    await userPause(page);
    await card.card.getByTestId(CARD.BACK).getByLabel('BACK').click();
    await card.card.waitFor({ state: 'detached' });
    await home
      .pageLayer(1)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: 'Carol Okafor' })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    expect(errors).toEqual([]);
    await opened.close();
  }, 120_000);

  it.each([
    {
      $name: 'contact',
      row: 'contact-profile',
      name: 'Front Desk',
      sipUri: 'sip:desk@example.net',
    },
    { $name: 'meeting', row: 'meeting', name: 'Quarterly Retro', sipUri: undefined },
  ])(
    'a new $$name saved after its form was cancelled is kept, and its card does not open over the card opened since',
    async ({ row, name, sipUri }) => {
      const { opened, home, held } = await signedInHeld();
      const { page, errors } = opened;
      const directory = home.pageLayer(1);
      await userPause(page);
      await directory.getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
      await page.getByTestId(getAddModalTestId(row) ?? '').click();
      const form = page.getByTestId(FORM.screen);
      await form.waitFor();
      await page.getByTestId(FORM.input('name')).fill(name);
      // Only the contact row has an address to fill in; the meeting row leaves it undefined and
      // skips the field.
      if (sipUri !== undefined) await page.getByTestId(FORM.input('sipUri')).fill(sipUri);
      // The typed name marks the save request, and it is set before Done sends it.
      held.holdOn = name;
      await page.getByTestId(FORM.done).click();
      await expect.poll(() => held.holding).toBe(1);
      // no answer yet: the user gives up on the form and opens Bob's card
      await userPause(page);
      await page.getByTestId(FORM.cancel).click();
      await form.waitFor({ state: 'detached' });
      const card = await cardOf(page, home, 'Bob Brandt');

      held.release();
      // This save shows no toast to wait for, as the count below asserts, so the wait is on the
      // connection.
      await held.answered();
      // the user opens the card's sheet: by the time it is drawn, the answer has been handled
      await userPause(page);
      await card.moreButton.click();
      await card.sheetRow('More Options').waitFor();
      await screenshot(page, `answer-after-leaving-new-${row}`);
      expect(await card.name.innerText()).toBe('Bob Brandt');
      // A card opened for the new entry would make this two, even with Bob's still underneath.
      expect(await card.card.count()).toBe(1);
      expect(await page.getByTestId('KIT_toast').count()).toBe(0);
      // the save reached the service: the new entry is there once the user goes back
      await page.keyboard.press('Escape');
      await card.sheetRow('More Options').waitFor({ state: 'detached' });
      // Escape counts as a back, so a press of the card's back button within the same second would
      // be dropped as a double tap.
      await userPause(page);
      await card.card.getByTestId(CARD.BACK).getByLabel('BACK').click();
      await card.card.waitFor({ state: 'detached' });
      // The directory is switched to the page of the entry's kind: `meeting` gives
      // `COMPONENTS_meetingIcon`.
      await directory.getByTestId(`COMPONENTS_${row}Icon`).first().click();
      await directory
        .getByTestId(directoryTestIds.contactRow)
        .filter({ hasText: name })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, `answer-after-leaving-new-${row}-listed`);
      expect(errors).toEqual([]);
      await opened.close();
    },
    120_000,
  );

  it('a delete answered after its card was left leaves the card opened since', async () => {
    const { opened, home, held } = await signedInHeld();
    const { page, errors } = opened;
    const directory = home.pageLayer(1);
    await directory.getByTestId('COMPONENTS_meetingIcon').first().click();
    let card = await cardOf(page, home, 'Design Review');
    await userPause(page);
    await card.moreButton.click();
    // It is set once the menu is open; the Delete row only brings up the confirmation, and the
    // alert's button sends the request.
    held.holdOn = '\\"DELETE\\"';
    await card.sheetRow('Delete').click();
    await card.alertButton('Delete Meeting').click();
    await expect.poll(() => held.holding).toBe(1);
    // no answer yet: the user goes back and opens the other meeting
    await userPause(page);
    await card.card.getByTestId(CARD.BACK).getByLabel('BACK').click();
    await card.card.waitFor({ state: 'detached' });
    // The second card is also a meeting, so a late answer that closed whichever meeting card is
    // open would be noticed.
    card = await cardOf(page, home, "Ada's Meeting Room");

    held.release();
    await held.answered();
    // the user opens the card's sheet: by the time it is drawn, the answer has been handled
    await userPause(page);
    await card.moreButton.click();
    await card.sheetRow('Edit').waitFor();
    await screenshot(page, 'answer-after-leaving-delete');
    expect(await card.name.innerText()).toBe("Ada's Meeting Room");
    // The service has carried out the delete although the card that asked for it was gone.
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(
      'Design Review',
    );
    // and the deleted meeting is gone from the list the user goes back to
    await page.keyboard.press('Escape');
    await card.sheetRow('Edit').waitFor({ state: 'detached' });
    await userPause(page);
    await card.card.getByTestId(CARD.BACK).getByLabel('BACK').click();
    await card.card.waitFor({ state: 'detached' });
    // `count()` does not wait, so a list not yet drawn would also give zero for the deleted
    // meeting. Waiting for a row that must remain makes the zero below meaningful.
    await directory
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: "Ada's Meeting Room" })
      .waitFor();
    expect(
      await directory
        .getByTestId(directoryTestIds.contactRow)
        .filter({ hasText: 'Design Review' })
        .count(),
    ).toBe(0);
    expect(errors).toEqual([]);
    await opened.close();
  }, 120_000);
});
