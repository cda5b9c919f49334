// One way to write a screen's "redraw only when" rule: the rule is a function of the properties
// the screen was last drawn with and the new ones, and the screen redraws for new properties
// only when it says so. The first draw always happens, and a change of the screen's own view
// state always redraws it, as with any memoised component.
import { memo, type ComponentType, type NamedExoticComponent } from 'react';

/** Whether new properties redraw the screen, given the properties it was last drawn with. */
export type RedrawRule<Props> = (previous: Readonly<Props>, next: Readonly<Props>) => boolean;

export function redrawWhen<Props extends object>(
  View: ComponentType<Props>,
  shouldRedraw: RedrawRule<Props>,
): NamedExoticComponent<Props> {
  const Screen = memo(View, (previous, next) => !shouldRedraw(previous, next));
  Screen.displayName = `redrawWhen(${View.displayName ?? View.name})`;
  return Screen;
}
