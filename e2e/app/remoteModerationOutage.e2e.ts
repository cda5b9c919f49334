// The owner moderates her meeting from its card while her service socket goes down, and a member
// leaves meanwhile: once the socket is back her participant panel follows the meeting again
// (before, the lost socket had ended the meeting's subscriptions and the panel stood still).
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { endCallsOf, joinMeeting } from './callJourney';
import { SocketCut } from './socketCut';

describe('remote moderation across a lost service socket', () => {
  const journey = appJourneyOfBlock({ name: 'remote-moderation-outage' });

  it('the panel follows the meeting again once the socket is back', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const member = await journey.signedIn(bob);
    const owner = await journey.open();
    try {
      await joinMeeting(service, new AppCallPage(member.page), bob.uuid, room);
      const conference = service.calls.conferenceOf(room.extension)!;
      const bobId = conference
        .participantList()
        .find((entry) => entry.uuid === bob.uuid)!.participantId;

      const cut = new SocketCut();
      await cut.route(owner.page);
      await journey.signIn(owner, ada);
      const card = new AppCallPage(owner.page);
      await card.openCard('meeting', "Ada's Meeting Room");
      await owner.page.getByText(en.contact_card_options_joinAsModerator, { exact: true }).click();
      const panel = owner.page.getByTestId(participantTestIds.panel);
      await panel.waitFor({ timeout: SCREEN_TIMEOUT });
      await card.panel.row(bobId).waitFor({ timeout: SCREEN_TIMEOUT });

      await cut.drop();
      await endCallsOf(service, bob.uuid);
      await owner.page.waitForTimeout(2_000);
      // nothing has told the app yet
      expect(await card.panel.row(bobId).count()).toBe(1);

      cut.restore();
      await card.panel.row(bobId).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await screenshot(owner.page, 'remote-moderation-outage-back');
      // the members still there are listed
      for (const entry of conference.participantList()) {
        expect(await panel.getByTestId(participantTestIds.row(entry.participantId)).count()).toBe(
          1,
        );
      }
      expect(owner.errors).toEqual([]);
    } finally {
      await owner.close();
      await member.close();
      await endCallsOf(service, bob.uuid);
    }
  }, 180_000);
});
