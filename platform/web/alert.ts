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

/** The alerts on the page, the newest last: only the newest holds the keyboard. */
const shown: HTMLElement[] = [];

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
    let release = () => {};
    const close = () => {
      back.remove();
      release();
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
      if (!backdrop.isConnected) {
        release(); // taken off the page by other means
        return false;
      }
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
    // Listened to on the whole window, ahead of the page's own handlers: the screen under the
    // alert may still move the focus as it settles (a sheet that closed as the alert opened
    // gives the focus back to its button), and a box of that screen that keeps Tab among its
    // own controls must not take the key from the alert above it.
    /** Whether this alert is the newest one still on the page. */
    const holdsKeyboard = (): boolean => {
      if (!backdrop.isConnected) release(); // taken off the page by other means
      return shown.at(-1) === backdrop;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!holdsKeyboard()) return;
      if (event.key === 'Escape') {
        // the browser's back button: the alert's alone, whatever of the screen listens for it
        event.preventDefault();
        event.stopImmediatePropagation();
        if (!event.repeat && !event.isComposing) dismiss();
        return;
      }
      if (event.key !== 'Tab') return;
      const buttons = buttonsShown();
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.shiftKey
        ? at <= 0
          ? buttons.length - 1
          : at - 1
        : at < 0 || at === buttons.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      event.stopImmediatePropagation();
      buttons[next]?.focus();
    };
    // The focus stays in the alert. Its own moves are hidden from the page's handlers, which
    // would take it back (an open modal screen keeps the focus among its own controls), and a
    // move to a control behind it is turned back.
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || !holdsKeyboard()) return;
      event.stopImmediatePropagation();
      if (!backdrop.contains(target)) card.focus();
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    window.addEventListener('focus', onFocus, { capture: true });
    release = () => {
      window.removeEventListener('keydown', onKeyDown, { capture: true });
      window.removeEventListener('focus', onFocus, { capture: true });
      const index = shown.indexOf(backdrop);
      if (index >= 0) shown.splice(index, 1);
    };
    card.tabIndex = -1;
    shown.push(backdrop);
    document.body.appendChild(backdrop);
    // the focus leaves the control that opened the alert, so Enter cannot press it again
    card.focus();
  },
};
