/*
 * Takes one meeting through its life in a single test: created, listed, renamed, and then refused
 * a name already in use. The page object fills in the form while the service's store shows what
 * was really saved. The steps depend on each other, since the rename needs the created meeting and
 * the refusal is tried on the renamed one.
 */
import { openPage, screenshot } from './harness';
import { harnessJourney } from './harnessJourney';
import { CreateContactPage } from './pageObjects/createContactPage';

describe('creating and editing a meeting', () => {
  const journey = harnessJourney('create-contact');

  it('creates a meeting with a passcode and a moderator, lists it, renames it, and refuses a taken name', async () => {
    const { page, errors, close } = await openPage(
      journey.browser,
      `${journey.pages.url}createContact.html?environment=${journey.service.environment}`,
    );
    const form = new CreateContactPage(page);
    // The first fixture account has to be the one with uuid 'u-001', because the stored meeting is
    // later expected to have that owner.
    const account = journey.service.store.fixture.accounts[0];
    await form.signIn(account?.email ?? '', account?.password ?? '');
    await form.meetingRow("Ada's Meeting Room").waitFor();

    await form.openCreateMeeting();
    await page.getByText('Create a Meeting').waitFor();
    // Nothing has been entered yet, so the form cannot be finished. The same check is repeated
    // with a passcode that is too short.
    expect(await form.isDoneEnabled()).toBe(false);
    await form.field('NAME').fill('Quarterly Planning');
    // Three digits are one short of the minimum of four. Adding the 1 clears the message below.
    await form.field('PASSCODE').fill('432');
    await page.getByText('Minimum 4 digits').waitFor();
    expect(await form.isDoneEnabled()).toBe(false);
    await form.field('PASSCODE').fill('4321');
    await page.getByText('Minimum 4 digits').waitFor({ state: 'detached' });
    await form.chooseModerator('Carol', 'Carol Okafor');
    expect(await form.moderatorRow().textContent()).toContain('Carol Okafor');
    // the form opened again from the working record
    expect(await form.field('NAME').inputValue()).toBe('Quarterly Planning');
    await screenshot(page, 'create-meeting-form');
    await form.done.click();

    await form.card.waitFor();
    await page.getByText('You have created a meeting!').waitFor();
    const carol = journey.service.store.fixture.people.find(
      (person) => person.name === 'Carol Okafor',
    );
    const stored = journey.service.store.data.meetings.find(
      (entry) => entry.name === 'Quarterly Planning',
    );
    // The pin and the moderator are checked together in the store, which shows that the passcode
    // typed before the moderator was chosen was kept as well.
    expect(stored).toMatchObject({ pin: '4321', moderatorUuid: carol?.uuid, ownerUuid: 'u-001' });

    await form.backFromCard();
    await form.meetingRow('Quarterly Planning').waitFor();

    // rename it from its card: the card of the renamed record takes the form's place
    await form.meetingRow('Quarterly Planning').click();
    await form.card.waitFor();
    await form.editFromCard();
    await page.getByText('Edit Meeting').waitFor();
    await form.field('NAME').fill('Quarterly Review');
    await form.done.click();
    await form.card.waitFor();
    // The card may show the name in more than one place, so the first match is enough. Waiting for
    // the new name also means the rename is through before the store is read.
    await form.card.getByText('Quarterly Review').first().waitFor();
    expect(
      journey.service.store.data.meetings.some((entry) => entry.name === 'Quarterly Review'),
    ).toBe(true);

    // a name another meeting has is refused, and the form stays as entered
    await form.editFromCard();
    await form.field('NAME').fill('Design Review');
    await form.done.click();
    await page.getByText('This name is already taken.').waitFor();
    // The refused name stays in the field for correction, while the store check below shows that
    // the meeting still has its former name.
    expect(await form.field('NAME').inputValue()).toBe('Design Review');
    await screenshot(page, 'edit-meeting-taken-name');
    expect(
      journey.service.store.data.meetings.some((entry) => entry.name === 'Quarterly Review'),
    ).toBe(true);
    // Checked last, so it covers the page errors of all the steps, the refused rename included.
    expect(errors).toEqual([]);
    await close();
  });
});
