// The screens walked on a tablet in the dark palette (the walk and its checks: screensWalk.ts),
// and a tablet turned on its side.
import { homeTestIds } from '../../src/screens/directory/mainTab/testIds';
import { profileTestIds } from '../../src/screens/profile/testIds';
import { screensDir, screensJourney, SIZES, tab, walkScreens } from './screensWalk';

walkScreens('tablet', 'dark');

// a phone keeps its portrait layout (the app holds it upright); a tablet follows its rotation
screensJourney('a tablet turned on its side', (journey) => {
  it('lays every tab out across its new width', async () => {
    const opened = await journey().signedIn(journey().accounts.ada, { viewport: SIZES.tablet });
    try {
      const { page, home } = opened;
      await page.setViewportSize({ width: 1366, height: 1024 });
      for (const [icon, view, position] of [
        ['directory', homeTestIds.myContactsView, 1],
        ['contact-profile', profileTestIds.PROFILE_VIEW, 4],
      ] as const) {
        const root = await tab({ home }, icon, view);
        await expect.poll(() => home.shownPosition()).toBe(position);
        await expect.poll(async () => (await root.boundingBox())?.width).toBe(1366);
      }
      await page.screenshot({ path: `${screensDir}tablet-turned-profile.png` });
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  }, 120_000);
});
