// A member of a meeting closes the browser in the middle of the call: after the service's grace
// for a client that has gone, the moderator's participant list no longer shows him.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';
import { endCallsOf, joinMeeting } from './callJourney';

// short, so that the journey need not wait the real grace
const CLIENT_GONE_GRACE = 5_000;

describe('a member whose browser closes mid-meeting', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({
      name: 'member-gone',
      callTimings: { clientGoneGrace: CLIENT_GONE_GRACE },
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it("leaves the moderator's participant list once the grace is over", async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const owner = await journey.signedIn(ada);
    const member = await journey.signedIn(bob);
    try {
      const adaCall = new AppCallPage(owner.page);
      await joinMeeting(service, adaCall, ada.uuid, room);
      const bobsCall = await joinMeeting(service, new AppCallPage(member.page), bob.uuid, room);
      const bobsRow = adaCall.panel.row(bobsCall.participantId!);
      await adaCall.openParticipants(SCREEN_TIMEOUT);
      await bobsRow.waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(owner.page, 'member-gone-before');

      const closedAt = Date.now();
      await member.close();
      // a short loss is no hang-up: the call waits for him to come back
      if (Date.now() - closedAt < CLIENT_GONE_GRACE / 2) {
        expect(service.calls.call(bobsCall.callId)).toBe(bobsCall);
      }
      await bobsRow.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      expect(Date.now() - closedAt).toBeGreaterThanOrEqual(CLIENT_GONE_GRACE - 1_000);
      expect(service.calls.callsOf(bob.uuid)).toEqual([]);
      // Ada's own call goes on, her list with her in it
      const adaEntry = service.calls
        .conferenceOf(room.extension)!
        .participantList()
        .find((entry) => entry.uuid === ada.uuid)!;
      await adaCall.panel.row(adaEntry.participantId).waitFor();
      await screenshot(owner.page, 'member-gone-after');
    } finally {
      await owner.close();
      await endCallsOf(service, ada.uuid);
      await endCallsOf(service, bob.uuid);
    }
  }, 180_000);
});
