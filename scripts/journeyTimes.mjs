// Writes e2e/journeyTimes.json, the seconds each journey file took, from the report of the last
// whole run (`npm test` writes it), for the journeys' start order (e2e/sequencer.ts). Run it
// after adding journeys or when their times have moved: a file missing from the table still runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const report = process.argv[2] ?? `${projectRoot}test-results/vitest-e2e.json`;
const { testResults } = JSON.parse(readFileSync(report, 'utf8'));
const table = Object.fromEntries(
  testResults
    .map((file) => [
      relative(projectRoot, file.name).split('\\').join('/'),
      Math.max(1, Math.round((file.endTime - file.startTime) / 1000)),
    ])
    .sort(([a], [b]) => (a < b ? -1 : 1)),
);
writeFileSync(
  fileURLToPath(new URL('../e2e/journeyTimes.json', import.meta.url)),
  `${JSON.stringify(table, null, 2)}\n`,
);
console.log(`${Object.keys(table).length} journey files timed`);
