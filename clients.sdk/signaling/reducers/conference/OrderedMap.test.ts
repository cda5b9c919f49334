import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../testing/deepFreeze';
import { OrderedMap } from './OrderedMap';

const abc = deepFreeze(
  OrderedMap.fromEntries([
    ['a', 1],
    ['b', 2],
    ['c', 3],
  ]),
);

describe('OrderedMap', () => {
  it('keeps first-insertion order; a new value for a key keeps its place', () => {
    const next = abc
      .with('b', 20)
      .with('d', 4)
      .withEntries([
        ['a', 10],
        ['e', 5],
        ['a', 11],
      ]);
    expect([...next]).toEqual([
      ['a', 11],
      ['b', 20],
      ['c', 3],
      ['d', 4],
      ['e', 5],
    ]);
    expect([...abc]).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(
      OrderedMap.fromEntries([
        ['x', 1],
        ['y', 2],
        ['x', 3],
      ]).toJSON(),
    ).toEqual({ x: 3, y: 2 });
  });

  it('removes keys keeping the order of the rest, and returns itself when nothing changes', () => {
    expect([...abc.without('b').keys()]).toEqual(['a', 'c']);
    expect(abc.without('zz')).toBe(abc);
    expect(abc.withEntries([])).toBe(abc);
    expect(abc.updateValues((v) => v)).toBe(abc);
  });

  it('shares its keys with a version that changed values only', () => {
    expect(abc.with('a', 9).sameKeysAs(abc)).toBe(true);
    expect(abc.updateValues((v) => v * 2).sameKeysAs(abc)).toBe(true);
    expect(abc.with('z', 9).sameKeysAs(abc)).toBe(false);
    expect(abc.with('z', 9).without('z').get('c')).toBe(3);
  });

  it('tells which positions changed since the version it was made from, and only then', () => {
    const changed = abc.withEntries([
      ['c', 30],
      ['a', 10],
      ['c', 31],
    ]);
    expect(changed.changedPositionsSince(abc)).toEqual([2, 0]);
    expect(abc.updateValues((v) => (v === 2 ? 20 : v)).changedPositionsSince(abc)).toEqual([1]);
    expect(changed.with('b', 0).changedPositionsSince(abc)).toBeUndefined();
    expect(abc.with('d', 4).changedPositionsSince(abc)).toBeUndefined();
  });
});
