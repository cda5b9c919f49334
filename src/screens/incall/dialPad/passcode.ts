// The meeting passcode typed on the dial pad while the call manager asks for it. The digits are
// kept by the video area and survive the sheet closing; "#" sends them.

/** The longest passcode kept: further keys are dropped. */
export const PASSCODE_MAX_LENGTH = 10;

/** The key that removes the last typed character. */
export const DELETE_KEY = 'delete';

export type PasscodeStep =
  | { kind: 'typed'; passcode: string }
  | { kind: 'send'; passcode: string }
  | { kind: 'ignored'; passcode: string };

/** What one key does to the passcode typed so far. */
export function passcodeKey(passcode: string, key: string): PasscodeStep {
  if (key === '#') {
    // "#" before anything is typed sends nothing: an empty passcode would only cost an attempt
    return passcode === '' ? { kind: 'ignored', passcode } : { kind: 'send', passcode };
  }
  if (key === DELETE_KEY) return { kind: 'typed', passcode: passcode.slice(0, -1) };
  if (!/^[0-9*]$/.test(key) || passcode.length >= PASSCODE_MAX_LENGTH) {
    return { kind: 'ignored', passcode };
  }
  return { kind: 'typed', passcode: passcode + key };
}
