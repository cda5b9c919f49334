/*
 * Checks an immutable map that remembers insertion order and can tell how one version differs from
 * the one before it. The first group uses a three-key map to pin down order, identity and reported
 * positions by example. The second runs random steps against a plain `Map`, which keeps the same
 * order rules and so serves as the model. Versions are frozen as they are made, and earlier ones
 * are checked again at the end of a run.
 */
import fc from 'fast-check';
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
    // `a` is written twice in one batch: the last value, 11, wins, while the key stays in first
    // place.
    expect([...next]).toEqual([
      ['a', 11],
      ['b', 20],
      ['c', 3],
      ['d', 4],
      ['e', 5],
    ]);
    // The starting map must still show its old values after three versions were derived from it.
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
    // An update that yields the same value for each key counts as no change, so the map itself
    // comes back.
    expect(abc.updateValues((v) => v)).toBe(abc);
  });

  it('shares its keys with a version that changed values only', () => {
    expect(abc.with('a', 9).sameKeysAs(abc)).toBe(true);
    expect(abc.updateValues((v) => v * 2).sameKeysAs(abc)).toBe(true);
    expect(abc.with('z', 9).sameKeysAs(abc)).toBe(false);
    // Adding and then removing a key must not disturb the lookup of those that stayed.
    expect(abc.with('z', 9).without('z').get('c')).toBe(3);
  });

  it('tells which positions changed since the version it was made from, and only then', () => {
    const changed = abc.withEntries([
      ['c', 30],
      ['a', 10],
      ['c', 31],
    ]);
    // Positions come in the order of first writing: `c` at 2, then `a` at 0. The second write to
    // `c` adds no further entry.
    expect(changed.changedPositionsSince(abc)).toEqual([2, 0]);
    expect(abc.updateValues((v) => (v === 2 ? 20 : v)).changedPositionsSince(abc)).toEqual([1]);
    // This version is two steps away from `abc`, so no answer is given although the keys are the
    // same. In the next check it is the added key that rules one out.
    expect(changed.with('b', 0).changedPositionsSince(abc)).toBeUndefined();
    expect(abc.with('d', 4).changedPositionsSince(abc)).toBeUndefined();
  });
});

describe('OrderedMap under long runs of joins, departures and changes', () => {
  type Step = { kind: 'set'; keys: number[] } | { kind: 'drop'; keys: number[] };
  // up to eight keys a step, so that enough come and go for the index to be rebuilt several
  // times in a run (it waits for more freed slots than added keys)
  const stepOf = (highest: number) =>
    fc.oneof(
      fc.record({
        kind: fc.constant('set' as const),
        keys: fc.array(fc.nat(highest), { maxLength: 8 }),
      }),
      fc.record({
        kind: fc.constant('drop' as const),
        keys: fc.array(fc.nat(highest), { maxLength: 8 }),
      }),
    );

  // a small map, and one whose values span several chunks, so that changes and departures
  // meet the chunk edges
  it.each([
    { size: 30, highest: 40 },
    { size: 150, highest: 200 },
  ])(
    'agrees with a plain Map after every step, leaves earlier versions as they were and says how each was made ($size keys)',
    ({ size, highest }) => {
      const step = stepOf(highest);
      fc.assert(
        // long enough runs that the index is rebuilt several times between the checks
        fc.property(fc.array(step, { minLength: 30, maxLength: 150 }), (steps: Step[]) => {
          // Starting values are negative, from -1 downwards, while the steps write values of zero
          // or more, so a written value can't be mistaken for an original one.
          const start = Array.from(
            { length: size },
            (_, key) => [key, -key - 1] as [number, number],
          );
          let map = deepFreeze(OrderedMap.fromEntries(start));
          let model = new Map(start);
          const versions: [OrderedMap<number, number>, [number, number][]][] = [];
          steps.forEach(({ kind, keys }, n) => {
            const before = map;
            const beforeKeys = [...model.keys()];
            const next = new Map(model);
            if (kind === 'set') {
              // Step number times 100 plus the key gives a key a different value in each step, so
              // every write to a present key is a visible change.
              for (const key of keys) next.set(key, n * 100 + key);
              map = deepFreeze(map.withEntries(keys.map((key) => [key, n * 100 + key] as const)));
            } else {
              for (const key of keys) next.delete(key);
              map = deepFreeze(map.withoutKeys(keys));
            }
            model = next;
            expect([...map]).toEqual([...model]);
            expect(map.size).toBe(model.size);
            // Covers the keys 0 to `highest` + 1. The last is beyond what the steps can generate,
            // so a lookup of an absent key is tested every time.
            const every = Array.from({ length: highest + 2 }, (_, key) => key);
            expect(every.map((key) => [map.get(key), map.has(key)])).toEqual(
              every.map((key) => [model.get(key), model.has(key)]),
            );
            const edit = map.editSince(before);
            // A step with no keys, or one that drops only absent keys, may return the same map,
            // which leaves no edit to check.
            if (map !== before) {
              // the edit replays the step on the previous version's keys and values
              expect(edit).toBeDefined();
              // `removed` holds positions in the previous version, so filtering the old keys by
              // them leaves the survivors in their old order; appended keys must account for the
              // rest of the size.
              const replayed = beforeKeys.filter((_, at) => !edit!.removed.includes(at));
              expect(replayed.length + edit!.appended).toBe(map.size);
              expect(map.keyList().slice(0, replayed.length)).toEqual(replayed);
              const positions = replayed.map((_, at) => at);
              expect(positions.map((at) => map.valueAt(at))).toEqual(
                map.valueList().slice(0, replayed.length),
              );
              // `changed` is counted in the new version, after the removals. The filter looks at
              // surviving keys only and expects exactly those whose value differs from the
              // previous version.
              expect(
                positions.filter((at) => map.valueAt(at) !== before.get(replayed[at]!)),
              ).toEqual(positions.filter((at) => edit!.changed.includes(at)));
            }
            // the first in key order, handed the value and its key
            const wanted = (value: number, key: number) => key % 7 === 3 && value >= 0;
            // Since only written values are zero or more, the search has to skip untouched keys,
            // and it finds nothing when no matching key has been set.
            expect(map.find(wanted)).toBe(
              [...model].find(([key, value]) => wanted(value, key))?.[1],
            );
            versions.push([map, [...model]]);
          });
          // Rechecking each stored version after the last step would reveal a later step that
          // wrote into storage shared with an earlier one.
          for (const [version, entries] of versions) expect([...version]).toEqual(entries);
        }),
        { numRuns: 40 },
      );
    },
    // forty long runs checked in full after every step: seconds of work alone, more on a loaded
    // machine
    60_000,
  );
});
