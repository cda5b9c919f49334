// The owner of a meeting moderates it from its card, without joining the call: the participant
// panel opens on the members already there, and the moderator acts on them from it.
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, userPause, appJourneyOfBlock } from './appJourney';
import { endCallsOf, joinMeeting } from './callJourney';

describe('remote moderation from the meeting card', () => {
  const journey = appJourneyOfBlock({ name: 'remote-moderation' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.bob.uuid));

  it('lists the members already in the meeting as the panel opens', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const member = await journey.signedIn(bob);
    await joinMeeting(service, new AppCallPage(member.page), bob.uuid, room);
    const conference = service.calls.conferenceOf(room.extension)!;
    const bobEntry = () => conference.participantList().find((entry) => entry.uuid === bob.uuid)!;
    const bobId = bobEntry().participantId;

    const owner = await journey.signedIn(ada);
    const card = new AppCallPage(owner.page);
    await card.openCard('meeting', "Ada's Meeting Room");
    await owner.page.getByText(en.contact_card_options_joinAsModerator, { exact: true }).click();
    const panel = owner.page.getByTestId(participantTestIds.panel);
    await panel.waitFor({ timeout: SCREEN_TIMEOUT });
    // a person looks at the list once it is drawn; no later event of the meeting fills it in
    await panel.getByTestId(participantTestIds.participantsHeading).waitFor();
    await userPause(owner.page);
    await screenshot(owner.page, 'remote-moderation-panel');
    for (const entry of conference.participantList())
      expect(await panel.getByTestId(participantTestIds.row(entry.participantId)).count()).toBe(1);

    // and moderates from it: Bob's microphone is muted by the moderator
    await card.chooseFor(
      { participantId: bobId, name: 'Bob Brandt' },
      en.bottomSheet_moderatorControls_mute,
    );
    await expect.poll(() => bobEntry().serverMuteState, { timeout: SCREEN_TIMEOUT }).toBe(true);
    await card.panel.mediaIcon(bobId, 'mic-off').waitFor({ timeout: SCREEN_TIMEOUT });

    // Bob leaves the meeting: his row goes from the moderator's list
    await endCallsOf(service, bob.uuid);
    await card.panel.row(bobId).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await screenshot(owner.page, 'remote-moderation-member-left');
    expect(owner.errors).toEqual([]);
    await owner.close();
    await member.close();
  }, 180_000);
});
