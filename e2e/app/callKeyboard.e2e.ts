// A call driven from the keyboard of the web build. The screens under the call stay drawn (the
// cards are transparent), so Tab must not wander into them: Enter there acted on a home row the
// user cannot see, and over a ringing call Tab reached the meeting's End Call behind the card.
import type { Page } from 'playwright-core';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, endCallsOf, personNamed, ringUser } from './callJourney';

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
    for (let i = 0; i < 10; i++) {
      if ((await focusedOn(page, call.incomingModalTestId)).name === 'Ignore') break;
      await page.keyboard.press('Tab');
    }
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
});
