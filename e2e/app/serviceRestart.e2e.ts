// The service restarted under a running call: a restart ends every session, so the connection
// comes back refused, and the call screen stays until the user hangs up. Hanging up then lands
// on the sign-in screen, from which the user signs in again and calls, instead of on home tabs
// that wait for a session that never comes back.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalService, type LocalService } from '@koravine/local-service';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { QUICK_CALL_TIMINGS, SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';
import { callWith } from './callJourney';

describe('the service restarted during a call', () => {
  let journey: AppJourney;
  let restarted: LocalService | undefined;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'app-service-restart' });
  });

  afterAll(async () => {
    await restarted?.close();
    await journey?.close();
  });

  it('hanging up afterwards signs the user out; signed in again, a call connects', async () => {
    const { ada } = journey.accounts;
    const opened = await journey.open({
      // the service is away for a moment
      expectedErrors: [/WebSocket connection to .* failed/],
    });
    const { page } = opened;
    await journey.signIn(opened, ada);
    const call = new AppCallPage(page);
    await call.openCard('contact-profile', 'Bob Brandt');
    await call.joinWithVideo(SCREEN_TIMEOUT);
    await expect
      .poll(() => callWith(journey.service, ada.uuid, '1002')?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');

    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('wamp.error.jwt_error'),
      timeout: 60_000,
    });
    const port = Number(new URL(journey.service.httpUrl).port);
    await journey.service.close();
    restarted = await startLocalService({
      port,
      dataFile: join(mkdtempSync(join(tmpdir(), 'koravine-app-service-restart-')), 'data.json'),
      fresh: true,
      callTimings: QUICK_CALL_TIMINGS,
      log: () => undefined,
    });
    await refused;
    // the call runs its course: its screen is still there
    await call.screens.inCallView.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'service-restart-call-left');

    await call.hangUp();
    await opened.login.view.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'service-restart-signed-out');

    await journey.signIn(opened, ada);
    await call.openCard('contact-profile', 'Bob Brandt');
    await call.joinWithVideo(SCREEN_TIMEOUT);
    const service = restarted;
    await expect
      .poll(() => callWith(service, ada.uuid, '1002')?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    await call.videoMoves(call.remoteVideo);
    await screenshot(page, 'service-restart-new-call');
    await call.hangUp();
    await opened.close();
  }, 240_000);
});
