import type { Middleware } from 'redux';
import KeepAwake from 'react-native-keep-awake';
import { shouldDeactivateKeepAwake } from '../reducers';

/**
 * Lets the screen sleep again when a remote-moderation session ends or fails. The status
 * slice clears its state for the same actions; the device side effect lives here so the
 * reducer stays pure.
 */
export const keepAwakeMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (shouldDeactivateKeepAwake(action as { type?: unknown })) KeepAwake.deactivate();
  return result;
};
