// The moderator restricts sharing while another member presents: she is asked first, since that
// presentation will stop, and once she says yes it does stop; the member may not present again.
// A second moderator of the meeting may still present under the restriction.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import {
  adaAndBobInAdasRoom,
  adaAndBobJourneyOfBlock,
  namedModerator,
  presentedPackets,
} from './callJourney';

// Both tests turn on the same restriction in Ada's room and differ in Bob's standing: an ordinary
// member first, then a named moderator. Results are read from the service's conference state and
// packet counters as well as from the pages, so a screen that merely looks right is not enough.
describe('restricted sharing while a member presents', () => {
  const journey = adaAndBobJourneyOfBlock('moderator-sharing');

  it("stops Bob's presentation once the moderator confirms, and keeps him from presenting", async () => {
    const { service } = journey;
    const { owner, member, adaCall, bobCall, bobInCall, conference } =
      await adaAndBobInAdasRoom(journey);
    const sheet = member.page.getByTestId('COMPONENTS_bottomSheet');
    const bobParticipant = bobInCall.participantId!;

    await userPause(member.page);
    await bobCall.presentScreen();
    await expect.poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT }).toBe(bobParticipant);
    // Being named presenter does not prove that pictures flow, so the packet count must also grow:
    // from 12, say, it has to pass 42.
    const before = presentedPackets(service, bobInCall.callId);
    await expect
      .poll(() => presentedPackets(service, bobInCall.callId), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(before + 30);

    // the moderator restricts sharing: she is told Bob's presentation will stop, and goes on
    await adaCall.openParticipants(SCREEN_TIMEOUT);
    await adaCall.panel.control('restrictedSharing');
    // The catalogue text holds a {{name}} placeholder, which is filled in here because the
    // question is matched exactly.
    const question = en.participants_listView_button_blockPresentationConfirmation.replace(
      '{{name}}',
      'Bob Brandt',
    );
    await owner.page.getByText(question, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
    await owner.page.getByText(en.actionSheet_yes_prompt, { exact: true }).click();
    // The restriction is expected only after the yes, since the question comes first while someone
    // presents.
    await expect
      .poll(() => conference.presentationRestriction, { timeout: SCREEN_TIMEOUT })
      .toBe('restrictedShare');

    // Bob's screen stops going out, and his row no longer shows him presenting
    await expect.poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT }).toBeUndefined();
    // Each packet received resets this age, so it passes 2000 ms only after more than two seconds
    // of silence. With the last packet at 10,000 ms, the check passes from 12,001 ms.
    await expect
      .poll(
        () => Date.now() - service.calls.presentationCounters(bobInCall.callId)!.lastReceivedAt,
        { timeout: SCREEN_TIMEOUT },
      )
      .toBeGreaterThan(2000);
    await adaCall.panel
      .mediaIcon(bobParticipant, 'share-screen')
      .waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await screenshot(owner.page, 'moderator-sharing-restricted');

    // he is offered the presentation again, and told why it is refused
    await userPause(member.page);
    // The menu still offers the row under the restriction; the refusal comes only after the click.
    await bobCall.inCall.openMenu();
    await bobCall.inCall
      .menuRow(en.bottomSheet_moderatorControls_startPresentation)
      .click({ timeout: SCREEN_TIMEOUT });
    await sheet.waitFor({ state: 'detached' });
    await member.page
      .getByText(en.inCall_menu_presentation_blocked_error, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(member.page, 'moderator-sharing-refused');
    // Read after the refusal has shown, to confirm that the attempt did not make him presenter.
    expect(conference.presenter).toBeUndefined();

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await member.close();
    await owner.close();
  }, 180_000);

  it('lets a second moderator of the meeting present under the restriction', async () => {
    // Bob is named before anyone joins. The call returns a function, which the finally block runs
    // even when an assertion throws, as the journey is shared with the other test.
    const namedBefore = namedModerator(
      journey.service,
      journey.meeting("Ada's Meeting Room"),
      journey.accounts.bob.uuid,
    );
    try {
      const { owner, member, adaCall, bobCall, bobInCall, conference } =
        await adaAndBobInAdasRoom(journey);
      await adaCall.openParticipants(SCREEN_TIMEOUT);
      // Nobody is presenting yet, so no question is awaited and the restriction is polled for
      // directly.
      await adaCall.panel.control('restrictedSharing');
      await expect
        .poll(() => conference.presentationRestriction, { timeout: SCREEN_TIMEOUT })
        .toBe('restrictedShare');

      await userPause(member.page);
      await bobCall.presentScreen();
      await expect
        .poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT })
        .toBe(bobInCall.participantId);
      await screenshot(member.page, 'moderator-sharing-second-moderator');
      // Counted once Bob is already presenter, when a refusal would have had its chance to show.
      // The match is not exact, so longer text containing the message would count too.
      expect(await member.page.getByText(en.inCall_menu_presentation_blocked_error).count()).toBe(
        0,
      );
      expect(owner.errors).toEqual([]);
      expect(member.errors).toEqual([]);
      await member.close();
      await owner.close();
    } finally {
      namedBefore();
    }
  }, 180_000);
});
