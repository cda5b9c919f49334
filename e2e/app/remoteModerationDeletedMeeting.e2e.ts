// The owner moderates her meeting from its card, her service socket goes down, and meanwhile she
// deletes the meeting on her other device and a member leaves: once the socket is back her panel
// follows the meeting that still runs (before, the service refused the join the app sends to ask
// the meeting as it stands, and the panel went on listing the member who had left).
import { appJourneyOfBlock, deleteMeetingFromCard } from './appJourney';
import { adaModeratesFromCard, endCallsOf, panelFollowsAgain } from './callJourney';

const MEETING = "Ada's Meeting Room";

describe('remote moderation of a meeting deleted across a lost service socket', () => {
  const journey = appJourneyOfBlock({ name: 'remote-moderation-deleted-meeting' });

  it('the panel follows the meeting again once the socket is back', async () => {
    const { service, accounts } = journey;
    const otherDevice = await journey.signedIn(accounts.ada);
    const moderating = await adaModeratesFromCard(journey);
    const { member, owner, conference, cut } = moderating;
    try {
      await cut.drop();
      await deleteMeetingFromCard(otherDevice.page, otherDevice.home, MEETING);
      expect(service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(MEETING);
      await endCallsOf(service, accounts.bob.uuid);
      expect(conference.isEnded).toBe(false);
      await panelFollowsAgain(moderating, 'remote-moderation-deleted-meeting-back');
    } finally {
      await otherDevice.close();
      await owner.close();
      await member.close();
      await endCallsOf(service, accounts.bob.uuid);
    }
  }, 120_000);
});
