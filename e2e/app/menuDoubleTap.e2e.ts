// A double tap on a button that opens a bottom sheet: the first tap opens the sheet, the second
// lands on the sheet just drawn under the finger and must not be taken for one of its rows, nor
// for a tap on the backdrop. A single tap on a row afterwards acts as ever.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, endCallsOf } from './callJourney';

describe('a double tap on a menu button', () => {
  const journey = appJourneyOfBlock({ name: 'menu-double-tap' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('opens the in-call menu without picking a row of it', async () => {
    const { page, errors, close, call, conference } = await adaInAdasRoom(journey);
    const { inCall } = call;
    const menu = page.getByTestId('COMPONENTS_bottomSheet');
    await inCall.menuButton().dblclick();
    await menu.waitFor({ timeout: SCREEN_TIMEOUT });
    // whatever a row would have done has had time to show
    await userPause(page);
    await screenshot(page, 'menu-double-tap-open');
    expect(await menu.isVisible()).toBe(true);
    for (const sheet of [inCall.dialPad, inCall.feccSheet, inCall.participantPanel])
      expect(await sheet.count()).toBe(0);
    expect(conference.recording).toBe(false);
    expect(await inCall.view.isVisible()).toBe(true);

    await inCall.menuRow(en.inCall_menu_dialPad).click();
    await inCall.dialPad.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'menu-double-tap-row-picked');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("keeps the contact card's more menu open, and a later tap on the dimmed card closes it", async () => {
    const { ada } = journey.accounts;
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.openCard('meeting', "Ada's Meeting Room");
    const sheet = page.getByTestId('COMPONENTS_bottomSheet');

    // the button sits above the dimmed card, where the second tap lands once the sheet is open
    await call.card.moreButton.dblclick();
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    await screenshot(page, 'menu-double-tap-more-open');
    expect(await sheet.isVisible()).toBe(true);
    expect(await call.card.card.isVisible()).toBe(true);

    await page.getByTestId('COMPONENTS_bottomSheetBoxBackdrop').last().click();
    await sheet.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(await call.card.card.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
