// The other party acts at the moment the user does: the caller gives up while the user's answer
// is on its way, and both hang up together. The app ends on the home tabs with no call left at
// the service and nothing reported as a failure.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { answerRinging, endCallsOf, ringUser } from './callJourney';

describe('the other party acting at the same moment', () => {
  const journey = appJourneyOfBlock({ name: 'app-both-sides-at-once' });

  afterEach(async () => {
    journey.service.calls.faults.delay.clear();
    await endCallsOf(journey.service, journey.accounts.bob.uuid);
  });

  // the user's command is held at the service for a moment, and the far side ends the call then
  const cases = [
    { moment: 'the caller gives up as the user answers', command: 'inCallAnswer' },
    { moment: 'both hang up together', command: 'end' },
  ] as const;

  it.each(cases)('$moment: home tabs, no call left', async ({ command }) => {
    const { service, accounts } = journey;
    const opened = await journey.signedIn(accounts.bob);
    const { page, home } = opened;
    const call = new AppCallPage(page);
    const callId = await ringUser(service, call, accounts.bob.uuid);
    if (command === 'end') await answerRinging(service, call, callId);
    service.calls.faults.delay.set(command, 2000);
    if (command === 'end') await call.hangUp();
    else {
      await call.screens.incomingButton('answer').click();
      await call.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    }
    // the user's command is still held at the service
    expect(service.calls.call(callId)).toBeDefined();
    service.calls.endFromFarSide(callId);

    await home.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await call.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await service.calls.settled();
    expect(service.calls.callsOf(accounts.bob.uuid)).toEqual([]);
    expect(await call.screens.callAgain.count()).toBe(0);
    await screenshot(page, `both-sides-${command}`);
    await opened.close();
  });
});
