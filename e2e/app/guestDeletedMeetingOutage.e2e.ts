// A guest whose connection drops in a meeting its owner has deleted meanwhile: the call still
// runs on the service, so once the connection is back the app is in step with it again (its
// check-in was refused, and the app showed itself syncing for the rest of the call), and End
// still takes the guest out.
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage, SYNC_GLYPH } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock, deleteMeetingFromCard } from './appJourney';
import { seatedIn, seatedNames } from './callJourney';
import { SocketCut } from './socketCut';

const MEETING = "Ada's Meeting Room";
const GUEST = 'Visiting Vera';

describe('a guest whose connection drops in a meeting deleted meanwhile', () => {
  // the service keeps the guest's call through the outage
  const journey = appJourneyOfBlock({
    name: 'guest-deleted-meeting-outage',
    callTimings: { clientGoneGrace: 120_000 },
  });

  it('is in step with the call again once back, and leaves it with End', async () => {
    const { service } = journey;
    const room = journey.meeting(MEETING);
    const guest = await journey.open();
    const cut = new SocketCut();
    await cut.route(guest.page);
    await guest.login.joinAsGuest(GUEST, room.extension);
    await seatedIn(service, room.extension, GUEST);
    const call = new AppCallPage(guest.page);
    await call.inCall.videoArea.waitFor({ timeout: SCREEN_TIMEOUT });

    const owner = await journey.signedIn(journey.accounts.ada);
    await deleteMeetingFromCard(owner.page, owner.home, MEETING);
    expect(service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(MEETING);
    await owner.close();

    await call.openParticipants(SCREEN_TIMEOUT);
    const sync = call.panel.view.getByTestId(SYNC_GLYPH);
    await cut.drop();
    await sync.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(guest.page, 'guest-deleted-meeting-outage-syncing');
    cut.restore();
    await sync.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await screenshot(guest.page, 'guest-deleted-meeting-outage-back');
    await call.inCall.closeParticipants();

    await call.hangUp();
    await guest.page
      .getByTestId(incallTestIds.inCallView)
      .first()
      .waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
    await guest.login.drawn();
    await expect
      .poll(() => seatedNames(service, room.extension), { timeout: SCREEN_TIMEOUT })
      .not.toContain(GUEST);
    expect(guest.errors).toEqual([]);
    await guest.close();
  }, 90_000);
});
