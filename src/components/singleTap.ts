// A screen drawn at once under the finger that opened it (a menu sliding in under the button
// pressed) takes the second tap of a double tap on its own controls. Such a tap is no choice:
// the browser counts the clicks of a quick series at one spot in `detail`, by the platform's
// own double-tap time and distance, so an ordinary tap, however soon, still acts.
import type { GestureResponderEvent } from 'react-native';

/** Whether a press is the second (or later) tap of a quick series at one spot. */
export function isRepeatedTap(event: GestureResponderEvent | undefined): boolean {
  const count = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof count === 'number' && count > 1;
}

/** A press handler that lets through only the first tap of a double tap. */
export function singleTap(
  action: (() => void) | undefined,
): (event?: GestureResponderEvent) => void {
  return (event) => {
    if (!isRepeatedTap(event)) action?.();
  };
}
