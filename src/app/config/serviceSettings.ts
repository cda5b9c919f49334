// Where the service is: the addresses built into the application, which a deployment overrides
// with `service.json` served beside the page. The browser entry reads that file before any module
// that reads the addresses is loaded, so the whole start sees one set of them.
import embedded from './environments.json';

/** The settings that name a service environment or a signaling node. */
export const SERVICE_ADDRESS_KEYS = [
  'DEFAULT_ENVIRONMENT',
  'STAGING_ENVIRONMENT',
  'DEVELOPMENT_ENVIRONMENT',
  'FRANKFURT_NODE',
  'DALLAS_NODE',
  'SEATTLE_NODE',
  'SANJOSE_NODE',
  'MEXICO_PRODUCTION_NODE',
  'WASHINGTON_NODE',
] as const;
export type ServiceAddressKey = (typeof SERVICE_ADDRESS_KEYS)[number];
export type ServiceAddresses = Readonly<Record<ServiceAddressKey, string>>;

/** The file's name, beside the page that loads the application. */
export const SERVED_SETTINGS_FILE = 'service.json';

/** A host name or address, with an optional port: what the environments and nodes are. */
const ADDRESS = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const embeddedAddresses: ServiceAddresses = Object.freeze(
  Object.fromEntries(SERVICE_ADDRESS_KEYS.map((key) => [key, embedded[key]])) as Record<
    ServiceAddressKey,
    string
  >,
);

let current: ServiceAddresses = embeddedAddresses;

/**
 * The served setting that gives a browser its nearby-room sightings (an address beside the page);
 * a deployment leaves it out, and the browser then hears no room system.
 */
export const SIGHTINGS_FEED_KEY = 'NEARBY_ROOM_SIGHTINGS';
let sightingsFeed: string | undefined;

/** The served sightings feed, when the served settings name one. */
export function servedSightingsFeed(): string | undefined {
  return sightingsFeed;
}

/** The addresses in force: the built-in ones, overlaid by the served file once it was read. */
export function serviceAddresses(): ServiceAddresses {
  return current;
}

/**
 * Overlays the built-in addresses with the served settings' ones; a setting that is not an
 * address is left out, and anything but an object changes nothing.
 */
export function applyServedSettings(served: unknown): ServiceAddresses {
  if (typeof served !== 'object' || served === null || Array.isArray(served)) return current;
  const given = served as Record<string, unknown>;
  const feed = given[SIGHTINGS_FEED_KEY];
  sightingsFeed = typeof feed === 'string' ? feed : undefined;
  const next: Record<string, string> = { ...embeddedAddresses };
  for (const key of SERVICE_ADDRESS_KEYS) {
    const value = given[key];
    if (typeof value === 'string' && ADDRESS.test(value)) next[key] = value;
  }
  current = Object.freeze(next as Record<ServiceAddressKey, string>);
  return current;
}

/**
 * Reads the served settings beside `page`. A missing or unreadable file keeps the built-in
 * addresses: the application starts either way.
 */
export async function loadServedSettings(
  page: string = document.baseURI,
  fetchFile: typeof fetch = fetch,
): Promise<ServiceAddresses> {
  try {
    const answer = await fetchFile(new URL(SERVED_SETTINGS_FILE, page));
    if (!answer.ok) return current;
    return applyServedSettings(await answer.json());
  } catch {
    return current;
  }
}
