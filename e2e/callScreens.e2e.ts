/*
 * Walks the call screens of the signed-in application: preview, in-call view, call-ended screen,
 * incoming modal and instant meeting. The tests share one local service, started once, while each
 * opens and closes its own signed-in page. A test moves through the page's navigation hooks or the
 * real buttons, then compares the route stack with what is drawn. Where the outcome belongs to the
 * service, it reads or changes the service's calls directly, for example to hang up from the far
 * side.
 */
import type { LocalService } from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import {
  ADA,
  startCallScreensJourney,
  type CallScreensJourney,
  type CallScreensWindow,
} from './callScreensJourney';
import { screenshot } from './harness';
import { CallScreensPage, incallTestIds, TEST_IDS } from './pageObjects/callScreensPage';
import { ContactCardPage } from './pageObjects/contactCardPage';

const HOME = 'DIRECTORY_mobileTabBar';
/**
 * Handed to the card as a route parameter, so it crosses into the page and must stay plain data.
 * The preview is expected to show its `name`.
 */
const BOB = {
  uuid: 'u-002',
  name: 'Bob Brandt',
  dialString: '1002',
  extension: '1002',
  contactType: 'USER',
  isOnline: true,
};

describe('call screens against the local service', () => {
  let journey: CallScreensJourney;
  let service: LocalService;

  beforeAll(async () => {
    journey = await startCallScreensJourney({
      name: 'call-screens',
      // the far end rings a moment, so the preview is seen before it answers
      callTimings: { trying: 50, ringing: 300, answer: 1500, scriptStep: 3_600_000 },
    });
    ({ service } = journey);
  }, 120_000);

  // The optional call matters when the set-up failed: `journey` is then still undefined, and the
  // clean-up must not hide the first error with another.
  afterAll(() => journey?.close());

  /** The application, signed in as Ada on the home screen. */
  async function signedIn() {
    const opened = await journey.signedIn();
    // Keeps the page, `navigate`, `routes` and `close` of the shared journey and adds the page
    // object for the call screens.
    return { ...opened, screens: new CallScreensPage(opened.page) };
  }

  it('a contact card dialled with video: the preview with the own camera, connected with the far end drawn, ended from the far side', async () => {
    const { page, screens, navigate, routes, close } = await signedIn();
    // what a directory row does when pressed, then the card's own video dial
    await navigate('ContactCard', { contact: BOB });
    const card = new ContactCardPage(page);
    await card.card.waitFor();
    await card.joinWithVideo.click();
    await screens.preview.waitFor();
    expect(await screens.calleeName.innerText()).toBe('Bob Brandt');
    // The own camera has to be playing before the picture is taken, or the screenshot could catch
    // an empty preview.
    await screens.videoPlays(screens.previewVideo);
    await screenshot(page, 'call-preview-own-camera');

    await screens.inCallView.waitFor({ state: 'attached', timeout: 20_000 });
    // The last route is the screen on top. What lies beneath it is left open here and checked
    // after the call.
    expect((await routes()).at(-1)).toBe('InCallView');
    // the far end, drawn by the in-call view's own video page
    await screens.videoPlays(page.getByTestId(incallTestIds.remoteVideo));

    const [call] = service.calls.callsOf(ADA.uuid);
    expect(call).toBeDefined();
    // Nothing is pressed in the page from here on, so the way back home has to come from the
    // service's news alone.
    service.calls.endFromFarSide(call!.callId);
    await page.getByTestId(HOME).waitFor({ state: 'visible', timeout: 10_000 });
    // The whole stack is compared: the card, the preview and the in-call view must all be gone,
    // not merely covered by the home screen.
    expect(await routes()).toEqual(['Home']);
    await close();
  }, 60_000);

  it('a call that cannot go through ends on the call-ended screen, whose Cancel goes back', async () => {
    const { page, screens, navigate, routes, close } = await signedIn();
    // the service refuses a call to oneself as busy
    await navigate('CallPreview', { displayName: 'Ada', dialString: '1001' });
    await screens.callAgain.waitFor({ timeout: 15_000 });
    const panel = await screens.callAgain.innerText();
    // named as the preview that placed the call named the callee
    expect(panel).toContain('Ada');
    // The dialled number must not show through when a display name was given.
    expect(panel).not.toContain('1001');
    expect(panel).toContain(en.inCall_status_callState_isCurrentlyUnavailable);
    await screenshot(page, 'call-ended-call-again');
    // The icon is looked for inside the call-ended panel, so a cancel icon elsewhere on the page
    // is not touched.
    await screens.touch('ICON_cancel', screens.callAgain);
    await page.getByTestId(HOME).waitFor({ state: 'visible' });
    expect(await routes()).toEqual(['Home']);
    await close();
  }, 60_000);

  it('ending in the preview cancels the call being placed', async () => {
    const { page, screens, navigate, close } = await signedIn();
    await navigate('CallPreview', { displayName: 'Bob Baker', dialString: '1002' });
    await screens.preview.waitFor();
    // A page without a call also reads 'disconnected'. Without this wait, the one after the
    // hang-up could pass before the call had even begun.
    await page.waitForFunction(
      () => (window as unknown as CallScreensWindow).callScreens.callState() !== 'disconnected',
    );
    await screens.touch(TEST_IDS.ACTIONS.HANG_UP_BUTTON, screens.preview);
    // The `undefined` fills the argument slot; without it the options object would be taken for
    // the page function's argument and the timeout would be lost.
    await page.waitForFunction(
      () => (window as unknown as CallScreensWindow).callScreens.callState() === 'disconnected',
      undefined,
      { timeout: 10_000 },
    );
    await service.calls.settled();
    expect(service.calls.callsOf(ADA.uuid)).toEqual([]);
    // `count` does not wait, so this looks at the page as it stands once the service has settled.
    expect(await screens.inCallView.count()).toBe(0);
    await close();
  }, 60_000);

  it('an incoming call placed by the service shows the modal, is answered and reaches the in-call route', async () => {
    const { page, screens, routes, close } = await signedIn();
    await service.calls.placeIncomingCall(ADA.uuid, { from: '1002' });
    await screens.incomingModal.waitFor({ timeout: 15_000 });
    expect(await screens.incomingModal.innerText()).toContain(
      en.inCall_incomingCallModal_title_incomingCall,
    );
    // With no other call going on, the plain answer is offered and the `leaveAnswer` button is
    // not.
    expect(await screens.incomingButton('answer').count()).toBe(1);
    expect(await screens.incomingButton('leaveAnswer').count()).toBe(0);
    await screenshot(page, 'incoming-call-modal');
    await screens.incomingButton('answer').click();
    await screens.inCallView.waitFor({ state: 'attached', timeout: 20_000 });
    expect((await routes()).at(-1)).toBe('InCallView');
    expect(await screens.incomingModal.count()).toBe(0);
    await close();
  }, 60_000);

  it('an instant meeting started from the home screen dials the default meeting with the chosen media', async () => {
    const { page, screens, navigate, routes, close } = await signedIn();
    // what the home screen's start-meeting button does (the tabs are another screen's work)
    await navigate('InstantMeeting');
    await screens.instantMeeting.waitFor();
    await screens.videoPlays(screens.previewVideo);
    await screenshot(page, 'instant-meeting');
    // No meeting has been picked yet, so this first press opens the picker. The same button dials
    // further down.
    await screens.instantMeeting.getByTestId(incallTestIds.defaultMeetingButton).click();
    await page.getByTestId(incallTestIds.joinMeetingPicker).waitFor();
    const picker = page.getByTestId(incallTestIds.joinMeetingPicker);
    // Matched by the start of its test id, so the test takes the first row whichever meeting it
    // stands for.
    const row = picker.locator('[data-testid^="INCALL_pickerRow_"]').first();
    await row.click();
    // the picked meeting is the default now: its button names it, and a press dials it
    await screens.instantMeeting.waitFor();
    const button = screens.instantMeeting.getByTestId(incallTestIds.defaultMeetingButton);
    // The prompt to select a meeting has to be gone before the press, or the button would open the
    // picker again.
    expect(await button.innerText()).not.toContain(en.instantMeeting_selectMeeting);
    await button.click();
    // Read before the wait for the in-call view, because the connecting text belongs to the time
    // until that view opens.
    expect(await screens.status.innerText()).toBe(en.components_connectionLostDialog_connecting);
    await screens.inCallView.waitFor({ state: 'attached', timeout: 20_000 });
    expect((await routes()).at(-1)).toBe('InCallView');
    await close();
  }, 60_000);
});
