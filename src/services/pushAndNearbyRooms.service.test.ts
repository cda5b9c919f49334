// Push registration and a nearby room's dial against a real local service on a free port.
import WebSocket from 'ws';
import { sdk } from '@koravine/clients.sdk';
import { startLocalService, type LocalService } from '@koravine/local-service';
import { installWebShell } from '@koravine/web-shell';
import Beacons from 'react-native-beacons-manager';
import {
  authActions,
  createReduxStore,
  createRtcMiddleware,
  deviceInfo,
  initActions,
  servicesActions,
  tokenActions,
} from 'tessark';
import { appReducer } from '../app/reducers';
import type { BeaconInfo } from '../app/state';
import { addBleDeviceSubscription, onShareDialExtension } from './beacons';
import { pushNotificationMiddleware } from './middlewares/pushNotificationMiddleware';

const ADA = {
  email: 'ada@koravine.test',
  password: 'ada-local-1',
  uuid: 'u-001',
  extension: '1001',
};

let service: LocalService;

beforeAll(async () => {
  sdk.initialize();
  service = await startLocalService({ log: () => undefined });
});
afterAll(() => service.close());
beforeEach(() => installWebShell());
afterEach(() => {
  vi.unstubAllGlobals();
  deviceInfo.reset();
});

function makeStore() {
  return createReduxStore(
    appReducer,
    [pushNotificationMiddleware],
    {},
    {
      engine: { load: async () => ({}), save: async () => undefined },
      maxSize: 100_000,
      whitelist: [],
      whitelistFilter: [],
    },
    {},
    createRtcMiddleware(),
  );
}

it('registers the device token the bridge delivers with the service once the services are up', async () => {
  const store = makeStore();
  await store.dispatch(
    initActions.initialize({ environment: service.environment, connectPlatform: { WebSocket } }),
  );
  const { A } = await store.dispatch(tokenActions.getToken(ADA));
  await store.dispatch(servicesActions.connect(A));
  try {
    await vi.waitFor(() => expect(service.store.data.push[ADA.uuid]).toHaveLength(1));
    const token = store.getState().app.push.deviceToken;
    expect(token).toEqual(expect.any(String));
    expect(service.store.data.push[ADA.uuid]).toEqual([
      expect.objectContaining({ platform: 'MOBILE.ANDROID', token }),
    ]);
  } finally {
    await store.dispatch(authActions.logout()).catch(() => undefined);
  }
});

it("a nearby room asked to dial receives the user's extension", async () => {
  // the local network of this test: a room's private address reaches its stand-in room system
  deviceInfo.setProfile({ platform: 'ios' });
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
    realFetch(url.replace(/^http:\/\/(10\.[\d.]+)\//, `${service.httpUrl}/rooms/$1/`), init),
  );
  const lists: BeaconInfo[][] = [];
  const subscription = addBleDeviceSubscription((rooms) => lists.push(rooms));
  await Beacons.startRangingBeaconsInRegion({ identifier: 'test', uuid: 'any' });
  try {
    Beacons.__reportSightings([
      { major: 2753, minor: 300, rssi: -58, proximity: 'near', distance: 1.4 },
    ]);
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    const [room] = lists[0]!;
    expect(room).toMatchObject({ ip: '10.193.1.44', name: 'Harbour Room' });

    await onShareDialExtension(room!.ip, ADA.extension);
    expect(service.roomSystems.dials()).toEqual([
      expect.objectContaining({ address: '10.193.1.44', roomUuid: 'r-001', extension: '1001' }),
    ]);
  } finally {
    subscription.remove();
    Beacons.__reset();
  }
});
