/*
 * Exercises nearby-room scanning from the beacon numbers to the list of rooms handed on, together
 * with the dial request and the start and stop of ranging. The Android cases mostly answer through
 * a mocked native client, while the hostile-room cases switch to iOS and send the web request to a
 * real local HTTP server. The start marker and the count of stops live in the module like the
 * cache, so a fresh import also keeps one test's scanning from blocking the next. Timing cases run
 * on fake timers.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BeaconInfo } from '../app/state';

// Fresh modules per test, since the room cache lives as long as the process; the kits, the
// device profile and the native modules are taken from the same fresh set.
let beacons: typeof import('./beacons');
let kit: typeof import('react-native-beacons-manager').default;
let __answers: typeof import('react-native-permissions').__answers;
let deviceInfo: typeof import('tessark').deviceInfo;
let NativeModules: Record<string, Record<string, unknown>>;

// The first import transforms the web shell's whole module graph, which on a loaded machine takes
// longer than a hook's 30 s; it is done once here, and each test's fresh set only evaluates it.
beforeAll(async () => {
  await Promise.all([
    import('@koravine/web-shell'),
    import('react-native-permissions'),
    import('tessark'),
    import('react-native'),
    import('./beacons'),
    import('react-native-beacons-manager'),
  ]);
}, 120_000);

beforeEach(async () => {
  // Has to come before the imports below: a module loaded earlier could be another instance than
  // the one `beacons` uses, and answers or profiles set on it would not reach the code under test.
  vi.resetModules();
  (await import('@koravine/web-shell')).installWebShell();
  const permissions = await import('react-native-permissions');
  permissions.__reset();
  __answers = permissions.__answers;
  deviceInfo = (await import('tessark')).deviceInfo;
  NativeModules = (await import('react-native')).NativeModules as typeof NativeModules;
  beacons = await import('./beacons');
  kit = (await import('react-native-beacons-manager')).default;
  kit.__reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  deviceInfo.reset();
});

const sighting = (major: number, minor: number, more: object = {}) => ({
  major,
  minor,
  rssi: -60,
  proximity: 'near',
  distance: 2,
  ...more,
});

/** Hands one ranging event to the module and waits for its list of rooms. */
function range(list: unknown[]): Promise<BeaconInfo[]> {
  // Resolves with the list given to `onRooms` and rejects when the event's own promise fails. An
  // event dropped because scanning was stopped does neither, so the test for that case calls
  // `onRangeBleDevice` directly.
  return new Promise((resolve, reject) => {
    beacons
      .onRangeBleDevice({ beacons: list as never }, resolve)
      .catch(reject as (error: unknown) => void);
  });
}

describe('the room address', () => {
  // Major holds the first two octets and minor the last two: 2753 is 10 * 256 + 193 and 300 is 1 *
  // 256 + 44, which gives 10.193.1.44. 65536 is one past the largest 16-bit value.
  it.each([
    [2753, 300, '10.193.1.44'],
    [0xc0a8, 0x0102, '192.168.1.2'],
    [-1, 300, null],
    [2753, 65536, null],
    [2753.5, 1, null],
    ['2753', 300, null],
  ])('major %j and minor %j give %j', (major, minor, address) => {
    expect(beacons.beaconAddress(major, minor)).toBe(address);
  });

  it.each([
    ['10.193.1.44', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.0.9', true],
    ['172.32.0.1', false],
    ['8.8.8.8', false],
    ['127.0.0.1', false],
    ['10.0.0.256', false],
    ['10.0.0.1.example', false],
  ])('%s is private: %s', (address, expected) => {
    expect(beacons.isPrivateIpv4(address)).toBe(expected);
  });
});

describe('sightings on Android', () => {
  let get: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Only the information request gets a described room; any other path, such as the dial
    // request, gets a successful blank reply.
    get = vi.fn(async (url: string) =>
      url.endsWith('/get_info')
        ? { status: 200, body: '{"friendlyName":"Harbour Room"}' }
        : { status: 200, body: '' },
    );
    NativeModules.BeaconSecureClient!.get = get;
  });

  // Each row spoils one measure of an otherwise good sighting. "Unknown" has a capital because the
  // comparison ignores case, and the uncalled `get` shows that the skip happens before any
  // request.
  it.each([
    ['an unknown proximity', { proximity: 'Unknown' }],
    ['no signal', { rssi: 0 }],
    ['no distance', { distance: -1 }],
    ['no proximity', { proximity: undefined }],
  ])('skips a sighting with %s', async (_name, more) => {
    expect(await range([sighting(2753, 300, more)])).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('skips malformed sightings and addresses outside the private ranges, unasked', async () => {
    // The three entries stop at different checks: null is no sighting, -1 is no 16-bit number, and
    // 0x0808 twice is the well-formed but public address 8.8.8.8.
    expect(await range([null, sighting(-1, 3), sighting(0x0808, 0x0808)])).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('lists a room at its first sighting, then serves it from the cache with the new measures', async () => {
    const [first] = await range([sighting(2753, 300)]);
    expect(get.mock.calls).toEqual([['https://10.193.1.44/get_info']]);
    expect(first).toEqual({
      distance: 2,
      friendlyName: 'Harbour Room',
      ip: '10.193.1.44',
      name: 'Harbour Room',
      proximity: 'near',
      rssi: -60,
    });
    // This answer would show only if the room were asked a second time. The name staying the same
    // while the measures change proves that the cache supplies the description and the sighting
    // the rest.
    get.mockResolvedValue({ status: 200, body: '{"friendlyName":"Renamed"}' });
    const [again] = await range([
      sighting(2753, 300, { proximity: 'far', rssi: -80, distance: 7 }),
    ]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(again).toMatchObject({ name: 'Harbour Room', proximity: 'far', rssi: -80, distance: 7 });
  });

  it('leaves out a room that answers 404 and asks it again at the next event', async () => {
    // The 404 is given once, after which the mock falls back to its normal answer. The status
    // check throws before the room is put in the cache, so the second event has to ask again.
    get.mockResolvedValueOnce({ status: 404, body: 'no' });
    expect(await range([sighting(2753, 300)])).toEqual([]);
    expect(await range([sighting(2753, 300)])).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The reply without a status is the subtle row: converting the missing status gives NaN, which
  // is of type number but fails the range check, so its body is never used.
  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a null reply', () => Promise.resolve(null)],
    ['a reply without a status', () => Promise.resolve({ body: '{"friendlyName":"Impostor"}' })],
    ['a failed request', () => Promise.reject(new Error('connection refused'))],
  ])('caches no room for %s and asks it again at the next event', async (_name, answer) => {
    get.mockImplementationOnce(answer);
    expect(await range([sighting(2753, 300)])).toEqual([]);
    expect(await range([sighting(2753, 300)])).toMatchObject([{ name: 'Harbour Room' }]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('lists a room with a blank answer without a name', async () => {
    // A blank body is read as an empty object, which is a success without a `friendlyName`; the
    // name then falls back to empty text instead of the room being left out.
    get.mockResolvedValueOnce({ status: 200, body: '  ' });
    expect(await range([sighting(2753, 300)])).toMatchObject([{ ip: '10.193.1.44', name: '' }]);
  });

  // The rows fail at different steps: the first in parsing, the second because a list is not
  // accepted as an object, and the third before parsing, as 20000 characters exceed the limit of
  // 16 * 1024 = 16384.
  it.each([
    ['not JSON', '{"friendlyName":'],
    ['a list', '["Harbour Room"]'],
    ['over the size limit', JSON.stringify({ friendlyName: 'x'.repeat(20000) })],
  ])('leaves out a room whose answer is %s', async (_name, body) => {
    get.mockResolvedValueOnce({ status: 200, body });
    expect(await range([sighting(2753, 300)])).toEqual([]);
  });

  it('gives up on a room that does not answer in time', async () => {
    // Comes before `range`, because the request's time-out has to be set on the fake clock. The
    // promise below never settles, so only that time-out can let the event finish.
    vi.useFakeTimers();
    get.mockReturnValueOnce(new Promise(() => undefined));
    const rooms = range([sighting(2753, 300)]);
    await vi.advanceTimersByTimeAsync(beacons.ROOM_REQUEST_TIMEOUT_MS);
    expect(await rooms).toEqual([]);
  });

  it('an event without sightings gives an empty list', async () => {
    expect(await range([])).toEqual([]);
    // An event with no `beacons` field counts as an empty list, and the callback still runs, so a
    // subscriber can clear rooms it showed before.
    expect(await new Promise((resolve) => void beacons.onRangeBleDevice({}, resolve))).toEqual([]);
  });

  it('asks a room to dial the extension, digits only and encoded', async () => {
    await beacons.onShareDialExtension('10.193.1.44', '8123');
    // Every pair here is turned down before a request is made, and the call still resolves, as a
    // refusal is only logged. The one request expected below therefore belongs to the valid call
    // above.
    for (const [address, extension] of [
      ['10.193.1.44', ''],
      ['', '8123'],
      ['10.193.1.44', '81&n=9'],
      ['10.193.1.44', '1/../x'],
      ['8.8.8.8', '8123'],
    ]) {
      await beacons.onShareDialExtension(address!, extension!);
    }
    expect(get.mock.calls).toEqual([['https://10.193.1.44/tavrin_dial?n=8123']]);
  });
});

describe('a hostile room system', () => {
  let server: Server;
  let answer: (response: ServerResponse) => void;
  const asked: string[] = [];

  beforeEach(async () => {
    // On iOS the module uses `fetch` over plain http, so redirects, streamed bodies and the size
    // limit are tried on a real connection.
    deviceInfo.setProfile({ platform: 'ios' });
    asked.length = 0;
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      answer(response);
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // hence the wait before the address is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // the room's private address is this test's server; everything else of the request stays
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      realFetch(url.replace('http://10.193.1.44', `http://127.0.0.1:${port}`), init),
    );
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const json = (body: unknown) => (response: ServerResponse) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(body));
  };

  it('cannot move the room, rename its measures or add fields of its own', async () => {
    answer = json({
      friendlyName: 'Harbour Room',
      ip: '8.8.8.8',
      rssi: 99,
      distance: 0,
      proximity: 'immediate',
      name: 'Spoofed',
      __proto__: { polluted: true },
      dialUrl: 'http://8.8.8.8/x',
      model: 'x'.repeat(300),
    });
    const [room] = await range([sighting(2753, 300)]);
    // Of the reply only `friendlyName` survives. `ip`, `name`, `dialUrl` and the measures are not
    // among the kept field names, and `model` is on the list but its 300 characters exceed the
    // limit of 256.
    expect(room).toEqual({
      distance: 2,
      friendlyName: 'Harbour Room',
      ip: '10.193.1.44',
      name: 'Harbour Room',
      proximity: 'near',
      rssi: -60,
    });
    expect(asked).toEqual(['/get_info']);
  });

  it('is not followed to another address by a redirect', async () => {
    answer = (response) => {
      response.statusCode = 302;
      // The target is on the same server, so a followed redirect would appear in `asked` as a
      // second path.
      response.setHeader('location', '/elsewhere');
      response.end();
    };
    expect(await range([sighting(2753, 300)])).toEqual([]);
    expect(asked).toEqual(['/get_info']);
  });

  it('cannot make the app read a huge answer', async () => {
    // The body is 64 chunks of 64 KiB, about 4 MiB against a limit of 16 KiB. The filling is
    // spaces, which JSON allows, so a full read would yield a room named "Huge". Written in
    // pieces, the answer declares no length, which leaves the running byte count to stop it.
    const chunk = Buffer.alloc(64 * 1024, 32);
    answer = (response) => {
      response.setHeader('content-type', 'application/json');
      response.write('{"friendlyName":"Huge"');
      for (let i = 0; i < 64; i += 1) response.write(chunk);
      response.end('}');
    };
    expect(await range([sighting(2753, 300)])).toEqual([]);
  });
});

describe('scanning', () => {
  it('ranges 5000 ms after a granted start, once, with the Android scan periods', async () => {
    vi.useFakeTimers();
    await beacons.startRangeScanning();
    expect(beacons.startRangeScanning()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(4999);
    expect(kit.__state().ranging).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.__state()).toMatchObject({
      foregroundScanPeriod: 5000,
      backgroundScanPeriod: 900000,
      ranging: [beacons.BEACON_REGION],
    });
    // The start marker stays set after its timer has fired, so a further start is still ignored
    // while ranging goes on; only a stop clears it.
    expect(beacons.startRangeScanning()).toBeUndefined();
    beacons.stopRangeScanning();
    // `stopRangeScanning` returns before its kit calls are done. Advancing by zero lets those
    // pending promises finish before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.__state()).toMatchObject({ foregroundScanPeriod: 2 ** 53 - 1, ranging: [] });
  });

  it('never ranges when stopped during the delay', async () => {
    vi.useFakeTimers();
    await beacons.startRangeScanning();
    // The stop clears the pending timer, so moving well past the 5000 ms delay begins nothing.
    beacons.stopRangeScanning();
    await vi.advanceTimersByTimeAsync(10000);
    expect(kit.__state().ranging).toEqual([]);
  });

  it('never ranges when stopped while the permission is being asked', async () => {
    vi.useFakeTimers();
    // Deliberately not awaited, so that the stop arrives before the permission answer. No timer
    // exists yet to be cleared; the start is dropped because the count of stops has changed by the
    // time the answer comes.
    const start = beacons.startRangeScanning();
    beacons.stopRangeScanning();
    await start;
    await vi.advanceTimersByTimeAsync(10000);
    expect(kit.__state().ranging).toEqual([]);
    // a start after the stop is a start of its own
    await beacons.startRangeScanning();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.__state().ranging).toEqual([beacons.BEACON_REGION]);
  });

  // The rows sit on either side of level 31, where the second permission begins to be needed. The
  // order matters too, since Bluetooth is asked for only after location is granted.
  it.each([
    [30, ['android.permission.ACCESS_FINE_LOCATION']],
    [31, ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.BLUETOOTH_SCAN']],
  ])('on API level %i asks for %j before ranging', async (osVersion, asked) => {
    deviceInfo.setProfile({ osVersion });
    await beacons.startRangeScanning();
    await vi.waitFor(() => expect(__answers.requests()).toEqual(asked));
  });

  it.each([
    ['location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['Bluetooth scan', 'android.permission.BLUETOOTH_SCAN'],
  ])('a refused %s permission runs the denied callback and starts nothing', async (_n, name) => {
    vi.useFakeTimers();
    __answers.set(name, 'denied');
    const denied = vi.fn();
    await beacons.startRangeScanning(denied);
    await vi.advanceTimersByTimeAsync(10000);
    // Exactly once in both rows: a refused location ends the chain before Bluetooth is asked for,
    // and a granted location does not report back by itself.
    expect(denied).toHaveBeenCalledTimes(1);
    expect(kit.__state().ranging).toEqual([]);
  });

  it('hands every ranging event of the kit to the subscriber', async () => {
    const lists: BeaconInfo[][] = [];
    const subscription = beacons.addBleDeviceSubscription((rooms) => lists.push(rooms));
    vi.useFakeTimers();
    await beacons.startRangeScanning();
    await vi.advanceTimersByTimeAsync(5000);
    // An unknown proximity gives an empty list without asking a room, so the single empty list
    // expected below stands for one delivered event. The report after `remove` would have added
    // another.
    kit.__reportSightings([sighting(2753, 300, { proximity: 'unknown' })]);
    subscription.remove();
    kit.__reportSightings([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(lists).toEqual([[]]);
  });
});

describe('scanning stopped while a room is being asked', () => {
  it.each([['android' as const], ['ios' as const]])(
    'on %s, the event hands on no room and does not start scanning again',
    async (platform) => {
      deviceInfo.setProfile({ platform });
      // Holds the way to answer the pending request, whichever transport the platform uses: the
      // native client on Android or `fetch` on iOS.
      let answer: ((reply: { status: number; body: string }) => void) | undefined;
      const reply = { status: 200, body: '{"friendlyName":"Harbour Room"}' };
      NativeModules.BeaconSecureClient!.get = () => new Promise((resolve) => (answer = resolve));
      vi.stubGlobal(
        'fetch',
        () =>
          new Promise((resolve) => {
            answer = ({ status, body }) => resolve(new Response(body, { status }));
          }),
      );
      const lists: BeaconInfo[][] = [];
      const event = beacons.onRangeBleDevice({ beacons: [sighting(2753, 300)] }, (rooms) =>
        lists.push(rooms),
      );
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      // The request must be pending by now. On iOS the event itself stops scanning before it notes
      // the count of stops, so only this later stop makes its rooms stale.
      beacons.stopRangeScanning();
      answer!(reply);
      await event;
      expect(lists).toEqual([]);
      vi.useFakeTimers();
      await vi.advanceTimersByTimeAsync(10000);
      expect(kit.__state().ranging).toEqual([]);
    },
  );
});

describe('isBeaconScanningEnabled', () => {
  // Scanning needs the setting on and a user who is no guest. The first row takes the kit's state
  // as it is, and each of the others breaks one of the two conditions.
  it.each([
    ['switched on', {}, true],
    ['switched off', { app: { preferences: { beaconScanningEnabled: false } } }, false],
    ['a guest', { tessark: { userProfile: { isGuest: true } } }, false],
  ])('%s: %s', async (_name, overrides, expected) => {
    const { rootState } = await import('../../test/kit');
    expect(beacons.isBeaconScanningEnabled(rootState(overrides as never))).toBe(expected);
  });
});
