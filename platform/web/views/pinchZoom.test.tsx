/*
 * Sends touch and wheel events to rendered views, then reads the zoom from the picture's inline
 * transform and the reports from DeviceEventEmitter. A shared fake stream is held around every
 * test, because a view without a stream draws no video and so no zoom surface. The default device
 * profile counts as Android here; the last group switches the platform before it renders.
 */
import { render } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { deviceInfo } from 'tessark';
import { streamRegistry } from '@koravine/clients.sdk';
import {
  FakeMediaStream,
  fakeStream,
  fakeTrack,
  holdStream,
  releaseStream,
} from '@koravine/clients.sdk/testing';
import { PresentationWebRTCRenderView, RemotePipWebRTCRenderView, WebRTCRenderView } from './index';
import { ZOOMED_EVENT } from './pinchZoom';

const stream = fakeStream([fakeTrack('video')] as unknown as MediaStreamTrack[]);
let reported: unknown[];
let subscription: { remove(): void };
beforeEach(() => {
  vi.stubGlobal('MediaStream', FakeMediaStream);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  holdStream(stream);
  reported = [];
  subscription = DeviceEventEmitter.addListener(ZOOMED_EVENT, (payload) => reported.push(payload));
});
afterEach(() => {
  subscription.remove();
  releaseStream(stream);
  // The device profile is shared by the tests, so the platform set in the last group must not
  // outlive its test.
  deviceInfo.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function drawn(View: typeof WebRTCRenderView) {
  const view = render(<View streamURL={streamRegistry.streamURL(stream)} webrtcViewId="r" />);
  // PinchZoom sets this attribute on Android alone, so surface is null on the other platform as
  // well as for views that do not zoom.
  const surface = view.container.querySelector<HTMLElement>('[data-koravine-pinch-zoom]');
  // In a zoomable view the video's parent is the element that receives the transform.
  const picture = view.container.querySelector('video')!.parentElement!;
  return { view, surface, picture };
}

/** A touch event with fingers at the given points (jsdom has no Touch constructor). */
function touch(target: HTMLElement, type: string, points: [number, number][]) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // The handlers read just the number of touches and their clientX and clientY, so plain objects
  // will do.
  Object.defineProperty(event, 'touches', {
    value: points.map(([clientX, clientY]) => ({ clientX, clientY })),
  });
  target.dispatchEvent(event);
  return event;
}
/**
 * One finger rests at the origin and the other lies on the x axis, so from and to are the finger
 * distances, and the scale is multiplied by to / from.
 */
const pinch = (target: HTMLElement, from: number, to: number) => {
  touch(target, 'touchstart', [
    [0, 0],
    [from, 0],
  ]);
  const move = touch(target, 'touchmove', [
    [0, 0],
    [to, 0],
  ]);
  // One finger left is fewer than two, which ends the pinch; the next one then starts from the
  // scale reached so far.
  touch(target, 'touchend', [[0, 0]]);
  return move;
};

describe('pinch-zoom of the far-end and presentation views on Android', () => {
  it.each([
    ['WebRTCRenderView', WebRTCRenderView],
    ['PresentationWebRTCRenderView', PresentationWebRTCRenderView],
  ])('%s zooms between 1 and 4 and reports each change of zoomed', (_name, View) => {
    const { surface, picture } = drawn(View);
    const move = pinch(surface!, 100, 200);
    expect(move.defaultPrevented).toBe(true);
    // 1 * 200 / 100 gives scale 2.
    expect(picture.style.transform).toBe('scale(2)');
    expect(reported).toEqual([{ isZoomed: true }]);
    // the next pinch goes on from scale 2, and stops at 4
    pinch(surface!, 100, 1000);
    // 2 * 1000 / 100 would be 20 and is clamped to 4. The picture was zoomed already, so no second
    // report follows.
    expect(picture.style.transform).toBe('scale(4)');
    expect(reported).toHaveLength(1);
    pinch(surface!, 400, 10);
    // 4 * 10 / 400 is 0.1, clamped to 1. At scale 1 the transform is cleared instead of being
    // written as scale(1).
    expect(picture.style.transform).toBe('');
    expect(reported).toEqual([{ isZoomed: true }, { isZoomed: false }]);
  });

  it('a trackpad pinch (a wheel turn with the control key) zooms; a plain wheel turn does not', () => {
    const { surface, picture } = drawn(WebRTCRenderView);
    surface!.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    expect(picture.style.transform).toBe('');
    const wheel = new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, cancelable: true });
    surface!.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    // The wheel handler multiplies the scale by exp(100 * 0.01), which is e, about 2.72 and within
    // the limit of 4.
    expect(picture.style.transform).toBe(`scale(${Math.E})`);
    expect(reported).toEqual([{ isZoomed: true }]);
  });

  it('a view that goes away zoomed reports the picture unzoomed', () => {
    const { view, surface } = drawn(WebRTCRenderView);
    pinch(surface!, 100, 300);
    // Unmounting runs the effect's cleanup, which sends the closing report because the scale was
    // still 3.
    view.unmount();
    expect(reported).toEqual([{ isZoomed: true }, { isZoomed: false }]);
  });

  it('the pip views do not zoom', () => {
    const { surface } = drawn(RemotePipWebRTCRenderView);
    expect(surface).toBeNull();
  });
});

describe('pinch-zoom on the platform with a system call screen', () => {
  it('is left to the application: the view neither zooms nor reports', () => {
    // This must come before the render: the view reads the platform while rendering, and its
    // effect then attaches no listeners.
    deviceInfo.setProfile({ platform: 'ios' });
    const { picture } = drawn(WebRTCRenderView);
    // There is no marked surface to aim at, so the events start on the picture and would bubble to
    // any listener on its wrapper.
    const move = pinch(picture, 100, 300);
    expect(move.defaultPrevented).toBe(false);
    expect(picture.style.transform).toBe('');
    expect(reported).toEqual([]);
  });
});
