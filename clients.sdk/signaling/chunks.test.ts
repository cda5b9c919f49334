import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './testing/deepFreeze';
import {
  ChunkCursor,
  chunkedArray,
  chunksOf,
  chunksWithout,
  chunkValue,
  ChunkWriter,
  joinedChunks,
  type Chunks,
} from './chunks';

/** A small deterministic generator. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const valuesTo = (n: number) => Array.from({ length: n }, (_, i) => ({ i, even: i % 2 === 0 }));

describe('a read-only array over chunks', () => {
  // empty, within one leaf, on a leaf's edge, across several and across groups of them
  it.each([0, 1, 64, 65, 200, 1025])('reads as the plain array of its values (%i values)', (n) => {
    const plain = valuesTo(n);
    const view = chunkedArray(chunksOf(plain));
    const last = plain[n - 1];
    expect(Array.isArray(view)).toBe(true);
    expect(view.length).toBe(n);
    expect([view[0], view[n - 1], view[n], view[-1]]).toEqual([
      plain[0],
      last,
      undefined,
      undefined,
    ]);
    expect([view.at(0), view.at(-1), view.at(n)]).toEqual([plain[0], last, undefined]);
    expect([0 in view, n in view, 'length' in view]).toEqual([n > 0, false, true]);
    expect([...view]).toEqual(plain);
    expect(Array.from(view.values())).toEqual(plain);
    expect(Object.keys(view)).toEqual(Object.keys(plain));
    expect(JSON.stringify(view)).toBe(JSON.stringify(plain));
    expect(view).toEqual(plain);
    const odd = (value: { even: boolean }) => !value.even;
    expect(view.find(odd)).toBe(plain.find(odd));
    expect(view.findIndex((value) => value.i === n - 1)).toBe(n - 1);
    expect([view.some(odd), view.every(odd)]).toEqual([plain.some(odd), plain.every(odd)]);
    expect(view.filter(odd)).toEqual(plain.filter(odd));
    expect(view.map((value, index, list) => [value.i, index, list === view])).toEqual(
      plain.map((value, index) => [value.i, index, true]),
    );
    const seen: number[] = [];
    view.forEach((value) => seen.push(value.i));
    expect(seen).toEqual(plain.map((value) => value.i));
    expect([view.indexOf(last!), view.indexOf(last!, n), view.includes(last!)]).toEqual([
      n - 1,
      -1,
      n > 0,
    ]);
    expect([view.slice(), view.slice(63, 66), view.slice(-2)]).toEqual([
      plain,
      plain.slice(63, 66),
      plain.slice(-2),
    ]);
    // the methods it does not walk itself still read it as an array
    const sum = (total: number, value: { i: number }) => total + value.i;
    expect(view.reduce(sum, 0)).toBe(plain.reduce(sum, 0));
    expect(view.join(',')).toBe(plain.join(','));
  });

  it('refuses every write', () => {
    const view = chunkedArray(chunksOf(valuesTo(3))) as { i: number }[];
    const writes: (() => unknown)[] = [
      () => (view[0] = { i: 9 }),
      () => view.push({ i: 9 }),
      () => view.sort(() => -1),
      () => delete view[0],
      () => Object.defineProperty(view, 'extra', { value: 1 }),
      () => (view.length = 0),
    ];
    for (const write of writes) expect(write).toThrow(TypeError);
    expect([...view].map((value) => value.i)).toEqual([0, 1, 2]);
  });
});

describe('chunks', () => {
  type Step = { kind: 'set'; at: number[] } | { kind: 'drop'; at: number[] } | { kind: 'push' };
  // positions anywhere, and often on either side of a leaf's or a group's edge
  const position = fc.oneof(
    fc.nat(1100),
    fc.constantFrom(31, 32, 33, 63, 64, 65, 1023, 1024, 1025),
  );
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('set' as const), at: fc.array(position, { maxLength: 4 }) }),
    fc.record({ kind: fc.constant('drop' as const), at: fc.array(position, { maxLength: 3 }) }),
    fc.record({ kind: fc.constant('push' as const) }),
  );
  // a few leaves, or more than one group of them
  const size = fc.oneof(fc.nat(200), fc.integer({ min: 1000, max: 1100 }));

  const leavesOf = <V>(chunks: Chunks<V>) => chunks.groups.flatMap((group) => group.leaves);
  /** The leaf that holds position `at`. */
  const leafAt = <V>(chunks: Chunks<V>, at: number) => {
    let start = 0;
    for (const leaf of leavesOf(chunks)) {
      if (at < start + leaf.length) return leaf;
      start += leaf.length;
    }
    return undefined;
  };

  it('a writer and a removal agree with a plain array, write into no earlier version and share the leaves they leave alone', () => {
    fc.assert(
      fc.property(size, fc.array(step, { maxLength: 40 }), (length, steps) => {
        let model = Array.from({ length }, (_, i) => -i - 1);
        let chunks = deepFreeze(chunksOf(model));
        steps.forEach((change, n) => {
          const before = chunks;
          const next = model.slice();
          const at =
            change.kind === 'push'
              ? [model.length]
              : [...new Set(change.at.filter((i) => i < model.length))].sort((a, b) => a - b);
          // a push writes into the last leaf, or starts one after it
          const touched = new Set(at.map((i) => leafAt(before, i) ?? leavesOf(before).at(-1)));
          if (change.kind === 'drop') {
            for (let k = at.length - 1; k >= 0; k -= 1) next.splice(at[k]!, 1);
            chunks = deepFreeze(chunksWithout(chunks, at));
            // the leaves that held none of them are the very same, but one a shortened leaf
            // was joined to for each leaf taken from; and a removal makes no more leaves
            const after = new Set(leavesOf(chunks));
            const lost = leavesOf(before).filter((leaf) => !touched.has(leaf) && !after.has(leaf));
            expect(lost.length).toBeLessThanOrEqual(touched.size);
            expect(leavesOf(chunks).length).toBeLessThanOrEqual(leavesOf(before).length);
          } else {
            const writer = new ChunkWriter(chunks);
            for (const i of at) {
              next[i] = n * 1000 + i;
              writer.set(i, n * 1000 + i);
            }
            chunks = deepFreeze(writer.chunks);
            // every leaf not written to is the very same, and so is every group not written to
            const after = new Set(leavesOf(chunks));
            for (const leaf of leavesOf(before)) {
              if (!touched.has(leaf)) expect(after.has(leaf)).toBe(true);
            }
            before.groups.forEach((group, g) => {
              if (!group.leaves.some((leaf) => touched.has(leaf))) {
                expect(chunks.groups[g]).toBe(group);
              }
            });
          }
          model = next;
          expect(joinedChunks(chunks)).toEqual(model);
          expect(chunks.length).toBe(model.length);
          // each value is read where it is, whatever the leaves' lengths
          expect(model.map((_, i) => chunkValue(chunks, i))).toEqual(model);
          expect([chunkValue(chunks, -1), chunkValue(chunks, model.length)]).toEqual([
            undefined,
            undefined,
          ]);
          const cursor = new ChunkCursor(chunks);
          expect(model.map(() => cursor.next())).toEqual(model);
          expect(cursor.next()).toBeUndefined();
          // no leaf or group is empty or over its size
          expect(leavesOf(chunks).every((leaf) => leaf.length > 0 && leaf.length <= 32)).toBe(true);
          expect(
            chunks.groups.every((group) => group.leaves.length > 0 && group.leaves.length <= 32),
          ).toBe(true);
        });
      }),
      { numRuns: 60 },
    );
  });

  it('keeps its leaves well filled through a long run of departures and joins', () => {
    const next = random(3);
    let model = Array.from({ length: 2000 }, (_, i) => i);
    let chunks = chunksOf(model);
    for (let n = 0; n < 20_000; n += 1) {
      if (next() < 0.5) {
        const at = Math.floor(next() * model.length);
        model.splice(at, 1);
        chunks = chunksWithout(chunks, [at]);
      } else {
        const writer = new ChunkWriter(chunks);
        writer.set(model.length, -n);
        model = [...model, -n];
        chunks = writer.chunks;
      }
    }
    expect(joinedChunks(chunks)).toEqual(model);
    // a leaf left short is joined to a neighbour it fits in, so on average they stay over half full
    expect(model.length / leavesOf(chunks).length).toBeGreaterThan(16);
  });
});
