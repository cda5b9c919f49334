// Two people call at once: the user answers one, and the other, still ringing, is shown over the
// call just taken (it was passed over while no call was connected, and nothing else shows it);
// the first caller gives up, and the card names the one still ringing, whose call it now takes.
import { screenshot } from '../harness';
import { AppCallPage } from '../pageObjects/appCallPage';
import { SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaAndBobJourneyOfBlock, personNamed } from './callJourney';

describe('two calls ringing at once', () => {
  const journey = adaAndBobJourneyOfBlock('two-calls-ringing');

  it('answering one shows the other over the call, and ignoring it keeps the call', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const carol = personNamed(service, 'Carol Okafor');
    const dmitri = personNamed(service, 'Dmitri Petrov');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    const modal = call.screens.incomingModal;

    // Carol's card has to be on screen before Dmitri's call is placed. That fixes the order: hers
    // is the card shown, and his is the one passed over.
    const first = await service.calls.placeIncomingCall(ada.uuid, { from: carol.extension });
    await modal.waitFor({ timeout: SCREEN_TIMEOUT });
    const second = await service.calls.placeIncomingCall(ada.uuid, { from: dmitri.extension });
    // The page gives no sign of the second call yet, so the service is asked whether it rings.
    // Only then does it mean something that the card still names Carol.
    await expect.poll(() => service.calls.call(second)?.phase).toBe('incoming');
    expect(await modal.innerText()).toContain(carol.name);

    await call.screens.incomingButton('answer').click();
    await expect
      .poll(() => service.calls.call(first)?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    // Dmitri still rings: his card comes over Carol's call, which it offers to leave
    await call.screens.incomingButton('leaveAnswer').waitFor({ timeout: SCREEN_TIMEOUT });
    // The text is read once, without polling, so it relies on the wait above: the leaveAnswer
    // button shows that the second card is up.
    expect(await modal.innerText()).toContain(dmitri.name);
    // Being shown over the connected call must not answer or end Dmitri's call.
    expect(service.calls.call(second)?.phase).toBe('incoming');
    await screenshot(page, 'two-calls-ringing-second-over-call');

    await userPause(page);
    await call.screens.incomingButton('ignore').click();
    await modal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    // Ignoring removes the call from the service altogether, so the whole entry is polled for
    // undefined and not for another phase.
    await expect
      .poll(() => service.calls.call(second), { timeout: SCREEN_TIMEOUT })
      .toBeUndefined();
    // Ignoring ends only the call on the card. Carol's is checked by its own id, then by its
    // picture in the page.
    expect(service.calls.call(first)?.phase).toBe('connected');
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    await screenshot(page, 'two-calls-ringing-second-ignored');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('the first caller gives up: the card names the second, and answers that call', async () => {
    const { service, accounts } = journey;
    const { ada } = accounts;
    const carol = personNamed(service, 'Carol Okafor');
    const dmitri = personNamed(service, 'Dmitri Petrov');
    const { page, errors, close } = await journey.signedIn(ada);
    const call = new AppCallPage(page);
    const modal = call.screens.incomingModal;

    const first = await service.calls.placeIncomingCall(ada.uuid, { from: carol.extension });
    await modal.waitFor({ timeout: SCREEN_TIMEOUT });
    const second = await service.calls.placeIncomingCall(ada.uuid, { from: dmitri.extension });
    await expect.poll(() => service.calls.call(second)?.phase).toBe('incoming');
    // Nothing is clicked between this and the card's change, so the new name can only come from
    // the far side hanging up.
    service.calls.endFromFarSide(first);
    // Waiting for the modal would return at once, as it is already open with Carol's name. Its
    // text is polled until the name changes.
    await expect.poll(() => modal.innerText(), { timeout: SCREEN_TIMEOUT }).toContain(dmitri.name);
    expect(await modal.innerText()).not.toContain(carol.name);
    await screenshot(page, 'two-calls-ringing-first-gave-up');

    await userPause(page);
    await call.screens.incomingButton('answer').click();
    // The name on the card does not prove which call its button takes, so the phase is polled
    // under the second call's id.
    await expect
      .poll(() => service.calls.call(second)?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
