/*
 * Checks the zooming of the video view by firing pinch and pan events at its gestures, found by
 * test id, and reading the resulting CSS transform and the onZoom reports. One helper renders the
 * view with spies and can render it again with changed props, so a turn of the device reaches the
 * same mounted instance. The platform profile decides whether the zoomable area exists, and the
 * position arithmetic is also tested alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { deviceInfo } from 'tessark';
import en from '../../../i18n/catalogues/en.json';
import { incallTestIds } from '../testIds';
import {
  PinchToZoomVideoView,
  zoomPosition,
  type PinchToZoomVideoViewProps,
} from './PinchToZoomVideoView';

// The platform profile is shared state, so it is reset after each test; an iOS profile left behind
// would give the Android tests a zoomable area.
afterEach(() => {
  deviceInfo.reset();
  vi.restoreAllMocks();
});

/**
 * Unequal sides make the horizontal and vertical limits differ, so swapping them would fail the
 * tests.
 */
const size = { videoWidth: 400, videoHeight: 300 };

function draw(props: Partial<PinchToZoomVideoViewProps> = {}) {
  const onZoom = vi.fn();
  const onTap = vi.fn();
  const all = { ...size, remoteStream: 'r1', onZoom, onTap, ...props };
  const view = render(
    <GestureHandlerRootView>
      <PinchToZoomVideoView {...all} />
    </GestureHandlerRootView>,
  );
  // Changes are laid over the first props and not over those of an earlier redraw.
  const redraw = (changes: Partial<PinchToZoomVideoViewProps>) =>
    view.rerender(
      <GestureHandlerRootView>
        <PinchToZoomVideoView {...all} {...changes} />
      </GestureHandlerRootView>,
    );
  return { onZoom, onTap, redraw };
}

/**
 * The first scale only starts the gesture; the ones after it arrive as updates. Scales are
 * relative to the start of the pinch.
 */
const pinch = (...scales: number[]) =>
  act(() =>
    fireGestureHandler(
      getByGestureTestId(incallTestIds.videoZoomPinch),
      scales.map((scale) => ({ scale })),
    ),
  );
/**
 * Translations count from the start of the drag too, so a later pair replaces the earlier one and
 * is not added to it.
 */
const drag = (...moves: [number, number][]) =>
  act(() =>
    fireGestureHandler(
      getByGestureTestId(incallTestIds.videoZoomPan),
      moves.map(([translationX, translationY]) => ({ translationX, translationY })),
    ),
  );
/**
 * The transform sits on the zoomable area's first child; the area itself stays put and clips.
 */
const transformOf = () =>
  (screen.getByTestId(incallTestIds.videoZoomArea).firstElementChild as HTMLElement).style
    .transform;

describe('PinchToZoomVideoView with a system call screen', () => {
  beforeEach(() => deviceInfo.setProfile({ platform: 'ios' }));

  it('a pinch zooms the picture, at most four times, and reports every step; pinching back to 1 reports it unzoomed', () => {
    const { onZoom } = draw();
    // Three events give two reports, and the scale of 6 is cut to 4.
    pinch(1, 2, 6);
    expect(onZoom.mock.calls).toEqual([[true], [true]]);
    expect(transformOf()).toContain('scale(4)');
    // a new pinch starts from the scale the last one left
    pinch(1, 0.5, 0.1);
    // Starting from 4, the steps give 4 × 0.5 = 2, still zoomed, and 4 × 0.1 = 0.4, which is
    // raised to 1 and reported as unzoomed.
    expect(onZoom.mock.calls.slice(2)).toEqual([[true], [false]]);
    expect(transformOf()).toContain('scale(1)');
  });

  it('a drag moves the zoomed picture no further than its edges; an unzoomed picture does not move', () => {
    draw();
    drag([50, 50]);
    expect(transformOf()).toContain('translateX(0px)');
    pinch(1, 2);
    // The reach is (2 - 1) × 400 / 2 = 200 sideways and (2 - 1) × 300 / 2 = 150 up or down, so the
    // second move is cut on both axes.
    drag([10, -20], [500, -500]);
    // at scale 2 the picture reaches half its size beyond each edge
    expect(transformOf()).toContain('translateX(200px)');
    expect(transformOf()).toContain('translateY(-150px)');
  });

  it('a turn of the device zooms back at once and reports it', () => {
    const { onZoom, redraw } = draw({ isLandscapeOrientation: false });
    pinch(1, 3);
    // Forgets the pinch's own reports, so the next expectation sees just the one caused by the
    // turn.
    onZoom.mockClear();
    redraw({ isLandscapeOrientation: true });
    expect(onZoom.mock.calls).toEqual([[false]]);
    expect(transformOf()).toContain('scale(1)');
    // the next pinch starts from scale 1 again
    pinch(1, 1.5);
    expect(transformOf()).toContain('scale(1.5)');
  });

  it('a tap on the video reports the tap', () => {
    const { onTap } = draw();
    fireEvent.click(screen.getByTestId(incallTestIds.videoPage));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // the tap brings back the controls where they hide, so the keyboard's stop on it has a name
  it('the video page is a button named for what its tap does', () => {
    draw();
    const page = screen.getByRole('button', { name: en.inCall_videoView_button_showControls });
    expect(page.dataset.testid).toBe(incallTestIds.videoPage);
    expect(page.tabIndex).toBe(0);
  });
});

// No profile is set here: these tests run on the one that a reset leaves in place.
describe('PinchToZoomVideoView on Android', () => {
  it('leaves zooming to the render view: no zoomable area, and a tap reports the tap', () => {
    const { onTap } = draw();
    expect(screen.queryByTestId(incallTestIds.videoZoomArea)).toBeNull();
    fireEvent.click(screen.getByTestId(incallTestIds.videoPage));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('zoomPosition', () => {
  // The rows cover a scale below the minimum, one that is not a number, one above the maximum and
  // a move within reach. For scale 9, cut to 4, the reach is 3 × 400 / 2 = 600 and 3 × 300 / 2 =
  // 450; at 1.5 it is 100 and 75, so 40 passes unchanged.
  it.each([
    [0.2, 0, 0, { scale: 1, x: 0, y: 0 }],
    [Number.NaN, 5, 5, { scale: 1, x: 0, y: 0 }],
    [9, -1000, 1000, { scale: 4, x: -600, y: 450 }],
    [1.5, 40, -40, { scale: 1.5, x: 40, y: -40 }],
  ])('scale %s moved (%s, %s)', (scale, x, y, expected) => {
    expect(zoomPosition(scale, x, y, { width: 400, height: 300 })).toEqual(expected);
  });
});
