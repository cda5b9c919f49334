// Small benchmark harness: runs a task repeatedly and prints order statistics.
// Figures are wall-clock and meant to be compared within one run (a baseline beside the subject).

export interface BenchResult {
  name: string;
  samples: number[];
  median: number;
  p95: number;
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] as number;
}

export function summarise(name: string, samples: number[]): BenchResult {
  const sorted = [...samples].sort((a, b) => a - b);
  return { name, samples, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}

/** Times `task` `runs` times after `warmup` untimed runs; each sample is in milliseconds. */
export async function measure(
  name: string,
  task: () => unknown | Promise<unknown>,
  { runs = 50, warmup = 5 }: { runs?: number; warmup?: number } = {},
): Promise<BenchResult> {
  for (let i = 0; i < warmup; i += 1) await task();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await task();
    samples.push(performance.now() - start);
  }
  return summarise(name, samples);
}

const format = (ms: number): string =>
  ms >= 1 ? `${ms.toFixed(3)} ms` : `${(ms * 1000).toFixed(1)} µs`;

export function report(result: BenchResult, baseline?: BenchResult): void {
  const ratio = baseline
    ? `  (${(result.median / baseline.median).toPrecision(3)}× ${baseline.name})`
    : '';
  console.log(
    `${result.name.padEnd(56)} median ${format(result.median).padStart(12)}  p95 ${format(result.p95).padStart(12)}${ratio}`,
  );
}

/** Prints rows as columns, each as wide as its widest cell; the first row is the heading. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  if (!widths) return;
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0]!));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}
