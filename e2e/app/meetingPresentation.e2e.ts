// Two signed-in people in one meeting, each in a browser of their own, and the one presentation
// floor between them: whoever loses it, to the other or to the moderator, stops sending the screen
// and is offered the presentation again.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import {
  adaAndBobInAdasRoom,
  adaAndBobJourneyOfBlock,
  callWith,
  presentedPackets,
} from './callJourney';

describe('the presentation floor between two members', () => {
  const journey = adaAndBobJourneyOfBlock('meeting-presentation');

  it('Bob loses the floor to Ada, then to the moderator: each time his screen stops going out', async () => {
    const { service, accounts } = journey;
    const { bob } = accounts;
    const { room, owner, member, adaCall, bobCall, adaInCall, bobInCall, conference } =
      await adaAndBobInAdasRoom(journey);
    const sheet = member.page.getByTestId('COMPONENTS_bottomSheet');

    /** Bob shares his screen, and the service receives it. */
    const bobPresents = async () => {
      await userPause(member.page);
      await bobCall.presentScreen();
      await expect
        .poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT })
        .toBe(bobInCall.participantId);
      const before = presentedPackets(service, bobInCall.callId);
      await expect
        .poll(() => presentedPackets(service, bobInCall.callId), { timeout: SCREEN_TIMEOUT })
        .toBeGreaterThan(before + 30);
    };
    /** Nothing more of Bob's screen arrives, and his menu offers the presentation again. */
    const bobStopped = async (shot: string) => {
      await expect
        .poll(
          () => Date.now() - service.calls.presentationCounters(bobInCall.callId)!.lastReceivedAt,
          {
            timeout: SCREEN_TIMEOUT,
          },
        )
        .toBeGreaterThan(2000);
      await userPause(member.page);
      await bobCall.inCall.openMenu();
      await bobCall.inCall
        .menuRow(en.bottomSheet_moderatorControls_startPresentation)
        .waitFor({ timeout: SCREEN_TIMEOUT });
      expect(await sheet.getByText(en.bottomSheet_moderatorControls_stopPresentation).count()).toBe(
        0,
      );
      await screenshot(member.page, shot);
      await member.page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    };

    // Ada presents while Bob does: the floor is hers, and Bob's screen stops going out
    await bobPresents();
    await userPause(owner.page);
    await adaCall.presentScreen();
    await expect
      .poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT })
      .toBe(adaInCall.participantId);
    await bobStopped('meeting-presentation-floor-taken');
    await userPause(owner.page);
    await adaCall.stopPresenting();
    await expect.poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT }).toBeUndefined();

    // Bob presents again; the moderator stops it from his row, and Bob is told
    await bobPresents();
    await adaCall.openParticipants(SCREEN_TIMEOUT);
    const bobEntry = conference.participantList().find((entry) => entry.uuid === bob.uuid)!;
    await adaCall.chooseFor(bobEntry, en.bottomSheet_moderatorControls_stopPresentation);
    await member.page
      .getByText(en.alerts_displayToast_moderatorStopPresentation, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    expect(conference.presenter).toBeUndefined();
    await bobStopped('meeting-presentation-stopped-by-moderator');
    expect(callWith(service, bob.uuid, room.extension)?.phase).toBe('connected');

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await owner.close();
    await member.close();
  }, 240_000);
});
