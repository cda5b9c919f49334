// Room systems found nearby, best first.
import { deviceInfo } from 'tessark';
import { appActionTypes as types } from '../actions';
import { createReducer, type HandlerTable } from '../createReducer';

/** A nearby room system, overlaid by every field of the room system's own information reply. */
export interface BeaconInfo {
  distance: number;
  ip: string;
  name: string;
  proximity: string | number;
  rssi: number;
  [field: string]: unknown;
}

export interface BeaconsState {
  beaconsInRange: readonly BeaconInfo[];
}

export const initialBeaconsState: BeaconsState = Object.freeze({
  beaconsInRange: Object.freeze([]),
});

// A sighting without a usable measure sorts after every measured one.
const measure = (value: unknown, missing: number): number =>
  typeof value === 'number' && !Number.isNaN(value) ? value : missing;

/**
 * Android ranks by distance, nearest first; the other platform ranks by signal strength,
 * strongest first. The sort is stable, so ties keep the order of the sighting.
 */
export function sortBeacons(beacons: readonly BeaconInfo[]): BeaconInfo[] {
  const byDistance = deviceInfo.isAndroid();
  return [...beacons].sort((a, b) =>
    byDistance
      ? measure(a?.distance, Infinity) - measure(b?.distance, Infinity) || 0
      : measure(b?.rssi, -Infinity) - measure(a?.rssi, -Infinity) || 0,
  );
}

const handlers: HandlerTable<BeaconsState> = {
  [types.CLEAR_CREDENTIALS]: () => initialBeaconsState,
  [types.UPDATE_NEARBY_BEACONS]: (state, action) => ({
    ...state,
    beaconsInRange: Array.isArray(action.payload)
      ? sortBeacons(action.payload as BeaconInfo[])
      : state.beaconsInRange,
  }),
};

export const beacons = createReducer(initialBeaconsState, handlers);
