/*
 * Checks how directory records are classified, compared and filtered, and how a record is made for
 * a bare address. Small shared records, each with just the fields that matter, run through several
 * predicates side by side, so an overlap between person, meeting and room shows at once. Most
 * rules rest on a usable `uuid`; the cases without one show which checks refuse such a record and
 * which do not ask for it.
 */
import {
  createProxyContact,
  hasSameContactID,
  isAvailable,
  isChattableFilter,
  isContactValid,
  isLecturerDefined,
  isMeeting,
  isModeratorDefined,
  isMyContact,
  isOneTimeMeeting,
  isRoom,
  isSectionedDataSource,
  isSectionedDataSourceEmpty,
  isUser,
  type Contact,
} from './contactRecord';

const person: Contact = { uuid: 'u-1', name: 'Ann Lee', isOnline: true };
const room: Contact = { uuid: 'r-1', name: 'Board room', isRoomSystem: true };
const meeting: Contact = { uuid: 'm-1', name: 'Weekly', isMeeting: true, moderatorID: 'u-1' };
/**
 * This record and the next reach the one-time rule by separate routes, the type text and the
 * temporary flag; either is enough.
 */
const oneTimeByType: Contact = { uuid: 'm-2', isMeeting: true, meetingType: 'ONE_TIME' };
const oneTimeByFlag: Contact = { uuid: 'm-3', isMeeting: true, isTemporary: true };
/**
 * The temporary flag counts only on a meeting, so this record is classified as a person.
 */
const temporaryNotMeeting: Contact = { uuid: 'm-4', isTemporary: true };
/**
 * Its flags are set on purpose: without a `uuid` it is still no meeting, yet it does count as
 * available.
 */
const bare: Contact = { name: 'No identity', isMeeting: true, isOnline: true };
/**
 * `id` does not replace `uuid`, and the predicates tested here do not read `contactType`, so this
 * record fails all five.
 */
const calendarMade: Contact = { id: -1, name: 'Planning', isMeeting: true, contactType: 'MEETING' };

describe('contact predicates', () => {
  it.each([
    // $name, record, valid, user, meeting, one-time, room
    ['a person', person, true, true, false, false, false],
    ['a room system', room, true, false, false, false, true],
    ['a meeting', meeting, true, false, true, false, false],
    ['a one-time meeting by its type', oneTimeByType, true, false, true, true, false],
    ['a one-time meeting by its flag', oneTimeByFlag, true, false, true, true, false],
    [
      'a temporary record that is not a meeting',
      temporaryNotMeeting,
      true,
      true,
      false,
      false,
      false,
    ],
    ['a record without uuid', bare, false, false, false, false, false],
    ['a meeting made from a calendar event', calendarMade, false, false, false, false, false],
    ['no record', undefined, false, false, false, false, false],
    ['an empty uuid', { uuid: '' }, false, false, false, false, false],
  ])('%s', (_name, record, valid, user, asMeeting, oneTime, asRoom) => {
    // The order of the calls must match the columns of the table, since the results are compared
    // by position.
    expect([
      isContactValid(record),
      isUser(record),
      isMeeting(record),
      isOneTimeMeeting(record),
      isRoom(record),
    ]).toEqual([valid, user, asMeeting, oneTime, asRoom]);
  });

  // Comparison is strict, without conversion, so callers have to pass the identity in the type the
  // record holds.
  it('compares identities exactly: the text 12 is not the number 12', () => {
    expect(hasSameContactID({ uuid: '12' }, '12')).toBe(true);
    expect(hasSameContactID({ uuid: '12' }, 12)).toBe(false);
    expect(hasSameContactID({ uuid: 12 }, '12')).toBe(false);
    // Both sides are undefined here, but a record without identity is refused before the
    // comparison.
    expect(hasSameContactID({ name: 'x' }, undefined)).toBe(false);
  });

  it('reads ownership, roles and availability', () => {
    expect(isMyContact({ uuid: 'p', isPersonalContact: true })).toBe(true);
    expect(isMyContact({ uuid: 'm', isMyMeeting: true })).toBe(true);
    // The ownership flag alone is not enough; the record needs an identity too.
    expect(isMyContact({ isPersonalContact: true })).toBe(false);
    expect(isModeratorDefined(meeting)).toBe(true);
    // A moderator counts only on a meeting, so the same field on a person is ignored.
    expect(isModeratorDefined({ ...person, moderatorID: 'u-1' })).toBe(false);
    expect(isLecturerDefined({ ...meeting, lecturerID: '' })).toBe(false);
    // Availability needs no identity; a missing record is not available.
    expect(isAvailable(bare)).toBe(true);
    expect(isAvailable(undefined)).toBe(false);
  });

  // The second section has no title and the source still passes. Sections of one list are
  // therefore expected to be all titled or all untitled.
  it('tells a sectioned source by its first section only', () => {
    expect(isSectionedDataSource([{ title: 'A', data: [] }, { data: [] }])).toBe(true);
    expect(isSectionedDataSource([{ data: [person] }])).toBe(false);
    expect(isSectionedDataSource([{ title: '', data: [] }])).toBe(false);
    // A title without a `data` array does not make a section.
    expect(isSectionedDataSource([{ title: 'A' }])).toBe(false);
    expect(isSectionedDataSource([])).toBe(false);
    expect(isSectionedDataSource([person])).toBe(false);
    expect(isSectionedDataSourceEmpty([])).toBe(true);
    // Emptiness looks at the rows alone: titled sections without rows are still empty, while one
    // row in any section is enough to make the source non-empty.
    expect(isSectionedDataSourceEmpty([{ data: [] }, { title: 'B', data: [] }])).toBe(true);
    expect(isSectionedDataSourceEmpty([{ data: [] }, { data: [person] }])).toBe(false);
  });

  // For a meeting the owner must match the signed-in user before the record's own flag is read; a
  // person needs only the flag. In the case without owner and user identity both sides are
  // undefined, and two missing identities do not count as a match.
  it.each([
    ['a chattable person', { uuid: 'u', isChattable: true }, { userUuid: 'me' }, true],
    ['a person not chattable', { uuid: 'u' }, { userUuid: 'me' }, false],
    [
      'my meeting',
      { uuid: 'm', isMeeting: true, ownerID: 'me', isChattable: true },
      { userUuid: 'me' },
      true,
    ],
    [
      'my meeting by its owner record',
      { uuid: 'm', isMeeting: true, owner: { uuid: 'me' }, isChattable: true },
      { userUuid: 'me' },
      true,
    ],
    [
      'someone else’s meeting',
      { uuid: 'm', isMeeting: true, ownerID: 'other', isChattable: true },
      { userUuid: 'me' },
      false,
    ],
    [
      'a meeting without owner, user without identity',
      { uuid: 'm', isMeeting: true, isChattable: true },
      {},
      false,
    ],
    ['no record', undefined, { userUuid: 'me' }, false],
  ])('chattable: %s', (_name, record, myInfo, expected) => {
    // The cast lets rows of different shapes, and the missing record, share one table.
    expect(isChattableFilter(record as Contact | undefined, myInfo)).toBe(expected);
  });
});

describe('createProxyContact', () => {
  it('makes a person record for a bare address from the display name and dial string', () => {
    const proxy = createProxyContact('1234@example.test', 'Front desk');
    // A partial match: other fields that the service's constructor sets may change without
    // breaking this test.
    expect(proxy).toMatchObject({
      name: 'Front desk',
      dialString: '1234@example.test',
      uuid: '-1',
    });
    // The constructor's `uuid` passes as an identity, so the row treats a bare address as a
    // person, not as an invalid record.
    expect(isUser(proxy)).toBe(true);
  });
});
