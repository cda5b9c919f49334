/*
 * Exercises the section builders, the active-meeting filter, the initials and glyph rules and the
 * page size by direct calls, without rendering. Plain contact records go in, and most section
 * results are reduced to pairs of title and row count, so one comparison covers order and size.
 * The quick-contacts builder gets its lookups as plain functions, whereas the meeting filter reads
 * a whole state. The device profile is shared between tests, so the page-size test has to put it
 * back.
 */
import { deviceInfo } from 'tessark';
import { deepFreeze, rootState } from '../../../test/kit';
import type { Contact } from './contactRecord';
import {
  contactListDataSource,
  filterActiveMeetings,
  formatAlphabeticallySectionedDataSource,
  formatSectionedDataSource,
  formatSuggestionsDataSourceQuickContacts,
  getContactListPageSize,
  getFirstLastInitial,
  shouldUsePersonAvatar,
  type RecentsGroup,
} from './dataSources';

/**
 * The uuid comes from the position, so records with equal, empty or missing names still differ.
 */
const named = (...names: (string | undefined)[]): Contact[] =>
  names.map((name, at) => ({ uuid: `c-${at}`, name }));
const titles = (sections: { title?: string; data: unknown[] }[]) =>
  sections.map((section) => [section.title, section.data.length]);

describe('letter sections', () => {
  it('groups by the upper-cased first letter in order of first occurrence, accents apart', () => {
    const sections = formatAlphabeticallySectionedDataSource(
      named(
        'bob',
        'Ann',
        'émile',
        'Éva',
        'Eve',
        'ádám',
        'Abe',
        '3D lab',
        '_x',
        undefined,
        'Ωmega',
        '',
      ),
    );
    // "#" holds "3D lab", "_x", the missing name and the empty one. It stands where "3D lab" first
    // occurred, ahead of "Ω", so it is not moved to the end.
    expect(titles(sections)).toEqual([
      ['B', 1],
      ['A', 2],
      ['É', 2],
      ['E', 1],
      ['Á', 1],
      ['#', 4],
      ['Ω', 1],
    ]);
    // "Abe" joins the section "Ann" opened although other letters came between them; "ádám" does
    // not, because accents are not folded.
    expect(sections[1]?.data.map((row) => row.name)).toEqual(['Ann', 'Abe']);
  });

  it('shows 14 records as one untitled section and 15 as letter sections', () => {
    // Even positions get "A" and odd ones "B", which gives seven of each: A0, B1, A2 up to B13.
    const fourteen = named(...Array.from({ length: 14 }, (_, at) => `${'AB'[at % 2]}${at}`));
    const fifteen = [...fourteen, { uuid: 'c-15', name: 'Cy' }];
    // The expected section has no title, and the rows are compared by value because the builder
    // copies a flat list.
    expect(contactListDataSource(fourteen)).toEqual({
      sections: [{ data: fourteen }],
      showsSections: false,
    });
    const sectioned = contactListDataSource(fifteen);
    expect(sectioned.showsSections).toBe(true);
    expect(titles(sectioned.sections)).toEqual([
      ['A', 7],
      ['B', 7],
      ['C', 1],
    ]);
    // The second argument turns the split off even for a list that is long enough.
    expect(contactListDataSource(fifteen, false).showsSections).toBe(false);
    // A source that already has sections must come back as the same object, even with no rows in
    // it.
    const given = [{ title: 'Favorites', data: [] }];
    expect(contactListDataSource(given).sections).toBe(given);
  });
});

describe('search suggestions and the Meet tab', () => {
  const fav = named('Fay');
  const mine = named('My room');

  // The columns are favourites, my meetings, active meetings and the expected sections. Empty
  // input is treated differently in each: favourites keep a section with 0 rows, my meetings lose
  // theirs, and active meetings lose theirs only when undefined, not when [].
  it.each([
    [
      'favourites only; no meetings of mine, active meetings not asked',
      [],
      [],
      undefined,
      [['Favorites', 0]],
    ],
    [
      'my meetings when there are any',
      fav,
      mine,
      undefined,
      [
        ['Favorites', 1],
        ['My Meetings', 1],
      ],
    ],
    [
      'active meetings whenever given, even empty',
      fav,
      [],
      [],
      [
        ['Favorites', 1],
        ['Active Meetings', 0],
      ],
    ],
  ])('suggestions: %s', (_name, favorites, meetings, active, expected) => {
    expect(titles(formatSectionedDataSource(favorites, meetings, active))).toEqual(expected);
  });

  // The contact key is left out when none is given, so the builder finds no uuid and looks the
  // group up by its dial string.
  const group = (dialString: string, contact?: Contact): RecentsGroup => ({
    dialString,
    displayName: dialString,
    callType: 'outgoing',
    recents: [],
    callIds: [],
    isEditing: false,
    isChecked: false,
    ...(contact ? { contact } : {}),
  });
  // The stored name differs from the one in the call group, so the result shows which record was
  // used.
  const stored: Record<string, Contact> = { 'u-1': { uuid: 'u-1', name: 'Ann (current)' } };
  const byUuid = (uuid: string) => stored[uuid];
  const byDial = (dial: string) => (dial === '555' ? { uuid: 'u-2', name: 'Bo' } : undefined);
  const agenda = { title: "Today's Agenda", data: [{ id: 'e-1' }] };

  it('puts the agenda first when the calendar is on, then recents, active meetings, favourites', () => {
    // Frozen groups make any write into them throw, since modules run in strict mode.
    const recents = deepFreeze([
      group('1', { uuid: 'u-1', name: 'Ann (old)' }),
      group('555'),
      group('9'),
    ]);
    const sections = formatSuggestionsDataSourceQuickContacts(
      [],
      fav,
      recents,
      agenda,
      true,
      byUuid,
      byDial,
    );
    // Three groups do not exceed COLLAPSED_RECENTS_COUNT, so the title is still the one for the
    // most recent calls. The empty active-meetings list was given, so it keeps its section.
    expect(titles(sections)).toEqual([
      ["Today's Agenda", 1],
      ['Most Recent Calls', 3],
      ['Active Meetings', 0],
      ['Favorites', 1],
    ]);
    expect(sections[0]).toBe(agenda);
    // New group records carry the store's current record; the frozen input is left alone.
    const rows = sections[1]?.data as RecentsGroup[];
    // The first group resolves by uuid and the second by its dial string "555"; "9" is known to
    // neither lookup and ends without a contact.
    expect(rows.map((row) => row.contact?.name)).toEqual(['Ann (current)', 'Bo', undefined]);
    expect(rows[0]).not.toBe(recents[0]);
    expect(recents[0]?.contact?.name).toBe('Ann (old)');
  });

  it('titles more than 3 recents as all recent calls; leaves out what is not given', () => {
    const four = ['1', '2', '3', '4'].map((dial) => group(dial));
    // The agenda is passed but the calendar is off, so it must not appear.
    const sections = formatSuggestionsDataSourceQuickContacts(
      undefined,
      undefined,
      four,
      agenda,
      false,
      byUuid,
      byDial,
    );
    expect(titles(sections)).toEqual([['All Recent Calls', 4]]);
    // Null counts as not given, just like undefined, and a calendar without an agenda adds
    // nothing. The recents section stays even with 0 groups.
    const none = formatSuggestionsDataSourceQuickContacts(
      null,
      null,
      [],
      null,
      true,
      byUuid,
      byDial,
    );
    expect(titles(none)).toEqual([['Most Recent Calls', 0]]);
  });
});

describe('filterActiveMeetings', () => {
  // Ownership is spelled in several ways here: an id, a nested owner record and a nested moderator
  // record. The person is listed as active too and must drop out because it is not a meeting.
  const records: Record<string, Contact> = {
    vmr: { uuid: 'vmr', isMeeting: true, meetingType: 'VMR' },
    ownedOtm: { uuid: 'ownedOtm', isMeeting: true, isTemporary: true, ownerID: 'me' },
    ownerRecordOtm: {
      uuid: 'ownerRecordOtm',
      isMeeting: true,
      isTemporary: true,
      owner: { uuid: 'me' },
    },
    moderatedOtm: {
      uuid: 'moderatedOtm',
      isMeeting: true,
      meetingType: 'ONE_TIME',
      moderator: { uuid: 'me' },
    },
    othersOtm: {
      uuid: 'othersOtm',
      isMeeting: true,
      isTemporary: true,
      ownerID: 'x',
      moderatorID: 'y',
    },
    orphanOtm: { uuid: 'orphanOtm', isMeeting: true, isTemporary: true },
    person: { uuid: 'person' },
  };
  // The active uuids follow the order in which the records are written, which is the order the
  // filter has to keep.
  const withUser = (info: object | null) =>
    rootState({
      tessark: {
        contacts: { records, activeMeetingUuids: Object.keys(records) } as never,
        currentUser: { info: info as never },
      },
    });
  const uuids = (list: Contact[]) => list.map((meeting) => meeting.uuid);

  it('keeps every meeting and only the one-time meetings the user owns or moderates, in order', () => {
    expect(uuids(filterActiveMeetings(withUser({ userUuid: 'me' })))).toEqual([
      'vmr',
      'ownedOtm',
      'ownerRecordOtm',
      'moderatedOtm',
    ]);
  });

  it('treats a missing user identity as matching no owner, even a missing one', () => {
    // orphanOtm has neither owner nor moderator, so a plain equality test would match its
    // undefined owner with the undefined user and keep it.
    expect(uuids(filterActiveMeetings(withUser(null)))).toEqual(['vmr']);
    expect(uuids(filterActiveMeetings(withUser({})))).toEqual(['vmr']);
  });
});

describe('initials and the person glyph', () => {
  // "Dr." is skipped only with its dot, so "Mr Smith" keeps its M. "jean-luc picard" has the word
  // starts j, l and p, of which the first and last count. In the decomposed "É" the combining mark
  // stays with its letter and does not let the "m" after it start a word.
  it.each([
    ['Dr. Jane Roe', 'JR'],
    ['Mr Smith', 'MS'],
    ['Mrs. Dalloway', 'D'],
    ['jean-luc picard', 'JP'],
    ['Ann', 'A'],
    ['Émile Zola', 'ÉZ'],
    ['E\u0301mile Zola', 'E\u0301Z'],
    ['Łukasz Żak', 'ŁŻ'],
    ['山田 太郎', '山太'],
    ['ann b. lee', 'AL'],
    ['  ', ''],
    ['-- !', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(getFirstLastInitial(name)).toBe(initials);
  });

  // The first three names fail the ASCII-letter test, a missing name being read as empty. The last
  // two records are refused for not being persons, whatever their name.
  it.each([
    ['a person named Émile', { uuid: 'u', name: 'Émile' }, true],
    ['a person named 3M', { uuid: 'u', name: '3M' }, true],
    ['a person without a name', { uuid: 'u' }, true],
    ['a person named Ann Lee', { uuid: 'u', name: 'Ann Lee' }, false],
    ['a meeting named Émile', { uuid: 'm', name: 'Émile', isMeeting: true }, false],
    ['a record without uuid', { name: 'Émile' }, false],
  ])('person glyph for %s: %s', (_name, record, expected) => {
    expect(shouldUsePersonAvatar(record)).toBe(expected);
  });
});

it('page size: the window height over 50-unit rows, not rounded', () => {
  // The height of 640 over rows of 50 gives 12.8; the width plays no part.
  deviceInfo.setProfile({ window: { width: 360, height: 640 } });
  try {
    expect(getContactListPageSize()).toBe(12.8);
  } finally {
    // The reset runs even when the expectation fails, so the profile does not leak into other
    // tests.
    deviceInfo.reset();
  }
});
