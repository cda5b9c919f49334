import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  startLocalService,
  type LocalService,
  type LocalServiceOptions,
} from '@koravine/local-service';
import { launchBrowser, serveHarnessPages, type RunningApp } from './harness';

/** What a journey over the journey pages runs against, once its describe block has started. */
export interface HarnessJourney {
  /** A local service of its own, from the fixture, on a free port. */
  service: LocalService;
  /** The journey pages, served on a free port. */
  pages: RunningApp;
  browser: Browser;
}

/**
 * Starts a local service, the journey pages and a browser before the describe block's tests and
 * closes them after: `name` names the service's data folder; `options` add to the fixture
 * service's settings. The fields are there from the block's first `beforeAll` on.
 */
export function harnessJourney(
  name: string,
  options: Omit<LocalServiceOptions, 'dataFile'> = {},
): HarnessJourney {
  const journey = {} as HarnessJourney;
  beforeAll(async () => {
    journey.service = await startLocalService({
      dataFile: join(mkdtempSync(join(tmpdir(), `koravine-${name}-`)), 'data.json'),
      fresh: true,
      log: () => undefined,
      ...options,
    });
    journey.pages = await serveHarnessPages();
    journey.browser = await launchBrowser();
  });
  // registered first, so it runs after the block's own closing hooks
  afterAll(async () => {
    await journey.browser?.close();
    await journey.pages?.close();
    await journey.service?.close();
  });
  return journey;
}

/** What a journey over the journey pages alone runs against, once its describe block has started. */
export type PagesJourney = Omit<HarnessJourney, 'service'>;

/**
 * Serves the journey pages and starts a browser before the describe block's tests and closes them
 * after, for a journey that needs no local service. The fields are there from the block's first
 * `beforeAll` on.
 */
export function pagesJourney(): PagesJourney {
  const journey = {} as PagesJourney;
  beforeAll(async () => {
    journey.pages = await serveHarnessPages();
    journey.browser = await launchBrowser();
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.pages?.close();
  });
  return journey;
}
