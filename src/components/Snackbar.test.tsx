import { act, fireEvent, render, screen } from '@testing-library/react';
import { Snackbar, type SnackbarProps } from './Snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A bar created hidden, then shown with `props`. */
function showLater(props: SnackbarProps) {
  const onRequestClose = vi.fn();
  const view = render(<Snackbar message="Saved" onRequestClose={onRequestClose} {...props} />);
  view.rerender(
    <Snackbar message="Saved" onRequestClose={onRequestClose} {...props} visible="Saved" />,
  );
  return { ...view, onRequestClose };
}

describe('Snackbar timer', () => {
  it.each([
    ['absent', undefined, 2750],
    ['0', 0, 2750],
    ['5500', 5500, 5500],
    ['1', 1, 1],
  ])('with the timeout %s asks to close after %i ms', (_, timeout, delay) => {
    const { onRequestClose } = showLater({ timeout });
    advance(delay - 1);
    expect(onRequestClose).not.toHaveBeenCalled();
    advance(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledWith();
  });

  it('never asks with a negative timeout', () => {
    const { onRequestClose } = showLater({ timeout: -1 });
    advance(60_000);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('arms no timer for a bar created visible, and shows it at once', () => {
    const onRequestClose = vi.fn();
    render(<Snackbar visible message="Hello" onRequestClose={onRequestClose} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId('COMPONENTS_snackbar').style.opacity).toBe('1');
    advance(60_000);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('restarts the timer for every new message passed as visible', () => {
    const onRequestClose = vi.fn();
    const { rerender } = render(<Snackbar onRequestClose={onRequestClose} />);
    rerender(<Snackbar visible="first" message="first" onRequestClose={onRequestClose} />);
    advance(2000);
    rerender(<Snackbar visible="second" message="second" onRequestClose={onRequestClose} />);
    advance(2000);
    expect(onRequestClose).not.toHaveBeenCalled();
    advance(750);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the timer when its owner hides it, and cancels it on removal', () => {
    const { rerender, onRequestClose, unmount } = showLater({});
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
    rerender(<Snackbar message="Saved" onRequestClose={onRequestClose} visible={null} />);
    advance(400);
    expect(screen.queryByText('Saved')).toBeNull();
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
