// The Calendar tab in Japanese: the month calendar's title gives the year before the month, as
// Japanese writes a month, and the weekdays and times follow the language.
import ja from '../../src/i18n/catalogues/ja.json';
import { screenshot } from '../harness';
import { CalendarPage } from '../pageObjects/calendarProfilePages';
import { SCREEN_TIMEOUT, appJourneyOfBlock } from './appJourney';

describe('the Calendar tab in Japanese', () => {
  const journey = appJourneyOfBlock({ name: 'calendar-japanese' });

  it('titles the month as Japanese does, year first', async () => {
    const { page, home, close } = await journey.signedIn(journey.accounts.ada, {
      locale: 'ja-JP',
      texts: ja,
    });
    try {
      await home.open('schedule');
      const calendar = new CalendarPage(page, home.pageLayer(2));
      await calendar.row('Platform Stand-up').waitFor({ timeout: SCREEN_TIMEOUT });
      await calendar.agenda.getByTestId('AGENDA_knob').click();
      const month = calendar.agenda.getByTestId('AGENDA_month');
      const now = new Date();
      await month
        .getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`, { exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      expect(
        await month.getByTestId('AGENDA_weekdays').locator(':scope > *').allInnerTexts(),
      ).toEqual(['日', '月', '火', '水', '木', '金', '土']);
      await screenshot(page, 'app-calendar-month-japanese');
    } finally {
      await close();
    }
  });
});
