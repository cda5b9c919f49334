// The one table of permission answers behind both permission kits of the browser: the Android
// permission API and the other platform's permissions kit.
//
// Camera and microphone are the browser's to answer, as a phone's system answers for them: the
// site's permission state where the browser tells it (granted, denied, or not yet asked), and a
// request asks the browser by opening that device once (its tracks stopped at once). An answer
// given stays answered, as on a phone: a device refused on this page is not asked for again until
// the browser's own answer changes (the user changed the site's settings) or the page is loaded
// anew, so a dismissed prompt does not come back at every check. Where the browser can neither
// tell nor ask (no capture at all), the devices count as granted: capture then fails by itself.
//
// The other permissions have no browser counterpart and count as granted until a test or a demo
// sets another answer. Requests are recorded so tests can see what was asked.

/** What a request answers: granted, refused, or refused for good ("never ask again"). */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

type Device = 'camera' | 'microphone';

const DEVICE_OF: Readonly<Record<string, Device>> = Object.freeze({
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'ios.permission.CAMERA': 'camera',
  'ios.permission.MICROPHONE': 'microphone',
});

const CAPTURE_OF: Readonly<Record<Device, MediaStreamConstraints>> = Object.freeze({
  camera: { video: true },
  microphone: { audio: true },
});

/** The names under which a browser refuses a capture the site may not make. */
const REFUSALS: ReadonlySet<string> = new Set([
  'NotAllowedError',
  'PermissionDeniedError',
  'SecurityError',
]);

const answers = new Map<string, PermissionAnswer>();
const requests: string[] = [];
let failure: Error | null = null;

/** What the page knows of one device: the browser's live status, and the answer it got. */
interface DeviceRecord {
  /** The browser's permission status, kept up to date by its change event; null: not told. */
  status: Promise<PermissionStatus | null>;
  /**
   * What asking gave on this page since the browser's answer last changed: the device opened
   * (true) or refused (false); undefined while not asked.
   */
  given?: boolean;
  /** A request under way; a second request waits for the same answer. */
  asking?: Promise<PermissionAnswer>;
}

const devices = new Map<Device, DeviceRecord>();

function queryStatus(device: Device, record: () => DeviceRecord | undefined) {
  const permissions = globalThis.navigator?.permissions;
  if (typeof permissions?.query !== 'function') return Promise.resolve(null);
  // browser boundary: the device names are not in every engine's list of permission names
  return permissions.query({ name: device as PermissionName }).then(
    (status) => {
      status.addEventListener('change', () => {
        // the user changed the site's settings: what they say now is the answer
        const known = record();
        if (known) known.given = undefined;
      });
      return status;
    },
    // an engine that does not know the name cannot tell; a request still asks
    () => null,
  );
}

function deviceRecord(device: Device): DeviceRecord {
  let record = devices.get(device);
  if (!record) {
    const made: DeviceRecord = { status: Promise.resolve(null) };
    made.status = queryStatus(device, () => (devices.get(device) === made ? made : undefined));
    devices.set(device, made);
    record = made;
  }
  return record;
}

const canCapture = () => typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function';

async function browserState(record: DeviceRecord): Promise<PermissionState | null> {
  return (await record.status)?.state ?? null;
}

/**
 * The answer known without asking: the browser's where it tells one, else what asking gave on
 * this page (a browser that cannot tell is not asked again at every check); undefined: ask.
 */
async function knownAnswer(record: DeviceRecord): Promise<PermissionAnswer | undefined> {
  const state = await browserState(record);
  if (state === 'granted') return 'granted';
  if (state === 'denied' || record.given === false) return 'blocked';
  if (record.given === true) return 'granted';
  return undefined;
}

/** The device's answer as a check sees it, without asking. */
async function deviceAnswer(device: Device): Promise<PermissionAnswer> {
  if (!canCapture()) return 'granted';
  return (await knownAnswer(deviceRecord(device))) ?? 'denied';
}

/** Asks the browser for the device by opening it once; its answer is the request's. */
async function askDevice(device: Device, record: DeviceRecord): Promise<PermissionAnswer> {
  const known = await knownAnswer(record);
  if (known) return known;
  try {
    const stream = await globalThis.navigator.mediaDevices.getUserMedia(CAPTURE_OF[device]);
    for (const track of stream.getTracks()) track.stop();
    record.given = true;
    return 'granted';
  } catch (error) {
    const name = String((error as { name?: unknown } | null)?.name ?? '');
    // a device that is missing or busy is no refusal of the permission: the call then goes on
    // without it
    if (!REFUSALS.has(name)) return 'granted';
    record.given = false;
    // refused for good when the browser now says so (the user chose to block the site)
    return (await browserState(record)) === 'denied' ? 'blocked' : 'denied';
  }
}

function requestDevice(device: Device): Promise<PermissionAnswer> {
  if (!canCapture()) return Promise.resolve('granted');
  const record = deviceRecord(device);
  if (!record.asking) {
    record.asking = askDevice(device, record).finally(() => {
      record.asking = undefined;
    });
  }
  return record.asking;
}

export const permissionAnswers = {
  /** The answer a check gives: what the table or the browser says, without asking. */
  answer(permission: string): Promise<PermissionAnswer> {
    const set = answers.get(permission);
    if (set) return Promise.resolve(set);
    const device = DEVICE_OF[permission];
    return device ? deviceAnswer(device) : Promise.resolve('granted');
  },
  /** Records a request and answers it; a set failure rejects instead. */
  request(permission: string): Promise<PermissionAnswer> {
    requests.push(permission);
    if (failure) return Promise.reject(failure);
    const set = answers.get(permission);
    if (set) return Promise.resolve(set);
    const device = DEVICE_OF[permission];
    return device ? requestDevice(device) : Promise.resolve('granted');
  },
  /** Test hook: the answer to requests of `permission` from now on, whatever the browser says. */
  set(permission: string, answer: PermissionAnswer): void {
    answers.set(permission, answer);
  },
  /** Test hook: every request fails with `error` (null restores answering). */
  setFailure(error: Error | null): void {
    failure = error;
  },
  /** Test hook: the permissions asked for, in order. */
  requests(): readonly string[] {
    return [...requests];
  },
  /** Test hook: every permission answered as at the page's start, no request recorded. */
  reset(): void {
    answers.clear();
    requests.length = 0;
    failure = null;
    devices.clear();
  },
};
