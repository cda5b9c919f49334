import { actionTypes } from './actionTypes';
import { constants } from './constants';
import { joinFamilies } from './joinFamilies';
import { protocolConstants } from './protocolConstants';

describe('joining vocabulary families', () => {
  it('gives the entries a spread gives, in its order, frozen', () => {
    const a = Object.freeze({ A: 'a', SHARED: 'first' });
    const b = Object.freeze({ B: 'b', SHARED: 'second' });
    const joined = joinFamilies(a, b);
    expect(Object.entries(joined)).toEqual(Object.entries({ ...a, ...b }));
    expect(Object.isFrozen(joined)).toBe(true);
  });

  it('makes the library vocabulary the records its families spread into', () => {
    expect(Object.entries(constants)).toEqual(
      Object.entries({ ...protocolConstants, ...actionTypes }),
    );
  });
});
