// The Calendar tab's month calendar as a user meets it: folded open by its knob, each day under
// its weekday's name, the next month a tap away, and a day chosen there shown in the agenda.
import { screenshot } from '../harness';
import { CalendarPage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

const two = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

describe("the Calendar tab's month calendar", () => {
  const journey = appJourneyOfBlock({ name: 'calendar-month' });

  it('puts the days under their weekdays and reaches the next month', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada);
    try {
      await home.open('schedule');
      const calendar = new CalendarPage(page, home.pageLayer(2));
      await calendar.agenda.waitFor({ timeout: SCREEN_TIMEOUT });
      await calendar.agenda.getByTestId('AGENDA_knob').click();
      const month = calendar.agenda.getByTestId('AGENDA_month');
      await month.waitFor({ timeout: SCREEN_TIMEOUT });

      // the first of this month stands in the column of its weekday's name
      const now = new Date();
      const first = new Date(now.getFullYear(), now.getMonth(), 1);
      const names = month.getByTestId('AGENDA_weekdays').locator(':scope > *');
      expect(await names.allInnerTexts()).toEqual([
        'Sun',
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
      ]);
      const column = (await names.nth(first.getDay()).boundingBox())!;
      const firstCell = (await month.getByTestId(`AGENDA_day_${dayText(first)}`).boundingBox())!;
      expect(Math.abs(firstCell.x - column.x)).toBeLessThan(2);
      // the days with meetings other than the selected one carry a dot that can be seen
      const otherDays = month.locator(
        `[data-testid^="AGENDA_dot_"]:not([data-testid="AGENDA_dot_${dayText(now)}"])`,
      );
      await otherDays.first().waitFor({ timeout: SCREEN_TIMEOUT });
      const background = (element: Element) => getComputedStyle(element).backgroundColor;
      const monthColour = await month.evaluate(background);
      for (const colour of await otherDays.evaluateAll((all) =>
        all.map((element) => getComputedStyle(element).backgroundColor),
      )) {
        expect(colour).not.toBe(monthColour);
      }
      await screenshot(page, 'app-calendar-month');

      const next = new Date(now.getFullYear(), now.getMonth() + 1, 10);
      await month.getByTestId('AGENDA_nextMonth').click();
      await month.getByTestId(`AGENDA_day_${dayText(next)}`).click();
      await month.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await calendar.agenda
        .getByTestId(`AGENDA_list_${dayText(next)}`)
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'app-calendar-next-month-day');
    } finally {
      await close();
    }
  });
});
