// A moderator who locks the meeting keeps a guest who calls in at its door: the guest's call is
// on but not in the meeting, until the moderator lets the guest in from the participant panel.
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { adaInAdasRoom, endCallsOf, guestAtLockedDoor, seatedIn } from './callJourney';

describe('a locked meeting', () => {
  const journey = appJourneyOfBlock({ name: 'locked-meeting' });

  it('keeps a guest who calls in waiting until the moderator lets the guest in', async () => {
    const { service, accounts } = journey;
    const owner = await adaInAdasRoom(journey);
    const { room, call: adaCall, conference } = owner;
    const { visitor, participantId } = await guestAtLockedDoor(
      journey,
      adaCall,
      room.extension,
      'Visiting Vera',
    );
    // the moderator is told, and finds the guest in the waiting room
    await owner.page
      .getByText(en.participants_snackbar_waitingroom_single.replace('{{name}}', 'Visiting Vera'), {
        exact: true,
      })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await adaCall.panel.waitingRow(participantId).waitFor({ timeout: SCREEN_TIMEOUT });
    // the guest's call is on, and the guest is not in the meeting
    await visitor.page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(conference.participantList().map((entry) => entry.displayName)).not.toContain(
      'Visiting Vera',
    );
    await screenshot(owner.page, 'locked-meeting-guest-waiting');
    await screenshot(visitor.page, 'locked-meeting-guest-at-the-door');

    await adaCall.panel.allow(participantId);
    await seatedIn(service, room.extension, 'Visiting Vera');
    const vera = conference
      .participantList()
      .find((entry) => entry.displayName === 'Visiting Vera')!;
    await adaCall.panel.row(vera.participantId).waitFor({ timeout: SCREEN_TIMEOUT });
    await adaCall.panel.waitingRow(participantId).waitFor({ state: 'detached' });
    const veraCall = new AppCallPage(visitor.page);
    await veraCall.videoMoves(veraCall.remoteVideo);
    await screenshot(visitor.page, 'locked-meeting-guest-let-in');

    expect(owner.errors).toEqual([]);
    expect(visitor.errors).toEqual([]);
    await visitor.close();
    await owner.close();
    await endCallsOf(service, vera.uuid);
    await endCallsOf(service, accounts.ada.uuid);
  }, 120_000);
});
