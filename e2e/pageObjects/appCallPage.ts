// A call in the production build as a journey sees it, from the dial to the end: the directory
// row and card that place it, the preview, the running call with its menus, the participant
// panel, the meeting's chat and the incoming-call modal, found by the areas' own test ids and the
// English texts.
import type { Locator, Page } from 'playwright-core';
import en from '../../src/i18n/catalogues/en.json';
import { homeTestIds, tabIconTestId } from '../../src/screens/directory/mainTab/testIds';
import { directoryTestIds } from '../../src/contacts/testIds';
import { incallTestIds, TEST_IDS as INCALL_TEST_IDS } from '../../src/screens/incall/testIds';
import { CallScreensPage } from './callScreensPage';
import { ContactCardPage } from './contactCardPage';
import { ConversationPage } from './conversationPage';
import { InCallPage } from './inCallPage';
import { ParticipantPanelPage } from './participantPanelPage';

/** The header glyph that spins while the service connection is being remade. */
export const SYNC_GLYPH = 'COMPONENTS_activityIndicator';

export class AppCallPage {
  readonly screens: CallScreensPage;
  readonly inCall: InCallPage;
  readonly panel: ParticipantPanelPage;
  readonly card: ContactCardPage;
  readonly chat: ConversationPage;
  /** The far end's video in the running call. */
  readonly remoteVideo: Locator;
  /** A presentation of the far end, drawn on its own page. */
  readonly presentationVideo: Locator;
  /** The test id of the incoming-call modal (`screens.incomingModal`). */
  readonly incomingModalTestId = incallTestIds.incomingCallModal;

  constructor(readonly page: Page) {
    this.screens = new CallScreensPage(page);
    this.inCall = new InCallPage(page);
    this.panel = new ParticipantPanelPage(page);
    this.card = new ContactCardPage(page);
    this.chat = new ConversationPage(page);
    this.remoteVideo = page.getByTestId(incallTestIds.remoteVideo).first();
    this.presentationVideo = page.getByTestId(incallTestIds.presentationVideo).first();
  }

  /**
   * From the home tabs to a directory entry's card: the Directory tab, the sub-tab `tab` (for
   * example "meeting"), the row named `name`.
   */
  async openCard(tab: string, name: string): Promise<void> {
    await this.openDirectoryTab(tab);
    // the row of the Directory page in view: a page shown before (the Meet tab's) is kept out
    // of sight below it and may list the same name
    await this.page
      .getByTestId(homeTestIds.myContactsView)
      .getByTestId(directoryTestIds.contactRow)
      .filter({ hasText: name })
      .first()
      .click();
    await this.card.card.waitFor();
  }

  /** The Directory tab of the home screen, on its sub-tab `tab`, with its rows drawn. */
  async openDirectoryTab(tab: string): Promise<void> {
    await this.page.getByTestId(tabIconTestId('directory')).first().click();
    await this.page.getByTestId(`COMPONENTS_${tab}Icon`).click();
    await this.page.getByTestId(directoryTestIds.contactRow).first().waitFor();
  }

  /** The card's video call: the preview, then the running call once the far end takes it. */
  async joinWithVideo(timeout: number): Promise<void> {
    await this.card.joinWithVideo.click();
    await this.screens.preview.waitFor({ timeout });
    await this.screens.inCallView.waitFor({ state: 'attached', timeout });
    await this.inCall.videoArea.waitFor({ timeout });
  }

  /** The pad's prompt for the passcode of a meeting that asks for one. */
  get passcodePrompt(): Locator {
    return this.inCall.dialPad.getByText(
      en.inCall_meetingPasscode_inputLabel_meetingIsPinProtected,
    );
  }

  /** From the home tabs into the meeting `name`, up to its pad asking for the passcode. */
  async joinAskedForPasscode(name: string, timeout: number): Promise<void> {
    await this.openCard('meeting', name);
    await this.joinWithVideo(timeout);
    await this.passcodePrompt.waitFor({ timeout });
  }

  /** Waits until `view`'s video plays a picture that keeps changing. */
  async videoMoves(view: Locator, timeout = 30_000): Promise<void> {
    const video = view.locator('video').first();
    await video.waitFor({ state: 'attached', timeout });
    const frames = () =>
      video.evaluate((element: HTMLVideoElement) =>
        element.videoWidth > 0 ? element.getVideoPlaybackQuality().totalVideoFrames : -1,
      );
    const deadline = Date.now() + timeout;
    let first = await frames();
    while (Date.now() < deadline) {
      const now = await frames();
      if (first < 0) first = now;
      else if (now > first + 10) return;
      await this.page.waitForTimeout(100);
    }
    throw new Error('The video does not move.');
  }

  /**
   * Starts counting the times an element of test id `testId` comes onto the page (one that is
   * there now counts only if it goes and comes back); the returned reader gives the count so far.
   */
  async countArrivals(testId: string): Promise<() => Promise<number>> {
    const key = `arrivals:${testId}:${Date.now()}`;
    await this.page.evaluate(
      ({ key, selector }) => {
        const record = { count: 0, present: document.querySelector(selector) !== null };
        (window as unknown as Record<string, typeof record>)[key] = record;
        new MutationObserver(() => {
          const present = document.querySelector(selector) !== null;
          if (present && !record.present) record.count += 1;
          record.present = present;
        }).observe(document.body, { childList: true, subtree: true });
      },
      { key, selector: `[data-testid="${testId}"]` },
    );
    return () =>
      this.page.evaluate(
        (key) => (window as unknown as Record<string, { count: number }>)[key]!.count,
        key,
      );
  }

  /** The control bar's camera button while the camera is off; waits until it shows it on. */
  async turnCameraOn(): Promise<void> {
    const { VIDEO_BUTTON, VIDEO_OFF_BUTTON } = INCALL_TEST_IDS.ACTIONS;
    await this.inCall.videoArea.getByTestId(VIDEO_OFF_BUTTON).first().click();
    await this.inCall.videoArea.getByTestId(VIDEO_BUTTON).first().waitFor();
  }

  /** In the in-call menu, the presentation entry; in the present menu, "Your screen". */
  async presentScreen(): Promise<void> {
    await this.inCall.openMenu();
    await this.inCall.menuRow(en.bottomSheet_moderatorControls_startPresentation).click();
    await this.inCall.menuRow(en.presentation_menu_screen).click();
  }

  /** The in-call menu's presentation entry while presenting: "Stop presentation". */
  async stopPresenting(): Promise<void> {
    await this.inCall.openMenu();
    await this.inCall.menuRow(en.bottomSheet_moderatorControls_stopPresentation).click();
  }

  /** The in-call menu's chat entry, which opens the conversation of the call. */
  async openChat(): Promise<void> {
    await this.inCall.openMenu();
    await this.inCall.menuRow(en.inCall_menu_meetingChat).click();
    await this.chat.view.waitFor();
  }

  /** The participants button, pressed until the panel opens (it waits for the conference). */
  async openParticipants(timeout: number): Promise<void> {
    const deadline = Date.now() + timeout;
    while ((await this.panel.view.count()) === 0) {
      if (Date.now() > deadline) throw new Error('The participant panel did not open.');
      await this.inCall.openParticipants();
      await this.panel.view.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
  }

  /**
   * Taps a participant's row in the open panel and chooses `option` of the row's action sheet.
   */
  async chooseFor(participant: { participantId: string; name: string }, option: string) {
    await this.panel
      .row(participant.participantId)
      .getByText(participant.name, { exact: true })
      .click();
    await this.page.getByText(option, { exact: true }).click();
  }

  /** The hang-up button of the running call. */
  async hangUp(): Promise<void> {
    await this.screens.touch(
      'INCALL_hangUpButton',
      this.page.getByTestId(incallTestIds.inCallView).first(),
    );
  }
}
