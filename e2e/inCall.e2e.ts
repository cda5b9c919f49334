/*
 * Places calls from the browser page and checks them from two sides: the page through InCallPage
 * and the state its callScreens handle reports, the service through its own records in
 * `service.calls`. One journey serves the whole suite; each test signs in on it, dials by
 * navigating to CallPreview, waits for the connected state and closes what it opened. The service
 * is shared between tests, so a call from an earlier test can still be listed when a later one
 * looks.
 */
import type { LocalService } from '@koravine/local-service';
import en from '../src/i18n/catalogues/en.json';
import {
  ADA,
  startCallScreensJourney,
  type CallScreensJourney,
  type CallScreensWindow,
} from './callScreensJourney';
import { screenshot } from './harness';
import { InCallPage } from './pageObjects/inCallPage';

// the fixture's stand-up meeting asks for its passcode
const STAND_UP = { extension: '3002', pin: '4711' };
// the owner's own room, where the service seats simulated people
const ADAS_ROOM = { name: "Ada's Meeting Room", extension: '3001' };
// a room system whose camera may be steered
const HARBOUR_ROOM = { name: 'Harbour Room', extension: '2001' };

describe('the running call against the local service', () => {
  let journey: CallScreensJourney;
  let service: LocalService;

  beforeAll(async () => {
    journey = await startCallScreensJourney({
      name: 'in-call',
      callTimings: { trying: 50, ringing: 100, answer: 300, scriptStep: 3_600_000 },
    });
    // The parentheses make this an assignment to the outer variable; a statement that began with a
    // brace would be parsed as a block.
    ({ service } = journey);
  }, 120_000);

  // If the start in beforeAll rejects, `journey` is still undefined here, and the optional call
  // keeps a second error from covering the first.
  afterAll(() => journey?.close());

  // Binds an InCallPage to the page that was just signed in, so the locators and `navigate` act on
  // the same page. The caller has to call the returned `close`.
  async function signedIn() {
    const opened = await journey.signedIn();
    return { ...opened, inCall: new InCallPage(opened.page) };
  }

  it('the meeting asks for its passcode: the dial pad opens, the passcode typed on it lets the call into the meeting', async () => {
    const { page, inCall, navigate, close } = await signedIn();
    await navigate('CallPreview', {
      displayName: 'Platform Stand-up',
      dialString: STAND_UP.extension,
    });
    await inCall.dialPad.waitFor({ timeout: 30_000 });
    await screenshot(page, 'in-call-passcode-dial-pad');
    // Taking the first entry relies on no earlier call of ADA being listed. With an empty list the
    // phase is undefined and the comparison fails.
    const [call] = service.calls.callsOf(ADA.uuid);
    expect(call?.phase).toBe('passcode');
    // "#" alone sends nothing: the request stands and the pad stays
    await inCall.type('#');
    await inCall.type(`${STAND_UP.pin}#`);
    await inCall.dialPad.waitFor({ state: 'detached' });
    // The callback runs inside the page, so it cannot use variables of this test. The `undefined`
    // fills the argument slot; without it the options would be passed to the callback as data.
    await page.waitForFunction(
      () => (window as unknown as CallScreensWindow).callScreens.callState() === 'connected',
      undefined,
      { timeout: 15_000 },
    );
    // Polled because page and service need not change at the same moment.
    await expect
      .poll(() => service.calls.callsOf(ADA.uuid)[0]?.phase, { timeout: 15_000 })
      .not.toBe('passcode');
    expect(service.calls.conferenceOf(STAND_UP.extension)).toBeDefined();
    await close();
  }, 90_000);

  it("a room system's camera is steered from the far-end sheet: the service receives each move and its stop", async () => {
    const { page, inCall, navigate, close } = await signedIn();
    await navigate('CallPreview', {
      displayName: HARBOUR_ROOM.name,
      dialString: HARBOUR_ROOM.extension,
    });
    await inCall.videoArea.waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as CallScreensWindow).callScreens.callState() === 'connected',
      undefined,
      { timeout: 15_000 },
    );
    await inCall.openMenu();
    await inCall.menuRow(en.inCall_menu_fecc).click();
    await inCall.feccSheet.waitFor();
    await screenshot(page, 'in-call-far-end-camera');
    // Each hold should reach the service as a start and a stop, so two holds make the 4 moves
    // awaited below. Awaiting the first hold before the second keeps the pan pair ahead of the
    // zoom pair.
    await inCall.hold('camera-left', 300);
    await inCall.hold('zoom-in', 100);
    // the meeting call of the journey before may still be winding down beside this one
    const call = service.calls
      .callsOf(ADA.uuid)
      .find((entry) => entry.dialString === HARBOUR_ROOM.extension);
    // Waiting for the count first gives the last stop time to arrive; the single comparison after
    // it then checks content and order.
    await expect
      .poll(() => service.calls.feccMoves(call!.callId).length, { timeout: 10_000 })
      .toBe(4);
    expect(service.calls.feccMoves(call!.callId)).toEqual([
      { action: 'pan_left', actionType: 'start' },
      { action: 'pan_left', actionType: 'stop' },
      { action: 'zoom_in', actionType: 'start' },
      { action: 'zoom_in', actionType: 'stop' },
    ]);
    await close();
  }, 90_000);

  it("in a meeting the participants button opens the panel listing the meeting's people; back returns to the video", async () => {
    const { page, inCall, navigate, close } = await signedIn();
    await navigate('CallPreview', {
      displayName: ADAS_ROOM.name,
      dialString: ADAS_ROOM.extension,
    });
    await inCall.videoArea.waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as CallScreensWindow).callScreens.callState() === 'connected',
      undefined,
      { timeout: 15_000 },
    );
    // Until the conference exists the length is undefined, which fails the matcher and makes the
    // poll try again.
    await expect
      .poll(() => service.calls.conferenceOf(ADAS_ROOM.extension)?.participantList().length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(1);
    const people = service.calls.conferenceOf(ADAS_ROOM.extension)!.participantList();
    // the participants button waits for the app to see the conference
    await expect
      .poll(
        async () => {
          // The press is repeated on every attempt, since an early one may open nothing. `count()`
          // returns at once without waiting, so a closed panel reads as 0.
          await inCall.openParticipants();
          return inCall.participantPanel.count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    for (const person of people) {
      // Attached is enough: a row scrolled out of view still counts as listed.
      await inCall.participantRow(person.participantId).waitFor({ state: 'attached' });
    }
    await screenshot(page, 'in-call-participant-panel');
    await inCall.closeParticipants();
    await inCall.participantPanel.waitFor({ state: 'detached' });
    await inCall.videoArea.waitFor();
    await close();
  }, 90_000);
});
