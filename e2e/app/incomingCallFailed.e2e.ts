// A call rung to the user that she answers, with Answer or with Leave + Answer out of a meeting,
// and that fails before it is set up: the screen after it names the caller as the ringing call's
// modal did, not by the caller's extension.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { incallTestIds } from '../pageObjects/callScreensPage';
import { SCREEN_TIMEOUT } from './appJourney';
import { adaAndBobJourneyOfBlock, joinMeeting, personNamed, ringUser } from './callJourney';

describe('an answered call that fails before it is set up', () => {
  const journey = adaAndBobJourneyOfBlock('incoming-call-failed');

  afterEach(() => journey.service.calls.faults.delay.clear());

  it('names the caller on the screen after it, and calls him again by his name', async () => {
    const { service, accounts } = journey;
    const bob = personNamed(service, 'Bob Brandt');
    const ada = await journey.signedIn(accounts.ada);
    try {
      const call = new AppCallPage(ada.page);
      // the answer takes its time at the service, and the call fails meanwhile
      service.calls.faults.delay.set('inCallAnswer', 4000);
      const callId = await ringUser(service, call, accounts.ada.uuid, bob);
      await call.screens.incomingModal.getByText(bob.name, { exact: true }).waitFor();
      await call.screens.incomingButton('answer').click();
      await call.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      expect(service.calls.endFromFarSide(callId, 'serverError')).toBe(true);

      const ended = call.screens.callAgain;
      await ended
        .getByText(en.inCall_status_callState_callFailed, { exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await ended.getByText(bob.name, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      expect(await ended.getByText(bob.extension, { exact: true }).count()).toBe(0);
      await screenshot(ada.page, 'incoming-call-failed-ended');

      // calling again shows the caller's name on the preview, and dials his extension
      service.calls.faults.delay.clear();
      await call.screens.touch(incallTestIds.callAgainRedial, ended);
      await call.screens.preview.waitFor({ timeout: SCREEN_TIMEOUT });
      expect(await call.screens.calleeName.innerText()).toBe(bob.name);
      await expect
        .poll(() => service.calls.callsOf(accounts.ada.uuid).map((entry) => entry.dialString), {
          timeout: SCREEN_TIMEOUT,
        })
        .toContain(bob.extension);
      await screenshot(ada.page, 'incoming-call-failed-called-again');
      expect(ada.errors).toEqual([]);
    } finally {
      await ada.close();
    }
  }, 120_000);

  it('taken with Leave + Answer out of a meeting, names the caller on the screen after it', async () => {
    const { service, accounts } = journey;
    const carol = personNamed(service, 'Carol Okafor');
    const ada = await journey.signedIn(accounts.ada);
    try {
      const call = new AppCallPage(ada.page);
      await joinMeeting(service, call, accounts.ada.uuid, journey.meeting("Ada's Meeting Room"));
      // the swapped-in call's answer takes its time at the service, and the call fails meanwhile
      service.calls.faults.delay.set('callReplaced', 4000);
      const callId = await ringUser(service, call, accounts.ada.uuid, carol);
      await call.screens.incomingButton('leaveAnswer').click();
      await expect
        .poll(() => service.calls.call(callId)?.phase, { timeout: SCREEN_TIMEOUT })
        .toBe('replacing');
      expect(service.calls.endFromFarSide(callId, 'serverError')).toBe(true);

      const ended = call.screens.callAgain;
      await ended
        .getByText(en.inCall_status_callState_callFailed, { exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await ended.getByText(carol.name, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(ada.page, 'incoming-call-failed-leave-answer');
      expect(ada.errors).toEqual([]);
    } finally {
      await ada.close();
    }
  }, 120_000);
});
