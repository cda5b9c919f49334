// The call screens as a journey sees them: found by the in-call area's own test ids.
import type { Locator, Page } from 'playwright-core';
import { incallTestIds, SEARCH_TEST_IDS, TEST_IDS } from '../../src/screens/incall/testIds';

/** The ids the call screens carry, for the journeys' own checks. */
export { incallTestIds, SEARCH_TEST_IDS, TEST_IDS };

export class CallScreensPage {
  readonly preview: Locator;
  readonly previewVideo: Locator;
  readonly status: Locator;
  readonly calleeName: Locator;
  readonly incomingModal: Locator;
  readonly callAgain: Locator;
  readonly instantMeeting: Locator;
  readonly inCallView: Locator;

  constructor(readonly page: Page) {
    this.preview = page.getByTestId(incallTestIds.callPreview);
    this.previewVideo = page.getByTestId(incallTestIds.previewVideo).first();
    this.status = page.getByTestId(incallTestIds.callStatus);
    this.calleeName = page.getByTestId(incallTestIds.calleeName);
    this.incomingModal = page.getByTestId(incallTestIds.incomingCallModal);
    this.callAgain = page.getByTestId(incallTestIds.callAgain);
    this.instantMeeting = page.getByTestId(incallTestIds.instantMeeting);
    this.inCallView = page.getByTestId(incallTestIds.inCallView);
  }

  /** Taps a call button's touchable (the buttons fire on touch-down). */
  async touch(id: string, screen: Locator): Promise<void> {
    // screens beneath the top one stay drawn: the button is looked for on the screen meant
    const touchable = screen.getByTestId(id).first().locator(':scope > [role="button"]').first();
    await touchable.click();
  }

  incomingButton(name: 'add' | 'leaveAnswer' | 'answer' | 'ignore'): Locator {
    return this.page.getByTestId(incallTestIds.incomingButton(name));
  }

  /** Waits until the video inside `view` plays a live video track with a picture. */
  async videoPlays(view: Locator): Promise<void> {
    await view.locator('video').waitFor({ state: 'attached' });
    await view.locator('video').evaluate(
      (video: HTMLVideoElement) =>
        new Promise<void>((resolve, reject) => {
          const stream = video.srcObject as MediaStream | null;
          const live = stream?.getVideoTracks().some((track) => track.readyState === 'live');
          if (!live) {
            reject(new Error('The view draws no live video track.'));
            return;
          }
          const check = () => (video.videoWidth > 0 ? resolve() : setTimeout(check, 50));
          check();
        }),
    );
  }
}
