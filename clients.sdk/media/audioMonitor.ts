// Watches the level of the local microphone while a call runs and keeps the library store's
// `localAudioLevel` up to date (a number from 0, silence, to 1).
import { logger } from '../logger';
import { constants } from '../signaling/constants';
import { signalingStore } from '../signaling/store';
import { StreamManager } from './streamManager';

/** Measures one audio track. */
export interface AudioLevelMeter {
  /** The current level, 0 to 1. */
  level(): number;
  close(): void;
}

export type AudioLevelMeterFactory = (track: MediaStreamTrack) => AudioLevelMeter | undefined;

type AudioContextClass = new () => AudioContext;

/** A meter over the Web Audio analyser; nothing where the platform has no audio context. */
export const webAudioMeter: AudioLevelMeterFactory = (track) => {
  const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
  if (!Context || typeof MediaStream === 'undefined') return undefined;
  const context = new Context();
  const analyser = context.createAnalyser();
  analyser.fftSize = 512;
  context.createMediaStreamSource(new MediaStream([track])).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  return {
    level() {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      return Math.min(1, Math.sqrt(sum / samples.length));
    },
    close() {
      void context.close().catch(() => undefined);
    },
  };
};

export interface AudioMonitorOptions {
  meter?: AudioLevelMeterFactory;
  /** How often the level is read, in ms. */
  interval?: number;
  /** The stream whose microphone is watched; the stream manager's primary stream by default. */
  stream?: () => MediaStream | null;
}

const primaryStream = (): MediaStream | null => {
  try {
    return StreamManager.Instance.primaryStream;
  } catch (_error) {
    return null;
  }
};

export class AudioMonitor {
  readonly #meterOf: AudioLevelMeterFactory;
  readonly #interval: number;
  readonly #stream: () => MediaStream | null;
  #meter: AudioLevelMeter | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #last: number | undefined;

  constructor(options: AudioMonitorOptions = {}) {
    this.#meterOf = options.meter ?? webAudioMeter;
    this.#interval = options.interval ?? 250;
    this.#stream = options.stream ?? primaryStream;
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /** Watches the microphone of the current primary stream, in place of any earlier one. */
  async start(): Promise<void> {
    await this.stop();
    const track = this.#stream()?.getAudioTracks()[0];
    if (!track) return;
    const meter = this.#meterOf(track);
    if (!meter) {
      logger.info('Audio level monitoring is not available on this platform');
      return;
    }
    this.#meter = meter;
    this.#timer = setInterval(() => this.#report(), this.#interval);
  }

  async stop(): Promise<void> {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#meter?.close();
    this.#meter = undefined;
    this.#last = undefined;
  }

  #report(): void {
    const level = Math.round((this.#meter?.level() ?? 0) * 100) / 100;
    if (level === this.#last) return;
    this.#last = level;
    try {
      signalingStore.dispatch({ type: constants.LOCAL_AUDIO_LEVEL_CHANGED, payload: level });
    } catch (error) {
      logger.debug('Audio level not recorded: ', error);
    }
  }
}
