// Calls of the production build on a device whose camera is missing, or whose camera or
// microphone goes away during the call. The browser's fake devices stand in for real ones; the
// page's capture is told to answer as a browser without a camera does ("NotFoundError"), and a
// lost device ends its track as an unplugged one would. The service's media counters tell what the call really sends.
import type { Page } from 'playwright-core';
import { TEST_IDS as INCALL_TEST_IDS, incallTestIds } from '../../src/screens/incall/testIds';
import { screenshot } from '../harness';
import { appJourneyOfBlock, SCREEN_TIMEOUT } from './appJourney';
import { AppCallPage } from '../pageObjects/appCallPage';
import { callWith, endCallsOf, joinMeeting } from './callJourney';

type DeviceWindow = Window & {
  devices?: {
    cameraMissing: boolean;
    cameraRefusals: number;
    captured: MediaStreamTrack[];
    connections: Set<RTCPeerConnection>;
    framesSent: Map<string, number>;
  };
};

/**
 * Puts the page's devices in the journey's hands: every captured track is noted, and while the
 * camera is missing a capture that asks for it is refused as a browser without one refuses it.
 * The page's peer connections are noted too, for what they send.
 */
async function watchDevices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const own = window as DeviceWindow;
    if (own.devices) return;
    const devices = {
      cameraMissing: false,
      cameraRefusals: 0,
      captured: [] as MediaStreamTrack[],
      connections: new Set<RTCPeerConnection>(),
      framesSent: new Map<string, number>(),
    };
    own.devices = devices;
    // the library may hold the constructor from before this ran: its connections are noted as
    // they take their descriptions
    const prototype = RTCPeerConnection.prototype;
    for (const method of ['setLocalDescription', 'setRemoteDescription'] as const) {
      const native = prototype[method] as (...args: unknown[]) => Promise<void>;
      (prototype as unknown as Record<string, unknown>)[method] = function (
        this: RTCPeerConnection,
        ...args: unknown[]
      ) {
        devices.connections.add(this);
        return native.apply(this, args);
      };
    }
    const media = navigator.mediaDevices;
    const capture = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (devices.cameraMissing && constraints?.video) {
        devices.cameraRefusals += 1;
        throw new DOMException('Requested device not found', 'NotFoundError');
      }
      const stream = await capture(constraints);
      devices.captured.push(...stream.getTracks());
      return stream;
    };
  });
}

/** From now on the page's capture answers as a browser without a camera, until it is plugged. */
async function unplugCamera(page: Page): Promise<void> {
  await watchDevices(page);
  await page.evaluate(() => {
    (window as DeviceWindow).devices!.cameraMissing = true;
  });
}

/** A camera is plugged in: it takes the user a moment, and the capture finds it from then on. */
async function plugCameraIn(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as DeviceWindow).devices!.cameraMissing = false;
  });
}

/**
 * The video frames the page's connections have sent so far, by their own statistics; a
 * connection closed since keeps the count it last had.
 */
async function videoFramesSent(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const devices = (window as DeviceWindow).devices!;
    let index = 0;
    for (const connection of devices.connections) {
      index += 1;
      if (connection.connectionState === 'closed') continue;
      const report = await connection.getStats().catch(() => undefined);
      report?.forEach((stat: { type: string; kind?: string; id: string; framesSent?: number }) => {
        if (stat.type !== 'outbound-rtp' || stat.kind !== 'video') return;
        devices.framesSent.set(`${index}:${stat.id}`, stat.framesSent ?? 0);
      });
    }
    return [...devices.framesSent.values()].reduce((sum, frames) => sum + frames, 0);
  });
}

/**
 * Checks that since `since` (taken with `videoFramesSent`) the page sent no camera's picture: at
 * most the picture the app sends in place of a muted camera, which is drawn once a second (the
 * browser's fake camera sends 30 frames a second).
 */
async function noCameraSentSince(page: Page, since: { frames: number; at: number }) {
  const seconds = (Date.now() - since.at) / 1000;
  expect((await videoFramesSent(page)) - since.frames).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
}

const framesNow = async (page: Page) => ({ frames: await videoFramesSent(page), at: Date.now() });

/** The live camera or microphone goes away: its track ends, as an unplugged device's does. */
async function loseDevice(page: Page, kind: 'audio' | 'video'): Promise<void> {
  const ended = await page.evaluate((kind) => {
    const live = (window as DeviceWindow).devices!.captured.filter(
      (track) => track.kind === kind && track.readyState === 'live',
    );
    for (const track of live) {
      track.stop();
      track.dispatchEvent(new Event('ended'));
    }
    return live.length;
  }, kind);
  expect(ended).toBe(1);
}

describe('a call on a device whose camera is missing, or whose camera or microphone goes away', () => {
  const journey = appJourneyOfBlock({ name: 'app-devices-gone' });
  // a road that failed half-way leaves its page open: it is closed before the next one starts,
  // so that no call of it is taken for the next road's
  let leftOpen: Page | undefined;
  afterEach(async () => {
    await leftOpen?.context().close();
    leftOpen = undefined;
    await endCallsOf(journey.service, journey.accounts.ada.uuid);
  });
  const { AUDIO_MIC, AUDIO_MIC_OFF, VIDEO_BUTTON, VIDEO_OFF_BUTTON } = INCALL_TEST_IDS.ACTIONS;
  // what the service's media peer of the call has received so far (a meeting's media peer may
  // be remade as the call joins the conference, so it is looked up at each reading)
  const receivedOf =
    (uuid: string, extension: string) =>
    (kind: 'audio' | 'video'): number =>
      callWith(journey.service, uuid, extension)?.media.counters.received[kind] ?? 0;

  /** Ada signed in with her devices watched, in her meeting room; what its media peer received. */
  async function inAdasRoom() {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const opened = await journey.signedIn(ada);
    leftOpen = opened.page;
    const call = new AppCallPage(opened.page);
    await watchDevices(opened.page);
    const running = await joinMeeting(journey.service, call, ada.uuid, room);
    return { ...opened, call, running, received: receivedOf(ada.uuid, room.extension) };
  }

  it('without a camera the meeting is joined with the microphone alone, camera off, and the camera plugged in later sends', async () => {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const { page, errors, close } = await journey.signedIn(ada);
    leftOpen = page;
    const call = new AppCallPage(page);
    await unplugCamera(page);

    const running = await joinMeeting(journey.service, call, ada.uuid, room);
    const received = receivedOf(ada.uuid, room.extension);
    const frames = await framesNow(page);
    const audio = received('audio');
    await expect
      .poll(() => received('audio'), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(audio + 50);
    // the controls say the camera is off, and no camera's picture goes out (the muted-camera
    // picture that takes its place may)
    await call.inCall.videoArea.getByTestId(VIDEO_OFF_BUTTON).first().waitFor();
    await page.getByTestId(incallTestIds.selfViewCameraOff).waitFor();
    await noCameraSentSince(page, frames);
    // the far end's picture still plays
    await call.videoMoves(call.remoteVideo, SCREEN_TIMEOUT);
    await screenshot(page, 'app-devices-no-camera');

    // turned on while there is still no camera: it stays off, and the call goes on
    const refusals = () => page.evaluate(() => (window as DeviceWindow).devices!.cameraRefusals);
    const refused = await refusals();
    await call.inCall.videoArea.getByTestId(VIDEO_OFF_BUTTON).first().click();
    await expect.poll(refusals, { timeout: SCREEN_TIMEOUT }).toBe(refused + 1);
    await call.inCall.videoArea.getByTestId(VIDEO_OFF_BUTTON).first().waitFor();
    await page.getByTestId(incallTestIds.selfViewCameraOff).waitFor();
    expect(errors).toEqual([]);

    await plugCameraIn(page);
    await call.turnCameraOn();
    const video = received('video');
    await expect
      .poll(() => received('video'), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(video + 30);
    expect(callWith(journey.service, ada.uuid, room.extension)).toBe(running);
    await screenshot(page, 'app-devices-camera-plugged');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('a camera lost mid-call shows the camera off while the call goes on; turned on, a camera sends again', async () => {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const { page, errors, close, call, running, received } = await inAdasRoom();
    await expect.poll(() => received('video'), { timeout: SCREEN_TIMEOUT }).toBeGreaterThan(30);
    await call.inCall.videoArea.getByTestId(VIDEO_BUTTON).first().waitFor();

    await loseDevice(page, 'video');
    await call.inCall.videoArea.getByTestId(VIDEO_OFF_BUTTON).first().waitFor();
    await page.getByTestId(incallTestIds.selfViewCameraOff).waitFor();
    // the sound goes on; the ended camera sends nothing more (the muted-camera picture may)
    const [audio, framesAtLoss] = [received('audio'), await framesNow(page)];
    await expect
      .poll(() => received('audio'), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(audio + 50);
    await noCameraSentSince(page, framesAtLoss);
    expect(callWith(journey.service, ada.uuid, room.extension)).toBe(running);
    await screenshot(page, 'app-devices-camera-lost');

    await call.turnCameraOn();
    const video = received('video');
    await expect
      .poll(() => received('video'), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(video + 30);
    await screenshot(page, 'app-devices-camera-back');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('a microphone lost mid-call shows it muted while the picture goes on; unmuted, a microphone sends again', async () => {
    const { ada } = journey.accounts;
    const room = journey.meeting("Ada's Meeting Room");
    const { page, errors, close, call, running, received } = await inAdasRoom();
    await expect.poll(() => received('audio'), { timeout: SCREEN_TIMEOUT }).toBeGreaterThan(50);
    await call.inCall.videoArea.getByTestId(AUDIO_MIC).first().waitFor();

    await loseDevice(page, 'audio');
    await call.inCall.videoArea.getByTestId(AUDIO_MIC_OFF).first().waitFor();
    const video = received('video');
    await expect
      .poll(() => received('video'), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(video + 30);
    expect(callWith(journey.service, ada.uuid, room.extension)).toBe(running);
    await screenshot(page, 'app-devices-microphone-lost');

    await call.inCall.videoArea.getByTestId(AUDIO_MIC_OFF).first().click();
    await call.inCall.videoArea.getByTestId(AUDIO_MIC).first().waitFor();
    // a new microphone was opened, and its sound reaches the service
    expect(
      await page.evaluate(
        () =>
          (window as DeviceWindow).devices!.captured.filter(
            (track) => track.kind === 'audio' && track.readyState === 'live',
          ).length,
      ),
    ).toBe(1);
    const audio = received('audio');
    await expect
      .poll(() => received('audio'), { timeout: SCREEN_TIMEOUT })
      .toBeGreaterThan(audio + 50);
    await screenshot(page, 'app-devices-microphone-back');
    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
