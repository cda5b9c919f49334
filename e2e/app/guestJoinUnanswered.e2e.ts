// A guest's join whose token request gets no answer while the browser is on-line: the service is
// down, or so slow that the request runs out of time. No off-line banner speaks for it, so the
// end page says the call failed, and a new call from there joins once the service answers again.
import type { Route } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { seatedIn } from './callJourney';

const GUEST_TOKEN = /\/token\/guest$/;

interface Outage {
  /** What the service does with the guest token request. */
  answer(route: Route): Promise<void>;
  /** The browser's console line for the refused request, if it writes one. */
  expectedErrors: readonly RegExp[];
}

const OUTAGES: readonly (readonly [string, Outage])[] = [
  [
    'a service that is down',
    {
      answer: (route) => route.abort('connectionrefused'),
      expectedErrors: [/ERR_CONNECTION_REFUSED/],
    },
  ],
  [
    'a service that never answers',
    {
      // the request is held open and its answer never comes: the guest waits out the app's
      // time for a service call
      answer: () => new Promise<void>(() => undefined),
      expectedErrors: [],
    },
  ],
];

describe("a guest's join the service does not answer", () => {
  const journey = appJourneyOfBlock({ name: 'app-guest-unanswered' });

  it.each(OUTAGES)(
    'with %s ends on the failed-call page, and a new call joins once it answers',
    async (what, outage) => {
      const { page, login, close } = await journey.open({ expectedErrors: outage.expectedErrors });
      const room = journey.meeting("Ada's Meeting Room");
      await page.route(GUEST_TOKEN, (route) => outage.answer(route));
      await login.joinAsGuest('Visiting Vera', room.extension);

      const endPage = page.getByTestId(incallTestIds.guestCallEnded);
      await endPage
        .getByText(en.inCall_status_callState_callFailed, { exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      expect(await endPage.innerText()).toContain(room.extension);
      await screenshot(page, `guest-join-unanswered-${what.split(' ').pop()}`);

      await page.unroute(GUEST_TOKEN);
      await page.getByText(en.inCall_callEnded_button_makeNewCall, { exact: true }).click();
      await login.drawn();
      expect(await login.emailInput.inputValue()).toBe('Visiting Vera');
      await login.extensionInput.fill(room.extension);
      await login.submit('login_loginButton_name_join').click();
      await seatedIn(journey.service, room.extension, 'Visiting Vera');
      await page.getByTestId(incallTestIds.inCallView).waitFor({ timeout: SCREEN_TIMEOUT });
      await close();
    },
  );
});
