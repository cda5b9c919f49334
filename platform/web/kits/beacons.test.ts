import Beacons, { BeaconsEventEmitter, type RangingEvent } from './beacons';
import fixture from './beaconSightings.json';

const REGION = { identifier: 'rooms', uuid: '5c0e83d2-97a1-4b6f-a3e5-7d20c9b14f68' };

beforeEach(() => {
  Beacons.__reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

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
    Beacons.setForegroundScanPeriod(2 ** 53 - 1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(events).toHaveLength(2);
  });
});
