// Shared set-up of the Node test project.
import 'fake-indexeddb/auto';
import { loadCallTime } from '@koravine/clients.sdk/testing';

// The calling library fetches its call-time code on first use; its tests and the app's run with
// that code already here, as after the first use (the library's own tests cover the time before).
beforeAll(async () => {
  await loadCallTime();
});
