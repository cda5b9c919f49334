// Every keyboard stop of the call screen and of the in-app browser is a control with a name, in
// the display language, and lies on the screen: Tab goes round the screen once and each focused
// element is read as a screen reader would read it.
import type { Page } from 'playwright-core';
import de from '../../src/i18n/catalogues/de.json';
import en from '../../src/i18n/catalogues/en.json';
import { profileTestIds } from '../../src/screens/profile/testIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT, unexpectedErrors, userPause } from './appJourney';
import { adaAndBobInAdasRoom, endCallsOf } from './callJourney';

/** The support site lies outside the journeys' network: the browser says it cannot load it. */
const UNREACHED_SITE = /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/u;

interface Stop {
  role: string;
  name: string;
  onScreen: boolean;
}

/** The focused element as a screen reader and a sighted keyboard user meet it. */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.innerText
      ).trim(),
      onScreen:
        box.width > 1 &&
        box.height > 1 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth,
    };
  });
}

/** Presses Tab from the page's start until the focus comes round again: every stop on the way. */
async function tabRound(page: Page, most = 30): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === null) {
      if (stops.length > 0) return stops;
      continue;
    }
    stops.push(stop);
  }
  throw new Error(`Tab did not come round within ${most} presses: ${JSON.stringify(stops)}`);
}

const named = (stops: Stop[]) => stops.filter((stop) => stop.name !== '' && stop.onScreen);

describe('names of the keyboard stops', () => {
  const journey = appJourneyOfBlock({ name: 'keyboard-names' });

  afterEach(async () => {
    await endCallsOf(journey.service, journey.accounts.ada.uuid);
    await endCallsOf(journey.service, journey.accounts.bob.uuid);
  });

  it('in a call, every stop is a named button on the screen, with the camera on and off', async () => {
    const { owner, member } = await adaAndBobInAdasRoom(journey);
    const { page } = owner;
    await page.getByTestId('INCALL_videoPage').waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    const withCamera = await tabRound(page);
    expect(named(withCamera)).toEqual(withCamera);
    expect(withCamera.map((stop) => stop.name)).toEqual([
      en.inCall_videoView_button_showControls,
      en.inCall_altMode_prompt_tapToMute,
      en.inCall_localVideoControls_toggle_cameraOn,
      en.inCall_meetingPasscode_button_endCall,
      en.inCall_menu_participantList,
      'More Options',
      en.inCall_selfView_button_switchCamera,
    ]);
    expect(new Set(withCamera.map((stop) => stop.role))).toEqual(new Set(['button']));

    // the camera off from the keyboard: the self view's tile takes the picture's place
    await page.getByRole('button', { name: en.inCall_localVideoControls_toggle_cameraOn }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('INCALL_selfViewCameraOff').waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    const withoutCamera = await tabRound(page);
    expect(named(withoutCamera)).toEqual(withoutCamera);
    expect(withoutCamera.map((stop) => stop.name)).not.toContain(
      en.inCall_selfView_button_switchCamera,
    );
    expect(withoutCamera.at(-1)?.name).toBe(en.inCall_localVideoControls_toggle_cameraOff);
    await screenshot(page, 'keyboard-names-camera-off');
    expect(owner.errors).toEqual([]);
    await member.close();
    await owner.close();
  }, 180_000);

  it('in the in-app browser in German, the page buttons are buttons with German names', async () => {
    const opened = await journey.signedIn(journey.accounts.ada, {
      locale: 'de-DE',
      texts: de,
      expectedErrors: [UNREACHED_SITE],
    });
    const { page, home } = opened;
    await home.open('contact-profile');
    const profile = home.view.getByTestId(profileTestIds.PROFILE_VIEW).first();
    await profile.waitFor({ timeout: SCREEN_TIMEOUT });
    await profile.getByText(de.profile_actionList_listItem_support).click();
    const browser = page.getByTestId('COMPONENTS_webViewWithNav');
    await browser.getByTestId('KIT_webViewError').waitFor({ timeout: SCREEN_TIMEOUT });
    await userPause(page);
    const stops = await tabRound(page);
    expect(named(stops)).toEqual(stops);
    const buttons = stops.filter((stop) => stop.role === 'button').map((stop) => stop.name);
    // the header's own back button, then page back and page forward, each told from the others
    expect(buttons.slice(0, 3)).toEqual([
      de.components_webView_header_back,
      de.components_webView_button_previousPage,
      de.components_webView_button_nextPage,
    ]);
    await screenshot(page, 'keyboard-names-browser-de');
    // the header's back button from the keyboard returns to the profile
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await browser.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(unexpectedErrors(opened.errors, [UNREACHED_SITE])).toEqual([]);
    await opened.close();
  }, 180_000);
});
