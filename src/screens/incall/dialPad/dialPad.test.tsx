import { fireEvent, render, screen } from '@testing-library/react';
import { DialPad, dialPadKeyTestId, DIAL_PAD_ROWS } from './DialPad';
import { DELETE_KEY, PASSCODE_MAX_LENGTH, passcodeKey } from './passcode';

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
