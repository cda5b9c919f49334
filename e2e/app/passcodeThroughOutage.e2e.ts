// The meeting's passcode typed while the app's service connection is down: it cannot go out, so
// nobody has judged it. The pad asks for it again without calling it wrong, the page logs no
// error, and typed again once the connection is back it takes the caller in.
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { callWith, endCallsOf } from './callJourney';
import { SocketCut } from './socketCut';

describe('a meeting passcode typed while the connection is down', () => {
  // the service keeps the caller at the prompt through the outage
  const journey = appJourneyOfBlock({
    name: 'passcode-through-outage',
    callTimings: { clientGoneGrace: 120_000 },
  });

  it('is asked for again, not called wrong, and goes in once the connection is back', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const standUp = journey.meeting('Platform Stand-up');
    const opened = await journey.open();
    const cut = new SocketCut();
    await cut.route(opened.page);
    try {
      await journey.signIn(opened, ada);
      const call = new AppCallPage(opened.page);
      const phase = () => callWith(service, ada.uuid, standUp.extension)?.phase;
      await call.joinAskedForPasscode(standUp.name, SCREEN_TIMEOUT);
      const refused = opened.page.getByText(en.inCall_meetingPasscode_error_incorrect, {
        exact: true,
      });

      await cut.drop();
      await expect
        .poll(() => service.calls.tables().goneClients, { timeout: SCREEN_TIMEOUT })
        .toBe(1);
      // the app tells its log that the passcode did not go out, and opens the pad again for it
      const notSent = opened.page.waitForEvent('console', {
        predicate: (message) => message.text().includes('The passcode was not sent'),
        timeout: SCREEN_TIMEOUT,
      });
      await call.inCall.type(`${standUp.pin}#`);
      await notSent;
      await call.passcodePrompt.waitFor({ timeout: SCREEN_TIMEOUT });
      expect(
        await opened.page.getByTestId(incallTestIds.dialPadPasscode).innerText(),
      ).not.toContain('•');
      await screenshot(opened.page, 'passcode-through-outage-asked-again');
      expect(await refused.count()).toBe(0);
      expect(phase()).toBe('passcode');
      expect(callWith(service, ada.uuid, standUp.extension)?.passcodeAttempts).toBe(0);

      cut.restore();
      await expect
        .poll(() => service.calls.tables().goneClients, { timeout: SCREEN_TIMEOUT })
        .toBe(0);
      expect(await refused.count()).toBe(0);
      await call.inCall.type(`${standUp.pin}#`);
      await expect.poll(phase, { timeout: SCREEN_TIMEOUT }).toBe('connected');
      await call.inCall.dialPad.waitFor({ state: 'detached' });
      await screenshot(opened.page, 'passcode-through-outage-in');
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
      await endCallsOf(service, ada.uuid);
    }
  }, 120_000);
});
