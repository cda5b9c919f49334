// An all-day event opened from the Calendar tab: its entry gives the day, and no midnight times
// that would read as a meeting of no length.
import { screenshot } from '../harness';
import { CalendarEntryPage, CalendarPage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

describe('an all-day event in the calendar', () => {
  const journey = appJourneyOfBlock({ name: 'calendar-all-day' });

  it('its entry shows the day without times', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada);
    try {
      await home.open('schedule');
      const calendar = new CalendarPage(page, home.pageLayer(2));
      // the fixture's team day lies five days ahead
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
      await calendar.row('Team day').click({ timeout: SCREEN_TIMEOUT });
      const entry = new CalendarEntryPage(page);
      await entry.view.waitFor();
      const long = day.toLocaleDateString('en-US', {
        weekday: 'long',
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      });
      await entry.summary.getByText(long, { exact: true }).waitFor();
      expect(await entry.summary.innerText()).not.toMatch(/\d:\d\d/);
      await screenshot(page, 'app-calendar-all-day-entry');
    } finally {
      await close();
    }
  });
});
