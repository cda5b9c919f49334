// Calls that do not go through, walked as a person does: the call-again panel names the person or
// meeting called from their card, call again rings that same person under the same name, and
// cancel leaves no call behind.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { incallTestIds } from '../pageObjects/callScreensPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { callWith, endCallsOf, personNamed } from './callJourney';

describe('a call nobody takes, and call again', () => {
  // long enough a ring to see the second call under way before it fails
  const journey = appJourneyOfBlock({ name: 'call-roads', callTimings: { answer: 1500 } });
  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('the panel and the new call name the person called, and call again reaches them', async () => {
    const { ada } = journey.accounts;
    const carol = personNamed(journey.service, 'Carol Okafor');
    expect(carol.isOnline).toBe(false);
    const { page, errors, close, home } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    const { screens } = call;

    await call.openCard('contact-profile', carol.name);
    await call.card.joinWithVideo.click();
    await screens.callAgain.waitFor({ timeout: SCREEN_TIMEOUT });
    await screens.callAgain.getByText(en.inCall_status_callState_isCurrentlyUnavailable).waitFor();
    expect(await screens.callAgain.getByText(carol.name, { exact: true }).count()).toBe(1);
    await screenshot(page, 'call-roads-call-again');

    await screens.touch(incallTestIds.callAgainRedial, screens.callAgain);
    await screens.preview.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => callWith(journey.service, ada.uuid, carol.extension)?.phase, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe('ringing');
    expect(await screens.calleeName.innerText()).toBe(carol.name);
    await screenshot(page, 'call-roads-calling-again');

    // it fails again: the panel still names her
    await screens.callAgain.waitFor({ timeout: SCREEN_TIMEOUT });
    await screens.callAgain.getByText(carol.name, { exact: true }).waitFor();
    await screens.touch(incallTestIds.callAgainCancel, screens.callAgain);
    await screens.callAgain.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await home.view.waitFor();
    expect(journey.service.calls.callsOf(ada.uuid)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it('a meeting that turns the caller away after wrong passcodes is named on the panel', async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.joinAskedForPasscode(standUp.name, SCREEN_TIMEOUT);
    const prompt = call.passcodePrompt;
    const attempts = () => callWith(journey.service, ada.uuid, standUp.extension)?.passcodeAttempts;
    for (const attempt of [1, 2]) {
      await prompt.waitFor({ timeout: SCREEN_TIMEOUT });
      await call.inCall.type('1234#');
      await expect.poll(attempts, { timeout: SCREEN_TIMEOUT }).toBe(attempt);
      // past the closing of the sheet: the pad is there again for the service's new question
      await page.clock.fastForward(2_000);
    }
    await prompt.waitFor({ timeout: SCREEN_TIMEOUT });
    await call.inCall.type('1234#');
    // the third wrong one ends the call
    await call.screens.callAgain.waitFor({ timeout: SCREEN_TIMEOUT });
    await call.screens.callAgain.getByText(standUp.name, { exact: true }).waitFor();
    await screenshot(page, 'call-roads-passcode-refused');
    expect(journey.service.calls.callsOf(ada.uuid)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
