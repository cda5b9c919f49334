// A page reloaded while a call to its user rings, as a phone app killed and opened again. Before
// Answer the page goes to the background first, which ignores the call: it ends for its caller
// too, and nothing rings on the page that comes back. Right after Answer the answer has not
// reached the service, and the call still rings for its caller: it rings again on the page that
// comes back, which can take it.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, reloadSignedIn, SCREEN_TIMEOUT } from './appJourney';
import { answerRinging, endCallsOf, ringUser } from './callJourney';

describe('a page reloaded while a call to its user rings', () => {
  const journey = appJourneyOfBlock({ name: 'app-reload-ringing' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  /** Ada's page with Bob's call ringing on it; the call's id. */
  async function ringing() {
    const { service, accounts } = journey;
    const ada = await journey.signedIn(accounts.ada);
    const call = new AppCallPage(ada.page);
    const callId = await ringUser(service, call, accounts.ada.uuid);
    return { ada, call, callId };
  }

  it('before Answer: the call is turned down, and the page that comes back rings no more', async () => {
    const { service, accounts } = journey;
    const { ada, call, callId } = await ringing();
    await reloadSignedIn(ada.page);
    await expect
      .poll(() => service.calls.call(callId), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();
    const newest = [...(service.store.data.callHistory[accounts.ada.uuid] ?? [])].sort((a, b) =>
      b.startTime.localeCompare(a.startTime),
    )[0];
    expect(newest).toMatchObject({ direction: 'incoming', result: 'rejected' });
    await service.calls.settled();
    expect(await call.screens.incomingModal.count()).toBe(0);
    await screenshot(ada.page, 'app-reload-ringing-before-answer');
    expect(ada.errors).toEqual([]);
    await ada.close();
  }, 120_000);

  it('right after Answer: the call rings again on the page that comes back, which takes it', async () => {
    const { service } = journey;
    const { ada, call, callId } = await ringing();
    // the page goes before its answer has left, as a phone app killed at once: the camera and
    // microphone it asks for on Answer never come
    await ada.page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    });
    await call.screens.incomingButton('answer').click();
    await call.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await ada.page.reload();

    await call.screens.incomingModal.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(ada.page, 'app-reload-ringing-after-answer');
    expect(service.calls.call(callId)?.phase).toBe('incoming');
    await answerRinging(service, call, callId);
    await call.remoteVideo.waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(ada.page, 'app-reload-ringing-after-answer-taken');
    expect(ada.errors).toEqual([]);
    await ada.close();
  }, 120_000);
});
