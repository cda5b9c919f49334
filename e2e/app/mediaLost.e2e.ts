// A call whose media connection the service sees fail, and stay failed past its grace, is hung up
// by the service: the user's browser, still signed in, leaves the call screen for the screen
// after a failed call instead of showing a frozen call for good.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';
import { answerRinging, endCallsOf, ringUser } from './callJourney';

// short, so that the journey need not wait the real grace
const CLIENT_GONE_GRACE = 3_000;

describe('a call whose media the service sees fail', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({
      name: 'media-lost',
      callTimings: { clientGoneGrace: CLIENT_GONE_GRACE },
    });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  it('ends on the screen of the user who is still there', async () => {
    const { service, accounts } = journey;
    const ada = await journey.signedIn(accounts.ada);
    try {
      const call = new AppCallPage(ada.page);
      const callId = await ringUser(service, call, accounts.ada.uuid);
      await answerRinging(service, call, callId);
      const media = service.calls.call(callId)!.media;
      await expect.poll(() => media.connectionState, { timeout: SCREEN_TIMEOUT }).toBe('connected');
      // the service's side of the connection reports it failed, as its ICE transport would
      const peer = media as unknown as {
        primary: { connectionStateChange: { execute(state: string): void } };
      };
      peer.primary.connectionStateChange.execute('failed');
      await expect
        .poll(() => service.calls.call(callId), { timeout: CLIENT_GONE_GRACE * 4 })
        .toBeUndefined();
      await call.inCall.videoArea.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      // told as a failed call, which the user may place again
      await ada.page
        .getByText(en.inCall_status_callState_callFailed, { exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      expect(ada.errors).toEqual([]);
      await screenshot(ada.page, 'media-lost-ended');
    } finally {
      await endCallsOf(service, accounts.ada.uuid);
      await ada.close();
    }
  }, 180_000);
});
