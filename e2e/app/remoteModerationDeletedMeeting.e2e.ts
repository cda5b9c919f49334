// The owner moderates her meeting from its card, her service socket goes down, and meanwhile she
// deletes the meeting on her other device and a member leaves: once the socket is back her panel
// follows the meeting that still runs (before, the service refused the join the app sends to ask
// the meeting as it stands, and the panel went on listing the member who had left).
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock, deleteMeetingFromCard } from './appJourney';
import { endCallsOf, joinMeeting } from './callJourney';
import { SocketCut } from './socketCut';

const MEETING = "Ada's Meeting Room";

describe('remote moderation of a meeting deleted across a lost service socket', () => {
  const journey = appJourneyOfBlock({ name: 'remote-moderation-deleted-meeting' });

  it('the panel follows the meeting again once the socket is back', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting(MEETING);
    const member = await journey.signedIn(bob);
    const owner = await journey.open();
    const otherDevice = await journey.signedIn(ada);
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
      await card.openCard('meeting', MEETING);
      await owner.page.getByText(en.contact_card_options_joinAsModerator, { exact: true }).click();
      const panel = owner.page.getByTestId(participantTestIds.panel);
      await panel.waitFor({ timeout: SCREEN_TIMEOUT });
      await card.panel.row(bobId).waitFor({ timeout: SCREEN_TIMEOUT });

      await cut.drop();
      await deleteMeetingFromCard(otherDevice.page, otherDevice.home, MEETING);
      expect(service.store.data.meetings.map((meeting) => meeting.name)).not.toContain(MEETING);
      await endCallsOf(service, bob.uuid);
      expect(conference.isEnded).toBe(false);
      // nothing has told the app yet
      expect(await card.panel.row(bobId).count()).toBe(1);

      cut.restore();
      await card.panel.row(bobId).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await screenshot(owner.page, 'remote-moderation-deleted-meeting-back');
      // the people still there are listed
      for (const entry of conference.participantList()) {
        expect(await panel.getByTestId(participantTestIds.row(entry.participantId)).count()).toBe(
          1,
        );
      }
      expect(owner.errors).toEqual([]);
    } finally {
      await otherDevice.close();
      await owner.close();
      await member.close();
      await endCallsOf(service, bob.uuid);
    }
  }, 120_000);
});
