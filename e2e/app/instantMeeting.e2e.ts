// The get-ready screen a new user lands on after a first sign-in, clicked as a person clicks: the
// meeting chosen as the default is the one its button dials, and a one-time meeting from the
// start-call picker is made and joined. Either way the running call's menu is headed by the
// meeting joined, and its participants button opens the panel. End pressed while the meeting is
// still being dialled cancels it and leads home, not to a failed call.
import type { Locator, Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds, TEST_IDS as INCALL_TEST_IDS } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import {
  forgetCallsOf,
  SCREEN_TIMEOUT,
  startAppJourney,
  type AppJourney,
  type AppPage,
  appJourneyOfBlock,
} from './appJourney';
import { HomePage } from '../pageObjects/homePage';
import { endCallsOf } from './callJourney';

/**
 * A fresh browser signed in as Ada with the password, on the get-ready screen: she has made no
 * calls yet (those of the tests before are forgotten).
 */
async function getReady(journey: AppJourney): Promise<AppPage & { instant: Locator }> {
  forgetCallsOf(journey.service, journey.accounts.ada);
  const opened = await journey.open();
  await opened.login.toRegisteredUserForm();
  await opened.login.signIn(journey.accounts.ada.email, journey.accounts.ada.password);
  const instant = opened.page.getByTestId(incallTestIds.instantMeeting);
  await instant.getByText(en.instantMeeting_startMeeting).waitFor({ timeout: SCREEN_TIMEOUT });
  return { ...opened, instant };
}

/** On the get-ready screen, Ada's own room made the default meeting with the join picker. */
async function chooseDefault(journey: AppJourney, page: Page, instant: Locator) {
  const room = journey.meeting("Ada's Meeting Room");
  const defaultButton = instant.getByTestId(incallTestIds.defaultMeetingButton);
  await defaultButton.getByText(en.instantMeeting_selectMeeting).click();
  const picker = page.getByTestId(incallTestIds.joinMeetingPicker);
  await picker.getByText(room.name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await defaultButton.getByText(room.name).waitFor();
  return { room, defaultButton };
}

describe('the instant meeting after a first sign-in', () => {
  const journey = appJourneyOfBlock({ name: 'instant-meeting' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  /** The service's one call of Ada once it is connected. */
  async function connectedCall() {
    const { ada } = journey.accounts;
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid)[0]?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    const calls = journey.service.calls.callsOf(ada.uuid);
    expect(calls).toHaveLength(1);
    return calls[0]!;
  }

  /** The running call's menu is headed `name`, and the participants button opens the panel. */
  async function inCallShows(page: Page, name: string, shot: string) {
    const call = new AppCallPage(page);
    await call.inCall.videoArea.waitFor({ timeout: SCREEN_TIMEOUT });
    await call.openParticipants(SCREEN_TIMEOUT);
    await call.inCall.closeParticipants();
    await call.panel.view.waitFor({ state: 'detached' });
    await call.inCall.openMenu();
    const menu = page.getByTestId('COMPONENTS_bottomSheet');
    await menu.getByText(en.inCall_menu_dialPad, { exact: true }).waitFor();
    await menu.getByText(name, { exact: true }).waitFor();
    await screenshot(page, shot);
  }

  it('dials the meeting chosen as the default with its button', async () => {
    const { page, instant, errors, close } = await getReady(journey);
    const { room, defaultButton } = await chooseDefault(journey, page, instant);
    // choosing dials nothing: the button now names the meeting
    expect(journey.service.calls.callsOf(journey.accounts.ada.uuid)).toEqual([]);
    await screenshot(page, 'instant-meeting-default-chosen');
    await defaultButton.click();
    expect((await connectedCall()).dialString).toBe(room.extension);
    await inCallShows(page, room.name, 'instant-meeting-default-joined');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('makes and joins a one-time meeting from the start-call picker', async () => {
    const { page, instant, errors, close } = await getReady(journey);
    const known = new Set(journey.service.store.data.meetings.map((meeting) => meeting.extension));
    await instant.getByTestId(incallTestIds.newCallButton).click();
    const picker = page.getByTestId(incallTestIds.startCallPicker);
    await picker
      .getByTestId(incallTestIds.oneTimeMeetingRow)
      .getByText(en.instantMeeting_instantMeeting)
      .click();
    await picker.waitFor({ state: 'detached' });
    const { dialString } = await connectedCall();
    // a meeting the service made just now, not one that was there before
    expect(known.has(dialString)).toBe(false);
    const made = journey.service.store.data.meetings.find(
      (meeting) => meeting.extension === dialString,
    )!;
    expect(made).toMatchObject({ meetingType: 'ONE_TIME', ownerUuid: journey.accounts.ada.uuid });
    await inCallShows(page, made.name, 'instant-meeting-one-time-joined');
    // the call controls of the get-ready screen are gone with it
    expect(await page.getByTestId(incallTestIds.instantMeeting).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});

describe('the instant meeting while its dial is under way', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    // the service takes its time, so End comes while the meeting is still being dialled
    journey = await startAppJourney({
      name: 'instant-meeting-slow',
      callTimings: { trying: 60_000, ringing: 60_000, answer: 60_000, scriptStep: 3_600_000 },
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it('End cancels the default meeting being dialled and leads home, with no failed call', async () => {
    const { ada } = journey.accounts;
    const { page, instant, errors, close } = await getReady(journey);
    const { room, defaultButton } = await chooseDefault(journey, page, instant);
    await defaultButton.click();
    await instant.getByText(en.components_connectionLostDialog_connecting).waitFor();
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid).map((call) => call.dialString))
      .toEqual([room.extension]);
    await instant.getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON).first().click();
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid).length, { timeout: SCREEN_TIMEOUT })
      .toBe(0);
    const home = new HomePage(page);
    await home.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await instant.waitFor({ state: 'detached' });
    // the ended screen would come once the end of the call is in: give it that time
    await page.waitForTimeout(1500);
    expect(await page.getByTestId(incallTestIds.callAgain).count()).toBe(0);
    expect(await page.getByText(en.inCall_status_callState_callFailed).count()).toBe(0);
    await screenshot(page, 'instant-meeting-cancelled');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
