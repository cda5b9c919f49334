/*
 * Checks what installBrowserEnvironment does to a plain object used as the global: an empty one,
 * one that already has its browser objects, and one given no engine. The document classes come
 * from jsdom, and a fake engine records the constraints it receives, so that list shows where a
 * capture request ended up. The Base64 tests then compare the installed pair with the runtime's
 * own, and the last table covers the URL-safe form.
 */
import { createRequire } from 'node:module';
import {
  PLATFORM_MARKER,
  installBrowserEnvironment,
  urlbase64encode,
  type WebRTCEngine,
} from './browserEnvironment';

type Globals = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

// The document implementation a Node process gets its document classes from.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new () => { window: Window & typeof globalThis };
};

/**
 * Takes the classes and the implementation from one fresh window, so the installed parser and the
 * document built by the installer belong together.
 */
function jsdomKit() {
  const { window } = new JSDOM();
  return {
    DOMParser: window.DOMParser,
    DOMImplementation: window.DOMImplementation,
    implementation: window.document.implementation,
  };
}

/**
 * Gives an engine whose classes are empty but distinct, so the tests can compare them by identity.
 * `requests` is the very array getUserMedia pushes to and lists the constraints in call order.
 */
function fakeEngine(): WebRTCEngine & { requests: unknown[] } {
  const requests: unknown[] = [];
  class RTCPeerConnection {}
  class FakeStream {}
  return {
    requests,
    RTCPeerConnection,
    RTCIceCandidate: class {},
    RTCSessionDescription: class {},
    MediaStream: FakeStream,
    MediaStreamTrack: class {},
    RTCRtpReceiver: class {},
    RTCRtpSender: class {},
    RTCRtpTransceiver: class {},
    getUserMedia: (constraints) => {
      requests.push(constraints);
      // FakeStream is also the engine's MediaStream, which the instance check in the first test
      // relies on.
      return Promise.resolve(new FakeStream() as MediaStream);
    },
  };
}

describe('installBrowserEnvironment', () => {
  it('installs every browser object onto a bare global', async () => {
    const global: Globals = {};
    const engine = fakeEngine();
    // The installed performance.now reads Date.now when called, so a fixed clock makes its result
    // exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    installBrowserEnvironment(global, { engine, documentKit: jsdomKit() });

    expect(global.navigator.userAgent).toBe(PLATFORM_MARKER);
    expect(global.location).toEqual({ href: PLATFORM_MARKER });
    expect(
      new global.DOMParser()
        .parseFromString('<a x="1"/>', 'text/xml')
        .documentElement.getAttribute('x'),
    ).toBe('1');
    for (const name of [
      'RTCPeerConnection',
      'RTCIceCandidate',
      'RTCSessionDescription',
      'MediaStream',
      'MediaStreamTrack',
      'RTCRtpReceiver',
      'RTCRtpSender',
      'RTCRtpTransceiver',
    ] as const) {
      expect(global[name]).toBe(engine[name]);
    }
    // The prefixed name is filled after the engine's classes are in place, so on a bare global it
    // becomes the engine's class.
    expect(global.webkitRTCPeerConnection).toBe(engine.RTCPeerConnection);
    expect(global.performance.timing.navigationStart).toBe(0);
    expect(global.performance.now()).toBe(1_700_000_000_000);
    expect(global.btoa('hello')).toBe('aGVsbG8=');
    expect(global.atob('aGVsbG8=')).toBe('hello');

    // The document is created without a root element or doctype, hence the two nulls; its body is
    // a separately added object whose scrollIntoView does nothing.
    expect(global.document.documentElement).toBeNull();
    expect(global.document.doctype).toBeNull();
    expect(() => global.document.body.scrollIntoView()).not.toThrow();

    // The number 1 goes in and the text '1' comes out, because the storage converts keys and
    // values to strings.
    global.sessionStorage.setItem('a', 1);
    expect([global.sessionStorage.getItem('a'), global.sessionStorage.length]).toEqual(['1', 1]);
    expect(global.sessionStorage.getItem('missing')).toBeNull();

    const camera = { audio: false, video: { mandatory: { videoMuteMobile: true } } };
    const screen = {
      audio: false,
      video: { mobilePresentation: true, mandatory: { chromeMediaSource: 'desktop' } },
    };
    await expect(global.navigator.mediaDevices.getUserMedia(camera)).resolves.toBeInstanceOf(
      engine.MediaStream,
    );
    await global.navigator.mediaDevices.getDisplayMedia(screen);
    await global.navigator.getUserMedia(camera);
    // Both mediaDevices functions and the older navigator.getUserMedia end in the engine's one
    // capture function, with the engine's own constraint fields intact.
    expect(engine.requests).toEqual([camera, screen, camera]);
  });

  it('keeps the objects a context already has, and the capture of an explicit engine wins', () => {
    const own = {
      atob: () => 'own',
      btoa: () => 'own',
      performance: { now: () => 7, timing: { navigationStart: 5 } },
      location: { href: 'https://app.example' },
      navigator: {
        userAgent: 'Browser/1',
        mediaDevices: { getUserMedia: () => 'own', getDisplayMedia: () => 'own' },
      },
      document: { title: 'page' },
      sessionStorage: { getItem: () => 'own' },
      RTCPeerConnection: class {},
      webkitRTCPeerConnection: class {},
    };
    // The copy is shallow: a class replaced on `global` leaves `own` usable as the reference,
    // while both share one navigator object.
    const global: Globals = { ...own };
    const engine = fakeEngine();
    installBrowserEnvironment(global, { engine, documentKit: jsdomKit() });

    for (const name of [
      'atob',
      'btoa',
      'performance',
      'location',
      'document',
      'sessionStorage',
      'webkitRTCPeerConnection',
    ] as const) {
      // RTCPeerConnection is not in this list because the engine replaces it; the prefixed class
      // stays, being set only when absent.
      expect(global[name]).toBe(own[name]);
    }
    expect(global.performance.timing.navigationStart).toBe(5);
    expect(global.navigator.userAgent).toBe('Browser/1');
    expect(global.RTCPeerConnection).toBe(engine.RTCPeerConnection);
    global.navigator.mediaDevices.getDisplayMedia({ video: true });
    // Had the context's own getDisplayMedia been kept, it would have returned 'own' and left this
    // list empty.
    expect(engine.requests).toEqual([{ video: true }]);
  });

  it("without an engine leaves the WebRTC classes and the context's own capture alone", () => {
    const getDisplayMedia = () => 'own';
    const global: Globals = { navigator: { mediaDevices: { getDisplayMedia } } };
    installBrowserEnvironment(global);
    expect(global.RTCPeerConnection).toBeUndefined();
    // There is no class to alias here, and an absent value is not installed.
    expect(global.webkitRTCPeerConnection).toBeUndefined();
    expect(global.navigator.mediaDevices.getDisplayMedia).toBe(getDisplayMedia);
    expect(global.document).toBeUndefined();
  });
});

describe('Base64 of a bare context', () => {
  // Starts without atob and btoa, so the installed encoder and decoder are tested rather than the
  // runtime's.
  const global: Globals = {};
  installBrowserEnvironment(global);

  // Lengths 0 to 6 cover the three remainders of a division by 3: 'foo' needs no fill, 'f' gives
  // 'Zg==' and 'fo' gives 'Zm8='. The last two texts reach the byte limits 255 and 0.
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u00ff\u00fe\u00fd', '\u0000\u0080'])(
    'round-trips %j as the runtime does',
    (text) => {
      expect(global.btoa(text)).toBe(btoa(text));
      expect(global.atob(global.btoa(text))).toBe(text);
    },
  );

  it('refuses what the runtime refuses', () => {
    // Code 256 is the first that does not fit a byte.
    expect(() => global.btoa('\u0100')).toThrow(
      expect.objectContaining({ name: 'InvalidCharacterError' }),
    );
    // One character carries six bits, too few for a byte.
    expect(() => global.atob('a')).toThrow(
      expect.objectContaining({ name: 'InvalidCharacterError' }),
    );
    // The single '=' is dropped first; the remaining 'ab$' has an acceptable length and fails on
    // '$'.
    expect(() => global.atob('ab$=')).toThrow(
      expect.objectContaining({ name: 'InvalidCharacterError' }),
    );
    // White space is removed before the length is checked, and the missing fill is accepted: seven
    // characters hold 42 bits, which give five bytes and two unused bits.
    expect(global.atob(' aGVs\nbG8 ')).toBe('hello');
  });
});

describe('urlbase64encode', () => {
  it.each([
    ['a', 'YQ'], // "YQ==": two fill characters dropped
    ['ab', 'YWI'], // "YWI=": one dropped
    ['abc', 'YWJj'], // no "+", "/" or "=": the plain form
    ['\u00fb\u00ff', '-_8'], // "+/8=": the URL-safe alphabet
    ['\u00ff\u00ff\u00fe', '___-'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // For the bytes ff ff fe the six-bit values are 63, 63, 63 and 62, so '///+' turns into
    // '___-'.
    expect(urlbase64encode(text)).toBe(expected);
  });
});
