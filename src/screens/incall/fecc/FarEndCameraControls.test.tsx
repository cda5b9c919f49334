/*
 * Checks that the camera pad pairs every start command with exactly one Stop, however the press
 * ends. Most cases render the pad with recording commands, fire mouse events at a control found by
 * its glyph, and compare the ordered list of names sent. The last case passes no commands and
 * spies on the calling library instead.
 */
import { signaling } from '@koravine/clients.sdk';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  FarEndCameraControls,
  FECC_CONTROLS,
  feccTestId,
  type FeccCommands,
} from './FarEndCameraControls';

function commands() {
  const sent: string[] = [];
  // Each start yields two entries, so "panLeft" gives "panLeft" and "panLeftStop", each pushing
  // its own name to the shared list.
  const record = Object.fromEntries(
    Object.values(FECC_CONTROLS).flatMap((start) => [
      [start, () => sent.push(start)],
      [`${start}Stop`, () => sent.push(`${start}Stop`)],
    ]),
  ) as unknown as FeccCommands;
  return { sent, record };
}

const control = (glyph: string) => screen.getByTestId(feccTestId(glyph));
const press = (glyph: string) => fireEvent.mouseDown(control(glyph), { button: 0, buttons: 1 });
const lift = (glyph: string) => fireEvent.mouseUp(control(glyph), { button: 0 });

describe('FarEndCameraControls', () => {
  it.each(Object.entries(FECC_CONTROLS))(
    '%s sends %s on press and its Stop on release',
    (glyph, start) => {
      const { sent, record } = commands();
      render(<FarEndCameraControls controls={record} />);
      press(glyph);
      expect(sent).toEqual([start]);
      lift(glyph);
      expect(sent).toEqual([start, `${start}Stop`]);
    },
  );

  it('a finger sliding off a control stops it once, and the lift after sends nothing more', () => {
    const { sent, record } = commands();
    render(<FarEndCameraControls controls={record} />);
    press('camera-left');
    // The first event to end the press clears the held control, so the later ones find nothing to
    // stop.
    fireEvent.mouseLeave(control('camera-left'));
    fireEvent.pointerLeave(control('camera-left'));
    lift('camera-left');
    expect(sent).toEqual(['panLeft', 'panLeftStop']);
  });

  it('a control held when the pad goes away is stopped', () => {
    const { sent, record } = commands();
    const view = render(<FarEndCameraControls controls={record} />);
    press('zoom-in');
    // No lift is fired: the Stop comes from the pad's effect cleanup.
    view.unmount();
    expect(sent).toEqual(['zoomIn', 'zoomInStop']);
  });

  it('without commands given it calls the calling library', () => {
    // The default commands look the library's method up when called, so the spies receive the
    // press.
    const tiltUp = vi.spyOn(signaling.fecc, 'tiltUp').mockResolvedValue(undefined);
    const tiltUpStop = vi.spyOn(signaling.fecc, 'tiltUpStop').mockResolvedValue(undefined);
    render(<FarEndCameraControls />);
    press('camera-up');
    lift('camera-up');
    expect(tiltUp).toHaveBeenCalledTimes(1);
    expect(tiltUpStop).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
