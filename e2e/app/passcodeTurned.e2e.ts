// A meeting's passcode typed on a phone turned on its side: the pad's lines (what it asks for,
// and after a wrong passcode that it was wrong), the typed field and every key are on the screen.
import type { Locator } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { callWith, endCallsOf } from './callJourney';

const TURNED_PHONE = { width: 869, height: 411 };

describe('a meeting passcode on a turned phone', () => {
  const journey = appJourneyOfBlock({ name: 'passcode-turned' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('shows the whole pad, before and after a wrong passcode', async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await page.setViewportSize(TURNED_PHONE);
    await call.openCard('meeting', standUp.name);
    await call.card.joinWithVideo.click();
    const { dialPad } = call.inCall;
    const prompt = dialPad.getByText(en.inCall_meetingPasscode_inputLabel_meetingIsPinProtected);
    await prompt.waitFor({ timeout: SCREEN_TIMEOUT });

    /** The box of `part` once the sheet has come to rest, which must lie on the screen. */
    const onScreen = async (part: Locator) => {
      await expect
        .poll(async () => (await part.boundingBox())?.y, { timeout: SCREEN_TIMEOUT })
        .toBeGreaterThanOrEqual(0);
      const box = (await part.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(TURNED_PHONE.height);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(TURNED_PHONE.width);
    };
    const key = (name: string) => dialPad.getByTestId(`COMPONENTS_dialPad_${name}`);
    const whole = [prompt, page.getByTestId('INCALL_dialPadPasscode'), key('1'), key('hash')];
    for (const part of whole) await onScreen(part);
    await screenshot(page, 'passcode-turned-asked');

    await call.inCall.type('12#');
    const refused = dialPad.getByText(en.inCall_meetingPasscode_error_incorrect);
    await refused.waitFor({ timeout: SCREEN_TIMEOUT });
    for (const part of [refused, ...whole]) await onScreen(part);
    await screenshot(page, 'passcode-turned-asked-again');

    await call.inCall.type(`${standUp.pin}#`);
    await expect
      .poll(() => callWith(journey.service, ada.uuid, standUp.extension)?.phase, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe('connected');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
