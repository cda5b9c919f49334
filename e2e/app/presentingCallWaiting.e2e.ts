// A call that comes while the user presents in a meeting, taken with Leave + Answer: the screen
// stops being shared, and the call taken in connects (it used to end as failed: the end of the
// presentation went to it as a stop offer while its answer was being made).
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import {
  adaInAdasRoom,
  adaAndBobJourneyOfBlock,
  personNamed,
  presentedPackets,
} from './callJourney';

describe('a call taken while presenting', () => {
  const journey = adaAndBobJourneyOfBlock('presenting-call-waiting');

  it('with Leave + Answer ends the screen share and connects the new call', async () => {
    const { service } = journey;
    const { ada } = journey.accounts;
    const carol = personNamed(service, 'Carol Okafor');
    const { page, errors, close, call, running } = await adaInAdasRoom(journey);
    // the screens the page captures, to see whether the capture is let go
    await page.evaluate(() => {
      const devices = navigator.mediaDevices;
      const capture = devices.getDisplayMedia.bind(devices);
      const shared: MediaStream[] = [];
      Object.assign(window, { sharedScreens: shared });
      devices.getDisplayMedia = async (constraints) => {
        const stream = await capture(constraints);
        shared.push(stream);
        return stream;
      };
    });
    const liveScreens = () =>
      page.evaluate(
        () =>
          (window as unknown as { sharedScreens: MediaStream[] }).sharedScreens
            .flatMap((stream) => stream.getTracks())
            .filter((track) => track.readyState === 'live').length,
      );
    await userPause(page);
    await call.presentScreen();
    await expect
      .poll(() => presentedPackets(service, running.callId), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(30);
    expect(await liveScreens()).toBeGreaterThan(0);

    const carolId = await service.calls.placeIncomingCall(ada.uuid, { from: carol.extension });
    await call.screens.incomingButton('leaveAnswer').waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    await call.screens.incomingButton('leaveAnswer').click();
    await expect
      .poll(() => service.calls.call(carolId)?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    expect(await liveScreens()).toBe(0);
    expect(service.calls.callsOf(ada.uuid).map((entry) => entry.callId)).toEqual([carolId]);
    await screenshot(page, 'presenting-call-waiting-taken');

    // nothing presents in the new call: the menu offers the presentation again
    await userPause(page);
    await call.inCall.openMenu();
    await call.inCall
      .menuRow(en.bottomSheet_moderatorControls_startPresentation)
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
