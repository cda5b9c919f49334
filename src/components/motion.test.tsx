/*
 * Checks the motions through the CSS they leave in the page, so `./motion` has to resolve to the
 * browser build here. The endless ones are read from the computed style and the keyframes rule it
 * names. `Fade` is followed with fake timers, because its end is told by a timeout as long as the
 * transition.
 */
import { act, render, screen } from '@testing-library/react';
import { Fade, Pulse, Turning } from './motion';

/** The @keyframes rule the page holds under `name`, as CSS text. */
function keyframes(name: string): string {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSKeyframesRule && rule.name === name) return rule.cssText;
    }
  }
  // With no matching rule the empty text makes the `toContain` checks fail, rather than throwing
  // here.
  return '';
}

describe('endless motions run in the page, not in a frame loop', () => {
  it.each([
    ['Pulse', Pulse, '1000ms', 'ease-in-out', ['scale(1.05)', 'scale(1)']],
    ['Turning', Turning, '500ms', 'linear', ['rotate(0deg)', 'rotate(360deg)']],
    [
      'Turning slower',
      (props: object) => <Turning {...props} duration={1000} />,
      '1000ms',
      'linear',
      ['rotate(360deg)'],
    ],
  ] as const)('%s', (_, Motion, duration, curve, steps) => {
    // Watching starts before the render, so a frame loop started on mounting would be caught too.
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    render(<Motion testID="moving" style={{ width: 10 }} />);
    const style = getComputedStyle(screen.getByTestId('moving'));
    expect(style.animationIterationCount).toBe('infinite');
    expect(style.animationDuration).toBe(duration);
    expect(style.animationTimingFunction).toBe(curve);
    // The caller's own style must survive beside the animation's.
    expect(style.width).toBe('10px');
    const rule = keyframes(style.animationName);
    for (const step of steps) expect(rule).toContain(step);
    expect(frame).not.toHaveBeenCalled();
    frame.mockRestore();
  });
});

describe('Fade', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const opacity = () => getComputedStyle(screen.getByTestId('fade')).opacity;

  it('draws its first value at once, and says when the latest fade has ended', () => {
    const onFaded = vi.fn();
    const fade = (shown: boolean) => (
      <Fade testID="fade" shown={shown} duration={300} onFaded={onFaded} />
    );
    const { rerender } = render(fade(true));
    expect(opacity()).toBe('1');
    // The first run of the effect sets no timeout, so mounting reports no fade however long one
    // waits.
    advance(1000);
    expect(onFaded).not.toHaveBeenCalled();

    rerender(fade(false));
    // The style takes its target value at once; the 300ms belong to the page's transition.
    expect(opacity()).toBe('0');
    expect(getComputedStyle(screen.getByTestId('fade')).transitionDuration).toBe('300ms');
    advance(200);
    // shown again before the fade out ended: only the fade in ends
    rerender(fade(true));
    // The fade out was 200 ms in, so its timeout, if not cleared, would fire 100 ms into this wait
    // and break the next check.
    advance(299);
    expect(onFaded).not.toHaveBeenCalled();
    advance(1);
    expect(onFaded).toHaveBeenCalledTimes(1);
  });

  it('says nothing after it is gone', () => {
    const onFaded = vi.fn();
    const { rerender, unmount } = render(
      <Fade testID="fade" shown={false} duration={300} onFaded={onFaded} />,
    );
    rerender(<Fade testID="fade" shown duration={300} onFaded={onFaded} />);
    // Unmounting clears the pending timeout; the rerender before it is needed, as mounting alone
    // starts none.
    unmount();
    advance(1000);
    expect(onFaded).not.toHaveBeenCalled();
  });
});
