// The create forms as a user fills them: a contact marked a favourite on its form is one of the
// favourites once saved, and a meeting whose name takes all the room the form gives it is saved.
import type { Page } from 'playwright-core';
import { directoryTestIds } from '../../src/contacts/testIds';
import { CONTACT_CARD_SCREEN_TEST_IDS as CARD } from '../../src/screens/directory/contactCard/testIds';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { getAddModalTestId, TEST_IDS } from '../../src/screens/directory/testIds';
import { screenshot } from '../harness';
import { ContactCardPage } from '../pageObjects/contactCardPage';
import type { HomePage } from '../pageObjects/homePage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';

// Both tests go through the same two helpers and then look in the service's store, so an entry
// that only the page shows does not pass.
describe('creating contacts and meetings', () => {
  const journey = appJourneyOfBlock({ name: 'directory-forms' });

  // The row picks the entry of the add menu: 'contact-profile' for a contact, 'meeting' for a
  // meeting. Both open a form under the same screen test id, so the one wait serves either.
  async function openForm(page: Page, home: HomePage, row: string): Promise<void> {
    await userPause(page);
    await home.pageLayer(1).getByTestId(TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
    await page.getByTestId(getAddModalTestId(row) ?? '').click();
    await page.getByTestId(createContactTestIds.screen).waitFor();
  }

  /** Saves the form and waits for the card of the new entry, then goes back to the directory. */
  async function saveAndLeaveCard(page: Page, name: string): Promise<void> {
    await page.getByTestId(createContactTestIds.done).click();
    const card = new ContactCardPage(page);
    // The filter matches part of the text, so a caller may pass just the beginning of a long name.
    await card.name.filter({ hasText: name }).waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    await card.card.getByTestId(CARD.BACK).getByLabel('BACK').click();
    await card.card.waitFor({ state: 'detached' });
  }

  it('a contact made a favourite on its form is among the favourites once saved', async () => {
    const { page, home, errors, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('directory');
    await openForm(page, home, 'contact-profile');
    await page.getByTestId(createContactTestIds.input('name')).fill('Front Desk');
    await page.getByTestId(createContactTestIds.input('sipUri')).fill('sip:desk@example.net');
    await page.getByTestId('CONTACTCARD_favorite-outline').click();
    // The outline icon gives way to the filled one once the mark is set. Waiting for it keeps the
    // form from being saved before the favourite has registered.
    await page.getByTestId('CONTACTCARD_favorite').waitFor();
    await saveAndLeaveCard(page, 'Front Desk');
    const favorites = home.pageLayer(1).getByTestId(directoryTestIds.contactRow);
    await favorites.filter({ hasText: 'Front Desk' }).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'directory-forms-favorite-contact');
    // and so it stays for the service
    const ada = journey.accounts.ada.uuid;
    // The test knows the contact only by the name it typed, while the favourites hold uuids, so
    // the stored contact is looked up first to get its uuid.
    const stored = journey.service.store.data.personalContacts[ada]?.find(
      (contact) => contact.name === 'Front Desk',
    );
    expect(journey.service.store.data.favorites[ada]).toContain(stored?.uuid);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it('a meeting named with all 200 characters its form takes is saved', async () => {
    const { page, home, errors, close } = await journey.signedIn(journey.accounts.ada);
    await home.open('directory');
    await openForm(page, home, 'meeting');
    // The opening words take 19 characters and the 20 repeats 11 each, 239 in all, cut to 200. The
    // cut falls after 16 whole repeats and "and r", so the name ends in a letter and not in a
    // blank that trimming could remove.
    const name = `Quarterly planning ${'and review '.repeat(20)}`.slice(0, 200);
    const field = page.getByTestId(createContactTestIds.input('name'));
    // Ten characters more than the limit are offered, 210 in all, and the field has to keep
    // exactly the first 200.
    await field.fill(`${name}, cut here`);
    expect(await field.inputValue()).toBe(name);
    await saveAndLeaveCard(page, 'Quarterly planning');
    // The card was matched by the first two words only; here the whole name is compared, so a name
    // shortened on saving would fail.
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).toContain(name);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
