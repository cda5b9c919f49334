// A meeting member hangs up while the app's service socket is down: her screen goes home at once,
// and once the socket is back the service hears the hang-up, so the other member's participant
// list no longer shows her (before, the service held her call as connected for good).
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';
import { callWith, endCallsOf, joinMeeting } from './callJourney';
import { SocketCut } from './socketCut';

describe('a hang-up while the service socket is down', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    // the service's grace for a client without a session is far longer than the outage, so
    // only the app's own hang-up can take her out of the meeting
    journey = await startAppJourney({
      name: 'hang-up-disconnected',
      callTimings: { clientGoneGrace: 120_000 },
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it('reaches the service once the socket is back: she leaves the other member’s list', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    // the hang-up kept for later is no failure: the page logs no error for it
    const owner = await journey.open();
    const cut = new SocketCut();
    await cut.route(owner.page);
    const home = await journey.signIn(owner, ada);
    const member = await journey.signedIn(bob);
    try {
      const bobsCall = new AppCallPage(member.page);
      const adaCall = new AppCallPage(owner.page);
      await joinMeeting(service, bobsCall, bob.uuid, room);
      const adasLeg = await joinMeeting(service, adaCall, ada.uuid, room);
      const adasRow = bobsCall.panel.row(adasLeg.participantId!);
      await bobsCall.openParticipants(SCREEN_TIMEOUT);
      await adasRow.waitFor({ timeout: SCREEN_TIMEOUT });

      await cut.drop();
      await owner.page.waitForTimeout(2_000);
      await adaCall.hangUp();
      await owner.page
        .getByText(en.actionSheet_endCallMenu_button_leaveMeeting, { exact: true })
        .last()
        .click();
      await adaCall.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await home.view.waitFor();
      await screenshot(owner.page, 'hang-up-disconnected-home');
      // the service has not heard of it yet
      expect(callWith(service, ada.uuid, room.extension)).toBe(adasLeg);

      cut.restore();
      await adasRow.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await screenshot(member.page, 'hang-up-disconnected-bob');
      expect(service.calls.callsOf(ada.uuid)).toEqual([]);
      // Bob's own call goes on
      expect(callWith(service, bob.uuid, room.extension)?.phase).toBe('connected');
    } finally {
      await owner.close();
      await member.close();
      await endCallsOf(service, ada.uuid);
      await endCallsOf(service, bob.uuid);
    }
  }, 240_000);
});
