/*
 * Runs both permission kits against a fake browser and checks that they give the same underlying
 * answer, each in its own vocabulary. A request passes from a kit to the shared answer table,
 * which reads the fake's permission status and, when that settles nothing, opens a capture that
 * may prompt. The fake logs prompts and stopped tracks, so the tests can tell an answer that was
 * remembered from one that was asked for again. The table's state outlives a test, so it is reset
 * before each one.
 */
import { permissionAnswers } from './permissionAnswers';
import { check, request, requestMultiple } from './permissions';
import { PermissionsAndroid } from './permissionsAndroid';

type Device = 'camera' | 'microphone';
/** What the user does with a prompt: allow, close it, or block the site. */
type PromptAnswer = 'allow' | 'dismiss' | 'block';

const ANDROID_CAMERA = 'android.permission.CAMERA';
const ANDROID_MIC = 'android.permission.RECORD_AUDIO';
const IOS_CAMERA = 'ios.permission.CAMERA';
const IOS_MIC = 'ios.permission.MICROPHONE';

/**
 * The name matters, not the message: `NotAllowedError` is among the names the answer table counts
 * as a refusal.
 */
const refusal = () => new DOMException('Permission denied', 'NotAllowedError');

/**
 * A browser's site permissions for camera and microphone, as an engine keeps them: a status per
 * device that fires "change", and a capture that opens a granted device, refuses a denied one
 * and prompts for one not yet asked.
 */
function fakeBrowser(initial: Record<Device, PermissionState>, { tells = true } = {}) {
  const statuses = new Map<Device, EventTarget & { state: PermissionState }>();
  for (const device of ['camera', 'microphone'] as const) {
    // A real event target with a mutable `state`, because the table keeps the status object,
    // listens for its "change" event and reads `state` afresh at each check.
    statuses.set(device, Object.assign(new EventTarget(), { state: initial[device] }));
  }
  const prompts: Device[] = [];
  const stopped: Device[] = [];
  const browser = {
    prompts,
    stopped,
    answer: 'dismiss' as PromptAnswer,
    missing: new Set<Device>(),
    /** The user changes the site's settings for `device`. */
    set(device: Device, state: PermissionState) {
      const status = statuses.get(device)!;
      // The state changes before the event goes out, so a listener that reads it sees the new
      // value.
      status.state = state;
      status.dispatchEvent(new Event('change'));
    },
  };
  const capture = async (constraints: MediaStreamConstraints): Promise<MediaStream> => {
    // The table asks for one device per capture, so the presence of `video` is enough to tell them
    // apart.
    const device: Device = constraints.video ? 'camera' : 'microphone';
    if (browser.missing.has(device)) throw new DOMException('Not found', 'NotFoundError');
    const status = statuses.get(device)!;
    const track = { stop: () => stopped.push(device) };
    const opened = { getTracks: () => [track] } as unknown as MediaStream;
    if (status.state === 'prompt') {
      prompts.push(device);
      // one that cannot tell keeps no answer either: it prompts at every capture
      if (!tells) {
        if (browser.answer === 'allow') return opened;
        throw refusal();
      }
      // The status changes before the capture settles. The event clears the remembered answer
      // first, and the table then stores the outcome of this capture.
      if (browser.answer === 'allow') browser.set(device, 'granted');
      if (browser.answer === 'block') browser.set(device, 'denied');
    }
    // A dismissed prompt arrives here with the state still "prompt" and is refused, while a
    // blocked one arrives as "denied". The table reads the state after the refusal to tell
    // "denied" from "blocked".
    if (status.state !== 'granted') throw refusal();
    return opened;
  };
  vi.stubGlobal('navigator', {
    // an engine that cannot tell the devices' permission refuses to look them up
    permissions: {
      query: async ({ name }: { name: Device }) => {
        // The rejected lookup leaves the table with no status, so it relies on what its own
        // captures gave.
        if (!tells) throw new TypeError(`'${name}' is not a valid permission name`);
        return statuses.get(name)!;
      },
    },
    mediaDevices: { getUserMedia: capture },
  });
  return browser;
}

beforeEach(() => {
  // Also drops the device records, which would otherwise hold the status objects of the previous
  // test's fake browser.
  permissionAnswers.reset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('camera and microphone answered by the browser', () => {
  it.each([
    {
      state: 'granted' as const,
      answer: 'allow' as const,
      first: 'granted',
      again: 'granted',
      prompts: 0,
    },
    {
      state: 'denied' as const,
      answer: 'allow' as const,
      first: 'blocked',
      again: 'blocked',
      prompts: 0,
    },
    {
      state: 'prompt' as const,
      answer: 'allow' as const,
      first: 'granted',
      again: 'granted',
      prompts: 1,
    },
    // a closed prompt is a refusal that may be asked again once, as a phone's first refusal
    {
      state: 'prompt' as const,
      answer: 'dismiss' as const,
      first: 'denied',
      again: 'blocked',
      prompts: 1,
    },
    {
      state: 'prompt' as const,
      answer: 'block' as const,
      first: 'blocked',
      again: 'blocked',
      prompts: 1,
    },
  ])(
    'a site whose camera is $state, the user answering a prompt with $answer: $first, then $again',
    async ({ state, answer, first, again, prompts }) => {
      const browser = fakeBrowser({ camera: state, microphone: 'granted' });
      browser.answer = answer;
      expect(await request(IOS_CAMERA)).toBe(first);
      // After a dismissal the state is still "prompt", but the remembered refusal turns the first
      // "denied" into "blocked" without a second prompt.
      expect(await request(IOS_CAMERA)).toBe(again);
      expect(await check(IOS_CAMERA)).toBe(again);
      expect(await PermissionsAndroid.check(ANDROID_CAMERA)).toBe(again === 'granted');
      expect(await PermissionsAndroid.request(ANDROID_CAMERA)).toBe(
        again === 'blocked' ? 'never_ask_again' : again,
      );
      expect(browser.prompts).toHaveLength(prompts);
      // a device opened to ask is let go at once
      expect(browser.stopped).toHaveLength(answer === 'allow' && state === 'prompt' ? 1 : 0);
      // Each device has its own record, so the camera's outcome leaves the microphone alone.
      expect(await request(IOS_MIC)).toBe('granted');
    },
  );

  it('the answers of one request of several follow each device: camera refused, microphone allowed', async () => {
    fakeBrowser({ camera: 'denied', microphone: 'granted' });
    // The phone state permission maps to no device, so it is granted without consulting the
    // browser.
    expect(
      await PermissionsAndroid.requestMultiple([
        ANDROID_CAMERA,
        ANDROID_MIC,
        'android.permission.READ_PHONE_STATE',
      ]),
    ).toEqual({
      [ANDROID_CAMERA]: 'never_ask_again',
      [ANDROID_MIC]: 'granted',
      'android.permission.READ_PHONE_STATE': 'granted',
    });
    expect(await requestMultiple([IOS_CAMERA, IOS_MIC])).toEqual({
      [IOS_CAMERA]: 'blocked',
      [IOS_MIC]: 'granted',
    });
  });

  it('a change the user makes in the site settings is the answer from then on', async () => {
    const browser = fakeBrowser({ camera: 'prompt', microphone: 'denied' });
    expect(await request(IOS_CAMERA)).toBe('denied');
    expect(await request(IOS_MIC)).toBe('blocked');

    // The earlier "blocked" was read from the status, so the new state is enough to turn both
    // check and request to granted.
    browser.set('microphone', 'granted');
    expect(await PermissionsAndroid.check(ANDROID_MIC)).toBe(true);
    expect(await request(IOS_MIC)).toBe('granted');
    // the refused camera set back to "ask": the next request asks the user again
    browser.set('camera', 'prompt');
    browser.answer = 'allow';
    expect(await request(IOS_CAMERA)).toBe('granted');
    // One prompt was dismissed and one allowed; the change event between them cleared the
    // remembered refusal although the state was "prompt" all along.
    expect(browser.prompts).toEqual(['camera', 'camera']);
    browser.set('camera', 'denied');
    expect(await check(IOS_CAMERA)).toBe('blocked');
  });

  it('a browser that cannot tell is asked once: what it gave stands at every later check and request', async () => {
    const browser = fakeBrowser({ camera: 'prompt', microphone: 'prompt' }, { tells: false });
    browser.answer = 'allow';
    // A check never opens a capture, so a device with neither status nor remembered answer reads
    // as "denied".
    expect(await check(IOS_CAMERA)).toBe('denied');
    expect(await request(IOS_CAMERA)).toBe('granted');
    browser.answer = 'dismiss';
    expect(await request(IOS_MIC)).toBe('denied');
    // Both answers now come from the device records: the allowed camera stays granted and the
    // refused microphone reads as blocked, so the prompts stay at two.
    for (let round = 0; round < 2; round += 1) {
      expect(await PermissionsAndroid.requestMultiple([ANDROID_CAMERA, ANDROID_MIC])).toEqual({
        [ANDROID_CAMERA]: 'granted',
        [ANDROID_MIC]: 'never_ask_again',
      });
    }
    expect(await check(IOS_CAMERA)).toBe('granted');
    expect(browser.prompts).toEqual(['camera', 'microphone']);
  });

  it('requests made while the prompt is open wait for its one answer', async () => {
    const browser = fakeBrowser({ camera: 'prompt', microphone: 'granted' });
    browser.answer = 'allow';
    // The two permission names map to the same camera record, so the second call gets the promise
    // the first one left under way.
    const answers = await Promise.all([
      request(IOS_CAMERA),
      PermissionsAndroid.request(ANDROID_CAMERA),
    ]);
    expect(answers).toEqual(['granted', 'granted']);
    expect(browser.prompts).toEqual(['camera']);
  });

  it('a device that is missing is no refusal; without capture in the page, both count as granted', async () => {
    const browser = fakeBrowser({ camera: 'prompt', microphone: 'prompt' });
    // The capture fails with `NotFoundError`, which is not a refusal name, so the request is
    // granted.
    browser.missing.add('camera');
    expect(await request(IOS_CAMERA)).toBe('granted');

    vi.stubGlobal('navigator', {});
    permissionAnswers.reset();
    expect(await request(IOS_CAMERA)).toBe('granted');
    expect(await PermissionsAndroid.check(ANDROID_MIC)).toBe(true);
  });

  it('an answer set by a test or a demo stands over the browser', async () => {
    fakeBrowser({ camera: 'granted', microphone: 'granted' });
    permissionAnswers.set(IOS_MIC, 'denied');
    expect(await request(IOS_MIC)).toBe('denied');
    expect(await check(IOS_MIC)).toBe('denied');
    // The check leaves no entry; only the request is recorded, even though a set answer decided
    // it.
    expect(permissionAnswers.requests()).toEqual([IOS_MIC]);
  });
});
