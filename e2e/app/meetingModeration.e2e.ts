// Two signed-in people in one meeting, each in a browser of their own: the owner moderates the
// other from the participant panel, and the other's call answers to it.
import type { Locator } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { incallTestIds, TEST_IDS } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import {
  adaAndBobInAdasRoom,
  adaInAdasRoom,
  callWith,
  endCallsOf,
  joinMeeting,
} from './callJourney';

describe('moderating another member of the meeting', () => {
  const journey = appJourneyOfBlock({ name: 'meeting-moderation' });

  it('the owner moderates Bob from the panel (mute, hand, removal); Bob is told each time and may rejoin', async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const { room, owner, member, adaCall, bobCall, conference } =
      await adaAndBobInAdasRoom(journey);
    const bobEntry = () => conference.participantList().find((entry) => entry.uuid === bob.uuid)!;
    const adaEntry = () => conference.participantList().find((entry) => entry.uuid === ada.uuid)!;

    // Ada mutes her own microphone: the meeting hears of it (Bob's panel shows it below)
    await owner.page
      .getByTestId(TEST_IDS.ACTIONS.AUDIO_MIC)
      .first()
      .locator(':scope > [role="button"]')
      .first()
      .click();
    await expect.poll(() => adaEntry().localMuteState, { timeout: SCREEN_TIMEOUT }).toBe(true);
    await adaCall.openParticipants(SCREEN_TIMEOUT);

    // the moderator turns her phone on its side and opens her controls: the list stays in view;
    // and so it does when she opens them upright and then turns the phone
    const controlsTitle = owner.page.getByTestId(participantTestIds.moderatorControlsTitle);
    const controlRows = owner.page.getByTestId(participantTestIds.moderatorControlRows);
    for (const [opened, shot] of [
      ['on its side', 'meeting-moderation-landscape-controls'],
      ['upright', 'meeting-moderation-turned-with-controls-open'],
    ] as const) {
      await owner.page.setViewportSize(
        opened === 'upright' ? { width: 411, height: 869 } : { width: 869, height: 411 },
      );
      await controlsTitle.click();
      await controlRows.waitFor();
      if (opened === 'upright') {
        await controlsAtRest(controlRows);
        await owner.page.setViewportSize({ width: 869, height: 411 });
      }
      const rowsBox = await controlsAtRest(controlRows);
      // more than two of the rows show, the rest scroll, and all of it is on the screen
      expect(rowsBox.height).toBeGreaterThan(100);
      expect(rowsBox.height).toBeLessThan(0.35 * 411);
      expect(rowsBox.y + rowsBox.height).toBeLessThanOrEqual(411);
      // at least two rows' height of the list is left above the controls
      const listBox = (await owner.page.getByTestId(participantTestIds.list).boundingBox())!;
      const titleBox = (await controlsTitle.boundingBox())!;
      const listShown = Math.min(listBox.y + listBox.height, titleBox.y) - listBox.y;
      expect(listShown).toBeGreaterThanOrEqual(128);
      // the rows span the panel, as their title bar does, less their margin
      const rowBox = (await owner.page
        .getByTestId(participantTestIds.control('waitingRoom'))
        .boundingBox())!;
      expect(rowBox.width).toBeGreaterThan(titleBox.width - 40);
      await screenshot(owner.page, shot);
      await controlsTitle.click();
      await controlRows.waitFor({ state: 'detached' });
    }
    await owner.page.setViewportSize({ width: 411, height: 869 });

    // Escape, the browser's back key, closes what is open over Bob's call and leaves the call on
    const sheet = member.page.getByTestId('COMPONENTS_bottomSheet');
    await bobCall.inCall.openMenu();
    await sheet.waitFor();
    await screenshot(member.page, 'meeting-moderation-menu-open');
    await member.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await bobCall.openParticipants(SCREEN_TIMEOUT);
    await bobCall.panel.mediaIcon(adaEntry().participantId, 'mic-off').waitFor();
    await screenshot(member.page, 'meeting-moderation-ada-muted-herself');
    await member.page.keyboard.press('Escape');
    await bobCall.panel.view.waitFor({ state: 'detached' });
    await bobCall.inCall.openMenu();
    await bobCall.inCall.menuRow(en.inCall_menu_dialPad).click();
    await bobCall.inCall.dialPad.waitFor();
    await member.page.keyboard.press('Escape');
    await bobCall.inCall.dialPad.waitFor({ state: 'detached' });
    await screenshot(member.page, 'meeting-moderation-escape-closed');
    expect(callWith(service, bob.uuid, room.extension)?.phase).toBe('connected');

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
    // back where he started the call, Bob can join the meeting again
    await joinMeeting(service, bobCall, bob.uuid, room);
    await bobCall.videoMoves(bobCall.remoteVideo);
    await screenshot(member.page, 'meeting-moderation-rejoined');

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await member.close();
    await owner.close();
    await endCallsOf(service, bob.uuid);
    await endCallsOf(service, ada.uuid);
  }, 240_000);

  it('a guest the owner removes is told so on the guest end page, and may start a new call', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const owner = await adaInAdasRoom(journey);
    const { room, call: adaCall, conference } = owner;
    const visitor = await journey.open();
    await visitor.login.joinAsGuest('Visiting Vera', room.extension);
    const vera = () =>
      conference.participantList().find((entry) => entry.displayName === 'Visiting Vera');
    await expect.poll(() => vera()?.participantId, { timeout: SCREEN_TIMEOUT }).toBeDefined();
    await visitor.page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });

    await adaCall.openParticipants(SCREEN_TIMEOUT);
    await adaCall.chooseFor(vera()!, en.bottomSheet_moderatorControls_remove);
    await owner.page.getByText(en.actionSheet_removeParticipant_button, { exact: true }).click();
    const endPage = visitor.page.getByTestId(incallTestIds.guestCallEnded);
    await endPage.waitFor({ timeout: SCREEN_TIMEOUT });
    await endPage
      .getByText(en.inCall_status_callState_removedByModerator.replace('\n', ' '), { exact: true })
      .waitFor();
    expect(await endPage.innerText()).toContain(room.extension);
    await screenshot(visitor.page, 'meeting-moderation-guest-removed');
    await visitor.page.getByText(en.inCall_callEnded_button_makeNewCall, { exact: true }).click();
    await visitor.login.emailInput.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(callWith(service, ada.uuid, room.extension)?.phase).toBe('connected');

    expect(owner.errors).toEqual([]);
    expect(visitor.errors).toEqual([]);
    await visitor.close();
    await owner.close();
    await endCallsOf(service, ada.uuid);
  }, 240_000);
});

/**
 * The box of the open moderator controls' rows once they have slid to rest: measured mid-slide,
 * a check passes before the block has opened at all.
 */
async function controlsAtRest(rows: Locator) {
  let lastHeight = -1;
  await expect
    .poll(
      async () => {
        await rows.page().waitForTimeout(100);
        const height = (await rows.boundingBox())?.height ?? 0;
        const settled = height > 0 && height === lastHeight;
        lastHeight = height;
        return settled;
      },
      { timeout: SCREEN_TIMEOUT },
    )
    .toBe(true);
  return (await rows.boundingBox())!;
}
