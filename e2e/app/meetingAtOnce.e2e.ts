// A meeting where the others act at the moment the moderator does: a command of hers that
// reaches the service just after the other's own act finds the meeting changed. What each one
// sees once it has settled agrees with the service's record, and nobody is told of a failure
// that did not happen. Each command is held on its way (a slow network) until the other's act
// has gone through, so that the moment is the same on every run.
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import {
  adaAndBobJourneyOfBlock,
  callWith,
  guestAtLockedDoor,
  joinMeeting,
  namedModerator,
  signedInHeld,
} from './callJourney';

/** A moderator command as it travels, inside the request's text. */
const command = (event: string) => `\\"event\\":\\"${event}\\"`;

describe('a meeting where others act at the same moment', () => {
  const journey = adaAndBobJourneyOfBlock('meeting-at-once');

  it.each([
    {
      choice: 'removes',
      event: 'eject',
      option: en.bottomSheet_moderatorControls_remove,
      failure: en.alerts_displayToast_removeFailed,
    },
    {
      choice: 'mutes',
      event: 'muteParticipant',
      option: en.bottomSheet_moderatorControls_mute,
      failure: en.alerts_displayToast_muteFailed,
    },
  ])(
    'the owner $choice Bob as he hangs up: his row goes, and she is told of no failure',
    async ({ event, option, failure }) => {
      const { service, accounts } = journey;
      const { ada, bob } = accounts;
      const room = journey.meeting("Ada's Meeting Room");
      const owner = await signedInHeld(journey, ada);
      await joinMeeting(service, owner.call, ada.uuid, room);
      const member = await journey.signedIn(bob);
      const bobCall = new AppCallPage(member.page);
      const bobInCall = await joinMeeting(service, bobCall, bob.uuid, room);
      const conference = service.calls.conferenceOf(room.extension)!;
      const bobEntry = conference.participants.get(bobInCall.participantId!)!;
      await owner.call.openParticipants(SCREEN_TIMEOUT);
      await owner.call.panel.row(bobEntry.participantId).waitFor({ timeout: SCREEN_TIMEOUT });

      owner.held.holdOn = command(event);
      await owner.call.chooseFor(bobEntry, option);
      if (event === 'eject') {
        await owner.page
          .getByText(en.actionSheet_removeParticipant_button, { exact: true })
          .click();
      }
      await expect.poll(() => owner.held.holding, { timeout: SCREEN_TIMEOUT }).toBe(1);
      // Bob hangs up before her command arrives: the service has nobody left to act on
      await bobCall.hangUp();
      await expect
        .poll(() => callWith(service, bob.uuid, room.extension), { timeout: SCREEN_TIMEOUT })
        .toBeUndefined();
      await owner.call.panel
        .row(bobEntry.participantId)
        .waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      owner.held.release();
      await owner.held.answered();
      await userPause(owner.page);

      await owner.page
        .getByText(`${en.participants_listHeader_title_participants} (3)`, { exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      expect(await owner.page.getByText(failure, { exact: true }).count()).toBe(0);
      expect(conference.participants.has(bobEntry.participantId)).toBe(false);
      await screenshot(owner.page, `meeting-at-once-${event}-as-he-left`);
      expect(owner.errors).toEqual([]);
      expect(member.errors).toEqual([]);
      await member.close();
      await owner.close();
    },
    180_000,
  );

  it('two moderators start the recording at once: it stays hers who came first, and only she may stop it', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    // Bob moderates Ada's room beside her, as its owner may name him
    const namedBefore = namedModerator(service, room, bob.uuid);
    try {
      const owner = await journey.signedIn(ada);
      const adaCall = new AppCallPage(owner.page);
      await joinMeeting(service, adaCall, ada.uuid, room);
      const member = await signedInHeld(journey, bob);
      await joinMeeting(service, member.call, bob.uuid, room);
      const conference = service.calls.conferenceOf(room.extension)!;
      const sheets = [owner, member].map((opened) =>
        opened.page.getByTestId('COMPONENTS_bottomSheet'),
      );

      // both open the menu and press Start; Bob's press is still on its way when Ada's arrives
      await adaCall.inCall.openMenu();
      await member.call.inCall.openMenu();
      member.held.holdOn = command('startRecording');
      await member.call.inCall.menuRow(en.inCall_menu_startRecording).click();
      await expect.poll(() => member.held.holding, { timeout: SCREEN_TIMEOUT }).toBe(1);
      await adaCall.inCall.menuRow(en.inCall_menu_startRecording).click();
      await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(true);
      member.held.release();
      await member.held.answered();
      expect(conference.recordingStartedBy).toEqual({
        uuid: ada.uuid,
        displayName: 'Ada Lovelace',
      });

      // Ada is offered Stop; Bob, who did not start it, the greyed Start
      for (const sheet of sheets) await sheet.waitFor({ state: 'detached' });
      // each looks at the call before pressing the menu again
      await userPause(owner.page);
      await userPause(member.page);
      await adaCall.inCall.openMenu();
      await adaCall.inCall
        .menuRow(en.inCall_menu_stopRecording)
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await member.call.inCall.openMenu();
      await member.call.inCall.menuRow(en.inCall_menu_startRecording).waitFor();
      expect(await sheets[1]!.getByText(en.inCall_menu_stopRecording).count()).toBe(0);
      await screenshot(owner.page, 'meeting-at-once-recording-ada');
      await screenshot(member.page, 'meeting-at-once-recording-bob');

      // she stops it, and both are offered to start one again
      await adaCall.inCall.menuRow(en.inCall_menu_stopRecording).click();
      await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(false);
      expect(owner.errors).toEqual([]);
      expect(member.errors).toEqual([]);
      await member.close();
      await owner.close();
    } finally {
      namedBefore();
    }
  }, 180_000);

  it('the owner lets in a guest who gives up waiting at that moment: the waiting room empties, with no error', async () => {
    const { service, accounts } = journey;
    const room = journey.meeting("Ada's Meeting Room");
    const owner = await signedInHeld(journey, accounts.ada);
    const adaCall = owner.call;
    await joinMeeting(service, adaCall, accounts.ada.uuid, room);
    const conference = service.calls.conferenceOf(room.extension)!;
    const { visitor, participantId } = await guestAtLockedDoor(
      journey,
      adaCall,
      room.extension,
      'Visiting Vera',
    );
    await adaCall.panel.waitingRow(participantId).waitFor({ timeout: SCREEN_TIMEOUT });
    await visitor.page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });

    // she lets Vera in as Vera hangs up: the service has nobody waiting when it hears her
    owner.held.holdOn = command('allowWaitingUser');
    await adaCall.panel.allow(participantId);
    await expect.poll(() => owner.held.holding, { timeout: SCREEN_TIMEOUT }).toBe(1);
    await new AppCallPage(visitor.page).hangUp();
    await expect.poll(() => conference.waitingUsers.size, { timeout: SCREEN_TIMEOUT }).toBe(0);
    owner.held.release();
    await owner.held.answered();

    await adaCall.panel
      .waitingRow(participantId)
      .waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await owner.page
      .getByText(`${en.participants_listHeader_title_participants} (3)`, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(owner.page);
    await screenshot(owner.page, 'meeting-at-once-guest-gave-up');
    expect(conference.participantList().map((entry) => entry.displayName)).not.toContain(
      'Visiting Vera',
    );
    expect(owner.errors).toEqual([]);
    expect(visitor.errors).toEqual([]);
    await visitor.close();
    await owner.close();
  }, 180_000);
});
