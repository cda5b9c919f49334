/*
 * Exercises the own camera in a browser page through the `mediaJourney` handle on its window:
 * acquire the tracks, watch the local view play, read the state, mute, read the state again. The
 * order matters, because the second state is only meaningful as a change from the first.
 */
import { openPage, screenshot } from './harness';
import { pagesJourney } from './harnessJourney';

/**
 * `camera` and `sent` are separate because they part on mute: the camera reads 'ended' while what
 * is sent stays 'live'.
 */
interface JourneyState {
  localVideoMuted: boolean;
  hasStream: boolean;
  camera: string | undefined;
  sendsCamera: boolean;
  sent: string | undefined;
}

interface Journey {
  acquire(): Promise<string[]>;
  muteVideo(): Promise<void>;
  state(): JourneyState;
}

// the page's journey handle; a function handed to the page is sent as its text, so each one
// names the window's handle itself
type JourneyWindow = Window & { mediaJourney: Journey };

describe('the own camera in the browser', () => {
  const journey = pagesJourney();

  it('opens through the media facade, moves in the local view, and stops when muted', async () => {
    const { page, errors, close } = await openPage(
      journey.browser,
      `${journey.pages.url}media.html`,
    );
    // The marker is awaited before the handle is first used, and only has to be present, not
    // visible.
    await page.getByTestId('MEDIA_journey').waitFor({ state: 'attached' });

    expect(
      await page.evaluate(() => (window as unknown as JourneyWindow).mediaJourney.acquire()),
    ).toEqual(['audio', 'video']);
    const video = page.locator('video[data-webrtc-view-id="webrtcLocalRenderer"]');
    await video.waitFor({ state: 'visible' });
    // A local view that played sound would feed the user's own microphone back to them.
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);

    // the fake camera's picture moves: frames keep arriving in the view
    const framesShown = () =>
      video.evaluate(
        (element: HTMLVideoElement) => element.getVideoPlaybackQuality().totalVideoFrames,
      );
    // Resolves when a frame is presented, so the count below starts from a video that is already
    // playing.
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => element.requestVideoFrameCallback(() => resolve())),
    );
    const before = await framesShown();
    // The earlier count is passed in as `seen`, since the page cannot reach `before`. With 5
    // frames counted, the wait ends at 16 or more.
    await page.waitForFunction((seen) => {
      const element = document.querySelector('video');
      return !!element && element.getVideoPlaybackQuality().totalVideoFrames > seen + 10;
    }, before);
    expect(await framesShown()).toBeGreaterThan(before);
    await screenshot(page, 'media-camera');
    expect(
      await page.evaluate(() => (window as unknown as JourneyWindow).mediaJourney.state()),
    ).toEqual({
      localVideoMuted: false,
      hasStream: true,
      camera: 'live',
      sendsCamera: true,
      sent: 'live',
    });

    // `evaluate` waits for the promise that muteVideo returns, so the state below is read after
    // muting has finished.
    await page.evaluate(() => (window as unknown as JourneyWindow).mediaJourney.muteVideo());
    // the application's preferences: the camera stops and the default picture goes out instead
    expect(
      await page.evaluate(() => (window as unknown as JourneyWindow).mediaJourney.state()),
    ).toEqual({
      localVideoMuted: true,
      hasStream: true,
      camera: 'ended',
      sendsCamera: false,
      sent: 'live',
    });
    await screenshot(page, 'media-muted');

    expect(errors).toEqual([]);
    await close();
  });
});
