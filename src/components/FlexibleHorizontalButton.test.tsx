/*
 * Mounts the button with a title and a test ID, then reads its colours, size and label from inline
 * styles, idle and while touched. The touched look is reached by mouse events followed by a step
 * of the fake clock, so the timers must be faked before a button is mounted. Device settings are
 * shared state, put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';
import {
  FlexibleHorizontalButton,
  type FlexibleHorizontalButtonProps,
} from './FlexibleHorizontalButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  deviceInfo.reset();
});

/**
 * `props` are spread last, so a test can replace the default title or test ID. The helpers look
 * their elements up on each call and so read what is drawn now, not what was drawn at mount.
 */
function mount(props: FlexibleHorizontalButtonProps) {
  render(<FlexibleHorizontalButton title="Go" testID="label" {...props} />);
  const label = () => screen.getByTestId('label');
  // Only the label has a test ID. The painted box is its parent and the touchable is the parent of
  // that, so another wrapper between them would make these helpers read the wrong element.
  const button = () => label().parentElement as HTMLElement;
  const touchable = () => button().parentElement as HTMLElement;
  const look = () => ({
    background: button().style.backgroundColor,
    border: button().style.borderTopColor,
    label: label().style.color,
  });
  const touchDown = () => {
    fireEvent.mouseDown(touchable(), { button: 0, buttons: 1 });
    // The touched look may wait on a timer; moving the fake clock 100 ms inside `act` runs it and
    // draws the result before the colours are read.
    act(() => void vi.advanceTimersByTime(100));
  };
  const touchUp = () => {
    fireEvent.mouseUp(touchable(), { button: 0 });
    act(() => void vi.advanceTimersByTime(100));
  };
  const press = () => fireEvent.click(touchable());
  return { label, button, look, touchDown, touchUp, press };
}

const { KV_FERROLIN, KV_PURPLE, KV_RAIN, TRANSPARENT, WHITE } = Colors;
/**
 * Builds the expected colours in the shape that the mounted button's own `look()` returns, so
 * `toEqual` compares background, border and label together.
 */
const look = (background: string, border: string, label: string) => ({ background, border, label });

describe('FlexibleHorizontalButton', () => {
  // Each entry holds the type, the idle look and the touched look. An unknown type falls back to
  // the primary look. `toString` is there because a plain object inherits that name, so a bare
  // lookup by type would find a function instead of missing.
  it.each([
    ['primary', look(KV_RAIN, TRANSPARENT, WHITE), look(KV_PURPLE, TRANSPARENT, WHITE)],
    ['secondary', look(WHITE, KV_FERROLIN, KV_FERROLIN), look(KV_FERROLIN, TRANSPARENT, WHITE)],
    ['altPrimary', look(WHITE, TRANSPARENT, KV_RAIN), look(KV_FERROLIN, TRANSPARENT, WHITE)],
    ['altSecondary', look(TRANSPARENT, WHITE, WHITE), look(KV_PURPLE, WHITE, WHITE)],
    ['anything else', look(KV_RAIN, TRANSPARENT, WHITE), look(KV_PURPLE, TRANSPARENT, WHITE)],
    ['toString', look(KV_RAIN, TRANSPARENT, WHITE), look(KV_PURPLE, TRANSPARENT, WHITE)],
  ])('draws the %s look, and its touched look while touched', (buttonType, idle, touched) => {
    const button = mount({ buttonType });
    expect(button.look()).toEqual(idle);
    button.touchDown();
    expect(button.look()).toEqual(touched);
    button.touchUp();
    expect(button.look()).toEqual(idle);
  });

  it('draws the custom look from its colours, with defaults for those not given', () => {
    const onlyFont = mount({ buttonType: 'custom', fontColor: 'rgb(1, 2, 3)' });
    // The border follows the given font colour while the background takes its default. Under a
    // touch only the label turns white; the border keeps the font colour.
    expect(onlyFont.look()).toEqual(look(KV_RAIN, 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'));
    onlyFont.touchDown();
    expect(onlyFont.look()).toEqual(look(KV_PURPLE, 'rgb(1, 2, 3)', WHITE));
  });

  it('runs its action on a press, with no argument', () => {
    const buttonAction = vi.fn();
    mount({ buttonType: 'primary', buttonAction }).press();
    expect(buttonAction).toHaveBeenCalledTimes(1);
    // An empty expectation demands an empty argument list, so handing the press event on to the
    // action would fail here.
    expect(buttonAction).toHaveBeenCalledWith();
  });

  it('takes no press and shows no touched look while disabled, drawn at 0.7 opacity', () => {
    const buttonAction = vi.fn();
    const button = mount({ buttonType: 'primary', buttonAction, enabled: false });
    expect(button.button().style.opacity).toBe('0.7');
    button.touchDown();
    expect(button.look().background).toBe(KV_RAIN);
    button.press();
    expect(buttonAction).not.toHaveBeenCalled();
  });

  it('ignores a press when its action is not a function', () => {
    // The cast gets a string past the property's type, as an untyped caller could.
    const button = mount({ buttonType: 'primary', buttonAction: 'go' as never });
    expect(() => button.press()).not.toThrow();
  });

  it('draws the indicator in place of the label only while it returns an element', () => {
    mount({ activityIndicator: () => <Text testID="spinner">…</Text> });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('label')).toBeNull();
  });

  it('keeps the label when the indicator returns nothing', () => {
    mount({ activityIndicator: () => null });
    expect(screen.getByTestId('label').textContent).toBe('Go');
  });

  it.each([
    [false, '50px', '17px'],
    [true, '60px', '20px'],
  ])('on a tablet (%s) is %s high with a %s label', (isTablet, height, fontSize) => {
    // The profile is set before mounting, so the first drawing already has the tablet's sizes.
    deviceInfo.setProfile({ isTablet });
    const button = mount({});
    expect(button.button().style.height).toBe(height);
    expect(button.label().style.fontSize).toBe(fontSize);
  });

  it('takes its fixed width, with the caller style laid over everything', () => {
    const button = mount({ fixedWidth: 120, buttonStyle: { height: 44, opacity: 0.5 } });
    expect(button.button().style.width).toBe('120px');
    // The caller's 44 replaces the 50 a button has off a tablet, while the width it does not
    // mention stays at 120.
    expect(button.button().style.height).toBe('44px');
    expect(button.button().style.opacity).toBe('0.5');
  });
});
