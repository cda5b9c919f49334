// Bob signed in on two browsers: a call to him rings on both, and once he takes it or turns it
// down on one, the other stops ringing; the one that took it stays in the call.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { endCallsOf, personNamed } from './callJourney';

describe('a call to a user signed in on two browsers', () => {
  const journey = appJourneyOfBlock({ name: 'app-two-sessions' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.bob.uuid));

  /** Bob on two fresh browsers, with a call from Dmitri ringing on both. */
  async function ringingOnBoth() {
    const { service, accounts } = journey;
    const one = await journey.signedIn(accounts.bob);
    const two = await journey.signedIn(accounts.bob);
    const [call1, call2] = [new AppCallPage(one.page), new AppCallPage(two.page)];
    const dmitri = personNamed(service, 'Dmitri Petrov');
    const callId = await service.calls.placeIncomingCall(accounts.bob.uuid, {
      from: dmitri.extension,
    });
    await call1.screens.incomingModal.waitFor({ timeout: SCREEN_TIMEOUT });
    await call2.screens.incomingModal.waitFor({ timeout: SCREEN_TIMEOUT });
    return { one, two, call1, call2, callId };
  }

  it('answered on one, the other stops ringing and the answered call goes on', async () => {
    const { one, two, call1, call2, callId } = await ringingOnBoth();
    await screenshot(two.page, 'app-two-sessions-ringing');
    await call1.screens.incomingButton('answer').click();
    await call2.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await call1.screens.inCallView.waitFor({ timeout: SCREEN_TIMEOUT });
    const call = journey.service.calls.call(callId)!;
    await expect
      .poll(() => call.media.connectionState, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    // a while later the answering browser is still in the call, and the other rings no more
    await one.page.waitForTimeout(3000);
    expect(journey.service.calls.call(callId)?.phase).toBe('connected');
    expect(await call1.screens.inCallView.count()).toBe(1);
    expect(await call2.screens.incomingModal.count()).toBe(0);
    await screenshot(one.page, 'app-two-sessions-answered-one');
    await screenshot(two.page, 'app-two-sessions-answered-two');
    expect(one.errors).toEqual([]);
    expect(two.errors).toEqual([]);
    await one.close();
    await two.close();
  }, 180_000);

  it('turned down on one, the other stops ringing', async () => {
    const { one, two, call1, call2, callId } = await ringingOnBoth();
    await call2.screens.incomingButton('ignore').click();
    await call1.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await call2.screens.incomingModal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    expect(journey.service.calls.call(callId)).toBeUndefined();
    expect(await call1.screens.inCallView.count()).toBe(0);
    await screenshot(one.page, 'app-two-sessions-declined-one');
    expect(one.errors).toEqual([]);
    expect(two.errors).toEqual([]);
    await one.close();
    await two.close();
  }, 180_000);
});
