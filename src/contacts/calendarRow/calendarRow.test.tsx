/*
 * Renders the agenda row and the section header into a DOM and checks their text, glyphs and
 * presses. One shared entry is spread into variants, so each case differs from it by just the
 * fields it names. Several tests rerender a mounted row instead of making a new one, which means
 * they also depend on the row noticing the change. The redraw rule behind that is then called
 * directly, as a plain function of the previous and next props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { directoryTestIds } from '../testIds';
import type { CalendarRowEntry } from './calendarEntry';
import {
  CalendarContactItem,
  shouldRedrawCalendarRow,
  type CalendarContactItemProps,
} from './CalendarContactItem';
import { SectionHeader } from './SectionHeader';

/**
 * Shared by the tests below, which copy it with a spread; a test that changed it in place would
 * leak into the others.
 */
const entry: CalendarRowEntry = {
  id: 'e-1',
  title: 'Planning',
  startTime: '9:00 am',
  endTime: '9:30 am',
  allDay: false,
  isKoravineMeeting: true,
  extension: '4711',
  url: 'https://example.test/4711',
};

/**
 * Joins the text of the whole row without separators, glyph characters included, so a comparison
 * also fixes the order of title, start and end.
 */
const rowText = () => screen.getByTestId(directoryTestIds.calendarRow).textContent ?? '';
// Font glyphs are drawn as characters of the private-use area.
const withoutGlyphs = (text: string) => text.replace(/[\uE000-\uF8FF]/gu, '');

describe('CalendarContactItem', () => {
  // The times are still passed on the second render, so it is the entry's `allDay` flag alone that
  // must hide them.
  it('shows the title and times of a timed entry, only the title of an all-day one', () => {
    const props = {
      calendarEntry: entry,
      nameText: entry.title,
      startTime: '9:00 am',
      endTime: '9:30 am',
    };
    const { rerender } = render(<CalendarContactItem {...props} />);
    expect(withoutGlyphs(rowText())).toBe('Planning9:00 am9:30 am');
    rerender(<CalendarContactItem {...props} calendarEntry={{ ...entry, allDay: true }} />);
    expect(withoutGlyphs(rowText())).toBe('Planning');
  });

  // The second render reuses the mounted row; one that ignored a change of the meeting flag would
  // keep the logo and fail here.
  it('draws the logo for the service’s meetings and the calendar glyph for others', () => {
    const { rerender } = render(<CalendarContactItem calendarEntry={entry} />);
    expect(screen.getByTestId('ICON_lumbo')).toBeTruthy();
    rerender(<CalendarContactItem calendarEntry={{ ...entry, isKoravineMeeting: false }} />);
    expect(screen.getByTestId('ICON_schedule')).toBeTruthy();
  });

  // For a service meeting the contact's name replaces a title that contains it, as in "Call with
  // Ann Lee" becoming "Ann Lee"; other entries keep the full title. A blank title falls back to
  // the contact's name, or to nothing.
  it.each([
    [
      'a meeting title that contains the contact’s name',
      { title: 'Call with Ann Lee', contact: { name: 'Ann Lee' } },
      'Ann Lee',
    ],
    ['a title equal to the name', { title: 'Ann Lee', contact: { name: 'Ann Lee' } }, 'Ann Lee'],
    [
      'another entry containing the name',
      { title: 'Call with Ann Lee', isKoravineMeeting: false, contact: { name: 'Ann Lee' } },
      'Call with Ann Lee',
    ],
    ['a blank title with a contact', { title: '', contact: { name: 'Ann Lee' } }, 'Ann Lee'],
    ['a blank title and no contact', { title: '' }, ''],
  ])('title of %s', (_name, fields, shown) => {
    // All-day, so that the times stay out of the text and the title can be compared exactly.
    const calendarEntry = { ...entry, allDay: true, ...fields };
    render(<CalendarContactItem calendarEntry={calendarEntry} nameText={calendarEntry.title} />);
    expect(withoutGlyphs(rowText())).toBe(shown);
  });

  // Taps the same row three times with different extensions: 4711 is found by the lookup, 999 is
  // not, and a blank one leaves nothing to dial. Each tap appends the entry handed to the handler,
  // so `opened` holds them in that order.
  it('a tap attaches the directory contact of the extension, else a placeholder meeting', () => {
    const opened: CalendarRowEntry[] = [];
    const ann = { uuid: 'u-1', name: 'Ann', dialString: '4711' };
    const lookUp = (dial: string) => (dial === '4711' ? ann : undefined);
    const row = (calendarEntry: CalendarRowEntry) => (
      <CalendarContactItem
        calendarEntry={calendarEntry}
        getContactByDialString={lookUp}
        openCalendarItem={(e) => opened.push(e)}
      />
    );
    const { rerender } = render(row(entry));
    fireEvent.click(screen.getByTestId(directoryTestIds.calendarRow));
    rerender(row({ ...entry, extension: '999' }));
    fireEvent.click(screen.getByTestId(directoryTestIds.calendarRow));
    rerender(row({ ...entry, extension: '' }));
    fireEvent.click(screen.getByTestId(directoryTestIds.calendarRow));
    expect(opened[0]).toEqual({ ...entry, contact: ann });
    expect(opened[1]?.contact).toMatchObject({
      id: -1,
      isMeeting: true,
      isCallable: true,
      name: 'Planning',
      extension: '999',
      inviteURL: entry.url,
    });
    // Checked apart because `toMatchObject` lets additional fields pass; a placeholder must not
    // carry a directory identity.
    expect(opened[1]?.contact?.uuid).toBeUndefined();
    expect(opened[2]?.contact).toMatchObject({ id: -1, isCallable: false });
    // The contact has to be attached to a copy: the entry passed in as a prop stays unchanged.
    expect(entry).not.toHaveProperty('contact');
  });
});

describe('agenda row redraw rule', () => {
  const open = () => {};
  // The previous props of every case; `open` is one fixed function, so the handler counts as
  // changed only where a case replaces it.
  const base: CalendarContactItemProps = {
    calendarEntry: entry,
    nameText: 'Planning',
    startTime: '9:00 am',
    endTime: '9:30 am',
    darkModeEnabled: false,
    openCalendarItem: open,
  };
  // Entries are compared by their fields, not by reference: a fresh copy does not redraw. Being in
  // the background outranks a real change, as the dark mode pair shows: true in front, false
  // behind.
  it.each([
    ['a new copy of the same entry', { calendarEntry: { ...entry } }, false],
    ['the start time', { startTime: '9:15 am' }, true],
    ['the title alone', { nameText: 'Review', calendarEntry: { ...entry, title: 'Review' } }, true],
    ['the all-day flag', { calendarEntry: { ...entry, allDay: true } }, true],
    ['the attached contact’s name', { calendarEntry: { ...entry, contact: { name: 'Bo' } } }, true],
    ['the extension the tap dials', { calendarEntry: { ...entry, extension: '1' } }, true],
    ['dark mode', { darkModeEnabled: true }, true],
    ['the tap handler', { openCalendarItem: () => {} }, true],
    ['dark mode while in the background', { darkModeEnabled: true, isBackgrounded: true }, false],
  ])('%s: redraws is %s', (_name, change, expected) => {
    expect(shouldRedrawCalendarRow(base, { ...base, ...change })).toBe(expected);
  });

  // Carries the rule through to the DOM: the new start time arrives as a prop while the entry is
  // merely copied, and the row must still show it.
  it('draws a changed start time', () => {
    const { rerender } = render(<CalendarContactItem {...base} />);
    rerender(<CalendarContactItem {...base} calendarEntry={{ ...entry }} startTime="9:15 am" />);
    expect(rowText()).toContain('9:15 am');
  });
});

// The exact text also proves that `numItems` is not drawn: with 3 passed in, the header reads just
// its title and "More".
it('SectionHeader shows its title and calls the More control', () => {
  const pressed = vi.fn();
  render(
    <SectionHeader
      section="Most Recent Calls"
      shouldAddMoreButton
      moreText="More"
      onRecentsPlusPressed={pressed}
      numItems={3}
    />,
  );
  expect(screen.getByTestId(directoryTestIds.sectionHeader).textContent).toBe(
    'Most Recent CallsMore',
  );
  fireEvent.click(screen.getByText('More'));
  expect(pressed).toHaveBeenCalledTimes(1);
});
