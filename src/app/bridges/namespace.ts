/** The media module's own event names: "WEBRTC_" followed by the suffix. */
export function namespace<Suffix extends string>(suffix: Suffix): `WEBRTC_${Suffix}` {
  return `WEBRTC_${suffix}`;
}
