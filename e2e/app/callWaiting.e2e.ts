// A second call that comes while the user is in a call: behind a meeting that ends before the
// user has answered it, the caller is still there, so the call rings on by itself and is answered
// with one click; behind a call to a person or a room system, taking it leaves the running call.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, startAppJourney, type AppJourney } from './appJourney';
import {
  answerRinging,
  callWith,
  endCallsOf,
  joinMeeting,
  personNamed,
  ringUser,
} from './callJourney';

describe('a call that waits behind a meeting', () => {
  let journey: AppJourney;

  beforeAll(async () => {
    journey = await startAppJourney({ name: 'call-waiting' });
  }, 120_000);

  afterAll(async () => {
    await journey?.close();
  });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('rings on its own once the meeting ends, and is answered there', async () => {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const bob = personNamed(journey.service, 'Bob Brandt');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    const meeting = await joinMeeting(journey.service, call, ada.uuid, room);
    const waitingId = await ringUser(journey.service, call, ada.uuid, bob);
    const modal = call.screens.incomingModal;
    await call.screens.incomingButton('leaveAnswer').waitFor();

    // the meeting is ended by its far side while Bob's call still waits
    journey.service.calls.endFromFarSide(meeting.callId);
    await call.screens.inCallView.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    // now there is nothing to leave: a plain Answer
    await call.screens.incomingButton('answer').waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await call.screens.incomingButton('leaveAnswer').count()).toBe(0);
    expect(await modal.innerText()).toContain(bob.name);
    expect(await modal.innerText()).toContain(en.inCall_incomingCallModal_title_incomingCall);
    await screenshot(page, 'call-waiting-rings-after-meeting');

    await answerRinging(journey.service, call, waitingId);
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    await screenshot(page, 'call-waiting-answered-after-meeting');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('taken with Leave + Answer out of a meeting, is a call of its own, not that meeting', async () => {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const carol = personNamed(journey.service, 'Carol Okafor');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    await joinMeeting(journey.service, call, ada.uuid, room);
    const waitingId = await ringUser(journey.service, call, ada.uuid, carol);
    await call.screens.incomingButton('leaveAnswer').click();
    await expect
      .poll(() => journey.service.calls.call(waitingId)?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    await screenshot(page, 'call-waiting-taken-out-of-meeting');

    // the end button ends Carol's call: no meeting of Ada's to leave or to end for everyone
    await call.hangUp();
    await expect
      .poll(() => journey.service.calls.callsOf(ada.uuid).length, { timeout: SCREEN_TIMEOUT })
      .toBe(0);
    expect(
      await page.getByText(en.actionSheet_endCallMenu_button_endMeeting, { exact: true }).count(),
    ).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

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
