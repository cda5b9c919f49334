// The hardware back button for the browser. A page has no such button, so nothing presses it
// by itself; listeners are kept as on a device, the newest asked first, and the shell (or a
// test) can press it.

type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

export const BackHandler = {
  exitApp(): void {},
  addEventListener(_event: 'hardwareBackPress', listener: BackListener): { remove(): void } {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};

/** Presses the back button: listeners run newest first until one reports it handled the press. */
export function pressHardwareBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  BackHandler.exitApp();
  return false;
}

type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's stand-in for the back button: Escape presses it, as the button does on a phone
 * (an open sheet or panel closes first, then the screen's own rule applies). A held key repeats
 * nothing, and a key another handler already took, or one that ends a composition, is left alone.
 * Returns the function that stops following the key.
 */
export function followEscapeKey(target: KeyTarget = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) {
      return;
    }
    if (pressHardwareBack()) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
