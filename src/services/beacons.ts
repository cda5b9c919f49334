// Nearby room systems. Room systems announce themselves with Bluetooth beacons whose major and
// minor numbers carry the room's IPv4 address; while nearby-room scanning is allowed the app
// ranges those beacons, asks each room found for its information over the local network, keeps
// the rooms in range, and can ask one to dial a meeting.
//
// Whatever answers on the local network is not trusted to say where a room is: the address is
// the one the beacon carries and must be a private IPv4 address, only the descriptive fields of
// a room's answer are kept, requests do not follow redirects, give up after a short time and
// read at most a small body, and the dial request carries digits only.
import Beacons, { BeaconsEventEmitter } from 'react-native-beacons-manager';
import { currentUserSelectors, deviceInfo, userProfileSelectors } from 'tessark';
import { nativeModule } from '../app/bridges';
import { appLogger } from '../app/logger';
import type { BeaconInfo, RootState } from '../app/state';
import { checkAndroidPermission, checkIOSPermission, platformPermissions } from './permissions';

type Callback = (() => void) | undefined;

/** The region of the service's room-system beacons; only beacons of this UUID are ranged. */
export const BEACON_REGION = Object.freeze({
  identifier: 'Koravine room systems',
  uuid: '5c0e83d2-97a1-4b6f-a3e5-7d20c9b14f68',
});

export const START_DELAY_MS = 5000;
export const FOREGROUND_SCAN_PERIOD_MS = 5000;
export const BACKGROUND_SCAN_PERIOD_MS = 900000;
/** The foreground period that pauses scanning: the largest integer held exactly. */
export const STOPPED_SCAN_PERIOD_MS = 9007199254740991;
/** A room system on the local network answers at once or not at all. */
export const ROOM_REQUEST_TIMEOUT_MS = 3000;
/** A room's information is a few short texts; anything longer is not one. */
export const ROOM_REPLY_LIMIT = 16 * 1024;
/** The fields of a room's information reply that are kept, besides its name. */
export const ROOM_DESCRIPTIVE_FIELDS = Object.freeze([
  'friendlyName',
  'model',
  'location',
  'description',
  'softwareVersion',
]);
const FIELD_LIMIT = 256;

/** A beacon sighting as the ranging kit reports it. */
export interface BeaconSighting {
  major: number;
  minor: number;
  rssi: number;
  proximity?: string | number | null;
  distance: number;
}

export interface RangingEvent {
  beacons?: readonly (BeaconSighting | null | undefined)[] | null;
}

/** A room system's reply: its status and a reader of its body as JSON. */
export interface RoomReply {
  status: number;
  json(): Promise<unknown>;
}

export interface BeaconSubscription {
  remove(): void;
}

const roomCache: BeaconInfo[] = [];
let startMarker: ReturnType<typeof setTimeout> | undefined;
/** The stops of scanning so far: a ranging event still asking rooms tells by it that it was stopped. */
let stops = 0;

/**
 * Nearby-room scanning is switched on and the user is no guest (the session services' guest
 * rule, read here from the service client's selectors: the session services use this module).
 */
export function isBeaconScanningEnabled(state: RootState): boolean {
  if (state.app.preferences.beaconScanningEnabled !== true) return false;
  const info = currentUserSelectors.myInfo(state) as { role?: unknown; isGuest?: unknown };
  const guest =
    userProfileSelectors.selectIsGuest(state) || info.role === 'GUEST' || info.isGuest === true;
  return !guest;
}

/**
 * The location permission, and from Android API level 31 on also the Bluetooth scan permission,
 * which ranging needs there.
 */
export async function checkLocationPermissions(
  denied?: Callback,
  granted?: Callback,
): Promise<void> {
  const location = platformPermissions().LOCATION;
  if (!deviceInfo.isAndroid()) {
    await checkIOSPermission(location, denied, granted).catch(() => undefined);
    return;
  }
  if (deviceInfo.osVersion() < 31) {
    await checkAndroidPermission(location, denied, granted);
    return;
  }
  let locationGranted = false;
  await checkAndroidPermission(location, denied, () => {
    locationGranted = true;
  });
  if (locationGranted) {
    await checkAndroidPermission(platformPermissions().BLUETOOTH_SCAN, denied, granted);
  }
}

/** Asks for the permissions and starts scanning, unless a start is already marked. */
export function startRangeScanning(denied?: Callback): Promise<void> | undefined {
  if (startMarker !== undefined) return undefined;
  // a stop while the permission is asked (a sign-out during the start, the setting switched
  // off) is the last word: the answer that comes after it starts nothing
  const stopsBefore = stops;
  return checkLocationPermissions(denied, () => {
    if (stops === stopsBefore) startScanning();
  });
}

async function beginRanging(): Promise<void> {
  try {
    if (deviceInfo.isAndroid()) {
      Beacons.setBackgroundScanPeriod(BACKGROUND_SCAN_PERIOD_MS);
      Beacons.setForegroundScanPeriod(FOREGROUND_SCAN_PERIOD_MS);
      await Beacons.startRangingBeaconsInRegion(BEACON_REGION);
    } else {
      Beacons.requestAlwaysAuthorization();
      await Beacons.startMonitoringForRegion(BEACON_REGION);
      await Beacons.startRangingBeaconsInRegion(BEACON_REGION);
      Beacons.startUpdatingLocation();
    }
    appLogger.info('Beacons scanning started successfully!');
  } catch (error) {
    appLogger.warn('Beacons scanning not started, error: ', error);
  }
}

/** Marks a start and begins ranging 5000 ms later. */
export function startScanning(): void {
  if (startMarker !== undefined) return;
  startMarker = setTimeout(() => void beginRanging(), START_DELAY_MS);
}

export function stopRangeScanning(): void {
  const stop = async () => {
    if (deviceInfo.isAndroid()) Beacons.setForegroundScanPeriod(STOPPED_SCAN_PERIOD_MS);
    await Beacons.stopMonitoringForRegion(BEACON_REGION);
    await Beacons.stopRangingBeaconsInRegion(BEACON_REGION);
    if (deviceInfo.isiOS()) Beacons.stopUpdatingLocation();
  };
  stop().catch((error: unknown) => appLogger.warn('Beacon scanning not stopped: ', error));
  appLogger.info('Beacon scanning stopped');
  stops += 1;
  if (startMarker !== undefined) clearTimeout(startMarker);
  startMarker = undefined;
}

/** Hands `onRooms` the list of nearby room systems after every ranging event. */
export function addBleDeviceSubscription(
  onRooms: (rooms: BeaconInfo[]) => void,
): BeaconSubscription {
  return BeaconsEventEmitter.addListener('beaconsDidRange', (event: RangingEvent) => {
    onRangeBleDevice(event, onRooms).catch((error: unknown) =>
      appLogger.warn('Beacon ranging event failed: ', error),
    );
  });
}

/** A sighting without a measured signal, distance or proximity. */
export function isUnknownProximity(sighting: BeaconSighting): boolean {
  const proximity = sighting.proximity;
  return (
    sighting.distance === -1 ||
    sighting.rssi === 0 ||
    proximity === undefined ||
    proximity === null ||
    String(proximity).toLowerCase() === 'unknown'
  );
}

const isWord = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffff;

/** The room address a sighting carries, as four decimal octets; null for a malformed one. */
export function beaconAddress(major: unknown, minor: unknown): string | null {
  if (!isWord(major) || !isWord(minor)) return null;
  return [major >> 8, major & 255, minor >> 8, minor & 255].join('.');
}

/** An IPv4 literal of a private range (10/8, 172.16/12, 192.168/16). */
export function isPrivateIpv4(address: string): boolean {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (match === null) return false;
  const octets = match.slice(1).map(Number);
  if (octets.some((octet) => octet > 255)) return false;
  const [a, b] = octets as [number, number, number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The rooms of one ranging event, handed to `onRooms` (an empty list too). */
export async function onRangeBleDevice(
  event: RangingEvent | null | undefined,
  onRooms: (rooms: BeaconInfo[]) => void,
): Promise<void> {
  if (deviceInfo.isiOS()) stopRangeScanning();
  const stopsBefore = stops;
  const rooms: BeaconInfo[] = [];
  const sightings = Array.isArray(event?.beacons) ? event.beacons : [];
  for (const sighting of sightings) {
    if (sighting === null || typeof sighting !== 'object') continue;
    if (isUnknownProximity(sighting)) continue;
    const address = beaconAddress(sighting.major, sighting.minor);
    if (address === null) continue;
    if (!isPrivateIpv4(address)) {
      appLogger.info('Beacon skipped: not a private address');
      continue;
    }
    try {
      rooms.push(
        await getBeaconInfo(
          address,
          sighting.rssi,
          sighting.proximity as string,
          sighting.distance,
        ),
      );
    } catch (reason) {
      appLogger.info('Beacon info rejected', reason);
    }
  }
  // Scanning stopped while the rooms were asked (the setting switched off, a call, signing out):
  // this event's rooms are stale, and must neither refill a list the stop's road emptied nor
  // start scanning again.
  if (stops !== stopsBefore) return;
  if (deviceInfo.isiOS()) void startRangeScanning();
  onRooms(rooms);
}

const isSuccessStatus = (status: unknown): boolean =>
  typeof status === 'number' && status >= 200 && status <= 299;

/** Whether the room at `address` has answered before. */
export function hasBeaconBeenFound(address: string): boolean {
  return roomCache.some((room) => room.ip === address);
}

const scheme = (): string => (deviceInfo.isAndroid() ? 'https' : 'http');

/** The descriptive fields of a room's reply: known names, short texts only. */
function descriptiveFields(reply: unknown): Record<string, string> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The room information is not a JSON object.');
  }
  const fields: Record<string, string> = {};
  for (const name of ROOM_DESCRIPTIVE_FIELDS) {
    const value = (reply as Record<string, unknown>)[name];
    if (typeof value === 'string' && value.length <= FIELD_LIMIT) fields[name] = value;
  }
  return fields;
}

/**
 * The room at `address`: from the cache when it has answered before (with this sighting's
 * measures), otherwise from its "/get_info" reply.
 */
export async function getBeaconInfo(
  address: string,
  rssi: number,
  proximity: string | number,
  distance: number,
): Promise<BeaconInfo> {
  const cached = roomCache.find((room) => room.ip === address);
  if (cached !== undefined) return { ...cached, rssi, proximity, distance };
  if (!isPrivateIpv4(address)) throw new Error('A room address must be a private IPv4 address.');
  const url = `${scheme()}://${address}/get_info`;
  let reply: RoomReply | undefined;
  let body: unknown;
  try {
    reply = await beaconGet(url);
    if (reply === undefined || reply === null) {
      appLogger.info('Invalid Beacon response');
      throw undefined;
    }
    // a status that is no number (a reply without one) is no success either
    if (!isSuccessStatus(reply.status)) {
      appLogger.info(`Beacon response failure ${url}: `, reply.status);
      throw reply;
    }
    body = await reply.json();
  } catch (error) {
    if (error !== undefined && error !== reply) {
      appLogger.info(`Beacon error ${url}: `, String(error));
    }
    throw error;
  }
  let fields: Record<string, string>;
  try {
    fields = descriptiveFields(body);
  } catch (error) {
    appLogger.info(`Beacon error ${url}: `, String(error));
    throw error;
  }
  // the address, the name and the measures are ours; the reply only describes the room
  const room: BeaconInfo = {
    ...fields,
    distance,
    ip: address,
    name: fields.friendlyName ?? '',
    proximity,
    rssi,
  };
  if (!hasBeaconBeenFound(address)) roomCache.push(room);
  return { ...room };
}

/** Asks the room at `address` to dial `extension`; the outcome is only logged. */
export function onShareDialExtension(address: string, extension: string): Promise<void> {
  const digits = typeof extension === 'string' ? extension.trim() : '';
  const url = `${scheme()}://${address}/tavrin_dial?n=${encodeURIComponent(digits)}`;
  appLogger.info('onShareDialExtension: ', url);
  if (typeof address !== 'string' || address.trim() === '' || digits === '') {
    return Promise.resolve();
  }
  if (!/^\d+$/.test(digits)) {
    appLogger.info('Share Call failure: the extension is not digits only');
    return Promise.resolve();
  }
  if (!isPrivateIpv4(address)) {
    appLogger.info('Share Call failure: not a private room address');
    return Promise.resolve();
  }
  return beaconGet(url).then(
    (reply) => {
      if (reply === undefined || reply === null) appLogger.info('Share Call failure');
      else if (isSuccessStatus(reply.status)) {
        appLogger.info('Share Call Response: ', reply.status);
      } else appLogger.info('Share Call failure: ', reply.status);
    },
    (error: unknown) => appLogger.info('Share Call failure: ', String(error)),
  );
}

/** Rejects after the room request time-out unless `work` settles first. */
function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error('The room system did not answer in time.'));
    }, ROOM_REQUEST_TIMEOUT_MS);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const tooLarge = () => new Error('The room system answered with too much.');

/** A reply whose body is read as JSON: a blank body is the empty object. */
function replyOf(status: number, body: string): RoomReply {
  return {
    status,
    json: async () => (body.trim() === '' ? {} : (JSON.parse(body) as unknown)),
  };
}

/** Reads at most the reply limit of a fetched body, and refuses the rest. */
async function cappedText(response: Response): Promise<string> {
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > ROOM_REPLY_LIMIT) throw tooLarge();
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > ROOM_REPLY_LIMIT) {
      void reader.cancel();
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** Android: a secure GET through the native client; undefined when the room gave no reply. */
export async function secureBeaconGet(url: string): Promise<RoomReply | undefined> {
  const client = nativeModule('BeaconSecureClient');
  if (client === undefined) throw new Error('No secure client for room systems.');
  const answer = await withTimeout(() => client.get(url));
  if (answer === undefined || answer === null) return undefined;
  const body = typeof answer?.body === 'string' ? answer.body : '';
  if (body.length > ROOM_REPLY_LIMIT) throw tooLarge();
  return replyOf(Number(answer?.status), body);
}

/** A GET to a room system: the native secure client on Android, the web request elsewhere. */
export async function beaconGet(url: string): Promise<RoomReply | undefined> {
  if (deviceInfo.isAndroid()) return secureBeaconGet(url);
  return withTimeout(async (signal) => {
    const response = await fetch(url, { method: 'GET', redirect: 'error', signal });
    // the status is read first; the body only when the caller asks for it
    const body = response.status >= 200 && response.status <= 299 ? await cappedText(response) : '';
    return replyOf(response.status, body);
  });
}
