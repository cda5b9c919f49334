// The moderator mutes everybody, and someone joins afterwards: he is held to it as those who were
// there are. He is told he cannot unmute, and cannot; once she lifts it, he can.
import en from '../../src/i18n/catalogues/en.json';
import { TEST_IDS } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaAndBobJourneyOfBlock, adaInAdasRoom, joinMeeting } from './callJourney';

// Ada and Bob each have their own page, and both pages work against one local service. Ada acts
// first, Bob joins second, and each effect is checked in the service's conference state, on Bob's
// page or in Ada's participant panel. Most steps wait for the previous effect to show, because a
// click made too early would exercise a different case.
describe('a meeting muted for everybody', () => {
  const journey = adaAndBobJourneyOfBlock('moderator-mute-all');

  it('holds to it a member who joins afterwards, until the moderator lifts it', async () => {
    const { service, accounts } = journey;
    const { bob } = accounts;
    const owner = await adaInAdasRoom(journey);
    const { call: adaCall, conference, room } = owner;
    await adaCall.openParticipants(SCREEN_TIMEOUT);
    // The control is a toggle: this click mutes the meeting and the same click further down lifts
    // the mute.
    await adaCall.panel.control('muteAll');
    // Bob signs in only once the service holds the mute; otherwise he might enter a meeting that
    // is still open and not count as a late joiner.
    await expect.poll(() => conference.serverMuteState, { timeout: SCREEN_TIMEOUT }).toBe(true);

    // Bob joins the muted meeting
    const member = await journey.signedIn(bob);
    const bobCall = new AppCallPage(member.page);
    const bobInCall = await joinMeeting(service, bobCall, bob.uuid, room);
    // Looked up again on each call, so that every poll reads Bob's current entry.
    const bobEntry = () => conference.participantList().find((entry) => entry.uuid === bob.uuid)!;
    const cannotUnmute = member.page.getByText(en.inCall_callControls_buttonToast_moderatorMuted, {
      exact: true,
    });
    await cannotUnmute.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect.poll(() => bobEntry().localMuteState, { timeout: SCREEN_TIMEOUT }).toBe(true);
    await adaCall.panel.mediaIcon(bobInCall.participantId!, 'mic-off').waitFor();

    // as he was told, his microphone button does not unmute him
    await member.page.getByText(en.utility_alert_button_dismiss.toUpperCase()).click();
    // The first message must be gone, or the wait after the click would be met by the old one.
    await cannotUnmute.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    const microphone = () =>
      bobCall.inCall.videoArea
        .getByTestId(TEST_IDS.ACTIONS.AUDIO_MIC_OFF)
        .first()
        .locator(':scope > [role="button"]')
        .first();
    await userPause(member.page);
    await microphone().click();
    await cannotUnmute.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(member.page, 'moderator-mute-all-late-joiner');
    // The message alone would not show that the click left him muted, so both flags are read as
    // well.
    expect(bobEntry()).toMatchObject({ localMuteState: true, serverMuteState: true });

    // she lifts it: he is told, and may unmute himself
    await userPause(owner.page);
    await adaCall.panel.control('muteAll');
    await expect.poll(() => conference.serverMuteState, { timeout: SCREEN_TIMEOUT }).toBe(false);
    await member.page
      .getByText(en.alerts_displayToast_moderatorUnmuted, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(member.page);
    // Lifting the mute is not taken to open his microphone; he has to click for himself.
    await microphone().click();
    await expect.poll(() => bobEntry().localMuteState, { timeout: SCREEN_TIMEOUT }).toBe(false);
    await adaCall.panel.mediaIcon(bobInCall.participantId!, 'mic').waitFor();
    await screenshot(member.page, 'moderator-mute-all-lifted');

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await member.close();
    await owner.close();
  }, 180_000);
});
