// A second call that comes while the user is in a meeting: behind a meeting that ends before the
// user has answered it, the caller is still there, so the call rings on by itself and is answered
// with one click; taken out of the meeting, it is a call of its own. Behind a call to a person or
// a room system: callWaitingBehindCall.e2e.ts.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';
import { answerRinging, endCallsOf, joinMeeting, personNamed, ringUser } from './callJourney';

describe('a call that waits behind a meeting', () => {
  const journey = appJourneyOfBlock({ name: 'call-waiting' });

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
});
