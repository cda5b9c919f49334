// Shared set-up of the jsdom test project: what jsdom lacks and the components expect.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { setPageProbe } from '../platform/web/kits/pageProbe';
import { callTimeAhead } from './callTimeAhead';

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// A framed page counts as reached: the tests have no network to ask (a test of the failure state
// puts its own answer in).
setPageProbe(async () => true);

// A screen a test waits for is drawn once the events before it have happened (the saved state
// loaded, a fetch answered); on a loaded machine that takes longer than the testing library's
// one-second default. The wait ends as soon as the screen is there; the test's limit bounds it.
configure({ asyncUtilTimeout: 10_000 });

await callTimeAhead();
