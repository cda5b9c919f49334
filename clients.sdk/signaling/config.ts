import type { MiddlewareAPI, UnknownAction } from 'redux';
import type { SignalingState } from './reducers';
import type { SignalingDispatch } from './store/types';
import { logger } from '../logger';

/** The view of the store that the logger callback is handed. */
export type LoggerStoreView = MiddlewareAPI<SignalingDispatch, SignalingState>;

/** The calling library's configuration; every field is read at the moment it is used. */
export interface SignalingConfig {
  /** Print every library action (but the audio-level ones) through the library's logger. */
  enableLogging?: boolean;
  /** Called with each plain action, before the reducers apply it, and a view of the store. */
  loggerCallback?: (action: UnknownAction, store: LoggerStoreView) => void;
  localCallOverlay?: boolean;
  localNotificationOverlay?: boolean;
  endpoint?: {
    info?: string;
    device?: { cameraCapabilities?: unknown; [field: string]: unknown };
  };
  locale?: string;
  /** How many video streams to ask the media server for. */
  receiveStreams?: number;
  audioInPresentation?: boolean;
}

export const defaultConfig: Readonly<SignalingConfig> = Object.freeze({
  enableLogging: false,
  receiveStreams: 1,
});

let current: Readonly<SignalingConfig> = defaultConfig;

/**
 * Merges the given fields into the configuration, so a later call can switch one setting
 * (say logging) without repeating the others; a field given as undefined returns to unset.
 * Returns the configuration now in force.
 */
export function setConfig(config: SignalingConfig): Readonly<SignalingConfig> {
  if (config === null || typeof config !== 'object') {
    logger.warn('Ignoring library configuration that is not a record');
    return current;
  }
  current = Object.freeze({ ...current, ...config });
  return current;
}

export function getConfig(): Readonly<SignalingConfig> {
  return current;
}

/** Back to the defaults; for hosts that start the library over, and for tests. */
export function resetConfig(): void {
  current = defaultConfig;
}
