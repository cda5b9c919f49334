import { fireEvent, render, screen } from '@testing-library/react';
import { Agenda, LocaleConfig } from './calendars';

afterEach(() => {
  LocaleConfig.defaultLocale = '';
});

describe('agenda kit: the names of days and months', () => {
  it.each([
    ['', 'Mon', 'December 2026'],
    ['de', 'Mo', 'Dezember 2026'],
  ])('in the locale chosen ("%s"): %s, %s', (chosen, weekday, month) => {
    LocaleConfig.locales.de = {
      dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
      dayNamesShort: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
      monthNames: Array.from({ length: 12 }, (_, index) =>
        index === 11 ? 'Dezember' : `M${index}`,
      ),
      monthNamesShort: Array.from({ length: 12 }, (_, index) => `m${index}`),
    };
    LocaleConfig.defaultLocale = chosen;
    render(<Agenda selected="2026-12-28" items={{}} />);
    expect(screen.getByTestId('AGENDA_list_2026-12-28').textContent).toBe(`28${weekday}`);
    fireEvent.click(screen.getByTestId('AGENDA_knob'));
    expect(screen.getByTestId('AGENDA_month').textContent).toContain(month);
  });
});
