/*
 * Plays the bar's owner: each test renders it, changes `visible` or the message by rerendering,
 * and moves a fake clock to see when the bar asks to close. The bar arms its timer in an effect
 * after rendering, so the fake clock must be installed before the first render. Requests to close
 * are only counted; the bar stays up until a test rerenders it hidden or without a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Snackbar, type SnackbarProps } from './Snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` applies the state updates that timers cause, such as the end of a fade, before the next
 * assertion. `void` makes the callback return nothing, which keeps `act` synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A bar created hidden, then shown with `props`. */
function showLater(props: SnackbarProps) {
  const onRequestClose = vi.fn();
  const view = render(<Snackbar message="Saved" onRequestClose={onRequestClose} {...props} />);
  // The first render has no `visible`, so it counts no showing and arms no timer; this one starts
  // the first. `visible` stands after the spread so that `props` cannot override it.
  view.rerender(
    <Snackbar message="Saved" onRequestClose={onRequestClose} {...props} visible="Saved" />,
  );
  return { ...view, onRequestClose };
}

describe('Snackbar timer', () => {
  // A timeout of 0 counts as not given and takes the default of 2750, while 1 is used as it
  // stands.
  it.each([
    ['absent', undefined, 2750],
    ['0', 0, 2750],
    ['5500', 5500, 5500],
    ['1', 1, 1],
  ])('with the timeout %s asks to close after %i ms', (_, timeout, delay) => {
    const { onRequestClose } = showLater({ timeout });
    // Stopping one millisecond short and then taking the last step pins the delay from both sides.
    advance(delay - 1);
    expect(onRequestClose).not.toHaveBeenCalled();
    advance(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledWith();
  });

  // -1 is a number other than 0, so it is not replaced by the default, but it fails the `delay >
  // 0` check and no timer is armed.
  it('never asks with a negative timeout', () => {
    const { onRequestClose } = showLater({ timeout: -1 });
    advance(60_000);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('shows a bar created visible at once, and asks to close it after its time', () => {
    const onRequestClose = vi.fn();
    render(<Snackbar visible message="Hello" onRequestClose={onRequestClose} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId('COMPONENTS_snackbar').style.opacity).toBe('1');
    advance(2749);
    expect(onRequestClose).not.toHaveBeenCalled();
    advance(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('restarts the timer when a new message replaces the shown one', () => {
    const onRequestClose = vi.fn();
    const { rerender } = render(
      <Snackbar visible message="first" onRequestClose={onRequestClose} />,
    );
    advance(2000);
    rerender(<Snackbar visible message="second" onRequestClose={onRequestClose} />);
    expect(screen.getByText('second')).toBeTruthy();
    // At 4000 ms the first timer, due at 2750, would have fired had it not been cleared. The
    // second was armed at 2000, so it is due at 4750.
    advance(2000);
    expect(onRequestClose).not.toHaveBeenCalled();
    advance(750);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('restarts the timer for every new message passed as visible', () => {
    const onRequestClose = vi.fn();
    const { rerender } = render(<Snackbar onRequestClose={onRequestClose} />);
    rerender(<Snackbar visible="first" message="first" onRequestClose={onRequestClose} />);
    advance(2000);
    // `visible` and the message change together, which still makes one new showing and one
    // restart.
    rerender(<Snackbar visible="second" message="second" onRequestClose={onRequestClose} />);
    advance(2000);
    expect(onRequestClose).not.toHaveBeenCalled();
    advance(750);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the timer when its owner hides it, and cancels it on removal', () => {
    const { rerender, onRequestClose, unmount } = showLater({});
    // Hiding does not raise the count of showings, so the effect does not run again and the armed
    // timer still fires at 2750.
    rerender(<Snackbar message="Saved" onRequestClose={onRequestClose} visible={false} />);
    advance(2750);
    expect(onRequestClose).toHaveBeenCalledTimes(1);

    const again = showLater({});
    again.unmount();
    advance(5000);
    expect(again.onRequestClose).not.toHaveBeenCalled();
    unmount();
  });

  it('collapses after the fade once hidden', () => {
    const { rerender, onRequestClose } = showLater({});
    advance(400);
    expect(screen.getByText('Saved')).toBeTruthy();
    // The text is dropped only when the fade reports its end; 400 ms outlasts the 300 ms it takes.
    rerender(<Snackbar message="Saved" onRequestClose={onRequestClose} visible={null} />);
    advance(400);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('Snackbar without a message', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['null', null],
  ])('is not shown when the message is %s, even while visible is set', (_, message) => {
    const onRequestClose = vi.fn();
    // The action is supplied so that its label reveals whether the row is drawn, since an empty or
    // blank message has no text to look for.
    render(
      <Snackbar
        visible
        message={message}
        actionText="DISMISS"
        onActionPress={vi.fn()}
        onRequestClose={onRequestClose}
      />,
    );
    expect(screen.queryByText('DISMISS')).toBeNull();
    advance(60_000);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('hides when its message is cleared while visible stays set, then shows the next one', () => {
    const onActionPress = vi.fn();
    const bar = (message: string | null) => (
      <Snackbar visible message={message} actionText="DISMISS" onActionPress={onActionPress} />
    );
    const { rerender } = render(bar(null));
    rerender(bar('Recording'));
    advance(400);
    fireEvent.click(screen.getByText('DISMISS'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
    rerender(bar(null));
    advance(400);
    expect(screen.queryByText('DISMISS')).toBeNull();
    // No time passes before the next check: the row returns in the same render that receives the
    // message.
    rerender(bar('Muted'));
    expect(screen.getByText('Muted')).toBeTruthy();
  });
});

describe('Snackbar action', () => {
  it.each([
    ['both given', 'UNDO', true, true],
    ['no handler', 'UNDO', false, false],
    ['no text', '', true, false],
  ])('with %s draws the action: %s', (_, actionText, withHandler, drawn) => {
    const onActionPress = vi.fn();
    const onPress = vi.fn();
    render(
      <Snackbar
        visible
        message="Hi"
        actionText={actionText}
        onActionPress={withHandler ? onActionPress : undefined}
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('UNDO') !== null).toBe(drawn);
    // The message has no handler of its own; the click bubbles to the Pressable around the row.
    fireEvent.click(screen.getByText('Hi'));
    expect(onPress).toHaveBeenCalledTimes(1);
    if (drawn) {
      fireEvent.click(screen.getByText('UNDO'));
      expect(onActionPress).toHaveBeenCalledTimes(1);
    }
  });

  it('draws a long message on at most three lines', () => {
    render(<Snackbar visible message={'A long message. '.repeat(40)} />);
    const text = getComputedStyle(screen.getByText(/A long message/));
    expect(text.getPropertyValue('-webkit-line-clamp')).toBe('3');
    expect(text.fontSize).toBe('13px');
  });
});
