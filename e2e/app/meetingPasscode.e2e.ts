// A meeting behind a passcode in the production build: a wrong passcode is asked for again on the
// pad, and the right one then takes the caller in.
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { callWith, endCallsOf } from './callJourney';

describe('the passcode of a meeting', () => {
  const journey = appJourneyOfBlock({ name: 'meeting-passcode' });

  it('a wrong passcode opens the pad again; the right one joins the meeting', async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    const phase = () => callWith(journey.service, ada.uuid, standUp.extension)?.phase;
    await call.openCard('meeting', standUp.name);
    await call.joinWithVideo(SCREEN_TIMEOUT);
    const { inCall } = call;
    const prompt = inCall.dialPad.getByText(
      en.inCall_meetingPasscode_inputLabel_meetingIsPinProtected,
    );
    await prompt.waitFor({ timeout: SCREEN_TIMEOUT });

    await inCall.type('1234#');
    await expect
      .poll(() => callWith(journey.service, ada.uuid, standUp.extension)?.passcodeAttempts, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe(1);
    // past the closing of the sheet: the service has asked again, and the pad is there for it,
    // empty
    await page.clock.fastForward(2_000);
    await prompt.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await page.getByTestId(incallTestIds.dialPadPasscode).innerText()).not.toContain('•');
    expect(phase()).toBe('passcode');
    await screenshot(page, 'meeting-passcode-asked-again');

    await inCall.type(`${standUp.pin}#`);
    await expect.poll(phase, { timeout: SCREEN_TIMEOUT }).toBe('connected');
    await inCall.dialPad.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
    await endCallsOf(journey.service, ada.uuid);
  }, 180_000);
});
