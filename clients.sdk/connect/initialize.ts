import { connectBusTypes } from './busTypes';
import { listenByType, type BusRoute } from './busRoutes';
import { requestRoutes } from './commandListeners';
import { setUpCallTime } from '../callTime/load';
import { connection, markConnectStarted } from './facades';
import type {
  ConnectConfig,
  ConnectPlatform,
  ConnectionDisposedInfo,
  ConnectionOpenedInfo,
} from './types';

// The host's callbacks are looked up at each event, so they may be set or replaced at any time.
const hostCallbacks: [string, BusRoute][] = [
  [
    connectBusTypes.CONNECTION_OPENED,
    (message) => connection.onOpen?.(message.payload as ConnectionOpenedInfo),
  ],
  [
    connectBusTypes.CONNECTION_DISPOSED,
    (message) => connection.onDispose?.(message.payload as ConnectionDisposedInfo),
  ],
];

// The routes live as long as the process; a second set would run every bus request twice (two
// calls to the service, two answers to one request) and every host callback twice.
let routesInstalled = false;

/**
 * Starts the connection layer: the WAMP client with the connection settings and the platform
 * pieces, the host callbacks, then the request listeners. A later call only hands the client the
 * new settings (they apply from its next attempt); the routes are installed once.
 */
export function initialize(config: ConnectConfig, platform?: ConnectPlatform): void {
  markConnectStarted();
  // the client is call-time code: it takes the settings when it arrives, or at once when here
  setUpCallTime((m) => m.WampConnection.initialize(config, platform));
  if (routesInstalled) return;
  routesInstalled = true;
  // the host callbacks and the request routes share one listener: every bus message passes it
  listenByType(new Map([...hostCallbacks, ...requestRoutes]));
}
