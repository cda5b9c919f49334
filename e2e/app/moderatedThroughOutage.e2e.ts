// A member whose connection drops while the moderator acts on him: once he is back his call
// shows what was done meanwhile, as the service holds it (before, his screen went on with the
// meeting as it was when the connection dropped: his hand up, his microphone open under a mute
// for everybody, and a removal that ended his call as "call failed").
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { incallTestIds, TEST_IDS } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { callWith, endCallsOf, joinMeeting } from './callJourney';
import { SocketCut } from './socketCut';

describe('a member moderated while his connection is down', () => {
  // the service keeps his call through the outage
  const journey = appJourneyOfBlock({
    name: 'moderated-through-outage',
    callTimings: { clientGoneGrace: 120_000 },
  });

  // what a test opened is closed after it, passed or failed: a page left open keeps Bob's
  // session, and the next test's cut would leave him connected
  let openedNow: { done(): Promise<void>; ada: string; bob: string } | undefined;
  afterEach(async () => {
    const opened = openedNow;
    openedNow = undefined;
    if (!opened) return;
    await opened.done().catch(() => undefined);
    await endCallsOf(journey.service, opened.bob);
    await endCallsOf(journey.service, opened.ada);
  });

  /** Ada and Bob in Ada's room, Bob's hand up, his connection cut, her panel open. */
  async function bobCutOff() {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const owner = await journey.signedIn(ada);
    const adaCall = new AppCallPage(owner.page);
    await joinMeeting(service, adaCall, ada.uuid, room);
    const member = await journey.open();
    const cut = new SocketCut();
    await cut.route(member.page);
    await journey.signIn(member, bob);
    const bobCall = new AppCallPage(member.page);
    const bobInCall = await joinMeeting(service, bobCall, bob.uuid, room);
    const conference = service.calls.conferenceOf(room.extension)!;
    const bobEntry = () => conference.participants.get(bobInCall.participantId!);
    await bobCall.inCall.openMenu();
    await bobCall.inCall.menuRow(en.bottomSheet_moderatorControls_raiseHand).click();
    await expect
      .poll(() => bobEntry()?.handRaised !== false, { timeout: SCREEN_TIMEOUT })
      .toBe(true);
    await adaCall.openParticipants(SCREEN_TIMEOUT);
    await adaCall.panel.mediaIcon(bobInCall.participantId!, 'pan-tool').waitFor();
    await cut.drop();
    await expect
      .poll(() => service.calls.tables().goneClients, { timeout: SCREEN_TIMEOUT })
      .toBe(1);
    const done = async () => {
      await member.close();
      await owner.close();
    };
    openedNow = { done, ada: ada.uuid, bob: bob.uuid };
    return { room, owner, member, adaCall, bobCall, bobInCall, bobEntry, conference, cut, done };
  }

  it('his hand lowered and everybody muted meanwhile: back, he sees his hand down and his microphone muted', async () => {
    const { service, accounts } = journey;
    const { owner, member, adaCall, bobCall, bobInCall, bobEntry, conference, cut, done } =
      await bobCutOff();
    const bobId = bobInCall.participantId!;
    await adaCall.chooseFor(bobEntry()!, en.bottomSheet_moderatorControls_lowerHand);
    await expect.poll(() => bobEntry()?.handRaised, { timeout: SCREEN_TIMEOUT }).toBe(false);
    // his was the only hand up: as it comes down her controls open by themselves, a moment after
    // the service holds it (a tap on their bar in that moment would close them again)
    await owner.page
      .getByTestId(participantTestIds.control('endMeeting'))
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await adaCall.panel.control('muteAll');
    await expect.poll(() => conference.serverMuteState, { timeout: SCREEN_TIMEOUT }).toBe(true);
    await screenshot(owner.page, 'moderated-through-outage-ada');

    cut.restore();
    await expect
      .poll(() => service.calls.tables().goneClients, { timeout: SCREEN_TIMEOUT })
      .toBe(0);
    // told at once of the lowered hand and of the mute, the snackbar shows the later news; his
    // client mutes his microphone for the mute he missed
    await bobCall.inCall.videoArea.getByTestId(TEST_IDS.ACTIONS.AUDIO_MIC_OFF).first().waitFor();
    await expect
      .poll(() => conference.localMuteStateOf(accounts.bob.uuid), { timeout: SCREEN_TIMEOUT })
      .toBe(true);
    // his hand is down, in his menu and on his panel
    await bobCall.inCall.openMenu();
    await bobCall.inCall.menuRow(en.bottomSheet_moderatorControls_raiseHand).waitFor();
    await member.page.keyboard.press('Escape');
    await bobCall.openParticipants(SCREEN_TIMEOUT);
    await bobCall.panel.row(bobId).waitFor();
    expect(await bobCall.panel.mediaIcon(bobId, 'pan-tool').count()).toBe(0);
    await screenshot(member.page, 'moderated-through-outage-bob');
    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await done();
  }, 120_000);

  it('removed meanwhile: back, he is told he was removed', async () => {
    const { service, accounts } = journey;
    const { room, owner, adaCall, bobEntry, member, cut, done } = await bobCutOff();
    await adaCall.chooseFor(bobEntry()!, en.bottomSheet_moderatorControls_remove);
    await adaCall.page.getByText(en.actionSheet_removeParticipant_button, { exact: true }).click();
    await expect
      .poll(() => callWith(service, accounts.bob.uuid, room.extension), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();

    cut.restore();
    const removed = member.page.getByTestId(incallTestIds.removedFromMeeting);
    await removed.waitFor({ timeout: SCREEN_TIMEOUT });
    await removed
      .getByText(en.inCall_status_callState_removedByModerator.replace('\n', ' '), { exact: true })
      .waitFor();
    await screenshot(member.page, 'moderated-through-outage-removed');
    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await done();
  }, 120_000);
});
