// The calls of a new user in a fresh browser, clicked the way a person clicks: one ordinary click
// on a call button, a meeting's passcode typed on its pad, the raised-hands filter of a meeting,
// and the confirmation of a new contact that goes away by itself.
import type { Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { createContactFormFields } from '../../src/screens/directory/contactForm/contactFormFields';
import { CONTACT_CARD_SCREEN_TEST_IDS } from '../../src/screens/directory/contactCard/testIds';
import { TEST_IDS as CONTACT_TEST_IDS } from '../../src/contacts/contactHelpers/testIds';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import {
  getAddModalTestId,
  TEST_IDS as DIRECTORY_TEST_IDS,
} from '../../src/screens/directory/testIds';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import {
  dialPadKeyTestId,
  IN_CALL_CONTACT_CARD_TEST_IDS,
  incallTestIds,
  TEST_IDS as INCALL_TEST_IDS,
} from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { HomePage } from '../pageObjects/homePage';
import { InCallPage } from '../pageObjects/inCallPage';
import { appJourneyOfBlock, forgetCallsOf, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, callWith, endCallsOf } from './callJourney';

/** The in-call snackbar's own timing: none until 4 s into the call, a message hides 5.5 s on. */
const PAST_SNACKBAR_START_MS = 6_000;
const PAST_SNACKBAR_TIME_MS = 6_000;

/** The bar of the shared snackbar while it shows something (collapsed it has no height). */
const shownSnackbars = (page: Page) =>
  page.getByTestId('COMPONENTS_snackbar').filter({ has: page.getByText(/./) });

describe('a new user in a fresh browser', () => {
  const journey = appJourneyOfBlock({ name: 'new-user-calls' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('closes the instant meeting after a password sign-in with one click on End', async () => {
    // a user who has made no calls yet is offered the instant meeting (the other tests of the
    // block dial from Ada's recent calls)
    onTestFinished(forgetCallsOf(journey.service, journey.accounts.ada));
    const opened = await journey.open();
    const { page, login, errors } = opened;
    await login.toRegisteredUserForm();
    await login.signIn(journey.accounts.ada.email, journey.accounts.ada.password);
    const instant = page.getByTestId(incallTestIds.instantMeeting);
    await instant.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'new-user-instant-meeting');
    await instant.getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON).first().click();
    await instant.waitFor({ state: 'detached', timeout: 5_000 });
    await new HomePage(page).view.waitFor();
    await screenshot(page, 'new-user-instant-meeting-closed');
    expect(errors).toEqual([]);
    await opened.close();
  }, 180_000);

  it('joins meeting 3002, types its passcode 4711# on the pad, and ends the call with one click', async () => {
    const { ada } = journey.accounts;
    const standUp = journey.meeting('Platform Stand-up');
    expect([standUp.extension, standUp.pin]).toEqual(['3002', '4711']);
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await call.openCard('meeting', standUp.name);
    await call.joinWithVideo(SCREEN_TIMEOUT);
    const inCall = new InCallPage(page);
    await inCall.dialPad.waitFor({ timeout: SCREEN_TIMEOUT });
    await inCall.dialPad
      .getByText(en.inCall_meetingPasscode_inputLabel_meetingIsPinProtected)
      .waitFor();
    // past the mark where the call screen's snackbar begins: nothing empty covers the pad
    await page.clock.fastForward(PAST_SNACKBAR_START_MS);
    expect(await shownSnackbars(page).count()).toBe(0);
    await inCall.type('4711');
    const typed = page.getByTestId(incallTestIds.dialPadPasscode);
    // one mark per key typed: the passcode itself is never on the screen
    expect(await typed.innerText()).toBe('••••');
    await screenshot(page, 'new-user-passcode-typed');
    // every key is reachable: nothing lies over the last row
    const hash = inCall.dialPad.getByTestId(dialPadKeyTestId('#'));
    const box = (await hash.boundingBox())!;
    const onTop = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe(dialPadKeyTestId('#'));
    await hash.click();
    await expect
      .poll(() => callWith(journey.service, ada.uuid, standUp.extension)?.phase, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe('connected');
    await inCall.dialPad.waitFor({ state: 'detached' });
    await page.clock.fastForward(PAST_SNACKBAR_START_MS);
    expect(await shownSnackbars(page).count()).toBe(0);
    await screenshot(page, 'new-user-passcode-sent');
    await inCall.videoArea.getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON).first().click();
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid).length, { timeout: SCREEN_TIMEOUT })
      .toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('the raised-hands filter counts the hand a row shows and lists its participant', async () => {
    const { page, errors, close, call, conference } = await adaInAdasRoom(journey);
    await call.openParticipants(SCREEN_TIMEOUT);
    // with the panel open, the meeting's script moves on until somebody raises a hand
    while (!conference.participantList().some((entry) => entry.handRaised !== false)) {
      expect(conference.runNextStep()).toBe(true);
    }
    const raised = conference.participantList().find((entry) => entry.handRaised !== false)!;
    // and a visitor knocks at the waiting room, the hand still up
    expect(conference.runNextStep()).toBe(true);
    expect(conference.participantList().some((entry) => entry.handRaised !== false)).toBe(true);
    await call.panel.mediaIcon(raised.participantId, 'pan-tool').waitFor();
    const filter = page.getByTestId(participantTestIds.filter);
    await filter.click();
    const option = page.getByText(`${en.bottomSheet_moderatorControls_raisedHandsFilter} (1)`, {
      exact: true,
    });
    await option.waitFor();
    await screenshot(page, 'new-user-raised-hands-filter');
    await option.click();
    await call.panel.row(raised.participantId).waitFor();
    const rows = call.panel.view.locator(`[data-testid^="${participantTestIds.row('')}"]`);
    expect(await rows.count()).toBe(1);
    await screenshot(page, 'new-user-raised-hands-listed');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("Meeting Info opens the meeting's card over the call; leaving the meeting lands on Home", async () => {
    const { room, page, errors, close, home, call } = await adaInAdasRoom(journey);
    await call.inCall.openMenu();
    await call.inCall.menuRow(en.inCall_menu_meetingInfo).click();
    const info = page.getByTestId(IN_CALL_CONTACT_CARD_TEST_IDS.CARD);
    await info.getByText(room.name).first().waitFor();
    await screenshot(page, 'new-user-meeting-info');
    await page.getByTestId(IN_CALL_CONTACT_CARD_TEST_IDS.BACK).click();
    await info.waitFor({ state: 'detached' });
    // the owner is asked whether to leave or to end the meeting for everyone
    await call.hangUp();
    await page
      .getByText(en.actionSheet_endCallMenu_button_leaveMeeting, { exact: true })
      .last()
      .click();
    await call.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await home.view.waitFor();
    expect(await page.getByTestId(incallTestIds.callAgain).count()).toBe(0);
    await screenshot(page, 'new-user-meeting-left');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('a call nobody can take ends on the call-ended screen; a call the far end hangs up, on Home', async () => {
    const { ada } = journey.accounts;
    const people = journey.service.store.fixture.people;
    const carol = people.find((person) => person.name === 'Carol Okafor')!;
    const bob = people.find((person) => person.name === 'Bob Brandt')!;
    expect([carol.isOnline, bob.isOnline]).toEqual([false, true]);
    const { page, errors, close, home } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    const dialFromRecents = async (name: string) => {
      await home.open('quick');
      await home.recentsRows.first().waitFor();
      // the calls of the journeys before this one lead the list now; the rest is behind "More"
      const rows = home.recentsRows.filter({ hasText: name });
      if ((await rows.count()) === 0) {
        await home.meet.getByText(en.bottomSheet_moderatorControls_more, { exact: true }).click();
      }
      await rows.first().getByTestId(CONTACT_TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON).click();
    };

    // Carol is offline: the service answers "unreachable"
    await dialFromRecents(carol.name);
    const ended = page.getByTestId(incallTestIds.callAgain);
    await ended.waitFor({ timeout: SCREEN_TIMEOUT });
    // named as the row that dialled her named her, not by her extension
    await ended.getByText(carol.name, { exact: true }).waitFor();
    await ended.getByText(en.inCall_status_callState_isCurrentlyUnavailable).waitFor();
    await screenshot(page, 'new-user-call-ended-unreachable');
    await ended.getByTestId(incallTestIds.callAgainCancel).first().click();
    await ended.waitFor({ state: 'detached' });
    await userPause(page);

    await dialFromRecents(bob.name);
    await call.screens.inCallView.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
    await expect
      .poll(() => callWith(journey.service, ada.uuid, bob.extension)?.phase, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBe('connected');
    journey.service.calls.endFromFarSide(
      callWith(journey.service, ada.uuid, bob.extension)!.callId,
    );
    await call.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await home.view.waitFor();
    expect(await ended.count()).toBe(0);
    await screenshot(page, 'new-user-far-end-hung-up');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('"You have created a contact!" hides after its time and does not follow into Edit', async () => {
    const { ada } = journey.accounts;
    const { page, errors, close, home } = await journey.signedIn(ada);
    await home.open('directory');
    const form = page.getByTestId(createContactTestIds.screen);
    const card = page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.CARD);
    const created = shownSnackbars(page).filter({
      hasText: en.contact_createContact_confirmation_contactCreated,
    });
    const createContact = async (name: string, address: string) => {
      await page.getByTestId(DIRECTORY_TEST_IDS.BUTTONS.ADD_MODAL_OPEN).click();
      await page.getByTestId(getAddModalTestId('contact-profile') ?? '').click();
      await form.waitFor();
      const field = (name: string) => page.getByTestId(createContactTestIds.input(name));
      await field(createContactFormFields.NAME).fill(name);
      await field(createContactFormFields.CALLING_DETAILS).fill(address);
      await page.getByTestId(createContactTestIds.done).click();
      await card.waitFor({ timeout: SCREEN_TIMEOUT });
      await created.waitFor();
    };

    await createContact('Zed Zimmer', 'zed@example.test');
    await screenshot(page, 'new-user-contact-created');
    await page.clock.fastForward(PAST_SNACKBAR_TIME_MS);
    await created.waitFor({ state: 'detached' });
    await screenshot(page, 'new-user-contact-created-hidden');
    await userPause(page);
    await page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.BACK).getByLabel('BACK').click();
    await card.waitFor({ state: 'detached' });

    // Edit at once, while the confirmation still shows: the edit screen starts without it
    await userPause(page);
    await createContact('Yara Young', 'yara@example.test');
    await page.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.MORE).click();
    await page.getByText('Edit', { exact: true }).click();
    await form.waitFor();
    expect(await shownSnackbars(page).count()).toBe(0);
    await screenshot(page, 'new-user-contact-edit');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
