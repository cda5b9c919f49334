// The order the test files start in. Vitest starts the largest files first when it has no
// timings from an earlier run (as in a fresh clone), one project after the other.
//
// The journeys: a file's size says little about how long it runs (a screens walk of a few lines
// walks the whole app; one call of a few lines waits for media), and a long file started late
// runs on alone after every other has finished. They start longest first, by the times measured
// in a whole run of them (journeyTimes.json, made by `node scripts/journeyTimes.mjs` after
// `npm test`). A file that is not in that table yet is given the time its size would take at
// the median pace of the files that are.
//
// The other projects share one pool: taken one project after the other, the node project's
// longest files (the hostile-client and import-boundary checks, half a minute each) would start
// only once every component file had, and run on alone at the end. Their files are taken
// together, the largest first.
import { readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const JOURNEYS = 'e2e';
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const timesFile = fileURLToPath(new URL('./journeyTimes.json', import.meta.url));

/** Seconds each journey file took in a whole run, by its path from the project's root. */
function measuredTimes(): Map<string, number> {
  try {
    const table = JSON.parse(readFileSync(timesFile, 'utf8')) as Record<string, number>;
    return new Map(Object.entries(table));
  } catch {
    return new Map();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!;
}

/** Each journey file's expected time: the measured one, or its size at the median pace. */
export function journeyTimes(
  files: readonly string[],
  measured: ReadonlyMap<string, number>,
  sizeOf: (file: string) => number,
): Map<string, number> {
  const key = (file: string) => relative(projectRoot, file).split('\\').join('/');
  const paces = files
    .filter((file) => measured.has(key(file)) && sizeOf(file) > 0)
    .map((file) => measured.get(key(file))! / sizeOf(file));
  const pace = median(paces);
  return new Map(files.map((file) => [file, measured.get(key(file)) ?? sizeOf(file) * pace]));
}

export default class JourneySequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const size = new Map(sorted.map((file) => [file.moduleId, statSync(file.moduleId).size]));
    const journeys = sorted.filter((file) => file.project.name === JOURNEYS);
    const expected = journeyTimes(
      journeys.map((file) => file.moduleId),
      measuredTimes(),
      (file) => size.get(file) ?? 0,
    );
    const others = sorted
      .filter((file) => file.project.name !== JOURNEYS)
      .sort((a, b) => size.get(b.moduleId)! - size.get(a.moduleId)!);
    return [
      ...others,
      ...journeys.sort((a, b) => expected.get(b.moduleId)! - expected.get(a.moduleId)!),
    ];
  }
}
