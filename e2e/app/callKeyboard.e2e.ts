// A call driven from the keyboard of the web build. The screens under the call stay drawn (the
// cards are transparent), so Tab must not wander into them: Enter there acted on a home row the
// user cannot see, and over a ringing call Tab reached the meeting's End Call behind the card.
// A sheet laid over the call keeps Tab among its own controls in the same way.
import type { Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, callWith, endCallsOf, personNamed, ringUser } from './callJourney';

/** Where the keyboard's focus is: the screen it lies on, its test id and its name. */
function focusedOn(page: Page, screenTestId: string) {
  return page.evaluate((screenTestId) => {
    const element = document.activeElement;
    if (!element || element === document.body) return { onScreen: true, testId: '', name: '' };
    return {
      onScreen: element.closest(`[data-testid="${screenTestId}"]`) !== null,
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      name: element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim(),
    };
  }, screenTestId);
}

/** Presses Tab until the focus comes to the control named `name` (within `most` presses). */
async function tabTo(page: Page, name: string, most = 20) {
  for (let i = 0; i < most; i++) {
    if ((await focusedOn(page, '')).name === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never came to ${name}.`);
}

/** Presses Tab `times` times and yields where the focus went each time. */
async function tabThrough(page: Page, screenTestId: string, times: number) {
  const stops = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedOn(page, screenTestId));
  }
  return stops;
}

describe('a call from the keyboard', () => {
  const journey = appJourneyOfBlock({ name: 'call-keyboard' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('keeps Tab on the call screen, round the whole call bar', async () => {
    const { page, errors, close, running } = await adaInAdasRoom(journey);
    await userPause(page);
    // twice round the screen's stops, so the road back to its start is walked as well
    const stops = await tabThrough(page, 'INCALL_inCallView', 30);
    expect(stops.filter((stop) => !stop.onScreen)).toEqual([]);
    expect(stops.map((stop) => stop.name)).toEqual(
      expect.arrayContaining([
        'Tap to mute',
        'Camera on',
        'End Call',
        'Participant List',
        'More Options',
      ]),
    );
    await screenshot(page, 'call-keyboard-after-tabs');
    expect(journey.service.calls.call(running.callId)?.phase).toBe('connected');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('takes Tab to the choices of a call that rings during the meeting, not to the call bar behind', async () => {
    const { ada } = journey.accounts;
    const carol = personNamed(journey.service, 'Carol Okafor');
    const { page, errors, close, call, running } = await adaInAdasRoom(journey);
    const ringing = await ringUser(journey.service, call, ada.uuid, carol);
    const stops = await tabThrough(page, call.incomingModalTestId, 8);
    expect(stops.filter((stop) => !stop.onScreen)).toEqual([]);
    expect(stops.map((stop) => stop.name)).toEqual(
      expect.arrayContaining(['Leave + Answer', 'Ignore']),
    );

    // to Ignore and Enter, as a keyboard user takes the choice
    await tabTo(page, 'Ignore');
    await page.keyboard.press('Enter');
    await call.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => journey.service.calls.call(ringing), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();
    await screenshot(page, 'call-keyboard-ignored');
    expect(journey.service.calls.call(running.callId)?.phase).toBe('connected');
    expect(await call.inCall.view.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('opens the menu with Enter, keeps Tab among its rows, and Escape gives the focus back', async () => {
    const { page, errors, close, call } = await adaInAdasRoom(journey);
    const sheet = page.getByTestId('COMPONENTS_bottomSheet');
    await tabTo(page, 'More Options');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    const stops = await tabThrough(page, 'COMPONENTS_bottomSheet', 12);
    await screenshot(page, 'call-keyboard-menu');
    expect(stops.filter((stop) => !stop.onScreen)).toEqual([]);
    expect(stops.map((stop) => stop.name)).toEqual(
      expect.arrayContaining([en.inCall_menu_dialPad, 'Start Recording']),
    );

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect((await focusedOn(page, '')).name).toBe('More Options');
    // so the next Enter, after a user's pause, opens the menu again from where the user was
    await userPause(page);
    await page.keyboard.press('Enter');
    await sheet.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await call.inCall.view.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("types a meeting's passcode on the pad from the keyboard", async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.joinAskedForPasscode(standUp.name, SCREEN_TIMEOUT);
    const stops = await tabThrough(page, 'INCALL_dialPadSheet', 14);
    expect(stops.filter((stop) => !stop.onScreen)).toEqual([]);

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
    await screenshot(page, 'call-keyboard-passcode-joined');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
