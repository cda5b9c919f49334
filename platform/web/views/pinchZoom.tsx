// Pinch-zoom of the shell's far-end and presentation views, as the Android views do it: two
// fingers (or a trackpad pinch, which the browser reports as a wheel turn with the control key)
// zoom the picture between scale 1 and 4 about where the pinch began, and each change between
// zoomed and unzoomed is reported as the native event "WEBRTC_isZoomed" {isZoomed}. On the other
// platform the application zooms these pictures itself, so the shell leaves them alone there.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { deviceInfo } from 'tessark';
import { emitNativeEvent } from '../nativeModules';

export const ZOOMED_EVENT = 'WEBRTC_isZoomed';
export const MAX_SCALE = 4;
/** How much one pixel of a trackpad pinch's wheel turn changes the scale, as a power of e. */
const WHEEL_RATE = 0.01;

const clampScale = (scale: number) =>
  Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(1, scale)) : 1;

type Point = { clientX: number; clientY: number };
const distance = (a: Point, b: Point) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/** Follows pinches on `surface` and draws the zoom on `picture`; answers how to stop. */
function followPinches(surface: HTMLElement, picture: HTMLElement): () => void {
  let scale = 1;
  let zoomed = false;
  let pinch: { distance: number; scale: number } | null = null;

  const originAt = (x: number, y: number) => {
    // a new pinch on an unzoomed picture zooms about its own middle point
    if (scale !== 1) return;
    const box = surface.getBoundingClientRect();
    const left = box.width > 0 ? ((x - box.left) / box.width) * 100 : 50;
    const top = box.height > 0 ? ((y - box.top) / box.height) * 100 : 50;
    picture.style.transformOrigin = `${left}% ${top}%`;
  };
  const zoomTo = (next: number) => {
    scale = clampScale(next);
    picture.style.transform = scale === 1 ? '' : `scale(${scale})`;
    if (zoomed !== (scale !== 1)) {
      zoomed = scale !== 1;
      emitNativeEvent(ZOOMED_EVENT, { isZoomed: zoomed });
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (event.touches.length !== 2 || !a || !b) return;
    originAt((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    pinch = { distance: distance(a, b), scale };
  };
  const onTouchMove = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!pinch || event.touches.length !== 2 || !a || !b) return;
    // the page itself must not zoom or scroll under a pinch of the picture
    event.preventDefault();
    if (pinch.distance > 0) zoomTo((pinch.scale * distance(a, b)) / pinch.distance);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = null;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    originAt(event.clientX, event.clientY);
    zoomTo(scale * Math.exp(-event.deltaY * WHEEL_RATE));
  };

  surface.addEventListener('touchstart', onTouchStart, { passive: true });
  surface.addEventListener('touchmove', onTouchMove, { passive: false });
  surface.addEventListener('touchend', onTouchEnd);
  surface.addEventListener('touchcancel', onTouchEnd);
  surface.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    // a picture that goes away zoomed leaves nothing zoomed behind it
    if (zoomed) emitNativeEvent(ZOOMED_EVENT, { isZoomed: false });
    surface.removeEventListener('touchstart', onTouchStart);
    surface.removeEventListener('touchmove', onTouchMove);
    surface.removeEventListener('touchend', onTouchEnd);
    surface.removeEventListener('touchcancel', onTouchEnd);
    surface.removeEventListener('wheel', onWheel);
  };
}

const fill: CSSProperties = { width: '100%', height: '100%', overflow: 'hidden' };

/** The picture of a zoomable view: zoomable by pinch where the device poses as Android. */
export function PinchZoom({ children }: { children: ReactNode }) {
  const surface = useRef<HTMLDivElement | null>(null);
  const picture = useRef<HTMLDivElement | null>(null);
  const android = deviceInfo.isAndroid();
  useEffect(() => {
    if (!android || !surface.current || !picture.current) return undefined;
    return followPinches(surface.current, picture.current);
  }, [android]);
  return (
    <div ref={surface} style={fill} data-koravine-pinch-zoom={android ? 'true' : undefined}>
      <div ref={picture} style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
    </div>
  );
}
