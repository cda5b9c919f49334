// The system alert and toasts behind five calls, so callers know neither kit. Texts arrive
// translated; only the default button labels are translated here.
import { Alert } from 'react-native';
import Toast from 'react-native-simple-toast';
import { appLogger } from '../app/logger';
import { translate } from '../i18n';

const nothing = () => {};

/**
 * An alert with an OK and a cancel button (cancel first when `reversed`). Only a button closes
 * it: a tap outside or the back button does not.
 */
export function displayOkCancelAlert(
  title: string,
  message: string,
  okText: string | null | undefined,
  onOk?: () => void,
  onCancel: () => void = nothing,
  reversed = false,
): void {
  const ok = { text: okText || translate('utility_alert_button_ok'), onPress: onOk };
  const cancel = { text: translate('utility_alert_button_cancel'), onPress: onCancel };
  Alert.alert(title, message, reversed ? [cancel, ok] : [ok, cancel], { cancelable: false });
}

/** An alert with one button; a tap outside or the back button dismisses it without running anything. */
export function displayErrorAlert(
  title: string,
  message: string,
  buttonText?: string | null,
  onPress?: () => void,
): void {
  if (typeof onPress !== 'function') appLogger.debug(message);
  Alert.alert(
    title,
    message,
    [{ text: buttonText || translate('utility_alert_button_ok'), onPress }],
    { cancelable: true },
  );
}

export function displayShortToast(text: string): void {
  Toast.show(text, Toast.SHORT);
}

export function displayLongToast(text: string): void {
  Toast.show(text, Toast.LONG);
}

/** A toast at the top of the screen, shown for the long duration. */
export function displayShortToastOnTop(text: string): void {
  Toast.showWithGravity(text, Toast.LONG, Toast.TOP);
}
