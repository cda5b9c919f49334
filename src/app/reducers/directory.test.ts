import { tessarkConstants as sdk } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types, DirectoryTab, directoryActionTypes } from '../actions';
import { directory, initialDirectoryState, type DirectoryState } from './directory';

const slice = (fields: Partial<DirectoryState> = {}): DirectoryState =>
  deepFreeze({ ...initialDirectoryState, ...fields });

describe('directory slice', () => {
  it.each<[string, Partial<DirectoryState>, Record<string, unknown>, Partial<DirectoryState>]>([
    [
      'CONTACT_RECORDS_PARTIAL_LOAD',
      { isRefreshing: true },
      { type: sdk.CONTACT_RECORDS_PARTIAL_LOAD },
      { isRefreshing: false },
    ],
    [
      'CONTACTS_FETCH_NEXT_RESULT',
      { isRefreshing: true },
      { type: sdk.CONTACTS_FETCH_NEXT_RESULT },
      { isRefreshing: false },
    ],
    [
      'FETCHING_MEETINGS',
      {},
      { type: types.FETCHING_MEETINGS },
      { hasFetchedMeetings: true, isRefreshing: true },
    ],
    [
      'FETCHING_ROOMS',
      {},
      { type: types.FETCHING_ROOMS },
      { hasFetchedRooms: true, isRefreshing: true },
    ],
    [
      'FETCHING_USERS',
      {},
      { type: types.FETCHING_USERS },
      { hasFetchedUsers: true, isRefreshing: true },
    ],
    [
      'SET_DIRECTORY_TAB',
      {},
      { type: directoryActionTypes.SET_DIRECTORY_TAB, payload: DirectoryTab.ROOMS },
      { activeDirectoryTab: 'room-system' },
    ],
    [
      'SET_GLOBAL_SEARCH_ACTIVE',
      {},
      { type: directoryActionTypes.SET_GLOBAL_SEARCH_ACTIVE, payload: true },
      { isGlobalSearchActive: true },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = directory(state, deepFreeze(action) as never);
    expect(next).not.toBe(state);
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  it('a sign-out clears the fetched flags, so each list is asked for again', () => {
    const state = slice({
      hasFetchedUsers: true,
      hasFetchedRooms: true,
      activeDirectoryTab: DirectoryTab.ROOMS,
    });
    expect(directory(state, { type: types.CLEAR_CREDENTIALS })).toBe(initialDirectoryState);
  });

  it('returns the very record for a type it does not handle', () => {
    const state = slice();
    expect(directory(state, { type: 'OTHER' })).toBe(state);
  });
});
