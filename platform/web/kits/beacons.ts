// The beacon ranging kit for the browser, with the subset of its API the application uses. A
// browser hears no Bluetooth beacons: sightings come from a test (`__reportSightings`) or, for a
// demo, from a fixture that is reported once per foreground scan period while ranging runs.
// Nothing is reported while no region is ranged, as with the device kit.
import fixtureSightings from './beaconSightings.json';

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

function restartFixture(): void {
  if (fixtureTimer !== undefined) clearInterval(fixtureTimer);
  fixtureTimer = undefined;
  // a period past the timers' range (the kit's way to pause scanning) reports nothing
  if (fixture === null || ranged.size === 0 || state.foregroundScanPeriod > 2 ** 31 - 1) return;
  const sightings = fixture;
  fixtureTimer = setInterval(() => report(sightings), state.foregroundScanPeriod);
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
