// The beacon ranging kit for the browser, with the subset of its API the application uses. A
// browser hears no Bluetooth beacons: sightings come from a test (`__reportSightings`), from a
// fixture, or from the page's sightings feed (`sightingsFeed`), the last two reported once per
// foreground scan period while ranging runs. Nothing is reported while no region is ranged, as
// with the device kit.
import fixtureSightings from './beaconSightings.json';
import { sightingsFeed } from './sightingsFeed';

export interface BeaconRegion {
  identifier: string;
  uuid: string;
}

export interface BeaconSighting {
  uuid?: string;
  major: number;
  minor: number;
  rssi: number;
  proximity: string;
  distance: number;
}

export interface RangingEvent {
  region: BeaconRegion;
  beacons: BeaconSighting[];
}

type Listener = (event: RangingEvent) => void;

const listeners = new Map<string, Set<Listener>>();
const ranged = new Map<string, BeaconRegion>();
const monitored = new Set<string>();
const state = {
  foregroundScanPeriod: 1100,
  backgroundScanPeriod: 10000,
  authorizationRequested: false,
  updatingLocation: false,
};
let fixture: BeaconSighting[] | null = null;
let fixtureTimer: ReturnType<typeof setInterval> | undefined;

function emit(name: string, event: RangingEvent): void {
  listeners.get(name)?.forEach((listener) => listener(event));
}

function report(beacons: readonly BeaconSighting[]): void {
  for (const region of ranged.values()) {
    const own = beacons.filter(
      (beacon) => beacon.uuid === undefined || beacon.uuid === region.uuid,
    );
    emit('beaconsDidRange', { region, beacons: own.map((beacon) => ({ ...beacon })) });
  }
}

const isSighting = (value: unknown): value is BeaconSighting =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The feed's sightings now; none when it cannot be read or is no list. */
async function readFeed(feed: URL): Promise<BeaconSighting[] | null> {
  try {
    const answer = await fetch(feed, { cache: 'no-store' });
    if (!answer.ok) return null;
    const sightings: unknown = await answer.json();
    return Array.isArray(sightings) ? sightings.filter(isSighting) : null;
  } catch {
    return null;
  }
}

function restartFixture(): void {
  if (fixtureTimer !== undefined) clearInterval(fixtureTimer);
  fixtureTimer = undefined;
  // a period past the timers' range (the kit's way to pause scanning) reports nothing
  if (ranged.size === 0 || state.foregroundScanPeriod > 2 ** 31 - 1) return;
  if (fixture !== null) {
    const sightings = fixture;
    fixtureTimer = setInterval(() => report(sightings), state.foregroundScanPeriod);
    return;
  }
  const feed = sightingsFeed();
  if (feed === null) return;
  let reading = false;
  const timer = setInterval(() => {
    if (reading) return;
    reading = true;
    void readFeed(feed).then((sightings) => {
      reading = false;
      // ranging stopped or restarted while the feed was read: this period's report is void
      if (sightings !== null && fixtureTimer === timer) report(sightings);
    });
  }, state.foregroundScanPeriod);
  fixtureTimer = timer;
}

export const BeaconsEventEmitter = {
  addListener(name: string, listener: Listener): { remove(): void } {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => void set.delete(listener) };
  },
};

const Beacons = {
  BeaconsEventEmitter,
  setForegroundScanPeriod(period: number): void {
    state.foregroundScanPeriod = period;
    restartFixture();
  },
  setBackgroundScanPeriod(period: number): void {
    state.backgroundScanPeriod = period;
  },
  requestAlwaysAuthorization(): void {
    state.authorizationRequested = true;
  },
  startUpdatingLocation(): void {
    state.updatingLocation = true;
  },
  stopUpdatingLocation(): void {
    state.updatingLocation = false;
  },
  async startMonitoringForRegion(region: BeaconRegion): Promise<void> {
    monitored.add(region.identifier);
  },
  async stopMonitoringForRegion(region: BeaconRegion): Promise<void> {
    monitored.delete(region.identifier);
  },
  async startRangingBeaconsInRegion(region: BeaconRegion): Promise<void> {
    ranged.set(region.identifier, { ...region });
    restartFixture();
  },
  async stopRangingBeaconsInRegion(region: BeaconRegion): Promise<void> {
    ranged.delete(region.identifier);
    restartFixture();
  },

  /** Test hook: one ranging event with these sightings for every region being ranged. */
  __reportSightings(beacons: readonly BeaconSighting[]): void {
    report(beacons);
  },
  /** Demo hook: report these sightings (the bundled fixture when none) every scan period. */
  __useFixture(sightings: readonly BeaconSighting[] = fixtureSightings): void {
    fixture = sightings.map((beacon) => ({ ...beacon }));
    restartFixture();
  },
  /** Test hook: what the kit was asked to do. */
  __state() {
    return {
      ...state,
      ranging: [...ranged.values()].map((region) => ({ ...region })),
      monitoring: [...monitored],
    };
  },
  /** Test hook: back to the start, no region ranged, no listener, no fixture. */
  __reset(): void {
    listeners.clear();
    ranged.clear();
    monitored.clear();
    fixture = null;
    restartFixture();
    Object.assign(state, {
      foregroundScanPeriod: 1100,
      backgroundScanPeriod: 10000,
      authorizationRequested: false,
      updatingLocation: false,
    });
  },
};

export default Beacons;
