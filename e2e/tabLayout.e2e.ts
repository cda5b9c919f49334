/*
 * Opens each page by route, clicks its tab where it has one, and measures the drawn view against
 * the width of the screen.
 */
import en from '../src/i18n/catalogues/en.json';
import { CALENDAR_TEST_IDS } from '../src/screens/calendar/testIds';
import { profileTestIds } from '../src/screens/profile/testIds';
import { openPage, screenUrl } from './harness';
import { pagesJourney } from './harnessJourney';

/**
 * The width expected of the browser page, in CSS pixels; it has to match the viewport that
 * openPage sets up.
 */
const WIDTH = 411;

// The base screen view centres its children across; a tab's page must still span the screen.
describe('the tabs and settings fill the width of the screen', () => {
  const journey = pagesJourney();

  it.each([
    [
      'the calendar tab',
      'Home',
      en.navigators_tabsNavigator_button_schedule,
      CALENDAR_TEST_IDS.VIEW,
    ],
    [
      'the profile tab',
      'Home',
      en.navigators_tabsNavigator_button_profile,
      profileTestIds.PROFILE_VIEW,
    ],
    ['the settings', 'ProfileInfo', undefined, profileTestIds.INFO_VIEW],
  ])(
    '%s',
    async (_name, route, tab, pageId) => {
      const { page, errors, close } = await openPage(
        journey.browser,
        screenUrl(journey.pages.url, route),
      );
      // The settings row has no tab and skips the click. last() settles which element to click
      // when the label occurs more than once.
      if (tab) await page.getByText(tab, { exact: true }).last().click();
      const drawn = page.getByTestId(pageId);
      await drawn.waitFor({ state: 'visible', timeout: 15_000 });
      const box = await drawn.boundingBox();
      // A view without a box gives undefined here, which fails the comparison. A left edge of 0
      // and a width of 411 together mean the view spans the whole screen.
      expect(box?.x).toBe(0);
      expect(box?.width).toBe(WIDTH);
      expect(errors).toEqual([]);
      await close();
    },
    60_000,
  );
});
