// The production build in a browser that refuses the site its camera, its microphone or both, as
// a user who blocked them has it: the browser here prompts nobody (no fake prompt that says yes),
// so what the context was not granted is refused. The app should say that permissions are
// missing, and a call placed then goes on with what is allowed, or does not leave the user
// waiting at "Calling".
import { chromium, type Browser, type Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { TEST_IDS as INCALL_TEST_IDS, incallTestIds } from '../../src/screens/incall/testIds';
import { browserLaunchOptions, screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { LoginPage } from '../pageObjects/loginPage';
import {
  appJourneyOfBlock,
  SCREEN_TIMEOUT,
  unexpectedErrors,
  userPause,
  type AppPage,
} from './appJourney';
import { callWith, endCallsOf, ringUser } from './callJourney';

type Device = 'camera' | 'microphone';

describe('a browser that refuses the site its camera or microphone', () => {
  const journey = appJourneyOfBlock({ name: 'app-devices-refused' });
  let browser: Browser;
  let leftOpen: Page | undefined;

  beforeAll(async () => {
    const options = browserLaunchOptions('full');
    // without the prompt that always says yes, the browser answers as the context's grants say
    browser = await chromium.launch({
      ...options,
      args: options.args.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
    });
  });
  afterAll(() => browser?.close());
  afterEach(async () => {
    await leftOpen?.context().close();
    leftOpen = undefined;
    await endCallsOf(journey.service, journey.accounts.ada.uuid);
  });

  const dialogTitle = (page: Page) =>
    page.getByText(en.utility_permissionDeniedDialog_title_permissionsRequired, { exact: true });

  /** A fresh context granted only `granted`, its page and the errors the page writes. */
  async function openContext(granted: Device[]) {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 411, height: 869 },
      permissions: granted,
    });
    const page = await context.newPage();
    leftOpen = page;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    return { context, page, errors };
  }

  /**
   * The app opened in a context granted only `granted`: the permissions-required dialog comes at
   * the start; the phone's back (Escape) leaves it for the sign-in screen.
   */
  async function openGranted(
    granted: Device[],
    name: string,
    expectedErrors: readonly RegExp[] = [],
  ): Promise<AppPage> {
    const { context, page, errors } = await openContext(granted);
    await page.clock.install();
    await page.goto(journey.url);
    await dialogTitle(page).waitFor({ timeout: SCREEN_TIMEOUT });
    const description = en.utility_permissionDeniedDialog_description_permissionsRequired;
    await page.getByText(description.split('\n')[0]!, { exact: false }).first().waitFor();
    await screenshot(page, `app-refused-${name}-start`);
    await page.keyboard.press('Escape');
    await dialogTitle(page).waitFor({ state: 'detached' });
    const login = new LoginPage(page, en);
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    return {
      page,
      errors,
      login,
      texts: en,
      async close() {
        await context.close();
        leftOpen = undefined;
        expect(unexpectedErrors(errors, expectedErrors)).toEqual([]);
      },
    };
  }

  it("the dialog's button, once the devices are allowed in the browser, closes it at once", async () => {
    const { context, page, errors } = await openContext([]);
    await page.goto(journey.url);
    await dialogTitle(page).waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    // the user allows both in the browser's controls for the site, then taps the dialog's button
    await context.grantPermissions(['camera', 'microphone'], {
      origin: new URL(journey.url).origin,
    });
    await page.getByTestId('COMPONENTS_oneButtonDialogButton').click();
    await dialogTitle(page).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    const login = new LoginPage(page, en);
    await login.drawn();
    await screenshot(page, 'app-refused-both-allowed');
    expect(errors).toEqual([]);
    await context.close();
    leftOpen = undefined;
  }, 120_000);

  const receivedOf = (extension: string) => (kind: 'audio' | 'video') =>
    callWith(journey.service, journey.accounts.ada.uuid, extension)?.media.counters.received[
      kind
    ] ?? 0;

  const { AUDIO_MIC_OFF, VIDEO_OFF_BUTTON } = INCALL_TEST_IDS.ACTIONS;

  it.each([
    {
      $name: 'the camera refused: the video call goes on with the sound alone',
      granted: ['microphone'] as Device[],
      sent: 'audio' as const,
      off: VIDEO_OFF_BUTTON,
      logged: [] as RegExp[],
    },
    {
      $name: 'the microphone refused: the video call goes on with the picture alone',
      granted: ['camera'] as Device[],
      sent: 'video' as const,
      off: AUDIO_MIC_OFF,
      // the in-call controls log the refused unmute as an error
      logged: [/Microphone mute failed: .*NotAllowedError/],
    },
  ])(
    '$$name, the refused one shown off',
    async ({ granted, sent, off, logged }) => {
      const { ada } = journey.accounts;
      const room = journey.meeting("Ada's Meeting Room");
      const opened = await openGranted(granted, granted[0]!, logged);
      await journey.signIn(opened, ada);
      const { page } = opened;
      const call = new AppCallPage(page);
      await call.openCard('meeting', room.name);
      await call.joinWithVideo(SCREEN_TIMEOUT);
      await expect
        .poll(() => callWith(journey.service, ada.uuid, room.extension)?.phase, {
          timeout: SCREEN_TIMEOUT,
        })
        .toBe('connected');
      const received = receivedOf(room.extension);
      const before = received(sent);
      await expect
        .poll(() => received(sent), { timeout: SCREEN_TIMEOUT })
        .toBeGreaterThan(before + 50);
      await call.inCall.videoArea.getByTestId(off).first().waitFor();
      if (sent === 'audio') await page.getByTestId(incallTestIds.selfViewCameraOff).waitFor();
      await screenshot(page, `app-refused-${granted[0]}-in-call`);

      // turned on, the refused one stays off (the browser still says no) and the call goes on
      await call.inCall.videoArea.getByTestId(off).first().click();
      await page.waitForTimeout(1000);
      await call.inCall.videoArea.getByTestId(off).first().waitFor();
      expect(callWith(journey.service, ada.uuid, room.extension)?.phase).toBe('connected');
      await opened.close();
    },
    180_000,
  );

  it('both refused: a video call brings the permissions-required dialog in place of "Calling"; back leads to the list', async () => {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const opened = await openGranted([], 'both');
    await journey.signIn(opened, ada);
    const { page } = opened;
    const call = new AppCallPage(page);
    await call.openCard('meeting', room.name);
    await call.card.joinWithVideo.click();
    await dialogTitle(page).waitFor({ timeout: SCREEN_TIMEOUT });
    await call.screens.preview.waitFor({ state: 'detached' });
    await screenshot(page, 'app-refused-both-call');
    expect(journey.service.calls.callsOf(ada.uuid)).toEqual([]);

    await page.keyboard.press('Escape');
    await dialogTitle(page).waitFor({ state: 'detached' });
    // the card had given its place to the preview: the list it was opened from is back
    await page.getByText(room.name, { exact: true }).first().waitFor();
    await screenshot(page, 'app-refused-both-back');
    // still no call, and nothing waits for one
    await page.waitForTimeout(2000);
    expect(journey.service.calls.callsOf(ada.uuid)).toEqual([]);
    expect(
      await page.getByText(en.inCall_status_callState_callCalling, { exact: true }).count(),
    ).toBe(0);
    await opened.close();
  }, 180_000);
  it('both refused: an answer brings the dialog, and back the call still ringing, to be ignored', async () => {
    const { ada } = journey.accounts;
    // the incoming-call screen logs the failed answer
    const logged = [/Answering the call failed: .*NotAllowedError/];
    const opened = await openGranted([], 'both-answer', logged);
    await journey.signIn(opened, ada);
    const { page } = opened;
    const call = new AppCallPage(page);
    const callId = await ringUser(journey.service, call, ada.uuid);
    await call.screens.incomingButton('answer').click();
    await dialogTitle(page).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'app-refused-both-answer');
    expect(journey.service.calls.call(callId)?.phase).toBe('incoming');

    // the user reads the dialog before going back
    await userPause(page);
    await page.keyboard.press('Escape');
    await dialogTitle(page).waitFor({ state: 'detached' });
    await call.screens.incomingModal.waitFor();
    await screenshot(page, 'app-refused-both-answer-back');
    await userPause(page);
    await call.screens.incomingButton('ignore').click();
    await call.screens.incomingModal.waitFor({ state: 'detached' });
    await expect
      .poll(() => journey.service.calls.call(callId)?.phase ?? 'gone', { timeout: SCREEN_TIMEOUT })
      .not.toBe('incoming');
    await opened.close();
  }, 180_000);
});
