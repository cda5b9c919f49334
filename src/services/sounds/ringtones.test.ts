/*
 * Runs the ring tones on a fake sound kit and a fake vibration, so a test itself decides when a
 * ring plays out and when a stop is reported. The cases go from the settings fixed per platform,
 * through the life of one looping player, to the two held rings. The last group turns on the gap
 * between asking a player to stop and its report, since a stopped ring is released and forgotten
 * only at the report.
 */
import { appLogger } from '../../app/logger';
import { createRingtones, INCOMING_RING_FILE, OUTGOING_RING_FILE } from './ringtones';
import { createFakeSoundKit, createFakeVibration } from './testing/fakeSoundKit';

/**
 * Each call makes its own ring tones, so no held ring passes from one test to the next. The
 * platform has to be given here because createRingtones reads it once, when it is called.
 */
function setUp(android = true) {
  const sound = createFakeSoundKit();
  const vibration = createFakeVibration();
  const ringtones = createRingtones({
    kit: sound.kit,
    vibration: () => vibration,
    isAndroid: () => android,
  });
  return { sound, vibration, ringtones };
}

afterEach(() => vi.restoreAllMocks());

describe('the ring tones of each platform', () => {
  it.each([
    ['Android', true, 'Playback', [0, 1000, 1000], INCOMING_RING_FILE],
    ['a platform with a system call screen', false, 'Ambient', [2], OUTGOING_RING_FILE],
  ])('%s', (_name, android, category, pattern, outgoingFile) => {
    const { sound, ringtones } = setUp(android);
    expect(sound.categories).toEqual([[category, true]]);
    expect(ringtones.vibrationPattern).toEqual(pattern);
    ringtones.startOutgoingRing();
    ringtones.startIncomingRing();
    expect(sound.players.map((player) => player.fileName)).toEqual([
      outgoingFile,
      INCOMING_RING_FILE,
    ]);
  });
});

describe('playLoopingRingtone', () => {
  it('plays ten extra loops once loaded and lets the player go when played out', () => {
    const { sound, ringtones } = setUp();
    const player = ringtones.playLoopingRingtone(INCOMING_RING_FILE);
    expect(sound.players).toEqual([player]);
    expect(sound.players[0]).toMatchObject({ loops: 10, playing: true, released: false });
    sound.players[0]!.finish(true);
    expect(sound.players[0]).toMatchObject({ released: true, resets: 0 });
  });

  it.each([
    ['resets the player on Android', true, 1],
    ['only releases it elsewhere', false, 0],
  ])('logs playback that failed part-way and %s', (_name, android, resets) => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const { sound, ringtones } = setUp(android);
    ringtones.playLoopingRingtone(INCOMING_RING_FILE);
    // A failed end resets the player before the release, and only on Android; the release happens
    // either way.
    sound.players[0]!.finish(false);
    expect(error).toHaveBeenCalledWith('Playback failed due to audio decoding errors');
    expect(sound.players[0]).toMatchObject({ released: true, resets });
  });

  it('logs a file that cannot be loaded and plays nothing', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const { sound, ringtones } = setUp();
    sound.failing.add(INCOMING_RING_FILE);
    ringtones.playLoopingRingtone(INCOMING_RING_FILE);
    expect(error).toHaveBeenCalledWith(
      'Failed to load the incoming_single_ring.mp3 ring',
      expect.any(Error),
    );
    // The player is still made and returned, but its start step never runs, so no loop count was
    // set.
    expect(sound.players[0]).toMatchObject({ playing: false, loops: undefined });
  });
});

describe('the held rings', () => {
  it('a new outgoing ring stops and releases the held one first', () => {
    const { sound, ringtones } = setUp();
    ringtones.startOutgoingRing();
    ringtones.startOutgoingRing();
    const [first, second] = sound.players;
    expect(first).toMatchObject({ playing: false });
    first!.reportStopped();
    expect(first!.released).toBe(true);
    expect(second).toMatchObject({ playing: true, released: false });
    // the replaced ring is not held any more: a stop reaches only the new one
    ringtones.stopAllMedia();
    expect(first!.pendingStops).toHaveLength(0);
    expect(second!.pendingStops).toHaveLength(1);
  });

  it('a second incoming ring while one is held starts nothing', () => {
    const { sound, ringtones } = setUp();
    ringtones.startIncomingRing();
    sound.players[0]!.finish(true); // played out, yet still held until the next stop
    // The end of playback releases the player without clearing the held reference, so this call
    // returns early. Only the callback of a stop makes room for a new incoming ring.
    ringtones.startIncomingRing();
    expect(sound.players).toHaveLength(1);
  });

  it('forgets a ring only once the player reports it has stopped', () => {
    const { sound, vibration, ringtones } = setUp();
    ringtones.startIncomingRing();
    ringtones.startOutgoingRing();
    ringtones.stopAllMedia();
    expect(vibration.calls).toEqual([['cancel']]);
    expect(sound.players.map((player) => player.playing)).toEqual([false, false]);
    // Both players were told to stop, but the release sits in the stop callback, which has not run
    // yet.
    expect(sound.players.map((player) => player.released)).toEqual([false, false]);

    // not reported yet: still held, so no second incoming ring
    ringtones.startIncomingRing();
    expect(sound.players).toHaveLength(2);

    // Each report runs the stop callback, which releases the player and clears its slot, so the
    // next incoming ring becomes the third player.
    sound.players.forEach((player) => player.reportStopped());
    expect(sound.players.map((player) => player.released)).toEqual([true, true]);
    ringtones.startIncomingRing();
    expect(sound.players).toHaveLength(3);
  });

  it('a ring started while an earlier one stops stays held', () => {
    const { sound, ringtones } = setUp();
    ringtones.startOutgoingRing();
    ringtones.stopAllMedia();
    ringtones.startOutgoingRing(); // the stopping one is still held, so it is replaced
    // The late report runs the forget step of the first stopAllMedia, which clears the slot only
    // if it still holds that same player. It now holds the second one, which stays; without that
    // comparison the next stopAllMedia would miss the second ring.
    sound.players[0]!.reportStopped();
    ringtones.stopAllMedia();
    expect(sound.players[1]!.pendingStops).toHaveLength(1);
  });
});
