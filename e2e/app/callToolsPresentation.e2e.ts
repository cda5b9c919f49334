// A file shown to the meeting from the present menu: the preview that says the file is being
// shared stays only while it is. When the floor is taken from it, or the screen cannot be
// captured at all, the preview closes and the call is back in view.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import { AppCallPage } from '../pageObjects/appCallPage';
import { adaAndBobInAdasRoom, adaAndBobJourneyOfBlock, joinMeeting } from './callJourney';

// a picture of one red dot, as a phone's file might be
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('a file presented to the meeting', () => {
  const journey = adaAndBobJourneyOfBlock('call-tools-presentation');

  it("closes its preview when Bob takes the floor, and Ada's call shows again", async () => {
    const { owner, member, adaCall, bobCall, adaInCall, bobInCall, conference } =
      await adaAndBobInAdasRoom(journey);
    const { inCall } = adaCall;
    const done = owner.page.getByText(en.contact_createContactHeader_button_done, { exact: true });

    await inCall.openMenu();
    await inCall.menuRow(en.bottomSheet_moderatorControls_startPresentation).click();
    const chooser = owner.page.waitForEvent('filechooser');
    await inCall.menuRow(en.presentation_menu_files).click();
    await (await chooser).setFiles({ name: 'slide.png', mimeType: 'image/png', buffer: PICTURE });
    await done.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT })
      .toBe(adaInCall.participantId);

    await userPause(member.page);
    await bobCall.presentScreen();
    await expect
      .poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT })
      .toBe(bobInCall.participantId);
    await done.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await inCall.videoArea.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(owner.page, 'call-tools-file-floor-taken');

    // the menu offers the presentation again
    await inCall.openMenu();
    await inCall
      .menuRow(en.bottomSheet_moderatorControls_startPresentation)
      .waitFor({ timeout: SCREEN_TIMEOUT });
    expect(owner.errors).toEqual([]);
    expect(member.errors).toEqual([]);
    await owner.close();
    await member.close();
  }, 120_000);

  it('closes its preview when the screen cannot be captured, and says so', async () => {
    const { service, accounts } = journey;
    const room = journey.meeting("Ada's Meeting Room");
    // the app logs the refused capture as an error
    const owner = await journey.signedIn(accounts.ada, {
      expectedErrors: [/^Could not capture presentation: {2}NotAllowedError/],
    });
    const adaCall = new AppCallPage(owner.page);
    await joinMeeting(service, adaCall, accounts.ada.uuid, room);
    const conference = service.calls.conferenceOf(room.extension)!;
    const { inCall } = adaCall;
    // the user refuses the browser's question to share the screen
    await owner.page.evaluate(() => {
      navigator.mediaDevices.getDisplayMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await inCall.openMenu();
    await inCall.menuRow(en.bottomSheet_moderatorControls_startPresentation).click();
    const chooser = owner.page.waitForEvent('filechooser');
    await inCall.menuRow(en.presentation_menu_files).click();
    await (await chooser).setFiles({ name: 'slide.png', mimeType: 'image/png', buffer: PICTURE });
    await owner.page
      .getByText('Could not start presentation', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    await inCall.videoArea.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(
      await owner.page
        .getByText(en.contact_createContactHeader_button_done, { exact: true })
        .count(),
    ).toBe(0);
    await screenshot(owner.page, 'call-tools-file-capture-refused');
    expect(conference.presenter).toBeUndefined();
    await owner.close();
  }, 120_000);
});
