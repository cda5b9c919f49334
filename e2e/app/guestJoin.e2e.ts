// A guest's join that cannot go ahead, as a user types it on a phone and on a tablet: the end
// page says why, and a new call starts from the form with the name kept.
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { seatedIn } from './callJourney';

/**
 * Rows for the phone give no viewport and so keep the one the journey opens with; this size is
 * passed only where a tablet is meant.
 */
const TABLET = { width: 1024, height: 1366 };

describe("a guest's join", () => {
  const journey = appJourneyOfBlock({ name: 'app-guest-join' });

  it.each([
    ['the return key', 'phone', undefined],
    ['Join Meeting', 'tablet', TABLET],
  ])(
    'an extension typed with letters, sent with %s on a %s, ends on the page that says it does not exist',
    async (how, device, viewport) => {
      // nothing is asked of the service for it, so the page writes no console error
      const { page, login, close } = await journey.open({ viewport });
      // On the guest's form the field behind emailInput takes the name, and extensionInput takes
      // the meeting.
      await login.emailInput.fill('Visiting Vera');
      await login.extensionInput.fill('ada-local-1');
      // The wording in the table also chooses the branch: a row whose text is not exactly 'Join
      // Meeting' is sent with the return key.
      if (how === 'Join Meeting') await login.submit('login_loginButton_name_join').click();
      else await login.extensionInput.press('Enter');
      const endPage = page.getByTestId(incallTestIds.guestCallEnded);
      await endPage.waitFor({ timeout: SCREEN_TIMEOUT });
      await endPage
        .getByText(en.inCall_status_callState_callFailedGuest, { exact: true })
        .waitFor();
      // The page repeats the extension as it was typed, letters included, so the guest can see
      // what was wrong with it.
      expect(await endPage.innerText()).toContain('ada-local-1');
      await screenshot(page, `guest-join-letters-${device}`);

      await page.getByText(en.inCall_callEnded_button_makeNewCall, { exact: true }).click();
      await login.drawn();
      expect(await login.emailInput.inputValue()).toBe('Visiting Vera');
      // Only the name is carried over to the new call; the extension that failed is cleared and
      // has to be typed again.
      expect(await login.extensionInput.inputValue()).toBe('');
      await close();
    },
  );

  it.each([
    [
      'a pasted meeting link',
      'https://meet.koravine.test/join/3001?passcode=4711&name=Visiting%20Vera',
    ],
    ['a long run of digits', '1'.repeat(250)],
  ])(
    '%s is shown on the end page within the screen, above Make a New Call',
    async (_what, text) => {
      const { page, login, close } = await journey.open({
        // the digits ask the service, which cannot read a number that long
        expectedErrors: [/status of 400/],
      });
      await login.joinAsGuest('Visiting Vera', text);
      const endPage = page.getByTestId(incallTestIds.guestCallEnded);
      const status = endPage.getByText(en.inCall_status_callState_callFailedGuest, { exact: true });
      await status.waitFor({ timeout: SCREEN_TIMEOUT });
      const button = page.getByText(en.inCall_callEnded_button_makeNewCall, { exact: true });
      const width = page.viewportSize()!.width;
      for (const line of [endPage.getByText(text.slice(0, 12)), status]) {
        const box = (await line.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y + box.height).toBeLessThan((await button.boundingBox())!.y);
      }
      // The length keeps the two pictures apart: 71 for the link, 250 for the digits.
      await screenshot(page, `guest-join-long-${text.length}`);
      await close();
    },
  );

  it('a meeting closed to guests ends on the failed-call page', async () => {
    const { page, login, close } = await journey.open({
      viewport: TABLET,
      // the browser's own line for the token request the service refuses
      expectedErrors: [/status of 403/],
    });
    // This extension belongs to an existing meeting, so the page shows the general failed-call
    // text and not the guest text that the tests above wait for.
    await login.joinAsGuest('Visiting Vera', journey.meeting('Design Review').extension);
    const endPage = page.getByTestId(incallTestIds.guestCallEnded);
    await endPage.getByText(en.inCall_status_callState_callFailed, { exact: true }).waitFor({
      timeout: SCREEN_TIMEOUT,
    });
    await screenshot(page, 'guest-join-closed-meeting');
    // the registered user's form opens clean: the refused join left no sign-in error behind
    await page.getByText(en.inCall_callEnded_button_makeNewCall, { exact: true }).click();
    await login.drawn();
    await login.toRegisteredUserForm();
    // The count below does not wait, and it would be zero on a form not yet drawn as well. Once
    // the Next button is there, a zero means that the form shows no error.
    await login.submit('login_loginButton_name_next').waitFor();
    expect(await login.errorLine('login_registeredUser_error_generalIncorrect').count()).toBe(0);
    await close();
  });

  it('a name pasted with a line break and an extension with blanks around it join the meeting', async () => {
    const { page, login, errors, close } = await journey.open();
    const room = journey.meeting("Ada's Meeting Room");
    await login.emailInput.fill('Visiting\nVera');
    await login.extensionInput.fill(`  ${room.extension} `);
    await login.submit('login_loginButton_name_join').click();
    // The name is looked for with a plain blank where the line break was pasted, and the extension
    // without the two blanks before it and the one after. The service's seat is checked first,
    // then the guest's own page.
    await seatedIn(journey.service, room.extension, 'Visiting Vera');
    await page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(errors).toEqual([]);
    await close();
  });
});
