// A second call that comes while the user is in a call to a person or a room system: taking it
// leaves the running call. Behind a meeting: callWaiting.e2e.ts.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { callWith, endCallsOf, personNamed, ringUser } from './callJourney';

describe('a call that waits behind a call', () => {
  const journey = appJourneyOfBlock({ name: 'call-waiting-behind-call' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  // with no conference there is nobody to add the caller to, but the running call is as much a
  // call: answering beside it left it connected at the service after the user hung up
  it.each([
    ['a person', 'contact-profile', 'Bob Brandt', '1002'],
    ['a room system', 'room-system', 'Harbour Room', '2001'],
  ])(
    'during a call to %s, is taken with Leave + Answer and no call stays behind',
    async (_, tab, name, dialString) => {
      const { ada } = journey.accounts;
      const carol = personNamed(journey.service, 'Carol Okafor');
      const { page, errors, close } = await journey.signedIn(ada);
      const call = new AppCallPage(page);
      await call.openCard(tab, name);
      await call.joinWithVideo(SCREEN_TIMEOUT);
      await expect
        .poll(() => callWith(journey.service, ada.uuid, dialString)?.phase, {
          timeout: SCREEN_TIMEOUT,
        })
        .toBe('connected');
      const running = callWith(journey.service, ada.uuid, dialString)!;

      const waitingId = await ringUser(journey.service, call, ada.uuid, carol);
      expect(await call.screens.incomingModal.innerText()).toContain(carol.name);
      expect(await call.screens.incomingButton('answer').count()).toBe(0);
      await screenshot(page, `call-waiting-behind-${tab}`);
      await call.screens.incomingButton('leaveAnswer').click();
      await expect
        .poll(() => journey.service.calls.call(waitingId)?.phase, { timeout: SCREEN_TIMEOUT })
        .toBe('connected');
      // the call left is gone at the service: Carol's is the user's one call
      expect(journey.service.calls.call(running.callId)).toBeUndefined();
      expect(journey.service.calls.callsOf(ada.uuid).map((entry) => entry.callId)).toEqual([
        waitingId,
      ]);
      await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);

      await call.hangUp();
      await expect
        .poll(() => journey.service.calls.callsOf(ada.uuid).length, { timeout: SCREEN_TIMEOUT })
        .toBe(0);
      expect(errors).toEqual([]);
      await close();
    },
    180_000,
  );
});
