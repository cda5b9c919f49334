// The keyboard's focus across the call screen's overlays, in the browser. An overlay replaces what
// lay beneath it (the video area is unmounted while one is open, the participant panel while the
// add view is), so the control that opened it is gone when it closes and the browser drops the
// focus on the page's body: the keyboard and the screen reader then start again from the page's
// top. Here an overlay takes the focus when it opens, and when it closes the focus goes to the
// same control of the view now shown again (the one the user last had, found anew by its test id
// and name), so the user goes on from where they were.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { incallTestIds } from '../testIds';

/** Which view of the call screen is in front: the video area or one of the overlays. */
export type InCallFront = 'video' | 'panel' | 'add' | 'browser' | 'cameraRoll' | 'quickLook';

/** How far each view lies from the video area: a view opened from another lies deeper. */
const DEPTH: Record<InCallFront, number> = {
  video: 0,
  panel: 1,
  browser: 1,
  cameraRoll: 1,
  quickLook: 1,
  add: 2,
};

const KEYBOARD_STOPS =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

const OVERLAY_PREFIX = 'INCALL_overlay_';

/** The test id of the view that holds an overlay, by which the focus finds it. */
export function overlayTestId(overlay: InCallFront): string {
  return `${OVERLAY_PREFIX}${overlay}`;
}

/** The element of the view `front` within the screen's element `root`. */
function viewOf(root: HTMLElement, front: InCallFront): HTMLElement | null {
  const testId = front === 'video' ? incallTestIds.inCallVideoView : overlayTestId(front);
  return root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
}

/** A control found again after its view was drawn afresh: its nearest test id and its name. */
interface ControlMark {
  testId: string | null;
  name: string;
}

const nameOf = (element: HTMLElement) =>
  element.getAttribute('aria-label') ?? element.innerText?.trim() ?? '';

function markOf(element: HTMLElement): ControlMark {
  return {
    testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    name: nameOf(element),
  };
}

const reachable = (element: HTMLElement) =>
  element.closest('[inert], [aria-hidden="true"]') === null;

function find(root: HTMLElement, mark: ControlMark): HTMLElement | null {
  const scopes = mark.testId
    ? [...root.querySelectorAll<HTMLElement>('[data-testid]')].filter(
        (node) => node.getAttribute('data-testid') === mark.testId,
      )
    : [root];
  for (const scope of scopes) {
    const candidates = [scope, ...scope.querySelectorAll<HTMLElement>(KEYBOARD_STOPS)];
    const found = candidates.find(
      (candidate) =>
        candidate.matches(KEYBOARD_STOPS) &&
        reachable(candidate) &&
        nameOf(candidate) === mark.name,
    );
    if (found) return found;
  }
  return null;
}

const free = () => !document.activeElement || document.activeElement === document.body;

/**
 * Gives the focus to `view` itself when nothing has it (in the browser): a sheet that opened by
 * itself, as the meeting's passcode pad does, has no opener to give the focus back to when it
 * closes, and the keyboard would start again from the page's top.
 */
export function takeFocusIfLost(view: View | null): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !free()) return;
  const node = view as unknown as HTMLElement | null;
  if (!node || typeof node.focus !== 'function' || !node.isConnected) return;
  node.setAttribute('tabindex', '-1');
  node.style.setProperty('outline', 'none');
  node.focus({ preventScroll: true });
}

/**
 * Tries `run` now and on the next few frames, until it returns true (a view may draw late);
 * `giveUp` runs when it never does.
 */
function soon(run: () => boolean, giveUp: () => void): () => void {
  let frames = 0;
  let handle = 0;
  const attempt = () => {
    if (run()) return;
    if (++frames > 20) {
      giveUp();
      return;
    }
    handle = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(handle);
}

/**
 * Keeps the focus with the view in front of the call screen drawn in `root`; each overlay's view
 * carries the test id `overlayTestId` of its name.
 */
export function useOverlayFocus(front: InCallFront, root: RefObject<View | null>): void {
  const web = Platform.OS === 'web' && typeof document !== 'undefined';
  // the control each view had last, outside the sheets and dialogs laid over it (which give the
  // focus back to their opener themselves when they close)
  const lastFocused = useRef<Partial<Record<InCallFront, ControlMark>>>({});
  // the view in front at the last commit
  const shown = useRef(front);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!web || !node || typeof node.addEventListener !== 'function') return undefined;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.closest('[role="dialog"]')) return;
      if (!target.matches(KEYBOARD_STOPS)) return;
      // by where it lies: a field of an overlay may focus itself before the overlay counts as shown
      const holder = target.closest(`[data-testid^="${OVERLAY_PREFIX}"]`);
      const view = holder?.getAttribute('data-testid')?.slice(OVERLAY_PREFIX.length) ?? 'video';
      lastFocused.current[view as InCallFront] = markOf(target);
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, [root, web]);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = front;
    if (!web || before === front) return undefined;
    const closing = DEPTH[front] < DEPTH[before] || front === 'video';
    // a view that closed starts afresh the next time it opens
    if (closing) delete lastFocused.current[before];
    const mark = closing ? lastFocused.current[front] : undefined;
    const rootNode = () => root.current as unknown as HTMLElement | null;
    return soon(
      () => {
        // the screen's own code, or a field that focused itself, keeps the focus it gave
        const screen = rootNode();
        if (!screen || !free()) return true;
        if (mark) {
          const control = find(screen, mark);
          control?.focus({ preventScroll: true });
          return control !== null;
        }
        const view = viewOf(screen, front);
        if (!view) return false;
        // The view itself takes the focus, as a dialog does, not its first control: the key
        // that opened it is still down, and its release would press that control. Tab goes on
        // to the first control, and a screen reader reads the view from its top.
        takeFocusIfLost(view as unknown as View);
        return true;
      },
      // the control is no longer there (its name changed, or it is not drawn now): the view
      () => {
        const screen = rootNode();
        const view = screen && viewOf(screen, front);
        if (view) takeFocusIfLost(view as unknown as View);
      },
    );
  }, [front, root, web]);
}
