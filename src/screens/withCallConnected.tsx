// A bound screen's `isCallConnected`, read live from the calling library: the binding reads only
// the application's store, so a call that connects or ends redraws the screen at once, without
// waiting for an application action. The screen keeps its property, and its own redraw rule
// still decides what a new value redraws.
import { hooks } from '@koravine/clients.sdk';
import { createElement, type ComponentType } from 'react';

export interface CallConnectedProps {
  isCallConnected: boolean;
}

export function withCallConnected<Props extends CallConnectedProps>(
  Screen: ComponentType<Props>,
): ComponentType<Omit<Props, keyof CallConnectedProps>> {
  function WithCallConnected(props: Omit<Props, keyof CallConnectedProps>) {
    const isCallConnected = hooks.useCallConnected();
    // the spread of an Omit over a type parameter does not give that parameter back in TypeScript
    return createElement(Screen, { ...props, isCallConnected } as Props);
  }
  WithCallConnected.displayName = `withCallConnected(${Screen.displayName ?? Screen.name})`;
  return WithCallConnected;
}
