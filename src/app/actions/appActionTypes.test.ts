/*
 * Pins the action-type tables and the calendar and directory constants as they are exported from
 * the folder's index. The table checks cover size, freezing and the rule that each text equals its
 * name, then the order and separation of the tables. The remaining checks compare some texts with
 * the service client's and fix the constant values. Adding or removing an entry means changing the
 * counts here as well.
 */
import { tessarkConstants } from 'tessark';
import {
  appActionTypes,
  appActionTypeTables,
  appActionTypesFirstTable,
  appActionTypesSecondTable,
  calendarActionTypes,
  calendarConstants,
  DirectoryTab,
  directoryActionTypes,
  directoryConstants,
  networkActionTypes,
  sessionCallRequestTypes,
} from '.';

describe('action-type tables', () => {
  it.each([
    ['first table', appActionTypesFirstTable, 51],
    ['second table', appActionTypesSecondTable, 66],
    ['all application types', appActionTypes, 117],
    ['calendar types', calendarActionTypes, 14],
    ['directory types', directoryActionTypes, 2],
    ['network types', networkActionTypes, 1],
    ['session call requests', sessionCallRequestTypes, 2],
  ])('%s: %i frozen entries, each text equal to its name', (_name, table, count) => {
    expect(Object.isFrozen(table)).toBe(true);
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    for (const [name, text] of entries) expect(text).toBe(name);
  });

  it('keeps the two tables apart, in order, and the calendar and directory types out of them', () => {
    expect(appActionTypeTables).toEqual([appActionTypesFirstTable, appActionTypesSecondTable]);
    expect(Object.isFrozen(appActionTypeTables)).toBe(true);
    const first = Object.keys(appActionTypesFirstTable);
    const second = Object.keys(appActionTypesSecondTable);
    expect(first[0]).toBe('ACKNOWLEDGE_LATEST_CHAT_MESSAGE');
    expect(first.at(-1)).toBe('ANALYTICS_TRACK_LOGOUT');
    expect(second[0]).toBe('ANALYTICS_TRACK_BETA_FEEDBACK');
    expect(second.at(-1)).toBe('WAITING_ROOM_USERS_ADD');
    expect(first.filter((name) => second.includes(name))).toEqual([]);
    const others = [...Object.keys(calendarActionTypes), ...Object.keys(directoryActionTypes)];
    // A shared name would give two kinds of action the same text, and reducers could not tell them
    // apart.
    expect(others.filter((name) => name in appActionTypes)).toEqual([]);
    expect('SET_USES_IPV6' in appActionTypes).toBe(false);
    for (const name of Object.keys(sessionCallRequestTypes))
      expect(name in appActionTypes).toBe(false);
    expect(appActionTypes.CALL_DAILED).toBe('CALL_DAILED');
  });

  it.each(['REDUX_STORAGE_LOAD', 'INITIALIZE_SERVICES_SUCCESS', 'GET_SESSION_FAILURE'] as const)(
    '%s carries the service client text of the same name',
    (name) => {
      // The text is compared with the client's own constant, so a rename on either side fails
      // here.
      expect(appActionTypes[name]).toBe(tessarkConstants[name]);
    },
  );
});

describe('calendar and directory constants', () => {
  it('holds the reading window, the list limit and the calendar types', () => {
    // toMatchObject lets the constants hold further fields; the directory check below uses toEqual
    // and does not.
    expect(calendarConstants).toMatchObject({
      FETCH_START_DAYS: -30,
      FETCH_END_DAYS: 30,
      MAX_LIST_LENGTH: 2000,
      CALENDAR_TYPE: { GOOGLE: 'google', MICROSOFT: 'microsoft' },
      ...calendarActionTypes,
    });
    expect(Object.isFrozen(calendarConstants)).toBe(true);
    // Object.freeze is shallow, so the nested object needs its own check.
    expect(Object.isFrozen(calendarConstants.CALENDAR_TYPE)).toBe(true);
  });

  it('holds the directory tabs in order, the row height and the directory types', () => {
    // Comparing entries rather than the object makes the order of the tabs part of the check.
    expect(Object.entries(DirectoryTab)).toEqual([
      ['FAVORITES', 'favorite'],
      ['USERS', 'contact-profile'],
      ['MEETINGS', 'meeting'],
      ['ROOMS', 'room-system'],
    ]);
    expect(directoryConstants).toEqual({ CONTACT_ITEM_HEIGHT: 50, ...directoryActionTypes });
    expect(Object.isFrozen(DirectoryTab) && Object.isFrozen(directoryConstants)).toBe(true);
  });
});
