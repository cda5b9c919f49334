import type { SignalingState } from '../reducers';
import type { DevicesState } from '../reducers/devices';
import { createMemoSelector } from './createMemoSelector';

/** The audio and video devices in use: the `devices` slice itself. */
export const devices = createMemoSelector(
  [(state: SignalingState): DevicesState => state.devices],
  (slice) => slice,
);
