// The call screen's overlays from the keyboard. Each overlay replaces the view beneath it (the
// video area, or the participant panel under the add view), so the control that opened it is
// gone while it is open: the overlay takes the focus when it opens, and closing it gives the
// focus to that control drawn again, not to the page's body, where Tab starts from the top.

/** The browser's start page lies on the maker's site, which the journeys' network never reaches. */
const UNREACHED_SITE = /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/u;
import type { Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT, unexpectedErrors, userPause } from './appJourney';
import { AppCallPage } from '../pageObjects/appCallPage';
import { adaInAdasRoom, callWith, endCallsOf, joinMeeting } from './callJourney';

/** Where the focus is: the nearest test id and the control's name ('body' when none has it). */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { testId: 'body', name: '' };
    return {
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      name: element.getAttribute('aria-label') ?? element.innerText.trim(),
    };
  });
}

/** Presses Tab until the control named `name` has the focus (within `most` presses). */
async function tabTo(page: Page, name: string, most = 30) {
  for (let i = 0; i < most; i++) {
    if ((await focused(page)).name === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never came to ${name}.`);
}

/** Presses Tab until the focus lies within the element of test id `testId`. */
async function tabInto(page: Page, testId: string, most = 30) {
  const inside = () =>
    page.evaluate(
      (testId) => document.activeElement?.closest(`[data-testid="${testId}"]`) != null,
      testId,
    );
  for (let i = 0; i < most; i++) {
    if (await inside()) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never came into ${testId}.`);
}

describe('the call overlays from the keyboard', () => {
  const journey = appJourneyOfBlock({ name: 'keyboard-in-call' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('opens the participant panel and the add view and comes back to where it was', async () => {
    const { page, errors, close, call } = await adaInAdasRoom(journey);
    const panel = call.inCall.participantPanel;
    const addView = page.getByTestId('INCALL_overlay_add');
    await userPause(page);
    await tabTo(page, 'Participant List');
    await page.keyboard.press('Enter');
    await panel.waitFor({ timeout: SCREEN_TIMEOUT });
    // the panel has the focus, and Tab goes on to its first control, the back button
    await expect
      .poll(async () => (await focused(page)).testId, { timeout: SCREEN_TIMEOUT })
      .toBe('INCALL_overlay_panel');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ testId: participantTestIds.backButton, name: 'BACK' });
    await screenshot(page, 'keyboard-in-call-panel');

    // on to the add button and into the add view, and back with Escape
    await tabInto(page, participantTestIds.addButton);
    const addButton = await focused(page);
    await page.keyboard.press('Enter');
    await addView.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(async () => (await focused(page)).testId !== 'body', { timeout: SCREEN_TIMEOUT })
      .toBe(true);
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid="INCALL_overlay_add"]') != null,
      ),
    ).toBe(true);
    await screenshot(page, 'keyboard-in-call-add');
    await page.keyboard.press('Escape');
    await addView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await panel.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect.poll(() => focused(page), { timeout: SCREEN_TIMEOUT }).toEqual(addButton);

    // Escape leaves the panel; the call bar's button has the focus again
    await userPause(page);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await expect
      .poll(async () => (await focused(page)).name, { timeout: SCREEN_TIMEOUT })
      .toBe('Participant List');
    // so Enter, after a user's pause, opens the panel again
    await userPause(page);
    await page.keyboard.press('Enter');
    await panel.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'keyboard-in-call-panel-again');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('opens the in-call browser from the menu and comes back to the menu button', async () => {
    const { page, errors, close } = await journey.signedIn(journey.accounts.ada, {
      expectedErrors: [UNREACHED_SITE],
    });
    const room = journey.meeting("Ada's Meeting Room");
    await joinMeeting(journey.service, new AppCallPage(page), journey.accounts.ada.uuid, room);
    const sheet = page.getByTestId('COMPONENTS_bottomSheet');
    const browser = page.getByTestId('INCALL_overlay_browser');
    await userPause(page);
    await tabTo(page, 'More Options');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    await tabTo(page, en.bottomSheet_moderatorControls_startPresentation);
    await page.keyboard.press('Enter');
    await page.getByText(en.presentation_menu_browser).waitFor({ timeout: SCREEN_TIMEOUT });
    await tabTo(page, en.presentation_menu_browser);
    await page.keyboard.press('Enter');
    await browser.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(async () => (await focused(page)).testId, { timeout: SCREEN_TIMEOUT })
      .toBe('INCALL_overlay_browser');
    await screenshot(page, 'keyboard-in-call-browser');
    // the overlay's Done is a button of that name, and Enter on it stops sharing and closes it
    await tabTo(page, en.contact_createContactHeader_button_done);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('button');
    await userPause(page);
    await page.keyboard.press('Enter');
    await browser.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await expect
      .poll(async () => (await focused(page)).name, { timeout: SCREEN_TIMEOUT })
      .toBe('More Options');
    expect(unexpectedErrors(errors, [UNREACHED_SITE])).toEqual([]);
    await close();
  }, 180_000);

  it('keeps the focus on the call once the passcode pad that opened by itself has closed', async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.joinAskedForPasscode(standUp.name, SCREEN_TIMEOUT);
    for (const key of `${standUp.pin}#`) {
      await tabTo(page, key);
      await page.keyboard.press('Enter');
    }
    await expect
      .poll(() => callWith(journey.service, ada.uuid, standUp.extension)?.phase, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe('connected');
    await call.inCall.dialPad.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    // the call's video area has the focus, not the page's body, and Tab goes on into the call
    await expect
      .poll(async () => (await focused(page)).testId, { timeout: SCREEN_TIMEOUT })
      .toBe('INCALL_inCallVideoView');
    await tabTo(page, 'More Options');
    await screenshot(page, 'keyboard-in-call-passcode-closed');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
