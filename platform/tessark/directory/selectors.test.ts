/*
 * Runs the dial-string look-up over favourites placed in an otherwise initial state, checking both
 * what it finds and when the look-up function itself is replaced.
 */
import { initialTessarkState } from '../state';
import type { ContactRecord } from './state';
import { contactSelectors } from './selectors';

const stateWith = (records: unknown[]) => ({
  tessark: { ...initialTessarkState, favorites: { records: records as ContactRecord[] } },
});

describe('contactSelectors.getContactByDialStringGenerator', () => {
  const ada = { name: 'Ada', dialString: '1001', extension: '1001' };
  // Without a dial string, the record is matched by its extension, so '2002' finds it.
  const room = { name: 'Room', extension: '2002' };
  // The leading null must be skipped, not read, before any match.
  const state = stateWith([null, ada, room]);

  it.each([
    ['1001', ada],
    ['2002', room],
    ['3003', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('finds %s', (dialString, expected) => {
    expect(contactSelectors.getContactByDialStringGenerator(state)(dialString)).toBe(expected);
  });

  it('gives the same look-up while the favourites stay the same', () => {
    const first = contactSelectors.getContactByDialStringGenerator(state);
    // The outer object is new, but the favourites and records inside are the same references.
    expect(contactSelectors.getContactByDialStringGenerator({ ...state })).toBe(first);
    expect(contactSelectors.getContactByDialStringGenerator(stateWith([ada]))).not.toBe(first);
  });
});
