/*
 * Places calls from a browser page against the local service and checks both ends: what the page
 * shows and what the service holds. Each test signs in on a page of its own and steers it through
 * `window.callJourney`, so the steps run inside the page and their values go in as arguments.
 * Connection is read from the rendered state, and video from a frame count that keeps rising. Both
 * tests then hang up, wait for the peer connections to report closed, and let the service settle
 * before they look at its list of calls.
 */
import type { Page } from 'playwright-core';
import { openPage, screenshot } from './harness';
import { harnessJourney } from './harnessJourney';

interface JourneyState {
  callId: string | null;
  callState: string;
  incoming: string[];
  participants: { participantId: string; name: string; serverMuted: boolean; isSelf: boolean }[];
  peerConnections: string[];
}

interface Journey {
  signIn(environment: string, email: string, password: string): Promise<unknown>;
  dial(dialString: string): Promise<void>;
  answer(callId: string): Promise<void>;
  end(): Promise<void>;
  mute(participantId: string): Promise<void>;
  state(): JourneyState;
}

// a function handed to the page is sent as its text, so each one names the window's handle itself
type JourneyWindow = Window & { callJourney: Journey };

const ADA = { email: 'ada@koravine.test', password: 'ada-local-1' };

describe('a call in the browser against the local service', () => {
  const journey = harnessJourney('call', {
    // the far end answers at once; the meeting's people keep still unless told to move
    callTimings: { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 },
  });

  async function signedIn() {
    const opened = await openPage(journey.browser, `${journey.pages.url}call.html`);
    // Attached is enough here: the element has to exist before the page's handle is called,
    // whether or not it can be seen.
    await opened.page.getByTestId('CALL_journey').waitFor({ state: 'attached' });
    // The credentials travel as an argument because the function body cannot see `ADA` or
    // `journey` once it runs in the page.
    await opened.page.evaluate(
      ({ environment, email, password }) =>
        (window as unknown as JourneyWindow).callJourney.signIn(environment, email, password),
      { environment: journey.service.environment, ...ADA },
    );
    return opened;
  }

  const state = (page: Page) =>
    page.evaluate(() => (window as unknown as JourneyWindow).callJourney.state());

  /** The remote render view draws frames that keep coming. */
  async function remoteVideoMoves(page: Page): Promise<void> {
    const video = page.locator('video[data-webrtc-view-id="webrtcRemoteRenderer"]');
    await video.waitFor({ state: 'visible' });
    // Resolves when the browser next presents a frame, so the count taken below starts from a
    // stream that is already drawing.
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => element.requestVideoFrameCallback(() => resolve())),
    );
    // The starting count is passed into the page as `seen`. With 4 frames so far, the wait below
    // ends at 15, since 14 is not above 4 + 10. One still picture therefore cannot pass.
    const before = await video.evaluate(
      (element: HTMLVideoElement) => element.getVideoPlaybackQuality().totalVideoFrames,
    );
    await page.waitForFunction((seen) => {
      const element = document.querySelector<HTMLVideoElement>(
        'video[data-webrtc-view-id="webrtcRemoteRenderer"]',
      );
      // The element is looked up again on each poll, so a moment without it counts as "not yet"
      // and does not throw.
      return !!element && element.getVideoPlaybackQuality().totalVideoFrames > seen + 10;
    }, before);
  }

  it('calls a meeting, shows the far end, moderates it and hangs up', async () => {
    const { page, errors, close } = await signedIn();
    await page.evaluate(() => (window as unknown as JourneyWindow).callJourney.dial('3001'));
    await page.getByTestId('CALL_state').getByText('connected').waitFor();

    const [call] = journey.service.calls.callsOf('u-001');
    expect(call?.meeting?.name).toBe("Ada's Meeting Room");
    // Held from here to the end of the test: after the hang-up `callsOf` is empty, and the closing
    // check on `connectionState` goes through this reference.
    const media = call!.media;
    // the data channel comes with the media of the meeting, and the library tells the media
    // server the own mutes as soon as it opens
    const firstMessage =
      media.dataChannelMessages[0] ??
      (await new Promise<string>((resolve) => media.onDataChannelMessage(resolve)));
    // The message is either one already recorded or the next to arrive. No await lies between the
    // look at the list and the subscription, so none can slip in unnoticed between the two.
    expect(JSON.parse(firstMessage)).toHaveProperty('event');
    await remoteVideoMoves(page);

    const rows = page.getByTestId('CALL_participant');
    await rows.filter({ hasText: 'Ada Lovelace' }).waitFor();
    // The id serves the mute request and the name finds the row, so both must come from the same
    // participant.
    const simulated = (await state(page)).participants.find((entry) => !entry.isSelf)!;
    await page.evaluate(
      (id) => (window as unknown as JourneyWindow).callJourney.mute(id),
      simulated.participantId,
    );
    await rows.filter({ hasText: `${simulated.name} (muted by the moderator)` }).waitFor();
    await screenshot(page, 'call-meeting-connected');

    await page.evaluate(() => (window as unknown as JourneyWindow).callJourney.end());
    await page.getByTestId('CALL_state').getByText('disconnected').waitFor();
    await page.waitForFunction(() =>
      (window as unknown as JourneyWindow).callJourney
        .state()
        .peerConnections.every((connection) => connection === 'closed'),
    );
    const after = await state(page);
    // `every` is also true for an empty list, so the wait above proves nothing unless connections
    // were really there.
    expect(after.peerConnections.length).toBeGreaterThanOrEqual(2);
    await journey.service.calls.settled();
    expect(journey.service.calls.callsOf('u-001')).toEqual([]);
    expect(media.connectionState).toBe('closed');
    expect(errors).toEqual([]);
    await close();
  });

  it('rings with a call the service places, answers it and ends it', async () => {
    const { page, errors, close } = await signedIn();
    const callId = await journey.service.calls.placeIncomingCall('u-001', { from: '1002' });
    // The page has to know the call before it can answer it, so the wait is for this very id and
    // not for any incoming call.
    await page.waitForFunction(
      (id) => (window as unknown as JourneyWindow).callJourney.state().incoming.includes(id),
      callId,
    );
    await page.evaluate(
      (id) => (window as unknown as JourneyWindow).callJourney.answer(id),
      callId,
    );
    await page.getByTestId('CALL_state').getByText('connected').waitFor();
    await remoteVideoMoves(page);

    await page.evaluate(() => (window as unknown as JourneyWindow).callJourney.end());
    await page.getByTestId('CALL_state').getByText('disconnected').waitFor();
    await page.waitForFunction(() =>
      (window as unknown as JourneyWindow).callJourney
        .state()
        .peerConnections.every((connection) => connection === 'closed'),
    );
    await journey.service.calls.settled();
    // Looked up by its id, unlike the list check in the test above, so this speaks for the placed
    // call alone.
    expect(journey.service.calls.call(callId)).toBeUndefined();
    expect(errors).toEqual([]);
    await close();
  });
});
