// The ring tones around calls: a looping ring from one of the application's sound files, the two
// held players (incoming and outgoing ring), and the stop of everything that rings or vibrates.
import Sound from 'react-native-sound';
import { deviceInfo } from 'tessark';
import { appLogger } from '../../app/logger';

export const INCOMING_RING_FILE = 'incoming_single_ring.mp3';
export const OUTGOING_RING_FILE = 'outgoing_single_ring.mp3';

/** What the ring tones use of a player of the sound kit. */
export interface RingPlayer {
  setNumberOfLoops(loops: number): unknown;
  play(onEnd?: (success: boolean) => void): unknown;
  stop(callback?: () => void): unknown;
  release(): unknown;
  reset?(): unknown;
}

/** The sound kit: a player per resource file, loaded when it is made. */
export interface SoundKit {
  new (fileName: string, basePath: string, onLoad?: (error: unknown) => void): RingPlayer;
  readonly MAIN_BUNDLE: string;
  setCategory(category: string, mixWithOthers?: boolean): void;
}

/** The vibration operations the ring tones use. */
export interface Vibration {
  pattern(pattern: number[], repeat?: number): void;
  single(kind: string): void;
  cancel(): void;
}

export interface RingtoneDeps {
  kit: SoundKit;
  vibration: () => Vibration | undefined;
  isAndroid: () => boolean;
}

export interface Ringtones {
  /** A new player for the resource file, playing ten extra loops once it has loaded. */
  playLoopingRingtone(fileName: string): RingPlayer;
  /** Replaces the outgoing ring; the held one is stopped and released first. */
  startOutgoingRing(): void;
  /** Rings for an incoming call unless an incoming ring is held already. */
  startIncomingRing(): void;
  /** Stops, releases and forgets both rings, and cancels the vibration. */
  stopAllMedia(): void;
  /** The vibration pattern of an incoming call, fixed when the ring tones were made. */
  readonly vibrationPattern: readonly number[];
}

export function createRingtones({ kit, vibration, isAndroid }: RingtoneDeps): Ringtones {
  const android = isAndroid();
  const vibrationPattern = Object.freeze(android ? [0, 1000, 1000] : [2]);
  // once, mixing with other audio: a ring does not stop the user's music for good
  kit.setCategory(android ? 'Playback' : 'Ambient', true);

  let incoming: RingPlayer | undefined;
  let outgoing: RingPlayer | undefined;

  function playLoopingRingtone(fileName: string): RingPlayer {
    const start = (player: RingPlayer) => {
      player.setNumberOfLoops(10);
      player.play((success) => {
        if (!success) {
          appLogger.error('Playback failed due to audio decoding errors');
          if (android) player.reset?.();
        }
        player.release();
      });
    };
    let constructed = false;
    let loadedEarly = false;
    const made: RingPlayer = new kit(fileName, kit.MAIN_BUNDLE, (error) => {
      if (error) {
        appLogger.error('Failed to load the ' + fileName + ' ring', error);
        return;
      }
      // a kit may report the load before its constructor has returned the player
      if (constructed) start(made);
      else loadedEarly = true;
    });
    constructed = true;
    if (loadedEarly) start(made);
    return made;
  }

  /** Stops the player; once it has stopped it is released and, if still held, forgotten. */
  function stopHeld(player: RingPlayer, forget: () => void): void {
    player.stop(() => {
      player.release();
      forget();
    });
  }

  return {
    playLoopingRingtone,
    vibrationPattern,

    startOutgoingRing() {
      const held = outgoing;
      if (held !== undefined) {
        outgoing = undefined;
        // the held ring goes quiet and lets its player go before the new one starts
        stopHeld(held, () => undefined);
      }
      // Android has the one ring file for both directions
      outgoing = playLoopingRingtone(android ? INCOMING_RING_FILE : OUTGOING_RING_FILE);
    },

    startIncomingRing() {
      if (incoming !== undefined) return;
      incoming = playLoopingRingtone(INCOMING_RING_FILE);
    },

    stopAllMedia() {
      const heldIncoming = incoming;
      if (heldIncoming !== undefined) {
        stopHeld(heldIncoming, () => {
          if (incoming === heldIncoming) incoming = undefined;
        });
      }
      const heldOutgoing = outgoing;
      if (heldOutgoing !== undefined) {
        stopHeld(heldOutgoing, () => {
          if (outgoing === heldOutgoing) outgoing = undefined;
        });
      }
      vibration()?.cancel();
    },
  };
}

/** The application's ring tones, over the platform's sound kit and the vibration wrapper. */
export const ringtones: Ringtones = createRingtones({
  // kit boundary: the sound kit's class, read as the few members the ring tones use
  kit: Sound as unknown as SoundKit,
  vibration: () => globalThis.Vibrate,
  isAndroid: () => deviceInfo.isAndroid(),
});

export const playLoopingRingtone = (fileName: string): RingPlayer =>
  ringtones.playLoopingRingtone(fileName);

export const stopAllMedia = (): void => ringtones.stopAllMedia();
