/*
 * Checks what the alert and toast helpers hand to the native kit. Nothing is drawn: each test
 * first replaces the kit's function with a spy, then calls a helper, then reads the recorded
 * arguments. Since no alert appears, the tests play the user by calling the recorded button
 * handlers themselves. The log is spied on in the same way, to see when an error message is
 * written to it.
 */
import { Alert } from 'react-native';
import Toast from 'react-native-simple-toast';
import { appLogger } from '../app/logger';
import {
  displayErrorAlert,
  displayLongToast,
  displayOkCancelAlert,
  displayShortToast,
  displayShortToastOnTop,
} from './alerts';

type Button = { text: string; onPress?: () => void };

/**
 * Installs the spy at once and returns a reader for later, so it has to be called before the
 * helper under test. The reader takes the first recorded call, and throws when no alert has been
 * shown by then.
 */
function shownAlert() {
  const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
  return () => {
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    return { title, message, buttons: buttons as Button[], options };
  };
}

describe('displayOkCancelAlert', () => {
  it.each([
    [false, ['Delete', 'Cancel']],
    [true, ['Cancel', 'Delete']],
  ])('reversed %s orders the buttons %j, each keeping its handler', (reversed, order) => {
    const last = shownAlert();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    displayOkCancelAlert('', 'Delete Ann?', 'Delete', onOk, onCancel, reversed);
    const { buttons, options } = last();
    expect(buttons.map((button) => button.text)).toEqual(order);
    // Looked up by label and not by position, so the same steps hold for both button orders. The
    // handler of one button must leave the other's untouched.
    buttons.find((button) => button.text === 'Delete')?.onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    buttons.find((button) => button.text === 'Cancel')?.onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(options).toEqual({ cancelable: false });
  });

  it('labels the first button OK when no label is given; cancel without a handler only closes', () => {
    const last = shownAlert();
    displayOkCancelAlert('Title', 'Message', '', vi.fn());
    const { buttons } = last();
    // An empty label counts as missing, as null would: '' falls through to the translated default,
    // which is 'OK' here.
    expect(buttons[0]?.text).toBe('OK');
    expect(() => buttons[1]?.onPress?.()).not.toThrow();
  });
});

describe('displayErrorAlert', () => {
  it('without a label or handler: an OK button that only closes, dismissable, message in the log', () => {
    const last = shownAlert();
    const debug = vi.spyOn(appLogger, 'debug').mockImplementation(() => {});
    displayErrorAlert('Error', 'Something failed');
    const { buttons, options } = last();
    expect(buttons).toEqual([{ text: 'OK', onPress: undefined }]);
    expect(options).toEqual({ cancelable: true });
    // The message goes to the log because no handler was given; with one, as in the next test,
    // nothing is logged.
    expect(debug).toHaveBeenCalledWith('Something failed');
  });

  it('runs its handler, and leaves the log alone', () => {
    const last = shownAlert();
    const debug = vi.spyOn(appLogger, 'debug').mockImplementation(() => {});
    const onPress = vi.fn();
    displayErrorAlert('Error', 'Failed', 'Retry', onPress);
    last().buttons[0]?.onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('toasts', () => {
  it('shows short and long toasts at the default place, and the top toast for the long duration', () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const showWithGravity = vi.spyOn(Toast, 'showWithGravity').mockImplementation(() => {});
    displayShortToast('Copied');
    displayLongToast('Saved');
    displayShortToastOnTop('Presentation available');
    // Comparing the whole list of calls also fixes their number and order, and shows that the top
    // toast does not go through show.
    expect(show.mock.calls).toEqual([
      ['Copied', Toast.SHORT],
      ['Saved', Toast.LONG],
    ]);
    expect(showWithGravity).toHaveBeenCalledWith('Presentation available', Toast.LONG, Toast.TOP);
    // Were the two durations equal, the checks above could not tell a short toast from a long one.
    expect(Toast.LONG).toBeGreaterThan(Toast.SHORT);
  });
});
