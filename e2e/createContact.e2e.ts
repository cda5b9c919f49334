import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startLocalService, type LocalService } from '@koravine/local-service';
import { launchBrowser, openPage, screenshot, serveHarnessPages, type RunningApp } from './harness';
import { CreateContactPage } from './pageObjects/createContactPage';

describe('creating and editing a meeting', () => {
  let service: LocalService;
  let pages: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    service = await startLocalService({
      dataFile: join(mkdtempSync(join(tmpdir(), 'koravine-create-contact-')), 'data.json'),
      fresh: true,
      log: () => undefined,
    });
    pages = await serveHarnessPages();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await service?.close();
  });

  it('creates a meeting with a passcode and a moderator, lists it, renames it, and refuses a taken name', async () => {
    const { page, errors, close } = await openPage(
      browser,
      `${pages.url}createContact.html?environment=${service.environment}`,
    );
    const form = new CreateContactPage(page);
    const account = service.store.fixture.accounts[0];
    await form.signIn(account?.email ?? '', account?.password ?? '');
    await form.meetingRow("Ada's Meeting Room").waitFor();

    await form.openCreateMeeting();
    await page.getByText('Create a Meeting').waitFor();
    expect(await form.isDoneEnabled()).toBe(false);
    await form.field('NAME').fill('Quarterly Planning');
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
    const carol = service.store.fixture.people.find((person) => person.name === 'Carol Okafor');
    const stored = service.store.data.meetings.find((entry) => entry.name === 'Quarterly Planning');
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
    await form.card.getByText('Quarterly Review').first().waitFor();
    expect(service.store.data.meetings.some((entry) => entry.name === 'Quarterly Review')).toBe(
      true,
    );

    // a name another meeting has is refused, and the form stays as entered
    await form.editFromCard();
    await form.field('NAME').fill('Design Review');
    await form.done.click();
    await page.getByText('This name is already taken.').waitFor();
    expect(await form.field('NAME').inputValue()).toBe('Design Review');
    await screenshot(page, 'edit-meeting-taken-name');
    expect(service.store.data.meetings.some((entry) => entry.name === 'Quarterly Review')).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await close();
  });
});
