/*
 * Exercises the waiting-room reducer through joins, commands, additions, removals and resets, with
 * the clock faked because join times come from `Date.now()`. Many checks use `toBe`: an action
 * without effect has to hand back the very same map, and a reset the shared initial one. Command
 * tests start from a common room of two users and a variant in which one has a command in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../logger';
import { constants as c } from '../../constants';
import { act, fold, withCall } from '../../testing/conferenceState';
import { OrderedMap } from './OrderedMap';
import { initialWaitingRoom, waitingRoomReducer, type WaitingRoomUser } from './waitingRoom';

const joinedWith = (waitingUsers?: unknown[]) =>
  act(c.VANTOR_ACTION_CONFERENCE_JOINED, { waitingUsers });

beforeEach(() => {
  // Freezes the clock, so that the join time stored by a conference join can be compared exactly.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

const user = (participantId: string) => ({
  participantId,
  uuid: `u-${participantId}`,
  name: participantId.toUpperCase(),
});

describe('waiting room on conference join', () => {
  it('stores the users with one join time, an order and no command in flight; bad entries are logged', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // Five entries yield three users. `joinOrder` is the number of users stored so far, so the
    // skipped entries leave no gap: a gets 0, b 1 and c 2.
    const room = fold(waitingRoomReducer, [
      joinedWith([
        user('a'),
        { name: 'nobody' },
        user('b'),
        { ...user('a'), name: 'again' },
        user('c'),
      ]),
    ]);
    // The first entry for a wins, so its name stays `A` and not `again`.
    expect([...room.values()]).toEqual(
      ['a', 'b', 'c'].map((id, joinOrder) => ({
        ...user(id),
        isProcessingRequest: false,
        joinTimestamp: 1_700_000_000_000,
        joinOrder,
      })),
    );
    expect(error).toHaveBeenCalledWith('User without participantId encountered in payload', {
      name: 'nobody',
    });
    expect(warn).toHaveBeenCalledWith('Duplicate participantId encountered for user, skipping', {
      ...user('a'),
      name: 'again',
    });
  });

  it.each([[undefined], [[]]])('waiting users %j empty the room and log at debug level', (list) => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    // The second join replaces the list instead of merging into it, so user a from the first one
    // is gone.
    const room = fold(waitingRoomReducer, [joinedWith([user('a')]), joinedWith(list)]);
    expect(room).toBe(initialWaitingRoom);
    expect(debug).toHaveBeenCalledWith('No users in waiting room list.', joinedWith(list));
  });
});

describe('waiting-room commands', () => {
  // Built while the tests are being collected, before `beforeEach` runs, so these join times come
  // from the real clock and not from the fixed one.
  const room = fold(waitingRoomReducer, [joinedWith([user('a'), user('b')])]);
  const pending = fold(
    waitingRoomReducer,
    [act(c.WAITING_ROOM_USER_ACCEPT_REQUEST, { participantId: 'a' })],
    room,
  );

  it.each([c.WAITING_ROOM_USER_ACCEPT_REQUEST, c.WAITING_ROOM_USER_EJECT_REQUEST])(
    '%s marks only the flag',
    (type) => {
      const next = fold(waitingRoomReducer, [act(type, { participantId: 'b' })], room);
      expect(next.get('b')).toEqual({ ...room.get('b'), isProcessingRequest: true });
    },
  );

  it.each([
    c.WAITING_ROOM_USER_ACCEPT_SUCCESS,
    c.WAITING_ROOM_USER_EJECT_SUCCESS,
    c.WAITING_ROOM_USER_ACCEPT_FAILURE,
    c.WAITING_ROOM_USER_EJECT_FAILURE,
  ])('%s keeps the user listed with no command in flight', (type) => {
    // Even a successful command only clears the flag; the user leaves through a separate remove
    // action. The `error` in the payload is not read.
    const next = fold(
      waitingRoomReducer,
      [act(type, { participantId: 'a', error: new Error('no') })],
      pending,
    );
    expect(next.get('a')).toEqual(room.get('a'));
    expect([...next.keys()]).toEqual(['a', 'b']);
  });

  it.each([
    c.WAITING_ROOM_USER_ACCEPT_SUCCESS,
    c.WAITING_ROOM_USER_EJECT_FAILURE,
    c.WAITING_ROOM_USER_EJECT_REQUEST,
  ])('%s for a user no longer listed returns the very map', (type) => {
    // An answer can arrive after its user was removed. No entry is created for it, and the same
    // map comes back.
    expect(waitingRoomReducer(room, act(type, { participantId: 'gone' }))).toBe(room);
  });

  it('users added keep the record of one already listed; users removed leave', () => {
    // Its join time of 5 differs from the one already stored for a, so overwriting the listed
    // record would show up.
    const added: WaitingRoomUser = {
      ...user('a'),
      isProcessingRequest: false,
      joinTimestamp: 5,
      joinOrder: 0,
    };
    const fresh: WaitingRoomUser = {
      ...user('d'),
      isProcessingRequest: false,
      joinTimestamp: 6,
      joinOrder: 0,
    };
    // The payload may be a plain object keyed by id or an ordered map; both have to give the same
    // result.
    for (const payload of [
      { a: added, d: fresh },
      OrderedMap.fromEntries([
        ['a', added],
        ['d', fresh],
      ]),
    ]) {
      const next = fold(waitingRoomReducer, [act(c.WAITING_ROOM_USERS_ADD, payload)], pending);
      // Identity proves that the pending flag and the first join time survived the repeated add.
      expect(next.get('a')).toBe(pending.get('a'));
      // A numeric join time is kept as given, even when it lies before those already listed.
      expect(next.get('d')).toEqual(fresh);
    }
    // The unknown id `zz` is harmless. Below, a payload that is not an array removes nobody.
    expect([
      ...fold(waitingRoomReducer, [act(c.WAITING_ROOM_USERS_REMOVE, ['a', 'zz'])], room).keys(),
    ]).toEqual(['b']);
    expect(waitingRoomReducer(room, act(c.WAITING_ROOM_USERS_REMOVE))).toBe(room);
  });

  it('a newcomer the call manager names without a join time is taken in at the time it arrives', () => {
    // a while after the users already listed came in
    const now = pending.get('a')!.joinTimestamp + 42_000;
    vi.useFakeTimers({ now });
    try {
      const payload = { e: { participantId: 'e', name: 'Eve' }, f: { participantId: 'f' } };
      const next = fold(waitingRoomReducer, [act(c.WAITING_ROOM_USERS_ADD, payload)], pending);
      expect(next.get('a')).toBe(pending.get('a'));
      // Both newcomers share one join time, and their order counts the additions of this event
      // from 0. No `isProcessingRequest` is added here, unlike at a conference join.
      expect([next.get('e'), next.get('f')]).toEqual([
        { participantId: 'e', name: 'Eve', joinTimestamp: now, joinOrder: 0 },
        { participantId: 'f', joinTimestamp: now, joinOrder: 1 },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a newcomer read in the same millisecond as the one before arrives after it', () => {
    // The clock stands still between the two events. The first gets max(42000, 0 + 1) = 42000, the
    // second max(42000, 42000 + 1) = 42001.
    vi.useFakeTimers({ now: 42_000 });
    try {
      const next = fold(waitingRoomReducer, [
        act(c.WAITING_ROOM_USERS_ADD, { e: { participantId: 'e' } }),
        act(c.WAITING_ROOM_USERS_ADD, { f: { participantId: 'f' } }),
      ]);
      const [first, second] = [next.get('e')!.joinTimestamp, next.get('f')!.joinTimestamp];
      expect(first).toBe(42_000);
      // the banner announces a batch when the latest join time rises
      expect(second).toBeGreaterThan(first);
    } finally {
      vi.useRealTimers();
    }
  });

  // Call `c1` runs throughout. An end empties the room only when it names that call, the
  // remote-moderation leave is ignored while a call runs, and the conference-ended action has no
  // handler in this slice.
  it.each([
    [act(c.VANTOR_ACTION_DISABLE_WAITING_ROOM), true],
    [act(c.VANTOR_ACTION_REPLACE_CALL, {}), true],
    [act(c.VANTOR_ACTION_END, { callId: 'c1' }), true],
    [act(c.VANTOR_ACTION_END, { callId: 'c2' }), false],
    [act(c.VANTOR_ACTION_CONFERENCE_ENDED), false],
    [act(c.REMOTE_MOD_LEAVE_REQUEST, {}), false],
  ])('%o empties the room: %s', (action, empties) => {
    expect(fold(waitingRoomReducer, [action], room, withCall('c1'))).toBe(
      empties ? initialWaitingRoom : room,
    );
  });
});
