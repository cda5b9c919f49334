// The meeting's waiting room as its moderator meets it: the banner that announces someone who
// knocks stands clear of the call's own message when both show, and turning the waiting room off
// lets the people who wait into the meeting, as its dialog says.
import type { Locator } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, endCallsOf } from './callJourney';

describe("a meeting's waiting room", () => {
  const journey = appJourneyOfBlock({ name: 'waiting-room' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it.each([
    ['over the call', false],
    ['over the open menu', true],
  ])(
    'someone who knocks while the call shows its own message is announced beside it, %s',
    async (where, menuOpen) => {
      const { page, errors, close, call, conference } = await adaInAdasRoom(journey);
      const sheet = page.getByTestId('COMPONENTS_bottomSheet');
      const notice = page.getByText(en.inCall_videoView_toastMessage_recording, { exact: true });

      // the recording she starts is announced by the call's own message
      await userPause(page);
      await call.inCall.openMenu();
      await call.inCall.menuRow(en.inCall_menu_startRecording).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(true);
      await notice.waitFor({ timeout: SCREEN_TIMEOUT });
      if (menuOpen) {
        await call.inCall.openMenu();
        await sheet.waitFor();
      }

      // the meeting's visitor knocks while the message still shows
      while (conference.waitingUsers.size === 0) expect(conference.runNextStep()).toBe(true);
      const [visitor] = [...conference.waitingUsers.values()];
      const banner = page.getByText(
        en.participants_snackbar_waitingroom_single.replace('{{name}}', visitor!.name),
        { exact: true },
      );
      await banner.waitFor({ timeout: SCREEN_TIMEOUT });
      await fadedIn(banner);
      expect(await notice.isVisible()).toBe(true);
      await screenshot(page, `waiting-room-banner-${where.replaceAll(' ', '-')}`);
      // both can be read: neither bar lies over the other's text
      expect(await seenAt(notice)).toBe(en.inCall_videoView_toastMessage_recording);
      expect(await seenAt(banner)).toBe(await banner.innerText());
      // and the banner leaves what she taps to her: the menu's rows, or the call's buttons
      const bar = (await banner.boundingBox())!;
      const below = menuOpen ? sheet : page.getByTestId('INCALL_hangUpButton').first();
      expect(bar.y + bar.height).toBeLessThanOrEqual((await below.boundingBox())!.y);

      expect(errors).toEqual([]);
      await close();
    },
    180_000,
  );

  it('turned off while someone waits, it lets them into the meeting', async () => {
    const { page, errors, close, call, conference } = await adaInAdasRoom(journey);
    await call.openParticipants(SCREEN_TIMEOUT);
    await call.panel.control('waitingRoom');
    await expect.poll(() => conference.locked, { timeout: SCREEN_TIMEOUT }).toBe(true);
    while (conference.waitingUsers.size === 0) expect(conference.runNextStep()).toBe(true);
    const [visitor] = [...conference.waitingUsers.values()];
    await call.panel.waitingRow(visitor!.participantId).waitFor({ timeout: SCREEN_TIMEOUT });

    // the switch asks first, since somebody waits; she goes on
    await userPause(page);
    await call.panel.control('waitingRoom');
    await page.getByText(en.alarmAndReminderModal_button_continue, { exact: true }).click();
    await expect.poll(() => conference.locked, { timeout: SCREEN_TIMEOUT }).toBe(false);
    const row = call.panel.row(visitor!.participantId);
    await row.getByText(visitor!.name, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
    await page.getByTestId(participantTestIds.waitingHeading).waitFor({ state: 'detached' });
    await screenshot(page, 'waiting-room-turned-off');
    expect(conference.waitingUsers.size).toBe(0);
    expect(conference.participants.has(visitor!.participantId)).toBe(true);

    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});

/** Waits until the bar holding `text` has faded fully in. */
async function fadedIn(text: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        text.evaluate((element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          return opacity;
        }),
      { timeout: SCREEN_TIMEOUT },
    )
    .toBeGreaterThan(0.99);
}

/**
 * What lies on top at the middle of a bar's text: that text when nothing covers it, else the
 * text of what does.
 */
function seenAt(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit)
      ? (element.textContent ?? '')
      : `covered by "${hit?.textContent ?? 'nothing'}"`;
  });
}
