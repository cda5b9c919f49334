import { name, version } from '../package.json';
import { initialize as initializeConnect } from '../connect/initialize';
import type { ConnectConfig, ConnectPlatform } from '../connect/types';
import type { MediaConfiguration } from '../media';
import type { SignalingConfig } from '../signaling/config';
import { EventBus } from '../signaling/eventBus';
import { signaling } from '../signaling/signaling';
import { logger } from '../logger';
import { setWebRtcEngine, type SignalingPlatform } from '../rtc/webRtcEngine';
import { initializeMedia } from './startSteps';
import { loadCallTime } from '../callTime/load';

/** The name and version of the library, the only fields of its package record read at run time. */
export const packageInfo = Object.freeze({
  name,
  version,
});

/**
 * The library's start-up, run by the host that embeds it, each step once per process. The bus
 * keeps no history, so `enableSignaling` comes before the connection is opened (or the store
 * misses the first "CONNECTION_OPENED"), and `enableConnect` before the first remote procedure
 * call is requested (or nobody answers it).
 */
export const sdk = Object.freeze({
  /** Makes the event bus exist (adopting another copy's), then logs "<name> v<version>". */
  initialize(): void {
    EventBus.initialize();
    logger.info(`${packageInfo.name} v${packageInfo.version}`);
  },
  /** Starts the connection layer with the connection settings and the platform pieces. */
  enableConnect(config: ConnectConfig, platform?: ConnectPlatform): void {
    initializeConnect(config, platform);
  },
  enableMedia(config: MediaConfiguration): void {
    initializeMedia(config);
  },
  /**
   * The facade's start: stores the configuration, makes the library store and joins it to the
   * connection events, the media events and the layout requests of the bus.
   */
  enableSignaling(config: SignalingConfig, platform: SignalingPlatform = {}): void {
    // the peer connections' engine, as the connection layer takes its WebSocket (Node hosts)
    setWebRtcEngine(platform.webrtc);
    signaling.initialize(config);
  },
  /**
   * Fetches the call-time code (connection, peer connections, stream manager, commands) ahead
   * of its first use, which would otherwise wait for it: a host calls it once its first screen
   * is up. Settles when the code is in; rejects when it cannot be fetched (the next use tries
   * again).
   */
  async prefetch(): Promise<void> {
    await loadCallTime();
  },
});
