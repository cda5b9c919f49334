// A bound screen's `isCallConnected`, read live from the calling library: the binding reads only
// the application's store, so a call that connects or ends redraws the screen at once, without
// waiting for an application action. The screen keeps its property, and its own redraw rule
// still decides what a new value redraws.
import { hooks } from '@koravine/clients.sdk';
import { withLiveProps } from './withLiveProps';

export interface CallConnectedProps {
  isCallConnected: boolean;
}

export const withCallConnected = withLiveProps('withCallConnected', (): CallConnectedProps => ({
  isCallConnected: hooks.useCallConnected(),
}));
