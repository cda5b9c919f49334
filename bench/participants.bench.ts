// Participant events in a large meeting: folds 10,000 events into a 1,000-participant conference
// through the library's root reducer and reads the participant list after each one, as a
// subscribed participant panel does. The baseline builds the list from scratch after each event.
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

function run(name: string, read: (state: SignalingState) => unknown) {
  const all = events();
  let state = startState();
  read(state);
  const samples: number[] = [];
  let sink = 0;
  for (let start = 0; start < all.length; start += BATCH) {
    const begin = performance.now();
    for (let i = start; i < start + BATCH; i += 1) {
      state = reducers(state, all[i]!);
      sink += (read(state) as unknown[]).length;
    }
    samples.push((performance.now() - begin) / BATCH);
  }
  if (sink === 0) throw new Error('the list was never read');
  return summarise(name, samples);
}

// warm the engine up on both paths before timing
run('warm-up', participantsFromMapSelector);
run('warm-up', rebuiltList);

const baseline = run('list rebuilt from scratch (per event)', rebuiltList);
const subject = run('participant event + memoised list (per event)', participantsFromMapSelector);
const withHands = run('participant event + list + raised hands (per event)', (state) => {
  selectParticipantsWithRaisedHands(state);
  return participantsFromMapSelector(state);
});

console.log(`${PARTICIPANTS} participants, ${EVENTS} events, median of ${EVENTS / BATCH} batches`);
report(baseline);
report(subject, baseline);
report(withHands, baseline);
