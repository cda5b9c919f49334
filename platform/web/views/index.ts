// The shell's native views, by the names the application asks for them.
import type { ComponentType } from 'react';
import {
  LocalWebRTCRenderView,
  PresentationPipWebRTCRenderView,
  PresentationWebRTCRenderView,
  RemotePipWebRTCRenderView,
  WebRTCRenderView,
} from './WebRTCRenderView';
import { KVQuickLookView } from './KVQuickLookView';

export {
  LocalWebRTCRenderView,
  PresentationPipWebRTCRenderView,
  PresentationWebRTCRenderView,
  RemotePipWebRTCRenderView,
  WebRTCRenderView,
};
export type { RenderViewProps } from './WebRTCRenderView';
export { KVQuickLookView, type QuickLookViewProps } from './KVQuickLookView';

/** Every native view of the shell, by its native name. */
export const nativeViews: Readonly<Record<string, ComponentType<never>>> = Object.freeze({
  LocalWebRTCRenderView,
  WebRTCRenderView,
  PresentationWebRTCRenderView,
  RemotePipWebRTCRenderView,
  PresentationPipWebRTCRenderView,
  KVQuickLookView,
});

/** The shell's view of that name, as React Native's `requireNativeComponent` gives it. */
export function requireNativeComponent<P extends object>(name: string): ComponentType<P> {
  const view = nativeViews[name];
  if (!view) throw new Error(`Native view ${name} is not available in the browser.`);
  // the platform boundary: views are found by name, so the props the caller names for one
  // cannot be checked against the view; each view reads its props as it declares them
  return view as unknown as ComponentType<P>;
}
