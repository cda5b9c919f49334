// A guest's service connection drops just as her media moves into the meeting: the offer the
// meeting asked for went out, its reply was lost with the socket. Her page says the call failed;
// once the connection is back the service hears that she is gone, so the meeting no longer seats
// her (before, it kept her seat until its own time for a client that went away ran out).
import type { Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';

/**
 * The page's service connection, passed through; the first request holding `dropAfter` is
 * delivered and the socket then closed from the page's side, as a network that drops does. A
 * request holding `neverDeliver` is kept back for good.
 */
async function dropAfterSending(page: Page, dropAfter: string, neverDeliver: string) {
  const connection = { dropped: false };
  await page.routeWebSocket(/.*/, (socket) => {
    const service = socket.connectToServer();
    socket.onMessage((message) => {
      const text = String(message);
      if (text.includes(neverDeliver)) return;
      service.send(message);
      if (!connection.dropped && text.includes(dropAfter)) {
        connection.dropped = true;
        void socket.close({ code: 4000, reason: 'dropped' }).catch(() => undefined);
      }
    });
    service.onMessage((message) => socket.send(message));
  });
  return connection;
}

describe("a guest's connection that drops as she joins", () => {
  let journey: AppJourney;

  beforeAll(async () => {
    // the service's own times for a client that went away, and for media that does not come
    // up, are far longer than the journey
    journey = await startAppJourney({
      name: 'guest-join-dropped',
      callTimings: { clientGoneGrace: 120_000, mediaSetup: 120_000 },
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it('ends on the failed-call page, and the meeting lets her seat go', async () => {
    const { service } = journey;
    const room = journey.meeting("Ada's Meeting Room");
    // the guest's sign-out after the failed call does not get through to the service either: it
    // runs out of time, as the page says
    const { page, login, close } = await journey.open({
      expectedErrors: [/Failed to logout: .*wamp\.error\.timeout/],
    });
    const connection = await dropAfterSending(page, 'offerCreated', 'uriSuffix\\":\\"logout');
    await login.joinAsGuest('Dropped Dora', room.extension);

    const endPage = page.getByTestId(incallTestIds.guestCallEnded);
    await endPage
      .getByText(en.inCall_status_callState_callFailed, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT });
    expect(connection.dropped).toBe(true);
    await screenshot(page, 'guest-join-dropped-ended');
    const seated = () =>
      service.calls
        .conferenceOf(room.extension)
        ?.participantList()
        .some((person) => person.displayName === 'Dropped Dora') ?? false;
    await expect.poll(seated, { timeout: SCREEN_TIMEOUT }).toBe(false);
    await close();
  }, 120_000);
});
