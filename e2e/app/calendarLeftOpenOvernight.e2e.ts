// The Calendar tab left open overnight on a device whose clock runs on while its timers are held
// up (as a sleeping device's are): once the new day has come the calendar is read again, and the
// tab turns to that day, with no reload and no click.
import { screenshot } from '../harness';
import { CalendarPage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

/** Today at that time on the page's clock. */
function todayAt(hour: number, minute: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

describe('the Calendar tab left open overnight', () => {
  const journey = appJourneyOfBlock({ name: 'calendar-left-open-overnight' });

  it("turns to the new day's meetings after midnight", async () => {
    const opened = await journey.open();
    const { page, close } = opened;
    await page.clock.setSystemTime(todayAt(23, 50));
    const home = await journey.signIn(opened, journey.accounts.ada);
    try {
      // the Calendar tab asks for the calendar and reads it; the list begins with today
      await home.open('schedule');
      const calendar = new CalendarPage(page, home.pageLayer(2));
      const standUp = calendar.row('Platform Stand-up');
      await standUp.waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'calendar-overnight-evening');

      // the night passes: today's stand-up is yesterday's, and tomorrow's review is today's
      await page.clock.runFor('15:00');
      await standUp.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await calendar.row('Design Review').waitFor();
      await screenshot(page, 'calendar-overnight-after-midnight');
    } finally {
      await close();
    }
  });
});
