// The nearby-room service: room systems ranged by the beacon kit. Ranging arrives with the
// beacon service; until then a subscription hears of no rooms.
import type { BeaconInfo } from '../app/state';

export interface BeaconSubscription {
  remove(): void;
}

/** Hands `onRooms` each list of nearby room systems the beacon kit ranges. */
export function addBleDeviceSubscription(
  _onRooms: (rooms: BeaconInfo[]) => void,
): BeaconSubscription {
  return { remove() {} };
}
