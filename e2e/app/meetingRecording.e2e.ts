// The owner records her meeting from the in-call menu: the recording shows on the call, the menu
// offers to stop it, and once stopped it offers to start one again.
import en from '../../src/i18n/catalogues/en.json';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT, userPause } from './appJourney';
import { adaInAdasRoom, endCallsOf } from './callJourney';

describe('recording a meeting', () => {
  const journey = appJourneyOfBlock({ name: 'meeting-recording' });

  afterEach(() => endCallsOf(journey.service, journey.accounts.ada.uuid));

  it('the user who started the recording stops it from the menu', async () => {
    const { page, errors, close, call, conference } = await adaInAdasRoom(journey);
    const menu = page.getByTestId('COMPONENTS_bottomSheet');

    await call.inCall.openMenu();
    await call.inCall.menuRow(en.inCall_menu_startRecording).click();
    await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(true);
    await menu.waitFor({ state: 'detached' });
    // a person looks at the call before pressing the menu again
    await userPause(page);
    await call.inCall.openMenu();
    await call.inCall.menuRow(en.inCall_menu_stopRecording).waitFor({ timeout: SCREEN_TIMEOUT });
    expect(await menu.getByText(en.inCall_menu_startRecording, { exact: true }).count()).toBe(0);
    await screenshot(page, 'meeting-recording-stop-offered');

    await call.inCall.menuRow(en.inCall_menu_stopRecording).click();
    await expect.poll(() => conference.recording, { timeout: SCREEN_TIMEOUT }).toBe(false);
    await menu.waitFor({ state: 'detached' });
    // a person looks at the call before pressing the menu again
    await userPause(page);
    await call.inCall.openMenu();
    await call.inCall.menuRow(en.inCall_menu_startRecording).waitFor({ timeout: SCREEN_TIMEOUT });
    await screenshot(page, 'meeting-recording-stopped');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
