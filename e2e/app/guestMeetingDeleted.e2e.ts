// A guest in a meeting its owner deletes meanwhile: the meeting goes on for those in it, and the
// guest's End still takes the guest out of it, on the service as on the screen, without a failure.
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock, deleteMeetingFromCard } from './appJourney';
import { seatedIn, seatedNames } from './callJourney';

const MEETING = "Ada's Meeting Room";
const GUEST = 'Visiting Vera';

describe('a guest in a meeting deleted meanwhile', () => {
  const journey = appJourneyOfBlock({ name: 'guest-meeting-deleted' });

  it('leaves it with End, and is no longer in it for the others', async () => {
    const room = journey.meeting(MEETING);
    const guest = await journey.open();
    await guest.login.joinAsGuest(GUEST, room.extension);
    await seatedIn(journey.service, room.extension, GUEST);
    const call = new AppCallPage(guest.page);
    await call.inCall.videoArea.waitFor({ timeout: SCREEN_TIMEOUT });

    const owner = await journey.signedIn(journey.accounts.ada);
    await deleteMeetingFromCard(owner.page, owner.home, MEETING);
    expect(journey.service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(
      MEETING,
    );

    await call.hangUp();
    await guest.page
      .getByTestId(incallTestIds.inCallView)
      .first()
      .waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
    await guest.login.drawn();
    await screenshot(guest.page, 'guest-meeting-deleted-ended');
    await expect
      .poll(() => seatedNames(journey.service, room.extension), { timeout: SCREEN_TIMEOUT })
      .not.toContain(GUEST);
    // the hang-up was taken: the app wrote no failure of it
    expect(guest.errors).toEqual([]);
    await owner.close();
    await guest.close();
  });
});
