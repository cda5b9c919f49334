// The participant panel with a meeting of 1,000: the work of one update (order, filters, search and
// the row comparisons that decide which rows redraw) against the 16.7 ms of one frame at 60 Hz.
import {
  sortedParticipants,
  unmutedFilter,
  type PanelParticipant,
} from '../src/screens/incall/participants/participantFilters';
import { sameParticipantRow } from '../src/screens/incall/participants/rowEquality';
import { measure, report } from './harness';

const COUNT = 1000;
/**
 * With the default of -1 no index matches, so nobody is making noise; meeting(500) differs from it
 * only in participant p500. Each call builds new objects, so unchanged rows match only if they are
 * compared by their fields.
 */
const meeting = (changed = -1): PanelParticipant[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    id: `p${i}`,
    participantId: `p${i}`,
    uuid: `u${i}`,
    name: `Participant ${i}`,
    isModerator: i % 50 === 0,
    isPresenting: i === 7,
    handRaised: i % 13 === 0,
    serverAudioMuteState: i % 3 === 0,
    localAudioMuteState: false,
    isMakingNoise: i === changed,
  }));

const before = sortedParticipants(meeting());
const after = meeting(500);
/**
 * The role line and theme are the same for both sides, so only the participant can make a row
 * differ.
 */
const rowProps = (participant: PanelParticipant) => ({
  participant,
  roleLine: '',
  darkModeEnabled: false,
});

const update = () => {
  const rows = sortedParticipants(after);
  rows.filter(unmutedFilter);
  // Matches 11 names: Participant 99 and 990 to 999.
  rows.filter((entry) => entry.name?.toLowerCase().includes('participant 99'));
  let redrawn = 0;
  // Rows are paired by index, so one change counts as one redraw only while both lists sort into
  // the same order.
  for (let i = 0; i < rows.length; i += 1) {
    if (
      !sameParticipantRow(
        rowProps(before[i] as PanelParticipant),
        rowProps(rows[i] as PanelParticipant),
      )
    )
      redrawn += 1;
  }
  // Runs in the warm-up too, so a wrong count stops the benchmark before any figure is printed.
  if (redrawn !== 1) throw new Error(`expected one row to redraw, got ${redrawn}`);
};

const baseline = await measure('1,000 participants: sort only', () => sortedParticipants(after), {
  runs: 200,
});
const subject = await measure(
  '1,000 participants: one update (sort, filters, row checks)',
  update,
  { runs: 200 },
);
report(subject, baseline);
console.log(
  `frame budget 16.7 ms; one update's median ${subject.median.toFixed(3)} ms, p95 ${subject.p95.toFixed(3)} ms`,
);
