// A message of the running call that comes while a sheet is open (here the notice that the
// meeting is being recorded, which arrives when someone else starts the recording) stands for its
// few seconds where the user is not about to tap: every row of the open sheet still takes its tap.
import type { Locator, Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaAndBobInAdasRoom, adaInAdasRoom, endCallsOf } from './callJourney';

describe('a message of the call while a sheet is open', () => {
  const journey = appJourneyOfBlock({ name: 'message-over-sheet' });

  it("leaves every row of Bob's open menu to his tap, upright and on its side", async () => {
    const { service, accounts } = journey;
    const { ada, bob } = accounts;
    const { owner, member, adaCall, bobCall, conference } = await adaAndBobInAdasRoom(journey);
    const notice = member.page.getByText(en.inCall_videoView_toastMessage_recording, {
      exact: true,
    });
    const sheet = member.page.getByTestId('COMPONENTS_bottomSheet');

    for (const [side, viewport] of [
      ['upright', { width: 411, height: 869 }],
      ['on its side', { width: 869, height: 411 }],
    ] as const) {
      await member.page.setViewportSize(viewport);
      await userPause(member.page);
      // on its side the control bar shows once the video is tapped
      if (side === 'on its side')
        await bobCall.inCall.videoArea.click({ position: { x: 300, y: 150 } });
      await bobCall.inCall.openMenu();
      await sheet.waitFor();

      // Ada starts the recording; Bob is told while his menu is open
      await setRecording(adaCall, owner.page, true);
      await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(true);
      await notice.waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(member.page, `message-over-sheet-${side.replaceAll(' ', '-')}`);
      const bar = (await notice.boundingBox())!;
      const sheetBox = (await sheet.boundingBox())!;
      expect(bar.y + bar.height).toBeLessThanOrEqual(sheetBox.y);
      const titles = (await sheet.innerText()).split('\n').slice(1).filter(Boolean);
      expect(titles).toContain(en.inCall_menu_dialPad);
      for (const title of titles)
        expect(await takesTap(sheet.getByText(title, { exact: true }))).toBe(title);

      await member.page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await setRecording(adaCall, owner.page, false);
      await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(false);
    }

    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await member.close();
    await owner.close();
    await endCallsOf(service, bob.uuid);
    await endCallsOf(service, ada.uuid);
  }, 240_000);

  it("the waiting-room banner for someone who knocks leaves the moderator's menu to her tap, and opens the panel", async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const owner = await adaInAdasRoom(journey);
    const { call: adaCall, conference } = owner;
    const sheet = owner.page.getByTestId('COMPONENTS_bottomSheet');
    await userPause(owner.page);
    await adaCall.inCall.openMenu();
    await sheet.waitFor();

    // the meeting's visitor knocks: the service plays its script on to that step
    while (conference.waitingUsers.size === 0) expect(conference.runNextStep()).toBe(true);
    const [visitor] = [...conference.waitingUsers.values()];
    const banner = owner.page.getByText(
      en.participants_snackbar_waitingroom_single.replace('{{name}}', visitor!.name),
      { exact: true },
    );
    await banner.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(owner.page, 'message-over-sheet-waiting-room');
    const bar = (await banner.boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual((await sheet.boundingBox())!.y);
    const titles = (await sheet.innerText()).split('\n').slice(1).filter(Boolean);
    for (const title of titles)
      expect(await takesTap(sheet.getByText(title, { exact: true }))).toBe(title);

    await banner.click();
    await adaCall.panel.view.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await sheet.count()).toBe(0);
    expect(owner.errors).toEqual([]);
    await owner.close();
    await endCallsOf(service, ada.uuid);
  }, 240_000);
});

/** The moderator starts or stops the recording from her in-call menu. */
async function setRecording(call: AppCallPage, page: Page, on: boolean) {
  await userPause(page);
  await call.inCall.openMenu();
  await call.inCall
    .menuRow(on ? en.inCall_menu_startRecording : en.inCall_menu_stopRecording)
    .click();
  await page.getByTestId('COMPONENTS_bottomSheet').waitFor({ state: 'detached' });
}

/**
 * What a tap at the middle of a sheet row's title lands on: the title itself when nothing lies
 * over the row, else the text of whatever covers it.
 */
function takesTap(title: Locator): Promise<string> {
  return title.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.parentElement?.contains(hit) === true
      ? (element.textContent ?? '')
      : `covered by "${hit?.textContent ?? 'nothing'}"`;
  });
}
