// The room systems of the local network, as the app reaches them: each fixture room answers
// "/get_info" with its descriptive information and "/tavrin_dial?n=<extension>" by taking the
// dial. A real room answers at its own address; here every room is served on the service's HTTP
// port under "/rooms/<address>", and whoever stands in for the local network (a test, the browser
// shell) sends a room's requests there.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DataStore } from '../data/dataStore';
import defaultAddresses from './roomAddresses.json';

/** A dial a room system was asked for. */
export interface RoomDial {
  address: string;
  roomUuid: string;
  extension: string;
  at: string;
}

export interface RoomSystems {
  /** The private address of a fixture room, by its uuid. */
  addressOf(roomUuid: string): string | undefined;
  /** The dials asked for so far, oldest first. */
  dials(): readonly RoomDial[];
  /** Answers a request under "/rooms/"; false for any other path. */
  handle(request: IncomingMessage, response: ServerResponse): boolean;
}

export interface RoomSystemOptions {
  store: DataStore;
  /** Room uuid to its private IPv4 address; the bundled table when not given. */
  addresses?: Readonly<Record<string, string>>;
  log: (line: string) => void;
}

const PREFIX = '/rooms/';
const ADDRESS = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const EXTENSION = /^\d{1,32}$/;
const MAX_DIALS = 1000;

function send(response: ServerResponse, status: number, body?: unknown): void {
  response.statusCode = status;
  response.setHeader('cache-control', 'no-store');
  if (body === undefined) {
    response.end();
    return;
  }
  response.setHeader('content-type', 'application/json');
  response.end(JSON.stringify(body));
}

export function createRoomSystems({
  store,
  addresses = defaultAddresses,
  log,
}: RoomSystemOptions): RoomSystems {
  const dials: RoomDial[] = [];
  const roomAt = (address: string) => {
    const uuid = Object.keys(addresses).find((key) => addresses[key] === address);
    return store.fixture.roomSystems.find((room) => room.uuid === uuid);
  };

  return {
    addressOf: (roomUuid) => (Object.hasOwn(addresses, roomUuid) ? addresses[roomUuid] : undefined),
    dials: () => dials.map((dial) => ({ ...dial })),
    handle(request, response) {
      let url: URL;
      try {
        url = new URL(request.url ?? '/', 'http://127.0.0.1');
      } catch {
        return false;
      }
      if (!url.pathname.startsWith(PREFIX)) return false;
      const [address, operation, ...rest] = url.pathname.slice(PREFIX.length).split('/');
      if (request.method !== 'GET' || rest.length > 0 || !address || !ADDRESS.test(address)) {
        send(response, 404, { error: 'not_found' });
        return true;
      }
      const room = roomAt(address);
      if (!room || !room.isOnline) {
        // nothing answers at an address without a room, or with a room switched off
        send(response, 404, { error: 'no_room_system' });
        return true;
      }
      if (operation === 'get_info') {
        send(response, 200, { friendlyName: room.name, model: 'Local room system' });
        return true;
      }
      if (operation === 'tavrin_dial') {
        const extension = url.searchParams.get('n') ?? '';
        if (!EXTENSION.test(extension) || url.searchParams.getAll('n').length !== 1) {
          send(response, 400, { error: 'malformed_extension' });
          return true;
        }
        if (dials.length >= MAX_DIALS) dials.shift();
        dials.push({ address, roomUuid: room.uuid, extension, at: new Date().toISOString() });
        log(`room ${room.name} dials ${extension}`);
        send(response, 200);
        return true;
      }
      send(response, 404, { error: 'not_found' });
      return true;
    },
  };
}
