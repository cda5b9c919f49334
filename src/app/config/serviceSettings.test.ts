/*
 * Exercises reading, checking and overlaying the served settings, with small fetch functions in
 * place of the network. The settings module keeps the addresses and the sightings feed in module
 * state, so the tests share it and reset it after each one.
 */
import embedded from './environments.json';
import {
  applyServedSettings,
  loadServedSettings,
  servedSightingsFeed,
  serviceAddresses,
} from './serviceSettings';

/**
 * Builds a fetch that ignores its arguments and answers with `body` as JSON.
 */
const answering = (status: number, body: unknown) =>
  (async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

describe('the service settings served beside the page', () => {
  afterEach(() => {
    // An empty object is enough for a reset: the overlay starts from the built-in addresses, not
    // the current ones, and the feed becomes undefined.
    applyServedSettings({});
  });

  it('points the environments and nodes at the served addresses, each checked on its own', async () => {
    const requested: string[] = [];
    const fetchFile = (async (url: URL) => {
      requested.push(String(url));
      return new Response(
        JSON.stringify({
          DEFAULT_ENVIRONMENT: '127.0.0.1:41234',
          DALLAS_NODE: 'dallas.example.test',
          STAGING_ENVIRONMENT: 'http://not-an-address/',
          DEVELOPMENT_ENVIRONMENT: 42,
        }),
      );
    }) as unknown as typeof fetch;
    const addresses = await loadServedSettings('http://127.0.0.1:5000/app/index.html', fetchFile);
    // The file name replaces the page's last path part, 'index.html'.
    expect(requested).toEqual(['http://127.0.0.1:5000/app/service.json']);
    expect(addresses.DEFAULT_ENVIRONMENT).toBe('127.0.0.1:41234');
    expect(addresses.DALLAS_NODE).toBe('dallas.example.test');
    // The slashes make the staging text fail the address pattern, and 42 is not text, yet neither
    // spoils the two good entries.
    expect(addresses.STAGING_ENVIRONMENT).toBe(embedded.STAGING_ENVIRONMENT);
    expect(addresses.DEVELOPMENT_ENVIRONMENT).toBe(embedded.DEVELOPMENT_ENVIRONMENT);
    expect(serviceAddresses()).toBe(addresses);
  });

  it('keeps the built-in addresses when the file is missing, unreadable or not an object', async () => {
    const page = 'http://127.0.0.1:5000/';
    // The 404 carries a well-formed address to show that the status is checked before the body is
    // read.
    for (const fetchFile of [
      answering(404, { DEFAULT_ENVIRONMENT: '127.0.0.1:1' }),
      answering(200, ['127.0.0.1:1']),
      (async () => new Response('{not json')) as unknown as typeof fetch,
      (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
    ]) {
      const addresses = await loadServedSettings(page, fetchFile);
      expect(addresses.DEFAULT_ENVIRONMENT).toBe(embedded.DEFAULT_ENVIRONMENT);
    }
  });

  it('names a sightings feed only when the served settings give one as text', () => {
    applyServedSettings({ NEARBY_ROOM_SIGHTINGS: 'nearby.json' });
    expect(servedSightingsFeed()).toBe('nearby.json');
    // The array replaces the earlier feed with undefined instead of leaving 'nearby.json' in
    // force.
    applyServedSettings({ NEARBY_ROOM_SIGHTINGS: ['nearby.json'] });
    expect(servedSightingsFeed()).toBeUndefined();
  });
});
