// A call rings in while the app's service socket goes down, and its caller gives up before the
// socket is back: the service's end of the call reached nobody. Once the socket is back the ring
// stops (before, the incoming call stayed on screen, ringing, until the user tapped it away).
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { endCallsOf, personNamed } from './callJourney';
import { SocketCut } from './socketCut';

describe('a call ringing in while the service socket is down', () => {
  const journey = appJourneyOfBlock({ name: 'ringing-outage' });

  it('stops ringing once the socket is back when its caller gave up meanwhile', async () => {
    const { service, accounts } = journey;
    const { bob } = accounts;
    const opened = await journey.open();
    const cut = new SocketCut();
    await cut.route(opened.page);
    await journey.signIn(opened, bob);
    const call = new AppCallPage(opened.page);
    try {
      const dmitri = personNamed(service, 'Dmitri Petrov');
      const callId = await service.calls.placeIncomingCall(bob.uuid, { from: dmitri.extension });
      await call.screens.incomingModal.waitFor({ timeout: SCREEN_TIMEOUT });

      await cut.drop();
      expect(service.calls.endFromFarSide(callId, 'cancelled')).toBe(true);
      await opened.page.waitForTimeout(2_000);
      // nothing has told the app yet
      expect(await call.screens.incomingModal.count()).toBe(1);
      await screenshot(opened.page, 'ringing-outage-down');

      cut.restore();
      await call.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await screenshot(opened.page, 'ringing-outage-back');
    } finally {
      await opened.close();
      await endCallsOf(service, bob.uuid);
    }
  }, 120_000);
});
