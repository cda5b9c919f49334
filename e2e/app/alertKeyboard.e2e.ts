// The system alert over a screen, from the keyboard: Escape is the browser's back button, and
// while the alert is shown the back button is the alert's (this one closes only by a button), so
// the screen under it stays; Tab stays among the alert's buttons, and the focus returns to the
// screen when it closes.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';

describe('the delete confirmation over a contact card, by keyboard', () => {
  const journey = appJourneyOfBlock({ name: 'alert-keyboard' });

  it('keeps the card under the alert on Escape, and Tab among its buttons', async () => {
    const { ada } = journey.accounts;
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.openCard('contact-profile', 'Visitor Desk');
    const { card } = call;
    await card.moreButton.click();
    await card.sheetRow(en.contact_contactInfo_button_delete).click();
    await card.alert.waitFor({ timeout: SCREEN_TIMEOUT });

    await page.keyboard.press('Escape');
    await userPause(page);
    await screenshot(page, 'alert-keyboard-after-escape');
    expect(await card.alert.isVisible()).toBe(true);
    expect(await card.card.isVisible()).toBe(true);

    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    const buttons = [en.contact_contactInfo_button_deleteContact, en.utility_alert_button_cancel];
    const reached = new Set<string>();
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      reached.add(await focused());
    }
    expect([...reached].sort()).toEqual([...buttons].sort());

    // Cancel from the keyboard: the card is as it was, and the contact is still there
    while ((await focused()) !== en.utility_alert_button_cancel) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await card.alert.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'alert-keyboard-cancelled');
    expect(await card.card.isVisible()).toBe(true);
    expect(journey.service.store.data.personalContacts[ada.uuid]?.map((c) => c.uuid)).toEqual([
      'p-001',
    ]);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
