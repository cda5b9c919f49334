// Shared set-up of the jsdom test project: what jsdom lacks and the components expect.
import 'fake-indexeddb/auto';

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;
