// The toast kit for the browser: the subset of react-native-simple-toast the application uses.
// A toast is a short text drawn over the page for the kit's short or long duration, at the
// bottom (the default) or at the top, and then removed.

const SHORT_MS = 2000;
const LONG_MS = 3500;

type Gravity = 'top' | 'bottom' | 'center';

function draw(message: string, durationMs: number, gravity: Gravity): void {
  if (typeof document === 'undefined' || !document.body) return;
  // as on a phone, a new toast takes the place of the one still shown
  for (const shown of document.querySelectorAll('[data-testid="KIT_toast"]')) shown.remove();
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'KIT_toast');
  toast.setAttribute('data-gravity', gravity);
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(50, 50, 50, 0.9)',
    color: 'rgb(255, 255, 255)',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
    ...(gravity === 'top'
      ? { top: '48px' }
      : gravity === 'center'
        ? { top: '50%' }
        : { bottom: '64px' }),
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), durationMs);
}

const Toast = {
  SHORT: SHORT_MS,
  LONG: LONG_MS,
  TOP: 'top' as Gravity,
  BOTTOM: 'bottom' as Gravity,
  CENTER: 'center' as Gravity,
  show(message: string, duration: number = SHORT_MS): void {
    draw(message, duration, 'bottom');
  },
  showWithGravity(message: string, duration: number, gravity: Gravity): void {
    draw(message, duration, gravity);
  },
};

export default Toast;
