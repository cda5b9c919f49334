import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './testing/deepFreeze';
import { chunkedArray, chunksOf, chunksWithout, ChunkWriter, joinedChunks } from './chunks';

const valuesTo = (n: number) => Array.from({ length: n }, (_, i) => ({ i, even: i % 2 === 0 }));

describe('a read-only array over chunks', () => {
  // empty, within one chunk, on a chunk's edge and across several
  it.each([0, 1, 64, 65, 200])('reads as the plain array of its values (%i values)', (n) => {
    const plain = valuesTo(n);
    const view = chunkedArray(chunksOf(plain), n);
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
    const view = chunkedArray(chunksOf(valuesTo(3)), 3) as { i: number }[];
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
  // positions anywhere, and often on either side of a chunk's edge
  const position = fc.oneof(fc.nat(300), fc.constantFrom(63, 64, 65, 127, 128, 129));
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('set' as const), at: fc.array(position, { maxLength: 4 }) }),
    fc.record({ kind: fc.constant('drop' as const), at: fc.array(position, { maxLength: 3 }) }),
    fc.record({ kind: fc.constant('push' as const) }),
  );

  it('a writer and a removal agree with a plain array, write into no earlier version and share the chunks they leave alone', () => {
    fc.assert(
      fc.property(fc.nat(200), fc.array(step, { maxLength: 40 }), (size, steps) => {
        let model = Array.from({ length: size }, (_, i) => -i - 1);
        let chunks = deepFreeze(chunksOf(model));
        steps.forEach((change, n) => {
          const before = chunks;
          const next = model.slice();
          if (change.kind === 'drop') {
            const at = [...new Set(change.at.filter((i) => i < model.length))].sort(
              (a, b) => a - b,
            );
            for (let k = at.length - 1; k >= 0; k -= 1) next.splice(at[k]!, 1);
            chunks = deepFreeze(chunksWithout(chunks, at));
            // the chunks before the first value taken out are the very same
            const kept = at.length === 0 ? before.length : Math.floor(at[0]! / 64);
            for (let c = 0; c < kept; c += 1) expect(chunks[c]).toBe(before[c]);
          } else {
            const writer = new ChunkWriter(chunks);
            const at =
              change.kind === 'push' ? [model.length] : change.at.filter((i) => i < model.length);
            for (const i of at) {
              next[i] = n * 1000 + i;
              writer.set(i, n * 1000 + i);
            }
            chunks = deepFreeze(writer.chunks);
            const touched = new Set(at.map((i) => Math.floor(i / 64)));
            for (let c = 0; c < before.length; c += 1) {
              if (!touched.has(c)) expect(chunks[c]).toBe(before[c]);
            }
          }
          model = next;
          expect(joinedChunks(chunks)).toEqual(model);
          // every chunk is full but the last
          expect(chunks.every((chunk, c) => chunk.length === 64 || c === chunks.length - 1)).toBe(
            true,
          );
        });
      }),
      { numRuns: 60 },
    );
  });
});
