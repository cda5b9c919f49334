// One change of the local service's data with a data file of 10,000 records: how long the event
// loop is held by it (the change itself and the background write of the file), against the old
// way in the same run, which copied the whole data and wrote the whole file on the change's own
// turn.
import { mkdtempSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadFixture } from '@koravine/local-service';
import { openDataStore } from '../local-service/data/dataStore';
import type { MutableData, PushRegistration } from '../local-service/data/model';
import { report, summarise } from './harness';

const RECORDS = 10_000;
const USERS = 500;
const RUNS = 30;
const TARGET_MS = 5;

const folder = mkdtempSync(join(tmpdir(), 'koravine-bench-data-'));
const dataFile = join(folder, 'data.json');
const fixture = loadFixture();

// push registrations of about a kilobyte each, as phones send them, spread over the users
const token = (index: number) => `${index.toString(36)}:${'x'.repeat(1000)}`;
const push: Record<string, PushRegistration[]> = {};
for (let index = 0; index < RECORDS; index += 1) {
  const user = `u-bench-${index % USERS}`;
  (push[user] ??= []).push({ platform: 'MOBILE.ANDROID', token: token(index), useCallKit: false });
}
const seeded = openDataStore({ fixture, dataFile });
seeded.change((data) => void Object.assign(data.push, push));
await seeded.flush();
const megabytes = statSync(dataFile).size / 1e6;

const store = openDataStore({ fixture, dataFile });

/** The longest time between two turns of the event loop while `task` runs, in ms. */
async function longestBlock(task: () => Promise<void>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  await new Promise<void>((resolve) => setImmediate(resolve));
  await task();
  running = false;
  return longest;
}

let count = 0;
const oneChange = async () => {
  count += 1;
  const started = performance.now();
  store.change((data) => {
    const list = data.push['u-bench-7'] ?? [];
    data.push['u-bench-7'] = [...list.slice(1), { platform: 'WEB', token: token(RECORDS + count) }];
  });
  const changed = performance.now();
  await store.flush();
  return { change: changed - started, window: performance.now() - started };
};

const blocks: number[] = [];
const changes: number[] = [];
const windows: number[] = [];
for (let run = 0; run < RUNS + 3; run += 1) {
  let figures = { change: 0, window: 0 };
  const block = await longestBlock(async () => {
    figures = await oneChange();
  });
  if (run < 3) continue;
  blocks.push(Math.max(block, figures.change));
  changes.push(figures.change);
  windows.push(figures.window);
}

// the old way: a copy of the whole data, then the whole file written, on the change's turn
const oldFile = join(folder, 'old.json');
const oldSamples: number[] = [];
for (let run = 0; run < 13; run += 1) {
  const data: MutableData = store.data;
  const started = performance.now();
  const draft = structuredClone(data);
  writeFileSync(`${oldFile}.tmp`, JSON.stringify(draft));
  renameSync(`${oldFile}.tmp`, oldFile);
  if (run >= 3) oldSamples.push(performance.now() - started);
}

console.log(
  `one change with a data file of ${RECORDS} records (${megabytes.toFixed(1)} MB), ${RUNS} runs`,
);
const baseline = summarise('old: copy and write the whole file on the turn', oldSamples);
report(baseline);
report(summarise('longest event-loop block of one change', blocks), baseline);
report(summarise('  the change itself (in memory, acknowledged)', changes));
report(summarise('  write window (change to the file renamed)', windows));
// wall-clock figures: on a busy machine the process is also descheduled, which the longest gap
// counts too; the median of the runs is the figure the target is read against
const block = summarise('block', blocks);
const worst = Math.max(...blocks);
console.log(
  `target: the event loop held at most ${TARGET_MS} ms by one change: ${block.median <= TARGET_MS ? 'met' : 'NOT met'} (median ${block.median.toFixed(2)} ms, p95 ${block.p95.toFixed(2)} ms, worst ${worst.toFixed(2)} ms)`,
);
rmSync(folder, { recursive: true, force: true });
