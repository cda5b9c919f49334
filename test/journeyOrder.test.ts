/*
 * Checks how `journeyTimes` gives each journey file its expected time, using made-up sizes and
 * measurements, so the files named need not exist.
 */
import { fileURLToPath } from 'node:url';
import { journeyTimes } from '../e2e/sequencer';

const file = (name: string) => fileURLToPath(new URL(`../e2e/app/${name}`, import.meta.url));

describe("the journeys' expected times", () => {
  it('are the measured ones, and a file not measured yet gets its size at the median pace', () => {
    const sizes = new Map([
      [file('a.e2e.ts'), 1000],
      [file('b.e2e.ts'), 2000],
      [file('c.e2e.ts'), 1000],
      [file('new.e2e.ts'), 3000],
    ]);
    // paces 0.01, 0.02 and 0.05 s a byte: the median is 0.02
    const measured = new Map([
      ['e2e/app/a.e2e.ts', 10],
      ['e2e/app/b.e2e.ts', 40],
      ['e2e/app/c.e2e.ts', 50],
    ]);
    const times = journeyTimes([...sizes.keys()], measured, (name) => sizes.get(name)!);
    // The new file gets 3000 × 0.02 = 60; the mean pace would have given 80. Values are compared
    // in the map's own order.
    expect([...times.values()]).toEqual([10, 40, 50, 60]);
  });
});
