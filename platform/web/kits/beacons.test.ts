/*
 * Runs the browser beacon kit on fake timers and checks which ranging events reach a listener.
 * Sightings are handed over directly, repeated from the fixture, or fetched from the page's feed
 * through a stubbed `fetch`. The kit's state and the feed address live in their modules and
 * outlast a test, so the kit is reset before each test and the address withdrawn after it.
 */
import Beacons, { BeaconsEventEmitter, type RangingEvent } from './beacons';
import fixture from './beaconSightings.json';
import { hearSightingsFrom, sightingsFeed } from './sightingsFeed';

const REGION = { identifier: 'rooms', uuid: '5c0e83d2-97a1-4b6f-a3e5-7d20c9b14f68' };

beforeEach(() => {
  Beacons.__reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  hearSightingsFrom(undefined);
});

/**
 * The returned array keeps filling as events arrive. Call this after `__reset`, which drops the
 * listeners, and before anything is reported, since events are not replayed.
 */
function heard() {
  const events: RangingEvent[] = [];
  BeaconsEventEmitter.addListener('beaconsDidRange', (event) => events.push(event));
  return events;
}

describe('the browser beacon kit', () => {
  it('reports a test sighting only while a region is ranged, and only its own UUID', async () => {
    const events = heard();
    Beacons.__reportSightings([{ major: 1, minor: 2, rssi: -50, proximity: 'near', distance: 1 }]);
    await Beacons.startRangingBeaconsInRegion(REGION);
    // A sighting without a UUID counts for whichever region is ranged; the one marked "other" is
    // filtered out, so the event carries one beacon.
    Beacons.__reportSightings([
      { major: 1, minor: 2, rssi: -50, proximity: 'near', distance: 1 },
      { uuid: 'other', major: 3, minor: 4, rssi: -50, proximity: 'near', distance: 1 },
    ]);
    await Beacons.stopRangingBeaconsInRegion(REGION);
    Beacons.__reportSightings([{ major: 1, minor: 2, rssi: -50, proximity: 'near', distance: 1 }]);
    expect(events).toEqual([
      {
        region: REGION,
        beacons: [{ major: 1, minor: 2, rssi: -50, proximity: 'near', distance: 1 }],
      },
    ]);
  });

  it('reports the fixture once per foreground period, and nothing while paused', async () => {
    const events = heard();
    Beacons.__useFixture();
    Beacons.setForegroundScanPeriod(5000);
    await Beacons.startRangingBeaconsInRegion(REGION);
    await vi.advanceTimersByTimeAsync(10000);
    expect(events.map((event) => event.beacons)).toEqual([fixture, fixture]);
    // This period exceeds 2 ** 31 - 1, the longest delay a timer takes, so the kit clears its
    // interval and sets no new one.
    Beacons.setForegroundScanPeriod(2 ** 53 - 1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(events).toHaveLength(2);
  });

  it("reads the page's sightings feed once per period while ranging, and nothing from a bad answer", async () => {
    const events = heard();
    // One answer for each tick, at 5, 10, 15 and 20 seconds. The 404 and the object that is no
    // list give no event; the last list loses its null and its number.
    const answers: (() => Response)[] = [
      () => Response.json(fixture),
      () => new Response('not found', { status: 404 }),
      () => Response.json({ major: 1 }),
      () => Response.json([fixture[1], null, 7]),
    ];
    const fetched = vi.fn(async (_feed: URL) => answers.shift()!());
    vi.stubGlobal('fetch', fetched);
    // The address must be set before ranging starts, because the kit looks it up when it starts
    // its timer, not at each tick.
    hearSightingsFrom('nearby.json', 'http://127.0.0.1:8080/app/');
    Beacons.setForegroundScanPeriod(5000);
    await vi.advanceTimersByTimeAsync(10000);
    expect(fetched).not.toHaveBeenCalled();
    await Beacons.startRangingBeaconsInRegion(REGION);
    await vi.advanceTimersByTimeAsync(20000);
    expect(String(fetched.mock.calls[0]?.[0])).toBe('http://127.0.0.1:8080/app/nearby.json');
    expect(events.map((event) => event.beacons)).toEqual([fixture, [fixture[1]]]);
    await Beacons.stopRangingBeaconsInRegion(REGION);
    await vi.advanceTimersByTimeAsync(20000);
    expect(fetched).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a path beside the page', 'rooms.json', 'http://127.0.0.1:8080/app/rooms.json'],
    [
      'an address of the same origin',
      'http://127.0.0.1:8080/rooms.json',
      'http://127.0.0.1:8080/rooms.json',
    ],
    ['an address of another origin', 'http://10.0.0.9/rooms.json', null],
    ['a blank', '  ', null],
    ['no text', 42, null],
  ])('takes %s as the sightings feed or not', (_what, address, feed) => {
    hearSightingsFrom(address, 'http://127.0.0.1:8080/app/index.html');
    expect(sightingsFeed()?.href ?? null).toBe(feed);
  });
});
