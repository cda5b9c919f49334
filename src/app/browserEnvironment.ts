// The calling library and the WebRTC engine it drives are written against what a web browser
// offers: a navigator with media capture, the WebRTC classes, a clock, Base64, a document and a
// per-process storage. Where the application runs inside a browser these already exist and are
// kept; where they are missing (a bare script context, Node) they are installed here, once,
// before the library is started.

/** The platform marker: the user-agent text, and the location of a context that has none. */
export const PLATFORM_MARKER = 'koravine://react-native';

const webRTCClassNames = [
  'RTCPeerConnection',
  'RTCIceCandidate',
  'RTCSessionDescription',
  'MediaStream',
  'MediaStreamTrack',
  'RTCRtpReceiver',
  'RTCRtpSender',
  'RTCRtpTransceiver',
] as const;

export type WebRTCClassName = (typeof webRTCClassNames)[number];

/** Media constraints, including the engine's own fields (`mandatory`, `mobilePresentation`...). */
export type CaptureConstraints = MediaStreamConstraints | Record<string, unknown>;

/** A WebRTC engine: its classes and its capture function. */
export interface WebRTCEngine extends Partial<Record<WebRTCClassName, unknown>> {
  getUserMedia(constraints: CaptureConstraints): Promise<MediaStream>;
}

/** A document-parser kit: the W3C parser and implementation classes and one implementation. */
export interface DocumentKit {
  DOMParser: unknown;
  DOMImplementation: unknown;
  implementation: Pick<DOMImplementation, 'createDocument'>;
}

export interface BrowserEnvironmentOptions {
  /** The engine to install. Without one, a context that has its own WebRTC keeps it. */
  engine?: WebRTCEngine;
  /** Where the document classes come from when the context has none. */
  documentKit?: DocumentKit;
}

type Globals = Record<string, unknown>;
type Navigator = Globals & { mediaDevices?: Globals };

const absent = (value: unknown): boolean => value === undefined || value === null;

function setIfAbsent(target: Globals, name: string, value: unknown): void {
  if (absent(target[name]) && !absent(value)) target[name] = value;
}

/**
 * Installs the browser objects the calling library expects onto `target` (the global object by
 * default), keeping every one that already exists. With an explicit engine its classes are
 * installed and every capture request of `navigator.mediaDevices` goes to the engine's capture
 * function, screen capture included (asked for through the constraints).
 */
export function installBrowserEnvironment(
  target: object = globalThis,
  options: BrowserEnvironmentOptions = {},
): void {
  const globals = target as Globals;
  setIfAbsent(globals, 'navigator', {});
  const navigator = globals.navigator as Navigator;
  setIfAbsent(navigator, 'userAgent', PLATFORM_MARKER);

  const kit = options.documentKit;
  setIfAbsent(globals, 'DOMParser', kit?.DOMParser);
  setIfAbsent(globals, 'DOMImplementation', kit?.DOMImplementation);

  const engine = options.engine;
  if (engine) {
    for (const name of webRTCClassNames) {
      if (!absent(engine[name])) globals[name] = engine[name];
    }
    navigator.getUserMedia = (constraints: CaptureConstraints) => engine.getUserMedia(constraints);
  }
  setIfAbsent(globals, 'webkitRTCPeerConnection', globals.RTCPeerConnection);

  setIfAbsent(globals, 'performance', {});
  const performance = globals.performance as Globals;
  setIfAbsent(performance, 'timing', { navigationStart: 0 });
  setIfAbsent(performance, 'now', () => Date.now());

  setIfAbsent(globals, 'location', { href: PLATFORM_MARKER });
  setIfAbsent(globals, 'atob', decodeBase64);
  setIfAbsent(globals, 'btoa', encodeBase64);

  setIfAbsent(navigator, 'mediaDevices', {});
  if (engine) {
    const capture = (constraints: CaptureConstraints) => engine.getUserMedia(constraints);
    navigator.mediaDevices!.getUserMedia = capture;
    navigator.mediaDevices!.getDisplayMedia = capture;
  }

  if (absent(globals.document) && kit) {
    const document = kit.implementation.createDocument(null, null, null);
    Object.defineProperty(document, 'body', {
      value: { scrollIntoView(): void {} },
      configurable: true,
    });
    globals.document = document;
  }

  setIfAbsent(globals, 'sessionStorage', new MemoryStorage());
}

/** The URL-safe Base64 text of `text`, without fill characters. */
export function urlbase64encode(text: string): string {
  const btoa = (globalThis as Globals).btoa as ((data: string) => string) | undefined;
  return (btoa ?? encodeBase64)(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A session storage that lives as long as the process. */
class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.#items.delete(String(key));
  }

  clear(): void {
    this.#items.clear();
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function invalidCharacter(message: string): Error {
  const error = new Error(message);
  error.name = 'InvalidCharacterError';
  return error;
}

/** Standard Base64 of a text of byte characters (code points up to 255), as `btoa` gives it. */
function encodeBase64(data: string): string {
  const text = String(data);
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const bytes = [0, 1, 2].map((k) => (i + k < text.length ? text.charCodeAt(i + k) : -1));
    if (bytes.some((byte) => byte > 0xff)) {
      throw invalidCharacter('The text to be encoded contains characters outside Latin-1.');
    }
    const [a, b, c] = bytes;
    const bits = (a << 16) | (Math.max(b, 0) << 8) | Math.max(c, 0);
    out += alphabet[(bits >> 18) & 63] + alphabet[(bits >> 12) & 63];
    out += b < 0 ? '=' : alphabet[(bits >> 6) & 63];
    out += c < 0 ? '=' : alphabet[bits & 63];
  }
  return out;
}

/** The byte characters of a standard Base64 text, as `atob` gives them. */
function decodeBase64(data: string): string {
  let text = String(data).replace(/[\t\n\f\r ]/g, '');
  if (text.length % 4 === 0) text = text.replace(/={1,2}$/, '');
  if (text.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(text)) {
    throw invalidCharacter('The text to be decoded is not correctly encoded.');
  }
  let out = '';
  let bits = 0;
  let count = 0;
  for (const char of text) {
    bits = (bits << 6) | alphabet.indexOf(char);
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 0xff);
    }
  }
  return out;
}
