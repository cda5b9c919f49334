/*
 * Renders the list into a DOM and checks which rows, headers and texts come out and which
 * callbacks a press reaches. Small builders make the contacts, recent-call groups and agenda
 * entry; a draw helper mounts the list and hands back live lookups. The cases go from the choice
 * of data source, through titled sections, to presses and scrolling. Expected titles are English
 * texts, and the list compares titles with translated ones, so a changed translation can break a
 * case in more than its wording.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { TEST_IDS as CARD_IDS } from '../contactHelpers/testIds';
import type { Contact, SectionedDataSource } from '../record/contactRecord';
import type { RecentsGroup } from '../record/dataSources';
import { contactListTestIds as screenTestIds, directoryTestIds } from '../testIds';
import { ContactList, type ContactListProps } from './ContactList';

/**
 * The uuid matters: an entry without one is not drawn as a contact row. The index is padded, so
 * person(3) is named "Person 03".
 */
const person = (index: number, name = `Person ${String(index).padStart(2, '0')}`): Contact => ({
  uuid: `u-${index}`,
  id: index,
  name,
  contactType: 'USER',
});
/**
 * Names run "Ax", "Bx", "Cx" and so on, one initial per record, so letter sections hold one person
 * each. The string has 20 letters; a count above 20 would yield names starting with "undefined".
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, index) => person(index, `${'ABCDEFGHIJKLMNOPQRST'[index]}x`));
/**
 * The cast through unknown stops the compiler from checking this shape against RecentsGroup, so a
 * field added there raises no error here. The index ends the dial string: group(7) dials "107".
 */
const group = (index: number): RecentsGroup =>
  ({
    dialString: `10${index}`,
    displayName: `Caller ${index}`,
    callType: 'outgoing',
    recents: [],
    callIds: [`c-${index}`],
    contact: { uuid: `r-${index}`, name: `Caller ${index}` },
  }) as unknown as RecentsGroup;
const agendaEntry = {
  id: 'e-1',
  title: 'Standup',
  startTime: '9:00 am',
  endTime: '9:15 am',
  allDay: false,
  isKoravineMeeting: true,
  extension: '2001',
};

/**
 * Spreads the render result too, so a test can call unmount or rerender on the same mount.
 */
function draw(props: ContactListProps) {
  const view = render(<ContactList {...props} />);
  return {
    ...view,
    // A function rather than a value, so each call reads the DOM as it is then, also after a
    // rerender.
    headers: () =>
      screen.queryAllByTestId(directoryTestIds.sectionHeader).map((h) => h.textContent),
    rows: () => screen.queryAllByTestId(directoryTestIds.contactRow),
  };
}

describe('ContactList source choice', () => {
  // The pair of 14 and 15 records pins the threshold at which an alphabetical list splits into
  // letters; the third case shows that the flag can switch the split off at the same size.
  it.each<[string, Contact[], boolean | undefined, string[]]>([
    ['14 records form one untitled section without headers', people(14), true, []],
    ['15 records form letter sections', people(15), true, ['A', 'B', 'C']],
    ['15 records without alphabetical sections stay untitled', people(15), false, []],
  ])('%s', (_name, contacts, sectionAlphabetically, firstHeaders) => {
    const { headers, rows } = draw({ contacts, sectionAlphabetically });
    // Only the first three headers are compared, as 15 records yield more letters than that.
    // Slicing an empty list gives an empty list, so the header-free cases use the same line.
    expect(headers().slice(0, 3)).toEqual(firstHeaders);
    expect(rows().length).toBeGreaterThan(0);
  });

  it('search results get a header only with a label, and no empty-section text', () => {
    const rows = [person(1, 'Ann')];
    const unlabelled = draw({ contacts: rows });
    expect(unlabelled.headers()).toEqual([]);
    // The lookups search the whole document, so the first list has to go before the next one is
    // drawn, or its rows would be counted as well.
    unlabelled.unmount();
    const labelled = draw({ contacts: rows, sectionHeaderLabel: 'Results' });
    expect(labelled.headers()).toEqual(['Results']);
    labelled.unmount();
    // The manual dial string keeps the list on screen although it has no rows. Without it the
    // no-results row would replace the whole list.
    draw({ contacts: [], sectionHeaderLabel: 'Results', manualDial: '1234' });
    expect(screen.queryByTestId(screenTestIds.noResultsRow)).toBeNull();
  });

  it('an empty flat list without a manual dial string is one empty no-results row', () => {
    // The prompt is asked for on purpose: the no-results row is returned before the prompt is
    // added, so neither prompt nor list may appear.
    draw({ contacts: [], renderPromptToSearch: true });
    expect(screen.getByTestId(screenTestIds.noResultsRow).textContent).toBe('');
    expect(screen.queryByTestId(screenTestIds.promptToSearch)).toBeNull();
    expect(screen.queryByTestId(screenTestIds.contactList)).toBeNull();
  });

  it('skips entries that are no valid records', () => {
    const { rows } = draw({ contacts: [person(1), { name: 'no uuid' }, null as never] });
    expect(rows()).toHaveLength(1);
  });
});

describe('ContactList sections', () => {
  // A null text means no row at all, not an empty one: "My Meetings" has no text of its own, so
  // its footer draws nothing.
  it.each([
    ['Favorites', 'You have not added any Favorites.'],
    ['Most Recent Calls', 'There are no Recent Calls.'],
    ['All Recent Calls', 'There are no Recent Calls.'],
    ['Active Meetings', 'There are no Active Meetings.'],
    ["Today's Agenda", 'You have no scheduled meetings today.'],
    ['My Meetings', null],
  ])('an empty "%s" section shows %j under its header', (title, text) => {
    draw({ contacts: [{ title, data: [] }] });
    expect(screen.getByTestId(directoryTestIds.sectionHeader).textContent).toBe(title);
    expect(screen.queryByTestId(screenTestIds.noResultsRow)?.textContent ?? null).toBe(text);
  });

  // Both sides of the limits are covered: 2 rows give no button, 3 give More and 4 give Less.
  it.each([
    [2, null],
    [3, 'More'],
    [4, 'Less'],
  ])('a recent-calls section of %i rows shows %j', (count, text) => {
    const groups = Array.from({ length: count }, (_, index) => group(index));
    draw({
      contacts: [{ title: 'Most Recent Calls', data: groups }] as SectionedDataSource<never>,
    });
    const header = screen.getByTestId(directoryTestIds.sectionHeader);
    // The header's text content joins title and button, so 3 rows read "Most Recent CallsMore" and
    // 2 rows just the title.
    expect(header.textContent).toBe(`Most Recent Calls${text ?? ''}`);
    expect(screen.getAllByTestId(directoryTestIds.recentsRow)).toHaveLength(count);
  });

  it('More flips the expanded state and tells the caller each time', () => {
    const onRecentsTitlePressed = vi.fn();
    const groups = [group(1), group(2), group(3)];
    draw({
      contacts: [{ title: 'Most Recent Calls', data: groups }] as SectionedDataSource<never>,
      onRecentsTitlePressed,
    });
    fireEvent.click(screen.getByText('More'));
    // The button still reads More after the first press, because its text follows the row count,
    // which stays 3, and not the expanded state. The reported state goes from false to true and
    // back.
    fireEvent.click(screen.getByText('More'));
    expect(onRecentsTitlePressed.mock.calls).toEqual([[true], [false]]);
  });

  it('picks agenda, recent-call and contact rows by the section title', () => {
    draw({
      contacts: [
        { title: "Today's Agenda", data: [agendaEntry] },
        { title: 'Most Recent Calls', data: [group(1)] },
        { title: 'Favorites', data: [person(1, 'Ann')] },
      ] as SectionedDataSource<never>,
    });
    expect(screen.getByTestId(directoryTestIds.calendarRow).textContent).toContain('Standup');
    expect(screen.getByTestId(directoryTestIds.recentsRow).textContent).toContain('Caller 1');
    expect(screen.getByTestId(directoryTestIds.contactRow).textContent).toContain('Ann');
  });

  it('a group without a contact gets the looked-up record, else a proxy; the group stays as it was', () => {
    // Freezing the group makes a write to it throw in module code, so the test fails if the list
    // fills in the contact on the caller's object.
    const bare = Object.freeze({ ...group(7), contact: undefined }) as RecentsGroup;
    const getContactByDialString = vi.fn(() => ({ uuid: 'found', name: 'Found Person' }));
    const looked = draw({
      contacts: [{ title: 'Most Recent Calls', data: [bare] }] as SectionedDataSource<never>,
      getContactByDialString,
    });
    expect(getContactByDialString).toHaveBeenCalledWith('107');
    // the row's avatar shows the initials of the record it was given
    expect(screen.getByTestId(directoryTestIds.recentsRow).textContent).toMatch(/^FP/);
    looked.unmount();
    draw({
      contacts: [{ title: 'Most Recent Calls', data: [bare] }] as SectionedDataSource<never>,
    });
    // With no lookup, the proxy takes the display name "Caller 7", hence the initials C7.
    expect(screen.getByTestId(directoryTestIds.recentsRow).textContent).toMatch(/^C7/);
    expect(bare.contact).toBeUndefined();
  });
});

describe('ContactList presses', () => {
  const sections = [
    { title: "Today's Agenda", data: [agendaEntry] },
    { title: 'Most Recent Calls', data: [group(1)] },
    { title: 'Favorites', data: [person(1, 'Ann')] },
  ] as SectionedDataSource<never>;

  // The second column is the expected number of calls for each handler: one press arrives when
  // idle, none while syncing.
  it.each([
    [false, 1],
    [true, 0],
  ])('with isSyncing %s, rows and recent dials reach their handlers %i times', (isSyncing, n) => {
    const handlers = {
      onItemSelected: vi.fn(),
      openCalendarItem: vi.fn(),
      onDialRecent: vi.fn(),
    };
    draw({ contacts: sections, isSyncing, ...handlers });
    fireEvent.click(screen.getByText('Ann'));
    fireEvent.click(screen.getByTestId(directoryTestIds.calendarRow));
    const recents = screen.getByTestId(directoryTestIds.recentsRow);
    // The lookup is limited to the recents row because other rows may carry the same button id.
    fireEvent.click(within(recents).getByTestId(CARD_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON));
    fireEvent.click(within(recents).getByTestId(CARD_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON));
    expect(handlers.onItemSelected).toHaveBeenCalledTimes(n);
    expect(handlers.openCalendarItem).toHaveBeenCalledTimes(n);
    // Only the second argument is compared: false for the video press, then true for the audio
    // one. While syncing the list of calls must be empty.
    expect(handlers.onDialRecent.mock.calls.map(([, audioOnly]) => audioOnly)).toEqual(
      n ? [false, true] : [],
    );
  });

  it('a manual dial string heads the list with its dial buttons, even without results', () => {
    const onDialWithVideo = vi.fn();
    const onDialAsAudioOnly = vi.fn();
    draw({ contacts: [], manualDial: '4711', onDialWithVideo, onDialAsAudioOnly });
    const row = screen.getByTestId(screenTestIds.manualDialRow);
    expect(row.textContent).toContain('4711');
    expect(row.textContent).toContain('Call custom');
    fireEvent.click(within(row).getByTestId(CARD_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON));
    fireEvent.click(within(row).getByTestId(CARD_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON));
    // The typed string serves as both name and dial string of the record handed over.
    expect(onDialWithVideo).toHaveBeenCalledWith({ name: '4711', dialString: '4711' });
    expect(onDialAsAudioOnly).toHaveBeenCalledWith({ name: '4711', dialString: '4711' });
  });

  it('the prompt to search focuses the search field', () => {
    const onFocusSearchInput = vi.fn();
    draw({ contacts: [person(1)], renderPromptToSearch: true, onFocusSearchInput });
    const prompt = screen.getByTestId(screenTestIds.promptToSearch);
    expect(prompt.textContent).toContain("Don't see what you're looking for?");
    fireEvent.click(within(prompt).getByText('Search'));
    expect(onFocusSearchInput).toHaveBeenCalledTimes(1);
  });

  it('the agenda row keeps its handler across redraws of the list', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = draw({ contacts: sections, openCalendarItem: first });
    // Only the handler differs between the two draws. The press must reach the second one, which
    // shows that the stable row handler reads the newest properties at press time.
    rerender(<ContactList contacts={sections} openCalendarItem={second} />);
    fireEvent.click(screen.getByTestId(directoryTestIds.calendarRow));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a new search text scrolls the list back to the top at once', () => {
    const contacts = [person(1)];
    const { rerender } = draw({ contacts, searchString: 'an' });
    const list = screen.getByTestId(screenTestIds.contactList);
    // The offset is set by hand to stand for a scrolled list. A redraw with the same text must
    // leave it at 200; only the change from "an" to "ann" may reset it to 0.
    list.scrollTop = 200;
    rerender(<ContactList contacts={contacts} searchString="an" />);
    expect(list.scrollTop).toBe(200);
    rerender(<ContactList contacts={contacts} searchString="ann" />);
    expect(list.scrollTop).toBe(0);
  });
});
