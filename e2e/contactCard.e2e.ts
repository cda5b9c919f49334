/*
 * Opens contact cards the way a user does, from a row in the Directory, and follows what the card
 * leads to. `cardFromDirectory` signs in on a fresh page, presses the tabs and the row, and hands
 * back the card with the page's navigation hooks. One test goes on to a video call, the other
 * deletes the contact. Both compare the route stack afterwards, and the deletion is also checked
 * in the service's store, which the two tests share.
 */
import type { LocalService } from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import { homeTestIds, tabIconTestId } from '../src/screens/directory/mainTab/testIds';
import { directoryTestIds } from '../src/contacts/testIds';
import {
  ADA,
  startCallScreensJourney,
  type CallScreensJourney,
  type CallScreensWindow,
} from './callScreensJourney';
import { screenshot } from './harness';
import { CallScreensPage } from './pageObjects/callScreensPage';
import { ContactCardPage } from './pageObjects/contactCardPage';

describe('the contact card against the local service', () => {
  let journey: CallScreensJourney;
  let service: LocalService;

  beforeAll(async () => {
    journey = await startCallScreensJourney({
      name: 'contact-card',
      callTimings: { trying: 50, ringing: 300, answer: 1500, scriptStep: 3_600_000 },
    });
    ({ service } = journey);
  }, 120_000);

  // `journey` is unset when the set-up failed, hence the optional call.
  afterAll(() => journey?.close());

  const signedIn = () => journey.signedIn();

  /** The application signed in as Ada, with a row of a Directory sub-tab pressed. */
  async function cardFromDirectory(tab: string, name: string) {
    const opened = await signedIn();
    await opened.page.getByTestId(tabIconTestId('directory')).click();
    // The sub-tab's name is part of the test id: 'meeting' gives `COMPONENTS_meetingIcon`. The
    // main tab has to be pressed first to bring these icons up.
    await opened.page.getByTestId(`COMPONENTS_${tab}Icon`).click();
    // the Directory page's row: the Meet page, kept out of sight below it, may list the name too
    await opened.page
      .getByTestId(homeTestIds.myContactsView)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: name })
      .first()
      .click();
    const card = new ContactCardPage(opened.page);
    // Callers get the card only once it is drawn, so they can read its texts straight away.
    await card.card.waitFor();
    return { ...opened, card };
  }

  it("a meeting's card: its details, then a video call that reaches the call preview in its place", async () => {
    const { page, card, routes, close } = await cardFromDirectory('meeting', 'Platform Stand-up');
    expect(await card.name.innerText()).toBe('Platform Stand-up');
    expect(await card.card.innerText()).toContain(en.contact_card_info_passcodeRequired);
    // another owner's passcode is not shown
    expect(await card.detailRow(en.contact_infoDetails_label_passcode).innerText()).toContain(
      en.contact_infoDetails_value_required,
    );
    await screenshot(page, 'contact-card-meeting');

    await card.joinWithVideo.click();
    // A second page object over the same page: the card's own locators do not cover the preview
    // that follows.
    const call = new CallScreensPage(page);
    await call.preview.waitFor({ timeout: 15_000 });
    expect(await call.calleeName.innerText()).toBe('Platform Stand-up');
    // the card's place is taken: the stack is as deep as before
    expect(await routes()).toEqual(['Home', 'CallPreview']);
    await screenshot(page, 'contact-card-call-preview');
    await close();
  }, 90_000);

  it('a personal contact deleted after the confirmation: gone from the service and the card left', async () => {
    const { page, card, routes, close } = await cardFromDirectory(
      'contact-profile',
      'Visitor Desk',
    );
    await card.moreButton.click();
    await card.sheetRow(en.contact_contactInfo_button_delete).click();
    await card.alert.waitFor();
    expect(await card.alert.innerText()).toContain('Are you sure you want to delete this contact?');
    await screenshot(page, 'contact-card-delete-confirmation');

    // Cancel changes nothing
    await card.alertButton(en.utility_alert_button_cancel).click();
    // Also fixes the starting point: Ada has exactly this one personal contact, so an empty list
    // at the end means that it was the one removed.
    expect(service.store.data.personalContacts[ADA.uuid]?.map((c) => c.uuid)).toEqual(['p-001']);

    // The sheet is still open after Cancel, so its row can be pressed again without the More
    // button.
    await card.sheetRow(en.contact_contactInfo_button_delete).click();
    await card.alertButton(en.contact_contactInfo_button_deleteContact).click();
    // Leaving the card takes a moment after the confirmation. The wait looks at the top route, and
    // the check after it at the whole stack.
    await page.waitForFunction(
      () => (window as unknown as CallScreensWindow).callScreens.routes().at(-1) === 'Home',
    );
    expect(await routes()).toEqual(['Home']);
    // An absent entry and an empty list both count as no contacts left.
    expect(service.store.data.personalContacts[ADA.uuid] ?? []).toEqual([]);
    // and the directory no longer lists it
    await page
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: 'Visitor Desk' })
      .waitFor({ state: 'detached' });
    await close();
  }, 90_000);
});
