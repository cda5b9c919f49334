/** The media module's own event names: "WEBRTC_" followed by the suffix. */
export function namespace(suffix: string): string {
  return `WEBRTC_${suffix}`;
}
