// The system alert for the browser (react-native-web's does nothing): a title, a message and
// buttons drawn in a dialog over the page. Any button closes it after running its handler; with
// `cancelable` a press outside the card or the back button closes it without running anything.
// As on a device, the alert stands above the screen: the back button is its own while it is
// shown (a screen under it never hears the press), and the keyboard stays among its buttons
// until it closes, then goes back where it was.
import { BackHandler } from './backHandler';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    if (typeof document === 'undefined' || !document.body) return;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'alertdialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('data-testid', 'SHELL_alert');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483646',
      font: '16px sans-serif',
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      background: 'rgb(255, 255, 255)',
      borderRadius: '4px',
      padding: '20px 24px 8px',
      minWidth: '260px',
      maxWidth: '80%',
      // it holds the focus only so that no control behind it keeps it: no ring of its own
      outline: 'none',
    });
    const before = document.activeElement as HTMLElement | null;
    const close = () => {
      back.remove();
      backdrop.remove();
      if (before?.isConnected && typeof before.focus === 'function') before.focus();
    };
    if (title) {
      const heading = document.createElement('div');
      heading.textContent = title;
      Object.assign(heading.style, { fontWeight: 'bold', marginBottom: '12px' });
      card.appendChild(heading);
    }
    if (message) {
      const body = document.createElement('div');
      body.textContent = message;
      Object.assign(body.style, { whiteSpace: 'pre-line', marginBottom: '16px' });
      card.appendChild(body);
    }
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    for (const button of buttons?.length ? buttons : [{ text: 'OK' }]) {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text ?? '';
      Object.assign(element.style, {
        border: 'none',
        background: 'none',
        color: 'rgb(0, 125, 255)',
        font: 'inherit',
        padding: '8px',
        cursor: 'pointer',
      });
      element.addEventListener('click', () => {
        close();
        button.onPress?.();
      });
      row.appendChild(element);
    }
    card.appendChild(row);
    backdrop.appendChild(card);
    const dismiss = (): boolean => {
      if (!backdrop.isConnected) return false; // taken off the page by other means
      if (options?.cancelable === true) {
        close();
        options.onDismiss?.();
      }
      return true;
    };
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) dismiss();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', dismiss);
    const buttonsShown = () => [...row.querySelectorAll('button')];
    backdrop.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const shown = buttonsShown();
      const at = shown.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.shiftKey
        ? at <= 0
          ? shown.length - 1
          : at - 1
        : at < 0 || at === shown.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      shown[next]?.focus();
    });
    card.tabIndex = -1;
    document.body.appendChild(backdrop);
    // the focus leaves the control that opened the alert, so Enter cannot press it again
    card.focus();
  },
};
