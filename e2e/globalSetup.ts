// Builds the application once for every journey, and beside it the journey pages that draw one
// real screen, both as production builds (React's production build, `__DEV__` off) and both into
// their own folders under test-results, so a build a user made in dist/ is left alone. Starts the
// browsers the journey files share.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import type { TestProject } from 'vitest/node';
import { appBuildDir, browserLaunchOptions, harnessPagesDir, harnessPagesRoot } from './harness';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

/**
 * Set by the whole-suite runner once it has made both builds in this run (beside the unit tests,
 * which leave cores free at their end); any other run of the journeys builds them here.
 */
export const BUILT_AHEAD = 'KORAVINE_JOURNEY_BUILDS_MADE';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const browsers = startBrowsers(project.globalConfig.maxWorkers);
  const closeBrowsers = async () => {
    await Promise.all((await browsers).map((server) => server.close()));
  };
  try {
    if (process.env[BUILT_AHEAD] !== '1') await buildJourneyApps();
    const started = await browsers;
    project.provide(
      'browserEndpoints',
      started.map((server) => server.wsEndpoint()),
    );
  } catch (error) {
    await closeBrowsers().catch(() => undefined);
    throw error;
  }
  return closeBrowsers;
}

/**
 * The browsers the journey files share, one for every four workers: a browser's own process
 * routes every page's messages, and one for all the workers would queue them.
 */
function startBrowsers(workers: number) {
  const count = Number(process.env.E2E_BROWSERS ?? Math.ceil(workers / 4));
  return Promise.all(
    Array.from({ length: count }, () => chromium.launchServer(browserLaunchOptions())),
  );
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
