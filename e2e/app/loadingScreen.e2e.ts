// A signed-in user opens the app while the service cannot be reached: the first screen waits,
// and a person must see that it does (the brand ground and the white logo, not a blank white
// page), and it moves on to the home tabs by itself once the service answers again.
import { screenshot } from '../harness';
import { loginTestIds } from '../../src/screens/login/testIds';
import { settleHome, appJourneyOfBlock } from './appJourney';

/** How long the journey keeps the service away: longer than an ordinary start takes. */
const AWAY_MS = 4000;

describe('opening the app while the service cannot be reached', () => {
  const journey = appJourneyOfBlock({ name: 'app-loading-screen' });

  it('shows the waiting first screen on the brand ground, then the home tabs', async () => {
    const opened = await journey.signedIn(journey.accounts.ada, {
      expectedErrors: [/ERR_CONNECTION_REFUSED/, /WebSocket connection to .* failed/],
    });
    const { page } = opened;
    const service = new URL(journey.service.httpUrl).host;
    let away = true;
    await page.context().route(
      (url) => url.host === service,
      (route) => (away ? route.abort('connectionrefused') : route.continue()),
    );
    await page.context().routeWebSocket(
      (url) => url.host === service,
      (socket) => (away ? socket.close() : socket.connectToServer()),
    );

    await page.reload();
    const loading = page.getByTestId(loginTestIds.loadingView);
    await loading.waitFor({ state: 'visible' });
    await page.waitForTimeout(AWAY_MS);
    await screenshot(page, 'loading-screen-service-away');
    expect(await loading.isVisible()).toBe(true);
    // what lies under the middle of the screen's edges, behind the logo: a picture, not the page
    const grounds = await loading.evaluate((view) => {
      const { innerWidth: width, innerHeight: height } = window;
      return [
        [4, height / 2],
        [width - 4, height / 2],
        [width / 2, 4],
        [width / 2, height - 4],
      ].map(([x, y]) => {
        for (const node of document.elementsFromPoint(x!, y!)) {
          if (!view.contains(node)) return 'the page';
          if (getComputedStyle(node).backgroundImage.startsWith('url(')) return 'picture';
        }
        return 'the page';
      });
    });
    expect(grounds).toEqual(['picture', 'picture', 'picture', 'picture']);

    away = false;
    await settleHome(page);
    await opened.close();
  });
});
