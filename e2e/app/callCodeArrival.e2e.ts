// Signing in while the calling library's call-time code is still on its way: the code comes as a
// chunk of its own, fetched on first use or by the idle prefetch of the sign-in screen. A user who
// signs in at once, on a slow network or while that fetch fails, reaches a working call.
import type { Page, Route } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { loginTestIds } from '../../src/screens/login/testIds';
import { openPage, screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { LoginPage } from '../pageObjects/loginPage';
import {
  reloadSignedIn,
  SCREEN_TIMEOUT,
  settleHome,
  unexpectedErrors,
  appJourneyOfBlock,
} from './appJourney';
import {
  answerRinging,
  endCallsOf,
  joinMeeting,
  personNamed,
  ringUser,
  seatedIn,
} from './callJourney';

/** The chunk of the library's call-time code. */
const CALL_TIME_CHUNK = /\/assets\/modules-[^/]*\.js$/;

/** The browser's own line for the request the journey fails. */
const failedRequest = /Failed to load resource: net::ERR_FAILED/;
/** The app's line for a sign-in whose connection could not be made. */
const failedSignIn = /Login error: .*connection_lost/;

/**
 * Every request of the call-time chunk fails, as a dropped network request would, until `lift`
 * is called; the sign-in then meets the failure whichever fetch it waits on (the idle prefetch's
 * or its own), however long its token request takes.
 */
class FailingUntilLifted {
  requests = 0;
  private lifted = false;

  async route(page: Page): Promise<void> {
    await page.route(CALL_TIME_CHUNK, async (route: Route) => {
      if (this.lifted) return route.continue();
      this.requests += 1;
      await route.abort('failed');
    });
  }

  lift(): void {
    this.lifted = true;
  }
}

describe('signing in while the call-time code is on its way', () => {
  const journey = appJourneyOfBlock({ name: 'app-call-code' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  /**
   * A fresh context on the sign-in screen, with `prepare` applied before the app's first request,
   * as `journey.open` opens one.
   */
  async function openPrepared(prepare: (page: Page) => Promise<void>) {
    const opened = await openPage(journey.browser, 'about:blank');
    await opened.page.clock.install();
    await prepare(opened.page);
    await opened.page.goto(journey.url);
    const login = new LoginPage(opened.page, en);
    await login.drawn();
    await login.submit('login_loginButton_name_join').waitFor({ state: 'visible' });
    return { ...opened, login };
  }

  /** From the home tabs, a video call to Ada's meeting room that connects and shows the far end. */
  async function callMeetingRoom(page: Page): Promise<void> {
    const room = journey.meeting("Ada's Meeting Room");
    const call = new AppCallPage(page);
    await joinMeeting(journey.service, call, journey.accounts.ada.uuid, room);
    await call.videoMoves(call.remoteVideo);
  }

  it('a password sign-in whose code fails to arrive shows No connection, and Try again signs in', async () => {
    const failing = new FailingUntilLifted();
    const { page, errors, login, close } = await openPrepared((page) => failing.route(page));
    const { ada } = journey.accounts;
    await login.toRegisteredUserForm();
    await login.signIn(ada.email, ada.password);
    const retry = page.getByTestId(loginTestIds.retryLogin);
    await retry.waitFor({ timeout: SCREEN_TIMEOUT });
    expect(failing.requests).toBeGreaterThan(0);
    await screenshot(page, 'app-call-code-failed-sign-in');
    failing.lift();
    await retry.getByText(en.login_registeredUser_retryLogin_button, { exact: true }).click();
    await settleHome(page);
    await callMeetingRoom(page);
    await screenshot(page, 'app-call-code-retried-call');
    expect(unexpectedErrors(errors, [failedRequest, failedSignIn])).toEqual([]);
    await close();
  });

  it("a guest's join whose code fails to arrive goes back to the form, and joining again seats her", async () => {
    const failing = new FailingUntilLifted();
    const { page, errors, login, close } = await openPrepared((page) => failing.route(page));
    const room = journey.meeting("Ada's Meeting Room");
    const tokenAnswered = page.waitForResponse((response) =>
      response.url().endsWith('/token/guest'),
    );
    await login.joinAsGuest('Visiting Vera', room.extension);
    // the guest's token came; her connection, which needs the code, fails and gives her the form
    await tokenAnswered;
    await login.extensionInput.waitFor({ timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => login.extensionInput.isEditable(), { timeout: SCREEN_TIMEOUT })
      .toBe(true);
    expect(failing.requests).toBeGreaterThan(0);
    await screenshot(page, 'app-call-code-failed-guest');
    failing.lift();
    await login.joinAsGuest('Visiting Vera', room.extension);
    await page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });
    await seatedIn(journey.service, room.extension, 'Visiting Vera');
    expect(unexpectedErrors(errors, [failedRequest])).toEqual([]);
    await close();
  });

  it('an incoming call that rings as soon as a start from the saved sign-in is back is answered', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const emile = personNamed(service, 'Émile Zola');
    const { page, errors, home, close } = await journey.signedIn(ada);
    await page.reload();
    await home.view.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
    const call = new AppCallPage(page);
    const callId = await ringUser(service, call, ada.uuid, emile);
    await answerRinging(service, call, callId);
    await screenshot(page, 'app-call-code-incoming-after-start');
    expect(errors).toEqual([]);
    await close();
  });

  it('on a slow network a sign-in at once and a start from the saved sign-in each place a call', async () => {
    const { page, errors, login, close } = await openPrepared(async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    });
    const { ada } = journey.accounts;
    await login.toRegisteredUserForm();
    await login.signIn(ada.email, ada.password);
    await settleHome(page);
    await callMeetingRoom(page);
    await new AppCallPage(page).hangUp();
    await endCallsOf(journey.service, ada.uuid);
    await reloadSignedIn(page);
    await callMeetingRoom(page);
    await screenshot(page, 'app-call-code-slow-network-call');
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
