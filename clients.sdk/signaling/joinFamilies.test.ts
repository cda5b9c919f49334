/*
 * Checks that the helpers for vocabulary records give the same entries, order and frozenness as
 * the plain forms they replace.
 */
import { actionTypes } from './actionTypes';
import { constants } from './constants';
import { joinFamilies, ownNames } from './joinFamilies';
import { protocolConstants } from './protocolConstants';

describe('joining vocabulary families', () => {
  it('gives the entries a spread gives, in its order, frozen', () => {
    const a = Object.freeze({ A: 'a', SHARED: 'first' });
    const b = Object.freeze({ B: 'b', SHARED: 'second' });
    const joined = joinFamilies(a, b);
    // Entries are compared as arrays because `toEqual` on two objects ignores key order. The
    // shared key keeps its first place but takes the later text: A 'a', SHARED 'second', B 'b'.
    expect(Object.entries(joined)).toEqual(Object.entries({ ...a, ...b }));
    expect(Object.isFrozen(joined)).toBe(true);
  });

  it('makes a family of own names: each name its own text, in the order given, frozen', () => {
    const family = ownNames(['B_FIRST', 'A_SECOND']);
    expect(Object.entries(family)).toEqual([
      ['B_FIRST', 'B_FIRST'],
      ['A_SECOND', 'A_SECOND'],
    ]);
    expect(Object.isFrozen(family)).toBe(true);
  });

  it('makes the library vocabulary the records its families spread into', () => {
    expect(Object.entries(constants)).toEqual(
      Object.entries({ ...protocolConstants, ...actionTypes }),
    );
  });
});
