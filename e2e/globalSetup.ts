// Builds the application once for every journey, and beside it the journey pages that draw one
// real screen, both as production builds (React's production build, `__DEV__` off) and both into
// their own folders under test-results, so a build a user made in dist/ is left alone.
import { build, type InlineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appBuildDir, harnessPagesDir, harnessPagesRoot } from './harness';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

/**
 * Set by the whole-suite runner once it has made both builds in this run (beside the unit tests,
 * which leave cores free at their end); any other run of the journeys builds them here.
 */
export const BUILT_AHEAD = 'KORAVINE_JOURNEY_BUILDS_MADE';

export default async function setup(): Promise<void> {
  if (process.env[BUILT_AHEAD] === '1') return;
  await buildJourneyApps();
}

export async function buildJourneyApps(): Promise<void> {
  await productionBuild({ build: { outDir: appBuildDir, emptyOutDir: true } });
  await productionBuild({
    root: harnessPagesRoot,
    build: {
      outDir: harnessPagesDir,
      emptyOutDir: true,
      // Every page in the folder is an entry, so a journey adds its page by adding its file.
      rolldownOptions: { input: journeyPages() },
    },
  });
}

/**
 * The test runner has set NODE_ENV to "test", which would make the bundler pick the libraries'
 * development builds; the journeys must run what users run.
 */
async function productionBuild(options: InlineConfig): Promise<void> {
  const runnerEnvironment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile, logLevel: 'warn', mode: 'production', ...options });
  } finally {
    if (runnerEnvironment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerEnvironment;
  }
}

function journeyPages(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(harnessPagesRoot)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [name.slice(0, -'.html'.length), `${harnessPagesRoot}${name}`]),
  );
}
