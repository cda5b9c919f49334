// The calling library fetches its call-time code on first use; its tests and the app's run with
// that code already here, as after the first use (the library's own tests cover the time before).
// The library is loaded before the test file, as every file that uses it expects (its mocks apply
// to what loads after). The local service's and the tools' tests never use it and do not load it:
// the library and its call-time code are a large part of a test file's start.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const withoutLibrary = ['local-service/', 'eslint/', 'scripts/'];

export async function callTimeAhead(): Promise<void> {
  const file = relative(root, expect.getState().testPath ?? '');
  if (withoutLibrary.some((folder) => file.startsWith(folder))) return;
  const { loadCallTime } = await import('@koravine/clients.sdk/testing');
  beforeAll(async () => {
    await loadCallTime();
  });
}
