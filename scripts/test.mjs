// Runs every test (logic, components, end-to-end journeys) and closes with one plain line
// "N passed, N failed" summed over the runs, which CI reads.
//
// The journeys run after the rest, their files in parallel workers: each journey starts its own
// local service on a free port and serves the build with settings that name it. A journey spends
// much of its time waiting for what it drives (a ring, a reconnection, the online probe's first
// answer), so they run two workers for every core: in the browser's headless build a page costs
// less of the machine, and on eight cores three workers for every two left the cores a tenth idle
// (`E2E_WORKERS` sets another count). The unit tests wait less, for sockets and timers of their own, and run a
// quarter more workers than cores. The journeys' production builds are made while the unit tests
// run; a build that fails there is made again, and reported, by the journeys' own set-up.
// Arguments given to `npm test -- …` go to a single run of vitest instead.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

mkdirSync('test-results', { recursive: true });

const extra = process.argv.slice(2);
const cores = availableParallelism();
const journeyWorkers = Number(process.env.E2E_WORKERS) || Math.max(2, cores * 2);
const unitWorkers = Math.max(2, Math.ceil(cores * 1.25));
const runs =
  extra.length > 0
    ? [{ name: 'vitest', args: extra }]
    : [
        {
          name: 'unit',
          args: ['--project', 'node', '--project', 'jsdom', `--maxWorkers=${unitWorkers}`],
        },
        { name: 'e2e', args: ['--project', 'e2e', `--maxWorkers=${journeyWorkers}`] },
      ];

const buildsAhead =
  extra.length > 0
    ? undefined
    : new Promise((resolve) => {
        const builder = spawn('npx', ['tsx', 'e2e/buildAhead.ts'], { stdio: 'inherit' });
        builder.on('error', () => resolve(false));
        builder.on('exit', (status) => resolve(status === 0));
      });

let passed = 0;
let failed = 0;
let skipped = 0;
let code = 0;
for (const { name, args } of runs) {
  const report = `test-results/vitest-${name}.json`;
  rmSync(report, { force: true });
  const env =
    name === 'e2e' && (await buildsAhead)
      ? { ...process.env, KORAVINE_JOURNEY_BUILDS_MADE: '1' }
      : process.env;
  const run = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      ...args,
    ],
    { stdio: 'inherit', env },
  );
  let runFailed = 0;
  if (existsSync(report)) {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed += results.numPassedTests ?? 0;
    runFailed = (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0);
    skipped += (results.numPendingTests ?? 0) + (results.numTodoTests ?? 0);
  } else {
    runFailed = 1;
  }
  // a run that failed without a failed test (an unhandled error, a crash) still counts as one
  if (run.status !== 0 && runFailed === 0) runFailed = 1;
  if (runFailed > 0) code = 1;
  failed += runFailed;
}
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(code);
