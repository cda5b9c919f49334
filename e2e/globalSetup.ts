// Builds the application once for every journey, and beside it the journey pages that draw one
// real screen (into their own folder under test-results, so the application's build is unchanged).
import { build } from 'vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { harnessPagesDir, harnessPagesRoot } from './harness';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

export default async function setup(): Promise<void> {
  await build({ configFile, logLevel: 'warn' });
  await build({
    configFile,
    logLevel: 'warn',
    root: harnessPagesRoot,
    build: {
      outDir: harnessPagesDir,
      emptyOutDir: true,
      // Every page in the folder is an entry, so a journey adds its page by adding its file.
      rolldownOptions: { input: journeyPages() },
    },
  });
}

function journeyPages(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(harnessPagesRoot)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [name.slice(0, -'.html'.length), `${harnessPagesRoot}${name}`]),
  );
}
