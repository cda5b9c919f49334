// Classifying a link, by its length, up to the intake's limit and past it: the time per
// character stays flat up to the limit (linear time), and past it a link costs next to nothing
// (it is refused unread). Beside it, the query pattern the intake used before, whose time per
// character grows with the length (quadratic time) on a run of "?".
import { classifyDeepLink } from '../src/app/deepLinks/classifyDeepLink';
import { MAX_LINK_LENGTH } from '../src/app/deepLinks/deepLinks';
import { linkSettings } from '../src/app/deepLinks/linkSettings';
import { appLogger } from '../src/app/logger';
import { measure, type BenchResult } from './harness';

appLogger.setLevel('silent');

const host = linkSettings.callLinkHosts[0];
// link lengths: up to the limit, the limit itself (still looked at), and past it
const lengths = [1024, 2048, 4096, MAX_LINK_LENGTH, MAX_LINK_LENGTH + 1, 16_384, 100_000];
/** A link of exactly `length` characters: `start` and then `fill` repeated. */
const link = (start: string, fill: string) => (length: number) =>
  (start + fill.repeat(length)).slice(0, length);
const forms: Record<string, (length: number) => string> = {
  'web invitation, run of "?"': link(`https://${host}/call/`, '?'),
  'app scheme, run of "?"': link('koravine://call/', '?'),
  'web invitation, digits': link(`https://${host}/call/`, '1'),
  'call push, long call data': link('koravine://callPush/1/callData:', 'c/'),
};
const formerQuery = /\?[^=]+=.+/;

const perCharacter = (result: BenchResult, length: number) =>
  `${((result.median * 1e6) / length).toFixed(2)} ns/char`;

function line(name: string, length: number, result: BenchResult, note = ''): void {
  const median =
    result.median >= 1
      ? `${result.median.toFixed(3)} ms`
      : `${(result.median * 1000).toFixed(1)} µs`;
  console.log(
    `${name.padEnd(30)} ${String(length).padStart(7)} chars  median ${median.padStart(11)}  ${perCharacter(result, length).padStart(14)}${note}`,
  );
}

console.log(`limit: ${MAX_LINK_LENGTH} characters`);
for (const [name, make] of Object.entries(forms)) {
  let first: BenchResult | undefined;
  for (const length of lengths) {
    const url = make(length);
    const result = await measure(`${name} ${length}`, () => classifyDeepLink(url, true), {
      runs: 200,
      warmup: 20,
    });
    first ??= result;
    const ratio = (result.median / first.median).toFixed(2);
    const note = length > MAX_LINK_LENGTH ? '  (over the limit: refused)' : '';
    line(name, length, result, `  ${ratio}× the ${lengths[0]}-character time${note}`);
  }
}

// the former pattern, on the same runs of "?", only up to the limit: past it, seconds per link
let formerFirst: BenchResult | undefined;
for (const length of lengths.filter((n) => n <= MAX_LINK_LENGTH)) {
  const text = '?'.repeat(length);
  const result = await measure(`former pattern ${length}`, () => formerQuery.exec(text), {
    runs: 10,
    warmup: 2,
  });
  formerFirst ??= result;
  line(
    'former query pattern',
    length,
    result,
    `  ${(result.median / formerFirst.median).toFixed(2)}×`,
  );
}
