// Where a browser hears room-system beacons from. A browser has no Bluetooth radio, so a page may
// be given a feed of sightings instead: a JSON list of them at an address of the page's own
// origin, which the beacon kit reads once per scan period while it ranges. Without a feed the
// kit hears nothing, as a device with no room system in range.
let feed: URL | null = null;

/** Names the feed (relative to the page); anything but an address of the page's origin names none. */
export function hearSightingsFrom(address: unknown, page?: string): void {
  feed = null;
  if (typeof address !== 'string' || address.trim() === '') return;
  const base = page ?? document.baseURI;
  try {
    const url = new URL(address, base);
    if (url.origin === new URL(base).origin) feed = url;
  } catch {
    // not an address: no feed
  }
}

export function sightingsFeed(): URL | null {
  return feed;
}
