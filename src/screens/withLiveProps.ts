// A bound screen's values read live from the calling library: the binding reads only the
// application's store, so the wrapper sits inside it, reads the library through its hooks at each
// render and hands the screen those values under the names the screen always had. The screen's
// own redraw rule still decides what a new value redraws.
import { createElement, type ComponentType } from 'react';

/** A wrapper named `name` that gives a screen what `useLive` reads. */
export function withLiveProps<Live extends object>(name: string, useLive: () => Live) {
  return function wrap<Props extends Partial<Live>>(
    Screen: ComponentType<Props>,
  ): ComponentType<Omit<Props, keyof Live>> {
    function WithLive(props: Omit<Props, keyof Live>) {
      const live = useLive();
      // the screen's own properties and the live ones make up its whole property set; TypeScript
      // cannot see that an Omit of a type parameter, spread with the omitted keys, gives it back
      return createElement(Screen, { ...(props as Props), ...live });
    }
    WithLive.displayName = `${name}(${Screen.displayName ?? Screen.name})`;
    return WithLive;
  };
}
