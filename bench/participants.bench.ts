// Participant events in a large meeting: folds 10,000 events into a 1,000-participant conference
// through the library's root reducer and reads the participant list after each one, as a
// subscribed participant panel does. The baseline builds the list from scratch after each event.
// A rebuild costs about a hundred times a memoised read, so the baseline is timed on a tenth of
// the batches (the others are folded untimed, without reading) and the measured paths are run
// over the events many times: the run's time goes to what is measured.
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

const PARTICIPANTS = 1_000;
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

function startState(): SignalingState {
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

function events(): UnknownAction[] {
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

const all = events();

function run(name: string, read: (state: SignalingState) => unknown, schedule: Schedule) {
  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < schedule.rounds; round += 1) {
    let state = startState();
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

const measured: Schedule = { sampleEvery: 1, rounds: 10 };
const rebuilt: Schedule = { sampleEvery: 10, rounds: 1 };

// warm the engine up on both paths before timing
run('warm-up', participantsFromMapSelector, { sampleEvery: 1, rounds: 2 });
run('warm-up', rebuiltList, { sampleEvery: 50, rounds: 1 });

const baseline = run('list rebuilt from scratch (per event)', rebuiltList, rebuilt);
const subject = run(
  'participant event + memoised list (per event)',
  participantsFromMapSelector,
  measured,
);
const withHands = run(
  'participant event + list + raised hands (per event)',
  (state) => {
    selectParticipantsWithRaisedHands(state);
    return participantsFromMapSelector(state);
  },
  measured,
);

console.log(
  `${PARTICIPANTS} participants, ${EVENTS} events in batches of ${BATCH}: median of ` +
    `${baseline.samples.length} baseline batches, ${subject.samples.length} of each measured path`,
);
report(baseline);
report(subject, baseline);
report(withHands, baseline);
