// The calls of the production build, each road through its own screens as a user takes it; only
// the service's side is read or moved from here.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { SYNC_GLYPH } from '../pageObjects/appCallPage';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import {
  adaInAdasRoom,
  callWith,
  endCallsOf,
  personNamed,
  presentationCounters,
  presentedPackets,
  ringUser,
} from './callJourney';

describe('calls in the application', () => {
  const journey = appJourneyOfBlock({ name: 'app-calls' });

  // each road starts with no call of the journey before still held by the service
  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('a video call to a meeting from its card shows the far end; the screen is presented and stopped', async () => {
    const { ada } = journey.accounts;
    const { room, page, errors, close, call, conference } = await adaInAdasRoom(journey);
    await call.videoMoves(call.remoteVideo);
    const { callId } = callWith(journey.service, ada.uuid, room.extension)!;
    await screenshot(page, 'app-call-meeting-connected');

    await call.presentScreen();
    await expect
      .poll(() => presentedPackets(journey.service, callId), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(30);
    expect(conference.presenter).toBe(
      callWith(journey.service, ada.uuid, room.extension)!.participantId,
    );
    await screenshot(page, 'app-call-presenting');

    await call.stopPresenting();
    await expect.poll(() => conference.presenter, { timeout: SCREEN_TIMEOUT }).toBeUndefined();
    // nothing more arrives on the presentation connection while the call's own media goes on
    const media = callWith(journey.service, ada.uuid, room.extension)!.media;
    const audio = media.counters.received.audio;
    await expect
      .poll(() => Date.now() - presentationCounters(journey.service, callId).lastReceivedAt, {
        timeout: SCREEN_TIMEOUT,
      })
      .toBeGreaterThan(2000);
    expect(media.counters.received.audio).toBeGreaterThan(audio + 50);
    // the menu offers the presentation again
    await call.inCall.openMenu();
    await call.inCall.menuRow(en.bottomSheet_moderatorControls_startPresentation).waitFor();
    await screenshot(page, 'app-call-presentation-stopped');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("in a meeting the panel lists the service's people; the owner mutes one and removes another", async () => {
    const { page, errors, close, call, conference } = await adaInAdasRoom(journey);
    const people = conference.participantList();
    const [muted, removed, left] = [...people.filter((entry) => entry.simulated), undefined];
    expect(muted && removed && !left).toBe(true);

    await call.openParticipants(SCREEN_TIMEOUT);
    for (const person of people) await call.panel.row(person.participantId).waitFor();
    await screenshot(page, 'app-call-participants');

    await call.chooseFor(muted!, en.bottomSheet_moderatorControls_mute);
    await call.panel.mediaIcon(muted!.participantId, 'mic-off').waitFor();
    expect(conference.participants.get(muted!.participantId)?.serverMuteState).toBe(true);

    await call.chooseFor(removed!, en.bottomSheet_moderatorControls_remove);
    // asked first: "Are you sure you want to remove … from the meeting?"
    await page.getByText(en.actionSheet_removeParticipant_button, { exact: true }).click();
    await call.panel.row(removed!.participantId).waitFor({ state: 'detached' });
    expect(conference.participants.has(removed!.participantId)).toBe(false);
    await screenshot(page, 'app-call-participants-moderated');
    await call.inCall.closeParticipants();
    await call.panel.view.waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('a call that comes during a call shows the modal; Leave + Answer ends the running call and the new one carries media both ways', async () => {
    const { ada } = journey.accounts;
    const bob = personNamed(journey.service, 'Bob Brandt');
    const { page, errors, close, call, running } = await adaInAdasRoom(journey);

    const waitingId = await ringUser(journey.service, call, ada.uuid, bob);
    const modal = call.screens.incomingModal;
    expect(await modal.innerText()).toContain(en.inCall_incomingCallModal_title_incomingCall);
    expect(await modal.innerText()).toContain(bob.name);
    // in a call: no plain Answer, and the local service lets nobody be added to the meeting
    expect(await call.screens.incomingButton('answer').count()).toBe(0);
    expect(await call.screens.incomingButton('add').count()).toBe(0);
    await call.screens.incomingButton('ignore').waitFor();
    await screenshot(page, 'app-call-waiting');

    const modalArrivals = await call.countArrivals(call.incomingModalTestId);
    await call.screens.incomingButton('leaveAnswer').click();
    await modal.waitFor({ state: 'detached' });
    await expect
      .poll(() => journey.service.calls.call(waitingId)?.phase, { timeout: SCREEN_TIMEOUT })
      .toBe('connected');
    expect(journey.service.calls.call(running.callId)).toBeUndefined();
    await call.inCall.videoArea.waitFor();
    // the new call's media connection is up and the client's media reaches it
    const { media } = journey.service.calls.call(waitingId)!;
    await expect.poll(() => media.connectionState, { timeout: SCREEN_TIMEOUT }).toBe('connected');
    const audio = media.counters.received.audio;
    await expect
      .poll(() => media.counters.received.audio, { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(audio + 50);
    // the camera was turned off when the call came; turned on, it goes to the new call
    await call.turnCameraOn();
    await expect
      .poll(() => media.counters.received.video, { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(30);
    // and the far end's picture plays in the call
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    // the answered call is not offered again
    expect(await modalArrivals()).toBe(0);
    expect(await modal.count()).toBe(0);
    await screenshot(page, 'app-call-waiting-answered');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('the router drops the app mid-call: the session comes back by itself and the call goes on', async () => {
    const { ada } = journey.accounts;
    const { room, page, close, call, running } = await adaInAdasRoom(journey);
    await call.openParticipants(SCREEN_TIMEOUT);
    const sync = call.panel.view.getByTestId(SYNC_GLYPH);
    expect(await sync.count()).toBe(0);

    const { router, faults } = journey.service;
    // the service lets no new session in for a while: the header shows the app syncing meanwhile
    faults.holdSessions = true;
    try {
      expect(router.dropClients()).toBeGreaterThan(0);
      await sync.waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'app-call-syncing');
    } finally {
      faults.holdSessions = false;
    }
    // the connection layer makes a new session by itself
    await expect.poll(() => router.clientCount(), { timeout: SCREEN_TIMEOUT }).toBeGreaterThan(0);

    // the same call, its media still running
    expect(callWith(journey.service, ada.uuid, room.extension)).toBe(running);
    const audio = running.media.counters.received.audio;
    await expect
      .poll(() => running.media.counters.received.audio, { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(audio + 50);
    for (const person of running.conference!.participantList()) {
      await call.panel.row(person.participantId).waitFor();
    }
    // the services are ready again: no more syncing
    await sync.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    // a moderator command goes out on the new session
    const [person] = running.conference!.participantList().filter((entry) => entry.simulated);
    await call.chooseFor(person!, en.bottomSheet_moderatorControls_mute);
    await call.panel.mediaIcon(person!.participantId, 'mic-off').waitFor();
    expect(running.conference!.participants.get(person!.participantId)?.serverMuteState).toBe(true);
    await screenshot(page, 'app-call-reconnected');
    await call.inCall.closeParticipants();
    await call.videoMoves(call.remoteVideo);
    await close();
  }, 180_000);
});
