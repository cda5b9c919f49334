import { deviceInfo } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { beacons, initialBeaconsState, type BeaconInfo } from './beacons';

const room = (name: string, distance: number, rssi: number): BeaconInfo => ({
  name,
  distance,
  rssi,
  ip: '10.0.0.1',
  proximity: 'near',
});
const sighting = deepFreeze([room('far', 3.2, -70), room('near', 0.8, -80), room('mid', 1.5, -50)]);
const names = (list: readonly BeaconInfo[]) => list.map((beacon) => beacon.name);

afterEach(() => deviceInfo.reset());

describe('beacons slice', () => {
  it.each([
    ['android', 'by distance, nearest first', ['near', 'mid', 'far']],
    ['ios', 'by signal, strongest first', ['mid', 'far', 'near']],
  ] as const)('on %s sorts %s', (platform, _order, expected) => {
    deviceInfo.setProfile({ platform });
    const next = beacons(initialBeaconsState, {
      type: types.UPDATE_NEARBY_BEACONS,
      payload: sighting,
    });
    expect(names(next.beaconsInRange)).toEqual(expected);
  });

  it('puts a sighting without a measure last', () => {
    const odd = deepFreeze([{ name: 'unknown' } as BeaconInfo, room('near', 0.8, -80)]);
    const next = beacons(initialBeaconsState, { type: types.UPDATE_NEARBY_BEACONS, payload: odd });
    expect(names(next.beaconsInRange)).toEqual(['near', 'unknown']);
  });

  it('keeps the previous list when the payload is not a list', () => {
    const state = deepFreeze({ beaconsInRange: [room('a', 1, -1)] });
    const next = beacons(state, { type: types.UPDATE_NEARBY_BEACONS, payload: { name: 'x' } });
    expect(next).not.toBe(state);
    expect(next.beaconsInRange).toBe(state.beaconsInRange);
  });

  it('a sign-out empties the list; other types return the very record', () => {
    const state = deepFreeze({ beaconsInRange: [room('a', 1, -1)] });
    expect(beacons(state, { type: types.CLEAR_CREDENTIALS })).toBe(initialBeaconsState);
    expect(beacons(state, { type: 'OTHER' })).toBe(state);
  });
});
