/*
 * Checks the participant selectors by folding conference actions through the real reducer and
 * reading the resulting states. The selectors remember their last input and result at module
 * level, so the order of reads inside a test matters: reading one state first makes it the
 * predecessor from which the next is patched. Identity checks (toBe) therefore stand beside value
 * checks, as they show which lists and entries were reused. The last suite runs a long seeded mix
 * of events and compares the incremental results with ones computed afresh from the records.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../constants';
import { conferenceReducer } from '../reducers/conference';
import type { SignalingState } from '../reducers';
import { act, fold, signalingState } from '../testing/conferenceState';
import {
  moveSelfToFront,
  participantHandRaisedSort,
  participantsFromMapSelector,
  selectCurrentUserParticipant,
  selectIsCurrentUserHandRaised,
  selectParticipantsMapByUuid,
  selectParticipantsWithRaisedHands,
} from './participants';

/**
 * The current user sits third, so a move to the front is visible, and the hand times run against
 * map order (200 before 100), so an unsorted result would fail.
 */
const people = [
  { participantId: 'p1', uuid: 'u1', name: 'Ann', localMuteState: true },
  { participantId: 'p2', uuid: 'u2', name: 'Bo', handRaised: 200 },
  { participantId: 'p3', uuid: 'me', name: 'Me', serverMuteState: true },
  { participantId: 'p4', uuid: 'u4', name: 'Di', handRaised: 100 },
];

/**
 * Folds the actions onto the conference of `from`, so records that the actions leave alone can
 * keep their identity between the two states. The default uuid applies only to undefined; an
 * explicit null passes through and means no current user.
 */
function stateOf(
  actions: ReturnType<typeof act>[],
  uuid: string | null = 'me',
  from?: SignalingState,
) {
  // The spread comes first so that the folded conference and the new uuid override what `from`
  // holds.
  return signalingState({
    ...from,
    conference: fold(conferenceReducer, actions, from?.conference),
    connect: { ...(from?.connect ?? {}), uuid },
  } as Partial<SignalingState>);
}

const joined = act(c.VANTOR_ACTION_CONFERENCE_JOINED, { participants: people });
/**
 * Shared by many tests, which read it before a derived state so that the selectors have a
 * predecessor to patch.
 */
const base = stateOf([joined]);

describe('participant list', () => {
  it('puts the current user first, keeps the rest in order and spells out the mute facts', () => {
    const list = participantsFromMapSelector(base);
    expect(list.map((p) => p.participantId)).toEqual(['p3', 'p1', 'p2', 'p4']);
    // This record carries only serverMuteState, so the absent localMuteState must come out as
    // false rather than undefined.
    expect(list[0]).toMatchObject({
      isSelf: true,
      localAudioMuteState: false,
      serverAudioMuteState: true,
      localVideoMuteState: false,
      serverVideoMuteState: false,
    });
    expect(list.filter((p) => p.isSelf)).toHaveLength(1);
  });

  it('keeps map order when nobody is the current user, or the current user is unknown', () => {
    // A changed uuid rules out reuse of earlier entries, because isSelf is baked into each one;
    // the list is then parsed in full.
    for (const uuid of ['stranger', null]) {
      expect(
        participantsFromMapSelector(stateOf([joined], uuid)).map((p) => p.participantId),
      ).toEqual(['p1', 'p2', 'p3', 'p4']);
    }
  });

  it('gives the same list for an unrelated change and rebuilds only the changed entry for an event', () => {
    const list = participantsFromMapSelector(base);
    const unrelated = signalingState({ ...base, media: { ...base.media, revision: 9 } });
    expect(participantsFromMapSelector(unrelated)).toBe(list);
    // p2 is at map position 1, but the self entry from map position 2 has moved to the front, so
    // the patch must land at list position 2.
    const muted = stateOf(
      [
        act(c.VANTOR_ACTION_PARTICIPANT_MUTED, {
          participant: { participantId: 'p2', serverMuteState: true },
        }),
      ],
      'me',
      base,
    );
    const next = participantsFromMapSelector(muted);
    expect(next).not.toBe(list);
    expect(next.map((p, i) => p === list[i])).toEqual([true, true, false, true]);
    expect(next[2]).toMatchObject({ participantId: 'p2', serverAudioMuteState: true });
  });

  it('follows joins and departures without losing unchanged entries', () => {
    const list = participantsFromMapSelector(base);
    // p1 leaves map position 0, which is list position 1. The self entry's map position then drops
    // from 2 to 1, and later patches depend on that shift.
    const left = stateOf(
      [act(c.VANTOR_ACTION_PARTICIPANT_LEFT, { participant: { participantId: 'p1' } })],
      'me',
      base,
    );
    const after = participantsFromMapSelector(left);
    expect(after.map((p) => p.participantId)).toEqual(['p3', 'p2', 'p4']);
    expect(after[1]).toBe(list[2]);
    // Built on `left`, not `base`, so this append also relies on the positions having been shifted
    // correctly by the departure.
    const came = stateOf(
      [act(c.VANTOR_ACTION_PARTICIPANT_JOINED, { participant: { participantId: 'p5' } })],
      'me',
      left,
    );
    expect(participantsFromMapSelector(came).map((p) => p.participantId)).toEqual([
      'p3',
      'p2',
      'p4',
      'p5',
    ]);
  });

  it('moveSelfToFront moves only the first self entry', () => {
    const list = [{ id: 1 }, { id: 2, isSelf: true }, { id: 3, isSelf: true }];
    expect(moveSelfToFront(list).map((e) => e.id)).toEqual([2, 1, 3]);
    expect(moveSelfToFront([{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});

describe('current user and hands', () => {
  it('finds the stored record of the current user, none before a record exists', () => {
    // Identity matters here: the result is the record in the map, not the list entry parsed from
    // it.
    expect(selectCurrentUserParticipant(base)).toBe(base.conference.participants.get('p3'));
    expect(selectIsCurrentUserHandRaised(stateOf([], 'me'))).toBe(false);
    // The event carries a number, while the selector accepts only a stored handRaised of exactly
    // true, so this also covers the reducer's conversion.
    const raised = stateOf(
      [
        act(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED, {
          participant: { participantId: 'p3', handRaised: 5 },
        }),
      ],
      'me',
      base,
    );
    expect(selectIsCurrentUserHandRaised(raised)).toBe(true);
  });

  it('lists raised hands earliest first and empties the list when all hands are lowered', () => {
    expect(selectParticipantsWithRaisedHands(base).map((p) => p.participantId)).toEqual([
      'p4',
      'p2',
    ]);
    const lowered = stateOf([act(c.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED)], 'me', base);
    expect(selectParticipantsWithRaisedHands(lowered)).toEqual([]);
  });

  it('keeps the raised-hand list when an event leaves the raised hands alone', () => {
    const raised = selectParticipantsWithRaisedHands(base);
    // p1 has no raised hand before or after, so the sorted array itself must come back and
    // consumers see no change.
    const muted = stateOf(
      [
        act(c.VANTOR_ACTION_PARTICIPANT_MUTED, {
          participant: { participantId: 'p1', serverMuteState: true },
        }),
      ],
      'me',
      base,
    );
    expect(selectParticipantsWithRaisedHands(muted)).toBe(raised);
  });

  // The cases give 100 - 200 = -100, then a tie decided by comparing 'b' with 'a', then NaN from
  // 'soon', which also falls back to the ids.
  it.each([
    [
      { participantId: 'b', handRaisedTimestamp: 100 },
      { participantId: 'a', handRaisedTimestamp: 200 },
      -1,
    ],
    [
      { participantId: 'b', handRaisedTimestamp: 100 },
      { participantId: 'a', handRaisedTimestamp: 100 },
      1,
    ],
    [
      { participantId: 'a', handRaisedTimestamp: 'soon' },
      { participantId: 'b', handRaisedTimestamp: 1 },
      -1,
    ],
  ])('sorts %o before or after %o: %i', (a, b, sign) => {
    // Only the sign is compared, since localeCompare promises no particular magnitude.
    expect(Math.sign(participantHandRaisedSort(a, b))).toBe(sign);
  });
});

describe('participants by uuid', () => {
  it('maps uuids to records, the later of two records with one uuid winning, and follows changes', () => {
    const dup = stateOf(
      [
        act(c.VANTOR_ACTION_PARTICIPANT_JOINED, {
          participant: { participantId: 'p9', uuid: 'u1' },
        }),
      ],
      'me',
      base,
    );
    const byUuid = selectParticipantsMapByUuid(dup);
    expect(byUuid.get('u1')!.participantId).toBe('p9');
    // p1 is no longer the indexed record for u1, so its change must not displace p9, while p2's
    // change must reach the index.
    const renamed = stateOf(
      [
        act(c.VANTOR_ACTION_PARTICIPANT_MUTED, {
          participant: { participantId: 'p1', name: 'Ann B' },
        }),
        act(c.VANTOR_ACTION_PARTICIPANT_MUTED, {
          participant: { participantId: 'p2', name: 'Bo B' },
        }),
      ],
      'me',
      dup,
    );
    const next = selectParticipantsMapByUuid(renamed);
    expect(next.get('u1')!.participantId).toBe('p9');
    expect(next.get('u2')!.name).toBe('Bo B');
    // A uuid that moves cannot be patched in: the index is rebuilt, and u1 falls back to p1 with
    // its updated name.
    const moved = stateOf(
      [
        act(c.VANTOR_ACTION_PARTICIPANT_MUTED, {
          participant: { participantId: 'p9', uuid: 'u9' },
        }),
      ],
      'me',
      renamed,
    );
    expect(selectParticipantsMapByUuid(moved).get('u1')!.name).toBe('Ann B');
  });
});

describe('incremental list upkeep', () => {
  // a small meeting, and one whose list spans several chunks of entries
  it.each([
    { people: 30, present: 20 },
    { people: 200, present: 150 },
  ])(
    'after every event of a long mixed run, equals a build from scratch and leaves the earlier lists as they were ($present present)',
    ({ people, present }) => {
      let seed = 42;
      // Seeded, so a failure repeats exactly. The product stays below 2 ** 53 and is therefore
      // exact, and `>>> 0` keeps the seed in unsigned 32 bits, giving values from 0 up to but
      // excluding 1.
      const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
      const pick = (n: number) => Math.floor(next() * n);
      const ids = Array.from({ length: people }, (_, n) => `p${n}`);
      const uuidOf = (n: number) => (n % 7 === 0 ? 'me' : `u${n}`); // several records of the current user
      let state = stateOf([
        act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
          participants: ids
            .slice(0, present)
            .map((participantId, n) => ({ participantId, uuid: uuidOf(n) })),
        }),
      ]);
      // Pairs each list with a shallow copy taken at once; a later patch that wrote into a shared
      // chunk would make the two differ.
      const earlier: [readonly unknown[], unknown[]][] = [];
      const check = (s: SignalingState) => {
        const records = [...s.conference.participants.values()];
        const fresh = records.map((r) => ({ ...r, isSelf: r.uuid === 'me' }));
        const list = participantsFromMapSelector(s);
        // objectContaining is needed because real entries also carry the mute facts, which `fresh`
        // lacks.
        expect(list).toEqual(moveSelfToFront(fresh).map((e) => expect.objectContaining(e)));
        earlier.push([list, [...list]]);
        expect(selectParticipantsWithRaisedHands(s).map((e) => e.participantId)).toEqual(
          list
            .filter((e) => e.handRaised)
            .sort(participantHandRaisedSort)
            .map((e) => e.participantId),
        );
        const byUuid = selectParticipantsMapByUuid(s);
        // Compares by identity with the last record holding the uuid, which matters as 'me' is
        // shared by several.
        for (const r of records)
          if (r.uuid) expect(byUuid.get(r.uuid)).toBe(records.findLast((x) => x.uuid === r.uuid));
      };
      for (let i = 0; i < 400; i += 1) {
        // Drawn from all ids, so an event may name someone who is absent, and a join may name
        // someone already present.
        const n = pick(ids.length);
        const roll = next();
        const participant = { participantId: ids[n] };
        const action =
          roll < 0.3
            ? act(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED, {
                participant: { ...participant, handRaised: pick(50) },
              })
            : roll < 0.4
              ? act(c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_LOWERED, {
                  participant: { ...participant, handRaised: false },
                })
              : roll < 0.5
                ? act(c.VANTOR_ACTION_PARTICIPANT_LEFT, { participant })
                : roll < 0.6
                  ? act(c.VANTOR_ACTION_PARTICIPANT_JOINED, {
                      participant: { ...participant, uuid: uuidOf(pick(people)) },
                    })
                  : roll < 0.63
                    ? act(c.VANTOR_ACTION_CONFERENCE_ALL_HANDS_LOWERED)
                    : roll < 0.66
                      ? act(c.VANTOR_ACTION_CONFERENCE_MUTED, { initiatedBy: { uuid: 'u1' } })
                      : act(c.VANTOR_ACTION_PARTICIPANT_MUTED, {
                          participant: { ...participant, localMuteState: roll < 0.8 },
                        });
        // After a skipped read the next check spans two events, so the selectors must also cope
        // with combined changes.
        state = stateOf([action], 'me', state);
        // read only now and then, as a screen that skips renders would
        if (i % 5 !== 3) check(state);
      }
      for (const [list, entries] of earlier) expect([...list]).toEqual(entries);
    },
  );
});
