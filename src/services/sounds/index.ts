// The sound services: the ring tones around calls and the stop of everything that rings.
export {
  createRingtones,
  INCOMING_RING_FILE,
  OUTGOING_RING_FILE,
  playLoopingRingtone,
  ringtones,
  stopAllMedia,
  type RingPlayer,
  type RingtoneDeps,
  type Ringtones,
  type SoundKit,
  type Vibration,
} from './ringtones';
