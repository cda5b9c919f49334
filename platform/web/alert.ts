// The system alert for the browser (react-native-web's does nothing): a title, a message and
// buttons drawn in a dialog over the page. Any button closes it after running its handler; with
// `cancelable` a press outside the card closes it without running anything.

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
    });
    const close = () => backdrop.remove();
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
    backdrop.addEventListener('click', (event) => {
      if (event.target !== backdrop || options?.cancelable !== true) return;
      close();
      options.onDismiss?.();
    });
    document.body.appendChild(backdrop);
  },
};
