// Two signed-in people in one meeting, each in a browser of their own: the owner moderates the
// other from the participant panel, and the other's call answers to it.
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';
import { callWith, endCallsOf } from './callJourney';

describe('moderating another member of the meeting', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'meeting-moderation' });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it('the owner mutes Bob and lowers his hand from the panel; Bob is told each time', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const owner = await journey.signedIn(ada);
    const member = await journey.signedIn(bob);
    const adaCall = new AppCallPage(owner.page);
    const bobCall = new AppCallPage(member.page);
    for (const [call, account] of [
      [adaCall, ada],
      [bobCall, bob],
    ] as const) {
      await call.openCard('meeting', room.name);
      await call.joinWithVideo(SCREEN_TIMEOUT);
      await expect
        .poll(() => callWith(service, account.uuid, room.extension)?.phase, {
          timeout: SCREEN_TIMEOUT,
        })
        .toBe('connected');
    }
    const conference = service.calls.conferenceOf(room.extension)!;
    const bobEntry = () => conference.participantList().find((entry) => entry.uuid === bob.uuid)!;
    await adaCall.openParticipants(SCREEN_TIMEOUT);

    // the moderator's mute reaches Bob's client, which says why his microphone is off
    await adaCall.chooseFor(bobEntry(), en.bottomSheet_moderatorControls_mute);
    await expect.poll(() => bobEntry().serverMuteState, { timeout: SCREEN_TIMEOUT }).toBe(true);
    await member.page
      .getByText(en.inCall_callControls_buttonToast_moderatorMuted, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(member.page, 'meeting-moderation-muted');

    // Bob raises his hand; the moderator lowers it from his row, and Bob is told
    await bobCall.inCall.openMenu();
    await bobCall.inCall.menuRow(en.bottomSheet_moderatorControls_raiseHand).click();
    await expect
      .poll(() => bobEntry().handRaised !== false, { timeout: SCREEN_TIMEOUT })
      .toBe(true);
    await adaCall.panel.mediaIcon(bobEntry().participantId, 'pan-tool').waitFor();
    await adaCall.chooseFor(bobEntry(), en.bottomSheet_moderatorControls_lowerHand);
    await expect.poll(() => bobEntry().handRaised, { timeout: SCREEN_TIMEOUT }).toBe(false);
    await member.page
      .getByText(en.inCall_callControls_buttonToast_moderatorLoweredHand, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(member.page, 'meeting-moderation-hand-lowered');

    // the moderator removes Bob: his call ends and he is told why, then closes the ended screen
    await adaCall.chooseFor(bobEntry(), en.bottomSheet_moderatorControls_remove);
    await owner.page.getByText(en.actionSheet_removeParticipant_button, { exact: true }).click();
    await expect
      .poll(() => callWith(service, bob.uuid, room.extension), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();
    const removed = member.page.getByTestId(incallTestIds.removedFromMeeting);
    await removed.waitFor({ timeout: SCREEN_TIMEOUT });
    await removed
      .getByText(en.inCall_status_callState_removedByModerator.replace('\n', ' '), { exact: true })
      .waitFor();
    await screenshot(member.page, 'meeting-moderation-removed');
    await member.page.getByText(en.inCall_callEnded_button_close, { exact: true }).click();
    await removed.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(callWith(service, ada.uuid, room.extension)?.phase).toBe('connected');

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await member.close();
    await owner.close();
    await endCallsOf(service, bob.uuid);
    await endCallsOf(service, ada.uuid);
  }, 240_000);
});
