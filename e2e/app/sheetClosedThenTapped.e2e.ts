// A bottom sheet closed by a tap on its dimmed backdrop, and at once the button that opens it
// tapped again: the user asks for the sheet anew, and it opens. The screen that owns the sheet
// must know it closed before that second tap reaches it, on a loaded phone as on a quick one.
import type { Locator, Page } from 'playwright-core';
import { CALENDAR_TEST_IDS } from '../../src/screens/calendar/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { CalendarPage } from '../pageObjects/calendarProfilePages';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, endCallsOf } from './callJourney';

/** A slow phone: the browser's processor slowed by `rate`, through the developer protocol. */
async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * With `sheet` open over its screen, a tap on the backdrop above it and, right after, a tap on
 * `opener`: two ordinary clicks, the second sent as soon as the first has been taken.
 */
async function backdropThenOpener(page: Page, sheet: Locator, opener: Locator): Promise<void> {
  const backdrop = page.getByTestId('COMPONENTS_bottomSheetBoxBackdrop').last();
  const [above, button, drawn] = await Promise.all([
    backdrop.boundingBox(),
    opener.boundingBox(),
    sheet.boundingBox(),
  ]);
  if (above === null || button === null || drawn === null) throw new Error('nothing to tap');
  // the backdrop's middle, well above the sheet's rows
  const x = above.x + above.width / 2;
  const y = above.y + Math.min(drawn.y - above.y, above.height) / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
}

describe('a sheet closed by its backdrop and asked for again at once', () => {
  const journey = appJourneyOfBlock({ name: 'sheet-closed-then-tapped' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it.each([1, 6])(
    'the in-call menu opens again (processor slowed %d times)',
    async (rate) => {
      const { page, errors, close, call } = await adaInAdasRoom(journey);
      const { inCall } = call;
      const menu = page.getByTestId('COMPONENTS_bottomSheet');
      await inCall.openMenu();
      await menu.waitFor({ timeout: SCREEN_TIMEOUT });
      // the menu button takes no second press within its short debounce
      await userPause(page);
      if (rate > 1) await throttle(page, rate);

      for (const round of [1, 2, 3]) {
        await backdropThenOpener(page, menu, inCall.menuButton());
        await menu.waitFor({ timeout: SCREEN_TIMEOUT });
        await userPause(page);
        if (round === 1) await screenshot(page, `sheet-closed-then-tapped-menu-${rate}`);
        expect(await menu.isVisible()).toBe(true);
      }
      // closed by the back key (Escape in the browser), it opens again at once as well
      const button = await inCall.menuButton().boundingBox();
      if (button === null) throw new Error('no menu button');
      await page.keyboard.press('Escape');
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await menu.waitFor({ timeout: SCREEN_TIMEOUT });
      await userPause(page);
      expect(await menu.isVisible()).toBe(true);
      await page.getByTestId('COMPONENTS_bottomSheetBoxBackdrop').last().click();
      await menu.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      expect(errors).toEqual([]);
      await close();
    },
    180_000,
  );

  it("the contact card's More menu opens again on a slow phone", async () => {
    const { page, errors, close } = await journey.signedIn(journey.accounts.ada);
    const call = new AppCallPage(page);
    await call.openCard('meeting', "Ada's Meeting Room");
    const sheet = page.getByTestId('COMPONENTS_bottomSheet');
    await userPause(page);
    await call.card.moreButton.click();
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    await throttle(page, 6);

    for (const round of [1, 2]) {
      // the button takes one press a second
      await userPause(page);
      await backdropThenOpener(page, sheet, call.card.moreButton);
      await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
      await userPause(page);
      if (round === 1) await screenshot(page, 'sheet-closed-then-tapped-more');
      expect(await sheet.isVisible()).toBe(true);
    }
    expect(await call.card.card.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("a calendar entry's More menu opens again on a slow phone", async () => {
    const { page, home, errors, close } = await journey.signedIn(journey.accounts.ada);
    const now = new Date();
    await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7));
    await home.open('schedule');
    await new CalendarPage(page, home.pageLayer(2)).row('Platform Stand-up').first().click();
    const more = page.getByTestId(CALENDAR_TEST_IDS.ENTRY_MORE).last();
    const sheet = page.getByTestId('COMPONENTS_bottomSheet');
    await userPause(page);
    await more.click();
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    await throttle(page, 6);

    await userPause(page);
    await backdropThenOpener(page, sheet, more);
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    await screenshot(page, 'sheet-closed-then-tapped-calendar');
    expect(await sheet.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
