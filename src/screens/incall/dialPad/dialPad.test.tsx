import { fireEvent, render, screen } from '@testing-library/react';
import { incallTestIds } from '../testIds';
import { DialPad, dialPadKeyTestId, DIAL_PAD_ROWS } from './DialPad';
import { InCallDialPad } from './InCallDialPad';
import { DELETE_KEY, PASSCODE_MAX_LENGTH, passcodeKey } from './passcode';

// the window the sheet is laid out in
const window = vi.hoisted(() => ({ width: 411, height: 869 }));
vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  useWindowDimensions: () => ({ ...window, scale: 1, fontScale: 1 }),
}));

describe('meeting passcode keys', () => {
  it.each([
    ['a digit is appended', '12', '3', { kind: 'typed', passcode: '123' }],
    ['"*" is appended', '1', '*', { kind: 'typed', passcode: '1*' }],
    ['"#" sends what was typed', '4711', '#', { kind: 'send', passcode: '4711' }],
    ['"#" with nothing typed is ignored', '', '#', { kind: 'ignored', passcode: '' }],
    ['delete removes the last key', '471', DELETE_KEY, { kind: 'typed', passcode: '47' }],
    ['delete with nothing typed leaves it empty', '', DELETE_KEY, { kind: 'typed', passcode: '' }],
    ['an eleventh key is dropped', '1234567890', '1', { kind: 'ignored', passcode: '1234567890' }],
    ['a key that is no key is dropped', '1', 'x', { kind: 'ignored', passcode: '1' }],
  ])('%s', (_name, before, key, step) => {
    expect(passcodeKey(before, key)).toEqual(step);
  });

  it('keeps at most ten keys however many are typed', () => {
    let passcode = '';
    for (let i = 0; i < 25; i++) passcode = passcodeKey(passcode, String(i % 10)).passcode;
    expect(passcode).toHaveLength(PASSCODE_MAX_LENGTH);
  });
});

describe('DialPad', () => {
  it('hands every key of the twelve to its owner, row by row', () => {
    const onKeyPress = vi.fn();
    render(<DialPad onKeyPress={onKeyPress} />);
    const keys = DIAL_PAD_ROWS.flat();
    for (const key of keys) fireEvent.click(screen.getByTestId(dialPadKeyTestId(key)));
    expect(onKeyPress.mock.calls.map(([key]) => key)).toEqual(keys);
    expect(screen.getByTestId('COMPONENTS_dialPad')).toBeTruthy();
  });
});

describe('InCallDialPad above the control bar', () => {
  /** How far above the window's foot the sheet stands. */
  function sheetBottom(props: { isLandscape: boolean; isEnteringPasscode?: boolean }) {
    const view = render(<InCallDialPad isOpen {...props} />);
    let box = screen.getByTestId(incallTestIds.dialPadSheet).parentElement;
    let bottom = 0;
    for (; box && bottom === 0; box = box.parentElement) {
      bottom = parseFloat(getComputedStyle(box).bottom) || 0;
    }
    view.unmount();
    return bottom;
  }

  it.each([
    ['a phone upright', 411, 869, false, true],
    ['a phone on its side', 869, 411, true, false],
    ['a tablet upright', 1024, 1366, false, true],
    ['a tablet on its side', 1366, 1024, true, true],
  ])('on %s keeps End reachable where the window has room', (_, width, height, turned, lifted) => {
    Object.assign(window, { width, height });
    for (const isEnteringPasscode of [false, true]) {
      expect(sheetBottom({ isLandscape: turned, isEnteringPasscode }) > 0).toBe(lifted);
    }
  });
});
