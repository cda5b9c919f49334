/*
 * Drives the alert through the page as a user would: it is found by its test id in the document,
 * then closed by a button, a press outside, the back button or Escape. The tests share the
 * document and the back handlers, so what one leaves behind could reach the next.
 */
import { Alert } from './alert';
import { BackHandler, pressHardwareBack } from './backHandler';

// This clears elements only; listeners on the document or on BackHandler outlive it, so the tests
// that add them also remove them.
afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector('[data-testid="SHELL_alert"]') as HTMLElement | null;
/**
 * The `!` only quiets the type checker: with no matching button the result is undefined, which the
 * optional call in the back button test relies on.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent === text)!;

describe('the browser system alert', () => {
  it('draws the title, message and buttons; a button runs its handler and closes it', () => {
    const onOk = vi.fn();
    Alert.alert('Delete', 'Delete Ann?', [{ text: 'OK', onPress: onOk }, { text: 'Cancel' }]);
    expect(dialog()?.textContent).toContain('Delete Ann?');
    button('OK').click();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'stays'],
  ])('cancelable %s: a press outside closes it without a handler', (cancelable, stays) => {
    const onPress = vi.fn();
    Alert.alert('Error', 'Failed', [{ text: 'OK', onPress }], { cancelable });
    // The click is dispatched on the outer element itself, so no button is its target and it
    // counts as a press outside.
    dialog()!.click();
    expect(dialog() === null ? null : 'stays').toBe(stays);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the browser system alert over a screen', () => {
  it.each([
    [true, null, 1],
    [false, 'stays', 0],
  ])(
    "cancelable %s: the back button is the alert's, never the screen's under it",
    (cancelable, stays, dismissed) => {
      const screenBack = vi.fn(() => true);
      const screen = BackHandler.addEventListener('hardwareBackPress', screenBack);
      const onDismiss = vi.fn();
      Alert.alert('Error', 'Failed', [{ text: 'OK' }], { cancelable, onDismiss });
      // True in both rows: an alert that may not be cancelled still consumes the press, though it
      // stays open.
      expect(pressHardwareBack()).toBe(true);
      expect(dialog() === null ? null : 'stays').toBe(stays);
      expect(onDismiss).toHaveBeenCalledTimes(dismissed);
      expect(screenBack).not.toHaveBeenCalled();
      // Closes the alert that stayed open; in the cancelable row it is already gone and nothing is
      // clicked.
      button('OK')?.click();
      // once the alert is gone the screen hears the button again
      pressHardwareBack();
      expect(screenBack).toHaveBeenCalledTimes(1);
      screen.remove();
    },
  );

  it('takes the focus from the control that opened it, keeps Tab among its buttons, and gives it back', () => {
    const opener = document.createElement('button');
    opener.textContent = 'Delete';
    document.body.appendChild(opener);
    opener.focus();
    Alert.alert('Delete', 'Delete Ann?', [{ text: 'OK' }, { text: 'Cancel' }]);
    expect(document.activeElement).not.toBe(opener);
    // the screen under it giving the focus back to one of its controls as it settles
    opener.focus();
    expect(document.activeElement).not.toBe(opener);
    // A dispatched key event moves no focus by itself, so each change seen below comes from the
    // alert's own key handling.
    const tab = (shiftKey = false) =>
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    const focused = () => document.activeElement?.textContent;
    tab();
    expect(focused()).toBe('OK');
    tab();
    expect(focused()).toBe('Cancel');
    // With two buttons the third Tab wraps from Cancel to OK, and Shift+Tab then wraps back to
    // Cancel.
    tab();
    expect(focused()).toBe('OK');
    tab(true);
    expect(focused()).toBe('Cancel');
    button('Cancel').click();
    expect(document.activeElement).toBe(opener);
  });
});

it('an Escape key under an alert reaches no handler of the screen, and closes only a cancelable alert', () => {
  const screenKeys = vi.fn();
  // Registered before the alert opens and on the document, where a key event from the body bubbles
  // to, so it stays silent only if the alert stops the event.
  document.addEventListener('keydown', screenKeys);
  const escape = () =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  try {
    Alert.alert('Delete', 'Delete Ann?', [{ text: 'OK' }], { cancelable: false });
    escape();
    expect(dialog()).not.toBeNull();
    button('OK').click();
    Alert.alert('Error', 'Failed', [{ text: 'OK' }], { cancelable: true });
    escape();
    expect(dialog()).toBeNull();
    expect(screenKeys).not.toHaveBeenCalled();
    escape(); // no alert: the screen hears it again
    expect(screenKeys).toHaveBeenCalledTimes(1);
  } finally {
    // Runs even when an expectation fails, or the listener would stay on the document.
    document.removeEventListener('keydown', screenKeys);
  }
});
