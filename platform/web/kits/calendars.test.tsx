/*
 * Renders the agenda kit and reads the result through its test ids: the names it draws, the layout
 * of the month grid, and the limits on moving and choosing. The month grid exists only while it is
 * folded open, so tests click the knob before they look for it. `LocaleConfig` is one shared
 * object read at each render, so a locale is chosen before rendering and put back after each test.
 */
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
    // The selected day is listed even without items. Its number and weekday are separate texts
    // that join without a space, as in "28Mon".
    expect(screen.getByTestId('AGENDA_list_2026-12-28').textContent).toBe(`28${weekday}`);
    fireEvent.click(screen.getByTestId('AGENDA_knob'));
    expect(screen.getByTestId('AGENDA_month').textContent).toContain(month);
  });
});

describe('agenda kit: the month calendar', () => {
  // Both arrays fill as the handlers are called, and `props` is spread last so that a test can
  // override any default.
  const openMonth = (props: Partial<Parameters<typeof Agenda>[0]> = {}) => {
    const loaded: string[] = [];
    const pressed: string[] = [];
    render(
      <Agenda
        selected="2026-12-28"
        items={{}}
        loadItemsForMonth={(date) => loaded.push(date.dateString)}
        onDayPress={(date) => pressed.push(date.dateString)}
        {...props}
      />,
    );
    fireEvent.click(screen.getByTestId('AGENDA_knob'));
    return { loaded, pressed, month: () => screen.getByTestId('AGENDA_month') };
  };

  it('puts each day under its weekday, under a row of weekday names', () => {
    const { month } = openMonth();
    expect(screen.getByTestId('AGENDA_weekdays').textContent).toBe('SunMonTueWedThuFriSat');
    // 1 December 2026 is a Tuesday: two empty cells before it
    const grid = screen.getByTestId('AGENDA_day_2026-12-01').parentElement!;
    // The empty leading cells are children too, so a day's index is those cells plus the day less
    // one: 2 + 26 = 28 for the 27th, a multiple of 7 and so in the Sunday column.
    const cells = [...grid.children];
    expect(cells.indexOf(screen.getByTestId('AGENDA_day_2026-12-01'))).toBe(2);
    expect(cells.indexOf(screen.getByTestId('AGENDA_day_2026-12-27'))).toBe(28); // a Sunday
    expect(month().textContent).toContain('December 2026');
  });

  it('moves back and ahead as far as its ranges allow, asking for each month it shows', () => {
    // The ranges count from the month first shown, so December 2026 with one each way allows
    // November to January.
    const { loaded, month } = openMonth({ pastScrollRange: 1, futureScrollRange: 1 });
    fireEvent.click(screen.getByTestId('AGENDA_nextMonth'));
    expect(month().textContent).toContain('January 2027');
    expect(screen.getByTestId('AGENDA_day_2027-01-01')).toBeTruthy();
    fireEvent.click(screen.getByTestId('AGENDA_nextMonth'));
    expect(month().textContent).toContain('January 2027');
    fireEvent.click(screen.getByTestId('AGENDA_previousMonth'));
    fireEvent.click(screen.getByTestId('AGENDA_previousMonth'));
    fireEvent.click(screen.getByTestId('AGENDA_previousMonth'));
    expect(month().textContent).toContain('November 2026');
    // The first entry comes from mounting and each later one from a change of month; presses on an
    // arrow at its limit add nothing.
    expect(loaded).toEqual(['2026-12-01', '2027-01-01', '2026-12-01', '2026-11-01']);
  });

  it('takes no press of a day before the first or after the last day', () => {
    const { pressed } = openMonth({ minDate: '2026-12-05', maxDate: '2026-12-20' });
    fireEvent.click(screen.getByTestId('AGENDA_day_2026-12-04'));
    fireEvent.click(screen.getByTestId('AGENDA_day_2026-12-21'));
    expect(pressed).toEqual([]);
    // Both limits are themselves choosable. This press comes last because choosing a day folds the
    // grid away.
    fireEvent.click(screen.getByTestId('AGENDA_day_2026-12-05'));
    expect(pressed).toEqual(['2026-12-05']);
  });
});
