// The production build's page and chunks, as the browser meets them: which files the page asks
// for at once, and which files each deferred fetch asks for beside its chunk.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'koravine-build-'));

const STATIC_IMPORT =
  /(?:^|[;}\s])import(?:\{[^}]*\}|\*\s*as\s*\w+|\s*[\w$]+)?\s*(?:from)?\s*"\.\/([^"]+\.js)"/g;
const DYNAMIC_IMPORT = /import\(`\.\/([^`]+\.js)`\)/g;
/** The line that asks the browser to compile a whole file as it streams in. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const DEPENDENCY_LIST =
  /^(?:\/\/# allFunctionsCalledOnLoad\n)?const __vite__mapDeps=.*?m\.f=(\[[^\]]*\])/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const read = (file: string) => readFileSync(join(outDir, 'assets', file), 'utf8');
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]!);

function staticClosure(file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  for (const imported of matches(read(file), STATIC_IMPORT)) staticClosure(imported, into);
  return into;
}

beforeAll(async () => {
  await build({ configFile, logLevel: 'silent', mode: 'production', build: { outDir } });
}, 120_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('names every file of the start in the page, and no deferred fetch names them again', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const asset = (href: string) => href.replace(/^\/?assets\//, '');
    const entry = asset(/<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!);
    const preloaded = new Set(
      matches(html, /<link rel="modulepreload"[^>]*href="([^"]+)"/g).map(asset),
    );
    // the entry awaits the application; the nearby-room sightings feed's module it fetches only
    // when the served settings name a feed, which a deployment's do not
    const deferred = matches(read(entry), DYNAMIC_IMPORT);
    const feed = deferred.filter((file) => file.startsWith('sightingsFeed-'));
    const application = deferred.filter((file) => !feed.includes(file));
    expect(feed).toHaveLength(1);
    expect(application).toHaveLength(1);
    const start = staticClosure(entry);
    staticClosure(application[0]!, start);
    expect(start.has(feed[0]!)).toBe(false);

    // the page asks for every file of the start, and only for them
    expect([...preloaded, entry].sort()).toEqual([...start].sort());

    // the start's big files are compiled whole as they stream in; the entry, which runs first,
    // and every deferred file compile lazily
    const files = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
    const hinted = files.filter((file) => read(file).startsWith(COMPILE_HINT));
    const big = [...start].filter((file) => file !== entry && read(file).length >= 16 * 1024);
    expect(big.length).toBeGreaterThan(3);
    expect(hinted.sort()).toEqual(big.sort());

    // of the package manifest the start carries what the app reads: not the version of every
    // package it was built with
    const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const startText = [...start].map(read).join('\n');
    const versionsCarried = Object.entries(manifest.dependencies).filter(([name, version]) =>
      new RegExp(`[{,]["']?${escaped(name)}["']?:[\`"']${escaped(version)}[\`"']`).test(startText),
    );
    expect(versionsCarried.map(([name]) => name)).toEqual(['tessark']);

    const lists = files.flatMap((file) => {
      const list = DEPENDENCY_LIST.exec(read(file))?.[1];
      return list ? [{ file, named: (JSON.parse(list) as string[]).map(asset) }] : [];
    });
    // the screens' own chunks are still fetched beside them
    expect(lists.some(({ named }) => named.length > 0)).toBe(true);
    for (const { file, named } of lists) {
      expect(
        named.filter((name) => start.has(name)),
        file,
      ).toEqual([]);
    }
  });
});
