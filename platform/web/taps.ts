// A phone keeps a tap on the control it began on: a finger that goes down on a row of a menu
// still sliding in, and comes up where it went down, has tapped that row though the row moved on
// beneath it. A browser clicks the element that both the press and the release were on, which
// for a control that moved away is only some box around it, so the press would act on nothing.
// The shell hands such a click to the element the press went down on, as it came (its click
// count too, by which a double tap's second tap is told apart). A pointer that moved, or a page
// that scrolled, between press and release is no tap, as on a phone.

/** How far a pointer may move between press and release and still make a tap. */
const TAP_SLOP = 10;

let following = false;

/** Keeps every mouse tap of the page on the element it went down on. */
export function keepTapsOnTheirControl(): void {
  if (following) return;
  following = true;
  let press: MouseEvent | undefined;
  window.addEventListener('mousedown', (event) => (press = event), true);
  window.addEventListener('scroll', () => (press = undefined), true);
  window.addEventListener(
    'click',
    (event) => {
      const begun = press;
      press = undefined;
      const control = begun?.target as Node | null | undefined;
      const clicked = event.target as Node;
      // a click of the keyboard counts no press (the one the shell makes finds none either)
      if (!begun || !control || event.detail < 1) return;
      if (clicked === control || !clicked.contains?.(control)) return;
      if (Math.hypot(event.clientX - begun.clientX, event.clientY - begun.clientY) > TAP_SLOP)
        return;
      event.stopImmediatePropagation();
      // the click as it came, read as the new click's description: its place, buttons and count
      control.dispatchEvent(new MouseEvent('click', event));
    },
    true,
  );
}
