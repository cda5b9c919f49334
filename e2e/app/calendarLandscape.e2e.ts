// The Calendar tab on a small phone held sideways: only a few rows of the day list are in sight,
// and the user scrolls the list to reach the meetings further on.
import { screenshot } from '../harness';
import { CalendarEntryPage, CalendarPage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

describe('the Calendar tab in landscape', () => {
  const journey = appJourneyOfBlock({ name: 'calendar-landscape' });

  it('scrolls the day list to the meetings further on', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada, {
      viewport: { width: 640, height: 360 },
    });
    try {
      await home.open('schedule');
      const calendar = new CalendarPage(page, home.pageLayer(2));
      await calendar.row('Platform Stand-up').waitFor({ timeout: SCREEN_TIMEOUT });
      // the fixture's team day, five days ahead, is the last of the list: out of sight now
      const teamDay = calendar.row('Team day');
      await expect.poll(() => inSight(teamDay)).toBe(false);
      await screenshot(page, 'app-calendar-landscape');

      // a wheel turn over the list, as a user scrolls it, brings the team day into sight
      await calendar.row('Platform Stand-up').hover();
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 200);
          return inSight(teamDay);
        })
        .toBe(true);
      await screenshot(page, 'app-calendar-landscape-scrolled');
      await teamDay.click();
      await new CalendarEntryPage(page).summary.getByText('Team day').waitFor();
    } finally {
      await close();
    }
  });
});

/** Whether the row's middle is drawn within the window and not clipped by its list. */
function inSight(row: import('playwright-core').Locator): Promise<boolean> {
  return row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && element.contains(top);
  });
}
