// Today's agenda on the Meet tab as the day goes by: a meeting leaves the list when it has ended
// and the next day's meetings come in after midnight, while the user only looks at the page.
import en from '../../src/i18n/catalogues/en.json';
import { directoryTestIds } from '../../src/contacts/testIds';
import { screenshot } from '../harness';
import { CalendarPage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

/** Today at that time on the page's clock. */
function todayAt(hour: number, minute: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

describe("the Meet tab's agenda by the clock", () => {
  const journey = appJourneyOfBlock({ name: 'calendar-agenda-clock' });

  it('drops the meeting that has ended and shows the next day’s after midnight', async () => {
    const opened = await journey.open();
    const { page, close } = opened;
    // before the fixture's stand-up (9:30 to 9:45) and lunch (12:30 to 13:30)
    await page.clock.setSystemTime(todayAt(9, 20));
    const home = await journey.signIn(opened, journey.accounts.ada);
    try {
      // the Calendar tab asks for the calendar and reads it
      await home.open('schedule');
      await new CalendarPage(page, home.pageLayer(2))
        .row('Platform Stand-up')
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await home.open('quick');
      await home.meet.getByText(en.contact_section_upcoming_meetings).waitFor();
      const agendaRow = (title: string) =>
        home.meet.getByTestId(directoryTestIds.calendarRow).filter({ hasText: title });
      await agendaRow('Platform Stand-up').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await agendaRow('Lunch with Bob').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'calendar-agenda-clock-morning');

      // the user keeps the page open past the stand-up's end
      await page.clock.runFor('30:00');
      await agendaRow('Platform Stand-up')
        .first()
        .waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      expect(await agendaRow('Lunch with Bob').count()).toBeGreaterThan(0);
      await screenshot(page, 'calendar-agenda-clock-after-stand-up');

      // and on, past midnight: tomorrow's design review (14:00) is today's now
      await page.clock.runFor('14:45:00');
      await agendaRow('Design Review').first().waitFor({ timeout: SCREEN_TIMEOUT });
      expect(await agendaRow('Lunch with Bob').count()).toBe(0);
      await screenshot(page, 'calendar-agenda-clock-after-midnight');
    } finally {
      await close();
    }
  });
});
