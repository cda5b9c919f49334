// Participant events in a large meeting: folds 10,000 events into a 1,000-participant conference
// (and again into a 10,000-participant one, where the cost per event should stay as it is)
// through the library's root reducer and reads the participant list after each one, as a
// subscribed participant panel does. The floor builds the list from scratch after each event.
// A rebuild costs about a hundred times a memoised read, so the baseline is timed on a tenth of
// the batches (the others are folded untimed, without reading) and the measured paths are run
// over the events many times: the run's time goes to what is measured. Every round starts from
// one conference built before the warm-up (the reducers never write into a state), so the young
// garbage of building ten thousand participants is not left for the timed batches to collect;
// a full collection before each round would not do instead, as the batches after one run slower.
import type { UnknownAction } from 'redux';
import {
  constants as c,
  moveSelfToFront,
  parseParticipant,
  participantsFromMapSelector,
  reducers,
  selectParticipantsMap,
  selectParticipantsWithRaisedHands,
  type ParticipantRecord,
  type SignalingState,
} from '@koravine/clients.sdk/testing';
import { report, summarise } from './harness';

const SIZES = [1_000, 10_000] as const;
const EVENTS = 10_000;
const BATCH = 100; // events per timed sample

/** A small deterministic generator, so every run folds the same events. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const id = (n: number) => `p-${String(n).padStart(5, '0')}`;
const participant = (n: number, extra: object = {}) => ({
  participantId: id(n),
  uuid: `u-${n}`,
  name: `Participant ${n}`,
  localMuteState: false,
  serverMuteState: false,
  ...extra,
});

function startState(PARTICIPANTS: number): SignalingState {
  const initial = reducers(undefined, { type: '@@bench/init' });
  const connected = { ...initial, connect: { ...initial.connect, uuid: `u-${PARTICIPANTS / 2}` } };
  return reducers(connected as SignalingState, {
    type: c.VANTOR_ACTION_CONFERENCE_JOINED,
    payload: {
      conferenceId: 'bench',
      conferenceState: { type: 'VMR', state: 'active' },
      participants: Array.from({ length: PARTICIPANTS }, (_, n) => participant(n)),
    },
  });
}

function events(PARTICIPANTS: number): UnknownAction[] {
  const next = random(7);
  let joined = PARTICIPANTS;
  const present = Array.from({ length: PARTICIPANTS }, (_, n) => n);
  return Array.from({ length: EVENTS }, (_, i) => {
    const roll = next();
    if (roll < 0.01) {
      const [gone] = present.splice(Math.floor(next() * present.length), 1);
      return {
        type: c.VANTOR_ACTION_PARTICIPANT_LEFT,
        payload: { participant: { participantId: id(gone!) } },
      };
    }
    if (roll < 0.02) {
      present.push(joined);
      return {
        type: c.VANTOR_ACTION_PARTICIPANT_JOINED,
        payload: { participant: participant(joined++) },
      };
    }
    const who = present[Math.floor(next() * present.length)]!;
    if (roll < 0.2) {
      return {
        type: c.VANTOR_ACTION_CONFERENCE_PARTICIPANT_HAND_RAISED,
        payload: { participant: { participantId: id(who), handRaised: 1_700_000_000_000 + i } },
      };
    }
    return {
      type: c.VANTOR_ACTION_PARTICIPANT_LOCAL_MUTED,
      payload: { participant: { participantId: id(who), localMuteState: roll < 0.6 } },
    };
  });
}

/** The list as a build from scratch would make it: every entry parsed again. */
function rebuiltList(state: SignalingState) {
  const uuid = state.connect.uuid as string | null;
  return moveSelfToFront(
    selectParticipantsMap(state)
      .valueList()
      .map((record: ParticipantRecord) => parseParticipant(record, uuid)),
  );
}

interface Schedule {
  /** Every how many batches one is timed (with a read after each event). */
  sampleEvery: number;
  /** How many times the events are folded from the start. */
  rounds: number;
}

function run(
  initial: SignalingState,
  all: readonly UnknownAction[],
  name: string,
  read: (state: SignalingState) => unknown,
  schedule: Schedule,
) {
  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < schedule.rounds; round += 1) {
    let state = initial;
    read(state);
    for (let batch = 0; batch * BATCH < all.length; batch += 1) {
      const start = batch * BATCH;
      if (batch % schedule.sampleEvery !== 0) {
        for (let i = start; i < start + BATCH; i += 1) state = reducers(state, all[i]!);
        continue;
      }
      const begin = performance.now();
      for (let i = start; i < start + BATCH; i += 1) {
        state = reducers(state, all[i]!);
        sink += (read(state) as unknown[]).length;
      }
      samples.push((performance.now() - begin) / BATCH);
    }
  }
  if (sink === 0) throw new Error('the list was never read');
  return summarise(name, samples);
}

/** Per event, folded and the memoised list read: median and p95, at every meeting size. */
const TARGET = { median: 0.005, p95: 0.01 };
/** The 10,000-participant median within this many times the 1,000-participant one. */
const FLAT_RATIO = 1.5;

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const medians: number[] = [];
for (const size of SIZES) {
  const all = events(size);
  const start = startState(size);
  const scale = size / SIZES[0];
  // as many samples at every size, so that the percentiles compare
  const measured: Schedule = { sampleEvery: 1, rounds: 10 };
  // a rebuild costs about a hundred times a memoised read at 1,000 participants, more beyond
  const rebuilt: Schedule = { sampleEvery: scale === 1 ? 10 : 25, rounds: 1 };
  // warm the engine up on both paths before timing
  run(start, all, 'warm-up', participantsFromMapSelector, { sampleEvery: 1, rounds: 1 });
  run(start, all, 'warm-up', rebuiltList, { sampleEvery: 50 * scale, rounds: 1 });

  const baseline = run(start, all, 'list rebuilt from scratch (per event)', rebuiltList, rebuilt);
  const subject = run(
    start,
    all,
    'participant event + memoised list (per event)',
    participantsFromMapSelector,
    measured,
  );
  const withHands = run(
    start,
    all,
    'participant event + list + raised hands (per event)',
    (state) => {
      selectParticipantsWithRaisedHands(state);
      return participantsFromMapSelector(state);
    },
    measured,
  );
  medians.push(subject.median);
  console.log(
    `\n${size} participants, ${EVENTS} events in batches of ${BATCH}: median of ` +
      `${baseline.samples.length} floor batches, ${subject.samples.length} of each measured path`,
  );
  report(baseline);
  report(subject, baseline);
  report(withHands, baseline);
  console.log(
    `target: event + list ≤ ${us(TARGET.median)} median, ≤ ${us(TARGET.p95)} p95: ` +
      `${verdict(subject.median <= TARGET.median && subject.p95 <= TARGET.p95)} ` +
      `(${us(subject.median)} / ${us(subject.p95)}; ${(subject.median / baseline.median).toPrecision(3)}× the rebuilt list)`,
  );
}
const flat = (medians[1] ?? Number.NaN) / (medians[0] ?? Number.NaN);
console.log(
  `target: flat to ${SIZES[1]} participants, median within ${FLAT_RATIO}× of ${SIZES[0]}'s: ${verdict(flat <= FLAT_RATIO)} (${flat.toFixed(2)}×)`,
);
