/*
 * Opens the screen by its route over a seeded store, presses rows and compares the recorded calls
 * to `onShareDialExtension`, each a room's ip with the address to dial. `open` returns the
 * rendered screen together with `press`, and `asked` reads the calls made so far. The clock is
 * faked because the screen drops presses for 10 seconds after an accepted one. The last table
 * calls `signalColor` directly, with nothing rendered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { renderScreen } from '../../../../test/kit/dom';
import { appActionTypes } from '../../../app/actions';
import type { BeaconInfo } from '../../../app/state';
import { Colors } from '../../../components';
import * as beacons from '../../../services/beacons';
import { screenTestIds } from '../screenTestIds';
import { SHARE_DIAL_INTERVAL_MS } from './BeaconsListView';
import { signalColor } from './BeaconListItem';

vi.mock(import('../../../services/beacons'), { spy: true });

/**
 * The ip matters twice: the list keys its rows by it and the dial request carries it as first
 * argument.
 */
const room = (ip: string, friendlyName: string, proximity: unknown = 'near'): BeaconInfo =>
  ({ ip, name: friendlyName, friendlyName, proximity, distance: 1, rssi: -50 }) as BeaconInfo;

/**
 * An `undefined` entry leaves the route without params at all, which is a different case from an
 * entry lacking an address.
 */
function open(nextCalendarEntry: object | undefined, inRange = [room('10.0.0.7', 'Atrium')]) {
  const rendered = renderScreen('BeaconsListView', {
    state: { app: { beacons: { beaconsInRange: inRange } } },
    params: nextCalendarEntry === undefined ? undefined : { nextCalendarEntry },
    below: ['Home'],
  });
  // Looks the row up at press time, so after a dispatch it hits the row drawn by then, not the one
  // from opening.
  const press = () => fireEvent.click(screen.getAllByTestId(screenTestIds.beaconRow)[0] as Element);
  return { ...rendered, press };
}
const asked = () => vi.mocked(beacons.onShareDialExtension).mock.calls;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(beacons.onShareDialExtension).mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(beacons.onShareDialExtension).mockReset();
});

describe('BeaconsListView', () => {
  it.each([
    [
      'a card’s contact dials its extension, not its dial string',
      { dialString: 'x@y', extension: '2001' },
      '2001',
    ],
    ['a card’s contact without extension gives a blank address', { dialString: 'x@y' }, ''],
    [
      'a calendar entry with a contact dials the contact’s dial string',
      { extension: '3003', contact: { uuid: 'c', dialString: '4004' } },
      '4004',
    ],
    ['a calendar entry without a contact dials its extension', { extension: '3003' }, '3003'],
    ['no route parameter at all', undefined, ''],
  ])('%s', (_name, entry, address) => {
    // A blank address still sends a request: the expected call list then holds the ip with ''.
    const { press } = open(entry);
    press();
    expect(asked()).toEqual([['10.0.0.7', address]]);
  });

  it('one request per 10000 ms, whichever row is pressed', () => {
    const rendered = open({ extension: '2001' });
    rendered.press();
    rendered.press();
    rendered.dispatch({
      type: appActionTypes.UPDATE_NEARBY_BEACONS,
      payload: [room('10.0.0.9', 'Library')],
    });
    expect(screen.getByTestId(screenTestIds.beaconRow).textContent).toContain('Library');
    // At 9999 ms the press is still dropped. It must not restart the window either, or the press 1
    // ms later, at 10000, would be dropped too.
    act(() => vi.advanceTimersByTime(SHARE_DIAL_INTERVAL_MS - 1));
    rendered.press();
    expect(asked()).toEqual([['10.0.0.7', '2001']]);
    act(() => vi.advanceTimersByTime(1));
    rendered.press();
    expect(asked()).toEqual([
      ['10.0.0.7', '2001'],
      ['10.0.0.9', '2001'],
    ]);
  });

  it('rows ignore presses while the connection is being remade', () => {
    const rendered = renderScreen('BeaconsListView', {
      state: {
        app: {
          beacons: { beaconsInRange: [room('10.0.0.7', 'Atrium')] },
          status: { isReconnecting: true },
        },
      },
      params: { nextCalendarEntry: { extension: '2001' } },
      below: ['Home'],
    });
    fireEvent.click(screen.getByTestId(screenTestIds.beaconRow));
    expect(asked()).toEqual([]);
    // The flag still stands after the press, so the empty call list comes from the disabled row.
    expect(rendered.store.getState().app.status.isReconnecting).toBe(true);
  });

  it('with no room in range shows only its header', () => {
    open({ extension: '2001' }, []);
    expect(screen.getByText('All nearby room systems')).toBeTruthy();
    expect(screen.queryByTestId(screenTestIds.beaconRow)).toBeNull();
  });

  it.each([
    ['near', Colors.KV_GREEN],
    ['Near', Colors.KV_GREEN],
    ['NEAR', Colors.KV_GREEN],
    ['far', Colors.KV_TANGERINE],
    [undefined, Colors.KV_TANGERINE],
    [2, Colors.KV_TANGERINE],
  ])('proximity %j draws the signal in %s', (proximity, color) => {
    expect(signalColor(proximity)).toBe(color);
  });
});
