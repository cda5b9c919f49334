// The owner moderates her meeting from its card while her service socket goes down, and a member
// leaves meanwhile: once the socket is back her participant panel follows the meeting again
// (before, the lost socket had ended the meeting's subscriptions and the panel stood still).
import { appJourneyOfBlock } from './appJourney';
import { adaModeratesFromCard, endCallsOf, panelFollowsAgain } from './callJourney';

describe('remote moderation across a lost service socket', () => {
  const journey = appJourneyOfBlock({ name: 'remote-moderation-outage' });

  it('the panel follows the meeting again once the socket is back', async () => {
    const { service, accounts } = journey;
    const moderating = await adaModeratesFromCard(journey);
    const { member, owner, cut } = moderating;
    try {
      await cut.drop();
      await endCallsOf(service, accounts.bob.uuid);
      await owner.page.waitForTimeout(2_000);
      await panelFollowsAgain(moderating, 'remote-moderation-outage-back');
    } finally {
      await owner.close();
      await member.close();
      await endCallsOf(service, accounts.bob.uuid);
    }
  }, 180_000);
});
